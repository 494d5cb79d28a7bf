// The game screen's tab strip: the entries in their order and the screen each one creates.
import type { ReactNode } from 'react';
import { apiPath } from '../../api/client';
import { AnalyticsTab } from '../tabs/AnalyticsTab';
import { ConfigsTab } from '../tabs/ConfigsTab';
import { DataStoresTab } from '../tabs/DataStoresTab';
import { LocalizationTab } from '../tabs/LocalizationTab';
import { LuauExecutionTab } from '../tabs/LuauExecutionTab';
import { MemoryStoreTab } from '../tabs/MemoryStoreTab';
import { MessagingTab } from '../tabs/MessagingTab';
import { NotificationsTab } from '../tabs/NotificationsTab';
import { OrderedDataStoresTab } from '../tabs/OrderedDataStoresTab';
import { SecretsTab } from '../tabs/SecretsTab';
import { ServersTab } from '../tabs/ServersTab';
import { SubscriptionsTab } from '../tabs/SubscriptionsTab';
import { TeamCreateTab } from '../tabs/TeamCreateTab';
import { ThumbnailPersonalizationTab } from '../tabs/ThumbnailPersonalizationTab';
import { BadgeManager } from './BadgeManager';
import { PlayerModerationManager } from './PlayerModerationManager';
import { ProductManager } from './ProductManager';

/**
 * The array order is the order of the strip. The `as const` keeps each key as its own literal
 * type; without it the keys would widen to string and the screens below would no longer be checked
 * against this list.
 */
export const GAME_TABS = [
  { key: 'overview', label: 'Overview' },
  { key: 'gamepasses', label: 'Game Passes' },
  { key: 'devproducts', label: 'Developer Products' },
  { key: 'badges', label: 'Badges' },
  { key: 'moderation', label: 'Moderation' },
  { key: 'analytics', label: 'Analytics' },
  { key: 'servers', label: 'Servers' },
  { key: 'localization', label: 'Localization' },
  { key: 'thumbnails', label: 'Thumbnails' },
  { key: 'notifications', label: 'Notifications' },
  { key: 'configs', label: 'Configs' },
  { key: 'datastores', label: 'Data Stores' },
  { key: 'ordereddatastores', label: 'Ordered Data Stores' },
  { key: 'subscriptions', label: 'Subscriptions' },
  { key: 'teamcreate', label: 'Team Create' },
  { key: 'luauexecution', label: 'Luau Execution' },
  { key: 'memorystore', label: 'Memory Store' },
  { key: 'messaging', label: 'Messaging' },
  { key: 'secrets', label: 'Secrets' },
] as const;

/**
 * A union of the keys above, so a new entry there makes TAB_SCREENS fail to compile until it gets
 * a screen. Since 'overview' is left out of that record, a caller has to deal with that key before
 * it looks up a screen.
 */
export type GameTabKey = (typeof GAME_TABS)[number]['key'];

/** The screen of every tab but the Overview, which the game screen holds itself. */
export const TAB_SCREENS: Record<Exclude<GameTabKey, 'overview'>, (universeId: string) => ReactNode> = {
  // Game passes and developer products share one manager and differ in their props. The base path
  // ends without a slash because updateProduct in requests.ts appends "/" and the id: universe 12
  // gives /games/12/game-passes, and item 34 is then saved at /games/12/game-passes/34.
  gamepasses: (universeId) => (
    <ProductManager basePath={apiPath`/games/${universeId}/game-passes`} itemLabel="Game Pass" exportKind="gamepass" />
  ),
  // The tab key, the path segment and the export kind are three different spellings of the same
  // thing and cannot stand in for one another; `exportKind` has to be a member of ExportKind in
  // types.ts.
  devproducts: (universeId) => (
    <ProductManager
      basePath={apiPath`/games/${universeId}/developer-products`}
      itemLabel="Developer Product"
      exportKind="developerProduct"
    />
  ),
  // Like the two above, this entry is a function, so its element is created when the entry is
  // called with an id, not when the module loads.
  badges: (universeId) => <BadgeManager universeId={universeId} />,
  moderation: (universeId) => <PlayerModerationManager universeId={universeId} />,
  analytics: (universeId) => <AnalyticsTab universeId={universeId} />,
  servers: (universeId) => <ServersTab universeId={universeId} />,
  localization: (universeId) => <LocalizationTab universeId={universeId} />,
  // The record key has to match the tab's key, not the component's name, which differs here.
  thumbnails: (universeId) => <ThumbnailPersonalizationTab universeId={universeId} />,
  notifications: (universeId) => <NotificationsTab universeId={universeId} />,
  configs: (universeId) => <ConfigsTab universeId={universeId} />,
  datastores: (universeId) => <DataStoresTab universeId={universeId} />,
  ordereddatastores: (universeId) => <OrderedDataStoresTab universeId={universeId} />,
  subscriptions: (universeId) => <SubscriptionsTab universeId={universeId} />,
  teamcreate: (universeId) => <TeamCreateTab universeId={universeId} />,
  luauexecution: (universeId) => <LuauExecutionTab universeId={universeId} />,
  memorystore: (universeId) => <MemoryStoreTab universeId={universeId} />,
  messaging: (universeId) => <MessagingTab universeId={universeId} />,
  secrets: (universeId) => <SecretsTab universeId={universeId} />,
};
