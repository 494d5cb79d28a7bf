/*
 * Runs the live ads panel against a fake API server and a fake clock. Each test scripts the
 * answers of successive polls in a Feed, renders the panel, moves time forward with tick and then
 * checks the cards or the logged picture requests. Main concerns are that pictures are requested
 * in batches and once per id, that failed or late polls do not damage the list on screen, and when
 * the refresh button is usable.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, renderSignedIn } from '../../frame/testing/renderSignedIn';
import { apiUrl, catalogOf, deferred, http, HttpResponse, rolimonsItem, tradeAd, startApiServer } from '../testing/fixtures';
import type { RolimonsTradeAd } from '../types';
import { LIVE_ADS_POLL_INTERVAL_MS, LiveTradeAdsPanel } from './LiveTradeAdsPanel';

const server = startApiServer();

interface Feed {
  /**
   * Used up one per request for the ad list. A function lets a test hold its answer back; a
   * Response is sent as it is.
   */
  answers: (RolimonsTradeAd[] | Response | (() => Promise<RolimonsTradeAd[] | Response>))[];
  /**
   * Log of picture requests in order of arrival, failed ones included.
   */
  pictures: { path: string; ids: string[] }[];
  failBatch?: (ids: string[]) => boolean;
}

/**
 * Installs the handlers for one test. They keep reading the feed object, so a test can change
 * failBatch after rendering.
 */
function feedServer(feed: Feed) {
  let last: RolimonsTradeAd[] = [];
  const picture = (path: string, key: string) =>
    http.get(apiUrl(path), ({ request }) => {
      const ids = (new URL(request.url).searchParams.get(key) ?? '').split(',');
      // Logged before the failure check, so the tests can count attempts and not just successes.
      feed.pictures.push({ path, ids });
      if (feed.failBatch?.(ids)) return HttpResponse.json({ code: 'DOWN', message: 'down' }, { status: 502 });
      // The id is part of the picture's address, which lets a test tell whose picture a card
      // shows.
      return HttpResponse.json(Object.fromEntries(ids.map((id) => [id, `data:image/png;base64,${id}`])));
    });
  server.use(
    http.get(apiUrl('/rolimons/items'), () => HttpResponse.json(catalogOf([rolimonsItem(1365767, { name: 'Valkyrie Helm' })]))),
    http.get(apiUrl('/rolimons/trade-ads'), async () => {
      // Taken from the queue before any waiting, so a later poll gets the next answer while an
      // earlier one is still held back. Once the queue is empty, the last successful list is
      // repeated.
      const next = feed.answers.length ? feed.answers.shift()! : last;
      const answer = typeof next === 'function' ? await next() : next;
      // An error does not replace the remembered list.
      if (answer instanceof Response) return answer;
      last = answer;
      return HttpResponse.json(answer);
    }),
    picture('/trading/item-thumbnails', 'assetIds'),
    picture('/trading/user-thumbnails', 'userIds'),
  );
}

/**
 * Built anew on each call because a Response body can be read only once.
 */
const failure = () => HttpResponse.json({ code: 'ROLIMONS_DOWN', message: 'Rolimons is not answering.' }, { status: 502 });
/**
 * Moves the clock by exactly one poll interval inside act, so the resulting React updates are
 * applied; answers may still be on their way afterwards.
 */
const tick = () => act(() => vi.advanceTimersByTimeAsync(LIVE_ADS_POLL_INTERVAL_MS));

beforeEach(() => {
  // The fake clock also moves along with real time, so waiting helpers and requests can progress
  // without a manual tick.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  installFakeShell();
});
afterEach(() => vi.useRealTimers());

