// Shared state and helpers of the development stand-in. In-memory, seeded the
// same on every start.
import { randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { SessionUser } from '../bridge/types.js';

export interface DemoUser extends SessionUser {
  isAdmin: boolean;
}

export interface IssuedToken {
  userId: string;
  expiresAt: number;
}

export interface FailureRule {
  method: string;
  /** Path below the API root, exact, e.g. "/friends". */
  path: string;
  status: number;
  code?: string;
  message?: string;
  /** How many requests it still fails; Infinity while unset. */
  remaining: number;
  /** Never answers at all, as a hung server. */
  hang?: boolean;
}

export interface DevOptions {
  /** Lifetime of an access token; short in tests so a renewal is seen. */
  accessTokenTtlMs: number;
  /** The devserver's own origin, e.g. http://127.0.0.1:4000 */
  origin: string;
  /**
   * Where the demo state is kept between runs; none keeps it in memory only.
   * A restarted devserver then still accepts the sessions the app has stored.
   */
  stateFile?: string;
  /** Whether the /__test controls answer; off for the devserver a user runs. */
  testRoutes?: boolean;
  /** The UI's own origins, the only ones whose cross-origin requests are answered (none when unset). */
  uiOrigins?: readonly string[];
  /**
   * Long lists for trying the screens at scale (the benches use it): 10,000 administrator
   * users, 1,000 friends and 2,000 blocked users for the first demo user, 10,000 entries in
   * a data store and 10,000 listed members in a group.
   */
  largeDemo?: boolean;
}

/** What the state file holds. */
interface SavedState {
  version: 1;
  accessTokens: [string, IssuedToken][];
  refreshTokens: [string, string][];
  slots: Record<string, object>;
}

export class DevState {
  readonly users: DemoUser[] = [
    {
      id: 'usr_7f3a9c21',
      robloxUserId: 1543872201,
      robloxUsername: 'PixelTrader',
      displayName: 'Pixel',
      avatarUrl: '',
      accountCreatedAt: '2016-03-14T18:22:05.000Z',
      isAdmin: true,
    },
    {
      id: 'usr_b81e0d44',
      robloxUserId: 2875519034,
      robloxUsername: 'BloxBuilder_22',
      displayName: 'Builder',
      avatarUrl: '',
      accountCreatedAt: '2019-11-02T09:41:57.000Z',
      isAdmin: false,
    },
    {
      id: 'usr_c0ffee77',
      robloxUserId: 93127455,
      robloxUsername: 'NeonNoodle',
      displayName: 'Neon Noodle',
      avatarUrl: '',
      accountCreatedAt: '2012-07-28T15:03:11.000Z',
      isAdmin: false,
    },
  ];
  readonly accessTokens = new Map<string, IssuedToken>();
  readonly refreshTokens = new Map<string, string>();
  failures: FailureRule[] = [];
  /** Requests seen, newest last; tests read it. */
  readonly requestLog: { method: string; path: string; auth: string | null }[] = [];

  /** Named pieces of demo state that outlive a restart; see `slot`. */
  readonly slots = new Map<string, object>();
  /** Loaded slot contents waiting for their module's first `slot` call. */
  protected restored: Record<string, object> = {};

  constructor(readonly options: DevOptions) {
    // Pictures are drawn by the devserver itself (its origin is known only now).
    for (const user of this.users) user.avatarUrl = this.pictureUrl('avatar', user.robloxUserId);
    this.restore();
  }

  /** Reads the state file; a missing or damaged one starts the demo afresh. */
  private restore() {
    const file = this.options.stateFile;
    if (!file) return;
    let saved: Partial<SavedState>;
    try {
      saved = JSON.parse(readFileSync(file, 'utf8')) as Partial<SavedState>;
    } catch {
      return;
    }
    if (saved.version !== 1) return;
    const now = Date.now();
    for (const [token, issued] of saved.accessTokens ?? []) if (issued.expiresAt > now) this.accessTokens.set(token, issued);
    for (const [token, userId] of saved.refreshTokens ?? []) this.refreshTokens.set(token, userId);
    if (saved.slots && typeof saved.slots === 'object') this.restored = saved.slots;
  }

  /** Writes the state file whole (a temporary file renamed over it, so a kill never leaves half a file). */
  save() {
    const file = this.options.stateFile;
    if (!file) return;
    const now = Date.now();
    const saved: SavedState = {
      version: 1,
      accessTokens: [...this.accessTokens].filter(([, issued]) => issued.expiresAt > now),
      refreshTokens: [...this.refreshTokens],
      slots: { ...this.restored, ...Object.fromEntries(this.slots) },
    };
    try {
      mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
      const temp = `${file}.${process.pid}.tmp`;
      writeFileSync(temp, JSON.stringify(saved), { mode: 0o600 });
      renameSync(temp, file);
    } catch (error) {
      console.error(`The devserver could not save its state to ${file}: ${String(error)}`);
    }
  }

  /**
   * A module's own mutable demo data, seeded on first use. Keep it plain JSON
   * (no Map, Set, Date or class): it is saved with the rest of the state after
   * each request that changes something, and read back on the next start.
   */
  slot<T extends object>(name: string, seed: () => T): T {
    let value = this.slots.get(name) as T | undefined;
    if (!value) {
      value = (this.restored[name] as T | undefined) ?? seed();
      this.slots.set(name, value);
    }
    return value;
  }

  /** Address of a demo picture the devserver draws itself, so the demo needs no internet. */
  pictureUrl(kind: 'avatar' | 'thumb' | 'icon' | 'item' | 'group' | 'badge', key: string | number): string {
    return `${this.options.origin}/pictures/${kind}/${encodeURIComponent(String(key))}.png`;
  }

  userById(id: string): DemoUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  issueSession(userId: string) {
    const user = this.userById(userId);
    if (!user) throw new Error(`unknown demo user ${userId}`);
    const accessToken = `at_${randomUUID()}`;
    const refreshToken = `rt_${randomUUID()}`;
    this.accessTokens.set(accessToken, { userId, expiresAt: Date.now() + this.options.accessTokenTtlMs });
    this.refreshTokens.set(refreshToken, userId);
    this.save();
    const { isAdmin: _isAdmin, ...sessionUser } = user;
    return { user: sessionUser, tokens: { accessToken, refreshToken } };
  }
}

export function apiError(c: Context, status: number, code: string, message: string) {
  return c.json({ code, message }, status as 400);
}

/** A request's JSON object body; anything else (none, not JSON, not an object) reads as empty. */
export async function readJsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.json();
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export type DevEnv = { Variables: { user: DemoUser } };

/** Bearer-token check: 401 when missing, unknown or expired. */
export function requireUser(state: DevState): MiddlewareHandler<DevEnv> {
  return async (c, next) => {
    const header = c.req.header('authorization') ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7) : '';
    const issued = state.accessTokens.get(token);
    if (!issued) return apiError(c, 401, 'UNAUTHORIZED', 'Sign in to continue.');
    if (issued.expiresAt <= Date.now()) return apiError(c, 401, 'TOKEN_EXPIRED', 'Your session has expired.');
    const user = state.userById(issued.userId);
    if (!user) return apiError(c, 401, 'UNAUTHORIZED', 'Sign in to continue.');
    c.set('user', user);
    await next();
  };
}

/** What a module gets: the API router (mounted under /api), the site router (the root) and the state. */
export interface DevModuleContext {
  api: Hono<DevEnv>;
  site: Hono;
  state: DevState;
  auth: MiddlewareHandler<DevEnv>;
}

export type DevModule = (ctx: DevModuleContext) => void;
