/*
 * Tests the account-ban, IP-ban and whitelist tabs by rendering them signed in and acting as a
 * user against a mock HTTP server. Each test registers its handlers before it renders, because the
 * tabs load their list as soon as they appear. Handlers also record queries, bodies or deletes
 * where a test checks what was sent as well as what is shown. The closing table runs one rule,
 * that an unreadable answer still counts as a success, over all three tabs.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderSignedIn } from '../frame/testing/renderSignedIn';
import { AccountBansTab } from './AccountBansTab';
import { IpBansTab } from './IpBansTab';
import { apiError, apiUrl, bodies, deferred, http, HttpResponse, startAdminServer } from './testing/server';
import type { AccountBan, IpBan, WhitelistEntry } from './types';
import { inTimeZone } from './testing/timeZone';
import { WhitelistTab } from './WhitelistTab';

// The expiry field holds local time: one zone, one hour ahead of UTC in winter and two in summer.
inTimeZone('Europe/Berlin');

const server = startAdminServer();

/**
 * The two bans differ in every optional part: the first has a username, a reason and no expiry,
 * the second has no username, no reason and an expiry in the past. Together they cover the title
 * by name and by id, and both wordings of the line below it.
 */
const BANS: AccountBan[] = [
  { id: 'b1', robloxUserId: '661204387', robloxUsername: 'ScamStopper99', reason: 'Phishing', expiresAt: null },
  { id: 'b2', robloxUserId: '2290017733', expiresAt: '2020-09-01T12:00:00.000Z' },
];

/**
 * Climbs from the title to its list item, so that within() keeps checks and clicks inside one row.
 * The text must match in full and occur once, which is why a toast such as "Banned 42." does not
 * get in the way of the row titled "42".
 */
const row = (title: string) => screen.getByText(title).closest('li') as HTMLElement;

