/*
 * Drives the config tab through its chips, editor rows and buttons, with request handlers that
 * answer per repository. `repositories` installs those handlers from a small table, and single
 * tests put a failing or delayed handler over one of them. Request bodies are compared as text,
 * because digits, JSON types and key order matter there. Deferred promises let a test switch
 * repository while a load or a publish is still open, and counts of the seen requests show which
 * actions reloaded what.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setServerUnreachable } from '../../api/connection';
import { EMPTY_ANSWER_MESSAGE } from '../../frame/hooks/useLoader';
import { renderSignedIn } from '../../frame/testing/renderSignedIn';
import { ConfigsTab, type ConfigDraft, type ConfigRevision, type ConfigSnapshot } from './ConfigsTab';
import { deferred, failure, GAME, gameUrl, http, HttpResponse, json, noContent, startTabServer } from './tabTesting';

const { server, seen } = startTabServer();
// The flag lives outside the rendered tree, so a test that ends with it set would carry the outage
// into the next one.
afterEach(() => setServerUnreachable(false));

/**
 * Answers of one repository. What is left out counts as an empty repository: null for the
 * published config and the draft, an empty list for the revisions.
 */
interface RepoAnswers {
  published?: () => ConfigSnapshot | null | Response | Promise<ConfigSnapshot | null | Response>;
  draft?: () => ConfigDraft | null | Response | Promise<ConfigDraft | null | Response>;
  revisions?: () => ConfigRevision[] | Response;
}

/**
 * Finds the answers by the repository name in the path, at the time of each request, so an answer
 * function may change its result between calls. Writes succeed without content unless a test
 * installs another handler afterwards.
 */
function repositories(answers: Record<string, RepoAnswers>) {
  // A finished `Response` passes through untouched, which lets a test send failures, empty bodies
  // or raw text. Anything else is sent as JSON.
  const reply = async (value: unknown) => (value instanceof Response ? value : json(value as null));
  server.use(
    http.get(gameUrl('/configs/:repo'), async ({ params }) => reply(await (answers[params.repo as string]?.published ?? (() => null))())),
    http.get(gameUrl('/configs/:repo/draft'), async ({ params }) => reply(await (answers[params.repo as string]?.draft ?? (() => null))())),
    http.get(gameUrl('/configs/:repo/revisions'), async ({ params }) => reply((answers[params.repo as string]?.revisions ?? (() => []))())),
    http.patch(gameUrl('/configs/:repo/draft'), () => noContent()),
    http.delete(gameUrl('/configs/:repo/draft'), () => noContent()),
    http.post(gameUrl('/configs/:repo/publish'), () => noContent()),
  );
}

/**
 * Takes pairs rather than an object, so the order of the rows is explicit.
 */
const draftOf = (draftHash: string, ...entries: [string, unknown][]): ConfigDraft => ({
  draftHash,
  entries: entries.map(([key, value]) => ({ key, value })),
});
const sent = (method: string) => seen.filter((r) => r.method === method);
const chip = (name: string) => screen.getByRole('button', { name });

