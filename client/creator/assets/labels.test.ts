/*
 * Pins the three text helpers with tables of inputs and outputs, mostly at their edges: doubled or
 * leading underscores, names whose full stop is missing, leading or last, and cuts that land
 * inside an emoji.
 */
import { describe, expect, it } from 'vitest';
import { cutToLength, formatLabel, stripExtension } from './labels';

describe('formatLabel', () => {
  it.each([
    ['RATE_LIMIT_UPLOAD', 'Rate Limit Upload'],
    ['Approved', 'Approved'],
    ['MeshPart', 'Meshpart'],
    ['ARCHIVED', 'Archived'],
    ['A__B', 'A  B'],
    ['_LEAD', ' Lead'],
    ['', ''],
  ])('%j → %j', (input, output) => {
    expect(formatLabel(input)).toBe(output);
  });
});

describe('stripExtension', () => {
  it.each([
    ['photo.png', 'photo'],
    ['report.final.pdf', 'report.final'],
    ['a.tar.gz', 'a.tar'],
    ['notes.', 'notes'],
    ['.env', '.env'],
    ['README', 'README'],
    ['', ''],
  ])('%j → %j', (input, output) => {
    expect(stripExtension(input)).toBe(output);
  });
});

// An emoji here takes two code units. After 49 letters a cut at 50 would halve it, so 49 units
// remain; after 48 letters it fills units 49 and 50 and is kept.
describe('cutToLength', () => {
  const sixty = 'x'.repeat(60);
  it.each([
    ['a text of 60 characters', sixty, 'x'.repeat(50)],
    ['a text of exactly 50', 'y'.repeat(50), 'y'.repeat(50)],
    ['a short text', 'Lava Floor', 'Lava Floor'],
    ['an emoji across the cut', `${'z'.repeat(49)}😀tail`, 'z'.repeat(49)],
    ['an emoji that ends at the cut', `${'z'.repeat(48)}😀tail`, `${'z'.repeat(48)}😀`],
  ])('%s', (_, input, output) => {
    expect(cutToLength(input, 50)).toBe(output);
  });

  it('cuts the stripped name of a 60-character file to 50', () => {
    expect(cutToLength(stripExtension(`${sixty}`), 50)).toHaveLength(50);
  });
});
