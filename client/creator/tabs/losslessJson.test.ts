import { describe, expect, it } from 'vitest';
import { LosslessNumber, parseLosslessJson, stringifyLosslessJson } from './losslessJson';

describe('parseLosslessJson', () => {
  it.each([
    ['9007199254740993', new LosslessNumber('9007199254740993')],
    ['-12345678901234567890', new LosslessNumber('-12345678901234567890')],
    ['0.1000000000000000000001', new LosslessNumber('0.1000000000000000000001')],
    ['1e400', new LosslessNumber('1e400')],
    ['9007199254740991', 9007199254740991],
    ['1.50', 1.5],
    ['1e3', 1000],
    ['-0.25', -0.25],
    ['1E21', 1e21],
  ])('%s reads as %o', (text, value) => {
    expect(parseLosslessJson(text)).toEqual(value);
  });

  it('reads nested values, keeps member order and a "__proto__" member as data', () => {
    const value = parseLosslessJson(' {"b": [1, "two", true, null, {}], "a": {"big": 12345678901234567891}, "__proto__": {"x": 1}} ') as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(['b', 'a', '__proto__']);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(value.b).toEqual([1, 'two', true, null, {}]);
    expect((value.a as Record<string, unknown>).big).toEqual(new LosslessNumber('12345678901234567891'));
  });

  it.each(['', '  ', '{"a": 1,}', '[1, 2,]', '// c\n1', '{a: 1}', "'x'", '01', '1.', '.5', '+1', 'NaN', 'tru', '"a\tb"', '"\\x"', '1 2', '{"a" 1}'])(
    'refuses %j',
    (text) => {
      expect(() => parseLosslessJson(text)).toThrow(SyntaxError);
    },
  );

  it('decodes string escapes like the platform', () => {
    expect(parseLosslessJson('"a\\"b\\\\c\\u00e9\\n"')).toBe('a"b\\cé\n');
  });
});

describe('stringifyLosslessJson', () => {
  it.each([
    [{ a: [1, { b: null }], c: {}, d: [], e: 'x' }],
    [[true, false, 'q"uote', -1.5e-7]],
    ['text'],
    [42],
    [null],
  ])('lays out %j like JSON.stringify with two spaces', (value) => {
    expect(stringifyLosslessJson(value, 2)).toBe(JSON.stringify(value, null, 2));
    expect(stringifyLosslessJson(value)).toBe(JSON.stringify(value));
  });

  it('writes kept numbers as their source text, so a parse and write round trip is exact', () => {
    const text = '{\n  "coins": 9007199254740993,\n  "ids": [\n    18446744073709551615\n  ]\n}';
    expect(stringifyLosslessJson(parseLosslessJson(text), 2)).toBe(text);
    expect(stringifyLosslessJson(parseLosslessJson(text))).toBe('{"coins":9007199254740993,"ids":[18446744073709551615]}');
  });
});
