import type { GroupHandlers, ShellContext } from '../context.js';

export function authHandlers(_ctx: ShellContext): GroupHandlers<'auth'> {
  return {
    startOAuth: async () => {
      throw new Error('Sign-in is not available in this build yet.');
    },
  };
}
