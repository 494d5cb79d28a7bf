import { HashRouter } from 'react-router';
import { ErrorScreen } from './frame/chrome/ErrorScreen';
import { StoreNoticeBanner } from './frame/chrome/StoreNoticeBanner';
import { TitleBar } from './frame/chrome/TitleBar';
import { UpdateBanner } from './frame/chrome/UpdateBanner';
import { AppRouter } from './frame/routes/AppRouter';
import { AppStartupGate } from './frame/routes/AppStartupGate';
import { AppProviders } from './frame/state';

/** The UI's root: the application-wide services, then navigation, then the window's column. */
export function App() {
  return (
    <AppProviders>
      <HashRouter>
        <div className="flex h-full flex-col bg-surface text-fg">
          <TitleBar />
          <UpdateBanner />
          <StoreNoticeBanner />
          <div className="relative min-h-0 flex-1 overflow-hidden">
            <ErrorScreen>
              <AppStartupGate>
                <AppRouter />
              </AppStartupGate>
            </ErrorScreen>
          </div>
        </div>
      </HashRouter>
    </AppProviders>
  );
}
