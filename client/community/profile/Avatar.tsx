import { useState } from 'react';
import { cx } from '../../frame/cx';

const BOXES = { sm: 'h-10 w-10 rounded-full', md: 'h-12 w-12 rounded-full', lg: 'h-16 w-16 rounded-full', xl: 'h-20 w-20 rounded-2xl' } as const;

/** A user picture; an empty tile when there is none or it fails to load. */
export function Avatar({ url, size = 'md', className }: { url: string | null | undefined; size?: keyof typeof BOXES; className?: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const box = cx('shrink-0 bg-sunken', BOXES[size], className);
  if (!url || failed === url) return <div aria-hidden="true" className={box} />;
  // No max-width of the base style: the box alone then sizes the picture, and its arrival needs no new layout.
  return <img src={url} alt="" loading="lazy" onError={() => setFailed(url)} className={cx(box, 'max-w-none object-cover')} />;
}
