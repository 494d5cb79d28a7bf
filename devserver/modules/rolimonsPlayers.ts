// Rolimons players: the demo accounts' own records and a seeded one for anyone else.
import type { DevModule } from '../core.js';
import { apiError } from '../core.js';
import { POSITIVE_ID } from './friends.js';
import { seeded } from './trading.js';

interface Badge {
  name: string;
  earnedAt: string;
}

/**
 * `rank` is null for a player whose value is 0.
 */
interface Player {
  value: number;
  rap: number;
  rank: number | null;
  premium: boolean;
  badges: Badge[];
}

const BADGES = ['roli_verified', 'big_trader', 'own_100_limiteds', 'early_adopter', 'value_champion', 'trade_ad_veteran'];

/**
 * The id alone sets the seed, for example 100 gives 3107. The draws are taken in a fixed order, so
 * adding or moving one changes the players generated here.
 */
function playerFor(id: number): Player {
  const rng = seeded(id * 31 + 7);
  const value = rng.chance(0.15) ? 0 : rng.int(0, 400) * rng.int(50, 5000);
  // Puts RAP at 60% of the value plus up to half of it again: a value of 10,000 and a draw of 0.5
  // give 8,500.
  const rap = Math.round(value * (0.6 + rng.next() * 0.5));
  const badgeCount = rng.int(0, 4);
  // Takes badges from the start of the list and gives each a later year, from 2019 on, so they are
  // in order of date. Days stop at 28 to exist in every month.
  const badges = BADGES.slice(0, badgeCount).map((name, i) => ({ name, earnedAt: new Date(Date.UTC(2019 + i, rng.int(0, 11), rng.int(1, 28))).toISOString() }));
  return { value, rap, rank: value > 0 ? rng.int(900, 480_000) : null, premium: rng.chance(0.2), badges };
}

/** The demo accounts' own Rolimons records, as the dashboard shows them. */
const OWN_PLAYERS: Record<string, Player> = {
  '1543872201': {
    value: 1_284_500,
    rap: 962_310,
    rank: 4_127,
    premium: true,
    badges: [
      { name: 'roli_verified', earnedAt: '2018-05-02T12:00:00.000Z' },
      { name: 'big_trader', earnedAt: '2020-09-17T12:00:00.000Z' },
      { name: 'own_100_limiteds', earnedAt: '2022-01-08T12:00:00.000Z' },
    ],
  },
  '2875519034': { value: 18_450, rap: 12_905, rank: 186_402, premium: false, badges: [{ name: 'roli_verified', earnedAt: '2021-03-30T12:00:00.000Z' }] },
  '93127455': { value: 0, rap: 0, rank: null, premium: false, badges: [] },
};

export const registerRolimonsPlayers: DevModule = ({ api, auth }) => {
  api.get('/rolimons/players/:robloxUserId', auth, (c) => {
    const id = c.req.param('robloxUserId');
    if (!POSITIVE_ID.test(id)) return apiError(c, 404, 'PLAYER_NOT_FOUND', 'This player has no Rolimons profile.');
    // Demo accounts come first; the generated player is only the fallback.
    return c.json(OWN_PLAYERS[id] ?? playerFor(Number(id)));
  });
};
