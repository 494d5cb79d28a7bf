// Local dates and times written exactly as `toLocaleDateString()` and `toLocaleString()`
// write them, for lists of thousands of rows: the browser's formatter costs a couple of
// microseconds a call, most of a long list's texts. Each local day is formatted once;
// a time of that day is then put together from its fields in the locale's own pattern.

type Field = 'hour' | 'minute' | 'second' | 'dayPeriod';
/** A piece of a day's date-time pattern: a literal text (the date included) or a time field. */
type Piece = string | { field: Field };

interface Locale {
  formatter: Intl.DateTimeFormat;
  /** Null when the locale's times cannot be put together here (digits other than 0-9, an unknown clock). */
  clock: { cycle: 'h11' | 'h12' | 'h23' | 'h24'; twoDigitHour: boolean; twoDigitMinute: boolean; twoDigitSecond: boolean; am: string; pm: string } | null;
  days: Map<number, Day>;
}

const locales = new Map<string, Locale>();

function localeOf(tag: string | undefined): Locale {
  const key = tag ?? '';
  let locale = locales.get(key);
  if (!locale) {
    // The options toLocaleString() itself takes when it is given none.
    const formatter = new Intl.DateTimeFormat(tag, { year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' });
    locale = { formatter, clock: clockOf(formatter), days: new Map() };
    locales.set(key, locale);
  }
  return locale;
}

function clockOf(formatter: Intl.DateTimeFormat): Locale['clock'] {
  const options = formatter.resolvedOptions();
  const cycle = options.hourCycle;
  if (options.numberingSystem !== 'latn' || (cycle !== 'h11' && cycle !== 'h12' && cycle !== 'h23' && cycle !== 'h24')) return null;
  const period = (hour: number) => formatter.formatToParts(new Date(2000, 0, 1, hour)).find((part) => part.type === 'dayPeriod')?.value ?? '';
  return {
    cycle,
    twoDigitHour: options.hour === '2-digit',
    twoDigitMinute: options.minute === '2-digit',
    twoDigitSecond: options.second === '2-digit',
    am: period(1),
    pm: period(13),
  };
}

const pad = (n: number, twoDigits: boolean) => (twoDigits && n < 10 ? `0${n}` : String(n));

function fieldText(clock: NonNullable<Locale['clock']>, field: Field, date: Date): string {
  const hours = date.getHours();
  switch (field) {
    case 'hour': {
      const hour = clock.cycle === 'h23' ? hours : clock.cycle === 'h24' ? hours || 24 : clock.cycle === 'h11' ? hours % 12 : hours % 12 || 12;
      return pad(hour, clock.twoDigitHour);
    }
    case 'minute':
      return pad(date.getMinutes(), clock.twoDigitMinute);
    case 'second':
      return pad(date.getSeconds(), clock.twoDigitSecond);
    case 'dayPeriod':
      return hours < 12 ? clock.am : clock.pm;
  }
}

const fill = (clock: NonNullable<Locale['clock']>, pattern: Piece[], date: Date) =>
  pattern.map((piece) => (typeof piece === 'string' ? piece : fieldText(clock, piece.field, date))).join('');

interface Day {
  /** The date alone, once it is asked for. */
  date?: string;
  /** The date-time pattern, once it is asked for; null when it cannot be put together here. */
  pattern?: Piece[] | null;
}

function dayOf(locale: Locale, date: Date): Day {
  const key = date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();
  let day = locale.days.get(key);
  if (!day) {
    day = {};
    locale.days.set(key, day);
  }
  return day;
}

/**
 * The day's date-time pattern, worked out from the first time of that day written: the
 * formatter's parts give the fields' places, `toLocaleString` the texts between them
 * (it may differ from the formatter in its blanks).
 */
function patternOf(clock: Locale['clock'], parts: Intl.DateTimeFormatPart[], date: Date, text: string): Piece[] | null {
  if (!clock) return null;
  const pattern: Piece[] = [];
  let at = 0;
  for (const part of parts) {
    const field = part.type === 'hour' || part.type === 'minute' || part.type === 'second' || part.type === 'dayPeriod' ? part.type : null;
    const piece = text.slice(at, at + part.value.length);
    at += part.value.length;
    if (field) pattern.push({ field });
    else if (typeof pattern[pattern.length - 1] === 'string') pattern[pattern.length - 1] += piece;
    else pattern.push(piece);
  }
  // A pattern that does not give back the browser's own text is not used.
  return at === text.length && fill(clock, pattern, date) === text ? pattern : null;
}

/** `date.toLocaleDateString(locale)`. */
export function localDateText(date: Date, locale?: string): string {
  const day = dayOf(localeOf(locale), date);
  day.date ??= date.toLocaleDateString(locale);
  return day.date;
}

/** `date.toLocaleString(locale)`. */
export function localDateTimeText(date: Date, locale?: string): string {
  const loc = localeOf(locale);
  const day = dayOf(loc, date);
  if (day.pattern === undefined) {
    const text = date.toLocaleString(locale);
    day.pattern = patternOf(loc.clock, loc.formatter.formatToParts(date), date, text);
    return text;
  }
  return day.pattern && loc.clock ? fill(loc.clock, day.pattern, date) : date.toLocaleString(locale);
}

/**
 * Loads the locale's calendar data and today's pattern. The first date a page writes
 * costs about 16 ms, which a long list would otherwise pay as it opens.
 */
export function prepareLocalDates(): void {
  const now = new Date();
  localDateText(now);
  localDateTimeText(now);
}

/** `prepareLocalDates` once the page has nothing else to do; the function returned cancels it. */
export function prepareLocalDatesWhenIdle(): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(prepareLocalDates, { timeout: 5_000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(prepareLocalDates, 0);
  return () => clearTimeout(id);
}
