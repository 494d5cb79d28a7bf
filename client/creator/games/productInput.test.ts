/*
 * Pins how price text becomes a number or null, and how a form turns into a request body and back.
 */
import { describe, expect, it } from 'vitest';
import { formOf, parsePrice, toInput } from './productInput';

describe('price rule', () => {
  // Halves go up: 12.5 gives 13 and -0.5 gives zero, while -0.6 rounds to -1 and is refused.
  it.each([
    ['12.5', 13],
    ['12.4', 12],
    ['-0.5', 0],
    ['-0.6', null],
    ['-3', null],
    ['0', 0],
    ['  7  ', 7],
    ['1e2', 100],
    ['.5', 1],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['0x10', null],
    ['Infinity', null],
    ['1e400', null],
    ['12abc', null],
  ])('%j gives %j', (text, price) => {
    expect(parsePrice(text)).toBe(price);
  });

  it('never gives negative zero', () => {
    // Object.is tells 0 from -0, which === does not.
    expect(Object.is(parsePrice('-0.5'), 0)).toBe(true);
    expect(Object.is(parsePrice('-0'), 0)).toBe(true);
  });
});

describe('toInput', () => {
  it('trims the name only, in the order name, description, price', () => {
    const input = toInput({ name: '  Sword  ', description: '  two\nlines  ', price: '' });
    expect(input).toEqual({ name: 'Sword', description: '  two\nlines  ', price: null });
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(input)).toEqual(['name', 'description', 'price']);
  });

  it('fills an edit form with the price as digits, empty when not for sale', () => {
    // Zero is a price, so it must not turn into empty text.
    expect(formOf({ name: 'A', description: '', price: 0 }).price).toBe('0');
    expect(formOf({ name: 'A', description: '', price: null }).price).toBe('');
  });
});
