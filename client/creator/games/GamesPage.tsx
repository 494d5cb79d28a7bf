/*
 * Lists the user's own games as a grid of cards, each with a thumbnail, a name, the owning group
 * if there is one, and an Edit button. The list is loaded by one loader and handed through
 * StateGate, which is given the failure and empty texts. Edit navigates to a path ending in the
 * game's universe id, so this page passes no other data on.
 */
import { Gamepad2, Users } from 'lucide-react';
import { useNavigate } from 'react-router';
import { Button, Card, StateGate } from '../../frame/controls';
import { useLoader } from '../../frame/hooks';
import { fetchOwnedGames } from './requests';
import { Thumb } from './Thumb';

/** The experiences the signed-in user owns; each opens the game screen. */
export function GamesPage() {
  const navigate = useNavigate();
  // The empty dependency list fits a request that takes nothing from props or state, so no render
  // asks for a new load.
  const games = useLoader(fetchOwnedGames, []);

  // Built apart from the page frame, so the heading and introduction below stay in place whatever
  // state the list is in.
  const body = (
    <StateGate state={games} failure="Could not load your games." empty={"You don't own any Roblox games yet."} emptyIcon={Gamepad2}>
      {(list) => (
        <ul className="grid grid-cols-[repeat(auto-fill,minmax(16rem,1fr))] gap-4">
          {list.map((game) => (
            <li key={game.universeId}>
              <Card className="flex h-full flex-col gap-4 p-4">
                <div className="flex min-w-0 items-center gap-4">
                  <Thumb url={game.iconUrl} icon={<Gamepad2 className="h-6 w-6" aria-hidden="true" />} size="lg" />
                  <div className="min-w-0 flex-1">
                    <p className="truncate font-medium text-fg" title={game.name}>
                      {game.name}
                    </p>
                    {game.groupName && (
                      <p className="mt-1 flex items-center gap-1 text-xs text-muted">
                        <Users className="h-3.5 w-3.5 shrink-0" aria-hidden="true" />
                        <span className="truncate">{game.groupName}</span>
                      </p>
                    )}
                  </div>
                </div>
                <Button variant="secondary" className="mt-auto w-full" onClick={() => navigate(`/dashboard/games/${game.universeId}`)}>
                  Edit
                </Button>
              </Card>
            </li>
          ))}
        </ul>
      )}
    </StateGate>
  );

  return (
    <div className="flex flex-col gap-6">
      <header>
        <h1 className="text-2xl font-semibold tracking-tight text-fg">Your Games</h1>
        <p className="mt-1 text-sm text-muted">
          Experiences you own on Roblox. Edit their info, game passes, and developer products from here.
        </p>
      </header>
      {body}
    </div>
  );
}
