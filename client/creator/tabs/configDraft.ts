import { rowsToObject, newRow, type KeyValueRow } from './keyValueRows';
import { LosslessNumber, stringifyLosslessJson } from './losslessJson';

export interface ConfigEntry {
  key: string;
  value: unknown;
}

/** An editor row; `loaded` holds the draft's own value while the row came from the draft. */
export interface ConfigRow extends KeyValueRow {
  loaded?: { value: unknown };
}

/**
 * A config value as the editor shows it: texts as they are, numbers, true, false
 * and null as written in JSON; values read losslessly keep every digit.
 */
export function configValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof LosslessNumber) return value.text;
  if (value === null || typeof value === 'number' || typeof value === 'boolean') return String(value);
  return stringifyLosslessJson(value);
}

export function rowsFromEntries(entries: readonly ConfigEntry[]): ConfigRow[] {
  return entries.map((entry) => ({ ...newRow(entry.key, configValueText(entry.value)), loaded: { value: entry.value } }));
}

/**
 * The save body: an edited value goes out as the text typed; an untouched one as
 * the value the draft held, so 5, true, null or an object keep their JSON type
 * and, written by `stringifyLosslessJson`, a number above 2^53 every digit.
 */
export function configSaveBody(rows: readonly ConfigRow[]): { entries: Record<string, unknown> } {
  return {
    entries: rowsToObject(rows, (row) =>
      row.loaded !== undefined && row.value === configValueText(row.loaded.value) ? row.loaded.value : row.value,
    ),
  };
}
