import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Session, SessionUser, StoredAccounts } from '../../../bridge/types';
import {
  discardRenewalInFlight,
  onLateSessionRefresh,
  onSessionRefresh,
  setApiSession,
  setStoredSessionLookup,
} from '../../api/client';
import { bridge } from '../../bridge';
import { getDeviceId } from './deviceId';
import { revokeServerSide } from './revokeServerSide';

/** The least time the switching screen stays up after the shell has answered. */
export const MIN_SWITCH_DISPLAY_MS = 500;

export interface AuthContextValue {
  user: SessionUser | null;
  accounts: SessionUser[];
  isLoading: boolean;
  isAuthenticated: boolean;
  isSwitchingAccount: boolean;
  loginWithRoblox(): Promise<void>;
  switchAccount(userId: string): Promise<void>;
  removeAccount(userId: string): Promise<void>;
  logout(): Promise<void>;
  logoutAll(): Promise<void>;
}

const AuthContext = createContext<AuthContextValue | null>(null);

const NO_ACCOUNTS: StoredAccounts = { activeUserId: null, sessions: [] };

function withSession(sessions: Session[], session: Session): Session[] {
  const index = sessions.findIndex((s) => s.user.id === session.user.id);
  return index === -1 ? [...sessions, session] : sessions.with(index, session);
}

/** Replaces the entries the store holds newer copies of; adds and removes none. */
function withStoredCopies(sessions: Session[], stored: Session[]): Session[] {
  return sessions.map((s) => stored.find((t) => t.user.id === s.user.id) ?? s);
}

