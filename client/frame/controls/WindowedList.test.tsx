/*
 * Renders `WindowedList` in jsdom over a faked layout and checks which rows are drawn as buttons
 * and which stand as plain text. The fake works out an element's box from its place among the
 * list's children and from three shared variables: the scroll offset, the space between lines and
 * the number of columns. A test sets these before it renders, moves the view with `scrollTo`, then
 * reads the drawn rows by their "Open n" buttons and the text blocks by their `data-stand`
 * attribute. The variables and the prototype spies are set anew before each test, so no layout
 * leaks into the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, useCallback } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedList } from './WindowedList';

interface Item {
  id: number;
  label: string;
}

/**
 * At jsdom's usual window height of 768 px, a view at the top reaches into row 7, which spans 700
 * to 800 px.
 */
const ROW_HEIGHT = 100;
/**
 * The default labels are not padded, so "Row 1" is also the start of "Row 10". Most tests that
 * check order pass padded labels, so that one row's label cannot be found inside another's.
 */
const items = (count: number, label = (i: number) => `Row ${i}`): Item[] => Array.from({ length: count }, (_, i) => ({ id: i, label: label(i) }));

// jsdom lays nothing out: the list is given a layout of 100 px rows in a grid of so many
// columns (one unless told), the blocks of text whole lines of their own height, the space
// its style puts between two lines, and the page a scroll offset.
let scrollY = 0;
let spacing = 0;
let gridColumns = 1;
function fakeLayout() {
  const rect = (top: number, height: number) => ({ top, bottom: top + height, height, left: 0, right: 800, width: 800, x: 0, y: top, toJSON: () => ({}) }) as DOMRect;
  // Scrolling down by y moves the list's top to -y, since boxes are measured from the top of the
  // view.
  const listTop = () => -scrollY;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The list is known by its accessible name, so a list under test must be called "Rows" to get
    // a layout.
    if (this.getAttribute('aria-label') === 'Rows') return rect(listTop(), 0);
    const parent = this.parentElement;
    if (parent?.getAttribute('aria-label') !== 'Rows') return rect(0, 0);
    // Walks the children from the list's top, adding up heights until it reaches the element asked
    // about. The children are read afresh at each call, so a change of the window shows at the
    // next measurement.
    let top = listTop();
    let column = 0;
    for (const sibling of Array.from(parent.children) as HTMLElement[]) {
      if (sibling.dataset.stand !== undefined) {
        // A text block spans the whole grid, so a part-filled line before it is closed first. With
        // three columns, a block after 11 rows starts below the fourth line, though that line
        // holds two rows.
        if (column > 0) top += ROW_HEIGHT + spacing;
        column = 0;
        // The block's height is the one the component wrote into its style, so a wrong pitch or
        // spacing there shifts everything below it.
        const height = parseFloat(sibling.style.height);
        if (sibling === this) return rect(top, height);
        top += height + spacing;
        continue;
      }
      if (sibling === this) return rect(top, ROW_HEIGHT);
      column += 1;
      // Only a full line moves the next row down; until then the rows share one top, and from that
      // the list counts its columns.
      if (column === gridColumns) {
        column = 0;
        top += ROW_HEIGHT + spacing;
      }
    }
    return rect(0, 0);
  });
  // The list skips measuring while it has no client rects, and jsdom reports none. Without this
  // spy the window would never move.
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(function (this: HTMLElement) {
    return [this.getBoundingClientRect()] as unknown as DOMRectList;
  });
}

/**
 * `renderRow` is a new function at each render here, so a rerender draws the rows in the window
 * again. The test that counts draws brings its own component for that reason.
 */
function List({ rows, estimate = ROW_HEIGHT, overscan }: { rows: Item[]; estimate?: number; overscan?: number }) {
  return (
    <WindowedList
      aria-label="Rows"
      overscan={overscan}
      items={rows}
      itemKey={(item) => item.id}
      rowText={(item) => item.label}
      estimatedRowHeight={estimate}
      renderRow={(item) => (
        <>
          <span>{item.label}</span>
          <button type="button">Open {item.id}</button>
        </>
      )}
    />
  );
}

/**
 * The offset must change before the event, because the list measures inside its scroll handler.
 * `act` then lets the resulting renders and effects finish before the test reads the page.
 */
const scrollTo = (y: number) => {
  scrollY = y;
  act(() => {
    fireEvent.scroll(document);
  });
};
const listText = () => screen.getByRole('list', { name: 'Rows' }).textContent ?? '';
/** Where each label first stands in the list's text, in the items' order. */
const inOrder = (rows: Item[]) => {
  // Each search starts just after the previous hit. A missing label gives -1, which is never above
  // `at`, so a lost row fails as surely as one out of order.
  const text = listText();
  let at = -1;
  return rows.every((row) => {
    const next = text.indexOf(row.label, at + 1);
    if (next <= at) return false;
    at = next;
    return true;
  });
};

