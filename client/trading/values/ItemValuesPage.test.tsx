/*
 * Drives the whole item page against a fake API: sorting, searching, the row limit, opening an
 * item and coming back, and the failures of both requests. A test first sets the server's answers,
 * then renders signed in and waits for the list, then acts as a user would. The fake server also
 * records the history ids asked for and counts catalogue requests, which shows what the page loads
 * and when. The trend badge is tested on its own at the end.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeShell, renderSignedIn } from '../../frame/testing/renderSignedIn';
import { apiUrl, catalogOf, http, HttpResponse, rolimonsItem, startApiServer } from '../testing/fixtures';
import type { RolimonsItem } from '../types';
import { ItemValuesPage } from './ItemValuesPage';
import { TrendBadge } from './TrendBadge';

const server = startApiServer();

/**
 * Emptied by valuesServer, so a test that calls it sees just the requests made since.
 */
let historyRequests: string[];
/**
 * Must run before the page is rendered, as the catalogue is requested from the answers set here.
 * Histories are empty unless a test puts another answer in front.
 */
function valuesServer(items: RolimonsItem[]) {
  historyRequests = [];
  let catalogRequests = 0;
  server.use(
    http.get(apiUrl('/rolimons/items'), () => {
      catalogRequests += 1;
      return HttpResponse.json(catalogOf(items));
    }),
    http.get(apiUrl('/rolimons/items/:id/history'), ({ params }) => {
      historyRequests.push(String(params.id));
      return HttpResponse.json({ points: [] });
    }),
  );
  // Handed out as a function because the count goes on rising; a plain number would stay at the 0
  // it had here.
  return { catalogRequests: () => catalogRequests };
}

/**
 * Counts the rows drawn as buttons; rows standing in plain text are left out. The first span
 * inside a span is the one holding the name.
 */
const rowNames = () =>
  within(screen.getByRole('list', { name: 'Items' }))
    .queryAllByRole('button')
    .map((row) => row.querySelector('span span')?.textContent);

/**
 * Waits for the list, which takes the spinner's place once the catalogue has arrived, so tests can
 * read rows straight away.
 */
async function renderPage() {
  await renderSignedIn(<ItemValuesPage />);
  await screen.findByRole('list', { name: 'Items' });
}

beforeEach(() => installFakeShell());

