import { cx } from '../../frame/cx';

/** A round user picture; an empty tile when there is none. */
export function Avatar({ url, size = 'md', className }: { url: string | null | undefined; size?: 'sm' | 'md' | 'lg'; className?: string }) {
  const box = size === 'lg' ? 'h-16 w-16' : size === 'sm' ? 'h-10 w-10' : 'h-12 w-12';
  return url ? (
    <img src={url} alt="" loading="lazy" className={cx('shrink-0 rounded-full bg-sunken object-cover', box, className)} />
  ) : (
    <div aria-hidden="true" className={cx('shrink-0 rounded-full bg-sunken', box, className)} />
  );
}
