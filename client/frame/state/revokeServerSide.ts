import type { Session } from '../../../bridge/types';
import { apiFetch } from '../../api/client';

/** Asks the server to forget the session's refresh token; never fails, whatever the answer. */
export async function revokeServerSide(session: Session): Promise<void> {
  try {
    await apiFetch('/auth/logout', {
      method: 'POST',
      body: JSON.stringify({ refreshToken: session.tokens.refreshToken }),
    });
  } catch {
    // A failed revocation is never reported; the account is removed locally anyway.
  }
}