describe('WindowedList', () => {
  beforeEach(() => {
    scrollY = 0;
    spacing = 0;
    gridColumns = 1;
    fakeLayout();
  });
  // Puts the real prototype methods back; the next test's `fakeLayout` then spies on them afresh.
  afterEach(() => vi.restoreAllMocks());

  it('draws the rows near the view and keeps every other row, in order, as text', () => {
    // 1000 rows are well over the 300 up to which a list is drawn whole, so the window is in use.
    const rows = items(1000, (i) => `Row ${String(i).padStart(4, '0')}`);
    render(<List rows={rows} />);
    // A name given as a string must match in full, so "Open 0" does not find "Open 500".
    expect(screen.getByRole('button', { name: 'Open 0' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Open 500' })).toBeNull();
    expect(inOrder(rows)).toBe(true);

    scrollTo(500 * ROW_HEIGHT);
    expect(screen.getByRole('button', { name: 'Open 500' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Open 0' })).toBeNull();
    expect(screen.getAllByRole('button').length).toBeLessThan(40);
    expect(inOrder(rows)).toBe(true);
  });

  // An undefined overscan falls back to the default, the greater of 400 and 0.75 * 768 = 576 px.
  // At 50 000 px that draws rows 494 to 513, 20 in all; a reach of 100 px draws rows 499 to 508,
  // 10 in all. The bounds leave a little room around these counts.
  it.each([
    ['three quarters of a view', undefined, 18, 22],
    ['100 px', 100, 9, 12],
  ])('draws the rows of the view and %s beyond it, wherever the view goes', (_reach, overscan, fewest, most) => {
    const rows = items(1000);
    render(<List rows={rows} overscan={overscan} />);
    // After the long jump to 50 000 come two short moves. The wide window covers both without
    // moving. The narrow one stays at 50 060, but at 50 130 half its reach touches row 509, so it
    // moves on to rows 500 to 509.
    for (const y of [0, 50_000, 50_060, 50_130, 99_000]) {
      scrollTo(y);
      const first = Math.floor(y / ROW_HEIGHT);
      const last = Math.min(999, Math.floor((y + window.innerHeight) / ROW_HEIGHT));
      for (const id of [first, last]) expect(screen.getByRole('button', { name: `Open ${id}` })).toBeInTheDocument();
      const drawn = screen.getAllByRole('button').length;
      // At 0 there is nothing above the view to draw, and at 99 000 the wide window is cut off at
      // row 999, so the counts are checked only in between.
      if (y > 0 && y < 99_000) {
        expect(drawn).toBeGreaterThanOrEqual(fewest);
        expect(drawn).toBeLessThanOrEqual(most);
      }
    }
  });

  // A guess of 1 first draws 11 rows and a guess of 4 draws 44. Neither is a multiple of three, so
  // the first measurement must correct both the columns and the window.
  it.each([1, 3, 4])('draws whole lines of a grid of three that cover the view, its columns first guessed as %i', (guess) => {
    gridColumns = 3;
    const rows = items(3000, (i) => `Row ${String(i).padStart(4, '0')}`);
    let commits = 0;
    render(
      <Profiler id="rows" onRender={() => (commits += 1)}>
        <WindowedList
          aria-label="Rows"
          items={rows}
          itemKey={(item) => item.id}
          rowText={(item) => item.label}
          estimatedRowHeight={ROW_HEIGHT}
          estimatedColumns={guess}
          renderRow={(item) => (
            <>
              <span>{item.label}</span>
              <button type="button">Open {item.id}</button>
            </>
          )}
        />
      </Profiler>,
    );
    // Cuts off "Open " (five characters) to get the row's id.
    const drawn = () => screen.getAllByRole('button').map((button) => Number(button.textContent!.slice(5)));
    const lastInView = 3 * Math.floor(window.innerHeight / ROW_HEIGHT) + 2;
    expect(drawn().length % 3).toBe(0);
    expect(drawn()).toContain(lastInView);
    // A right guess draws the list once; a wrong one draws it again once measured.
    expect(commits).toBe(guess === 3 ? 1 : 2);
    scrollTo(500 * ROW_HEIGHT);
    expect(drawn().length % 3).toBe(0);
    // The first drawn item must open a line, or the rows after the text would sit in the wrong
    // columns.
    expect(drawn()[0] % 3).toBe(0);
    expect(drawn()).toContain(1500);
    expect(inOrder(rows)).toBe(true);
  });

  it('keeps the row that holds the focus drawn and focused while the view moves away, and lets it go on blur', () => {
    const rows = items(1000, (i) => `Row ${String(i).padStart(4, '0')}`);
    render(
      <>
        <button type="button">Elsewhere</button>
        <List rows={rows} />
      </>,
    );
    const open3 = screen.getByRole('button', { name: 'Open 3' });
    // Focus inside a row bubbles to the row's handler, which stores its key. Only that lets the
    // row outlive the window.
    act(() => open3.focus());

    scrollTo(600 * ROW_HEIGHT);
    expect(screen.getByRole('button', { name: 'Open 600' })).toBeInTheDocument();
    // The element found before the scroll is checked, not one found by name again: a row removed
    // and drawn anew would have lost the focus.
    expect(open3.isConnected).toBe(true);
    expect(document.activeElement).toBe(open3);
    expect(inOrder(rows)).toBe(true);

    // Its neighbours stay text.
    expect(screen.queryByRole('button', { name: 'Open 4' })).toBeNull();
    // The focus goes to a button outside the list, so the list forgets the row. A move between two
    // elements inside the list would not clear it.
    act(() => screen.getByRole('button', { name: 'Elsewhere' }).focus());
    expect(screen.queryByRole('button', { name: 'Open 3' })).toBeNull();
    expect(inOrder(rows)).toBe(true);

    // Scrolling back up, past the focused row's place, keeps it as well.
    const open605 = screen.getByRole('button', { name: 'Open 605' });
    // Row 605 now lies below the window at row 10, so the kept line has to come after the drawn
    // rows with text on both sides of it.
    act(() => open605.focus());
    scrollTo(10 * ROW_HEIGHT);
    expect(document.activeElement).toBe(open605);
    expect(inOrder(rows)).toBe(true);
  });

  it('rewrites the text of a row away from the view when that row changes', () => {
    const rows = items(1000);
    const { rerender } = render(<List rows={rows} />);
    expect(listText()).toContain('Row 900');
    // Only row 900 becomes a new object. Texts are cached per object and blocks compare their rows
    // by identity, so a label changed in place would not show.
    const changed = rows.map((row) => (row.id === 900 ? { ...row, label: 'Renamed row' } : row));
    rerender(<List rows={changed} />);
    expect(listText()).toContain('Renamed row');
    expect(listText()).not.toContain('Row 900');
    // Row 901 shares the block of rows 864 to 911 with row 900, so this shows that the rewritten
    // block kept its other rows.
    expect(listText()).toContain('Row 901');
  });
  it('draws a row near the view again only when its item or what the rows show changes', () => {
    const drawn = new Map<number, number>();
    function Marked({ rows, marked }: { rows: Item[]; marked: number }) {
      // `renderRow` must stay the same function while `marked` does, since a new one makes each
      // drawn row draw again and would spoil the counts.
      const renderRow = useCallback(
        (item: Item) => {
          drawn.set(item.id, (drawn.get(item.id) ?? 0) + 1);
          return <button type="button">{item.id === marked ? `Marked ${item.id}` : `Open ${item.id}`}</button>;
        },
        [marked],
      );
      return <WindowedList aria-label="Rows" items={rows} itemKey={(item) => item.id} rowText={(item) => item.label} estimatedRowHeight={ROW_HEIGHT} renderRow={renderRow} />;
    }
    const rows = items(1000);
    const { rerender } = render(<Marked rows={rows} marked={-1} />);
    // A copy of the counts from before the scroll; `drawn` itself goes on counting.
    const once = new Map(drawn);

    // The window moves down: the rows it keeps are not drawn again, the rows it brings in are.
    scrollTo(12 * ROW_HEIGHT);
    expect(screen.getByRole('button', { name: 'Open 25' })).toBeInTheDocument();
    // The first window holds rows 0 to 10 and the one at 1200 px rows 6 to 25, so rows 6 to 10 are
    // the ones kept.
    const kept = [...once.keys()].filter((id) => screen.queryByRole('button', { name: `Open ${id}` }) !== null);
    expect(kept.length).toBeGreaterThan(0);
    for (const id of kept) expect(drawn.get(id)).toBe(once.get(id));

    // What the rows show changes: every drawn row shows it, none keeps the old state.
    rerender(<Marked rows={rows} marked={kept[0]} />);
    expect(screen.getByRole('button', { name: `Marked ${kept[0]}` })).toBeInTheDocument();
    // A row whose item changes is drawn anew.
    const renamed = rows.map((row) => (row.id === 25 ? { ...row, id: 25, label: 'Row 25 renamed' } : row));
    const before = drawn.get(25) ?? 0;
    // `marked` is unchanged, so `renderRow` is too, and the new object for row 25 is the sole
    // reason to draw that row again.
    rerender(<Marked rows={renamed} marked={kept[0]} />);
    expect(drawn.get(25)).toBe(before + 1);
  });

  it('gives the text the measured distance between rows, whatever the first guess, and still finds the view', () => {
    const rows = items(1000, (i) => `Row ${String(i).padStart(4, '0')}`);
    render(<List rows={rows} estimate={60} />);
    const stands = () => Array.from(screen.getByRole('list', { name: 'Rows' }).querySelectorAll<HTMLElement>('[data-stand]'));
    // `data-stand` holds the block's height in lines. With no space between rows the height must
    // be that number times 100, not the guessed 60: a block of 48 lines is 4800 px high, not 2880.
    for (const stand of stands()) expect(parseFloat(stand.style.height)).toBe(Number(stand.dataset.stand) * ROW_HEIGHT);

    scrollTo(500 * ROW_HEIGHT);
    expect(screen.getByRole('button', { name: 'Open 500' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open 503' })).toBeInTheDocument();
    for (const stand of stands()) expect(parseFloat(stand.style.height)).toBe(Number(stand.dataset.stand) * ROW_HEIGHT);
    expect(inOrder(rows)).toBe(true);
  });

  // The estimate covers row and space together, but the space on its own is not passed, so the
  // list has to measure it.
  it.each([0, 8, 24])('draws the rows at the far end after a jump there, with %i px between rows', (space) => {
    spacing = space;
    const rows = items(10_000);
    render(<List rows={rows} estimate={ROW_HEIGHT + space} />);
    const list = screen.getByRole('list', { name: 'Rows' });
    // The end of the list as its elements stand: each block's space after it counts once, as a row's does.
    const stands = Array.from(list.children) as HTMLElement[];
    // With 8 px between rows the last bottom is 10 000 * 108 - 8 = 1 079 992 px. A block that left
    // its own trailing space in its height would push the end 8 px further down for each block.
    const last = stands[stands.length - 1].getBoundingClientRect();
    // Adding `scrollY` turns the measured bottom into an offset in the page. The list then ends
    // 800 px below the view's top, so the last row, from 700 to 800, is partly in a view of 768.
    scrollTo(last.bottom + scrollY - 800);
    expect(screen.getByRole('button', { name: 'Open 9999' })).toBeInTheDocument();
    scrollTo(5_000 * (ROW_HEIGHT + space));
    expect(screen.getByRole('button', { name: 'Open 5000' })).toBeInTheDocument();
    expect(inOrder(rows)).toBe(true);
  });

  it('keeps a long list away from the view in a few dozen elements, every row in its place', () => {
    const rows = items(10_000, (i) => `Row ${String(i).padStart(5, '0')}`);
    render(<List rows={rows} />);
    // Blocks of 48 rows all the way would take over 200.
    const stands = () => screen.getByRole('list', { name: 'Rows' }).querySelectorAll('[data-stand]').length;
    // At the top there are 56: 5 single lines and 4 runs up to row 48, 19 blocks up to 960, 18 far
    // blocks of 480 rows up to 9600, then 8 blocks and 2 runs for the rest.
    expect(stands()).toBeLessThan(80);
    // The middle, the end, a far block's boundary (480) and the start each cut the text into
    // different pieces.
    for (const at of [5_000, 9_990, 480, 0]) {
      scrollTo(at * ROW_HEIGHT);
      expect(screen.getByRole('button', { name: `Open ${at}` })).toBeInTheDocument();
      expect(stands()).toBeLessThan(80);
      expect(inOrder(rows)).toBe(true);
    }
  });

  it('moves the window a few rows without rewriting the blocks of text around it', () => {
    const rows = items(1000, (i) => `Row ${String(i).padStart(4, '0')}`);
    render(<List rows={rows} />);
    const blockHolding = (label: string) =>
      Array.from(screen.getByRole('list', { name: 'Rows' }).querySelectorAll<HTMLElement>('[data-stand]')).find((stand) => stand.textContent?.includes(label));
    // The window is now rows 4 to 23, and the block that holds row 100 runs from 96 to 143.
    scrollTo(10 * ROW_HEIGHT);
    const next = blockHolding('Row 0100');
    expect(next?.textContent).toContain('Row 0143');

    scrollTo(22 * ROW_HEIGHT);
    expect(screen.getByRole('button', { name: 'Open 22' })).toBeInTheDocument();
    // The window has moved to rows 16 to 35. `toBe` compares the element itself, so a block put in
    // place of the old one would fail even with the same text.
    expect(blockHolding('Row 0100')).toBe(next);
    expect(next?.textContent).toContain('Row 0143');
    // The rows between the window and the next block boundary stand as short runs and single lines.
    expect(Number(blockHolding('Row 0047')?.dataset.stand)).toBeLessThan(48);
    expect(inOrder(rows)).toBe(true);
  });
});
