/*
 * Checks that each ad tag gets its own picture address, built on the configured site root unless a
 * caller passes another.
 */
import { describe, expect, it } from 'vitest';
import { ROLIMONS_SITE_URL } from '../../api/config';
import { ROLIMONS_AD_TAGS, tagIconUrl } from './adTags';

describe('tagIconUrl', () => {
  it('builds each tag picture on the Rolimons site root of the build settings', () => {
    expect(ROLIMONS_SITE_URL).toBe('http://127.0.0.1:4000/rolimons-site/');
    // The slug comes from a table and not from the label: "Any Items" becomes "any".
    expect(tagIconUrl('Any Items')).toBe('http://127.0.0.1:4000/rolimons-site/images/tradetagany-420.png');
    expect(tagIconUrl('Projecteds', 'https://www.rolimons.com/')).toBe('https://www.rolimons.com/images/tradetagprojecteds-420.png');
    const paths = ROLIMONS_AD_TAGS.map((tag) => new URL(tagIconUrl(tag)).pathname);
    // Two tags sharing a slug would shrink the set below ten.
    expect(new Set(paths).size).toBe(10);
    for (const path of paths) expect(path).toMatch(/^\/rolimons-site\/images\/tradetag[a-z]+-420\.png$/);
  });
});
