import { describe, expect, it } from 'vitest';
import { parseJsonValue, parseTtlSeconds } from './cloudInput';
import { canRunScript } from './LuauExecutionTab';

describe('the TTL check', () => {
  it.each<[string, number | null]>([
    ['60', 60],
    ['60.0', 60],
    [' 3600 ', 3600],
    ['1e3', 1000],
    ['+5', 5],
    ['0x1F', 31],
    ['0o17', 15],
    ['0b101', 5],
    ['1e30', 1e30],
    ['0', null],
    ['-5', null],
    ['60.5', null],
    ['1.5', null],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['-0x10', null],
    ['Infinity', null],
    ['12s', null],
  ])('reads %j as %s', (text, seconds) => {
    expect(parseTtlSeconds(text)).toBe(seconds);
  });
});

describe('the JSON check', () => {
  it.each<[string, unknown]>([
    ['"hello"', 'hello'],
    [' 42 ', 42],
    ['true', true],
    ['null', null],
    ['{"a":[1,2]}', { a: [1, 2] }],
    ['[1, "x"]', [1, 'x']],
  ])('accepts %j', (text, value) => {
    expect(parseJsonValue(text)).toEqual({ ok: true, value });
  });

  it.each(['hello', "'hello'", '{a:1}', '1 2', '', 'undefined', 'NaN'])('refuses %j', (text) => {
    expect(parseJsonValue(text)).toEqual({ ok: false });
  });
});

describe('the RUN gate', () => {
  it.each<[string, string, boolean]>([
    ['print(1)', 'RUN', true],
    ['  print(1)  ', 'RUN', true],
    ['print(1)', 'run', false],
    ['print(1)', ' RUN', false],
    ['print(1)', 'RUN ', false],
    ['print(1)', 'RUNN', false],
    ['print(1)', '', false],
    ['   \n\t', 'RUN', false],
    ['', 'RUN', false],
  ])('script %j with %j: %s', (script, confirmation, allowed) => {
    expect(canRunScript(script, confirmation)).toBe(allowed);
  });
});