describe('LiveTradeAdsPanel', () => {
  it('asks for 250 new item pictures in 100, 100 and 50, then 30 avatars, each id once', async () => {
    // 25 ads with 10 new items each, 5 more that repeat items; 30 posters, one of them twice.
    const ads = Array.from({ length: 25 }, (_, i) =>
      tradeAd(i, 500 + i, Array.from({ length: 6 }, (_, k) => 10_000 + i * 6 + k), Array.from({ length: 4 }, (_, k) => 20_000 + i * 4 + k)),
    );
    // These five ads bring new posters, 525 to 529, but only items already listed. The pushes
    // below add repeats within one ad and a second ad by poster 500, leaving 250 items and 30
    // posters.
    for (let i = 25; i < 30; i += 1) ads.push(tradeAd(i, 500 + i, [10_000 + i], [20_000]));
    ads[0].requesting.itemIds.push(10_000, 10_001);
    ads.push(tradeAd(30, 500, [10_002], []));
    const feed: Feed = { answers: [ads], pictures: [] };
    feedServer(feed);
    await renderSignedIn(<LiveTradeAdsPanel />);
    await waitFor(() => expect(feed.pictures).toHaveLength(4));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Refresh trade ads' })).toBeEnabled());
    expect(feed.pictures.map((p) => [p.path, p.ids.length])).toEqual([
      ['/trading/item-thumbnails', 100],
      ['/trading/item-thumbnails', 100],
      ['/trading/item-thumbnails', 50],
      ['/trading/user-thumbnails', 30],
    ]);
    // Ids are collected ad by ad, offered items before requested ones.
    expect(feed.pictures[0].ids.slice(0, 8)).toEqual(['10000', '10001', '10002', '10003', '10004', '10005', '20000', '20001']);

    // Both polls return the same list, so no id is new and the count must stay at four.
    await tick();
    await tick();
    expect(feed.pictures).toHaveLength(4);
  });

  it('never asks again for a failed batch while the panel lives, and asks anew after reopening', async () => {
    const ads = [tradeAd('a', 7, [1365767, 42], [])];
    // Both items travel in one batch, so the failure of 42 also costs the other item its picture.
    const feed: Feed = { answers: [ads], pictures: [], failBatch: (ids) => ids.includes('42') };
    feedServer(feed);
    const view = await renderSignedIn(<LiveTradeAdsPanel />);
    await screen.findByText('Valkyrie Helm');
    await waitFor(() => expect(feed.pictures).toHaveLength(2));
    await tick();
    // One item batch and one avatar batch; the poll added no retry.
    expect(feed.pictures).toHaveLength(2);
    expect(screen.getByTitle('Item 42').querySelector('img')).toBeNull();

    // What was already asked for is forgotten with the unmounted panel, so the new one sends both
    // requests again, bringing the total to four.
    view.unmount();
    feed.failBatch = undefined;
    await renderSignedIn(<LiveTradeAdsPanel />);
    await waitFor(() => expect(feed.pictures).toHaveLength(4));
    await waitFor(() => expect(screen.getByTitle('Item 42').querySelector('img')).not.toBeNull());
  });

  it('shows a picture asked for polls ago when its ad comes back, without asking again', async () => {
    const first = [tradeAd('a', 7, [1365767], [])];
    const other = [tradeAd('b', 8, [42], [])];
    const feed: Feed = { answers: [first, other, first], pictures: [] };
    feedServer(feed);
    await renderSignedIn(<LiveTradeAdsPanel />);
    await waitFor(() => expect(screen.getByTitle('Valkyrie Helm').querySelector('img')).toHaveAttribute('src', 'data:image/png;base64,1365767'));
    await tick();
    await waitFor(() => expect(screen.getByTitle('Item 42').querySelector('img')).not.toBeNull());
    // Only the shown ads' pictures are handed to the cards.
    expect(document.querySelectorAll('img')).toHaveLength(2);
    await tick();
    await waitFor(() => expect(screen.getByTitle('Valkyrie Helm').querySelector('img')).toHaveAttribute('src', 'data:image/png;base64,1365767'));
    // Three polls, but only two rounds of item and avatar requests: the returning ad needed none.
    expect(feed.pictures.map((p) => p.ids)).toEqual([['1365767'], ['7'], ['42'], ['8']]);
  });

  it('names an item missing from the catalogue by its id and opens the poster profile', async () => {
    // The first id is 2 to the power of 32, so cutting it to 32 bits would show up as a wrong
    // name.
    const feed: Feed = { answers: [[tradeAd('a', 93127455, [4_294_967_296], [1365767], ['Robux', 'Adds'])]], pictures: [] };
    feedServer(feed);
    // Installed again to get hold of the bridge; the replaced function records the address instead
    // of opening it.
    const fake = installFakeShell();
    const opened: string[] = [];
    fake.bridge.shell.openExternal = async (url: string) => {
      opened.push(url);
    };
    await renderSignedIn(<LiveTradeAdsPanel />);
    expect(await screen.findByText('Item 4294967296')).toBeInTheDocument();
    expect(await screen.findByText('Valkyrie Helm')).toBeInTheDocument();
    expect(screen.getByText('Robux')).toBeInTheDocument();
    // The click helper's own delays have to run on the fake clock.
    await userEvent.setup({ advanceTimers: vi.advanceTimersByTime }).click(screen.getByRole('button', { name: /poster93127455/ }));
    await waitFor(() => expect(opened).toEqual(['https://www.roblox.com/users/93127455/profile']));
  });

  it('leaves out an ad without both of its sides and draws the others', async () => {
    // One entry has no sides at all, the other lacks its requesting side; the cast gets them past
    // the type.
    const broken = [{}, { id: 'b', robloxUserId: 8, username: 'poster8', offering: { itemIds: [1365767], tags: [] } }] as unknown as RolimonsTradeAd[];
    const feed: Feed = { answers: [[...broken, tradeAd('a', 7, [1365767], [], ['Robux'])]], pictures: [] };
    feedServer(feed);
    await renderSignedIn(<LiveTradeAdsPanel />);
    // Waiting for the valid ad first ensures that the list is drawn before the absence of poster8
    // is checked.
    expect(await screen.findByText('poster7')).toBeInTheDocument();
    expect(screen.queryByText('poster8')).toBeNull();
  });

  it('replaces a failed first load by the list of the next silent poll', async () => {
    // The first load fails visibly; the second answer is served to the poll triggered by tick.
    const feed: Feed = { answers: [failure(), [tradeAd('a', 7, [], [], ['Robux'])]], pictures: [] };
    feedServer(feed);
    await renderSignedIn(<LiveTradeAdsPanel />);
    expect(await screen.findByText('Rolimons is not answering.')).toBeInTheDocument();
    await tick();
    expect(await screen.findByText('poster7')).toBeInTheDocument();
    expect(screen.queryByText('Rolimons is not answering.')).toBeNull();
  });

  it('keeps the list when a silent poll fails', async () => {
    const feed: Feed = { answers: [[tradeAd('a', 7, [], [], ['Robux'])], failure()], pictures: [] };
    feedServer(feed);
    await renderSignedIn(<LiveTradeAdsPanel />);
    await screen.findByText('poster7');
    await tick();
    // Leaves time for the failed answer to arrive; otherwise the checks could pass before it had
    // any chance to do harm.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByText('poster7')).toBeInTheDocument();
    expect(screen.queryByText('Rolimons is not answering.')).toBeNull();
  });

  it('shows a spinner before the first answer and its sentence for an empty one', async () => {
    // Holds the first answer open, so the loading state can be observed for as long as the test
    // needs.
    const gate = deferred<void>();
    feedServer({
      answers: [
        async () => {
          await gate.promise;
          return [];
        },
      ],
      pictures: [],
    });
    await renderSignedIn(<LiveTradeAdsPanel />);
    await screen.findByText('Live Trade Ads');
    expect(screen.getAllByRole('status', { name: 'Loading' }).length).toBeGreaterThan(0);
    gate.resolve();
    expect(await screen.findByText('No recent trade ads.')).toBeInTheDocument();
  });

  it('never lets an older, slower answer replace the list of a newer one', async () => {
    const slow = deferred<void>();
    const feed: Feed = {
      answers: [
        [tradeAd('first', 1, [], [], ['Robux'])],
        async () => {
          await slow.promise;
          return [tradeAd('stale', 2, [], [], ['Robux'])];
        },
        [tradeAd('fresh', 3, [], [], ['Robux'])],
      ],
      pictures: [],
    };
    feedServer(feed);
    await renderSignedIn(<LiveTradeAdsPanel />);
    await screen.findByText('poster1');
    // The first tick starts the poll that hangs on slow, the second the one that gets the fresh
    // list. Releasing slow afterwards makes the older answer arrive last.
    await tick();
    await tick();
    expect(await screen.findByText('poster3')).toBeInTheDocument();
    slow.resolve();
    // Gives the stale answer time to be processed before its absence is checked.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.queryByText('poster2')).toBeNull();
    expect(screen.getByText('poster3')).toBeInTheDocument();
  });

  it('keeps the refresh control disabled until the visible load has all its pictures', async () => {
    const gate = deferred<void>();
    feedServer({ answers: [[tradeAd('a', 7, [5], [])]], pictures: [] });
    // Handlers added later take precedence, so this one replaces the avatar handler from
    // feedServer and holds its answer back.
    server.use(
      http.get(apiUrl('/trading/user-thumbnails'), async () => {
        await gate.promise;
        return HttpResponse.json({});
      }),
    );
    await renderSignedIn(<LiveTradeAdsPanel />);
    // The ads are already visible while the avatars are pending, so the disabled button is not
    // merely waiting for the list.
    await screen.findByText('poster7');
    expect(screen.getByRole('button', { name: 'Refresh trade ads' })).toBeDisabled();
    // The answer contains no picture for the poster, yet it completes the load and frees the
    // button.
    gate.resolve();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Refresh trade ads' })).toBeEnabled());
  });
});
