// The exported product lists: a JSON document of names and ids, and a Lua module
// that returns a table from item name to id. Their bytes are an outside interface,
// so they are written by hand rather than left to a serializer's defaults.
import type { ExportKind, GameProduct, PlatformId } from './types';

export interface ExportNames {
  jsonListKey: string;
  jsonIdKey: string;
  jsonFile: string;
  luaTable: string;
  luaFile: string;
}

export const EXPORT_NAMES: Record<ExportKind, ExportNames> = {
  gamepass: {
    jsonListKey: 'gamepasses',
    jsonIdKey: 'id',
    jsonFile: 'gamepasses.json',
    luaTable: 'GamePasses',
    luaFile: 'GamePasses.lua',
  },
  developerProduct: {
    jsonListKey: 'developerProducts',
    jsonIdKey: 'productId',
    jsonFile: 'developer-products.json',
    luaTable: 'DeveloperProducts',
    luaFile: 'DeveloperProducts.lua',
  },
};

/**
 * The id as a number in decimal digits. Text ids are written from their own digits,
 * so an id beyond the range of exact doubles keeps every digit.
 */
export function idDigits(id: PlatformId): string {
  const text = String(id).trim();
  if (/^\d+$/.test(text)) return text.replace(/^0+(?=\d)/, '');
  return String(Number(id));
}

/**
 * JSON strings as the format needs them: the short escapes for \b \t \n \f \r,
 * \u00xx for other controls and lone surrogates, everything else as itself.
 * The engine's JSON string writer does exactly this.
 */
const jsonString = (text: string) => JSON.stringify(text);

export function buildExportJson(kind: ExportKind, items: readonly GameProduct[]): string {
  const { jsonListKey, jsonIdKey } = EXPORT_NAMES[kind];
  if (items.length === 0) return `{\n  ${jsonString(jsonListKey)}: []\n}`;
  const entries = items.map(
    (item) => `    {\n      "name": ${jsonString(item.name)},\n      ${jsonString(jsonIdKey)}: ${idDigits(item.id)}\n    }`,
  );
  return `{\n  ${jsonString(jsonListKey)}: [\n${entries.join(',\n')}\n  ]\n}`;
}

/** Controls that have no short escape; written as three-digit decimal escapes so a digit after them stays a digit. */
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const BARE_CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/g;

export function toLuaStringLiteral(text: string): string {
  const escaped = text
    .replace(/\\/g, '\\\\')
    .replace(/"/g, '\\"')
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r')
    .replace(/\t/g, '\\t')
    .replace(BARE_CONTROL, (char) => `\\${String(char.charCodeAt(0)).padStart(3, '0')}`);
  return `"${escaped}"`;
}

export function buildExportLua(kind: ExportKind, items: readonly GameProduct[]): string {
  const { luaTable } = EXPORT_NAMES[kind];
  const lines = [
    `local ${luaTable} = {`,
    ...items.map((item) => `\t[${toLuaStringLiteral(item.name)}] = ${idDigits(item.id)},`),
    '}',
    '',
    `return ${luaTable}`,
  ];
  return lines.map((line) => `${line}\n`).join('');
}