describe('ItemValuesPage', () => {
  // Unvalued counts as 900 and leads, while Cheap goes by its value of 10 despite its RAP of
  // 5,000. Two of the tied ids do not fit in 32 bits: cut to that size, 4,294,967,296 would become
  // 0 and Newer would pass Oldest.
  it('sorts highest first with RAP standing in for a missing value, ties in ascending numeric id order', async () => {
    valuesServer([
      rolimonsItem(5_000_000_001, { name: 'Newest', value: 300 }),
      rolimonsItem(4_294_967_296, { name: 'Newer', value: 300 }),
      rolimonsItem(42, { name: 'Oldest', value: 300 }),
      rolimonsItem(7, { name: 'Unvalued', value: null, rap: 900 }),
      rolimonsItem(8, { name: 'Cheap', value: 10, rap: 5000 }),
    ]);
    await renderPage();
    expect(rowNames()).toEqual(['Unvalued', 'Oldest', 'Newer', 'Newest', 'Cheap']);
    await userEvent.click(screen.getByRole('button', { name: 'RAP' }));
    expect(rowNames()[0]).toBe('Cheap');
  });

  it('sorts trends from fluctuating down to none', async () => {
    // Handed over lowest first, the reverse of the expected order, with a separate name for each
    // code.
    valuesServer([-1, 0, 1, 2, 3, 4].map((trend) => rolimonsItem(100 + trend, { name: `Trend ${trend}`, trend })));
    await renderPage();
    await userEvent.click(screen.getByRole('button', { name: 'Trend' }));
    expect(rowNames()).toEqual(['Trend 4', 'Trend 3', 'Trend 2', 'Trend 1', 'Trend 0', 'Trend -1']);
  });

  it('searches names and acronyms in any case; blanks alone show everything; no match shows an empty card', async () => {
    valuesServer([
      rolimonsItem(1, { name: 'Dominus Empyreus', acronym: 'DE' }),
      rolimonsItem(2, { name: 'Valkyrie Helm', acronym: 'VH' }),
      rolimonsItem(3, { name: 'Sparkle Time Fedora', acronym: 'STF' }),
    ]);
    const user = userEvent.setup();
    await renderPage();
    const search = screen.getByPlaceholderText('Search items...');
    await user.type(search, '   ');
    expect(rowNames()).toHaveLength(3);
    // Typing adds to what is there, so the box now holds three blanks and "vh"; the match shows
    // that leading blanks are dropped.
    await user.type(search, 'vh');
    expect(rowNames()).toEqual(['Valkyrie Helm']);
    await user.clear(search);
    await user.type(search, 'TIME');
    expect(rowNames()).toEqual(['Sparkle Time Fedora']);
    // The box now reads "TIMEzzz", which no name or acronym contains.
    await user.type(search, 'zzz');
    expect(rowNames()).toEqual([]);
    expect(screen.queryByText(/Showing the top/)).toBeNull();
  });

  it.each([
    [200, null],
    [201, 'Showing the top 200 of 201 matching items — narrow your search to find more.'],
  ])('with %i matches holds 200 rows, those near the view drawn as controls, and the count line %s', async (count, line) => {
    // Padding to three digits keeps one name from being the start of another: "Item 1" would also
    // be found in "Item 10", "Item 001" is not.
    const name = (id: number) => `Item ${String(id).padStart(3, '0')}`;
    valuesServer(Array.from({ length: count }, (_, i) => rolimonsItem(i + 1, { name: name(i + 1) })));
    await renderPage();
    const drawn = rowNames();
    // The bounds are loose on purpose of the check: enough rows to fill a view, far fewer than the
    // 200 held.
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(40);
    expect(drawn).toEqual(Array.from({ length: drawn.length }, (_, i) => name(i + 1)));
    // Every row in order in the list's text, the rows away from the view too, and none past the 200th.
    const text = screen.getByRole('list', { name: 'Items' }).textContent!;
    // A missing name gives -1 and fails the check below; each later name must also start further
    // on than the one before it.
    const places = Array.from({ length: 200 }, (_, i) => text.indexOf(name(i + 1)));
    expect(places.every((at, i) => at >= 0 && (i === 0 || at > places[i - 1]))).toBe(true);
    expect(text).not.toContain(name(201));
    if (line) expect(screen.getByText(line)).toBeInTheDocument();
    else expect(screen.queryByText(/Showing the top/)).toBeNull();
  });

  it("keeps every row's texts, trend badge and target its own item's while the rows are rewritten in place", async () => {
    valuesServer([
      rolimonsItem(1, { name: 'Azure Crown', acronym: 'AC', value: 3000, rap: 100, trend: 4 }),
      rolimonsItem(2, { name: 'Bronze Helm', acronym: 'BH', value: 2000, rap: 200, trend: 0 }),
      rolimonsItem(3, { name: 'Crimson Visor', acronym: 'CV', value: null, rap: 1500, trend: 2 }),
    ]);
    const rows = () =>
      within(screen.getByRole('list', { name: 'Items' }))
        .queryAllByRole('button')
        .map((row) => {
          // The style is added to the text because the badge's colours cannot be read from its
          // label. The row's texts run together without spaces, as in "Azure CrownAC3,000RAP
          // 100Fluctuating".
          const badge = row.querySelector('[data-style]')!;
          return `${row.textContent} ${badge.getAttribute('data-style')}`;
        });
    const azure = 'Azure CrownAC3,000RAP 100Fluctuating rising';
    const bronze = 'Bronze HelmBH2,000RAP 200Lowering falling';
    // With no value of its own, this item shows its RAP of 1,500 in both figures.
    const crimson = 'Crimson VisorCV1,500RAP 1,500Stable plain';
    const user = userEvent.setup();
    await renderPage();
    expect(rows()).toEqual([azure, bronze, crimson]);
    await user.click(screen.getByRole('button', { name: 'RAP' }));
    // By RAP the order is 1,500, 200, 100, so the first and last places swap items while the
    // middle one keeps its own.
    expect(rows()).toEqual([crimson, bronze, azure]);
    const search = screen.getByPlaceholderText('Search items...');
    await user.type(search, 'helm');
    expect(rows()).toEqual([bronze]);
    await user.clear(search);
    expect(rows()).toEqual([crimson, bronze, azure]);
    // The first slot showed Crimson Visor, then Bronze Helm, and Crimson Visor again.
    await user.click(screen.getAllByRole('button', { name: /Crimson Visor/ })[0]);
    expect(await screen.findByRole('heading', { name: 'Crimson Visor' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back to Item Values' }));
    // The detail took the list's place, so its rows are built anew here and must fill themselves
    // at once, in the order chosen before.
    expect(rows()).toEqual([crimson, bronze, azure]);
    await user.click(within(screen.getByRole('list', { name: 'Items' })).getAllByRole('button')[2]);
    expect(await screen.findByRole('heading', { name: 'Azure Crown' })).toBeInTheDocument();
  });

  it('opens a detail with its marks, requests its history, and returns with search and sort kept', async () => {
    // The id is 2 to the power of 32, so a step that cut ids to 32 bits would show in the
    // requested history path.
    const counts = valuesServer([
      rolimonsItem(4_294_967_296, { name: 'Violet Valkyrie', acronym: 'VV', demand: 4, projected: true, rare: true }),
      rolimonsItem(2, { name: 'Other', demand: 9 }),
    ]);
    const user = userEvent.setup();
    await renderPage();
    await user.click(screen.getByRole('button', { name: 'Demand' }));
    await user.type(screen.getByPlaceholderText('Search items...'), 'viol');
    await user.click(screen.getByRole('button', { name: /Violet Valkyrie/ }));
    expect(await screen.findByText('No value history available for this item yet.')).toBeInTheDocument();
    expect(historyRequests).toEqual(['4294967296']);
    expect(screen.getByText('Amazing')).toBeInTheDocument();
    expect(screen.getByText('Projected')).toBeInTheDocument();
    expect(screen.getByText('Rare')).toBeInTheDocument();
    expect(screen.queryByText('Hyped')).toBeNull();
    expect(screen.getByText('Sourced from Rolimons, refreshed roughly every 30 minutes — not second-by-second live data.')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Back to Item Values' }));
    // Search and sort live in the page, which stays mounted while the detail is shown, so they
    // survive the way back.
    expect(screen.getByPlaceholderText('Search items...')).toHaveValue('viol');
    expect(screen.getByRole('button', { name: 'Demand' })).toHaveAttribute('aria-pressed', 'true');
    // Opening an item and returning uses the catalogue already loaded.
    expect(counts.catalogRequests()).toBe(1);
  });

  it.each([
    ['a failed request', () => HttpResponse.error()],
    ['an answer without its points', () => HttpResponse.json({})],
    ['an answer that is a list', () => HttpResponse.json([{ timestamp: '2026-01-01T00:00:00Z', rap: 5 }])],
  ])('shows a history failure in the detail for %s, keeping the figures', async (_, answer) => {
    valuesServer([rolimonsItem(9, { name: 'Broken', demand: 7 })]);
    // Added after the handlers of valuesServer, so for this item it answers first; the catalogue
    // still comes from the other one.
    server.use(http.get(apiUrl('/rolimons/items/9/history'), answer));
    await renderPage();
    await userEvent.click(screen.getByRole('button', { name: /Broken/ }));
    expect(await screen.findByText("Could not load this item's value history.")).toBeInTheDocument();
    // Demand code 7 has no label and reads as a dash. That it is still there shows the failure
    // replaces the chart alone.
    expect(screen.getByText('Demand:').nextSibling).toHaveTextContent('—');
  });

  it('leaves out history points without their time or RAP', async () => {
    valuesServer([rolimonsItem(9, { name: 'Patchy' })]);
    // The three entries lack everything, the time and the RAP in turn. With all of them dropped,
    // the detail shows its empty message, not an error.
    server.use(http.get(apiUrl('/rolimons/items/9/history'), () => HttpResponse.json({ points: [null, { rap: 3 }, { timestamp: '2026-01-01T00:00:00Z' }] })));
    await renderPage();
    await userEvent.click(screen.getByRole('button', { name: /Patchy/ }));
    expect(await screen.findByText('No value history available for this item yet.')).toBeInTheDocument();
  });

  it('shows the catalogue failure in place of the list', async () => {
    server.use(http.get(apiUrl('/rolimons/items'), () => HttpResponse.json({ code: 'ROLIMONS_DOWN', message: 'Rolimons is down.' }, { status: 502 })));
    await renderSignedIn(<ItemValuesPage />);
    // The message sent by the server is shown, not the page's own fallback text.
    expect(await screen.findByText('Rolimons is down.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Items' })).toBeNull());
  });
});

describe('TrendBadge', () => {
  // Code 9 is above 3 but has no label, so it must stay plain; a test on the number alone would
  // colour it as rising.
  it.each([
    [4, 'Fluctuating', 'rising'],
    [3, 'Raising', 'rising'],
    [0, 'Lowering', 'falling'],
    [-1, 'None', 'plain'],
    [2, 'Stable', 'plain'],
    [9, '—', 'plain'],
  ])('code %i reads %s in the %s style', async (trend, label, style) => {
    const { render } = await import('@testing-library/react');
    render(<TrendBadge trend={trend} />);
    // The search for the style starts at the element holding the text itself, which is the badge.
    expect(screen.getByText(label).closest('[data-style]')).toHaveAttribute('data-style', style);
  });
});
