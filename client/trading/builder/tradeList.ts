/*
 * Builds the two things handed over to Roblox by way of the user: the text of the trade list and
 * the address of the partner's profile. Both are pure functions of their arguments.
 */
import type { RobloxUserSearchResult, TradableItem } from '../types';

/**
 * The list prints nothing but names, so callers may pass full items or bare objects with a name.
 */
type Named = Pick<TradableItem, 'name'>;

/** The plain-text list copied for the user to rebuild the trade on Roblox. */
export function buildTradeList(
  partner: Pick<RobloxUserSearchResult, 'displayName' | 'name'>,
  offerItems: readonly Named[],
  requestItems: readonly Named[],
): string {
  const bullet = (item: Named) => `  • ${item.name}`;
  // Five fixed lines plus one for each item: one item a side gives seven. Joining puts line feeds
  // only between lines, so the text does not end with one.
  return [
    `Fenlux trade with ${partner.displayName} (@${partner.name}). Add these in Roblox's trade window, then send:`,
    '',
    `You give (${offerItems.length}):`,
    ...offerItems.map(bullet),
    '',
    `You want (${requestItems.length}):`,
    ...requestItems.map(bullet),
  ].join('\n');
}

export const robloxProfileUrl = (robloxUserId: number) => `https://www.roblox.com/users/${robloxUserId}/profile`;
