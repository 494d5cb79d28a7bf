import { Search } from 'lucide-react';
import { cx } from '../cx';
import { Input, type InputProps } from './Input';

/** A one-line field with a search glyph at its start; named by its placeholder when it has no label. */
export function SearchInput({ className, label, placeholder, ...rest }: InputProps) {
  return (
    <div className="relative">
      <Search
        className={cx('pointer-events-none absolute left-3 h-4 w-4 text-muted', label ? 'top-[2.35rem]' : 'top-1/2 -translate-y-1/2')}
        aria-hidden="true"
      />
      <Input
        type="search"
        label={label}
        placeholder={placeholder}
        aria-label={label ? undefined : placeholder}
        className={cx('pl-9', className)}
        {...rest}
      />
    </div>
  );
}
