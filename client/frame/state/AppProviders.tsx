import type { ReactNode } from 'react';
import { AdminProvider } from './AdminProvider';
import { AuthProvider } from './AuthProvider';
import { ThemeProvider } from './ThemeProvider';
import { ToastProvider } from './ToastProvider';

/** The application-wide services, each inside the one before: theme, toasts, accounts, administrator flag. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider>
      <ToastProvider>
        <AuthProvider>
          <AdminProvider>{children}</AdminProvider>
        </AuthProvider>
      </ToastProvider>
    </ThemeProvider>
  );
}
