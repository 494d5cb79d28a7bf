/*
 * Pins the mappings between search category words, chip labels, save target types and asset type
 * numbers. The tables place similar helpers side by side, so merging two of them would fail on the
 * inputs where they differ.
 */
import { describe, expect, it } from 'vitest';
import { formatLabel } from '../assets/labels';
import {
  assetTypeIdToSaveTargetType,
  CREATOR_STORE_SEARCH_CATEGORIES,
  formatCategory,
  searchCategoryToSaveTargetType,
} from './catalog';

// MESHPART is the row that separates the two helpers: its chip reads "Meshpart" while its save
// target is "MeshPart".
describe('category words', () => {
  it.each([
    ['MODEL', 'Model', 'Model'],
    ['DECAL', 'Decal', 'Decal'],
    ['AUDIO', 'Audio', 'Audio'],
    ['PLUGIN', 'Plugin', 'Plugin'],
    ['MESHPART', 'Meshpart', 'MeshPart'],
    ['VIDEO', 'Video', 'Video'],
  ])('%s: chip %s, saves as %s', (category, chip, target) => {
    expect(formatCategory(category)).toBe(chip);
    expect(searchCategoryToSaveTargetType(category)).toBe(target);
  });

  it('lists the categories in chip order', () => {
    expect(CREATOR_STORE_SEARCH_CATEGORIES.map(formatCategory)).toEqual(['Model', 'Decal', 'Audio', 'Plugin', 'Meshpart', 'Video']);
  });

  // The three look-alike helpers part ways on these inputs.
  it.each([
    ['FONT_FAMILY', 'Font_family', 'Font_family', 'Font Family'],
    ['meshPart', 'meshpart', 'meshpart', 'Meshpart'],
    ['', '', '', ''],
  ])('%j: formatCategory %j, target %j, formatLabel %j', (word, category, target, label) => {
    expect(formatCategory(word)).toBe(category);
    // Only the exact word MESHPART is special, so "meshPart" takes the general path: "m" kept, the
    // rest lowered to "eshpart".
    expect(searchCategoryToSaveTargetType(word)).toBe(target);
    expect(formatLabel(word)).toBe(label);
  });
});

describe('assetTypeIdToSaveTargetType', () => {
  it.each([
    [3, 'Audio'],
    [10, 'Model'],
    [13, 'Decal'],
    [38, 'Plugin'],
    [40, 'MeshPart'],
    [62, 'Video'],
    [73, 'FontFamily'],
    [1, null],
    [11, null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
  ])('%s → %s', (id, target) => {
    // NaN passes the typeof number check and yields null only because the table has no such key.
    expect(assetTypeIdToSaveTargetType(id)).toBe(target);
  });
});
