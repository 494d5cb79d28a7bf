import { memo, useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type FocusEvent, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

type Key = string | number;

export interface WindowedListProps<T> {
  items: readonly T[];
  /** The row's key; `index` is its place in `items`, for lists that may hold a row twice. */
  itemKey: (item: T, index: number) => Key;
  /** The row as drawn near the view. */
  renderRow: (item: T, index: number) => ReactNode;
  /**
   * The row's texts, kept in plain text away from the view so that find-in-page,
   * screen readers and tests still reach it. Must depend on the item alone.
   */
  rowText: (item: T) => string | readonly string[];
  /** The accessible name of a drawn row, for lists whose rows are told apart by one. */
  rowLabel?: (item: T) => string;
  /** A first guess of the distance from one row to the next in pixels, before rows are measured. */
  estimatedRowHeight: number;
  /** A first guess of the space the list's own style leaves between two lines of rows (margins, gaps); none unless told. */
  estimatedSpacing?: number;
  /** A first guess of how many rows stand on a line, for a list laid out as a grid; one unless told. */
  estimatedColumns?: number;
  /** "ul" (rows are li) or "div" (rows are div role=listitem). */
  as?: 'ul' | 'div';
  className?: string;
  rowClassName?: string;
  'aria-label'?: string;
  /** Lists of at most this many rows are drawn whole (300 unless told); rows that are costly to draw want fewer. */
  drawnWhole?: number;
  /**
   * How far beyond the view rows are drawn, in pixels; the window moves once the view comes
   * within half of it. Three quarters of the view, at least 400, unless told: rows rewritten
   * at every keystroke want less.
   */
  overscan?: number;
}

const defaultOverscan = () => Math.max(400, window.innerHeight * 0.75);

/** Lists this short are drawn whole: they cost little, and every row keeps its controls. */
export const DRAWN_WHOLE = 300;

/**
 * The text away from the view is cut into blocks of about this many rows, on fixed
 * boundaries of whole lines. The browser lays out only the blocks within about one
 * and a half views of the view (content-visibility: auto), and a change of rows
 * rewrites only the blocks whose rows changed.
 */
const ROWS_PER_BLOCK = 48;
/** The rows between the window and the next block boundary stand in runs of this many, and single lines. */
const ROWS_PER_RUN = 8;
/**
 * Far from the window, this many blocks stand as one: a long list then holds some
 * dozens of elements away from the view instead of hundreds, each of which the page
 * creates, styles and checks against the view at every frame.
 */
const BLOCKS_PER_FAR_BLOCK = 10;

interface Range {
  start: number;
  end: number;
}

interface BlockProps {
  tag: 'li' | 'div';
  rows: readonly unknown[];
  /** Its height in lines of rows. */
  lines: number;
  /**
   * The distance from one line of rows to the next, and the space between two lines,
   * when the block is drawn; a pitch measured later is written into the block itself.
   */
  pitch: number;
  spacing: number;
  textOf: (row: unknown) => string;
  /** A line or a short run beside the window: small, so it is always laid out. */
  beside?: boolean;
}

/** Some rows away from the view: a block of plain text of their height, laid out only when near the view. */
const Block = memo(
  function Block({ tag: Tag, rows, lines, pitch, spacing, textOf, beside = false }: BlockProps) {
    const style: CSSProperties = { height: standHeight(lines, pitch, spacing), gridColumn: '1 / -1', contentVisibility: beside ? undefined : 'auto' };
    return (
      <Tag role={Tag === 'div' ? 'listitem' : undefined} data-stand={lines} className="overflow-hidden text-xs whitespace-pre text-muted" style={style}>
        {rows.map(textOf).join('\n')}
      </Tag>
    );
  },
  (before, after) =>
    before.tag === after.tag &&
    before.lines === after.lines &&
    before.beside === after.beside &&
    before.textOf === after.textOf &&
    before.rows.length === after.rows.length &&
    before.rows.every((row, index) => row === after.rows[index]),
);

/**
 * The height of a block standing for `lines` lines of rows: from the first line's top to
 * the last one's bottom. The list's own spacing (margins, gaps) then follows the block as
 * it follows a line, so every line lies where the pitch puts it, however far down.
 */
const standHeight = (lines: number, pitch: number, spacing: number) => lines * pitch - spacing;

interface DrawnRowProps {
  tag: 'li' | 'div';
  rowKey: Key;
  item: unknown;
  index: number;
  renderRow: (item: unknown, index: number) => ReactNode;
  className?: string;
  label?: string;
  kept: boolean;
  onFocusRow: (key: Key) => void;
}

/**
 * A row drawn near the view. When the window moves, the rows that stay drawn are not
 * drawn again: only a new item, place or `renderRow` (a change of what rows show) does.
 */
const DrawnRow = memo(function DrawnRow({ tag: Tag, rowKey, item, index, renderRow, className, label, kept, onFocusRow }: DrawnRowProps) {
  return (
    <Tag
      role={Tag === 'div' ? 'listitem' : undefined}
      aria-label={label}
      className={className}
      data-kept={kept ? '' : undefined}
      onFocus={() => onFocusRow(rowKey)}
    >
      {renderRow(item, index)}
    </Tag>
  );
});

/**
 * A long list that draws only the rows near the view. The rows before and after
 * that window stay in the page as plain text of their height, so the page keeps
 * its length and every row stays findable, readable and reachable by its text.
 * Rows may sit in a grid: the window then starts and ends on whole lines. The line
 * of a row that holds the keyboard focus stays drawn wherever the view goes.
 */
export function WindowedList<T>({
  items,
  itemKey,
  renderRow,
  rowText,
  rowLabel,
  estimatedRowHeight,
  estimatedSpacing = 0,
  estimatedColumns = 1,
  as = 'ul',
  className,
  rowClassName,
  'aria-label': ariaLabel,
  drawnWhole = DRAWN_WHOLE,
  overscan: reach,
}: WindowedListProps<T>) {
  const overscan = () => reach ?? defaultOverscan();
  const list = useRef<HTMLElement | null>(null);
  // The measured distance from one row to the next. It lives in the list's style, not in
  // the rendered rows, so that measuring it draws nothing again.
  const pitch = useRef(estimatedRowHeight);
  // The space between two drawn lines, measured with the pitch.
  const spacing = useRef(estimatedSpacing);
  const [columns, setColumns] = useState(() => Math.max(1, Math.floor(estimatedColumns)));
  // The first window: whole lines down to the view's foot and half the reach beyond it, the
  // list standing at the top. Whatever the guess, the first measure moves it to the view.
  const [range, setRange] = useState<Range>(() => ({
    start: 0,
    end: Math.ceil((window.innerHeight + overscan() / 2) / Math.max(1, estimatedRowHeight)) * columns,
  }));
  // The key of the row the keyboard focus is in.
  const [focused, setFocused] = useState<Key | null>(null);
  const current = useRef({ count: items.length, range, columns, drawnWhole, overscan });
  current.current = { count: items.length, range, columns, drawnWhole, overscan };

  // Each row's text is worked out once per row object.
  const texts = useRef(new WeakMap<object, string>());
  const textOf = useCallback(
    (item: unknown) => {
      const cacheable = typeof item === 'object' && item !== null;
      const known = cacheable ? texts.current.get(item) : undefined;
      if (known !== undefined) return known;
      const text = rowText(item as T);
      const joined = typeof text === 'string' ? text : text.join('\n');
      if (cacheable) texts.current.set(item, joined);
      return joined;
    },
    // The text depends on the item alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const count = items.length;
  const whole = count <= drawnWhole;
  const start = whole ? 0 : Math.min(range.start, count);
  const end = whole ? count : Math.min(Math.max(range.end, start), count);

  const update = useCallback((sync: boolean) => {
    if (check(sync)) check(sync);
  }, []);

  /** Moves the window to the view; true when a new pitch moved the drawn rows, so they want looking at again. */
  function check(sync: boolean): boolean {
    const el = list.current;
    if (!el || el.getClientRects().length === 0) return false;
    const { count: n, range: shown, columns: oldColumns, drawnWhole: wholeUpTo, overscan: beyond } = current.current;
    const oldPitch = pitch.current;
    const oldSpacing = spacing.current;
    if (n <= wholeUpTo) return false;
    const from = Math.min(shown.start, n);
    const to = Math.min(Math.max(shown.end, from), n);
    const children = Array.from(el.children) as HTMLElement[];
    const rows = children.filter((child) => child.dataset.stand === undefined && child.dataset.kept === undefined);
    const rects = rows.map((row) => row.getBoundingClientRect());
    // Rows on the first drawn line give the columns; the drawn lines give the pitch.
    let cols = 1;
    while (cols < rects.length && Math.abs(rects[cols].top - rects[0].top) < 1) cols += 1;
    const lines = Math.ceil(rects.length / cols);
    let step = oldPitch;
    if (lines >= 2) step = (rects[(lines - 1) * cols].top - rects[0].top) / (lines - 1);
    else if (rects.length > 0) step = rects[0].height;
    if (!(step > 0)) step = oldPitch;
    let space = lines >= 2 ? rects[cols].top - rects[0].bottom : oldSpacing;
    if (!(space >= 0 && space < step)) space = oldSpacing;

    const listTop = el.getBoundingClientRect().top;
    const firstLine = Math.floor(from / cols);
    const drawnLines = Math.ceil((to - from) / cols);
    const before = children[0];
    const beforeTop = before?.dataset.stand !== undefined ? before.getBoundingClientRect().top : listTop;
    const lastRow = rows.length > 0 ? children.indexOf(rows[rows.length - 1]) : -1;
    const after = children.slice(lastRow + 1).find((child) => child.dataset.stand !== undefined);
    const afterTop = after ? after.getBoundingClientRect().top : listTop + Math.ceil(n / cols) * step;
    // The top of any line: modelled in the blocks of text, measured in the window.
    const topOf = (line: number) => {
      if (line < firstLine || rects.length === 0) return beforeTop + line * step;
      if (line < firstLine + drawnLines) return rects[(line - firstLine) * cols].top;
      return afterTop + (line - firstLine - drawnLines) * step;
    };
    const totalLines = Math.ceil(n / cols);
    const firstBelow = (y: number) => {
      let lo = 0;
      let hi = totalLines;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (topOf(mid + 1) > y) hi = mid;
        else lo = mid + 1;
      }
      return lo;
    };
    const view = window.innerHeight;
    const span = (margin: number): Range => ({
      start: Math.min(n, firstBelow(-margin) * cols),
      end: Math.min(n, (firstBelow(view + margin) + 1) * cols),
    });
    const near = span(beyond() / 2);
    // A window that does not start and end on whole lines (the columns were guessed wrong)
    // would leave a gap in its last line and push the next row down a line.
    const partLine = from % cols !== 0 || (to % cols !== 0 && to < n);
    const next = near.start < from || near.end > to || partLine || shown.end > n ? span(beyond()) : shown;
    const pitchMoved = Math.abs(step - oldPitch) > 0.5 || Math.abs(space - oldSpacing) > 0.5;
    if (pitchMoved) {
      // Written into the blocks in place: drawing them again would cost a long list a frame.
      pitch.current = step;
      spacing.current = space;
      for (const child of children) if (child.dataset.stand !== undefined) child.style.height = `${standHeight(Number(child.dataset.stand), step, space)}px`;
    }
    if (next === shown && cols === oldColumns) return pitchMoved && firstLine > 0;
    const apply = () => {
      if (cols !== oldColumns) setColumns(cols);
      if (next !== shown) setRange(next);
    };
    if (sync) flushSync(apply);
    else apply();
    return false;
  }

  // After every change of the rows or of the window, the window is checked against the view:
  // a long jump (the scroll bar dragged) lands on modelled heights, and the rows then drawn correct them.
  useLayoutEffect(() => update(false), [items, range, columns, update]);

  useLayoutEffect(() => {
    const onScroll = () => update(true);
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    window.addEventListener('resize', onScroll);
    // jsdom, which lays nothing out, has no ResizeObserver.
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => update(false));
    if (list.current) resize?.observe(list.current);
    return () => {
      document.removeEventListener('scroll', onScroll, { capture: true });
      window.removeEventListener('resize', onScroll);
      resize?.disconnect();
    };
  }, [update]);

  const Row = as === 'ul' ? 'li' : 'div';
  const perBlock = Math.max(1, Math.floor(ROWS_PER_BLOCK / columns)) * columns;
  const perRun = Math.max(1, Math.floor(ROWS_PER_RUN / columns)) * columns;
  const farBlock = perBlock * BLOCKS_PER_FAR_BLOCK;
  // Far blocks stand only a whole far block's span or more away from the window.
  const nearFrom = (Math.floor(start / farBlock) - 1) * farBlock;
  const nearTo = (Math.ceil(end / farBlock) + 1) * farBlock;
  // Rows [from, to) as text, in pieces on fixed boundaries, each the largest that fits
  // there: a far block, a block, a short run, a line. A window that moves a few rows
  // then adds or takes away runs and lines beside it and rewrites no block.
  const blocks = (from: number, to: number) => {
    const out: ReactNode[] = [];
    for (let at = from; at < to; ) {
      const fits = (size: number) => at % size === 0 && at + size <= to;
      const size =
        fits(farBlock) && (at + farBlock <= nearFrom || at >= nearTo) ? farBlock : fits(perBlock) ? perBlock : fits(perRun) ? perRun : columns;
      const stop = Math.min(to, at + size);
      out.push(
        <Block
          key={`${size}:${at}`}
          tag={Row}
          rows={items.slice(at, stop)}
          lines={Math.ceil((stop - at) / columns)}
          pitch={pitch.current}
          spacing={spacing.current}
          textOf={textOf}
          beside={size < perBlock}
        />,
      );
      at = stop;
    }
    return out;
  };
  const drawn = (from: number, to: number, kept: boolean) =>
    items.slice(from, to).map((item, offset) => {
      const key = itemKey(item, from + offset);
      return (
        <DrawnRow
          key={key}
          tag={Row}
          rowKey={key}
          item={item}
          index={from + offset}
          renderRow={renderRow as DrawnRowProps['renderRow']}
          className={rowClassName}
          label={rowLabel?.(item)}
          kept={kept}
          onFocusRow={setFocused}
        />
      );
    });

  // The line of the focused row, when the window has left it.
  const focusAt = focused === null || whole ? -1 : items.findIndex((item, index) => itemKey(item, index) === focused);
  const keep = focusAt >= 0 && (focusAt < start || focusAt >= end);
  const keptFrom = keep ? Math.floor(focusAt / columns) * columns : 0;
  const keptTo = keep ? Math.min(count, keptFrom + columns) : 0;
  const children =
    keep && focusAt < start
      ? [...blocks(0, keptFrom), ...drawn(keptFrom, keptTo, true), ...blocks(keptTo, start), ...drawn(start, end, false), ...blocks(end, count)]
      : keep
        ? [...blocks(0, start), ...drawn(start, end, false), ...blocks(end, keptFrom), ...drawn(keptFrom, keptTo, true), ...blocks(keptTo, count)]
        : [...blocks(0, start), ...drawn(start, end, false), ...blocks(end, count)];

  const onBlur = (event: FocusEvent) => {
    const next = event.relatedTarget as Node | null;
    if (!next || !list.current?.contains(next)) setFocused(null);
  };
  const setList = (el: HTMLElement | null) => {
    list.current = el;
  };
  return as === 'ul' ? (
    <ul ref={setList} aria-label={ariaLabel} className={className} onBlur={onBlur}>
      {children}
    </ul>
  ) : (
    <div ref={setList} role="list" aria-label={ariaLabel} className={className} onBlur={onBlur}>
      {children}
    </div>
  );
}
