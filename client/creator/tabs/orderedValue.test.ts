/*
 * Checks the two readers of typed ordered values against tables of texts. The first block pins
 * which spellings become a number and which give null; the second adds the exactness check, so a
 * readable number can still be refused.
 */
import { describe, expect, it } from 'vitest';
import { NOT_A_NUMBER, NOT_EXACT, parseOrderedValue, readOrderedValue } from './orderedValue';

describe('parseOrderedValue', () => {
  it.each([
    ['42', 42],
    ['  -7  ', -7],
    ['2.5', 2.5],
    ['+.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['-1.5E-2', -0.015],
    ['0x1F', 31],
    ['0X1f', 31],
    ['0o17', 15],
    ['0B101', 5],
    ['0b101', 5],
  ])('%j reads as %d', (text, value) => {
    expect(parseOrderedValue(text)).toBe(value);
  });

  // '1e400' has a valid decimal shape but overflows to Infinity, while '-0x1F' fails because
  // prefixed integers take no sign.
  it.each(['', '   ', '12abc', 'Infinity', '-Infinity', 'NaN', '1e400', '-0x1F', '0x', '0b102', '1_000', '1,5', '--1', 'e3'])(
    '%j is refused',
    (text) => {
      expect(parseOrderedValue(text)).toBeNull();
    },
  );
});

describe('readOrderedValue', () => {
  it.each([
    ['9007199254740991', { value: 9007199254740991 }],
    ['0.1', { value: 0.1 }],
    [' +5. ', { value: 5 }],
    ['0x1F', { value: 31 }],
    ['9007199254740993', { problem: NOT_EXACT }],
    ['12345678901234567890', { problem: NOT_EXACT }],
    ['0x20000000000001', { problem: NOT_EXACT }],
    ['12abc', { problem: NOT_A_NUMBER }],
  ])('%j gives %j', (text, read) => {
    expect(readOrderedValue(text)).toEqual(read);
  });
});
