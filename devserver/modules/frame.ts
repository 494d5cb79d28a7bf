// The dashboard's figures: the user's Rolimons profile and friends, per demo user (groups live in groups.ts).
import type { DevModule } from '../core.js';
import { apiError } from '../core.js';

interface DemoPlayer {
  value: number;
  rap: number;
  rank: number | null;
  premium: boolean;
  badges: string[];
}

interface DemoFriend {
  id: number;
  username: string;
  displayName: string;
  avatarUrl: string;
  hasVerifiedBadge: boolean;
  presence: 'online' | 'in-game' | 'in-studio' | 'offline';
  activity: string | null;
  note: string | null;
}

/** Rolimons profiles by Roblox user id. */
const PLAYERS: Record<string, DemoPlayer> = {
  '1543872201': { value: 1_284_500, rap: 962_310, rank: 4_127, premium: true, badges: ['Roli Verified', 'Big Trader', 'Own 100 Limiteds'] },
  '2875519034': { value: 18_450, rap: 12_905, rank: 186_402, premium: false, badges: ['Roli Verified'] },
  '93127455': { value: 0, rap: 0, rank: null, premium: false, badges: [] },
};

const avatar = (name: string) => `https://tr.rbxcdn.com/avatar/${name.toLowerCase()}-150.png`;

const friend = (
  id: number,
  username: string,
  displayName: string,
  presence: DemoFriend['presence'],
  activity: string | null = null,
  hasVerifiedBadge = false,
): DemoFriend => ({ id, username, displayName, avatarUrl: avatar(username), hasVerifiedBadge, presence, activity, note: null });

/** Friends by the service's user id. */
const FRIENDS: Record<string, DemoFriend[]> = {
  usr_7f3a9c21: [
    friend(2875519034, 'BloxBuilder_22', 'Builder', 'in-studio', 'Editing Obby Rush'),
    friend(93127455, 'NeonNoodle', 'Neon Noodle', 'online'),
    friend(401822911, 'ValkFlipper', 'Valk', 'in-game', 'Trade Hangout', true),
    friend(77120345, 'DominusDealer', 'Dom', 'offline'),
    friend(610034588, 'SparkleTime99', 'Sparkle', 'in-game', 'Adopt Me!'),
    friend(312998001, 'FedoraFanatic', 'Fedora', 'offline'),
    friend(825510472, 'RapRunner', 'Rap Runner', 'online'),
  ],
  usr_b81e0d44: [
    friend(1543872201, 'PixelTrader', 'Pixel', 'in-game', 'Trade Hangout'),
    friend(514420077, 'ScriptSmith', 'Smith', 'in-studio', 'Untitled Game'),
    friend(99001234, 'TerrainTina', 'Tina', 'offline'),
  ],
  usr_c0ffee77: [],
};

export const registerFrame: DevModule = ({ api, auth }) => {
  api.get('/rolimons/players/:robloxUserId', auth, (c) => {
    const player = PLAYERS[c.req.param('robloxUserId')];
    if (!player) return apiError(c, 404, 'PLAYER_NOT_FOUND', 'This player has no Rolimons profile.');
    return c.json(player);
  });

  api.get('/friends', auth, (c) => c.json(FRIENDS[c.get('user').id] ?? []));
};
