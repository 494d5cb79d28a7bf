import { ROLIMONS_AD_TAGS, type RolimonsAdTag } from '../../../bridge/types';

export { ROLIMONS_AD_TAGS };

export const TAG_ICON_SLUGS: Record<RolimonsAdTag, string> = {
  'Any Items': 'any',
  Robux: 'robux',
  Upgrade: 'upgrade',
  Downgrade: 'downgrade',
  Adds: 'adds',
  Demand: 'demand',
  Projecteds: 'projecteds',
  Rap: 'rap',
  Rares: 'rares',
  Wishlist: 'wishlist',
};

const ROLIMONS_SITE = 'https://www.rolimons.com';

export const tagIconUrl = (tag: RolimonsAdTag) => `${ROLIMONS_SITE}/images/tradetag${TAG_ICON_SLUGS[tag]}-420.png`;

/** Appends a tag not yet selected, removes a selected one: the selection keeps press order. */
export function toggleTag(selected: readonly string[], tag: string): string[] {
  return selected.includes(tag) ? selected.filter((t) => t !== tag) : [...selected, tag];
}