describe('the account bans tab', () => {
  it('lists bans with their reason and expiry, also an expiry in the past', async () => {
    server.use(http.get(apiUrl('/admin/account-bans'), () => HttpResponse.json(BANS)));
    await renderSignedIn(<AccountBansTab />);
    expect(await screen.findByText('@ScamStopper99')).toBeInTheDocument();
    expect(within(row('@ScamStopper99')).getByText('Phishing · permanent')).toBeInTheDocument();
    // The expected text is formatted by the same call at run time, so the test does not depend on
    // the machine's locale.
    expect(
      within(row('2290017733')).getByText(`No reason given · expires ${new Date('2020-09-01T12:00:00.000Z').toLocaleString()}`),
    ).toBeInTheDocument();
  });

  it('fills the id from a look-up, replacing a typed one, and leaves it when nobody is found', async () => {
    const lookups: string[] = [];
    server.use(
      http.get(apiUrl('/admin/account-bans'), () => HttpResponse.json([])),
      http.get(apiUrl('/games/player-lookup'), ({ request }) => {
        const url = new URL(request.url);
        lookups.push(url.search);
        // The mock chooses its answer by the decoded name: one name finds a user, one fails with
        // 502, and the rest are three forms of "nobody": an empty object, a 200 without a body,
        // and JSON null.
        const name = url.searchParams.get('username');
        if (name === 'Neon Noodle&x') return HttpResponse.json({ userId: '93127455', username: 'NeonNoodle' });
        if (name === 'broken') return apiError(502, 'Roblox is unavailable.');
        if (name === 'empty object') return HttpResponse.json({});
        if (name === 'empty body') return new HttpResponse(null, { status: 200 });
        return HttpResponse.json(null);
      }),
    );
    const user = userEvent.setup();
    await renderSignedIn(<AccountBansTab />);
    const lookUp = screen.getByRole('button', { name: 'Look up' });
    expect(lookUp).toBeDisabled();
    const id = screen.getByLabelText('Roblox user ID');
    // An id is typed first, so the later value proves that a look-up replaces the field's content
    // and does not just fill an empty field.
    await user.type(id, '111');

    await user.type(screen.getByLabelText('Look up by username (optional)'), '  Neon Noodle&x ');
    await user.click(lookUp);
    expect(await screen.findByText('Found @NeonNoodle (93127455).')).toBeInTheDocument();
    expect(id).toHaveValue('93127455');
    // The raw query is compared, not the decoded one. The outer spaces are gone, the inner one is
    // %20, and the ampersand is %26; left bare, it would end the name at "Neon Noodle" and begin a
    // second parameter.
    expect(lookups[0]).toBe('?username=Neon%20Noodle%26x');
    expect(screen.getByLabelText('Look up by username (optional)')).toHaveValue('  Neon Noodle&x ');

    await user.clear(screen.getByLabelText('Look up by username (optional)'));
    await user.type(screen.getByLabelText('Look up by username (optional)'), 'nobody');
    await user.click(lookUp);
    expect(await screen.findByText('No Roblox user found with that username.')).toBeInTheDocument();
    // The id of the last successful look-up survives a miss.
    expect(id).toHaveValue('93127455');

    for (const nobody of ['empty object', 'empty body']) {
      await user.clear(screen.getByLabelText('Look up by username (optional)'));
      await user.type(screen.getByLabelText('Look up by username (optional)'), nobody);
      await user.click(lookUp);
      // Toasts from earlier misses may still be on screen with the same text, and findByText would
      // fail on more than one match.
      await screen.findAllByText('No Roblox user found with that username.');
      expect(id).toHaveValue('93127455');
    }
    // Guards against a missing id being turned into text, which would put "undefined" into the
    // field or a toast.
    expect(screen.queryByText(/undefined/)).toBeNull();

    await user.clear(screen.getByLabelText('Look up by username (optional)'));
    await user.type(screen.getByLabelText('Look up by username (optional)'), 'broken');
    await user.click(lookUp);
    // The server's own message is shown in preference to the tab's fallback text.
    expect(await screen.findByText('Roblox is unavailable.')).toBeInTheDocument();
  });

  it('bans with a UTC expiry, shows the new ban first and empties every field', async () => {
    const sent = bodies();
    server.use(
      http.get(apiUrl('/admin/account-bans'), () => HttpResponse.json(BANS)),
      http.post(apiUrl('/admin/account-bans'), async ({ request }) => {
        await sent.record(request);
        // The answer leaves out the reason although one was sent. The row's "No reason given"
        // further down therefore shows that the row is built from the answer and not from the
        // form.
        return HttpResponse.json({ id: 'b9', robloxUserId: '93127455', robloxUsername: 'NeonNoodle', expiresAt: '2025-03-01T11:30:00.000Z' });
      }),
      http.get(apiUrl('/games/player-lookup'), () => HttpResponse.json({ userId: '93127455', username: 'NeonNoodle' })),
    );
    const user = userEvent.setup();
    await renderSignedIn(<AccountBansTab />);
    await screen.findByText('@ScamStopper99');
    const banButton = screen.getByRole('button', { name: 'Ban account' });
    // A user ID is all the button waits for; reason and expiry may stay blank.
    expect(banButton).toBeDisabled();
    await user.type(screen.getByLabelText('Look up by username (optional)'), 'NeonNoodle');
    await user.click(screen.getByRole('button', { name: 'Look up' }));
    await screen.findByText('Found @NeonNoodle (93127455).');
    await user.type(screen.getByLabelText('Reason (optional)'), ' Alt account ');
    await user.type(screen.getByLabelText('Expires (optional, blank = permanent)'), '2025-03-01T12:30');
    await user.click(banButton);

    expect(await screen.findByText('Banned NeonNoodle.')).toBeInTheDocument();
    // Comparing the JSON text also pins the order of the keys and the absence of others. The
    // reason has lost its outer spaces, and 12:30 in Berlin on 1 March, still winter time, has
    // become 11:30 UTC.
    expect(JSON.stringify(sent.seen)).toBe('[{"robloxUserId":"93127455","reason":"Alt account","expiresAt":"2025-03-01T11:30:00.000Z"}]');
    // The first paragraph of a row is its title, so this reads the titles in display order: the
    // new ban, then the loaded ones in the server's order.
    const titles = screen.getAllByRole('listitem').map((li) => li.querySelector('p')?.textContent);
    expect(titles).toEqual(['@NeonNoodle', '@ScamStopper99', '2290017733']);
    expect(within(row('@NeonNoodle')).getByText(`No reason given · expires ${new Date('2025-03-01T11:30:00.000Z').toLocaleString()}`)).toBeInTheDocument();
    for (const label of ['Look up by username (optional)', 'Roblox user ID', 'Reason (optional)', 'Expires (optional, blank = permanent)']) {
      expect(screen.getByLabelText(label)).toHaveValue('');
    }
  });

  it.each([
    ['account', () => <AccountBansTab />, 'Roblox user ID', '42', '/admin/account-bans', 'Ban account', 'Banned 42.'],
    ['IP', () => <IpBansTab />, 'IP address', '203.0.113.5', '/admin/ip-bans', 'Ban IP', 'Banned 203.0.113.5.'],
  ])('refuses an %s ban whose expiry is half typed, and bans for good only once the field is blank', async (_, tab, idLabel, id, path, button, toast) => {
    // Both ban tabs use the same expiry field, so the same steps run on each; the table supplies
    // what differs, from the id's label to the final toast.
    const sent = bodies();
    server.use(
      http.get(apiUrl(path), () => HttpResponse.json([])),
      http.post(apiUrl(path), async ({ request }) => {
        await sent.record(request);
        return HttpResponse.json(path.includes('ip') ? { id: 'n1', ipAddress: id, expiresAt: null } : { id: 'n1', robloxUserId: id, expiresAt: null });
      }),
    );
    const user = userEvent.setup();
    await renderSignedIn(tab());
    await user.type(screen.getByLabelText(idLabel), id);
    const expiry = screen.getByLabelText('Expires (optional, blank = permanent)');
    // A half-typed date: the page reads the field as blank, and only its validity tells.
    Object.defineProperty(expiry, 'validity', { configurable: true, get: () => ({ badInput: true }) });
    // The id is filled in, so the button is enabled and only the expiry check can hold the request
    // back.
    await user.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByText('Enter the full date and time, or clear the field for a permanent ban.')).toBeInTheDocument();
    expect(expiry).toHaveAttribute('aria-invalid', 'true');
    expect(sent.seen).toEqual([]);
    // The field's text has been empty all along; only its validity changes, so the second click is
    // judged as a truly blank field.
    Object.defineProperty(expiry, 'validity', { configurable: true, get: () => ({ badInput: false }) });
    await user.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // Two clicks, one request: the refused one never left the page.
    expect(sent.seen).toHaveLength(1);
    expect((sent.seen[0] as { expiresAt: unknown }).expiresAt).toBeNull();
  });

  it('keeps the form usable after a failed load: a new ban is the only row, under the error', async () => {
    server.use(
      http.get(apiUrl('/admin/account-bans'), () => apiError(500, 'Database offline.')),
      http.post(apiUrl('/admin/account-bans'), () => HttpResponse.json({ id: 'b9', robloxUserId: '42', expiresAt: null })),
    );
    const user = userEvent.setup();
    await renderSignedIn(<AccountBansTab />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Database offline.');
    // After a failed load it is not known whether there are bans, so the text for an empty list
    // must not appear.
    expect(screen.queryByText('No account bans in place.')).toBeNull();
    await user.type(screen.getByLabelText('Roblox user ID'), ' 42 ');
    await user.click(screen.getByRole('button', { name: 'Ban account' }));
    expect(await screen.findByText('Banned 42.')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    expect(within(row('42')).getByText('No reason given · permanent')).toBeInTheDocument();
    // Row and error stand together: the new ban is known, while the earlier ones still could not
    // be read.
    expect(screen.getByRole('alert')).toHaveTextContent('Database offline.');
  });

  it('keeps each row busy until its own unban ends, and sends no second unban of a busy row', async () => {
    // Each delete waits on its own promise, so the test decides the order of the answers: b2 is
    // answered first although b1 was clicked first.
    const answers = { b1: deferred(), b2: deferred() };
    const deletes: string[] = [];
    server.use(
      http.get(apiUrl('/admin/account-bans'), () => HttpResponse.json(BANS)),
      http.delete(apiUrl('/admin/account-bans/:id'), async ({ params }) => {
        const id = params.id as 'b1' | 'b2';
        deletes.push(id);
        await answers[id].promise;
        // One unban succeeds with an empty 204 and the other is refused, so both endings are seen
        // while the other row is still waiting or already done.
        return id === 'b1' ? new HttpResponse(null, { status: 204 }) : apiError(409, 'Ban already lifted elsewhere.');
      }),
    );
    const user = userEvent.setup();
    await renderSignedIn(<AccountBansTab />);
    await screen.findByText('@ScamStopper99');
    // Looks the button up afresh at each call, so every check sees it as it is rendered at that
    // moment.
    const unbanOf = (title: string) => within(row(title)).getByRole('button', { name: 'Unban' });

    await user.click(unbanOf('@ScamStopper99'));
    await user.click(unbanOf('2290017733'));
    expect(unbanOf('@ScamStopper99')).toBeDisabled();
    expect(unbanOf('2290017733')).toBeDisabled();

    answers.b2.resolve();
    expect(await screen.findByText('Ban already lifted elsewhere.')).toBeInTheDocument();
    // The refused row stays and can be tried again, while the other remains busy: the end of one
    // request does not release its neighbour.
    expect(unbanOf('2290017733')).toBeEnabled();
    expect(unbanOf('@ScamStopper99')).toBeDisabled();
    // Exactly one delete has gone out for each row, in the order of the clicks.
    expect(deletes).toEqual(['b1', 'b2']);

    answers.b1.resolve();
    expect(await screen.findByText('Unbanned ScamStopper99.')).toBeInTheDocument();
    expect(screen.queryByText('@ScamStopper99')).toBeNull();
    expect(screen.getByText('2290017733')).toBeInTheDocument();
  });

  it('says so when there are no bans', async () => {
    server.use(http.get(apiUrl('/admin/account-bans'), () => HttpResponse.json([])));
    await renderSignedIn(<AccountBansTab />);
    // The counterpart to the failed load above: a load that succeeds with no rows does show the
    // text.
    expect(await screen.findByText('No account bans in place.')).toBeInTheDocument();
  });
});

describe('the IP bans tab', () => {
  it('bans an address without expiry, first in the list, and unbans it', async () => {
    const sent = bodies();
    // One ban is there from the start, so that the position of the new one can be checked.
    const existing: IpBan[] = [{ id: 'i1', ipAddress: '192.0.2.199', expiresAt: null }];
    server.use(
      http.get(apiUrl('/admin/ip-bans'), () => HttpResponse.json(existing)),
      http.post(apiUrl('/admin/ip-bans'), async ({ request }) => {
        await sent.record(request);
        return HttpResponse.json({ id: 'i2', ipAddress: '203.0.113.5', reason: 'Abuse', expiresAt: null });
      }),
      http.delete(apiUrl('/admin/ip-bans/i2'), () => new HttpResponse(null, { status: 204 })),
    );
    const user = userEvent.setup();
    await renderSignedIn(<IpBansTab />);
    await screen.findByText('192.0.2.199');
    expect(screen.getByLabelText('IP address')).toHaveAttribute('placeholder', 'e.g. 203.0.113.5');
    await user.type(screen.getByLabelText('IP address'), ' 203.0.113.5 ');
    await user.type(screen.getByLabelText('Reason (optional)'), 'Abuse');
    await user.click(screen.getByRole('button', { name: 'Ban IP' }));
    expect(await screen.findByText('Banned 203.0.113.5.')).toBeInTheDocument();
    // A blank expiry is sent as an explicit null, not left out of the body.
    expect(JSON.stringify(sent.seen)).toBe('[{"ipAddress":"203.0.113.5","reason":"Abuse","expiresAt":null}]');
    expect(screen.getAllByRole('listitem')[0]).toHaveTextContent('203.0.113.5');

    // The delete handler answers for i2 only, the id that came with the create answer, so the new
    // row must have kept that id for its unban to succeed.
    await user.click(within(row('203.0.113.5')).getByRole('button', { name: 'Unban' }));
    expect(await screen.findByText('Unbanned 203.0.113.5.')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });

  it('shows the fallbacks for failures that are no server answer', async () => {
    // HttpResponse.error() acts as a network failure with no status and no body. There is no
    // server message to show, and the tab's own texts have to appear.
    server.use(
      http.get(apiUrl('/admin/ip-bans'), () => HttpResponse.error()),
      http.post(apiUrl('/admin/ip-bans'), () => HttpResponse.error()),
    );
    const user = userEvent.setup();
    await renderSignedIn(<IpBansTab />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not load IP bans.');
    await user.type(screen.getByLabelText('IP address'), '203.0.113.5');
    await user.click(screen.getByRole('button', { name: 'Ban IP' }));
    expect(await screen.findByText('Could not ban this IP.')).toBeInTheDocument();
    // A failed ban does not clear the form, so the address need not be typed again.
    expect(screen.getByLabelText('IP address')).toHaveValue('203.0.113.5');
  });
});

describe('the admin whitelist tab', () => {
  it('adds a grant at the end without an empty sentence and removes it', async () => {
    const sent = bodies();
    const entries: WhitelistEntry[] = [{ id: 'w1', robloxUserId: '1543872201', robloxUsername: 'PixelTrader', note: 'Founder', createdAt: '2025-01-09T16:10:00.000Z' }];
    server.use(
      http.get(apiUrl('/admin/whitelist'), () => HttpResponse.json(entries)),
      http.post(apiUrl('/admin/whitelist'), async ({ request }) => {
        await sent.record(request);
        // The answer carries neither username nor note, so the new row must fall back on the id as
        // its title and on "No note".
        return HttpResponse.json({ id: 'w2', robloxUserId: '93127455', createdAt: '2026-12-31T10:00:00.000Z' });
      }),
      http.delete(apiUrl('/admin/whitelist/w1'), () => new HttpResponse(null, { status: 204 })),
    );
    const user = userEvent.setup();
    await renderSignedIn(<WhitelistTab />);
    expect(await screen.findByText(`Founder · added ${new Date('2025-01-09T16:10:00.000Z').toLocaleDateString()}`)).toBeInTheDocument();
    await user.type(screen.getByLabelText('Roblox user ID'), '93127455');
    await user.type(screen.getByLabelText('Note (optional)'), '   ');
    await user.click(screen.getByRole('button', { name: 'Add admin' }));
    expect(await screen.findByText('Granted admin access to 93127455.')).toBeInTheDocument();
    // A note of spaces alone is left out of the body altogether, rather than sent as an empty
    // string.
    expect(JSON.stringify(sent.seen)).toBe('[{"robloxUserId":"93127455"}]');
    const items = screen.getAllByRole('listitem');
    // New grants go to the end of this list, unlike bans, which go to the front. Text content
    // joins title and line without a space, hence "93127455No note".
    expect(items.at(-1)).toHaveTextContent(`93127455No note · added ${new Date('2026-12-31T10:00:00.000Z').toLocaleDateString()}`);

    await user.click(within(row('@PixelTrader')).getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('Removed PixelTrader from admins.')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
  });

  it('shows nothing under the form for an empty whitelist', async () => {
    server.use(http.get(apiUrl('/admin/whitelist'), () => HttpResponse.json([])));
    const view = await renderSignedIn(<WhitelistTab />);
    await screen.findByRole('button', { name: 'Add admin' });
    // Polled because an element with this role may be present while the list loads; the checks
    // below are meant for the tab once that has passed.
    await expect.poll(() => view.container.querySelector('[role="status"]')).toBeNull();
    expect(screen.queryByRole('listitem')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('a create whose answer cannot be read', () => {
  // Each reply is a function, since a response body can be read only once and every test needs a
  // fresh one. All three have status 201, so the record was made; the last is valid JSON and fails
  // only for want of an id.
  const ANSWERS: [string, () => Response][] = [
    ['an empty body', () => new HttpResponse(null, { status: 201 })],
    ['a body that is no JSON', () => new HttpResponse('created', { status: 201 })],
    ['a record without its id', () => HttpResponse.json({ ipAddress: '203.0.113.5', robloxUserId: '93127455' }, { status: 201 })],
  ];
  // Each form: its tab, path, field and value, button, toast, and the row the list holds once read again.
  const FORMS = [
    ['an account ban', <AccountBansTab />, '/admin/account-bans', 'Roblox user ID', '93127455', 'Ban account', 'Banned 93127455.', { id: 'b9', robloxUserId: '93127455', expiresAt: null }],
    ['an IP ban', <IpBansTab />, '/admin/ip-bans', 'IP address', '203.0.113.5', 'Ban IP', 'Banned 203.0.113.5.', { id: 'i9', ipAddress: '203.0.113.5', expiresAt: null }],
    ['an admin grant', <WhitelistTab />, '/admin/whitelist', 'Roblox user ID', '93127455', 'Add admin', 'Granted admin access to 93127455.', { id: 'w9', robloxUserId: '93127455', createdAt: '2026-12-31T10:00:00.000Z' }],
  ] as const;

  // Crosses the three forms with the three answers into nine tests. Each combination becomes an
  // object because $name and $answer in the title are filled from its properties.
  it.each(FORMS.flatMap(([name, tab, path, field, value, press, done, made]) => ANSWERS.map(([answer, reply]) => ({ name, tab, path, field, value, press, done, made, answer, reply }))))(
    'counts $name as made on $answer, and reads the list again instead of adding a row',
    async ({ tab, path, field, value, press, done, made, reply }) => {
      let loads = 0;
      server.use(
        http.get(apiUrl(path), () => {
          loads += 1;
          // The first load is empty and later ones hold the new record, so a row can only come
          // from a second read.
          return HttpResponse.json(loads === 1 ? [] : [made]);
        }),
        http.post(apiUrl(path), reply),
      );
      const user = userEvent.setup();
      await renderSignedIn(tab);
      await user.type(await screen.findByLabelText(field), value);
      await user.click(screen.getByRole('button', { name: press }));
      expect(await screen.findByText(done)).toBeInTheDocument();
      // The toast does not wait for the second read, so the row may appear after it and is polled
      // for.
      await expect.poll(() => screen.queryAllByRole('listitem').length).toBe(1);
      expect(screen.getByRole('listitem')).toHaveTextContent(value);
      // One load on opening and one after the create; a third would mean a needless read.
      expect(loads).toBe(2);
    },
  );
});
