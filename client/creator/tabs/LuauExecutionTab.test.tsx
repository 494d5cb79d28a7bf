/*
 * Tests the Luau tab against a fake API server that gives scripted answers and records what it was
 * asked. A test first sets the answers with `luauServer`, then renders the tab with `openTab`,
 * which also fakes the timeouts, and starts a script with `run`. From then on two kinds of time
 * are in play: `wait` moves the fake clock that drives the pause between polls, while `until`
 * gives real network answers time to land. Most checks compare the recorded requests with what the
 * screen shows.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeShell, renderSignedIn } from '../../frame/testing/renderSignedIn';
import { apiUrl, deferred, http, HttpResponse, startApiServer } from '../../trading/testing/fixtures';
import type { LuauExecutionTask } from './gameCloudTypes';
import { LuauExecutionTab, MAX_POLLS, TASK_POLL_INTERVAL_MS } from './LuauExecutionTab';

const server = startApiServer();
const GAME = '4821937650';
const base = `/games/${GAME}/luau-execution`;

/**
 * 'fail' becomes a 500 answer, and a promise keeps the request open until the test resolves it.
 */
type Answer = LuauExecutionTask | 'fail' | Promise<LuauExecutionTask>;

/** Answers each start, poll and logs request in turn from the given lists, and records what was asked. */
function luauServer(starts: Answer[], polls: (n: number, taskPath: string) => Answer, logs: string[] | 'fail' = []) {
  // `polls` holds the decoded task paths and `pollUrls` the raw addresses, because the encoding
  // can only be checked before decoding.
  const seen = { scripts: [] as string[], polls: [] as string[], logs: [] as string[], pollUrls: [] as string[] };
  // The message in the 500 body is the text that tests later look for in the toast.
  const answer = async (a: Answer) =>
    a === 'fail' ? HttpResponse.json({ code: 'TASK_FAILED', message: 'The server refused.' }, { status: 500 }) : HttpResponse.json(await a);
  server.use(
    http.post(apiUrl(base), async ({ request }) => {
      seen.scripts.push(((await request.json()) as { script: string }).script);
      // The script is recorded first, so the length is already 1 at the first start and picks
      // `starts[0]`. A test needs one entry for each run it starts.
      return answer(starts[seen.scripts.length - 1]);
    }),
    http.get(apiUrl(`${base}/result`), ({ request }) => {
      const taskPath = new URL(request.url).searchParams.get('taskPath') ?? '';
      seen.polls.push(taskPath);
      seen.pollUrls.push(request.url);
      // Counted after the push, so `n` is 1 for the first poll.
      return answer(polls(seen.polls.length, taskPath));
    }),
    http.get(apiUrl(`${base}/logs`), ({ request }) => {
      seen.logs.push(new URL(request.url).searchParams.get('taskPath') ?? '');
      return logs === 'fail' ? answer('fail') : HttpResponse.json(logs);
    }),
  );
  return seen;
}

const task = (path: string, state: string, extra: Partial<LuauExecutionTask> = {}): LuauExecutionTask => ({ path, state, ...extra });

const runButton = () => screen.getByRole('button', { name: 'Run on live server' });
const confirmField = () => screen.getByRole('textbox', { name: 'Type RUN to confirm' });
/**
 * Uses `queryBy`, which gives null instead of throwing, so a test can also assert that the button
 * is gone. The two helpers above throw when their element is not there.
 */
const stopButton = () => screen.queryByRole('button', { name: 'Stop watching' });
// Taken before any test fakes the clock.
const realSetTimeout = globalThis.setTimeout;
/**
 * The async form lets promise callbacks run between timers, and `act` applies the state updates
 * they cause before the test goes on.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Retries `check` between turns of the real event loop. Testing Library's own
 * waiting relies on the timers this file fakes.
 */
async function until(check: () => void, turns = 100) {
  // With the default of 100 turns the check runs at most 101 times, for turns 0 to 100. The last
  // failure is thrown as it is, so the test reports the real assertion.
  for (let turn = 0; ; turn += 1) {
    try {
      check();
      return;
    } catch (err) {
      if (turn >= turns) throw err;
    }
    // The saved real timeout gives up one turn of the event loop, in which a server answer can
    // arrive. The faked one would wait for a clock that nobody moves here.
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 0)));
  }
}

/**
 * A name given as a string must match in full, so 'PROCESSING 1' is not satisfied by a heading
 * that says 'PROCESSING 10'.
 */
const status = (state: string) =>
  until(() => expect(screen.getByRole('heading', { name: `Status: ${state}` })).toBeInTheDocument());

/** The tab with a way to close it while the window (and its toasts) stays. */
function Closable() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(false)}>
        Close tab
      </button>
      {open && <LuauExecutionTab universeId={GAME} />}
    </>
  );
}

/**
 * The clock is faked only after the render has been awaited, so whatever signing in waits for
 * still runs on real time.
 */
