// Blocked users: a newest-first list paged by cursor. Blocking ends a friendship
// and any pending request, so the list lives in the friends module's book.
import type { DevModule, DevState } from '../core.js';
import { apiError } from '../core.js';
import { action, badId, bookOf, POSITIVE_ID, robloxIdOf, slotOf, type Person, type UserBook } from './friends.js';

export const BLOCKED_PAGE_SIZE = 10;

function encodeCursor(seq: number): string {
  return Buffer.from(`seq:${seq}`).toString('base64url');
}

function decodeCursor(cursor: string): number | null {
  const match = /^seq:(\d+)$/.exec(Buffer.from(cursor, 'base64url').toString());
  return match ? Number(match[1]) : null;
}

function nameOf(state: DevState, book: UserBook, id: number): Person {
  const known =
    book.friends.find((f) => f.id === id) ??
    book.requests.find((r) => r.id === id) ??
    slotOf(state).names[String(id)] ??
    state.users.map((u) => ({ id: Number(u.robloxUserId), username: u.robloxUsername, displayName: u.displayName ?? u.robloxUsername, hasVerifiedBadge: false })).find((u) => u.id === id);
  return known ? { id, username: known.username, displayName: known.displayName, hasVerifiedBadge: known.hasVerifiedBadge } : { id, username: `user${id}`, displayName: `user${id}`, hasVerifiedBadge: false };
}

export const registerBlockedUsers: DevModule = ({ api, state, auth }) => {

  api.get('/blocked-users', auth, (c) => {
    const book = bookOf(state, c.get('user').id);
    const cursor = c.req.query('cursor');
    const after = cursor ? decodeCursor(cursor) : Number.POSITIVE_INFINITY;
    if (after === null) return apiError(c, 400, 'INVALID_CURSOR', 'That page of blocked users no longer exists.');
    const rows = [...book.blocked].sort((a, b) => b.seq - a.seq).filter((b) => b.seq < after);
    const page = rows.slice(0, BLOCKED_PAGE_SIZE);
    const more = rows.length > BLOCKED_PAGE_SIZE;
    return c.json({
      users: page.map((b) => ({ id: b.id, username: b.username, displayName: b.displayName, avatarUrl: state.pictureUrl('avatar', b.id) })),
      nextCursor: more ? encodeCursor(page[page.length - 1].seq) : null,
    });
  });

  api.post('/blocked-users/:id', auth, (c) => {
    const id = c.req.param('id');
    if (!POSITIVE_ID.test(id)) return badId(c);
    const target = Number(id);
    if (target === robloxIdOf(c)) return action(c, 'invalid_target', "You can't block yourself.");
    const book = bookOf(state, c.get('user').id);
    if (book.blocked.some((b) => b.id === target)) return action(c, 'already_blocked', "You've already blocked this user.");
    book.blocked.push({ ...nameOf(state, book, target), seq: book.nextSeq });
    book.nextSeq += 1;
    // Blocking on Roblox also ends the friendship and any pending request.
    book.friends = book.friends.filter((f) => f.id !== target);
    book.requests = book.requests.filter((r) => r.id !== target);
    book.sent = book.sent.filter((s) => s !== target);
    return action(c, 'success');
  });

  api.delete('/blocked-users/:id', auth, (c) => {
    const id = c.req.param('id');
    if (!POSITIVE_ID.test(id)) return badId(c);
    const book = bookOf(state, c.get('user').id);
    const before = book.blocked.length;
    book.blocked = book.blocked.filter((b) => b.id !== Number(id));
    return book.blocked.length < before ? action(c, 'success') : action(c, 'not_blocked', "This user isn't blocked.");
  });
};
