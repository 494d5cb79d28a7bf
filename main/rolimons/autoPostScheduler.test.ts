/*
 * Drives the auto-post scheduler through its switch, its timer, its wait for the window and its
 * notifications, and checks what was posted, stored, sent and warned about. `setUp` joins the
 * scheduler to a memory store and to a fake `post` that holds a one-at-a-time queue for as long as
 * a posting takes. Tests then move the clock with `advance`. A run has to be started first and
 * awaited only after the clock has moved, because the posting's delay ends on fake time alone.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AutoPostRun, AutoPostState, TradeAdRequest, TradeAdResult } from '../../bridge/types.js';
import { createAutoPostScheduler } from './autoPostScheduler.js';
import { AUTO_POST_DEFAULTS, createAutoPostStore, type AutoPostStore } from './autoPostStore.js';
import { delay } from './delay.js';
import { LOAD_TIMED_OUT } from './postingMessages.js';
import { createTaskQueue } from './taskQueue.js';
import { createTestShell } from './testing/testShell.js';

// Timers and the clock are fake and the state is kept in memory, so every step of a
// run is a promise the fake timers flush: nothing waits on the machine's real time.
// The store's file is the store's own tests' matter; one test below runs on it.
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

const MINUTES_15 = 900_000;
/**
 * How long a fake posting holds the window unless a test says otherwise. Runs are stamped when the
 * posting ends, so one started at 10:00:00 is expected at 10:00:20.
 */
const POSTING_MS = 20_000;
const TEMPLATE: TradeAdRequest = {
  offerItems: [{ assetId: 1365767, name: 'Valkyrie Helm' }],
  requestItems: [],
  requestTags: ['Robux'],
};
const DONE: TradeAdResult = { success: true, step: 'done', message: 'Trade ad submitted to Rolimons.' };
const REJECTED: TradeAdResult = {
  success: false,
  step: 'rolimons-rejected',
  message: 'Rolimons rejected the trade ad: Error! Too many ads.',
};
/**
 * A timeout is a returned result with `success: false`, not a throw; the scheduler treats the two
 * differently, as the tests of failed postings below show.
 */
const TIMED_OUT: TradeAdResult = { success: false, step: 'navigate-to-trade-ad-page', message: LOAD_TIMED_OUT };

/** The store's behaviour (fields laid over the state read anew) without a file. */
function memoryStore(initial: Partial<AutoPostState> = {}): AutoPostStore & { state: AutoPostState } {
  // The methods go through `store.state` because each update replaces that object; a captured copy
  // would go stale. The fresh `history` array keeps stores from sharing one list between tests.
  const store = {
    state: { ...AUTO_POST_DEFAULTS, history: [], ...initial } as AutoPostState,
    // Answers are copies, so a scheduler that changed one in place would not change the stored
    // state by accident.
    get: async () => structuredClone(store.state),
    set: (fields: Partial<AutoPostState>) => store.update(() => fields),
    async update(change: (current: AutoPostState) => Partial<AutoPostState>) {
      // `change` sees the state as it is at this moment, and nothing is awaited between the read
      // and the write. Two overlapping updates therefore both survive, and fields that `change`
      // leaves out keep their latest value.
      store.state = { ...store.state, ...change(structuredClone(store.state)) };
      return structuredClone(store.state);
    },
  };
  return store;
}

let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'fenlux-autopost-'));
  // `Date` is faked together with the timers so that run times and lateness follow `advance`. Only
  // the listed functions are replaced; promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2027-01-01T10:00:00.000Z'));
});
afterEach(async () => {
  vi.useRealTimers();
  await rm(dir, { recursive: true, force: true });
});

interface SetUpOptions {
  result?: TradeAdResult;
  notificationsSupported?: boolean;
  notificationsEnabled?: boolean;
  postingMs?: number;
  state?: Partial<AutoPostState>;
}

