import { lazy, Suspense } from 'react';
import { ErrorScreen } from './frame/chrome/ErrorScreen';
import { StoreNoticeBanner } from './frame/chrome/StoreNoticeBanner';
import { TitleBar } from './frame/chrome/TitleBar';
import { UpdateBanner } from './frame/chrome/UpdateBanner';
import { LoadingScreen } from './frame/controls/LoadingScreen';
import { AppStartupGate } from './frame/routes/AppStartupGate';
import { AppProviders } from './frame/state';

// Asked for as the page starts, so the chunk arrives while the start-up gate holds.
const routedApp = import('./frame/routes/RoutedApp');
const RoutedApp = lazy(() => routedApp);

/** The UI's root: the application-wide services, then the window's column, then navigation behind the gate. */
export function App() {
  return (
    <AppProviders>
      <div className="flex h-full flex-col bg-surface text-fg">
        <TitleBar />
        <UpdateBanner />
        <StoreNoticeBanner />
        <div className="relative min-h-0 flex-1 overflow-hidden">
          <ErrorScreen>
            <AppStartupGate>
              <Suspense fallback={<LoadingScreen />}>
                <RoutedApp />
              </Suspense>
            </AppStartupGate>
          </ErrorScreen>
        </div>
      </div>
    </AppProviders>
  );
}
