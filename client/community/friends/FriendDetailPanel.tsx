/*
 * Draws one friend in a drawer from two sources: the friend object the screen hands in, and three
 * loads of its own for profile, Rolimons figures and limiteds. Each load goes through a wrapper
 * that tags the answer with its friend id, then through a section that draws data, error or
 * spinner independently of the others. Remove and Block first put a question in place of the
 * buttons, and Confirm sends the request. A success toasts, asks the screen to reload and closes
 * the drawer; a failure leaves the question up for another try.
 */
import { Ban, Boxes, CalendarDays, ShieldAlert, UserMinus } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { Button, Card, Drawer, ErrorCard, Spinner } from '../../frame/controls';
import { errorMessage, presentAnswer, useLoader } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { ItemCard } from '../../trading/items';
import type { TradableItem } from '../../trading/types';
import { formatDate } from '../profile/format';
import { RolimonsProfileSection } from '../profile/RolimonsProfileSection';
import { fetchRolimonsPlayer } from '../profile/requests';
import { fetchTradables } from '../../trading/requests';
import { blockUser } from '../blocked/requests';
import { Avatar } from '../profile/Avatar';
import { LIMITEDS_RENDER_LIMIT, statusLine, topLimiteds, type Friend } from './friendsModel';
import { VerifiedMark } from '../profile/VerifiedMark';
import { fetchFriendProfile, removeFriend } from './requests';

export interface FriendDetailPanelProps {
  /** The list's current copy, so presence, activity and note follow the screen. */
  friend: Friend;
  /**
   * Called for the drawer's own close and also by the panel itself after a successful removal or
   * block.
   */
  onClose: () => void;
  /** Asks the screen to reload its list after a removal or block. */
  onRemoved: () => void;
}

/**
 * The action awaiting confirmation; it also picks the request, the wording of the toasts and the
 * fallback text.
 */
type Question = 'remove' | 'block';

/** Answers tagged with the friend they belong to, so another friend's answer never shows. */
function useFriendLoad<T>(friendId: number, load: (id: number) => Promise<T>) {
  // The id is both the loader's dependency and the tag, so a change of friend starts a new load
  // whose answer carries the new id.
  const loader = useLoader(async () => {
    // An empty answer is a failure, never a section drawn from nothing.
    const value = await presentAnswer(load(friendId));
    return { friendId, value };
  }, [friendId]);
  // Compares the tag with the friend shown now. After a switch from friend 1 to friend 2, data
  // still tagged 1 gives null, so the section falls back to its spinner or error instead of
  // showing friend 1's data under friend 2's name.
  const current = loader.data?.friendId === friendId ? loader.data.value : null;
  // An error is passed on just when there is no data for this friend, so data that is already
  // there wins over a failed load.
  return { data: current, error: current === null ? loader.error : null, loading: loader.loading, reload: loader.reload };
}