function activeOf({ activeUserId, sessions }: StoredAccounts): Session | null {
  return sessions.find((s) => s.user.id === activeUserId) ?? null;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function AuthProvider({ children }: { children: ReactNode }) {
  const [accountsState, setAccountsState] = useState<StoredAccounts>(NO_ACCOUNTS);
  const [isLoading, setIsLoading] = useState(true);
  const [isSwitchingAccount, setIsSwitchingAccount] = useState(false);
  // The operations read the latest accounts here, not from a render's closure.
  const latest = useRef<StoredAccounts>(NO_ACCOUNTS);
  // Renewed sessions on their way to the shell's store, awaited before the store is read for a revocation.
  const storeWrites = useRef(new Set<Promise<unknown>>());
  // Accounts being signed out: a renewal of theirs that ends now is revoked, not stored.
  const signingOut = useRef(new Set<string>());

  const commit = useCallback((next: StoredAccounts | ((current: StoredAccounts) => StoredAccounts)) => {
    latest.current = typeof next === 'function' ? next(latest.current) : next;
    setAccountsState(latest.current);
  }, []);

  useEffect(() => {
    let mounted = true;
    Promise.resolve()
      .then(() => bridge().accounts.getAll())
      // An unreadable store reads as no accounts, so the start-up gate never waits forever.
      .catch(() => NO_ACCOUNTS)
      .then((stored) => {
        if (!mounted) return;
        commit(stored);
        setApiSession(activeOf(stored));
        setIsLoading(false);
      });

    const track = (write: Promise<unknown>) => {
      storeWrites.current.add(write);
      void write.finally(() => storeWrites.current.delete(write));
    };

    onSessionRefresh((renewed) => {
      commit((current) => ({ ...current, sessions: withSession(current.sessions, renewed) }));
      track(
        Promise.resolve()
          .then(() => bridge().accounts.upsertActive(renewed))
          .catch(() => {}),
      );
    });

    // A renewal that ended after a switch or sign-out: kept for its own account, which stays inactive;
    // for an account no longer stored, its new refresh token is revoked rather than left live.
    onLateSessionRefresh((renewed) => {
      commit((current) => ({ ...current, sessions: withStoredCopies(current.sessions, [renewed]) }));
      if (signingOut.current.has(renewed.user.id)) {
        void revokeServerSide(renewed);
        return;
      }
      track(
        Promise.resolve()
          .then(() => bridge().accounts.storeInPlace(renewed))
          .then((stored) => (stored ? undefined : revokeServerSide(renewed)))
          .catch(() => {}),
      );
    });

    // The shell's stored copy, read when a renewal was refused: the shell may have renewed the account itself.
    setStoredSessionLookup(async (userId) => {
      const stored = (await bridge().accounts.getAll()).sessions.find((s) => s.user.id === userId) ?? null;
      if (stored) {
        commit((current) =>
          current.sessions.some((s) => s.user.id === userId)
            ? { ...current, sessions: withSession(current.sessions, stored) }
            : current,
        );
      }
      return stored;
    });

    return () => {
      mounted = false;
      setStoredSessionLookup(null);
      onLateSessionRefresh(null);
    };
  }, [commit]);

  /**
   * Brings the sessions up to the tokens that are current now: the UI's own
   * renewals once they have reached the store, and any renewal the shell made on
   * its own, which only the store knows of.
   */
  const takeCurrentTokens = useCallback(async () => {
    await Promise.all([...storeWrites.current]);
    const stored = await Promise.resolve()
      .then(() => bridge().accounts.getAll())
      .catch(() => null);
    if (stored) commit((current) => ({ ...current, sessions: withStoredCopies(current.sessions, stored.sessions) }));
  }, [commit]);

  /** The refresh token held for that account at the moment a revocation is sent. */
  const currentRefreshToken = useCallback(
    (session: Session) => () =>
      latest.current.sessions.find((s) => s.user.id === session.user.id)?.tokens.refreshToken ?? session.tokens.refreshToken,
    [],
  );

  const loginWithRoblox = useCallback(async () => {
    const deviceId = await getDeviceId();
    const session = await bridge().auth.startOAuth(deviceId);
    commit((current) => ({ activeUserId: session.user.id, sessions: withSession(current.sessions, session) }));
    setApiSession(session);
  }, [commit]);

  const switchAccount = useCallback(
    async (userId: string) => {
      if (userId === latest.current.activeUserId) return;
      setIsSwitchingAccount(true);
      try {
        discardRenewalInFlight();
        const session = await bridge().accounts.switch(userId);
        if (!session) return;
        // The shell's stored copy replaces ours, so a later removal revokes the live refresh token.
        commit((current) => ({ activeUserId: userId, sessions: withSession(current.sessions, session) }));
        setApiSession(session);
        await wait(MIN_SWITCH_DISPLAY_MS);
      } finally {
        setIsSwitchingAccount(false);
      }
    },
    [commit],
  );

  const removeAccount = useCallback(
    async (userId: string) => {
      const session = latest.current.sessions.find((s) => s.user.id === userId);
      signingOut.current.add(userId);
      try {
        // A renewal of the account going away that is still running ends as a late one, and is revoked.
        if (userId === latest.current.activeUserId) discardRenewalInFlight();
        if (session) {
          await takeCurrentTokens();
          await revokeServerSide(session, currentRefreshToken(session));
        }
        discardRenewalInFlight();
        const stored = await bridge().accounts.remove(userId);
        commit(stored);
        setApiSession(activeOf(stored));
      } finally {
        signingOut.current.delete(userId);
      }
    },
    [commit, takeCurrentTokens, currentRefreshToken],
  );

  const logout = useCallback(async () => {
    const { activeUserId } = latest.current;
    if (activeUserId !== null) await removeAccount(activeUserId);
  }, [removeAccount]);

  const logoutAll = useCallback(async () => {
    const ids = latest.current.sessions.map((s) => s.user.id);
    for (const id of ids) signingOut.current.add(id);
    try {
      discardRenewalInFlight();
      await takeCurrentTokens();
      await Promise.all(latest.current.sessions.map((session) => revokeServerSide(session, currentRefreshToken(session))));
      discardRenewalInFlight();
      await bridge().accounts.clearAll();
      commit(NO_ACCOUNTS);
      setApiSession(null);
    } finally {
      for (const id of ids) signingOut.current.delete(id);
    }
  }, [commit, takeCurrentTokens, currentRefreshToken]);

  const value = useMemo<AuthContextValue>(() => {
    const active = activeOf(accountsState);
    return {
      user: active?.user ?? null,
      accounts: accountsState.sessions.map((s) => s.user),
      isLoading,
      isAuthenticated: active !== null,
      isSwitchingAccount,
      loginWithRoblox,
      switchAccount,
      removeAccount,
      logout,
      logoutAll,
    };
  }, [accountsState, isLoading, isSwitchingAccount, loginWithRoblox, switchAccount, removeAccount, logout, logoutAll]);

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}
