import { Gamepad2, Heart } from 'lucide-react';
import { Fragment, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiFetch, apiPath } from '../../api/client';
import { BackButton, Button, Card, ErrorCard, Input, ReauthBanner, TabStrip, Textarea } from '../../frame/controls';
import { errorMessage, isScopeError } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { GAME_TABS, TAB_SCREENS, type GameTabKey } from './gameTabs';
import { SpinnerBlock, Thumb } from './TabStates';
import type { FollowStatus, GameDetails } from './types';

/** The game screen. It is built anew for each universe, so its header and tabs always belong to one game. */
export function GameEditPage({ universeId }: { universeId: string }) {
  return <GameScreen key={universeId} universeId={universeId} />;
}

type FollowState = 'following' | 'not-following' | null;

function GameScreen({ universeId }: { universeId: string }) {
  const navigate = useNavigate();
  const { show } = useToast();
  const [tab, setTab] = useState<GameTabKey>('overview');
  const [details, setDetails] = useState<GameDetails | null>(null);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [reauth, setReauth] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [follow, setFollow] = useState<FollowState>(null);
  const [followBusy, setFollowBusy] = useState(false);
  // Answers that land after the screen has closed change nothing (their toasts still show).
  const open = useRef(true);

  useEffect(() => {
    let current = true;
    open.current = true;
    // Run as promises, so a path refused for its segment is a failure like any other.
    (async () => apiFetch<GameDetails>(apiPath`/games/${universeId}`))().then(
      (game) => {
        if (!current) return;
        if (!game || typeof game !== 'object') {
          setLoadError('Could not load this game.');
          return;
        }
        setDetails(game);
        setName(game.name ?? '');
        setDescription(game.description ?? '');
      },
      (err: unknown) => {
        if (!current) return;
        if (isScopeError(err)) setReauth(true);
        else setLoadError(errorMessage(err, 'Could not load this game.'));
      },
    );
    (async () => apiFetch<FollowStatus>(apiPath`/games/${universeId}/follow-status`))().then(
      (status) => current && setFollow(status?.isFollowing ? 'following' : 'not-following'),
      // The follow control simply stays hidden.
      () => {},
    );
    return () => {
      current = false;
      open.current = false;
    };
  }, [universeId]);

  const toggleFollow = async () => {
    if (follow === null || followBusy) return;
    const wasFollowing = follow === 'following';
    setFollowBusy(true);
    try {
      await apiFetch(apiPath`/games/${universeId}/follow`, { method: wasFollowing ? 'DELETE' : 'POST' });
      if (open.current) setFollow(wasFollowing ? 'not-following' : 'following');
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
      await apiFetch(apiPath`/games/${universeId}`, { method: 'PATCH', body: JSON.stringify({ name, description }) });
      show('Game info updated.', 'success');
    } catch (err) {
      if (isScopeError(err)) {
        if (open.current) setReauth(true);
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
      {reauth && <ReauthBanner />}
      {loadError && <ErrorCard message={loadError} />}
      {!details && !loadError && !reauth && <SpinnerBlock />}
      {details && (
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
    </div>
  );
}
