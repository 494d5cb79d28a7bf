// What the screens may read of an answer before they show it or merge it into a list.
/** A JSON object: neither null nor a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A successful answer's text as JSON; an empty body gives undefined. */
export const jsonOfText = (text: string, parse: (text: string) => unknown = JSON.parse): unknown => (text === '' ? undefined : parse(text));

/**
 * A bare list of records as answered by `path`. An answer that is no list is a failure,
 * never an empty list; an entry that is no record (null, a number, a text) holds nothing
 * to show and is left out.
 */
export function readList<T>(answer: unknown, path: string): T[] {
  if (!Array.isArray(answer)) throw new Error(`unreadable list from ${path}`);
  return answer.filter(isRecord) as T[];
}

// Answers of creates and saves that screens merge into their lists.

/**
 * Reads a successful answer without failing on its body: an empty or unreadable
 * one gives undefined, so the action still counts as done and the tab reloads
 * its list instead of showing a failure or merging an empty row.
 */
export const tolerantAnswer = {
  parseText: (text: string): unknown => {
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  },
};

/** An answer that is not read at all: its body, empty or not, changes nothing. */
export const ignoredAnswer = { parseText: (): unknown => undefined };

/** An id the platform gives: a number or non-empty decimal text. */
const isPlatformId = (value: unknown) => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');

/** Whether an answer is a record carrying `idKey`, so it can take a row's place. */
export function isRecordWithId<T>(answer: unknown, idKey: keyof T & string): answer is T {
  return isRecord(answer) && isPlatformId(answer[idKey]);
}
