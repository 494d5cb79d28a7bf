/*
 * Runs the trading ads page against a fake API server and a fake shell bridge. Default HTTP
 * answers are set before each test, shell() supplies a bridge that keeps its auto-post state in a
 * closure and records calls, and renderPage waits until both pickers are filled. A test then
 * presses tiles, tags and buttons, or fires a shell event itself, and checks what reached the
 * bridge or the screen. The fake bridge has to be installed before rendering, because the page
 * subscribes and asks for the first state when it mounts. Tests that need a pending or failing
 * state read install their own bridge.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AutoPostState, TradeAdRequest, TradeAdResult } from '../../../bridge/types';
import { installFakeShell, renderSignedIn } from '../../frame/testing/renderSignedIn';
import { apiUrl, catalogOf, deferred, http, HttpResponse, rolimonsItem, tradable, tradeAd, startApiServer } from '../testing/fixtures';
import { TradingAdsPage } from './TradingAdsPage';

const server = startApiServer();

const OFF: AutoPostState = { enabled: false, template: null, lastRunAt: null, lastResult: null, history: [] };
const own = [tradable(1, { name: 'Valkyrie Helm', rap: 400 }), tradable(2, { name: 'Sparkle Time Fedora', rap: 300 })];
/**
 * All three items share RAP 500, so only the tie-break decides their order. The id 4_294_967_296
 * is 2^32: JavaScript lists integer-like object keys in ascending order only up to 2^32 − 2, and
 * larger ones in insertion order after them.
 */
const catalog = catalogOf([
  rolimonsItem(4_294_967_296, { name: 'Newer Crown', rap: 500 }),
  rolimonsItem(21070012, { name: 'Dominus Empyreus', rap: 500 }),
  rolimonsItem(1365767, { name: 'Older Crown', rap: 500 }),
]);

/**
 * The test's view of the bridge: the calls recorded so far, and the callbacks the page registered,
 * so that a test can play the shell and send events.
 */
interface Shell {
  posts: TradeAdRequest[];
  switches: boolean[];
  verified: () => void;
  statusChange: (state: AutoPostState) => void;
}

/**
 * Fire events as calls.verified() or calls.statusChange(...), read from the returned object at
 * that moment. Both fields are no-ops until the page subscribes and replaces them, so a copy
 * destructured right after shell() would do nothing.
 */
function shell(options: { state?: AutoPostState; post?: (r: TradeAdRequest) => Promise<TradeAdResult> } = {}): Shell {
  const calls: Shell = { posts: [], switches: [], verified: () => {}, statusChange: () => {} };
  // The state shared by the read, the save and the switch: each change replaces it and answers
  // with the whole new state, so a template saved earlier is still there when auto-post is
  // switched on.
  let state = options.state ?? OFF;
  installFakeShell(
    {},
    {
      rolimonsAds: {
        getAutoPostState: async () => state,
        postAd: async (request) => {
          // Recorded before options.post runs, so a post that is refused or rejected counts as
          // well.
          calls.posts.push(request);
          return options.post ? options.post(request) : { success: true, step: 'done', message: 'Trade ad submitted to Rolimons.' };
        },
        saveTemplate: async (template) => (state = { ...state, template }),
        setAutoPost: async (enabled) => {
          calls.switches.push(enabled);
          return (state = { ...state, enabled });
        },
        onVerified: (callback) => {
          calls.verified = callback;
          // Unsubscribing puts the no-op back, so an event fired after the page has unmounted
          // reaches nobody.
          return () => (calls.verified = () => {});
        },
        onAutoPostStatusChange: (callback) => {
          calls.statusChange = callback;
          return () => (calls.statusChange = () => {});
        },
      },
    },
  );
  return calls;
}

// Defaults for the routes the page and its feed use. A handler that a test adds later with
// server.use is matched first, so a test overrides just the route it is about.
beforeEach(() => {
  server.use(
    http.get(apiUrl('/inventory/collectibles'), () => HttpResponse.json(own)),
    http.get(apiUrl('/rolimons/items'), () => HttpResponse.json(catalog)),
    http.get(apiUrl('/trading/item-thumbnails'), () => HttpResponse.json({})),
    http.get(apiUrl('/trading/user-thumbnails'), () => HttpResponse.json({})),
    http.get(apiUrl('/rolimons/trade-ads'), () => HttpResponse.json([])),
  );
});

/**
 * Waits for one item of the inventory and one of the catalogue, since tile() looks things up
 * synchronously and throws when the item is not there yet. It doesn't suit a test where the
 * catalogue fails, or where the feed shows Older Crown too: findByTitle rejects on two matches.
 */
