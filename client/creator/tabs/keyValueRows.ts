// Rows of key and value texts, as the notifications and configs editors hold them.

export interface KeyValueRow {
  /** The row's identity in the list, never sent. */
  id: number;
  key: string;
  value: string;
}

let nextRowId = 1;

export function newRow(key = '', value = ''): KeyValueRow {
  return { id: nextRowId++, key, value };
}

/**
 * The object the rows stand for: keys trimmed, a blank key left out, a later row
 * winning over an earlier one of the same key. `valueOf` gives what a row sends.
 */
export function rowsToObject<R extends KeyValueRow>(rows: readonly R[], valueOf: (row: R) => unknown = (row) => row.value): Record<string, unknown> {
  const object: Record<string, unknown> = {};
  for (const row of rows) {
    const key = row.key.trim();
    if (key === '') continue;
    // Defined, not assigned, so a key such as "__proto__" is sent as an ordinary member.
    Object.defineProperty(object, key, { value: valueOf(row), enumerable: true, writable: true, configurable: true });
  }
  return object;
}
