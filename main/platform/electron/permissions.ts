// Every permission a page asks for or checks is refused, except those named.
import type { Session } from 'electron';

export function refusePermissions(session: Session, allowed: readonly string[] = []): void {
  session.setPermissionRequestHandler((_contents, permission, callback) => callback(allowed.includes(permission)));
  session.setPermissionCheckHandler((_contents, permission) => allowed.includes(permission));
}
