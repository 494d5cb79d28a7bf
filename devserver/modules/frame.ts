// The dashboard's figures: the user's Rolimons profile, friends and groups, per demo user.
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

interface DemoGroup {
  id: number;
  name: string;
  iconUrl: string | null;
  memberCount: number;
  isOwner: boolean;
  canManage: boolean;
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

const group = (id: number, name: string, memberCount: number, isOwner: boolean, canManage: boolean, iconUrl?: string | null): DemoGroup => ({
  id,
  name,
  iconUrl: iconUrl === undefined ? `https://tr.rbxcdn.com/group/${id}-150.png` : iconUrl,
  memberCount,
  isOwner,
  canManage,
});

/** Groups by the service's user id. */
const GROUPS: Record<string, DemoGroup[]> = {
  usr_7f3a9c21: [
    group(4821377, 'Pixel Trading Co.', 12_840, true, true),
    group(3300918, 'Limited Collectors Guild', 58_213, false, true),
    group(1200456, 'Roblox Trade Hangout Fans', 241_009, false, false),
  ],
  usr_b81e0d44: [
    group(7711034, 'Builder Studios', 3_412, true, true),
    group(6650021, 'Obby Makers United', 19_877, false, true),
    group(5002310, 'Scripting Helpers', 88_120, false, false),
    group(2204987, 'Showcase Club', 1_045, false, false, null),
  ],
  usr_c0ffee77: [group(9034112, 'Noodle Fan Club', 212, true, true)],
};

export const registerFrame: DevModule = ({ api, auth }) => {
  api.get('/rolimons/players/:robloxUserId', auth, (c) => {
    const player = PLAYERS[c.req.param('robloxUserId')];
    if (!player) return apiError(c, 404, 'PLAYER_NOT_FOUND', 'This player has no Rolimons profile.');
    return c.json(player);
  });

  api.get('/friends', auth, (c) => c.json(FRIENDS[c.get('user').id] ?? []));

  api.get('/groups/mine', auth, (c) => c.json(GROUPS[c.get('user').id] ?? []));
};
