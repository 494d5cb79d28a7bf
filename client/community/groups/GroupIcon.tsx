import { Users } from 'lucide-react';
import { useState } from 'react';
import { cx } from '../../frame/cx';

/** A group's icon, or a people glyph on a tinted square when it has none or the picture fails to load. */
export function GroupIcon({ url, size = 'md' }: { url: string | null | undefined; size?: 'md' | 'lg' }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const box = size === 'lg' ? 'h-16 w-16' : 'h-12 w-12';
  if (!url || failedUrl === url) {
    return (
      <div data-testid="group-icon-placeholder" className={cx(box, 'flex shrink-0 items-center justify-center rounded-xl bg-accent-soft text-accent')}>
        <Users className={size === 'lg' ? 'h-7 w-7' : 'h-6 w-6'} aria-hidden="true" />
      </div>
    );
  }
  return <img src={url} alt="" onError={() => setFailedUrl(url)} className={cx(box, 'max-w-none shrink-0 rounded-xl bg-sunken object-cover')} />;
}
