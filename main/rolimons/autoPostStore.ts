import type { AutoPostState } from '../../bridge/types.js';
import type { Platform } from '../platform/types.js';
import { createJsonFileStore } from '../stores/jsonFileStore.js';
import { cleanTradeAdRequest, isAutoPostRun, isIsoTextOrNull, isTradeAdRequest, isTradeAdResult } from './shapes.js';

export const AUTO_POST_FILE = 'rolimons-auto-post.json';
export const AUTO_POST_INTERVAL_MS = 900_000;
export const AUTO_POST_HISTORY_LIMIT = 20;

export const AUTO_POST_DEFAULTS: Readonly<AutoPostState> = Object.freeze({
  enabled: false,
  template: null,
  lastRunAt: null,
  lastResult: null,
  history: [],
});

export interface AutoPostStore {
  get(): Promise<AutoPostState>;
  /** Lays `fields` over the state read anew and writes the whole state back. */
  set(fields: Partial<AutoPostState>): Promise<AutoPostState>;
  /** Like `set`, with fields worked out from the state read at the moment of writing. */
  update(change: (current: AutoPostState) => Partial<AutoPostState>): Promise<AutoPostState>;
}

export function createAutoPostStore(platform: Platform): AutoPostStore {
  // A damaged run record is dropped alone; the runs around it stay.
  function withValidHistory(state: AutoPostState): AutoPostState {
    return {
      ...state,
      template: state.template && cleanTradeAdRequest(state.template),
      history: state.history.filter(isAutoPostRun).slice(0, AUTO_POST_HISTORY_LIMIT),
    };
  }
  const file = createJsonFileStore<AutoPostState>(platform, {
    fileName: AUTO_POST_FILE,
    defaults: { ...AUTO_POST_DEFAULTS, history: [] },
    // A field of the wrong shape reads as its default, so a damaged file never reaches a posting or the UI.
    checks: {
      enabled: (v) => typeof v === 'boolean',
      template: (v) => v === null || isTradeAdRequest(v),
      lastRunAt: isIsoTextOrNull,
      lastResult: (v) => v === null || isTradeAdResult(v),
      history: Array.isArray,
    },
    // A run record or template field a read would drop makes the file one to keep aside before it is replaced.
    isIntact: ({ history, template }) =>
      (!Array.isArray(history) || (history.length <= AUTO_POST_HISTORY_LIMIT && history.every(isAutoPostRun))) &&
      (template === undefined || template === null || JSON.stringify(cleanTradeAdRequest(template)) === JSON.stringify(template)),
    salvage: withValidHistory,
  });
  const update = (change: (current: AutoPostState) => Partial<AutoPostState>) =>
    file.update((current) => {
      const valid = withValidHistory(current);
      return { ...valid, ...change(valid) };
    });
  return {
    get: async () => withValidHistory(await file.read()),
    set: (fields) => update(() => fields),
    update,
  };
}