function setUp(options: SetUpOptions = {}) {
  const shell = createTestShell({ userDataPath: dir, notificationsSupported: options.notificationsSupported });
  const store = memoryStore(options.state);
  // Postings take the one window in turn, as the automation's queue makes them.
  const queue = createTaskQueue();
  // Start times of postings that really went ahead: a run that is still queued, or that gives up
  // once it has the window, leaves no entry.
  const postedAt: number[] = [];
  const posted: TradeAdRequest[] = [];
  // Each posting asks what to post once it has the window, as the automation does.
  const post = vi.fn((prepare: () => Promise<TradeAdRequest | null>) =>
    queue.run(async () => {
      const request = await prepare();
      // Null from `prepare` means the run no longer wants to post. It frees the window at once,
      // without the posting delay.
      if (!request) return null;
      postedAt.push(Date.now());
      posted.push(request);
      // The queue stays taken until this ends, which is what makes a second run wait.
      await delay(options.postingMs ?? POSTING_MS);
      return options.result ?? DONE;
    }),
  );
  const scheduler = createAutoPostScheduler(shell.ctx, store, post, {
    // Handing the switch in as a function keeps the settings file out of these tests; the test on
    // real files leaves this argument out.
    notificationsEnabled: async () => options.notificationsEnabled ?? true,
  });
  const events = () =>
    shell.emit.mock.calls
      .filter(([group, event]) => group === 'rolimonsAds' && event === 'onAutoPostStatusChange')
      .map(([, , state]) => state as AutoPostState);
  const startedAt = Date.now();
  // Times count from `setUp`, so [0, 20000] reads as one posting at once and one 20 seconds later.
  const postTimes = () => postedAt.map((at) => at - startedAt);
  return { ...shell, store, scheduler, queue, post, posted, events, postTimes };
}

/**
 * `n` is used as the hour of the day before the test clock starts, so a higher `n` is a later run
 * and must stay below 24.
 */
const run = (n: number): AutoPostRun => ({ runAt: `2026-12-31T${String(n).padStart(2, '0')}:00:00.000Z`, result: DONE });
const ON = { enabled: true, template: TEMPLATE };

describe('switching auto-post', () => {
  it('refuses to switch on without a template and changes nothing', async () => {
    const { scheduler, post } = setUp();
    await expect(scheduler.setAutoPost(true)).rejects.toThrow('Save a trade ad template before enabling auto-post.');
    expect((await scheduler.getAutoPostState()).enabled).toBe(false);
    // Two full intervals pass, so a timer started in spite of the refusal would show up as a
    // posting.
    await advance(MINUTES_15 * 2);
    expect(post).not.toHaveBeenCalled();
  });

  it('answers at once with enabled and the old history, then records the immediate run and sends it', async () => {
    const { scheduler, events, postTimes } = setUp();
    await scheduler.saveAutoPostTemplate(TEMPLATE);
    const answer = await scheduler.setAutoPost(true);
    expect(answer).toEqual({ enabled: true, template: TEMPLATE, lastRunAt: null, lastResult: null, history: [] });
    // Moving by zero lets the pending promises run up to the start of the posting while the clock
    // stays at 10:00:00.
    await advance(0);
    expect(postTimes()).toEqual([0]);
    expect(events()).toEqual([]);

    await advance(POSTING_MS);
    const runAt = '2027-01-01T10:00:20.000Z';
    const recorded = { ...answer, lastRunAt: runAt, lastResult: DONE, history: [{ runAt, result: DONE }] };
    expect(events()).toEqual([recorded]);
    expect(await scheduler.getAutoPostState()).toEqual(recorded);
  });

  it('a second switch-on runs once more at once but keeps the running timer', async () => {
    const { scheduler, post } = setUp();
    await scheduler.saveAutoPostTemplate(TEMPLATE);
    await scheduler.setAutoPost(true);
    await advance(10 * 60_000);
    await scheduler.setAutoPost(true);
    await advance(0);
    expect(post).toHaveBeenCalledTimes(2);
    // The clock goes from 10 minutes to 1 ms before 15, and the next step reaches the tick of the
    // first switch-on.
    await advance(5 * 60_000 - 1);
    expect(post).toHaveBeenCalledTimes(2);
    await advance(1);
    expect(post).toHaveBeenCalledTimes(3);
    // Ends 1 ms before minute 30. A timer of its own for the second switch-on would have fired at
    // minute 25 and made a fourth call.
    await advance(MINUTES_15 - 1);
    expect(post).toHaveBeenCalledTimes(3);
  });

  it('switching off stops the timer, and a run under way is still recorded', async () => {
    const { scheduler, events, post } = setUp();
    await scheduler.saveAutoPostTemplate(TEMPLATE);
    await scheduler.setAutoPost(true);
    // One second in, the posting has begun and holds the window, so switching off comes too late
    // to stop this run.
    await advance(1000);
    expect((await scheduler.setAutoPost(false)).enabled).toBe(false);
    await advance(MINUTES_15 * 3);
    expect(post).toHaveBeenCalledTimes(1);
    expect(events()).toHaveLength(1);
    // The run is recorded onto the state as it stands after the posting, so its event already
    // shows the switch off.
    expect(events()[0].enabled).toBe(false);
  });

  it('saving a template changes only the template, starts no run and sends nothing', async () => {
    const { scheduler, post, events } = setUp({ state: { lastRunAt: run(1).runAt, lastResult: DONE, history: [run(1)] } });
    const state = await scheduler.saveAutoPostTemplate(TEMPLATE);
    expect(state).toEqual({ enabled: false, template: TEMPLATE, lastRunAt: run(1).runAt, lastResult: DONE, history: [run(1)] });
    await advance(MINUTES_15);
    expect(post).not.toHaveBeenCalled();
    expect(events()).toEqual([]);
  });
});

