// Records and request bookkeeping for the community screens' tests.
import type { Friend, Presence } from '../friends/friendsModel';

export { apiUrl, deferred, http, HttpResponse, startApiServer } from '../../trading/testing/fixtures';

export function friend(id: number, presence: Presence, fields: Partial<Friend> = {}): Friend {
  return { id, username: `user${id}`, displayName: `Name ${id}`, avatarUrl: null, hasVerifiedBadge: false, presence, activity: null, note: null, ...fields };
}

export const apiFailure = (message: string, status = 500, code = 'SERVER_ERROR') => Response.json({ code, message }, { status });

/** Every request a test's server saw: method and path with query, API root removed. */
export function requestLog() {
  const seen: string[] = [];
  return {
    seen,
    note(request: Request) {
      const url = new URL(request.url);
      seen.push(`${request.method} ${url.pathname.replace(/^.*?\/api/, '')}${url.search}`);
    },
    count: (entry: string) => seen.filter((s) => s === entry).length,
  };
}
