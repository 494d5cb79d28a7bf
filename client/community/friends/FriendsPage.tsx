import { Search, UserPlus, Users } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { bridge } from '../../bridge';
import { Button, EmptyCard, SearchInput, SegmentedControl, StateGate, WindowedList } from '../../frame/controls';
import { errorMessage, failureText, useLoader, usePoll } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { AddFriendModal } from './AddFriendModal';
import { FriendCard, type NoteEditor } from './FriendCard';
import { FriendDetailPanel } from './FriendDetailPanel';
import { FriendRequestsPanel } from './FriendRequestsPanel';
import { mergePresence, PRESENCE_POLL_INTERVAL_MS, statusLine, visibleFriends, type Friend } from './friendsModel';
import { fetchFriendRequests, fetchFriends, fetchPresence, saveNote } from './requests';

type View = 'friends' | 'requests';

const LOAD_FAILED = 'Could not load your friends.';
/** The distance from one line of cards to the next in pixels (16 of it the gap), before one is measured. */
const FRIEND_CARD_HEIGHT = 217;
/** Cards cost a frame to draw by the few dozen: longer lists draw only those near the view. */
const CARDS_DRAWN_WHOLE = 36;
/**
 * The grid's columns at the window's width, as its classes set them (sm, xl and 2xl: 640,
 * 1280 and 1536 px): the list's first guess, so that opening draws its lines once.
 */
const gridColumns = () => (window.innerWidth >= 1536 ? 4 : window.innerWidth >= 1280 ? 3 : window.innerWidth >= 640 ? 2 : 1);
const friendKey = (friend: Friend) => friend.id;
const friendText = (friend: Friend) => [
  friend.displayName,
  `@${friend.username}`,
  statusLine(friend),
  ...(friend.note ? [`"${friend.note}"`] : []),
];

type Editors = ReadonlyMap<number, NoteEditor>;

/** The editors of the friends still shown; the same map when none was dropped. */
function keepShown(editors: Editors, shown: readonly Friend[]): Editors {
  if (editors.size === 0) return editors;
  const ids = new Set(shown.map((f) => f.id));
  const kept = new Map([...editors].filter(([id]) => ids.has(id)));
  return kept.size === editors.size ? editors : kept;
}