async function openTab() {
  installFakeShell();
  await renderSignedIn(<Closable />);
  // Only the poll's pause needs a fake clock; the rest of the screen runs on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

/** Types the script and the word, then starts the run (plain events: the clock is fake). */
function run(script = 'print("hi")') {
  // Both fields must be filled before the click, since the run button is disabled until the script
  // is not blank and the word matches. The word has to be typed again for each run because a
  // finished or stopped run clears it.
  fireEvent.change(screen.getByRole('textbox', { name: 'Luau script' }), { target: { value: script } });
  fireEvent.change(confirmField(), { target: { value: 'RUN' } });
  fireEvent.click(runButton());
}

beforeEach(() => vi.useRealTimers());
// Restoring after each test, passed or failed, keeps a fake clock from reaching whatever runs
// next.
afterEach(() => vi.useRealTimers());

describe('LuauExecutionTab', () => {
  // The answer never becomes terminal, so only the poll limit can end this run. Numbering the
  // states lets each step wait for the answer to its own poll.
  it('polls 1.5 s after each answer, at most 40 times, then ends quietly without logs', async () => {
    const seen = luauServer([task('t/1', 'QUEUED')], (n) => task('t/1', `PROCESSING ${n}`));
    await openTab();
    run('  print("hi")  ');
    await status('QUEUED');
    expect(seen.scripts).toEqual(['  print("hi")  ']);
    expect(stopButton()).toBeInTheDocument();
    expect(runButton()).toBeDisabled();

    // At 1499 ms nothing may have been sent. The loop's first step adds the one missing
    // millisecond, and each later step adds a full 1500.
    await wait(TASK_POLL_INTERVAL_MS - 1);
    expect(seen.polls).toHaveLength(0);
    for (let n = 1; n <= MAX_POLLS; n += 1) {
      await wait(n === 1 ? 1 : TASK_POLL_INTERVAL_MS);
      await status(`PROCESSING ${n}`);
    }
    await until(() => expect(stopButton()).not.toBeInTheDocument());
    // Another 4500 ms shows that the polling has ended and is not just between two polls.
    await wait(TASK_POLL_INTERVAL_MS * 3);
    expect(seen.polls).toHaveLength(MAX_POLLS);
    expect(seen.polls.every((p) => p === 't/1')).toBe(true);
    expect(seen.logs).toEqual([]);
    expect(confirmField()).toHaveValue('');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: `Status: PROCESSING ${MAX_POLLS}` })).toBeInTheDocument();
  });

  // A start answer that is already terminal leaves no reason to poll. The poll answer is set to
  // 'fail', so a needless poll would end in an error rather than pass unnoticed.
  it('asks for the logs at once when the start answer is terminal, with the task path encoded', async () => {
    const path = 'universes/1/places/2/tasks/a?b=c';
    const seen = luauServer([task(path, 'COMPLETE', { output: { results: [42, 'ok'] } })], () => 'fail', ['hello', 'world']);
    await openTab();
    run();
    await status('COMPLETE');
    // `toHaveTextContent` folds white space, so the line break between the two log lines matches
    // as a blank. The return values are compared through `textContent` instead, because there the
    // indentation counts.
    await until(() => expect(screen.getByRole('region', { name: 'Console output' })).toHaveTextContent('hello world'));
    expect(screen.getByRole('region', { name: 'Return values' }).querySelector('pre')?.textContent).toBe('[\n  42,\n  "ok"\n]');
    expect(seen.polls).toEqual([]);
    expect(seen.logs).toEqual([path]);
    await until(() => expect(stopButton()).not.toBeInTheDocument());
    expect(confirmField()).toHaveValue('');
  });

  it('brings the task card into view at each new state and once the console output has come', async () => {
    luauServer([task('t/9', 'QUEUED')], () => task('t/9', 'COMPLETE', { output: { results: [1] } }), ['done']);
    const scrolled: Element[] = [];
    // jsdom lays nothing out and has no scrollIntoView; record who asks to be shown.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    try {
      await openTab();
      run();
      await status('QUEUED');
      const card = screen.getByLabelText('Task');
      // Exactly one call is expected here: the effect also runs on mount, but then there is no
      // card to scroll to.
      await until(() => expect(scrolled).toEqual([card]));
      await wait(TASK_POLL_INTERVAL_MS);
      await until(() => expect(screen.getByRole('region', { name: 'Console output' })).toHaveTextContent('done'));
      // Again once the run is done (the last state and its output may come in one render).
      expect(scrolled.length).toBeGreaterThan(1);
      expect(scrolled.every((element) => element === card)).toBe(true);
    } finally {
      // Deleting puts the prototype back as jsdom had it, even when an assertion above fails;
      // otherwise later tests would keep pushing into this list.
      delete (Element.prototype as Partial<Element>).scrollIntoView;
    }
  });

  it('shows the error above the return values, and no console box for empty logs', async () => {
    // `results: null` is still an output: it is printed as the text 'null', so the box for return
    // values appears.
    luauServer([task('t/2', 'FAILED', { error: { code: 'SCRIPT_ERROR', message: 'line 1: boom' }, output: { results: null } })], () => 'fail', []);
    await openTab();
    run();
    await status('FAILED');
    const code = screen.getByText('SCRIPT_ERROR');
    const returns = screen.getByRole('region', { name: 'Return values' });
    // The result is a bit mask. The FOLLOWING bit is set when `returns` comes after `code` in the
    // document, which means the error stands above.
    expect(code.compareDocumentPosition(returns) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await until(() => expect(stopButton()).not.toBeInTheDocument());
    expect(screen.queryByRole('region', { name: 'Console output' })).not.toBeInTheDocument();
  });

  it('encodes a task path that holds slashes and a question mark inside taskPath', async () => {
    const seen = luauServer([task('a/b?c', 'QUEUED')], () => task('a/b?c', 'COMPLETE'));
    await openTab();
    run();
    await status('QUEUED');
    await wait(TASK_POLL_INTERVAL_MS);
    await status('COMPLETE');
    // Checked on the raw address: the slash becomes %2F and the question mark %3F.
    expect(seen.pollUrls[0]).toContain('?taskPath=a%2Fb%3Fc');
  });

  it('sends nothing more after "Stop watching" during a pause, and keeps the card', async () => {
    const seen = luauServer([task('t/3', 'QUEUED')], () => task('t/3', 'PROCESSING'));
    await openTab();
    run();
    await status('QUEUED');
    // The pause's timer is not cancelled by the click. It still fires, and the run then sees its
    // stopped mark and returns before polling, which the four intervals below give it time to do.
    fireEvent.click(stopButton()!);
    expect(stopButton()).not.toBeInTheDocument();
    expect(confirmField()).toHaveValue('');
    await wait(TASK_POLL_INTERVAL_MS * 4);
    expect(seen.polls).toEqual([]);
    expect(screen.getByRole('heading', { name: 'Status: QUEUED' })).toBeInTheDocument();
  });

  it('lets a stopped run touch nothing of a second run started within 1.5 s', async () => {
    const lateStart = deferred<LuauExecutionTask>();
    // The poll answer depends on the path, so a poll made by the first run would be recorded as
    // 'old' and not mistaken for one of the second.
    const seen = luauServer([lateStart.promise, task('new', 'QUEUED')], (_n, path) => task(path, path === 'new' ? 'PROCESSING' : 'OLD'));
    await openTab();
    run();
    fireEvent.click(stopButton()!);
    run();
    await status('QUEUED');
    // The first run's start answers now, after the second began: it must change nothing.
    lateStart.resolve(task('old', 'COMPLETE'));
    await wait(0);
    expect(screen.queryByRole('heading', { name: 'Status: COMPLETE' })).not.toBeInTheDocument();
    expect(stopButton()).toBeInTheDocument();

    await wait(TASK_POLL_INTERVAL_MS);
    await status('PROCESSING');
    expect(seen.polls).toEqual(['new']);
    expect(seen.logs).toEqual([]);
    expect(stopButton()).toBeInTheDocument();
    expect(runButton()).toBeDisabled();
  });

  it('ends the run with a toast when the logs fail, keeping the terminal state', async () => {
    luauServer([task('t/4', 'QUEUED')], () => task('t/4', 'COMPLETE'), 'fail');
    await openTab();
    run();
    await status('QUEUED');
    await wait(TASK_POLL_INTERVAL_MS);
    // The terminal state is shown before the logs are requested, so a failure there leaves the
    // card at COMPLETE and only skips the console box.
    await until(() => expect(screen.getByRole('alert')).toHaveTextContent('The server refused.'));
    expect(screen.getByRole('heading', { name: 'Status: COMPLETE' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Console output' })).not.toBeInTheDocument();
    expect(stopButton()).not.toBeInTheDocument();
  });

  it('goes on polling after the tab closes, showing nothing but a failure toast', async () => {
    // Polls 1 and 2 answer PROCESSING and the third fails. The failure ends the loop, so the three
    // intervals waited at the end add no fourth poll.
    const seen = luauServer([task('t/5', 'QUEUED')], (n) => (n < 3 ? task('t/5', 'PROCESSING') : 'fail'));
    await openTab();
    run();
    await status('QUEUED');
    fireEvent.click(screen.getByRole('button', { name: 'Close tab' }));
    for (let n = 1; n <= 3; n += 1) {
      await wait(TASK_POLL_INTERVAL_MS);
      await until(() => expect(seen.polls).toHaveLength(n));
    }
    await until(() => expect(screen.getByRole('alert')).toHaveTextContent('The server refused.'));
    await wait(TASK_POLL_INTERVAL_MS * 3);
    expect(seen.polls).toHaveLength(3);
    expect(screen.queryByRole('heading', { name: /^Status:/ })).not.toBeInTheDocument();
  });

  it('toasts a failed start and shows no task card', async () => {
    luauServer(['fail'], () => 'fail');
    await openTab();
    run();
    await until(() => expect(screen.getByRole('alert')).toHaveTextContent('The server refused.'));
    // The card is drawn only once a start has answered, so a refused start has none. The word is
    // cleared all the same, and a new try must confirm again.
    expect(screen.queryByRole('heading', { name: /^Status:/ })).not.toBeInTheDocument();
    expect(confirmField()).toHaveValue('');
  });
});
