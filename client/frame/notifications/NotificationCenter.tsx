// The top bar's bell; replaced by the notification centre.
export function NotificationCenter() {
  return null;
}
