import type { ReactNode } from 'react';

interface FieldProps {
  id?: string;
  label?: string;
  error?: string;
  children: ReactNode;
}

/** Label above and error line under a field; both optional. */
export function Field({ id, label, error, children }: FieldProps) {
  return (
    <div className="flex flex-col gap-1.5">
      {label && (
        <label htmlFor={id} className="text-sm font-medium text-fg">
          {label}
        </label>
      )}
      {children}
      {error && <p className="text-xs text-red-500">{error}</p>}
    </div>
  );
}
