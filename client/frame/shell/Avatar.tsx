import { useState } from 'react';
import { cx } from '../cx';

/** A user's round picture, or an empty tile when there is none or it cannot be loaded. */
export function Avatar({ url, size = 32, className }: { url?: string | null; size?: number; className?: string }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const box = cx('shrink-0 rounded-full bg-sunken ring-1 ring-line', className);
  if (!url || failedUrl === url) {
    return <span aria-hidden="true" className={cx('inline-block', box)} style={{ width: size, height: size }} />;
  }
  return <img src={url} alt="" width={size} height={size} onError={() => setFailedUrl(url)} className={cx('object-cover', box)} />;
}
