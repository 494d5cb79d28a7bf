import { describe, expect, it } from 'vitest';
import { formatBadgeName, formatDate, formatRank } from './format';

describe('formatBadgeName', () => {
  it.each([
    ['roli_verified', 'Roli Verified'],
    ['own_100_limiteds', 'Own 100 Limiteds'],
    ['big', 'Big'],
    ['already_Mixed_caSe', 'Already Mixed CaSe'],
    ['double__underscore', 'Double  Underscore'],
    ['_leading', ' Leading'],
    ['', ''],
  ])('%j reads %j', (key, words) => {
    expect(formatBadgeName(key)).toBe(words);
  });
});

describe('formatDate', () => {
  it.each([[undefined], [null], [''], ['not a date']])('%j reads "—"', (value) => {
    expect(formatDate(value)).toBe('—');
  });

  it('writes a long local date with the year, the month name and the day', () => {
    const expected = new Date('2016-03-14T18:22:05.000Z').toLocaleDateString(undefined, { year: 'numeric', month: 'long', day: 'numeric' });
    expect(formatDate('2016-03-14T18:22:05.000Z')).toBe(expected);
    expect(expected).toMatch(/2016/);
  });
});

describe('formatRank', () => {
  it.each([
    [1, '#1'],
    [4127.4, `#${(4127).toLocaleString()}`],
    [4127.5, `#${(4128).toLocaleString()}`],
    [1_234_567, `#${(1_234_567).toLocaleString()}`],
  ])('%d reads %s', (rank, text) => {
    expect(formatRank(rank)).toBe(text);
  });
});
