import type { LucideIcon } from 'lucide-react';
import { useState } from 'react';
import { cx } from '../frame/cx';

/** A round or rounded picture, or its glyph placeholder when there is none or it fails to load. */
export function Picture({ url, icon: Icon, round = false }: { url?: string; icon: LucideIcon; round?: boolean }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const shape = round ? 'rounded-full' : 'rounded-lg';
  if (url && failedUrl !== url) {
    return <img src={url} alt="" onError={() => setFailedUrl(url)} className={cx('h-10 w-10 max-w-none shrink-0 bg-sunken object-cover', shape)} />;
  }
  return (
    <div data-testid="picture-placeholder" className={cx('flex h-10 w-10 shrink-0 items-center justify-center bg-sunken text-muted', shape)}>
      <Icon className="h-5 w-5" aria-hidden="true" />
    </div>
  );
}
