import type { Session } from '../../../bridge/types';
import { logOut } from './requests';

/**
 * Asks the server to forget the session's refresh token; never fails, whatever the
 * answer. `currentRefreshToken` is read each time the request is sent, so a
 * token renewed meanwhile (also by the repeat after a 401) is the one revoked.
 */
export async function revokeServerSide(
  session: Session,
  currentRefreshToken: () => string = () => session.tokens.refreshToken,
): Promise<void> {
  try {
    await logOut(currentRefreshToken);
  } catch {
    // A failed revocation is never reported; the account is removed locally anyway.
  }
}
