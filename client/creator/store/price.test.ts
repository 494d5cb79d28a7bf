/*
 * Pins how prices are shown, read from typed text and put back into the field, with most rows
 * chosen at rounding or parsing edges.
 */
import { describe, expect, it } from 'vitest';
import { formatPrice, priceFieldText, readPrice } from './price';

describe('formatPrice', () => {
  // 1.005 * 100 is slightly under 100.5 in floating point; cutting to 15 digits restores 100.5,
  // which rounds to 101 cents.
  it.each([
    [null, 'Free'],
    [0, '$0.00'],
    [2.5, '$2.50'],
    [2.675, '$2.68'],
    [1.005, '$1.01'],
    [4.994, '$4.99'],
    [1234567.8, '$1234567.80'],
    [0.004, '$0.00'],
  ])('%s → %s', (price, text) => {
    expect(formatPrice(price)).toBe(text);
  });
});

describe('readPrice', () => {
  // Number() would accept "1e3" and "0x10"; the plain decimal pattern is what refuses them.
  it.each([
    ['', 0],
    ['   ', 0],
    ['5', 5],
    [' 4.99 ', 4.99],
    ['0.125', 0.125],
    ['.5', 0.5],
    ['3.', 3],
    ['-1', null],
    ['1e', null],
    ['1e3', null],
    ['abc', null],
    ['1.2.3', null],
    ['Infinity', null],
    ['0x10', null],
  ])('%j → %s', (text, price) => {
    expect(readPrice(text)).toBe(price);
  });

  it('refuses text the number field could not read, though it reports it as empty', () => {
    expect(readPrice('', true)).toBeNull();
  });
});

describe('priceFieldText', () => {
  it.each([
    [5, '5'],
    [4.99, '4.99'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
  ])('%s → %j', (price, text) => {
    expect(priceFieldText(price)).toBe(text);
  });
});
