// The dashboard's groups, per demo user. Its friends and Rolimons figures come from the friends module.
import type { DevModule } from '../core.js';

/**
 * Ownership and management are separate flags: Limited Collectors Guild can be managed by a user
 * who does not own it.
 */
interface DemoGroup {
  id: number;
  name: string;
  iconUrl: string | null;
  memberCount: number;
  isOwner: boolean;
  canManage: boolean;
}

/**
 * Leaving iconUrl out and passing null differ: without it the address is built from the group ID,
 * while null stays null and gives a group with no icon, as for Showcase Club.
 */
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
  // A user without an entry in GROUPS gets an empty list, not an error.
  api.get('/groups/mine', auth, (c) => c.json(GROUPS[c.get('user').id] ?? []));
};
