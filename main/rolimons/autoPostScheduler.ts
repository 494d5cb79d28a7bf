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

export function createAutoPostScheduler(
  ctx: ShellContext,
  store: AutoPostStore,
  post: (request: TradeAdRequest) => Promise<TradeAdResult>,
): AutoPostScheduler {
  let autoPostTimer: ReturnType<typeof setInterval> | null = null;

  const broadcastAutoPostState = (state: AutoPostState) => ctx.emit('rolimonsAds', 'onAutoPostStatusChange', state);

  const notify = async (result: TradeAdResult) => {
    const { notifications } = ctx.platform;
    if (!(await getNotificationsEnabled(ctx.platform)) || !notifications.isSupported()) return;
    notifications.show({
      title: 'Fenlux Notification',
      body: `${result.success ? 'Trade ad posted' : 'Auto-post failed'}: ${result.message}`,
      iconPath: join(ctx.platform.app.resourcesPath(), 'icon.png'),
    });
  };

  const runAutoPostCycle = async () => {
    const { enabled, template } = await store.get();
    if (!enabled || !template) return;
    const result = await post(template);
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

  // A run that fails as a call is dropped: nothing recorded, sent or notified.
  const runIgnoringFailure = () => void runAutoPostCycle().catch(() => undefined);

  const startAutoPostTimer = () => {
    if (autoPostTimer) return;
    autoPostTimer = setInterval(runIgnoringFailure, AUTO_POST_INTERVAL_MS);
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
        runIgnoringFailure();
      } else {
        stopAutoPostTimer();
      }
      return state;
    },
    runAutoPostCycle,
    startAutoPostTimer,
    stopAutoPostTimer,
    async resumeAutoPostIfEnabled() {
      const { enabled, template } = await store.get();
      if (enabled && template) startAutoPostTimer();
    },
  };
}