describe('runs', () => {
  it('a restart with auto-post on posts nothing before 15 minutes, then every 15 minutes', async () => {
    const { scheduler, post } = setUp({ state: ON });
    await scheduler.resumeAutoPostIfEnabled();
    await advance(MINUTES_15 - 1);
    expect(post).not.toHaveBeenCalled();
    await advance(1);
    expect(post).toHaveBeenCalledTimes(1);
    await advance(MINUTES_15);
    expect(post).toHaveBeenCalledTimes(2);
  });

  // Each row lacks one of the two things a resumed timer needs, while the other is present.
  it.each([
    ['auto-post off', { enabled: false, template: TEMPLATE }],
    ['no template', { enabled: true, template: null }],
  ])('a restart with %s starts no timer', async (_case, state) => {
    const { scheduler, post } = setUp({ state });
    await scheduler.resumeAutoPostIfEnabled();
    await advance(MINUTES_15 * 2);
    expect(post).not.toHaveBeenCalled();
  });

  it('the 21st recorded run drops the oldest', async () => {
    // Newest first, as the scheduler keeps it: run(20) down to run(1).
    const history = Array.from({ length: 20 }, (_, i) => run(20 - i));
    const { scheduler } = setUp({ state: { ...ON, lastRunAt: history[0].runAt, lastResult: DONE, history } });
    // Kept as a promise: awaiting it here would hang, since the posting ends only when the clock
    // is moved below.
    const cycle = scheduler.runAutoPostCycle();
    await advance(POSTING_MS);
    await cycle;
    const state = await scheduler.getAutoPostState();
    expect(state.history).toHaveLength(20);
    expect(state.history[0].runAt).toBe('2027-01-01T10:00:20.000Z');
    // The new run takes the front and run(20) to run(2) move back one place, so run(1) falls off
    // the end.
    expect(state.history.slice(1)).toEqual(history.slice(0, 19));
  });

  it('overlapping runs both land in the history', async () => {
    const { scheduler, postTimes } = setUp({ state: ON });
    const first = scheduler.runAutoPostCycle();
    // The second comes while the first holds the window, and waits for it.
    await advance(1000);
    const second = scheduler.runAutoPostCycle();
    // The first run ends here at 20 seconds and hands the window to the second, which ends at 40.
    // Both entries must be there, so recording the second may not start from a history read before
    // the first was stored.
    await advance(POSTING_MS - 1000);
    await advance(POSTING_MS);
    await Promise.all([first, second]);
    expect(postTimes()).toEqual([0, POSTING_MS]);
    expect((await scheduler.getAutoPostState()).history.map((entry) => entry.runAt)).toEqual([
      '2027-01-01T10:00:40.000Z',
      '2027-01-01T10:00:20.000Z',
    ]);
  });

  it('keeps a template saved or a switch made during the posting, and the next run posts the new template', async () => {
    const { scheduler, posted } = setUp({ state: ON });
    const cycle = scheduler.runAutoPostCycle();
    await advance(1000);
    const newer = { ...TEMPLATE, requestTags: ['Adds'] };
    // Saved at 1 second, while the first posting still has 19 to go. Recording that run must write
    // only its own fields, or it would put the old template back.
    await scheduler.saveAutoPostTemplate(newer);
    await advance(POSTING_MS);
    await cycle;
    expect(await scheduler.getAutoPostState()).toMatchObject({ enabled: true, template: newer });
    const next = scheduler.runAutoPostCycle();
    await advance(POSTING_MS);
    await next;
    // The first run keeps the template it was given on taking the window; the change counts from
    // the next run on.
    expect(posted).toEqual([TEMPLATE, newer]);
  });

  it('a posting that ran out of time is recorded, sent and notified as a failed run, and the timer goes on', async () => {
    const { scheduler, events, platform, post } = setUp({ result: TIMED_OUT });
    await scheduler.saveAutoPostTemplate(TEMPLATE);
    await scheduler.setAutoPost(true);
    await advance(POSTING_MS);
    const runAt = '2027-01-01T10:00:20.000Z';
    expect(events()).toEqual([{ ...ON, lastRunAt: runAt, lastResult: TIMED_OUT, history: [{ runAt, result: TIMED_OUT }] }]);
    expect(platform.notificationsShown.map((shown) => shown.body)).toEqual([`Auto-post failed: ${LOAD_TIMED_OUT}`]);
    await advance(MINUTES_15);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('a posting that fails as a call records, sends and notifies nothing, and the timer goes on', async () => {
    const { scheduler, post, events, platform } = setUp();
    await scheduler.saveAutoPostTemplate(TEMPLATE);
    // Replaces a single call of `post`, so the run on the next tick goes through the queue as
    // usual and can succeed.
    post.mockRejectedValueOnce(new Error('Object has been destroyed'));
    await scheduler.setAutoPost(true);
    await advance(1000);
    expect(events()).toEqual([]);
    expect(platform.notificationsShown).toEqual([]);
    expect((await scheduler.getAutoPostState()).history).toEqual([]);
    // The clock reaches 15:01 after the start, one second past the tick; 20 seconds more let that
    // second posting finish.
    await advance(MINUTES_15);
    await advance(POSTING_MS);
    expect(events()).toHaveLength(1);
  });
});

describe('runs behind a stalled or long posting', () => {
  it('never pile up: one waits, another is skipped, and one a full interval late is skipped too', async () => {
    const { scheduler, postTimes, platform } = setUp({ postingMs: 40 * 60_000 });
    await scheduler.saveAutoPostTemplate(TEMPLATE);
    await scheduler.setAutoPost(true);
    // Ten steps of 5 minutes, ending at minute 50. The first posting ends at 40, and the tick at
    // 45 finds the window free.
    for (let minute = 0; minute < 50; minute += 5) await advance(5 * 60_000);
    // The run due at 15 minutes waited; the one due at 30 found it waiting; at 40 the waiting one was 25 minutes late.
    expect(postTimes()).toEqual([0, 45 * 60_000]);
    // In order of time: the skip at minute 30 is reported before the late run is given up at
    // minute 40.
    expect(platform.warnings).toEqual([
      'Auto-post: a run is already waiting for the automation window; this one was skipped.',
      'Auto-post: the run due at 2027-01-01T10:15:00.000Z got the window a full interval late and was skipped.',
    ]);
  });

  it('a run that waited less than an interval posts once it has the window', async () => {
    const { scheduler, postTimes, platform } = setUp({ postingMs: 20 * 60_000 });
    await scheduler.saveAutoPostTemplate(TEMPLATE);
    await scheduler.setAutoPost(true);
    // Ends at minute 25. The run due at 15 gets the window at 20, only 5 minutes late, and so
    // still posts.
    for (let minute = 0; minute < 25; minute += 5) await advance(5 * 60_000);
    expect(postTimes()).toEqual([0, 20 * 60_000]);
    expect(platform.warnings).toEqual([]);
  });

  it('a run that waited for the window re-reads the switch and the template when it gets it', async () => {
    const { scheduler, queue, posted, events } = setUp();
    await scheduler.saveAutoPostTemplate(TEMPLATE);
    // A posting by hand holds the window meanwhile.
    void queue.run(() => delay(60_000));
    await scheduler.setAutoPost(true);
    await advance(1000);
    await scheduler.setAutoPost(false);
    // The window comes free at 60 seconds, when the switch has been off for 59; the run asks
    // again, finds it off and posts nothing.
    await advance(60_000);
    expect(posted).toEqual([]);
    expect(events()).toEqual([]);

    void queue.run(() => delay(60_000));
    await scheduler.setAutoPost(true);
    await advance(1000);
    const newer = { ...TEMPLATE, requestTags: ['Demand'] };
    await scheduler.saveAutoPostTemplate(newer);
    // This time the switch stays on and only the template changes during the wait, so the run goes
    // ahead with the newer one. The next step lets its 20 seconds pass, after which it is
    // recorded.
    await advance(60_000);
    await advance(POSTING_MS);
    expect(posted).toEqual([newer]);
    expect(events()).toHaveLength(1);
  });
});

describe('desktop notifications after a run', () => {
  const runOnce = async (shell: ReturnType<typeof setUp>) => {
    const cycle = shell.scheduler.runAutoPostCycle();
    await advance(POSTING_MS);
    await cycle;
  };

  // The lead-in of the text depends on `success` alone; the rest is the message of the result,
  // unchanged.
  it.each([
    [DONE, 'Trade ad posted: Trade ad submitted to Rolimons.'],
    [REJECTED, 'Auto-post failed: Rolimons rejected the trade ad: Error! Too many ads.'],
    [TIMED_OUT, `Auto-post failed: ${LOAD_TIMED_OUT}`],
  ])('raises one for %o', async (result, body) => {
    const shell = setUp({ result, state: ON });
    await runOnce(shell);
    expect(shell.platform.notificationsShown).toEqual([
      { title: 'Fenlux Notification', body, iconPath: '/fake/resources/icon.png' },
    ]);
    expect(shell.events()[0].lastResult).toEqual(result);
  });

  it('raises none when switched off in the settings, yet records and sends the run', async () => {
    const shell = setUp({ state: ON, notificationsEnabled: false });
    await runOnce(shell);
    expect(shell.platform.notificationsShown).toEqual([]);
    // The event still goes out, so the page learns of the run even when the desktop stays silent.
    expect(shell.events()).toHaveLength(1);
  });

  it('raises none where the platform has no desktop notifications', async () => {
    const shell = setUp({ state: ON, notificationsSupported: false });
    await runOnce(shell);
    expect(shell.platform.notificationsShown).toEqual([]);
    expect(shell.events()).toHaveLength(1);
  });
});

describe('on the real files', () => {
  it('records a run that ran out of time in the state file, and reads the switch from the settings file', async () => {
    // Nothing here waits on a timer: the run is awaited as a whole.
    vi.useRealTimers();
    await writeFile(join(dir, 'app-settings.json'), JSON.stringify({ theme: 'dark', notificationsEnabled: false }));
    // Holds neither `lastRunAt` nor `lastResult`, so both must come from the run below.
    await writeFile(join(dir, 'rolimons-auto-post.json'), JSON.stringify({ ...ON, history: [run(1)] }));
    const shell = createTestShell({ userDataPath: dir });
    // No queue here: `prepare` is called directly, and a result is returned only if it yields a
    // template to post. With auto-post off in the file, the answer would be null.
    const scheduler = createAutoPostScheduler(shell.ctx, createAutoPostStore(shell.platform), async (prepare) =>
      (await prepare()) ? TIMED_OUT : null,
    );
    await scheduler.runAutoPostCycle();
    const stored = JSON.parse(await readFile(join(dir, 'rolimons-auto-post.json'), 'utf8')) as AutoPostState;
    expect(stored).toMatchObject({ ...ON, lastResult: TIMED_OUT, history: [{ result: TIMED_OUT }, run(1)] });
    expect(stored.lastRunAt).toBe(stored.history[0].runAt);
    expect(shell.platform.notificationsShown).toEqual([]);
    // The event must carry the same state that was written to disk, so the page and the file
    // agree.
    expect(shell.emit).toHaveBeenCalledWith('rolimonsAds', 'onAutoPostStatusChange', stored);
  });
});
