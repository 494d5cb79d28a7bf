import { ROLIMONS_AD_TAGS, type RolimonsAdTag } from '../../../bridge/types';
import { ROLIMONS_SITE_URL } from '../../api/config';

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

/** The tag's picture on the Rolimons site of the build settings (the devserver serves the demo's). */
export const tagIconUrl = (tag: RolimonsAdTag, siteUrl = ROLIMONS_SITE_URL) => `${siteUrl}images/tradetag${TAG_ICON_SLUGS[tag]}-420.png`;

/** Appends a tag not yet selected, removes a selected one: the selection keeps press order. */
export function toggleTag(selected: readonly string[], tag: string): string[] {
  return selected.includes(tag) ? selected.filter((t) => t !== tag) : [...selected, tag];
}
