import { useCallback, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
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
  /** A first guess of the distance from one row to the next in pixels, before rows are measured. */
  estimatedRowHeight: number;
  /** "ul" (rows are li) or "div" (rows are div role=listitem). */
  as?: 'ul' | 'div';
  className?: string;
  rowClassName?: string;
  'aria-label'?: string;
}

/**
 * How far beyond the view rows are drawn; the window moves once the view comes within
 * half of it. Half of it stays above half a view, so that the blocks of text stay
 * outside the distance at which the browser lays out content-visibility: auto.
 */
const overscan = () => Math.max(600, window.innerHeight * 1.25);

/** Lists this short are drawn whole: they cost little, and every row keeps its controls. */
export const DRAWN_WHOLE = 300;

interface Range {
  start: number;
  end: number;
}

/** The rows before or after the window: one plain-text block of their height, laid out only when seen. */
function Stand({ tag: Tag, lines, height, text }: { tag: 'li' | 'div'; lines: number; height: number; text: string }) {
  if (lines === 0) return null;
  const style: CSSProperties = { height, gridColumn: '1 / -1', contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` };
  return (
    <Tag role={Tag === 'div' ? 'listitem' : undefined} data-stand="" className="overflow-hidden text-xs whitespace-pre text-muted" style={style}>
      {text}
    </Tag>
  );
}

/**
 * A long list that draws only the rows near the view. The rows before and after
 * that window stay in the page as plain text of their height, so the page keeps
 * its length and every row stays findable, readable and reachable by its text.
 * Rows may sit in a grid: the window then starts and ends on whole lines.
 */
export function WindowedList<T>({
  items,
  itemKey,
  renderRow,
  rowText,
  estimatedRowHeight,
  as = 'ul',
  className,
  rowClassName,
  'aria-label': ariaLabel,
}: WindowedListProps<T>) {
  const list = useRef<HTMLElement | null>(null);
  const [pitch, setPitch] = useState(estimatedRowHeight);
  const [columns, setColumns] = useState(1);
  const [range, setRange] = useState<Range>(() => ({
    start: 0,
    end: Math.ceil((window.innerHeight + overscan()) / Math.max(1, estimatedRowHeight)),
  }));
  const current = useRef({ count: items.length, range, pitch, columns });
  current.current = { count: items.length, range, pitch, columns };

  // Each row's text is worked out once per row object.
  const texts = useRef(new WeakMap<object, string>());
  const textOf = useCallback(
    (item: T) => {
      const cacheable = typeof item === 'object' && item !== null;
      const known = cacheable ? texts.current.get(item) : undefined;
      if (known !== undefined) return known;
      const text = rowText(item);
      const joined = typeof text === 'string' ? text : text.join('\n');
      if (cacheable) texts.current.set(item, joined);
      return joined;
    },
    // The text depends on the item alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const count = items.length;
  const whole = count <= DRAWN_WHOLE;
  const start = whole ? 0 : Math.min(range.start, count);
  const end = whole ? count : Math.min(Math.max(range.end, start), count);

  const update = useCallback((sync: boolean) => {
    const el = list.current;
    if (!el || el.getClientRects().length === 0) return;
    const { count: n, range: shown, pitch: oldPitch, columns: oldColumns } = current.current;
    if (n <= DRAWN_WHOLE) return;
    const from = Math.min(shown.start, n);
    const to = Math.min(Math.max(shown.end, from), n);
    const rows = Array.from(el.children).filter((child) => !(child as HTMLElement).dataset.stand) as HTMLElement[];
    const rects = rows.map((row) => row.getBoundingClientRect());
    // Rows on the first drawn line give the columns; the drawn lines give the pitch.
    let cols = 1;
    while (cols < rects.length && Math.abs(rects[cols].top - rects[0].top) < 1) cols += 1;
    const lines = Math.ceil(rects.length / cols);
    let step = oldPitch;
    if (lines >= 2) step = (rects[(lines - 1) * cols].top - rects[0].top) / (lines - 1);
    else if (rects.length > 0) step = rects[0].height;
    if (!(step > 0)) step = oldPitch;

    const listTop = el.getBoundingClientRect().top;
    const firstLine = Math.floor(from / cols);
    const drawnLines = Math.ceil((to - from) / cols);
    const before = el.firstElementChild as HTMLElement | null;
    const beforeTop = before?.dataset.stand !== undefined ? before.getBoundingClientRect().top : listTop;
    const after = el.lastElementChild as HTMLElement | null;
    const afterTop = after?.dataset.stand !== undefined ? after.getBoundingClientRect().top : listTop + Math.ceil(n / cols) * step;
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
    const near = span(overscan() / 2);
    const next = near.start < from || near.end > to || from % cols !== 0 || shown.end > n ? span(overscan()) : shown;
    const apply = () => {
      if (Math.abs(step - oldPitch) > 0.5) setPitch(step);
      if (cols !== oldColumns) setColumns(cols);
      if (next !== shown) setRange(next);
    };
    if (sync) flushSync(apply);
    else apply();
  }, []);

  // After every change of the rows, the window is checked against the view.
  useLayoutEffect(() => update(false), [items, update]);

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

  const beforeText = useMemo(() => items.slice(0, start).map(textOf).join('\n'), [items, start, textOf]);
  const afterText = useMemo(() => items.slice(end).map(textOf).join('\n'), [items, end, textOf]);
  const Row = as === 'ul' ? 'li' : 'div';
  const role = as === 'ul' ? undefined : 'listitem';
  const children = (
    <>
      <Stand tag={Row} lines={Math.ceil(start / columns)} height={Math.ceil(start / columns) * pitch} text={beforeText} />
      {items.slice(start, end).map((item, index) => (
        <Row key={itemKey(item, start + index)} role={role} className={rowClassName}>
          {renderRow(item, start + index)}
        </Row>
      ))}
      <Stand tag={Row} lines={Math.ceil((count - end) / columns)} height={Math.ceil((count - end) / columns) * pitch} text={afterText} />
    </>
  );
  const setList = (el: HTMLElement | null) => {
    list.current = el;
  };
  return as === 'ul' ? (
    <ul ref={setList} aria-label={ariaLabel} className={className}>
      {children}
    </ul>
  ) : (
    <div ref={setList} role="list" aria-label={ariaLabel} className={className}>
      {children}
    </div>
  );
}
