import { describe, expect, it } from 'vitest';
import { newRow, rowsToObject } from './keyValueRows';

const rows = (...pairs: [string, string][]) => pairs.map(([key, value]) => newRow(key, value));

describe('rowsToObject', () => {
  it.each([
    { name: 'no rows', given: rows(), sent: '{}' },
    { name: 'only blank keys', given: rows(['', 'a'], ['   ', 'b']), sent: '{}' },
    { name: 'trimmed keys, untrimmed values', given: rows(['  level ', '  7 ']), sent: '{"level":"  7 "}' },
    { name: 'an empty value', given: rows(['name', '']), sent: '{"name":""}' },
    { name: 'a later key wins, held once in its first place', given: rows(['a', '1'], ['b', '2'], [' a', '3']), sent: '{"a":"3","b":"2"}' },
    { name: '"__proto__" as an ordinary member', given: rows(['__proto__', 'x'], ['constructor', 'y']), sent: '{"__proto__":"x","constructor":"y"}' },
  ])('$name', ({ given, sent }) => {
    const object = rowsToObject(given);
    expect(JSON.stringify(object)).toBe(sent);
    expect(Object.getPrototypeOf(object)).toBe(Object.prototype);
  });

  it('sends what valueOf gives for each row', () => {
    expect(rowsToObject(rows(['n', '5']), (row) => Number(row.value))).toEqual({ n: 5 });
  });
});
