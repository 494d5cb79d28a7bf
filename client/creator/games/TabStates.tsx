import { useState, type ReactNode } from 'react';
import { ErrorCard, ReauthBanner, Spinner } from '../../frame/controls';
import { errorMessage } from '../../frame/hooks';
import type { TabList } from './useTabList';

export function SpinnerBlock() {
  return (
    <div className="flex justify-center py-12 text-muted">
      <Spinner size={28} />
    </div>
  );
}

/** A tab's one state until its list has come: the banner, the failure, or a spinner; then the content. */
export function ListGate<T>({ list, failure, children }: { list: TabList<T>; failure: string; children: (items: T[]) => ReactNode }) {
  if (list.reauth) return <ReauthBanner />;
  if (list.error) return <ErrorCard message={errorMessage(list.error, failure)} />;
  if (!list.items) return <SpinnerBlock />;
  return <>{children(list.items)}</>;
}

/** A row's picture, or its symbol on a tinted square when it has none or the picture does not load. */
export function Thumb({ url, icon, size = 'md' }: { url?: string | null; icon: ReactNode; size?: 'md' | 'lg' }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const box = size === 'lg' ? 'h-16 w-16 rounded-xl' : 'h-12 w-12 rounded-lg';
  if (url && url !== failedUrl) {
    return <img src={url} alt="" onError={() => setFailedUrl(url)} className={`${box} shrink-0 bg-sunken object-cover`} />;
  }
  return <div className={`${box} flex shrink-0 items-center justify-center bg-accent-soft text-accent`}>{icon}</div>;
}
