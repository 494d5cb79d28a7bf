import { Ban, ShieldOff, UserX } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { apiFetch, apiPath } from '../../api/client';
import { Button, Card, EmptyCard, ErrorCard, SearchInput, Spinner, WindowedList } from '../../frame/controls';
import { nextPageTokenOf, pageItemsOf, pagePath } from '../../frame/api';
import { errorMessage, useBusySet } from '../../frame/hooks';
import { useSessionConnected } from '../../frame/session/useRobloxSessionStatus';
import { useToast } from '../../frame/state';
import type { ActionResult } from '../profile/types';
import { Avatar } from '../profile/Avatar';
import { BlockUserModal } from './BlockUserModal';
import { RobloxSessionGate } from '../../frame/session/RobloxSessionGate';

export interface BlockedUser {
  id: number | string;
  username: string;
  displayName: string;
  avatarUrl?: string | null;
}

const LIST_PATH = '/blocked-users';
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
  const connected = useSessionConnected();

  if (connected === null) {
    return (
      <div className="flex justify-center py-24">
        <Spinner />
      </div>
    );
  }
  if (!connected) return <RobloxSessionGate message={GATE_MESSAGE} level={1} />;
  return <BlockedList />;
}

function BlockedList() {
  const { show } = useToast();
  const [rows, setRows] = useState<BlockedUser[] | null>(null);
  const [cursor, setCursor] = useState<string | null>(null);
  const [listError, setListError] = useState<string | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const [armedId, setArmedId] = useState<BlockedUser['id'] | null>(null);
  const [blocking, setBlocking] = useState(false);
  const [search, setSearch] = useState('');
  const unblocking = useBusySet<BlockedUser['id']>();
  // A first-page load makes older page answers stale.
  const generation = useRef(0);
  const open = useRef(true);

  const load = useCallback(async () => {
    const id = ++generation.current;
    setLoadingMore(false);
    try {
      const answer = await apiFetch(LIST_PATH);
      if (!open.current || id !== generation.current) return;
      setRows(pageItemsOf<BlockedUser>(answer, 'users'));
      setCursor(nextPageTokenOf(answer, 'nextCursor'));
      setListError(null);
    } catch (err) {
      // A failed load is an error, never the empty sentence; rows already shown stay.
      if (!open.current || id !== generation.current) return;
      setListError(errorMessage(err, BLOCKED_LOAD_FAILED));
      setRows((current) => current ?? []);
    }
  }, []);

  useEffect(() => {
    open.current = true;
    void load();
    return () => {
      open.current = false;
    };
  }, [load]);

  const loadMore = async () => {
    if (cursor === null || loadingMore) return;
    const id = generation.current;
    setLoadingMore(true);
    try {
      const answer = await apiFetch(pagePath(LIST_PATH, 'nextCursor', cursor));
      if (!open.current || id !== generation.current) return;
      setRows((current) => [...(current ?? []), ...pageItemsOf<BlockedUser>(answer, 'users')]);
      setCursor(nextPageTokenOf(answer, 'nextCursor'));
    } catch (err) {
      // Toasts belong to the window: one raised after the screen closed still shows.
      show(errorMessage(err, 'Could not load more.'), 'error');
    } finally {
      if (open.current && id === generation.current) setLoadingMore(false);
    }
  };

  const handleUnblock = (user: BlockedUser) =>
    unblocking.run(user.id, async () => {
      try {
        const result = await apiFetch<ActionResult>(apiPath`/blocked-users/${user.id}`, { method: 'DELETE' });
        if (result?.status === 'success') {
          show('Unblocked.', 'success');
          setRows((current) => current && current.filter((r) => r.id !== user.id));
        } else {
          show(result?.message || 'Could not unblock this user.', 'error');
        }
      } catch (err) {
        show(errorMessage(err, 'Could not unblock this user.'), 'error');
      } finally {
        // Ends only this row's confirmation; another row armed meanwhile keeps its own.
        setArmedId((current) => (current === user.id ? null : current));
      }
    });

  const shown = useMemo(() => (rows ? filterBlocked(rows, search) : []), [rows, search]);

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

      {rows !== null && rows.length > 0 && (
        <div className="max-w-md">
          <SearchInput placeholder="Search blocked users..." value={search} onChange={(event) => setSearch(event.target.value)} />
        </div>
      )}

      {listError !== null && <ErrorCard message={listError} />}

      {rows === null ? (
        <div className="flex justify-center py-16">
          <Spinner />
        </div>
      ) : rows.length === 0 ? (
        listError === null && <EmptyCard icon={ShieldOff}>You haven&apos;t blocked anyone.</EmptyCard>
      ) : (
        shown.length > 0 && (
          <Card className="p-0">
            <WindowedList
              aria-label="Blocked users"
              className="divide-y divide-line"
              items={shown}
              itemKey={blockedKey}
              rowText={blockedText}
              estimatedRowHeight={BLOCKED_ROW_HEIGHT}
              renderRow={(user) => {
                const busy = unblocking.isBusy(user.id);
                const armed = busy || armedId === user.id;
                return (
                  <div className="flex items-center gap-3 px-5 py-3">
                    <Avatar url={user.avatarUrl} size="sm" />
                    <div className="min-w-0 flex-1">
                      <p className="truncate text-sm font-medium text-fg">{user.displayName}</p>
                      <p className="truncate text-xs text-muted">@{user.username}</p>
                    </div>
                    {armed ? (
                      <span className="flex shrink-0 items-center gap-2">
                        <Button variant="ghost" className="px-3 py-1.5" disabled={busy} onClick={() => setArmedId(null)}>
                          Cancel
                        </Button>
                        <Button className="px-3 py-1.5" isLoading={busy} onClick={() => void handleUnblock(user)}>
                          Confirm Unblock
                        </Button>
                      </span>
                    ) : (
                      <Button variant="ghost" className="shrink-0 px-3 py-1.5" onClick={() => setArmedId(user.id)}>
                        <UserX className="h-4 w-4" aria-hidden="true" />
                        Unblock
                      </Button>
                    )}
                  </div>
                );
              }}
            />
            {cursor !== null && (
              <div className="flex justify-center border-t border-line px-5 py-3">
                <Button variant="ghost" isLoading={loadingMore} onClick={() => void loadMore()}>
                  Load more
                </Button>
              </div>
            )}
          </Card>
        )
      )}

      {blocking && <BlockUserModal onClose={() => setBlocking(false)} onBlocked={() => void load()} />}
    </div>
  );
}
