// JSON that keeps every number exactly as written: data-store values may hold
// integers above 2^53 (ids, currency totals) that a plain parse would round.

/** A JSON number that no JavaScript number holds exactly, kept as its source text. */
export class LosslessNumber {
  constructor(readonly text: string) {}
}

const LITERALS = [
  ['true', true],
  ['false', false],
  ['null', null],
] as const;

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/** The number's value as sign, significant digits and exponent, so two spellings of one value compare equal. */
function canonical(text: string): string {
  const negative = text.startsWith('-');
  const [mantissa, exponent = '0'] = text.replace(/^[-+]/, '').split(/[eE]/);
  const [whole, fraction = ''] = mantissa.split('.');
  let digits = (whole + fraction).replace(/^0+/, '');
  if (digits === '') return '0';
  let power = Number(exponent) - fraction.length;
  while (digits.endsWith('0')) {
    digits = digits.slice(0, -1);
    power += 1;
  }
  return `${negative ? '-' : ''}${digits}e${power}`;
}

/** Whether a JavaScript number holds the decimal text's value exactly (a sign, fraction and exponent allowed). */
export function holdsExactly(text: string): boolean {
  const value = Number(text);
  return Number.isFinite(value) && canonical(String(value)) === canonical(text);
}

function readNumber(text: string): number | LosslessNumber {
  return holdsExactly(text) ? Number(text) : new LosslessNumber(text);
}

/** Parses strict JSON (any value, white space around it allowed); throws a SyntaxError otherwise. */
export function parseLosslessJson(text: string): unknown {
  let at = 0;
  const fail = (): never => {
    throw new SyntaxError(`Unexpected ${at < text.length ? `"${text[at]}"` : 'end'} at position ${at} of JSON text`);
  };
  const skipSpace = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at])) at += 1;
  };
  const expect = (word: string) => {
    if (text.startsWith(word, at)) at += word.length;
    else fail();
  };

  const readString = (): string => {
    const start = at;
    at += 1;
    while (at < text.length && text[at] !== '"') {
      if (text.charCodeAt(at) < 0x20) fail();
      at += text[at] === '\\' ? 2 : 1;
    }
    if (at >= text.length) fail();
    at += 1;
    // The scan found the token's end; the platform decodes (and checks) its escapes.
    try {
      return JSON.parse(text.slice(start, at)) as string;
    } catch {
      at = start;
      return fail();
    }
  };

  const readValue = (): unknown => {
    skipSpace();
    const char = text[at];
    if (char === '{') {
      at += 1;
      const object: Record<string, unknown> = {};
      skipSpace();
      if (text[at] === '}') {
        at += 1;
        return object;
      }
      for (;;) {
        skipSpace();
        if (text[at] !== '"') fail();
        const key = readString();
        skipSpace();
        expect(':');
        // Defined, not assigned, so a "__proto__" key stays an ordinary member.
        Object.defineProperty(object, key, { value: readValue(), enumerable: true, writable: true, configurable: true });
        skipSpace();
        if (text[at] === ',') at += 1;
        else if (text[at] === '}') {
          at += 1;
          return object;
        } else fail();
      }
    }
    if (char === '[') {
      at += 1;
      const array: unknown[] = [];
      skipSpace();
      if (text[at] === ']') {
        at += 1;
        return array;
      }
      for (;;) {
        array.push(readValue());
        skipSpace();
        if (text[at] === ',') at += 1;
        else if (text[at] === ']') {
          at += 1;
          return array;
        } else fail();
      }
    }
    if (char === '"') return readString();
    for (const [word, literal] of LITERALS) {
      if (char === word[0]) {
        expect(word);
        return literal;
      }
    }
    NUMBER.lastIndex = at;
    const match = NUMBER.exec(text);
    if (!match) return fail();
    at += match[0].length;
    return readNumber(match[0]);
  };

  const value = readValue();
  skipSpace();
  if (at < text.length) fail();
  return value;
}

/**
 * Writes a value as JSON the way JSON.stringify(value, null, indent) would,
 * with each LosslessNumber written as its source text.
 */
export function stringifyLosslessJson(value: unknown, indent = 0): string {
  const pad = ' '.repeat(indent);
  const write = (item: unknown, depth: string): string | undefined => {
    if (item instanceof LosslessNumber) return item.text;
    if (item === null) return 'null';
    if (typeof item === 'number') return Number.isFinite(item) ? String(item) : 'null';
    if (typeof item === 'string' || typeof item === 'boolean') return JSON.stringify(item);
    if (typeof item !== 'object') return undefined;
    const inner = depth + pad;
    const open = pad ? `\n${inner}` : '';
    const close = pad ? `\n${depth}` : '';
    const separator = pad ? `,\n${inner}` : ',';
    if (Array.isArray(item)) {
      if (item.length === 0) return '[]';
      return `[${open}${item.map((element) => write(element, inner) ?? 'null').join(separator)}${close}]`;
    }
    const members = Object.keys(item).flatMap((key) => {
      const written = write((item as Record<string, unknown>)[key], inner);
      return written === undefined ? [] : [`${JSON.stringify(key)}:${pad ? ' ' : ''}${written}`];
    });
    if (members.length === 0) return '{}';
    return `{${open}${members.join(separator)}${close}}`;
  };
  return write(value, '') ?? 'null';
}
