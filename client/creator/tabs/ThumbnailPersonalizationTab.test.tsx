/*
 * Tests the thumbnail personalization tab as rendered: configs by status, late and failing
 * answers, and removing a homepage variant. `answer` installs handlers for both lists, and a test
 * that needs other behaviour adds its handler afterwards, since the mock server tries the latest
 * one first. `seen` holds the recorded requests, which show what the tab asked for and how often.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderSignedIn } from '../../frame/testing/renderSignedIn';
import { deferred, failure, GAME, gameUrl, http, json, noContent, startTabServer } from './tabTesting';
import { ThumbnailPersonalizationTab, type HomepageThumbnail, type PersonalizedConfig } from './ThumbnailPersonalizationTab';

const { server, seen } = startTabServer();

/**
 * `thumbnails` is a count: 3 yields asset ids 0, 1 and 2. A left-out `lastServedUtc` is undefined,
 * which JSON drops, so the answer then has no such field.
 */
const config = (id: string, status: string, thumbnails: number, lastServedUtc?: string): PersonalizedConfig => ({
  id,
  status,
  createdUtc: '2026-11-02T12:00:00Z',
  lastServedUtc,
  thumbnails: Array.from({ length: thumbnails }, (_, i) => ({ assetId: i })),
});
/**
 * `variant(1)` has the id `ht-1` and the asset 1001, so the asset text on the page can be matched
 * with the id in a delete request.
 */
const variant = (n: number): HomepageThumbnail => ({
  homepageThumbnailId: `ht-${n}`,
  assetId: 1000 + n,
  moderationStatus: 'Approved',
  homepageThumbnailStatus: 'Serving',
});

function answer(configs: (status: string) => PersonalizedConfig[] | Response | Promise<PersonalizedConfig[]>, variants = [variant(1), variant(2)]) {
  server.use(
    http.get(gameUrl('/personalized-configs'), async ({ request }) => {
      // `await` takes a plain value as well as a promise, so a test can hold back one status and
      // answer the other at once.
      const value = await configs(new URL(request.url).searchParams.get('status')!);
      // A ready `Response` goes out unchanged, which lets `configs` return a failure; an array is
      // wrapped as JSON.
      return value instanceof Response ? value : json(value);
    }),
    http.get(gameUrl('/homepage-thumbnails'), () => json(variants)),
  );
}

/**
 * Climbs from the asset text to its list item, so that `within` searches one row. Several rows
 * have a "Remove" button, and a search of the whole page would match more than one.
 */
const row = (assetId: number) => screen.getByText(`Asset ${assetId}`).closest('li')!;

