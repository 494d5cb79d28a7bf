import { Suspense, useEffect } from 'react';
import { Outlet, useLocation } from 'react-router';
import { ErrorScreen } from '../chrome/ErrorScreen';
import { Spinner } from '../controls';
import { prepareLocalDatesWhenIdle } from '../time/localDate';
import { ConnectionBanner } from './ConnectionBanner';
import { Sidebar } from './Sidebar';
import { Topbar } from './Topbar';

/** Sidebar on the left; the top bar over the scrolling screen area on the right. */
export function AppShell() {
  const { pathname } = useLocation();
  // Screens write local dates; the locale's data is loaded before the first of them opens.
  useEffect(() => prepareLocalDatesWhenIdle(), []);
  return (
    <div className="flex h-full min-h-0">
      <Sidebar />
      <div className="flex min-w-0 flex-1 flex-col">
        <Topbar />
        <ConnectionBanner />
        {/* Focusable, so a screen without controls still scrolls from the keyboard. */}
        <main tabIndex={0} className="min-h-0 flex-1 overflow-y-auto outline-none">
          <div className="mx-auto w-full max-w-[72rem] px-8 py-8">
            <Suspense
              fallback={
                <div className="flex justify-center py-24 text-muted">
                  <Spinner size={24} />
                </div>
              }
            >
              <ErrorScreen resetKey={pathname}>
                <Outlet />
              </ErrorScreen>
            </Suspense>
          </div>
        </main>
      </div>
    </div>
  );
}
