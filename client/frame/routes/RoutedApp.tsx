import { HashRouter } from 'react-router';
import { AppRouter } from './AppRouter';

/** Navigation and every screen behind the start-up gate: a chunk of its own, so the page mounts on less script. */
export default function RoutedApp() {
  return (
    <HashRouter>
      <AppRouter />
    </HashRouter>
  );
}