describe('ConfigsTab', () => {
  it('shows the live values, the draft as rows and the revisions of the first repository', async () => {
    repositories({
      InExperienceConfig: {
        // Covers a whole number, a fraction, null and a string, since each has to be turned into
        // text for display.
        published: () => ({ entries: [{ key: 'MaxPlayers', value: 24 }, { key: 'Ratio', value: 0.25 }, { key: 'Banner', value: null }, { key: 'Motd', value: 'Hi' }] }),
        draft: () => draftOf('h1', ['MaxPlayers', 30]),
        revisions: () => [{ revisionId: 'r2', configVersion: 2, createTime: '2026-12-01T10:00:00Z', message: 'Weekend' }],
      },
    });
    await renderSignedIn(<ConfigsTab universeId={GAME} />);
    const live = await screen.findByRole('list', { name: 'Published entries' });
    // `textContent` joins key and value without a gap, hence `Bannernull`.
    expect(within(live).getAllByRole('listitem').map((li) => li.textContent)).toEqual(['MaxPlayers24', 'Ratio0.25', 'Bannernull', 'MotdHi']);
    expect(await screen.findByLabelText('Value 1')).toHaveValue('30');
    expect(screen.getByLabelText('Key 1')).toHaveValue('MaxPlayers');
    expect(within(await screen.findByRole('list', { name: 'Revisions' })).getByText('v2')).toBeInTheDocument();
    expect(chip('InExperienceConfig')).toHaveAttribute('aria-pressed', 'true');
  });

  it('saves untouched values with their JSON type and edited ones as typed, then reloads', async () => {
    repositories({
      InExperienceConfig: {
        published: () => null,
        // One value of each kind, so the saved body shows which types survive. Only `Speed` gets
        // edited.
        draft: () => draftOf('h1', ['Lives', 5], ['On', true], ['Banner', null], ['Shop', { open: false }], ['Motd', 'Hi'], ['Speed', 16]),
      },
    });
    const user = userEvent.setup();
    await renderSignedIn(<ConfigsTab universeId={GAME} />);
    await screen.findByLabelText('Value 6');
    expect(screen.getByText("No published config for this repository yet. It's created the first time you publish a draft.")).toBeInTheDocument();
    await user.clear(screen.getByLabelText('Value 6'));
    // The spaces around 20 are deliberate: a typed value must be saved exactly as typed.
    await user.type(screen.getByLabelText('Value 6'), ' 20 ');
    await user.click(screen.getByRole('button', { name: 'Add entry' }));
    // Here the spaces must go, as keys are trimmed. `__proto__` is a key that a plain assignment
    // on an ordinary object would swallow instead of storing.
    await user.type(screen.getByLabelText('Key 7'), ' __proto__ ');
    await user.type(screen.getByLabelText('Value 7'), 'x');
    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    expect(await screen.findByText("Draft saved. It's not live until you publish it.")).toBeInTheDocument();
    const patch = sent('PATCH')[0];
    expect(patch.url).toBe(`/games/${GAME}/configs/InExperienceConfig/draft`);
    // Untouched `Lives` stays the number 5, while edited `Speed` turns from 16 into the string "
    // 20 ". Comparing text also catches a lost `__proto__` entry or a changed order.
    expect(patch.body).toBe('{"entries":{"Lives":5,"On":true,"Banner":null,"Shop":{"open":false},"Motd":"Hi","Speed":" 20 ","__proto__":"x"}}');
    // The first GET came from opening the tab and the second from the reload after the save.
    await waitFor(() => expect(seen.filter((r) => r.url.endsWith('/InExperienceConfig/draft') && r.method === 'GET')).toHaveLength(2));
  });

  it('shows and saves back integers above 2^53 with every digit when their rows are untouched', async () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold; plain JSON parsing
    // would round it to 9007199254740992.
    const prize = '{"grandPrizeItemId":9007199254740993,"ledgerTotal":12345678901234567890}';
    // The answer is written as text because building it from JavaScript numbers would lose the
    // digits before they were sent.
    const raw = (text: string) => new HttpResponse(text, { headers: { 'Content-Type': 'application/json' } });
    repositories({
      InExperienceConfig: {
        published: () => raw(`{"entries":[{"key":"PrizePool","value":${prize}},{"key":"Top","value":9007199254740993}]}`),
        draft: () => raw(`{"entries":[{"key":"PrizePool","value":${prize}},{"key":"Top","value":9007199254740993},{"key":"Lives","value":5}],"draftHash":"h1"}`),
      },
    });
    const user = userEvent.setup();
    await renderSignedIn(<ConfigsTab universeId={GAME} />);
    const live = await screen.findByRole('list', { name: 'Published entries' });
    expect(within(live).getAllByRole('listitem').map((li) => li.textContent)).toEqual([`PrizePool${prize}`, 'Top9007199254740993']);
    expect(await screen.findByLabelText('Value 1')).toHaveValue(prize);
    expect(screen.getByLabelText('Value 2')).toHaveValue('9007199254740993');
    // Only the third row is touched, so the body below must hold "6" as a string next to two
    // numbers with all their digits.
    await user.clear(screen.getByLabelText('Value 3'));
    await user.type(screen.getByLabelText('Value 3'), '6');
    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    expect(await screen.findByText("Draft saved. It's not live until you publish it.")).toBeInTheDocument();
    expect(sent('PATCH')[0].body).toBe(`{"entries":{"PrizePool":${prize},"Top":9007199254740993,"Lives":"6"}}`);
  });

  it('drops the late answers of a repository no longer chosen', async () => {
    const slow = deferred();
    repositories({
      InExperienceConfig: {
        // The comma expression waits for the release and then yields the answer, so both loads of
        // the first repository stay open across the switch.
        published: async () => (await slow.promise, { entries: [{ key: 'Old', value: 1 }] }),
        draft: async () => (await slow.promise, draftOf('old', ['OldKey', 1])),
      },
      LeaderboardsConfig: { published: () => ({ entries: [] }), draft: () => null },
    });
    const user = userEvent.setup();
    await renderSignedIn(<ConfigsTab universeId={GAME} />);
    await user.click(chip('LeaderboardsConfig'));
    expect(await screen.findByText('Published config has no entries.')).toBeInTheDocument();
    slow.resolve();
    // Gives the released answers time to arrive; the checks for absence would otherwise prove
    // nothing.
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.queryByText('Old')).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Key 1')).not.toBeInTheDocument();
    // The chosen repository has no draft, so a Publish button could come only from the late answer
    // of the other one.
    expect(screen.queryByRole('button', { name: 'Publish' })).not.toBeInTheDocument();
    await user.click(chip('LeaderboardsConfig'));
    // Published config, draft and revisions make three requests. The second click on the chosen
    // chip must not add to them.
    expect(seen.filter((r) => r.url.includes('LeaderboardsConfig'))).toHaveLength(3);
  });

  it('publishes the draft hash as loaded after a confirmation that another repository disarms', async () => {
    repositories({
      InExperienceConfig: { draft: () => draftOf('hash-1', ['A', 1]) },
      DataStoresConfig: { draft: () => draftOf('hash-2', ['B', 2]) },
    });
    const user = userEvent.setup();
    await renderSignedIn(<ConfigsTab universeId={GAME} />);
    // The first press only arms the button. The switch that follows must take the confirmation
    // away again.
    await user.click(await screen.findByRole('button', { name: 'Publish' }));
    await user.click(chip('DataStoresConfig'));
    // Waits for the second draft's rows, so that the next Publish press belongs to this
    // repository.
    await screen.findByDisplayValue('B');
    expect(screen.queryByRole('button', { name: 'Confirm publish (goes live now)' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Publish' }));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // Neither arming nor cancelling may send anything.
    expect(sent('POST')).toEqual([]);
    // This edit is never saved. It must neither change the hash that is published nor survive the
    // reload afterwards.
    await user.type(screen.getByLabelText('Value 1'), '99');
    await user.click(screen.getByRole('button', { name: 'Publish' }));
    await user.click(screen.getByRole('button', { name: 'Confirm publish (goes live now)' }));
    expect(await screen.findByText('Config published. Live in your running experience now.')).toBeInTheDocument();
    // Exactly one publish went out, for the repository on screen and with the hash that came with
    // its loaded draft.
    expect(sent('POST').map((r) => [r.url, r.body])).toEqual([[`/games/${GAME}/configs/DataStoresConfig/publish`, '{"draftHash":"hash-2"}']]);
    expect(await screen.findByRole('button', { name: 'Publish' })).toBeInTheDocument();
    // The reload replaced the rows with the server's draft, so the typed 99 is gone.
    expect(screen.getByLabelText('Value 1')).toHaveValue('2');
  });

  it('stays armed after a failed publish and discards a draft at once', async () => {
    repositories({ InExperienceConfig: { draft: () => draftOf('h', ['A', 1]) } });
    // Installed after the general handlers, so it is matched before their successful publish.
    server.use(http.post(gameUrl('/configs/:repo/publish'), () => failure('The draft changed.', 'DRAFT_CHANGED', 409)));
    const user = userEvent.setup();
    await renderSignedIn(<ConfigsTab universeId={GAME} />);
    await user.click(await screen.findByRole('button', { name: 'Publish' }));
    await user.click(screen.getByRole('button', { name: 'Confirm publish (goes live now)' }));
    expect(await screen.findByText('The draft changed.')).toBeInTheDocument();
    // A failed publish leaves the confirmation in place, and the user can try again without arming
    // first.
    expect(screen.getByRole('button', { name: 'Confirm publish (goes live now)' })).toBeEnabled();
    // Unlike publishing, discarding asks for no confirmation: one press sends the DELETE.
    await user.click(screen.getByRole('button', { name: 'Discard draft' }));
    expect(await screen.findByText('Draft discarded.')).toBeInTheDocument();
    expect(sent('DELETE').map((r) => r.url)).toEqual([`/games/${GAME}/configs/InExperienceConfig/draft`]);
  });

  it('shows a load failure with the draft card still spinning, and hides the history when revisions fail', async () => {
    repositories({
      InExperienceConfig: { published: () => ({ entries: [] }), draft: () => failure('Draft store is down.'), revisions: () => HttpResponse.error() },
    });
    await renderSignedIn(<ConfigsTab universeId={GAME} />);
    expect(await screen.findByText('Draft store is down.')).toBeInTheDocument();
    // The draft card keeps its spinner after a failure, so there is no editor that could save rows
    // over a draft nobody has seen.
    expect(screen.queryByRole('button', { name: 'Save draft' })).not.toBeInTheDocument();
    // A failure of the revisions has no message of its own; the card is simply left out.
    expect(screen.queryByText('Revision History')).not.toBeInTheDocument();
  });

  it.each([
    { late: 'published', shown: 'Live store is down.' },
    { late: 'draft', shown: 'Draft store is down.' },
  ] as const)('shows the load failure that arrived last ($late), and Retry loads all three again', async ({ late, shown }) => {
    const slow = deferred();
    // Counted across both loads: calls 1 and 2 are the opening requests for the published config
    // and the draft, and from call 3 on the retry gets real answers.
    let calls = 0;
    // Both fail once, then answer.
    const failing = <T,>(which: 'published' | 'draft', message: string, answer: T) => async () => {
      calls += 1;
      if (calls > 2) return answer;
      // Holds back only the load named by `late`, which makes its failure the second to arrive.
      if (which === late) await slow.promise;
      return failure(message);
    };
    repositories({
      InExperienceConfig: {
        published: failing('published', 'Live store is down.', { entries: [{ key: 'Live', value: 1 }] }),
        draft: failing('draft', 'Draft store is down.', draftOf('h', ['Back', 1])),
      },
    });
    const user = userEvent.setup();
    await renderSignedIn(<ConfigsTab universeId={GAME} />);
    const early = late === 'published' ? 'Draft store is down.' : 'Live store is down.';
    expect(await screen.findByText(early)).toBeInTheDocument();
    slow.resolve();
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(screen.queryByText(early)).not.toBeInTheDocument();
    // The later failure replaces the earlier one, so a single alert is left.
    expect(screen.getAllByRole('alert')).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByLabelText('Key 1')).toHaveValue('Back');
    expect(within(await screen.findByRole('list', { name: 'Published entries' })).getByText('Live')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // Retry loads the revisions again too, although they had not failed.
    expect(sent('GET').filter((r) => r.url.endsWith('/revisions'))).toHaveLength(2);
  });

  it('loads a repository that failed while the server was out again by itself once it answers', async () => {
    let down = true;
    let liveCalls = 0;
    repositories({
      InExperienceConfig: {
        // Counts each call before answering and reads `down` at that moment, so the same handler
        // fails first and succeeds later.
        published: () => (++liveCalls, down ? HttpResponse.error() : { entries: [{ key: 'Live', value: 1 }] }),
        draft: () => draftOf('h', ['A', 1]),
      },
    });
    await renderSignedIn(<ConfigsTab universeId={GAME} />);
    expect(await screen.findByText('Could not load the published config.')).toBeInTheDocument();
    // Remembered instead of assuming 1, so the check below rests only on the calls made after the
    // recovery.
    const callsWhileDown = liveCalls;
    down = false;
    // Two separate `act` calls, so that the outage is rendered before it ends. Setting the flag
    // and clearing it in one batch could leave no change to react to.
    act(() => setServerUnreachable(true));
    act(() => setServerUnreachable(false));
    expect(within(await screen.findByRole('list', { name: 'Published entries' })).getByText('Live')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    // Exactly one more request: the recovery loads the failed config once and not repeatedly.
    expect(liveCalls).toBe(callsWhileDown + 1);
    expect(screen.getByLabelText('Key 1')).toHaveValue('A');
  });

  it('shows an empty draft answer as a failure, never as a repository without a draft', async () => {
    // A 200 without a body is not the same as JSON null. Null means there is no draft and opens an
    // empty editor, while an empty body has to end as an error.
    repositories({ InExperienceConfig: { published: () => ({ entries: [] }), draft: () => new HttpResponse(null, { status: 200 }) } });
    await renderSignedIn(<ConfigsTab universeId={GAME} />);
    expect(await screen.findByText(EMPTY_ANSWER_MESSAGE)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Save draft' })).not.toBeInTheDocument();
  });

  it('keeps the publish armed through a reload, and a publish that ends after a switch leaves the repository shown armed', async () => {
    const posted = deferred();
    repositories({
      InExperienceConfig: { draft: () => draftOf('hash-1', ['A', 1]) },
      DataStoresConfig: { draft: () => draftOf('hash-2', ['B', 2]) },
    });
    // The publish stays open until `posted` is resolved, which leaves time to switch repositories
    // and arm the other one.
    server.use(http.post(gameUrl('/configs/:repo/publish'), async () => (await posted.promise, noContent())));
    const user = userEvent.setup();
    await renderSignedIn(<ConfigsTab universeId={GAME} />);
    await user.click(await screen.findByRole('button', { name: 'Publish' }));
    // Saving triggers a reload, during which the draft card is a spinner and the publish button is
    // not drawn. The armed state must outlive that.
    await user.click(screen.getByRole('button', { name: 'Save draft' }));
    expect(await screen.findByText("Draft saved. It's not live until you publish it.")).toBeInTheDocument();
    await waitFor(() => expect(sent('GET').filter((r) => r.url.endsWith('/InExperienceConfig/draft'))).toHaveLength(2));
    expect(await screen.findByRole('button', { name: 'Confirm publish (goes live now)' })).toBeEnabled();

    await user.click(screen.getByRole('button', { name: 'Confirm publish (goes live now)' }));
    await user.click(chip('DataStoresConfig'));
    await user.click(await screen.findByRole('button', { name: 'Publish' }));
    posted.resolve();
    expect(await screen.findByText('Config published. Live in your running experience now.')).toBeInTheDocument();
    // The end of the first repository's publish may disarm only that repository, so the second
    // confirmation is still waiting.
    expect(screen.getByRole('button', { name: 'Confirm publish (goes live now)' })).toBeEnabled();
    // Arming the second repository sent nothing; the one publish carries the first repository's
    // hash.
    expect(sent('POST').map((r) => r.body)).toEqual(['{"draftHash":"hash-1"}']);
    // Just the three opening loads: a publish that ends for another repository does not reload the
    // one on screen.
    expect(seen.filter((r) => r.url.includes('DataStoresConfig'))).toHaveLength(3);
  });
});
