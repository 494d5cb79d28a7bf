/*
 * Draws one trade ad as a card: a button with the poster's avatar and name, then the offered side,
 * an arrow and the requested side. The card keeps no state and fetches nothing. Names come from
 * the catalogue and pictures from the two maps on every render, so a late answer shows once the
 * parent renders again with it. Both sides go through AdSide, which puts item chips first and tags
 * after them.
 */
import { ArrowRight, ExternalLink } from 'lucide-react';
import { openExternalQuietly } from '../../frame/openExternal';
import { UserAvatar } from '../builder/UserAvatar';
import { robloxProfileUrl } from '../builder/tradeList';
import type { RolimonsAdSide, RolimonsCatalog, RolimonsTradeAd } from '../types';
import { ItemChip } from './ItemChip';

export interface TradeAdCardProps {
  ad: RolimonsTradeAd;
  /**
   * May be empty: each name falls back on its own, so item 123 reads "Item 123" until a fuller
   * catalogue is passed.
   */
  catalog: RolimonsCatalog;
  thumbnails: ReadonlyMap<number, string>;
  /**
   * Looked up by the poster's Roblox user id, not the ad id, so two ads of one poster share an
   * entry.
   */
  avatars: ReadonlyMap<number, string>;
}

/** An item's catalogue name, or "Item <id>" while the catalogue lacks it. */
export const nameFor = (catalog: RolimonsCatalog, id: number) => catalog[String(id)]?.name ?? `Item ${String(id)}`;

/**
 * The keys join an id or tag with its index, since a side can list the same item twice: two copies
 * of item 5 get "5-0" and "5-1", where the id alone would clash.
 */
function AdSide({ side, catalog, thumbnails, label }: { side: RolimonsAdSide; label: string } & Omit<TradeAdCardProps, 'ad' | 'avatars'>) {
  return (
    <div aria-label={label} className="flex min-w-0 flex-1 flex-wrap items-start gap-1.5">
      {side.itemIds.map((id, index) => (
        <ItemChip key={`${id}-${index}`} name={nameFor(catalog, id)} thumbnailUrl={thumbnails.get(id)} />
      ))}
      {side.tags.map((tag, index) => (
        <span key={`${tag}-${index}`} className="self-center rounded-md bg-accent-soft px-2 py-1 text-[11px] font-medium text-accent">
          {tag}
        </span>
      ))}
    </div>
  );
}

/** One trade ad: the poster (opens their Roblox profile) and what they offer and ask for. */
export function TradeAdCard({ ad, catalog, thumbnails, avatars }: TradeAdCardProps) {
  return (
    <article className="rounded-lg border border-line bg-sunken/60 p-3">
      <button
        type="button"
        onClick={() => openExternalQuietly(robloxProfileUrl(ad.robloxUserId))}
        className="flex items-center gap-2 rounded-md text-sm font-medium text-fg hover:text-accent"
      >
        <UserAvatar url={avatars.get(ad.robloxUserId)} size={24} />
        <span className="truncate">{ad.username}</span>
        <ExternalLink size={13} aria-hidden className="shrink-0 text-muted" />
      </button>
      <div className="mt-2 flex items-center gap-2">
        <AdSide side={ad.offering} label="Offering" catalog={catalog} thumbnails={thumbnails} />
        <ArrowRight size={16} aria-hidden className="shrink-0 text-muted" />
        <AdSide side={ad.requesting} label="Requesting" catalog={catalog} thumbnails={thumbnails} />
      </div>
    </article>
  );
}
