// Posts the saved template every 15 minutes while auto-post is on, and records each run.
import { join } from 'node:path';
import type { AutoPostState, TradeAdRequest, TradeAdResult } from '../../bridge/types.js';
import type { ShellContext } from '../context.js';
import { getNotificationsEnabled } from '../stores/appSettings.js';
import { AUTO_POST_HISTORY_LIMIT, AUTO_POST_INTERVAL_MS, type AutoPostStore } from './autoPostStore.js';

export const TEMPLATE_REQUIRED = 'Save a trade ad template before enabling auto-post.';

export interface AutoPostScheduler {
  getAutoPostState(): Promise<AutoPostState>;
  saveAutoPostTemplate(template: TradeAdRequest): Promise<AutoPostState>;
  setAutoPost(enabled: boolean): Promise<AutoPostState>;
  runAutoPostCycle(): Promise<void>;
  startAutoPostTimer(): void;
  stopAutoPostTimer(): void;
  resumeAutoPostIfEnabled(): Promise<void>;
}

/**
 * Posts through the one automation window: waits for it, then asks `prepare` what to
 * post at that moment (null: nothing, and the answer is null).
 */
export type PostWhenWindowIsFree = (prepare: () => Promise<TradeAdRequest | null>) => Promise<TradeAdResult | null>;

export interface AutoPostSchedulerOptions {
  /** Whether desktop notifications are on (default: the settings file's switch, read at each run). */
  notificationsEnabled?: () => Promise<boolean>;
}

export function createAutoPostScheduler(
  ctx: ShellContext,
  store: AutoPostStore,
  post: PostWhenWindowIsFree,
  options: AutoPostSchedulerOptions = {},
): AutoPostScheduler {
  const notificationsEnabled = options.notificationsEnabled ?? (() => getNotificationsEnabled(ctx.platform));
  let autoPostTimer: ReturnType<typeof setInterval> | null = null;
  // The run waiting for the window, if any: runs never pile up behind a long or stalled posting.
  let waitingRun: object | null = null;

  const broadcastAutoPostState = (state: AutoPostState) => ctx.emit('rolimonsAds', 'onAutoPostStatusChange', state);

  const notify = async (result: TradeAdResult) => {
    const { notifications } = ctx.platform;
    if (!(await notificationsEnabled()) || !notifications.isSupported()) return;
    notifications.show({
      title: 'Fenlux Notification',
      body: `${result.success ? 'Trade ad posted' : 'Auto-post failed'}: ${result.message}`,
      iconPath: join(ctx.platform.app.resourcesPath(), 'icon.png'),
    });
  };

  /** What a run posts once it has the window: the switch and template as they are then. */
  const templateWhenDue = async (dueAt: number): Promise<TradeAdRequest | null> => {
    if (Date.now() - dueAt >= AUTO_POST_INTERVAL_MS) {
      ctx.platform.warn(`Auto-post: the run due at ${new Date(dueAt).toISOString()} got the window a full interval late and was skipped.`);
      return null;
    }
    const { enabled, template } = await store.get();
    return enabled && template ? template : null;
  };

  const runAutoPostCycle = async (dueAt = Date.now()) => {
    const { enabled, template } = await store.get();
    if (!enabled || !template) return;
    if (waitingRun) {
      ctx.platform.warn('Auto-post: a run is already waiting for the automation window; this one was skipped.');
      return;
    }
    const run = {};
    waitingRun = run;
    const gotWindow = () => {
      if (waitingRun === run) waitingRun = null;
    };
    let result: TradeAdResult | null;
    try {
      result = await post(() => {
        gotWindow();
        return templateWhenDue(dueAt);
      });
    } finally {
      gotWindow();
    }
    if (!result) return;
    const runAt = new Date().toISOString();
    // The history is taken from the file as it is now, not as it was before the posting,
    // so runs that overlapped (one waiting for the window) keep each other's records.
    const state = await store.update((current) => ({
      lastRunAt: runAt,
      lastResult: result,
      history: [{ runAt, result }, ...current.history].slice(0, AUTO_POST_HISTORY_LIMIT),
    }));
    broadcastAutoPostState(state);
    await notify(result);
  };

  // A run that fails as a call (the window closed under it, a page that cannot be driven)
  // is dropped: nothing recorded, sent or notified. A run that ran out of time is no such
  // failure: the posting answers it as a failed result, recorded and notified as usual.
  const runIgnoringFailure = (dueAt = Date.now()) => void runAutoPostCycle(dueAt).catch(() => undefined);

  const startAutoPostTimer = () => {
    if (autoPostTimer) return;
    autoPostTimer = setInterval(() => runIgnoringFailure(Date.now()), AUTO_POST_INTERVAL_MS);
  };

  const stopAutoPostTimer = () => {
    if (!autoPostTimer) return;
    clearInterval(autoPostTimer);
    autoPostTimer = null;
  };

  return {
    getAutoPostState: () => store.get(),
    saveAutoPostTemplate: (template) => store.set({ template }),
    async setAutoPost(enabled) {
      if (enabled && !(await store.get()).template) throw new Error(TEMPLATE_REQUIRED);
      const state = await store.set({ enabled });
      if (enabled) {
        startAutoPostTimer();
        runIgnoringFailure(Date.now());
      } else {
        stopAutoPostTimer();
      }
      return state;
    },
    runAutoPostCycle: () => runAutoPostCycle(),
    startAutoPostTimer,
    stopAutoPostTimer,
    async resumeAutoPostIfEnabled() {
      const { enabled, template } = await store.get();
      if (enabled && template) startAutoPostTimer();
    },
  };
}