/** One friend's profile, Rolimons figures and top limiteds, with removal and block. */
export function FriendDetailPanel({ friend, onClose, onRemoved }: FriendDetailPanelProps) {
  const { show } = useToast();
  // Three separate loads rather than one combined one, so a slow or failing service holds up its
  // own section and each can be retried alone.
  const profile = useFriendLoad(friend.id, fetchFriendProfile);
  const player = useFriendLoad(friend.id, fetchRolimonsPlayer);
  const limiteds = useFriendLoad(friend.id, fetchTradables);
  // The question belongs to the friend it was asked about.
  const [question, setQuestion] = useState<{ kind: Question; friendId: number } | null>(null);
  // True from the click on Confirm until the request settles; it disables Cancel and puts the
  // spinner on Confirm.
  const [running, setRunning] = useState(false);
  // Derived on each render instead of being reset by an effect. If Remove was asked about friend 1
  // and the panel is handed friend 2, the ids differ, this is null, and the plain buttons are back
  // at once.
  const asking = question?.friendId === friend.id ? question.kind : null;

  // Sends the confirmed action. Success is judged by the status in the answer, because a refusal
  // can arrive as an ordinary answer as well as a thrown error; both end in an error toast and
  // keep the question.
  const act = async (kind: Question) => {
    const fallback = kind === 'remove' ? 'Could not remove this friend.' : 'Could not block this user.';
    setRunning(true);
    try {
      const answer =
        kind === 'remove' ? await removeFriend(friend.id) : await blockUser(friend.id);
      if (answer?.status === 'success') {
        show(kind === 'remove' ? 'Removed from your friends.' : `Blocked @${friend.username}.`, 'success');
        // Neither callback runs after a refusal, so the list isn't reloaded for a friend who is
        // still there.
        onRemoved();
        onClose();
      } else {
        // The fallback also covers an empty answer and an empty message, since the test is for
        // truthiness.
        show(answer?.message || fallback, 'error');
      }
    } catch (err) {
      show(errorMessage(err, fallback), 'error');
    } finally {
      // Runs on every outcome; without it a failed try would leave Confirm loading and Cancel
      // disabled.
      setRunning(false);
    }
  };

  const title = (
    <span className="flex items-center gap-1.5">
      <span className="truncate">{friend.displayName}</span>
      {friend.hasVerifiedBadge && <VerifiedMark />}
    </span>
  );

  return (
    <Drawer open title={title} onClose={onClose} width="w-[30rem]">
      <div className="space-y-6">
        <div className="flex min-h-9 flex-wrap items-center gap-2">
          {asking ? (
            <>
              <span className="text-sm font-medium text-fg">
                {asking === 'remove' ? 'Remove' : 'Block'} @{friend.username}?
              </span>
              <Button variant="ghost" className="px-3 py-1.5" disabled={running} onClick={() => setQuestion(null)}>
                Cancel
              </Button>
              <Button variant="ghost" className={RED_GHOST} isLoading={running} onClick={() => void act(asking)}>
                Confirm
              </Button>
            </>
          ) : (
            <>
              <Button variant="ghost" className={RED_GHOST} onClick={() => setQuestion({ kind: 'remove', friendId: friend.id })}>
                <UserMinus className="h-4 w-4" aria-hidden="true" />
                Remove
              </Button>
              <Button variant="ghost" className={RED_GHOST} onClick={() => setQuestion({ kind: 'block', friendId: friend.id })}>
                <Ban className="h-4 w-4" aria-hidden="true" />
                Block
              </Button>
            </>
          )}
        </div>

        <div className="flex items-center gap-4">
          <Avatar url={friend.avatarUrl} size="lg" />
          <div className="min-w-0">
            <p className="truncate text-sm text-muted">@{friend.username}</p>
            <p className="truncate text-sm text-fg/80">{statusLine(friend)}</p>
          </div>
        </div>

        <Section load={profile} fallback="Could not load this user's profile.">
          {(p) => (
            <div className="space-y-2 text-sm">
              {p.isBanned && (
                <p className="flex items-center gap-1.5 font-medium text-red-600 dark:text-red-400">
                  <ShieldAlert className="h-4 w-4" aria-hidden="true" />
                  This account is terminated or banned on Roblox.
                </p>
              )}
              <p className="whitespace-pre-line text-fg/90">{(p.description ?? '').trim() || 'No description.'}</p>
              <p className="flex items-center gap-1.5 text-muted">
                <CalendarDays className="h-4 w-4" aria-hidden="true" />
                Joined Roblox {formatDate(p.joinedAt)}
              </p>
            </div>
          )}
        </Section>

        <Section load={player} fallback="Could not load Rolimons profile.">
          {(p) => <RolimonsProfileSection player={p} premiumLabel="Premium" rankLabel="Rank" />}
        </Section>

        <div>
          <h3 className="flex items-center gap-1.5 text-base font-semibold text-fg">
            <Boxes className="h-4 w-4" aria-hidden="true" />
            Limiteds
          </h3>
          <div className="mt-3">
            <Section load={limiteds} fallback="Could not load this user's limiteds.">
              {(items) => <Limiteds items={items} />}
            </Section>
          </div>
        </div>

        {friend.note && (
          <Card className="p-4">
            <h3 className="text-sm font-semibold text-fg">Your note</h3>
            <p className="mt-1 text-sm break-words whitespace-pre-wrap text-muted">&quot;{friend.note}&quot;</p>
          </Card>
        )}
      </div>
    </Drawer>
  );
}

/**
 * Declared below the component that uses it, which works because it is read while rendering, after
 * the module has been evaluated.
 */
const RED_GHOST = 'px-3 py-1.5 text-red-600 dark:text-red-400';

/**
 * The part of a load that a section needs. Null data means there is nothing to draw for this
 * friend yet, whether the load is running or has failed.
 */
interface SectionLoad<T> {
  data: T | null;
  error: unknown;
  loading: boolean;
  reload: () => unknown;
}

/**
 * Picks one of three states in a fixed order: data, then error, then spinner. The children
 * function is called with non-null data, so the callers need no check of their own.
 */
function Section<T>({ load, fallback, children }: { load: SectionLoad<T>; fallback: string; children: (data: T) => ReactNode }) {
  // Compares with null rather than testing truthiness, so legitimate falsy data would still be
  // drawn.
  if (load.data !== null) return <>{children(load.data)}</>;
  if (load.error) {
    // The card stays up while a retry runs, as long as the loader still holds the error, and shows
    // the retry as under way.
    return <ErrorCard inline className="justify-center py-2" message={errorMessage(load.error, fallback)} onRetry={load.reload} retrying={load.loading} />;
  }
  return (
    <div className="flex justify-center py-3">
      <Spinner size={16} />
    </div>
  );
}

/**
 * Draws the top items and mentions the cut just when there is one: with a limit of 30, 31 items
 * give "Showing top 30 of 31." and 30 give no line. The index is part of the key because one asset
 * id can appear more than once in the list.
 */
function Limiteds({ items }: { items: TradableItem[] }) {
  // An empty list is a successful load, so it gets a plain sentence instead of the error card.
  if (items.length === 0) return <p className="text-sm text-muted">Could not find user&apos;s limiteds.</p>;
  return (
    <>
      <ul aria-label="Limiteds" className="grid grid-cols-2 gap-2">
        {topLimiteds(items).map((item, index) => (
          <li key={`${item.assetId}-${index}`}>
            <ItemCard name={item.name} thumbnailUrl={item.thumbnailUrl} rap={item.rap} value={item.value} qty={item.qty} />
          </li>
        ))}
      </ul>
      {items.length > LIMITEDS_RENDER_LIMIT && (
        <p className="mt-2 text-xs text-muted">
          Showing top {LIMITEDS_RENDER_LIMIT} of {items.length}.
        </p>
      )}
    </>
  );
}
