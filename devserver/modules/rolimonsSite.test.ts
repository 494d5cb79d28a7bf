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
    expect(page.status).toBe(302);
    expect(page.headers.get('location')).toBe('/__test/rolimons/elsewhere');
    await app.request('/__test/rolimons/elsewhere');
    expect(await (await app.request('/__test/rolimons/visits')).json()).toEqual({ elsewhere: 1 });
  });

  it('takes only modes it knows, of the right type, and reset clears them', async () => {
    const { app, setModes } = site();
    const answer = await (await setModes({ popup: true, stall: 'yes', withoutItem: 'Dominus', bogus: true })).json();
    expect(answer).toMatchObject({ popup: true, stall: false, withoutItem: 'Dominus' });
    expect(answer).not.toHaveProperty('bogus');
    await app.request('/__test/rolimons/reset', { method: 'POST' });
    expect(await (await setModes({})).json()).toMatchObject({ popup: false, withoutItem: null });
  });

  it('leaves an item out of the page lists, and adds the hidden template, pane and popup when asked', async () => {
    const { app, verified, setModes } = site();
    const script = async () => (await app.request('/rolimons-site/static/tradeadcreate.js', verified)).text();
    const catalogNames = (text: string) =>
      (JSON.parse(/var CATALOG = (.*);/.exec(text)?.[1] ?? '[]') as { name: string }[]).map((entry) => entry.name);
    expect(catalogNames(await script())).toContain('Dominus');

    await setModes({ withoutItem: 'Dominus', hiddenErrorTemplate: true, hiddenDuplicate: true, popup: true });
    const names = catalogNames(await script());
    expect(names).not.toContain('Dominus');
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
    const next = await Promise.race([reader.read(), new Promise((resolve) => setTimeout(() => resolve('still waiting'), 100))]);
    expect(next).toBe('still waiting');
    await reader.cancel();
  });
});
