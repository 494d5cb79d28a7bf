import type { HTMLAttributes, Ref } from 'react';
import { cx } from '../cx';

export interface CardProps extends HTMLAttributes<HTMLDivElement> {
  /** Translucent with a blur, for cards that float over a backdrop. */
  glass?: boolean;
  ref?: Ref<HTMLDivElement>;
}

/** A rounded, bordered panel. */
export function Card({ glass = false, className, ...rest }: CardProps) {
  return (
    <div
      className={cx(
        'rounded-xl border p-5',
        glass
          ? 'border-white/20 bg-glass shadow-xl backdrop-blur-xl dark:border-white/10'
          : 'border-line bg-raised shadow-sm',
        className,
      )}
      {...rest}
    />
  );
}
