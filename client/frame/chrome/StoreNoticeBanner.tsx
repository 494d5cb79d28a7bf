import { TriangleAlert, X } from 'lucide-react';
import { useEffect, useState } from 'react';
import type { StoreNotice } from '../../../bridge/types';
import { bridge } from '../../bridge';

// What each of the shell's files holds, in the user's words.
const STORE_LABELS: Record<string, string> = {
  'accounts.enc': 'your saved accounts',
  'app-settings.json': 'your settings',
  'rolimons-auto-post.json': 'the auto-post template and history',
  'device-id.enc': "this device's identifier",
};

// Shown once a page session: a notice that was dismissed stays away after a reload.
const SEEN_KEY = 'fenlux.storeNoticesSeen';

export function storeNoticeText(notice: StoreNotice): string {
  if (notice.kind === 'unwritable') return notice.message;
  const what = STORE_LABELS[notice.file] ?? 'some of its data';
  const after = notice.file === 'accounts.enc' ? ' You may need to sign in again.' : '';
  return `Fenlux could not read ${what}, so it kept a copy as "${notice.keptAs}" in its data folder.${after}`;
}

function noticeKey(notice: StoreNotice): string {
  return notice.kind === 'unwritable' ? 'unwritable' : notice.keptAs;
}

function seenKeys(): string[] {
  try {
    const parsed: unknown = JSON.parse(sessionStorage.getItem(SEEN_KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

/** Tells the user, once, that a store of the shell was kept aside or that its data folder cannot be written. */
export function StoreNoticeBanner() {
  const [notices, setNotices] = useState<StoreNotice[]>([]);
  const [seen, setSeen] = useState<string[]>(seenKeys);

  useEffect(() => {
    let active = true;
    const { shell } = bridge();
    const off = shell.onStoreNotices((next) => setNotices(next));
    shell
      .getStoreNotices()
      .then((list) => {
        if (active) setNotices((current) => (current.length > list.length ? current : list));
      })
      .catch(() => undefined);
    return () => {
      active = false;
      off();
    };
  }, []);

  const shown = notices.filter((notice) => !seen.includes(noticeKey(notice)));
  if (shown.length === 0) return null;

  const dismiss = () => {
    const next = [...new Set([...seen, ...shown.map(noticeKey)])];
    setSeen(next);
    try {
      sessionStorage.setItem(SEEN_KEY, JSON.stringify(next));
    } catch {
      // Without storage the notice still goes for this page.
    }
  };

  return (
    <div
      role="alert"
      className="flex shrink-0 items-start gap-2 border-b border-amber-500/40 bg-amber-500/10 px-4 py-2 text-sm text-amber-900 dark:text-amber-100"
    >
      <TriangleAlert className="mt-0.5 h-4 w-4 shrink-0 text-amber-600 dark:text-amber-400" aria-hidden="true" />
      <ul className="flex flex-1 flex-col gap-1">
        {shown.map((notice) => (
          <li key={noticeKey(notice)} className="break-words">
            {storeNoticeText(notice)}
          </li>
        ))}
      </ul>
      <button
        type="button"
        onClick={dismiss}
        aria-label="Dismiss"
        className="rounded-md p-1 text-amber-900 hover:bg-amber-500/20 focus-visible:outline-2 focus-visible:outline-amber-600 dark:text-amber-100"
      >
        <X className="h-4 w-4" aria-hidden="true" />
      </button>
    </div>
  );
}
