import { lazy, type ComponentType } from 'react';

/** One screen of a subsystem's module, loaded with the module's chunk the first time it shows. */
function screen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await load() }));
}

const trading = () => import('../../trading/screens');
const community = () => import('../../community/screens');
const creator = () => import('../../creator/screens');
const admin = () => import('../../admin/screens');
const framePages = () => import('../pages');

export const TradingPage = screen(() => trading().then((m) => m.TradingPage));
export const TradingAdsPage = screen(() => trading().then((m) => m.TradingAdsPage));
export const ItemValuesPage = screen(() => trading().then((m) => m.ItemValuesPage));
export const StockMarketPage = screen(() => trading().then((m) => m.StockMarketPage));

export const GroupsPage = screen(() => community().then((m) => m.GroupsPage));
export const GroupEditPage = screen(() => community().then((m) => m.GroupEditPage));
export const FriendsPage = screen(() => community().then((m) => m.FriendsPage));
export const AccountPage = screen(() => community().then((m) => m.AccountPage));
export const BlockedUsersPage = screen(() => community().then((m) => m.BlockedUsersPage));

export const GamesPage = screen(() => creator().then((m) => m.GamesPage));
export const GameEditPage = screen(() => creator().then((m) => m.GameEditPage));
export const AssetsPage = screen(() => creator().then((m) => m.AssetsPage));
export const CreatorStorePage = screen(() => creator().then((m) => m.CreatorStorePage));
export const AdvertisingPage = screen(() => creator().then((m) => m.AdvertisingPage));

export const AdminPage = screen(() => admin().then((m) => m.AdminPage));
export const FenluxGroupsPage = screen(() => admin().then((m) => m.FenluxGroupsPage));

export const SettingsPlaceholderPage = screen(() => framePages().then((m) => m.SettingsPlaceholderPage));
export const RobloxStatusPage = screen(() => framePages().then((m) => m.RobloxStatusPage));
export const RobloxNewsPage = screen(() => framePages().then((m) => m.RobloxNewsPage));
