// Downloads from the web view (the product exports) go ahead with the system's save
// dialog, opened in the downloads folder under the page's file name.
import { join } from 'node:path';
import { app, type Session } from 'electron';

const handled = new WeakSet<Session>();

export function saveDownloadsThroughDialog(session: Session): void {
  // Windows share a session: one listener per session.
  if (handled.has(session)) return;
  handled.add(session);
  session.on('will-download', (_event, item) => {
    item.setSaveDialogOptions({ defaultPath: join(app.getPath('downloads'), item.getFilename()) });
  });
}
