import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createDevApp } from '../app.js';

function site() {
  const { app } = createDevApp({ origin: 'http://127.0.0.1:4000', accessTokenTtlMs: 60_000, testRoutes: true });
  const verified = { headers: { cookie: 'rolimons_verified=1' } };
  const setModes = (modes: Record<string, unknown>) =>
    app.request('/__test/rolimons/modes', { method: 'POST', body: JSON.stringify(modes) });
  return { app, verified, setModes };
}

describe('Rolimons stand-in page modes', () => {
  it('redirects the trade-ad page off the site, and counts visits there', async () => {
    const { app, verified, setModes } = site();
    await setModes({ offsiteRedirect: true });
    const page = await app.request('/rolimons-site/tradeadcreate', verified);
    // `app.request` hands back the redirect without following it, so its status and target can be
    // checked here.
    expect(page.status).toBe(302);
    expect(page.headers.get('location')).toBe('/__test/rolimons/elsewhere');
    // Makes the visit by hand for the same reason; the count of 1 comes from this request alone.
    await app.request('/__test/rolimons/elsewhere');
    expect(await (await app.request('/__test/rolimons/visits')).json()).toEqual({ elsewhere: 1 });
  });

  // Both cases share the first step to `hop=1` and differ only in where that hop sends the
  // browser.
  it.each([
    ['stays on the site', false, '/rolimons-site/tradeadcreate?hop=2'],
    ['leaves the site at its last hop', true, '/__test/rolimons/elsewhere?from=chain'],
  ])('passes the trade-ad page through a chain of redirects that %s', async (_case, chainLeavesSite, last) => {
    const { app, verified, setModes } = site();
    await setModes({ redirectChain: true, chainLeavesSite });
    const first = await app.request('/rolimons-site/tradeadcreate', verified);
    expect(first.headers.get('location')).toBe('/rolimons-site/tradeadcreate?hop=1');
    const second = await app.request('/rolimons-site/tradeadcreate?hop=1', verified);
    expect([second.status, second.headers.get('location')]).toEqual([302, last]);
    // Only the chain that stays on the site ends at the trade-ad page, so only then is the last
    // address opened.
    if (!chainLeavesSite) expect((await app.request(last, verified)).status).toBe(200);
  });

  it('takes only modes it knows, of the right type, and reset clears them', async () => {
    const { app, setModes } = site();
    // Sends two good modes, a text where `stall` needs a boolean, and an unknown name. The wrong
    // type leaves `stall` at false, and the unknown name is missing from the answer.
    const answer = await (await setModes({ popup: true, stall: 'yes', withoutItem: 'Dominus', bogus: true })).json();
    expect(answer).toMatchObject({ popup: true, stall: false, withoutItem: 'Dominus' });
    expect(answer).not.toHaveProperty('bogus');
    await app.request('/__test/rolimons/reset', { method: 'POST' });
    // Posting no modes changes nothing, which makes it a way to read the current ones after the
    // reset.
    expect(await (await setModes({})).json()).toMatchObject({ popup: false, withoutItem: null });
  });

  it('leaves an item out of the page lists, and adds the hidden template, pane and popup when asked', async () => {
    const { app, verified, setModes } = site();
    const script = async () => (await app.request('/rolimons-site/static/tradeadcreate.js', verified)).text();
    // Cuts the JSON out of the script's `CATALOG` line. Without a match the list is empty.
    const catalogNames = (text: string) =>
      (JSON.parse(/var CATALOG = (.*);/.exec(text)?.[1] ?? '[]') as { name: string }[]).map((entry) => entry.name);
    // Shows that the item is there to begin with; otherwise its absence further down would prove
    // nothing.
    expect(catalogNames(await script())).toContain('Dominus');

    await setModes({ withoutItem: 'Dominus', hiddenErrorTemplate: true, hiddenDuplicate: true, popup: true });
    const names = catalogNames(await script());
    expect(names).not.toContain('Dominus');
    // The name has to match in full: leaving out "Dominus" must not take "Dominus Empyreus" with
    // it.
    expect(names).toContain('Dominus Empyreus');
    const page = await (await app.request('/rolimons-site/tradeadcreate', verified)).text();
    expect(page).toMatch(/<div id="error_template" class="modal d-none"/);
    expect(page).toMatch(/<div id="recent_pane" class="pane tab-pane d-none"/);
  });

  it('starts the trade-ad page and never finishes it while stalled', async () => {
    const { app, verified, setModes } = site();
    await setModes({ stall: true });
    const page = await app.request('/rolimons-site/tradeadcreate', verified);
    expect(page.status).toBe(200);
    const reader = (page.body as ReadableStream<Uint8Array>).getReader();
    expect(new TextDecoder().decode((await reader.read()).value)).toContain('<title>Create Trade Ad | Rolimons</title>');
    // Sets a second read against a 100 ms timer. If the page had ended or sent more, the read
    // would win with a result object and the check below would fail.
    const next = await Promise.race([reader.read(), new Promise((resolve) => setTimeout(() => resolve('still waiting'), 100))]);
    expect(next).toBe('still waiting');
    // Gives up the open stream, which would otherwise be left waiting.
    await reader.cancel();
  });
});

describe('the posted ads', () => {
  const post = (app: ReturnType<typeof createDevApp>['app'], body: object) =>
    app.request('/rolimons-site/api/tradead/create', {
      method: 'POST',
      headers: { cookie: 'rolimons_verified=1', 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const adsOf = async (app: ReturnType<typeof createDevApp>['app']) =>
    (await (await app.request('/__test/rolimons/ads')).json()) as { id: number; offerItems: { name: string }[]; requestTags: string[] }[];

  it('are kept in the state file, so a restart keeps them, and numbered on from there', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'fenlux-rolimons-'));
    try {
      const stateFile = join(dir, 'state.json');
      const options = { origin: 'http://127.0.0.1:4000', accessTokenTtlMs: 60_000, testRoutes: true, stateFile };
      const first = createDevApp(options).app;
      expect((await post(first, { offerItemIds: [1365767], requestItemIds: [], requestTags: ['robux'] })).status).toBe(200);

      // A second app on the same file stands for a restart: it has to find ad 1 with its item name
      // and tag.
      const second = createDevApp(options).app;
      expect((await adsOf(second)).map((ad) => [ad.id, ad.offerItems[0].name, ad.requestTags])).toEqual([[1, 'Valkyrie Helm', ['robux']]]);
      await post(second, { offerItemIds: [1365767], requestItemIds: [], requestTags: ['adds'] });
      // The ad posted after the restart gets number 2, so numbering goes on from the saved ads
      // instead of starting over.
      expect((await adsOf(createDevApp(options).app)).map((ad) => ad.id)).toEqual([1, 2]);

      // A damaged record is dropped; the rest of the demo starts as saved.
      writeFileSync(stateFile, JSON.stringify({ version: 1, slots: { rolimonsSite: { ads: [{ id: 'x' }, (await adsOf(second))[1]] } } }));
      // The file now holds a record with a text id and the real second ad, and only ad 2 comes
      // back.
      expect((await adsOf(createDevApp(options).app)).map((ad) => ad.id)).toEqual([2]);
    } finally {
      // Runs even when a check above fails, so the temporary folder is removed either way.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
