import { useEffect, useState, type ReactNode } from 'react';
import { TEST_TIMERS } from '../../api/config';
import { LoadingScreen } from '../controls/LoadingScreen';
import { useAuth } from '../state';

/** The least time the start-up loading screen stays up (short in the end-to-end tests' own builds). */
export const STARTUP_MIN_DURATION_MS = TEST_TIMERS ? 1000 : 5000;

/** Holds the loading screen until the accounts are read and the minimum time has passed; then opens for good. */
export function AppStartupGate({ children }: { children: ReactNode }) {
  const { isLoading } = useAuth();
  const [minimumPassed, setMinimumPassed] = useState(false);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setMinimumPassed(true), STARTUP_MIN_DURATION_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (minimumPassed && !isLoading) setOpen(true);
  }, [minimumPassed, isLoading]);

  return open ? <>{children}</> : <LoadingScreen />;
}
