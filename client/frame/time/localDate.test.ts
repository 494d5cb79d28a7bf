/*
 * Checks the cached date writer against the browser's own `toLocaleString` and
 * `toLocaleDateString`, which serve as the expected values throughout. Each test resets the module
 * registry and imports the module again, because its caches live at module level and would
 * otherwise carry formatters and days from one test to the next. Some tests compare texts over
 * many locales, zones and times; others spy on the Date prototype to count how often the browser
 * is asked.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';

/**
 * `undefined` stands for the default locale. Arabic (Egypt) and Persian normally use digits other
 * than 0-9, so they exercise the path where `clockOf` gives null and each time goes to the
 * browser.
 */
const LOCALES = [undefined, 'en-US', 'en-GB', 'en-IN', 'de-DE', 'fr-FR', 'es-ES', 'fi', 'bg-BG', 'ja-JP', 'ko-KR', 'zh-CN', 'he', 'ar-EG', 'fa-IR', 'hi-IN', 'th-TH'];
const ZONES = ['UTC', 'America/New_York', 'Asia/Kolkata', 'Australia/Lord_Howe', 'Europe/Berlin', 'Pacific/Chatham'];
const originalZone = process.env.TZ;

// Times spread over some years, with the edges of days, of the clock's halves and of daylight saving.
function sampleTimes(): Date[] {
  const times: Date[] = [];
  let seed = 7;
  // The fixed seed makes a repeatable sequence of fractions from 0 up to but not including 1, so a
  // failing time comes back on the next run.
  const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
  for (let i = 0; i < 400; i += 1) times.push(new Date(Date.UTC(2019, 0, 1) + Math.floor(next() * 8 * 365 * 86_400_000)));
  // Months count from zero: [2, 10] is 10 March 2024, when New York's clocks go forward, and [2,
  // 31] is 31 March, when Berlin's do.
  for (const [month, day] of [[2, 10], [2, 31], [3, 6], [9, 27], [10, 3]]) {
    for (const hour of [0, 1, 2, 3, 11, 12, 13, 23]) {
      // These constructors read local fields, so the zone must be set before `sampleTimes` is
      // called. The 5 minutes 7 seconds case shows whether single digits are padded as the locale
      // wants.
      times.push(new Date(2024, month, day, hour, 0, 0), new Date(2024, month, day, hour, 59, 59), new Date(2024, month, day, hour, 5, 7));
    }
  }
  return times;
}

describe('local date texts', () => {
  afterAll(() => {
    process.env.TZ = originalZone;
  });

  it.each(ZONES)('write what the browser writes, in every locale, in %s', async (zone) => {
    // Must come before the first formatter is built: an Intl.DateTimeFormat keeps the zone it was
    // constructed with, and the module holds one per locale.
    process.env.TZ = zone;
    // Each zone gets fresh caches, as a page started in that zone would.
    vi.resetModules();
    const { localDateText, localDateTimeText } = await import('./localDate');
    const times = sampleTimes();
    for (const locale of LOCALES) {
      for (const date of times) {
        // Pairing each text with its locale makes a mismatch name the locale at fault.
        expect([locale, localDateTimeText(date, locale)]).toEqual([locale, date.toLocaleString(locale)]);
        expect([locale, localDateText(date, locale)]).toEqual([locale, date.toLocaleDateString(locale)]);
      }
    }
  });

  it('writes far years and the edges of the calendar as the browser does', async () => {
    process.env.TZ = 'UTC';
    vi.resetModules();
    const { localDateTimeText } = await import('./localDate');
    // 8.64e15 ms is the last instant a Date can hold.
    for (const date of [new Date(0), new Date(-1), new Date(Date.UTC(1, 0, 1)), new Date(Date.UTC(-50, 5, 1)), new Date(8.64e15), new Date(Date.UTC(275_000, 0, 1))]) {
      expect(localDateTimeText(date, 'en-US')).toBe(date.toLocaleString('en-US'));
    }
  });

  it.each(['en-US', 'de-DE', 'ja-JP', 'ko-KR'])('asks the browser once a day in %s, not once a time', async (locale) => {
    process.env.TZ = 'Europe/Berlin';
    vi.resetModules();
    const { localDateTimeText } = await import('./localDate');
    const times = Array.from({ length: 1000 }, (_, i) => new Date(Date.UTC(2026, 2, 25) + i * 863_917));
    const expected = times.map((date) => date.toLocaleString(locale));
    // Spying starts after `expected` is built, so those thousand calls are not counted.
    const asked = vi.spyOn(Date.prototype, 'toLocaleString');
    expect(times.map((date) => localDateTimeText(date, locale))).toEqual(expected);
    // The times run from 01:00 on 25 March to 01:44 on 4 April in Berlin, which touches 11 local
    // days, and each day needs one call to work out its pattern.
    expect(asked.mock.calls.length).toBeLessThanOrEqual(11);
    asked.mockRestore();
  });

  it('prepares today when the page is idle, so that the first list to open asks the browser nothing for today', async () => {
    vi.useFakeTimers();
    vi.resetModules();
    const { localDateText, localDateTimeText, prepareLocalDatesWhenIdle } = await import('./localDate');
    const now = new Date();
    const dateAsked = vi.spyOn(Date.prototype, 'toLocaleDateString');
    const timeAsked = vi.spyOn(Date.prototype, 'toLocaleString');
    prepareLocalDatesWhenIdle();
    expect(dateAsked).not.toHaveBeenCalled();
    vi.runAllTimers();
    const [datesAtIdle, timesAtIdle] = [dateAsked.mock.calls.length, timeAsked.mock.calls.length];
    expect([datesAtIdle, timesAtIdle]).toEqual([1, 1]);
    // Same local day as `now` but another time, so the text has to be filled in from the prepared
    // pattern.
    const later = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12, 34, 56);
    expect(localDateText(later)).toBe(now.toLocaleDateString());
    expect(localDateTimeText(later)).toBe(later.toLocaleString());
    // The two texts above were asked of the browser by the test itself, not by the module.
    expect([dateAsked.mock.calls.length, timeAsked.mock.calls.length]).toEqual([datesAtIdle + 1, timesAtIdle + 1]);
    dateAsked.mockRestore();
    timeAsked.mockRestore();
    vi.useRealTimers();
  });

  it('does nothing once cancelled', async () => {
    vi.useFakeTimers();
    vi.resetModules();
    const { prepareLocalDatesWhenIdle } = await import('./localDate');
    const asked = vi.spyOn(Date.prototype, 'toLocaleDateString');
    // The second pair of parentheses calls the returned cancel function at once, before the timers
    // run.
    prepareLocalDatesWhenIdle()();
    vi.runAllTimers();
    expect(asked).not.toHaveBeenCalled();
    asked.mockRestore();
    vi.useRealTimers();
  });
});
