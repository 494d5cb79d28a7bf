import { Suspense } from 'react';
import { Outlet } from 'react-router';
import { Spinner } from '../controls';
import { Sidebar } from './Sidebar';
import { Topbar } from './Topbar';

/** Sidebar on the left; the top bar over the scrolling screen area on the right. */
export function AppShell() {
  return (
    <div className="flex h-full min-h-0">
      <Sidebar />
      <div className="flex min-w-0 flex-1 flex-col">
        <Topbar />
        <main className="min-h-0 flex-1 overflow-y-auto">
          <div className="mx-auto w-full max-w-[72rem] px-8 py-8">
            <Suspense
              fallback={
                <div className="flex justify-center py-24 text-muted">
                  <Spinner size={24} />
                </div>
              }
            >
              <Outlet />
            </Suspense>
          </div>
        </main>
      </div>
    </div>
  );
}
