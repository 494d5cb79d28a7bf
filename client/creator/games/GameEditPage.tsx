/*
 * Shows one game to its creator: a header with the follow control, then tabs whose first one edits
 * the name and description. Two loaders run per universe, one for the details, which gate the
 * whole body, and one for the follow status, which decides only whether the Follow button appears.
 * Arriving details are copied into draft state, the Overview inputs edit the drafts, and Save
 * sends them. The other tabs get nothing but the universe id, through TAB_SCREENS. Following and
 * saving have separate busy flags, so one can run while the other does.
 */
import { Gamepad2, Heart } from 'lucide-react';
import { Fragment, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { BackButton, Button, Card, Input, ReauthBanner, StateGate, TabStrip, Textarea } from '../../frame/controls';
import { errorMessage, isScopeError, useLoader } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { GAME_TABS, TAB_SCREENS, type GameTabKey } from './gameTabs';
import { fetchFollowStatus, fetchGame, saveGameInfo, setFollowing } from './requests';
import { Thumb } from './Thumb';
import type { GameDetails } from './types';

/** The game screen. It is built anew for each universe, so its header and tabs always belong to one game. */
export function GameEditPage({ universeId }: { universeId: string }) {
  return <GameScreen key={universeId} universeId={universeId} />;
}

function GameScreen({ universeId }: { universeId: string }) {
  const navigate = useNavigate();
  const { show } = useToast();
  const [tab, setTab] = useState<GameTabKey>('overview');
  const game = useLoader(() => fetchGame(universeId), [universeId]);
  // A failed status request hides the follow control without a word.
  const followStatus = useLoader(() => fetchFollowStatus(universeId), [universeId]);
  // Folds the loader's data into three cases. Null data gives null and no button, { isFollowing:
  // true } gives 'following', and { isFollowing: false } gives 'not-following'.
  const follow = followStatus.data === null ? null : followStatus.data?.isFollowing ? 'following' : 'not-following';
  // The drafts live here and not inside the Overview tab. Switching tabs remounts the tab's
  // content, and state kept in there would be lost with what was typed.
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // The details object the drafts were last filled from, compared by identity. It lets the fill
  // happen once per loaded object and not on each render.
  const [filledFrom, setFilledFrom] = useState<GameDetails | null>(null);
  // A save refused for its permissions; the details' own refusal shows through the gate.
  const [saveReauth, setSaveReauth] = useState(false);
  const [saving, setSaving] = useState(false);
  const [followBusy, setFollowBusy] = useState(false);
  // Answers that land after the screen has closed change nothing (their toasts still show).
  const open = useRef(true);

  // The Overview's drafts start from the details when they arrive.
  if (game.data !== null && game.data !== filledFrom) {
    // Setting state during render makes React render again at once, before children show stale
    // drafts. This call must stay with the condition above: without it the condition would hold on
    // each pass and the render would loop. A missing name or description becomes '' so that the
    // inputs stay controlled.
    setFilledFrom(game.data);
    setName(game.data.name ?? '');
    setDescription(game.data.description ?? '');
  }

  useEffect(() => {
    // Set again on mount, not just through the ref's initial value, because React's Strict Mode
    // runs the cleanup and then the effect once more in development, which would otherwise leave
    // it false.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Waits for the server before flipping the button, so a failed request needs no rollback.
  const toggleFollow = async () => {
    if (follow === null || followBusy) return;
    // Read once before the await, so the request, the stored status and the toast agree. Starting
    // from true, it sends false, stores isFollowing: false and says 'Unfollowed.'
    const wasFollowing = follow === 'following';
    setFollowBusy(true);
    try {
      await setFollowing(universeId, !wasFollowing);
      if (open.current) followStatus.update(() => ({ isFollowing: !wasFollowing }));
      show(wasFollowing ? 'Unfollowed.' : 'Following.', 'success');
    } catch (err) {
      show(errorMessage(err, 'Could not update follow status.'), 'error');
    } finally {
      if (open.current) setFollowBusy(false);
    }
  };

  const saveOverview = async () => {
    if (saving) return;
    setSaving(true);
    try {
      // Both drafts go out as typed, whether or not they changed, and without trimming.
      await saveGameInfo(universeId, { name, description });
      show('Game info updated.', 'success');
    } catch (err) {
      // A missing permission is answered by the banner above the gate in place of an error toast;
      // other failures get the toast. In both cases the drafts stay as they were.
      if (isScopeError(err)) {
        if (open.current) setSaveReauth(true);
      } else {
        show(errorMessage(err, 'Could not update game info.'), 'error');
      }
    } finally {
      if (open.current) setSaving(false);
    }
  };

  return (
    <div className="flex flex-col gap-6">
      <div>
        <BackButton onClick={() => navigate('/dashboard/games')}>Back to games</BackButton>
      </div>
      {saveReauth && <ReauthBanner />}
      <StateGate state={game} failure="Could not load this game.">
        {(details) => (
          <>
            <Card className="flex items-center gap-4">
              <Thumb url={details.iconUrl} icon={<Gamepad2 className="h-7 w-7" aria-hidden="true" />} size="lg" />
              <div className="min-w-0 flex-1">
                <h1 className="truncate text-2xl font-semibold tracking-tight text-fg" title={details.name}>
                  {details.name}
                </h1>
                <p className="mt-1 truncate text-sm text-muted">
                  Universe ID: {details.universeId}
                  {details.groupName ? ` · Owned by ${details.groupName}` : ''}
                </p>
              </div>
              {follow !== null && (
                <Button
                  variant={follow === 'following' ? 'secondary' : 'ghost'}
                  isLoading={followBusy}
                  onClick={() => void toggleFollow()}
                >
                  <Heart
                    className={follow === 'following' ? 'h-4 w-4 fill-accent text-accent' : 'h-4 w-4'}
                    aria-hidden="true"
                  />
                  {follow === 'following' ? 'Following' : 'Follow'}
                </Button>
              )}
            </Card>
            <TabStrip tabs={GAME_TABS} active={tab} onChange={setTab} ariaLabel="Game tools">
              {/* Keyed by tab: another tab's screen starts from nothing, even where two tabs share a component. */}
              <Fragment key={tab}>
                {tab === 'overview' ? (
                  <Card className="flex flex-col gap-4">
                    <Input label="Name" value={name} maxLength={50} onChange={(event) => setName(event.target.value)} />
                    <Textarea
                      label="Description"
                      rows={5}
                      value={description}
                      maxLength={1000}
                      onChange={(event) => setDescription(event.target.value)}
                    />
                    <div className="flex justify-end">
                      <Button isLoading={saving} onClick={() => void saveOverview()}>
                        Save
                      </Button>
                    </div>
                  </Card>
                ) : (
                  TAB_SCREENS[tab](universeId)
                )}
              </Fragment>
            </TabStrip>
          </>
        )}
      </StateGate>
    </div>
  );
}