async function renderPage() {
  await renderSignedIn(<TradingAdsPage />);
  await screen.findByTitle('Valkyrie Helm');
  await screen.findByTitle('Older Crown');
}

/**
 * The title sits on an element inside the tile, while the click belongs to the enclosing button.
 */
const tile = (name: string) => screen.getByTitle(name).closest('button') as HTMLElement;
/**
 * An undefined pressed applies no filter, so the same lookup finds a tag whether or not it is
 * selected.
 */
const tag = (word: string) => screen.getByRole('button', { name: word, pressed: undefined });
const postButton = () => screen.getByRole('button', { name: 'Post trade ad' });
const saveButton = () => screen.getByRole('button', { name: 'Save Template' });
const autoPostSwitch = () => screen.getByRole('switch', { name: 'Auto-post every 15 minutes' });

describe('TradingAdsPage', () => {
  it('asks for the catalogue once for itself and its live feed', async () => {
    shell();
    // Counts requests at the server, so it catches a second fetch no matter which component sends
    // it.
    let requests = 0;
    server.use(
      http.get(apiUrl('/rolimons/items'), () => {
        requests += 1;
        return HttpResponse.json(catalog);
      }),
      http.get(apiUrl('/rolimons/trade-ads'), () => HttpResponse.json([tradeAd('a', 9, [1365767], [])])),
    );
    await renderSignedIn(<TradingAdsPage />);
    // The feed names the item from the same answer the picker shows.
    await waitFor(() => expect(within(screen.getByRole('article')).getByTitle('Older Crown')).toBeInTheDocument());
    // The count is read only after the feed and the inventory have both drawn, which leaves a
    // duplicate request time to arrive.
    await screen.findByTitle('Valkyrie Helm');
    expect(requests).toBe(1);
  });

  it('keeps catalogue items of equal RAP in ascending id order, ids above 2^32 − 1 last', async () => {
    shell();
    await renderPage();
    // Limits the search to the card around this heading, because the offer card and the feed have
    // buttons of their own.
    const looking = screen.getByRole('heading', { name: 'Looking For' }).closest('div.rounded-xl') as HTMLElement;
    // Buttons without a titled paragraph, such as the tags, give undefined and are filtered out.
    // What remains is the tile names in screen order.
    const names = within(looking)
      .getAllByRole('button')
      .map((b) => b.querySelector('p[title]')?.textContent)
      .filter(Boolean);
    // By id: 1365767, 21070012, 4294967296. The fixture lists the largest id first, so plain
    // insertion order would fail here.
    expect(names).toEqual(['Older Crown', 'Dominus Empyreus', 'Newer Crown']);
  });

  it('enables posting with one offered item and one tag, never without an offered item', async () => {
    shell();
    const user = userEvent.setup();
    await renderPage();
    // A tag alone fills only the requested side. Posting and saving share one condition, so both
    // buttons are checked before and after the offer is made.
    await user.click(tag('Robux'));
    expect(postButton()).toBeDisabled();
    expect(saveButton()).toBeDisabled();
    await user.click(tile('Valkyrie Helm'));
    expect(postButton()).toBeEnabled();
    expect(saveButton()).toBeEnabled();
  });

  it('posts the sides and tags in press order and toasts the shell answer', async () => {
    const calls = shell();
    const user = userEvent.setup();
    await renderPage();
    await user.click(tile('Valkyrie Helm'));
    await user.click(tile('Dominus Empyreus'));
    // The selection goes through [Robux], [Robux, Adds], [Adds] and [Adds, Robux]: the third press
    // removes the tag and the fourth appends it at the end. A fixed tag order or a list that
    // ignored removal would give a different result.
    await user.click(tag('Robux'));
    await user.click(tag('Adds'));
    await user.click(tag('Robux'));
    await user.click(tag('Robux'));
    await user.click(postButton());
    expect(await screen.findByText('Trade ad submitted to Rolimons.')).toBeInTheDocument();
    // Only assetId and name cross the bridge; toEqual would fail if rap or another defined picker
    // field came along.
    expect(calls.posts).toEqual([
      {
        offerItems: [{ assetId: 1, name: 'Valkyrie Helm' }],
        requestItems: [{ assetId: 21070012, name: 'Dominus Empyreus' }],
        requestTags: ['Adds', 'Robux'],
      },
    ]);
    // The sides and tags survive a successful post, so the same ad can be posted again.
    expect(postButton()).toBeEnabled();
  });

  // Three ways a post can fail: an answer with success false shows its own message, a rejected
  // Error shows the error's message, and a rejection that is no Error falls back to the page's
  // text.
  it.each([
    ['a refusal from the site', async () => ({ success: false, step: 'login-check' as const, message: "You're not verified." }), "You're not verified."],
    ['a failed call', () => Promise.reject(new Error('The automation window was closed.')), 'The automation window was closed.'],
    ['a failure without an error', () => Promise.reject('boom'), 'Automated post failed.'],
  ])('shows %s as an error toast', async (_label, post, message) => {
    shell({ post });
    const user = userEvent.setup();
    await renderPage();
    await user.click(tile('Valkyrie Helm'));
    await user.click(tag('Demand'));
    await user.click(postButton());
    const toast = await screen.findByText(message);
    expect(toast.closest('[role="alert"]')).not.toBeNull();
    // The failure must also end the posting state, or the user could not try again.
    expect(postButton()).toBeEnabled();
  });

  it('refuses to switch auto-post on without a template and calls nothing', async () => {
    const calls = shell();
    const user = userEvent.setup();
    await renderPage();
    // The switch stays disabled until the first state has been read, and a click on a disabled
    // control would be ignored.
    await waitFor(() => expect(autoPostSwitch()).toBeEnabled());
    await user.click(autoPostSwitch());
    expect(await screen.findByText('Save a template first. Build a trade above, then click "Save Template."')).toBeInTheDocument();
    // The missing template is caught in the page, before the bridge is called.
    expect(calls.switches).toEqual([]);
    expect(autoPostSwitch()).toHaveAttribute('aria-checked', 'false');
  });

  it('saves a template, shows it, and switches auto-post on with the shell answer', async () => {
    const calls = shell();
    const user = userEvent.setup();
    await renderPage();
    await user.click(tile('Valkyrie Helm'));
    await user.click(tag('Rares'));
    await user.click(tag('Robux'));
    await user.click(saveButton());
    expect(await screen.findByText('Template saved. Auto-post will use this until you save a different one.')).toBeInTheDocument();
    expect(screen.getByText('Offering: Valkyrie Helm')).toBeInTheDocument();
    // The dash stands for the empty item list; the tags follow in press order.
    expect(screen.getByText('Looking for: — (+ Rares, Robux)')).toBeInTheDocument();

    await user.click(autoPostSwitch());
    expect(
      await screen.findByText('Auto-post enabled. Posting the saved template now, then every 15 minutes in the background.'),
    ).toBeInTheDocument();
    // Exactly one call, and the checked state below comes from the state the shell answered with.
    expect(calls.switches).toEqual([true]);
    expect(autoPostSwitch()).toHaveAttribute('aria-checked', 'true');
  });

  it('waits for an auto-post event when the state cannot be read, and holds the switch until the shell answers', async () => {
    // Spreads OFF, so auto-post is still off here and only the template is new.
    const TEMPLATE: AutoPostState = { ...OFF, template: { offerItems: [{ assetId: 1, name: 'Valkyrie Helm' }], requestItems: [], requestTags: ['Robux'] } };
    // Kept pending so that the time between the click and the shell's answer can be examined.
    const answer = deferred<AutoPostState>();
    let statusChange: (state: AutoPostState) => void = () => {};
    installFakeShell(
      {},
      {
        rolimonsAds: {
          getAutoPostState: () => Promise.reject(new Error('The state file is unreadable.')),
          setAutoPost: () => answer.promise,
          saveTemplate: () => Promise.reject('refused'),
          onVerified: () => () => {},
          onAutoPostStatusChange: (callback) => {
            statusChange = callback;
            return () => {};
          },
        },
      },
    );
    const user = userEvent.setup();
    await renderPage();
    // With the read rejected there is no state at all, so the page offers neither the switch nor a
    // template.
    expect(autoPostSwitch()).toBeDisabled();
    expect(screen.queryByText('Saved template')).toBeNull();

    // The event alone has to supply the state the failed read could not.
    statusChange(TEMPLATE);
    await waitFor(() => expect(autoPostSwitch()).toBeEnabled());
    expect(screen.getByText('Saved template')).toBeInTheDocument();
    await user.click(autoPostSwitch());
    // While the call is pending the switch is locked, and it still shows the old position: the
    // page doesn't flip it ahead of the answer.
    expect(autoPostSwitch()).toBeDisabled();
    expect(autoPostSwitch()).toHaveAttribute('aria-checked', 'false');
    answer.resolve({ ...TEMPLATE, enabled: true });
    await waitFor(() => expect(autoPostSwitch()).toHaveAttribute('aria-checked', 'true'));
    expect(autoPostSwitch()).toBeEnabled();

    await user.click(tile('Valkyrie Helm'));
    await user.click(tag('Robux'));
    // saveTemplate rejects with a plain string, which brings up the fallback text. The button must
    // be usable again afterwards.
    await user.click(saveButton());
    expect(await screen.findByText("Couldn't save the template.")).toBeInTheDocument();
    expect(saveButton()).toBeEnabled();
  });

  it('never lets the first state answer overwrite a newer state the shell has sent', async () => {
    // The first read stays open while a newer state arrives, which forces the late-answer order.
    const first = deferred<AutoPostState>();
    let statusChange: (state: AutoPostState) => void = () => {};
    installFakeShell(
      {},
      {
        rolimonsAds: {
          getAutoPostState: () => first.promise,
          onVerified: () => () => {},
          onAutoPostStatusChange: (callback) => {
            statusChange = callback;
            return () => {};
          },
        },
      },
    );
    await renderPage();
    const template = { offerItems: [{ assetId: 1, name: 'Valkyrie Helm' }], requestItems: [], requestTags: ['Robux'] };
    statusChange({
      enabled: true,
      template,
      lastRunAt: '2026-05-01T10:00:00.000Z',
      lastResult: { success: true, step: 'done', message: 'Trade ad submitted to Rolimons.' },
      history: [],
    });
    await waitFor(() => expect(autoPostSwitch()).toHaveAttribute('aria-checked', 'true'));
    // Now the older answer, with auto-post off and no template, comes in last.
    first.resolve(OFF);
    await first.promise;
    // The assertions below expect that nothing changes, so they would pass at once. The pause
    // gives a wrong overwrite time to render and be noticed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(autoPostSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('Saved template')).toBeInTheDocument();
    expect(screen.getByText('Trade ad submitted to Rolimons.')).toBeInTheDocument();
  });

  it.each([
    [true, 'text-emerald-600'],
    [false, 'text-red-600'],
  ])('shows the last run reported by the shell (success %s)', async (success, colour) => {
    const calls = shell();
    await renderPage();
    // Sent after rendering, when the page's subscription has replaced the no-op.
    calls.statusChange({
      ...OFF,
      enabled: true,
      lastRunAt: '2026-05-01T10:00:00.000Z',
      lastResult: { success, step: success ? 'done' : 'login-check', message: success ? 'Trade ad submitted to Rolimons.' : 'Not verified.' },
    });
    const message = await screen.findByText(success ? 'Trade ad submitted to Rolimons.' : 'Not verified.');
    expect(message).toHaveClass(colour);
    // Accepts any text as the time, so the test doesn't depend on how the run time is formatted.
    expect(message.parentElement).toHaveTextContent(/^Last run .+: /);
  });

  it('posts on the verified event when the current sides allow it, else asks to build first', async () => {
    const calls = shell();
    const user = userEvent.setup();
    await renderPage();
    // Nothing is picked yet, so the event must lead to the hint and not to a post.
    calls.verified();
    expect(await screen.findByText('Rolimons verified. Build your trade, then click "Post trade ad."')).toBeInTheDocument();
    expect(calls.posts).toEqual([]);

    await user.click(tile('Sparkle Time Fedora'));
    await user.click(tag('Upgrade'));
    // The page subscribed before these picks were made. The post succeeds only if the handler
    // reads the sides at the time of the event and not those of the first render.
    calls.verified();
    expect(await screen.findByText('Rolimons verified. Posting your trade ad now.')).toBeInTheDocument();
    await waitFor(() => expect(calls.posts).toHaveLength(1));
    expect(calls.posts[0].offerItems).toEqual([{ assetId: 2, name: 'Sparkle Time Fedora' }]);
  });

  it('treats a failed catalogue as empty, silently, and still posts with tags', async () => {
    // Replaces the default catalogue with a 502. The test renders directly because renderPage
    // would wait for a catalogue item that never comes.
    server.use(http.get(apiUrl('/rolimons/items'), () => HttpResponse.json({ code: 'ROLIMONS_DOWN', message: 'Rolimons is down.' }, { status: 502 })));
    const calls = shell();
    const user = userEvent.setup();
    await renderSignedIn(<TradingAdsPage />);
    expect(await screen.findByText('No matching items.')).toBeInTheDocument();
    // The server's message must not surface: a failed catalogue looks the same as an empty one.
    expect(screen.queryByText('Rolimons is down.')).toBeNull();
    await user.click(await screen.findByTitle('Valkyrie Helm'));
    // With no catalogue item to request, a tag is what satisfies the requested side.
    await user.click(tag('Any Items'));
    await user.click(postButton());
    await waitFor(() => expect(calls.posts).toHaveLength(1));
  });
});
