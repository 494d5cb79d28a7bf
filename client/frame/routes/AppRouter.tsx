import { Navigate, Route, Routes, useParams } from 'react-router';
import { LoadingScreen } from '../controls';
import { DashboardPage } from '../pages/dashboard/DashboardPage';
import { LoginPage } from '../pages/login/LoginPage';
import { AppShell } from '../shell/AppShell';
import { useAuth } from '../state';
import { RequireAdmin, RequireAuth, RootRedirect } from './guards';
import * as screens from './lazyScreens';

/** The signed-in frame: the switching screen during a switch, else a shell built afresh per user. */
function SignedInFrame() {
  const { user, isSwitchingAccount } = useAuth();
  if (isSwitchingAccount) return <LoadingScreen message="Switching account..." />;
  return <AppShell key={user?.id ?? 'anonymous'} />;
}

function GroupEditRoute() {
  const { groupId = '' } = useParams();
  return <screens.GroupEditPage groupId={groupId} />;
}

function GameEditRoute() {
  const { universeId = '' } = useParams();
  return <screens.GameEditPage universeId={universeId} />;
}

/** Which screen shows at which address. */
export function AppRouter() {
  return (
    <Routes>
      <Route path="/" element={<RootRedirect />} />
      <Route path="/login" element={<LoginPage />} />
      <Route
        path="/dashboard"
        element={
          <RequireAuth>
            <SignedInFrame />
          </RequireAuth>
        }
      >
        <Route index element={<DashboardPage />} />
        <Route path="trading" element={<screens.TradingPage />} />
        <Route path="trading-ads" element={<screens.TradingAdsPage />} />
        <Route path="groups" element={<screens.GroupsPage />} />
        <Route path="groups/:groupId" element={<GroupEditRoute />} />
        <Route path="friends" element={<screens.FriendsPage />} />
        <Route path="games" element={<screens.GamesPage />} />
        <Route path="games/:universeId" element={<GameEditRoute />} />
        <Route path="account" element={<screens.AccountPage />} />
        <Route path="assets" element={<screens.AssetsPage />} />
        <Route path="creator-store" element={<screens.CreatorStorePage />} />
        <Route path="advertising" element={<screens.AdvertisingPage />} />
        <Route path="blocked" element={<screens.BlockedUsersPage />} />
        <Route path="roblox-status" element={<screens.RobloxStatusPage />} />
        <Route path="roblox-news" element={<screens.RobloxNewsPage />} />
        <Route path="item-values" element={<screens.ItemValuesPage />} />
        <Route path="stock-market" element={<screens.StockMarketPage />} />
        <Route path="settings" element={<screens.SettingsPlaceholderPage />} />
        <Route
          path="admin"
          element={
            <RequireAdmin>
              <screens.AdminPage />
            </RequireAdmin>
          }
        />
        <Route path="fenlux-groups" element={<screens.FenluxGroupsPage />} />
      </Route>
      <Route path="*" element={<Navigate to="/" replace />} />
    </Routes>
  );
}
