/*
 * Pins the exact text of the JSON and Lua exports, character by character, because other programs
 * read it. Whole documents are compared for layout, and tables of single names cover escaping,
 * where the two formats differ.
 */
import { describe, expect, it } from 'vitest';
import { buildExportJson, buildExportLua, toLuaStringLiteral } from './exportFormats';
import type { GameProduct } from './types';

const item = (id: GameProduct['id'], name: string): GameProduct => ({ id, name, description: '', price: null });
/**
 * The second name packs a quote, a backslash and a line feed into one string, so both formats must
 * escape all three.
 */
const example = [item(123, 'Sword'), item(456, 'A"B\\C\nD')];

describe('JSON export', () => {
  it('writes the worked example byte for byte, with no line end after the last brace', () => {
    expect(buildExportJson('gamepass', example)).toBe(
      [
        '{',
        '  "gamepasses": [',
        '    {',
        '      "name": "Sword",',
        '      "id": 123',
        '    },',
        '    {',
        '      "name": "A\\"B\\\\C\\nD",',
        '      "id": 456',
        '    }',
        '  ]',
        '}',
      ].join('\n'),
    );
  });

  // Developer products use "productId" where game passes use "id".
  it('names the list and the id after the export kind', () => {
    expect(buildExportJson('developerProduct', [item(7, 'Gems')])).toBe(
      '{\n  "developerProducts": [\n    {\n      "name": "Gems",\n      "productId": 7\n    }\n  ]\n}',
    );
  });

  // Control characters and unpaired surrogates must be escaped, while readable text beyond ASCII
  // stays as it is.
  it.each([
    ['TAB', 'a\tb', '"a\\tb"'],
    ['CR', 'a\rb', '"a\\rb"'],
    ['backspace and form feed', '\b\f', '"\\b\\f"'],
    ['U+0001', 'a\u0001b', '"a\\u0001b"'],
    ['U+001F', '\u001f', '"\\u001f"'],
    ['a lone high surrogate', 'x\ud83dy', '"x\\ud83dy"'],
    ['a lone low surrogate', '\ude00', '"\\ude00"'],
    ['a paired surrogate as itself', 'ok 😀', '"ok 😀"'],
    ['non-ASCII and slash as themselves', 'Café / ñ ✓', '"Café / ñ ✓"'],
  ])('escapes %s in names', (_label, name, written) => {
    // The name is on the fourth line of the output, after the opening brace, the list key and the
    // entry's brace.
    expect(buildExportJson('gamepass', [item(1, name)]).split('\n')[3]).toBe(`      "name": ${written},`);
  });

  it('writes text ids as numbers and keeps duplicates in list order', () => {
    const text = buildExportJson('gamepass', [item('123', 'Twin'), item(9, 'Twin'), item('90071992547409931', 'Big')]);
    expect(text).toContain('"id": 123\n');
    expect(text).toContain('"id": 90071992547409931\n');
    expect(text).not.toContain('"123"');
    // 90071992547409931 is above 2^53, so parsing would round it; it is swapped for 1 to check the
    // structure alone.
    expect(JSON.parse(text.replace('90071992547409931', '1')).gamepasses).toEqual([
      { name: 'Twin', id: 123 },
      { name: 'Twin', id: 9 },
      { name: 'Big', id: 1 },
    ]);
  });
});

describe('Lua export', () => {
  it('writes the worked example byte for byte, every line ending with LF', () => {
    expect(buildExportLua('gamepass', example)).toBe(
      'local GamePasses = {\n\t["Sword"] = 123,\n\t["A\\"B\\\\C\\nD"] = 456,\n}\n\nreturn GamePasses\n',
    );
  });

  // Repeated names are both written, in list order; nothing is merged.
  it('names the table after the export kind and writes text ids and duplicates', () => {
    expect(buildExportLua('developerProduct', [item('55', 'Gems'), item(56, 'Gems')])).toBe(
      'local DeveloperProducts = {\n\t["Gems"] = 55,\n\t["Gems"] = 56,\n}\n\nreturn DeveloperProducts\n',
    );
  });

  // The name's CR becomes a backslash and the letter r.
  it('has no CR anywhere, even for a name holding one', () => {
    expect(buildExportLua('gamepass', [item(1, 'a\r\nb')])).not.toContain('\r');
  });
});

describe('Lua string literal', () => {
  // Decimal escapes take three digits, so NUL followed by 7 gives \0007, which Lua reads as \000
  // and then the digit 7.
  it.each([
    ['plain text', 'Sword', '"Sword"'],
    ['quote', 'say "hi"', '"say \\"hi\\""'],
    ['backslash, doubled before the added ones', 'a\\nb', '"a\\\\nb"'],
    ['LF', 'a\nb', '"a\\nb"'],
    ['CR', 'a\rb', '"a\\rb"'],
    ['TAB', 'a\tb', '"a\\tb"'],
    ['U+0001 as a three-digit decimal escape', 'a\u0001b', '"a\\001b"'],
    ['a control before a digit', '\u00007', '"\\0007"'],
    ['DEL', '\u007f', '"\\127"'],
    ['a lone surrogate as itself', '\ud800', '"\ud800"'],
    ['non-ASCII as itself', 'Pixel Pet Café ✨', '"Pixel Pet Café ✨"'],
    ['empty text', '', '""'],
  ])('%s', (_label, text, literal) => {
    expect(toLuaStringLiteral(text)).toBe(literal);
  });
});
