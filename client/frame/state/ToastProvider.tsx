import { CircleAlert, CircleCheck, Info } from 'lucide-react';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { cx } from '../cx';

export type ToastVariant = 'success' | 'error' | 'info';

export interface Toast {
  id: string;
  message: string;
  variant: ToastVariant;
}

export interface ToastContextValue {
  show(message: string, variant?: ToastVariant): void;
}

export const TOAST_DURATION_MS = 4000;

export const toastVariantClasses: Record<ToastVariant, string> = {
  success:
    'border-emerald-500/30 bg-emerald-50 text-emerald-900 dark:border-emerald-400/25 dark:bg-emerald-950/90 dark:text-emerald-100',
  error: 'border-red-500/30 bg-red-50 text-red-900 dark:border-red-400/25 dark:bg-red-950/90 dark:text-red-100',
  info: 'border-line bg-raised text-fg',
};

const ICONS = { success: CircleCheck, error: CircleAlert, info: Info } as const;

const ToastContext = createContext<ToastContextValue | null>(null);

function ToastStack({ toasts }: { toasts: Toast[] }) {
  return (
    <div
      aria-live="polite"
      className="pointer-events-none fixed right-4 bottom-4 z-[1000] flex w-[min(24rem,calc(100vw-2rem))] flex-col gap-2"
    >
      {toasts.map((toast) => {
        const Icon = ICONS[toast.variant];
        return (
          <div
            key={toast.id}
            role={toast.variant === 'error' ? 'alert' : 'status'}
            className={cx(
              'pointer-events-auto flex items-start gap-2.5 rounded-xl border px-4 py-3 text-sm shadow-lg backdrop-blur',
              'transition-all duration-200 ease-out starting:translate-y-2 starting:opacity-0',
              toastVariantClasses[toast.variant],
            )}
          >
            <Icon aria-hidden size={18} className="mt-px shrink-0" />
            <span className="min-w-0 break-words">{toast.message}</span>
          </div>
        );
      })}
    </div>
  );
}

export function ToastProvider({ children }: { children: ReactNode }) {
  const [toasts, setToasts] = useState<Toast[]>([]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const show = useCallback((message: string, variant: ToastVariant = 'info') => {
    const id = crypto.randomUUID();
    setToasts((list) => [...list, { id, message, variant }]);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setToasts((list) => list.filter((toast) => toast.id !== id));
    }, TOAST_DURATION_MS);
    timers.current.add(timer);
  }, []);

  const value = useMemo(() => ({ show }), [show]);
  return (
    <ToastContext.Provider value={value}>
      {children}
      <ToastStack toasts={toasts} />
    </ToastContext.Provider>
  );
}

export function useToast(): ToastContextValue {
  const value = useContext(ToastContext);
  if (!value) throw new Error('useToast must be used within ToastProvider');
  return value;
}