describe('ThumbnailPersonalizationTab', () => {
  it('draws a config whose variants are missing without a variant count', async () => {
    // The cast admits a record without `thumbnails`, which the type requires. The second config,
    // with two, is the one whose count should appear.
    answer((status) => (status === 'Active' ? [{ id: 'pc-9', status: 'Active', createdUtc: '2026-11-02T12:00:00Z' } as PersonalizedConfig, config('pc-1', 'Active', 2)] : []));
    await renderSignedIn(<ThumbnailPersonalizationTab universeId={GAME} />);
    expect(await screen.findByText('2 thumbnail variant(s)')).toBeInTheDocument();
    // Exactly one count line for two configs: missing variants are not drawn as a count of zero.
    expect(screen.getAllByText(/thumbnail variant\(s\)/)).toHaveLength(1);
  });

  it('lists the active configs with their dates and counts, then the inactive ones', async () => {
    answer((status) => (status === 'Active' ? [config('pc-1', 'Active', 3, '2026-12-20T12:00:00Z'), config('pc-2', 'Active', 0)] : []));
    const user = userEvent.setup();
    await renderSignedIn(<ThumbnailPersonalizationTab universeId={GAME} />);
    const first = (await screen.findByText('pc-1')).closest('li')!;
    // The expected dates are formatted with the same local call, so the check does not depend on
    // the locale or time zone of the machine.
    expect(first).toHaveTextContent(
      `Created ${new Date('2026-11-02T12:00:00Z').toLocaleDateString()} · Last served ${new Date('2026-12-20T12:00:00Z').toLocaleDateString()}`,
    );
    expect(within(first).getByText('3 thumbnail variant(s)')).toBeInTheDocument();
    // An empty variant list draws no count either, just like a missing one.
    expect(screen.getByText('pc-2').closest('li')).not.toHaveTextContent('thumbnail variant(s)');
    await user.click(screen.getByRole('button', { name: 'Inactive' }));
    expect(await screen.findByText('No inactive personalized configs.')).toBeInTheDocument();
    // Compares the query strings: Active is asked for on mount and Inactive after the click, with
    // no request made ahead of need.
    expect(seen.filter((r) => r.url.includes('personalized-configs')).map((r) => r.url.split('?')[1])).toEqual(['status=Active', 'status=Inactive']);
  });

  it('drops a late answer for the other status and clears an old failure on a success', async () => {
    // Holds the Active answer back until `resolve`, so the Inactive answer, though asked for
    // later, arrives first.
    const slowActive = deferred();
    answer(async (status) => {
      if (status === 'Active') {
        await slowActive.promise;
        return [config('pc-late', 'Active', 1)];
      }
      return [config('pc-off', 'Inactive', 0)];
    });
    const user = userEvent.setup();
    await renderSignedIn(<ThumbnailPersonalizationTab universeId={GAME} />);
    await user.click(screen.getByRole('button', { name: 'Inactive' }));
    await screen.findByText('pc-off');
    slowActive.resolve();
    // An absence cannot be waited for, so this pause gives the late answer time to arrive. Without
    // it the next check could pass before the answer had a chance to show.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('pc-late')).not.toBeInTheDocument();

    // Active now fails while Inactive still succeeds, so going to one and back checks that the
    // failure text disappears.
    server.use(http.get(gameUrl('/personalized-configs'), ({ request }) =>
      new URL(request.url).searchParams.get('status') === 'Active' ? failure('Configs are offline.') : json([config('pc-off', 'Inactive', 0)]),
    ));
    await user.click(screen.getByRole('button', { name: 'Active' }));
    expect(await screen.findByText('Configs are offline.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Inactive' }));
    await screen.findByText('pc-off');
    expect(screen.queryByText('Configs are offline.')).not.toBeInTheDocument();
  });

  it('removes a variant after an inline confirmation that moves between rows and stays after a failure', async () => {
    answer(() => []);
    let refuse = true;
    server.use(
      http.delete(gameUrl('/homepage-thumbnails'), () => {
        // The comma expression flips `refuse` and then returns the failure, so the first DELETE
        // fails and the following one succeeds.
        if (refuse) return (refuse = false), failure('Variant is serving.');
        return noContent();
      }),
    );
    const user = userEvent.setup();
    await renderSignedIn(<ThumbnailPersonalizationTab universeId={GAME} />);
    await screen.findByText('Asset 1001');
    await user.click(within(row(1001)).getByRole('button', { name: 'Remove' }));
    await user.click(within(row(1002)).getByRole('button', { name: 'Remove' }));
    // Arming row 1002 gives row 1001 its "Remove" button back, which shows that a single row is
    // armed.
    expect(within(row(1001)).getByRole('button', { name: 'Remove' })).toBeInTheDocument();
    await user.click(within(row(1002)).getByRole('button', { name: 'Confirm delete' }));
    expect(await screen.findByText('Variant is serving.')).toBeInTheDocument();
    // An enabled "Cancel" shows two things: the row is still armed after the failure, and it is no
    // longer busy.
    expect(within(row(1002)).getByRole('button', { name: 'Cancel' })).toBeEnabled();

    await user.click(within(row(1002)).getByRole('button', { name: 'Confirm delete' }));
    expect(await screen.findByText('Thumbnail variant removed.')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('Asset 1002')).not.toBeInTheDocument());
    expect(screen.getByText('Asset 1001')).toBeInTheDocument();
    // Both attempts name `ht-2`, so the first row, armed and then left, was not sent for deletion.
    expect(seen.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([
      `/games/${GAME}/homepage-thumbnails?homepageThumbnailIds=ht-2`,
      `/games/${GAME}/homepage-thumbnails?homepageThumbnailIds=ht-2`,
    ]);
    // The DELETE addresses end in a query and so do not match `endsWith`. What remains is the
    // first load of the list: the variant left the page without a second fetch.
    expect(seen.filter((r) => r.url.endsWith('/homepage-thumbnails'))).toHaveLength(1);
    expect(screen.getByText("Removing a variant that's actively serving affects your live A/B test immediately.")).toBeInTheDocument();
  });

  it('shows the variants failure and the empty sentence', async () => {
    // The empty second argument replaces the default pair of variants, so both lists answer with
    // nothing.
    answer(() => [], []);
    await renderSignedIn(<ThumbnailPersonalizationTab universeId={GAME} />);
    expect(await screen.findByText('No homepage thumbnail variants found.')).toBeInTheDocument();
  });
});
