import type { ReactNode } from 'react';
import { DialogProvider } from '../controls/Dialogs';
import { AdminProvider } from './AdminProvider';
import { AuthProvider } from './AuthProvider';
import { ThemeProvider } from './ThemeProvider';
import { ToastProvider } from './ToastProvider';

/** The application-wide services, each inside the one before: theme, toasts, dialogs, accounts, administrator flag. */
export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider>
      <ToastProvider>
        <DialogProvider>
          <AuthProvider>
            <AdminProvider>{children}</AdminProvider>
          </AuthProvider>
        </DialogProvider>
      </ToastProvider>
    </ThemeProvider>
  );
}
