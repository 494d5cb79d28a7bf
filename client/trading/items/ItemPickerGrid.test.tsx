/*
 * Renders the picker grid, the item tile and the zone of picked items, and checks what a user
 * would see and press. The grid tests cover the tile limit, sorting, searching and excluded ids;
 * one of them joins grid and zone under a small parent to follow an item from one to the other and
 * back. The later tests cover the text of a tile and the totals of the zone.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { tradable } from '../testing/fixtures';
import type { TradableItem } from '../types';
import { ItemCard } from './ItemCard';
import { ItemPickerGrid } from './ItemPickerGrid';
import { SelectedItemsZone } from './SelectedItemsZone';

/**
 * RAP falls as the id rises (item 1 has 1000, item 2 has 999), so the grid's sorted order is also
 * id order and tests can pick tiles by index.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => tradable(i + 1, { rap: 1000 - i }));
/**
 * Remove buttons carry an aria-label and picker tiles do not, which tells the two apart when zone
 * and grid are on screen together.
 */
const tiles = () => screen.queryAllByRole('button').filter((b) => !b.hasAttribute('aria-label'));

describe('ItemPickerGrid', () => {
  // 60 is the last count without a limit line; at 61 one candidate is left undrawn and the line
  // appears.
  it.each([
    [61, 60, 'Showing top 60 of 61 — search to narrow it down.'],
    [60, 60, null],
    [3, 3, null],
  ])('with %i candidates shows %i tiles and the limit line %s', (count, shown, line) => {
    render(<ItemPickerGrid items={many(count)} excludeIds={[]} atLimit={false} onAdd={() => {}} emptyLabel="Nothing." />);
    expect(tiles()).toHaveLength(shown);
    if (line) expect(screen.getByText(line)).toBeInTheDocument();
    else expect(screen.queryByText(/Showing top/)).toBeNull();
  });

  it('orders by RAP, highest first, with null RAP among the zeros in input order', () => {
    // A null RAP sorts as 0, so Ghost ties with both zeros and keeps its place between them
    // instead of going last.
    const items = [
      tradable(1, { name: 'Zero A', rap: 0 }),
      tradable(2, { name: 'Ghost', rap: null }),
      tradable(3, { name: 'Valk', rap: 500 }),
      tradable(4, { name: 'Zero B', rap: 0 }),
    ];
    render(<ItemPickerGrid items={items} excludeIds={[]} atLimit={false} onAdd={() => {}} emptyLabel="Nothing." />);
    // The name is the first titled element in a tile, ahead of the RAP line, so index 0 reads the
    // name.
    expect(tiles().map((t) => within(t).getAllByTitle(/.+/)[0].textContent)).toEqual(['Valk', 'Zero A', 'Ghost', 'Zero B']);
  });

  it('matches a trimmed query in any case and leaves out excluded items', async () => {
    const items = [
      tradable(1, { name: 'Dominus Empyreus' }),
      tradable(2, { name: 'Domino Crown' }),
      tradable(3, { name: 'Valkyrie Helm' }),
      tradable(4, { name: 'Random DOMe' }),
    ];
    // Domino Crown matches the query too, so its absence comes from excludeIds alone.
    render(<ItemPickerGrid items={items} excludeIds={[2]} atLimit={false} onAdd={() => {}} emptyLabel="Nothing." />);
    await userEvent.type(screen.getByPlaceholderText('Search...'), '  dOm ');
    expect(tiles().map((t) => within(t).getAllByTitle(/.+/)[0].textContent)).toEqual(['Dominus Empyreus', 'Random DOMe']);
    // Typing appends to the text already in the box, so the query becomes "dom zzz" and matches
    // nothing.
    await userEvent.type(screen.getByPlaceholderText('Search...'), 'zzz');
    expect(screen.getByText('Nothing.')).toBeInTheDocument();
  });

  it('disables every tile at the limit and frees them when an item is removed', async () => {
    // Plays the parent that owns the picked list: one array feeds the zone, the excluded ids and
    // the limit, so they change together.
    function Side() {
      const [picked, setPicked] = useState<TradableItem[]>([]);
      return (
        <>
          <SelectedItemsZone title="Offering" items={picked} onRemove={(id) => setPicked((p) => p.filter((i) => i.assetId !== id))} emptyHint="Pick items" />
          <ItemPickerGrid
            items={many(6)}
            excludeIds={picked.map((i) => i.assetId)}
            atLimit={picked.length >= 4}
            onAdd={(item) => setPicked((p) => [...p, item])}
            emptyLabel="Nothing."
          />
        </>
      );
    }
    render(<Side />);
    // Each press takes the first tile out of the grid, so pressing index 0 four times picks items
    // 1 to 4 and leaves 5 and 6. The tiles are queried anew each time because the grid has
    // changed.
    for (let i = 0; i < 4; i += 1) await userEvent.click(tiles()[0]);
    expect(screen.getByText('(4/4)')).toBeInTheDocument();
    expect(tiles()).toHaveLength(2);
    tiles().forEach((tile) => expect(tile).toBeDisabled());
    // Three picked items are below the limit again, and the grid now holds items 2, 5 and 6.
    await userEvent.click(screen.getByRole('button', { name: 'Remove Item 2' }));
    tiles().forEach((tile) => expect(tile).toBeEnabled());
    // The removed item returns to its sorted place.
    expect(within(tiles()[0]).getByTitle('Item 2')).toBeInTheDocument();
  });

  it('calls onAdd with the pressed item', async () => {
    const onAdd = vi.fn();
    render(<ItemPickerGrid items={many(2)} excludeIds={[]} atLimit={false} onAdd={onAdd} emptyLabel="Nothing." />);
    await userEvent.click(tiles()[1]);
    expect(onAdd).toHaveBeenCalledWith(expect.objectContaining({ assetId: 2 }));
  });
});

