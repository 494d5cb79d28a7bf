// The Roblox browser session's requests: its status, connecting and disconnecting it, and its two-step key.
import { apiFetch } from '../api';

/** The service's view of the user's Roblox browser session; only flags, never the cookie. */
export interface RobloxSessionStatus {
  connected: boolean;
  /** Read only when connected. */
  robloxUsername?: string;
  twoStepVerificationEnabled?: boolean;
  twoFactorSecretConfigured?: boolean;
}

const ROBLOX_SESSION_PATH = '/roblox-session';
const TWO_FACTOR_SECRET_PATH = '/roblox-session/two-factor-secret';

export const NOT_CONNECTED: RobloxSessionStatus = { connected: false };

/** GET /roblox-session; a failed request rejects, an answer of no shape reads as not connected. */
export async function readRobloxSessionStatus(): Promise<RobloxSessionStatus> {
  const answer = await apiFetch<RobloxSessionStatus>(ROBLOX_SESSION_PATH);
  return answer && typeof answer === 'object' ? answer : NOT_CONNECTED;
}

/** POST /roblox-session with the .ROBLOSECURITY cookie; answers the new status. */
export const connectRobloxSession = (cookie: string) =>
  apiFetch<RobloxSessionStatus>(ROBLOX_SESSION_PATH, { method: 'POST', body: JSON.stringify({ cookie }) });

export const disconnectRobloxSession = () => apiFetch(ROBLOX_SESSION_PATH, { method: 'DELETE' });

/** PUT the authenticator's setup key; answers the new status. */
export const saveTwoFactorSecret = (secret: string) =>
  apiFetch<RobloxSessionStatus>(TWO_FACTOR_SECRET_PATH, { method: 'PUT', body: JSON.stringify({ secret }) });

export const removeTwoFactorSecret = () => apiFetch(TWO_FACTOR_SECRET_PATH, { method: 'DELETE' });
