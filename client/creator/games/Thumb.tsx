import { useState, type ReactNode } from 'react';

/** A row's picture, or its symbol on a tinted square when it has none or the picture does not load. */
export function Thumb({ url, icon, size = 'md' }: { url?: string | null; icon: ReactNode; size?: 'md' | 'lg' }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const box = size === 'lg' ? 'h-16 w-16 rounded-xl' : 'h-12 w-12 rounded-lg';
  if (url && url !== failedUrl) {
    return <img src={url} alt="" onError={() => setFailedUrl(url)} className={`${box} max-w-none shrink-0 bg-sunken object-cover`} />;
  }
  return <div className={`${box} flex shrink-0 items-center justify-center bg-accent-soft text-accent`}>{icon}</div>;
}
