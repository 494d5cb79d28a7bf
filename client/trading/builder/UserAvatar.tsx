import { cx } from '../../frame/cx';

/** A round avatar; an empty circle while there is no picture. */
export function UserAvatar({ url, size = 40, className }: { url: string | null | undefined; size?: number; className?: string }) {
  const style = { width: size, height: size };
  return url ? (
    <img src={url} alt="" style={style} className={cx('max-w-none shrink-0 rounded-full bg-sunken object-cover', className)} />
  ) : (
    <span aria-hidden style={style} className={cx('inline-block shrink-0 rounded-full bg-sunken', className)} />
  );
}