/** The user's Roblox friends with live presence, notes, the drawer, requests and the add dialog. */
export function FriendsPage() {
  const { show } = useToast();
  const [view, setView] = useState<View>('friends');
  const [pendingCount, setPendingCount] = useState(0);
  // A list answer applies unless a newer request's answer is already shown, so a
  // failed reload never leaves an earlier load's answer unused.
  const list = useLoader(fetchFriends, [], { applyNewerThanShown: true });
  const { data: friends, update: setFriends, silentReload } = list;
  const [search, setSearch] = useState('');
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [adding, setAdding] = useState(false);
  const [editors, setEditors] = useState<Editors>(() => new Map());
  // The poll's ids: those of the last list loaded, in its order.
  const pollIds = useRef<number[]>([]);
  const open = useRef(true);
  useEffect(() => {
    pollIds.current = (friends ?? []).map((f) => f.id);
  }, [friends]);

  useEffect(() => {
    open.current = true;
    fetchFriendRequests().then(
      (answer) => {
        if (open.current && Array.isArray(answer?.requests)) setPendingCount(answer.requests.length);
      },
      () => undefined,
    );
    return () => {
      open.current = false;
    };
  }, []);

  // A failed reload leaves the list as it was.
  const reloadFriends = silentReload;

  usePoll(() => {
    const ids = pollIds.current;
    if (ids.length === 0) return;
    fetchPresence(ids).then(
      (answer) => {
        if (!open.current || !answer || typeof answer !== 'object') return;
        setFriends((list) => mergePresence(list, answer));
      },
      () => undefined,
    );
  }, PRESENCE_POLL_INTERVAL_MS);

  const setEditor = useCallback((friendId: number, editor: NoteEditor | ((current: NoteEditor) => NoteEditor)) => {
    setEditors((current) => {
      const before = current.get(friendId);
      // A card the filter has hidden meanwhile has lost its editor; an answer brings none back.
      if (typeof editor === 'function' && !before) return current;
      const next = new Map(current);
      next.set(friendId, typeof editor === 'function' ? editor(before!) : editor);
      return next;
    });
  }, []);

  const handleSaveNote = useCallback(
    async (friend: Friend, draft: string) => {
      // Sent trimmed, so a blank note is stored as removed and stays removed on reload.
      const note = draft.trim();
      setEditor(friend.id, (editor) => ({ ...editor, saving: true }));
      try {
        await saveNote(friend.id, note);
      } catch (err) {
        show(errorMessage(err, 'Could not save note.'), 'error');
        if (open.current) setEditor(friend.id, (editor) => ({ ...editor, saving: false }));
        return;
      }
      if (open.current) {
        setFriends((list) => list.map((f) => (f.id === friend.id ? { ...f, note: note || null } : f)));
        setEditor(friend.id, (editor) => ({ ...editor, open: false, saving: false }));
      }
      show(note ? 'Note saved.' : 'Note removed.', 'success');
    },
    [show, setEditor, setFriends],
  );

  const handleJoinGame = useCallback(
    (friend: Friend) => {
      Promise.resolve()
        .then(() => bridge().shell.joinRobloxGame(friend.id))
        .catch((err: unknown) => show(failureText(err, 'Could not open Roblox.'), 'error'));
    },
    [show],
  );

  const shown = useMemo(() => (friends ? visibleFriends(friends, search) : []), [friends, search]);
  const renderCard = useCallback(
    (friend: Friend) => (
      <FriendCard
        friend={friend}
        editor={editors.get(friend.id)}
        onEditorChange={setEditor}
        onSaveNote={handleSaveNote}
        onJoinGame={handleJoinGame}
        onView={setSelectedId}
      />
    ),
    [editors, setEditor, handleSaveNote, handleJoinGame],
  );
  // A card the filter hides, or the Requests view, discards its draft and editor.
  const shownEditors = view === 'friends' ? keepShown(editors, shown) : keepShown(editors, []);
  if (shownEditors !== editors) setEditors(shownEditors);
  const selected = selectedId === null ? undefined : friends?.find((f) => f.id === selectedId);
  const closeDrawer = useCallback(() => setSelectedId(null), []);

  return (
    <div className="space-y-6">
      <header className="flex flex-wrap items-start justify-between gap-4">
        <div className="max-w-3xl min-w-0">
          <h1 className="text-2xl font-semibold tracking-tight text-fg">Friends</h1>
          <p className="mt-1 text-sm text-muted">
            Your Roblox friends list. {friends && `${friends.length} total.`} Notes are private to you and never touch your actual Roblox
            friendship. Adding, accepting, and removing friends uses your connected Roblox account (Settings), since Roblox only exposes that
            through an account session, not sign-in.
          </p>
        </div>
        <Button variant="secondary" onClick={() => setAdding(true)}>
          <UserPlus className="h-4 w-4" aria-hidden="true" />
          Add Friend
        </Button>
      </header>

      <div className="flex flex-wrap items-center justify-between gap-3">
        <SegmentedControl
          label="View"
          value={view}
          onChange={setView}
          options={[
            { key: 'friends', label: 'Friends' },
            { key: 'requests', label: pendingCount > 0 ? `Requests (${pendingCount})` : 'Requests' },
          ]}
        />
        {view === 'friends' && friends && friends.length > 0 && (
          <div className="w-full sm:w-72">
            <SearchInput placeholder="Search friends..." value={search} onChange={(event) => setSearch(event.target.value)} />
          </div>
        )}
      </div>

      {view === 'requests' ? (
        <FriendRequestsPanel onChanged={reloadFriends} onCountChange={setPendingCount} />
      ) : friends === null ? (
        <StateGate state={list} failure={LOAD_FAILED}>
          {() => null}
        </StateGate>
      ) : friends.length === 0 ? (
        <EmptyCard icon={Users}>You don&apos;t have any Roblox friends yet.</EmptyCard>
      ) : shown.length === 0 ? (
        <EmptyCard icon={Search}>No friends match &quot;{search}&quot;.</EmptyCard>
      ) : (
        <WindowedList
          as="div"
          aria-label="Friends"
          className="grid grid-cols-1 gap-4 sm:grid-cols-2 xl:grid-cols-3 2xl:grid-cols-4"
          items={shown}
          itemKey={friendKey}
          renderRow={renderCard}
          rowText={friendText}
          estimatedRowHeight={FRIEND_CARD_HEIGHT}
          estimatedSpacing={16}
          estimatedColumns={gridColumns()}
          drawnWhole={CARDS_DRAWN_WHOLE}
        />
      )}

      {selected && <FriendDetailPanel friend={selected} onClose={closeDrawer} onRemoved={reloadFriends} />}
      {adding && <AddFriendModal onClose={() => setAdding(false)} onSent={reloadFriends} />}
    </div>
  );
}
