// Stand-ins for the groups other shell modules provide, recording when they are wired in.
import type { GroupHandlers } from '../context.js';

export const order: string[] = [];

const TEMPLATE_MISSING = 'Save a trade ad template before enabling auto-post.';
const state = { enabled: false, template: null, lastRunAt: null, lastResult: null, history: [] };

export const authModule = {
  authHandlers: (): GroupHandlers<'auth'> => ({
    startOAuth: async () => {
      throw new Error('not used here');
    },
  }),
};

export const updatesModule = {
  updateHandlers: (): GroupHandlers<'update'> => ({ check: async () => {}, installNow: async () => {} }),
};

export const rolimonsModule = {
  initRolimonsAutomation: () => {
    order.push('initRolimonsAutomation');
  },
  resumeAutoPostIfEnabled: async () => {
    order.push('resumeAutoPostIfEnabled');
  },
  switchOffAutoPostWithoutAccounts: async () => {},
  rolimonsHandlers: (): GroupHandlers<'rolimonsAds'> => ({
    openLoginWindow: async () => {},
    postAd: async () => ({ success: true, step: 'done', message: 'Posted.' }),
    getAutoPostState: async () => state,
    saveTemplate: async () => state,
    setAutoPost: async () => {
      throw new Error(TEMPLATE_MISSING);
    },
  }),
};