describe('ItemCard and SelectedItemsZone', () => {
  // The rows separate a missing figure from a zero: a null RAP reads as a dash and a null value
  // has no line, while a value of 0 is printed. The last row leaves qty out, which reads like a
  // single copy.
  it.each([
    [{ rap: null, value: null, qty: 1 }, 'RAP —', null],
    [{ rap: 950, value: null, qty: 3 }, 'RAP 950 · x3', null],
    [{ rap: 1200, value: 0, qty: 1 }, 'RAP 1,200', 'Value 0'],
    [{ rap: 1200, value: 5400 }, 'RAP 1,200', 'Value 5,400'],
  ])('%o', (fields, rapLine, valueLine) => {
    render(<ItemCard name="Tile" thumbnailUrl={null} {...fields} />);
    expect(screen.getByText(rapLine)).toBeInTheDocument();
    if (valueLine) expect(screen.getByText(valueLine)).toBeInTheDocument();
    else expect(screen.queryByText(/^Value/)).toBeNull();
  });

  it('totals RAP with null as 0 and value without a RAP fallback', () => {
    // RAP adds 500 + 0 + 20 = 520 and value 0 + 300 + 40 = 340; item 1's RAP of 500 does not stand
    // in for its null value.
    const items = [tradable(1, { rap: 500, value: null }), tradable(2, { rap: null, value: 300 }), tradable(3, { rap: 20, value: 40 })];
    render(<SelectedItemsZone title="Offering" items={items} onRemove={() => {}} emptyHint="Pick" />);
    expect(screen.getByText('RAP 520 · Value 340')).toBeInTheDocument();
    expect(screen.getByText('(3/4)')).toBeInTheDocument();
  });

  it('reads (0/4) and zero totals while empty, with its hint', () => {
    // No maxItems is passed, so the 4 in the count is the default.
    render(<SelectedItemsZone title="Offering" items={[]} onRemove={() => {}} emptyHint="Pick items below to offer" />);
    expect(screen.getByText('(0/4)')).toBeInTheDocument();
    expect(screen.getByText('RAP 0 · Value 0')).toBeInTheDocument();
    expect(screen.getByText('Pick items below to offer')).toBeInTheDocument();
  });
});
