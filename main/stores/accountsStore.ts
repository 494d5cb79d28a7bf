/*
 * Keeps the signed-in sessions and the active user id together in one encrypted file. Operations
 * queue up through `serial`, and the changing ones run a whole read, change and write as one task,
 * so two of them cannot overwrite each other's result. Changes are made on new lists and answered
 * only after the write has succeeded; a failed write rejects the call. No accounts are held in
 * memory between calls.
 */
import type { Session, StoredAccounts } from '../../bridge/types.js';
import type { Platform } from '../platform/types.js';
import { clearEncrypted, filePathFor, readEncryptedWithKept, writeEncrypted } from './encryptedStore.js';
import { runSerially } from './serialQueue.js';
import { ACCOUNTS_SHAPE, toStoredAccounts } from './shapes.js';

export const ACCOUNTS_FILE = 'accounts';

export interface AccountsStore {
  getAll(): Promise<StoredAccounts>;
  getActive(): Promise<Session | null>;
  upsertActive(session: Session): Promise<StoredAccounts>;
  switchActive(userId: string): Promise<Session | null>;
  remove(userId: string): Promise<StoredAccounts>;
  clearAll(): Promise<void>;
  /** Replaces that user's session where it stands, leaving the active account as it is; false when not stored. */
  replaceInPlace(session: Session): Promise<boolean>;
}

/** The signed-in accounts; every operation reads the file anew. */
export function createAccountsStore(platform: Platform): AccountsStore {
  // Tasks call `read` and `write` directly. Awaiting a public method such as `getAll` inside a
  // task would wait in the queue behind that same task and never finish.
  const serial = <T>(task: () => Promise<T>) => runSerially(filePathFor(platform, ACCOUNTS_FILE), task);
  const read = async () => toStoredAccounts(await readEncryptedWithKept(platform, ACCOUNTS_FILE, ACCOUNTS_SHAPE));
  const write = (accounts: StoredAccounts) => writeEncrypted(platform, ACCOUNTS_FILE, accounts, ACCOUNTS_SHAPE);

  return {
    getAll: () => serial(read),

    getActive: () =>
      serial(async () => {
        const { activeUserId, sessions } = await read();
        // With a null active id no session matches, so the answer is null.
        return sessions.find((s) => s.user.id === activeUserId) ?? null;
      }),

    upsertActive: (session) =>
      serial(async () => {
        const { sessions } = await read();
        const index = sessions.findIndex((s) => s.user.id === session.user.id);
        // `with` copies the list and keeps the user's position. New users go to the end, so the
        // order stays that of first sign-in.
        const next = index === -1 ? [...sessions, session] : sessions.with(index, session);
        const accounts = { activeUserId: session.user.id, sessions: next };
        await write(accounts);
        return accounts;
      }),

    switchActive: (userId) =>
      serial(async () => {
        const { sessions } = await read();
        const session = sessions.find((s) => s.user.id === userId);
        // Returns before the write, so an unknown id leaves the file untouched.
        if (!session) return null;
        await write({ activeUserId: session.user.id, sessions });
        return session;
      }),

    remove: (userId) =>
      serial(async () => {
        const current = await read();
        const sessions = current.sessions.filter((s) => s.user.id !== userId);
        // Picks from the filtered list: removing active b from a, b, c makes a active, and
        // removing the only account gives null. Removing another account leaves the active id
        // alone.
        const activeUserId =
          current.activeUserId === userId ? (sessions[0]?.user.id ?? null) : current.activeUserId;
        const accounts = { activeUserId, sessions };
        // Runs even when the id was not stored, so the file is rewritten in either case.
        await write(accounts);
        return accounts;
      }),

    clearAll: () => serial(() => clearEncrypted(platform, ACCOUNTS_FILE, ACCOUNTS_SHAPE)),

    replaceInPlace: (session) =>
      serial(async () => {
        const { activeUserId, sessions } = await read();
        const index = sessions.findIndex((s) => s.user.id === session.user.id);
        // Needed before `with`, which counts negative indexes from the end: -1 would replace the
        // last account with this session.
        if (index === -1) return false;
        await write({ activeUserId, sessions: sessions.with(index, session) });
        return true;
      }),
  };
}
