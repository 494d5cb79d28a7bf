// Connects a demo user's Roblox browser session through the devserver, as the settings screen does.
import { expect } from 'vitest';
import type { FenluxRun } from './harness.js';

export const PIXEL_TRADER_ID = 'usr_7f3a9c21';

export async function connectRobloxSession(run: FenluxRun, userId = PIXEL_TRADER_ID): Promise<void> {
  const { tokens } = run.devserver.state.issueSession(userId);
  const response = await fetch(`${run.devserver.origin}/api/roblox-session`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${tokens.accessToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ cookie: `_|WARNING:-DO-NOT-SHARE-THIS.|_${'A'.repeat(80)}` }),
  });
  expect(response.status).toBe(200);
}
