import type { ReactNode } from 'react';
import { Navigate } from 'react-router';
import { LoadingScreen } from '../controls';
import { useAdmin, useAuth } from '../state';

/** Route "/": the dashboard for a signed-in user, else the login screen. */
export function RootRedirect() {
  const { isLoading, isAuthenticated } = useAuth();
  if (isLoading) return <LoadingScreen />;
  return <Navigate to={isAuthenticated ? '/dashboard' : '/login'} replace />;
}

/** Shows its content only to a signed-in user; anyone else goes to the login screen. */
export function RequireAuth({ children }: { children: ReactNode }) {
  const { isLoading, isAuthenticated } = useAuth();
  if (isLoading) return <LoadingScreen />;
  if (!isAuthenticated) return <Navigate to="/login" replace />;
  return <>{children}</>;
}

/** Shows its content only to an administrator, and nothing of it while the check runs. */
export function RequireAdmin({ children }: { children: ReactNode }) {
  const { isAdmin, isLoading } = useAdmin();
  if (isLoading) return <LoadingScreen />;
  if (!isAdmin) return <Navigate to="/dashboard" replace />;
  return <>{children}</>;
}
