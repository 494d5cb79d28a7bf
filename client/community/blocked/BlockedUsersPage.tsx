import { Ban, ShieldOff, UserX } from 'lucide-react';
import { useMemo, useState } from 'react';
import { Button, Card, LoadMoreButton, PagedRows, SearchInput, StateGate } from '../../frame/controls';
import { ConfirmButton, errorMessage, useArmedRow, useBusySet, usePagedList } from '../../frame/hooks';
import { RequireRobloxSession } from '../../frame/session/RequireRobloxSession';
import { useToast } from '../../frame/state';
import { Avatar } from '../profile/Avatar';
import { BlockUserModal } from './BlockUserModal';
import { fetchBlockedUsers, unblockUser } from './requests';
import type { BlockedUser } from './types';

export type { BlockedUser } from './types';

/** A row's height in pixels, before one is measured. */
const BLOCKED_ROW_HEIGHT = 61;
const blockedKey = (user: BlockedUser) => user.id;
const blockedText = (user: BlockedUser) => [user.displayName, `@${user.username}`];
export const BLOCKED_LOAD_FAILED = 'Could not load your blocked users.';
const GATE_MESSAGE =
  'Blocking, unblocking, and viewing your blocked users list needs your Roblox account connected in Settings — Roblox only exposes this through an actual account session.';

/** The rows the search text lets through, in their loaded order. */
export function filterBlocked(rows: readonly BlockedUser[], search: string): BlockedUser[] {
  const query = search.trim().toLowerCase();
  if (!query) return [...rows];
  return rows.filter((r) => r.username.toLowerCase().includes(query) || r.displayName.toLowerCase().includes(query));
}

/** The Roblox users the account has blocked: search, page, unblock, and block another. */
export function BlockedUsersPage() {
  return (
    <RequireRobloxSession message={GATE_MESSAGE} level={1}>
      <BlockedList />
    </RequireRobloxSession>
  );
}

// Each page's rows for the last search text, so that an appended page leaves the others' drawn chunks alone.
const filteredPages = new WeakMap<BlockedUser[], { query: string; kept: BlockedUser[] }>();

/** The loaded pages as the search lets them through. */
function useFilteredPages(pages: BlockedUser[][], search: string): BlockedUser[][] {
  const query = search.trim();
  return useMemo(() => {
    if (!query) return pages;
    return pages.map((page) => {
      const known = filteredPages.get(page);
      if (known?.query === query) return known.kept;
      const kept = filterBlocked(page, query);
      filteredPages.set(page, { query, kept });
      return kept;
    });
  }, [pages, query]);
}

function BlockedList() {
  const { show } = useToast();
  const blocked = usePagedList<BlockedUser>({ request: (cursor) => fetchBlockedUsers(cursor), listKey: 'users', tokenField: 'nextCursor', moreFailure: 'throw' }, []);
  // At most one row awaits its confirmation; arming another moves it there.
  const confirming = useArmedRow<BlockedUser['id']>();
  const [blocking, setBlocking] = useState(false);
  const [search, setSearch] = useState('');
  const unblocking = useBusySet<BlockedUser['id']>();
  const { update } = blocked;

  const handleUnblock = (user: BlockedUser) =>
    unblocking.run(user.id, async () => {
      try {
        const result = await unblockUser(user.id);
        if (result?.status === 'success') {
          show('Unblocked.', 'success');
          update((rows) => rows.filter((r) => r.id !== user.id));
        } else {
          show(result?.message || 'Could not unblock this user.', 'error');
        }
      } catch (err) {
        show(errorMessage(err, 'Could not unblock this user.'), 'error');
      } finally {
        // Ends only this row's confirmation; another row armed meanwhile keeps its own.
        confirming.disarm(user.id);
      }
    });

  const pages = useFilteredPages(blocked.pages, search);
  const shownCount = pages.reduce((sum, page) => sum + page.length, 0);
  const armedId = confirming.armedKey;
  const context = useMemo(() => ({ armedId, busy: unblocking.busy }), [armedId, unblocking.busy]);
  const renderRow = (user: BlockedUser) => (
    <div className="flex items-center gap-3 px-5 py-3">
      <Avatar url={user.avatarUrl} size="sm" />
      <div className="min-w-0 flex-1">
        <p className="truncate text-sm font-medium text-fg">{user.displayName}</p>
        <p className="truncate text-xs text-muted">@{user.username}</p>
      </div>
      <ConfirmButton
        {...confirming.armedProps(user.id)}
        busy={unblocking.isBusy(user.id)}
        onConfirm={() => handleUnblock(user)}
        confirmLabel="Confirm Unblock"
        confirmVariant="primary"
        cancelVariant="ghost"
        className="shrink-0 px-3 py-1.5"
        cancelClassName="px-3 py-1.5"
        confirmClassName="px-3 py-1.5"
        groupClassName="flex shrink-0 items-center gap-2"
      >
        <UserX className="h-4 w-4" aria-hidden="true" />
        Unblock
      </ConfirmButton>
    </div>
  );

  return (
    <div className="space-y-6">
      <header className="flex flex-wrap items-start justify-between gap-4">
        <div>
          <h1 className="text-2xl font-semibold tracking-tight text-fg">Blocked Users</h1>
          <p className="mt-1 text-sm text-muted">View, search, and manage who you&apos;ve blocked on Roblox.</p>
        </div>
        <Button variant="secondary" onClick={() => setBlocking(true)}>
          <Ban className="h-4 w-4" aria-hidden="true" />
          Block a User
        </Button>
      </header>

      {blocked.items.length > 0 && (
        <div className="max-w-md">
          <SearchInput placeholder="Search blocked users..." value={search} onChange={(event) => setSearch(event.target.value)} />
        </div>
      )}

      {/* A failed reload keeps the rows shown, with the error above them. */}
      <StateGate state={blocked} failure={BLOCKED_LOAD_FAILED} empty="You haven't blocked anyone." emptyIcon={ShieldOff} keepDataOnError reauthBanner={false}>
        {() =>
          shownCount > 0 && (
            <Card className="p-0">
              <PagedRows
                aria-label="Blocked users"
                className="divide-y divide-line"
                pages={pages}
                context={context}
                itemKey={blockedKey}
                rowText={blockedText}
                estimatedRowHeight={BLOCKED_ROW_HEIGHT}
                renderRow={renderRow}
              />
              <LoadMoreButton list={blocked} failure="Could not load more." variant="ghost" className="flex justify-center border-t border-line px-5 py-3" />
            </Card>
          )
        }
      </StateGate>

      {blocking && <BlockUserModal onClose={() => setBlocking(false)} onBlocked={() => void blocked.reload()} />}
    </div>
  );
}
