/*
 * Checks how an audit entry becomes one line: null, undefined and empty strings drop out while 0
 * and false stay, nested values print as JSON, and markup passes through unescaped.
 */
import { describe, expect, it } from 'vitest';
import { formatDescription } from './formatDescription';

describe('formatDescription', () => {
  it.each([
    [{ TargetName: 'Bob', Reason: '', Rank: 5, Active: false, Note: null }, 'TargetName: Bob · Rank: 5 · Active: false'],
    [{}, ''],
    [{ A: null, B: undefined, C: '' }, ''],
    [{ Amount: 0, Enabled: true }, 'Amount: 0 · Enabled: true'],
    [{ Text: '<b>bold</b>' }, 'Text: <b>bold</b>'],
    [{ Ids: [1, 2], Meta: { x: 1 } }, 'Ids: [1,2] · Meta: {"x":1}'],
    [null, ''],
  ])('%j reads %j', (description, text) => {
    expect(formatDescription(description)).toBe(text);
  });
});
