import { ChevronDown, Search } from 'lucide-react';
import { useRef, useState } from 'react';
import { useEscapeLayer } from '../controls/overlay';
import { cx } from '../cx';
import { failureText } from '../hooks';
import { NotificationCenter } from '../notifications/NotificationCenter';
import { useAuth, useToast } from '../state';
import { AccountMenu } from './AccountMenu';
import { Avatar } from './Avatar';
import { ThemeButton } from './ThemeButton';

/** The strip over the screen area: search field, theme button, the bell and the account menu. */
export function Topbar() {
  const { user, accounts, switchAccount, removeAccount, loginWithRoblox, logout, logoutAll } = useAuth();
  const { show } = useToast();
  const [search, setSearch] = useState('');
  const [menuOpen, setMenuOpen] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [isAddingAccount, setIsAddingAccount] = useState(false);
  const accountButton = useRef<HTMLButtonElement>(null);
  // Escape closes the menu and hands the focus back to its button; a click elsewhere leaves it open.
  useEscapeLayer(menuOpen, () => {
    setMenuOpen(false);
    accountButton.current?.focus();
  });

  const handleSwitchAccount = async (userId: string) => {
    setMenuOpen(false);
    try {
      await switchAccount(userId);
    } catch (err) {
      show(failureText(err, 'Could not switch accounts.'), 'error');
    }
  };

  const handleAddAccount = async () => {
    setIsAddingAccount(true);
    try {
      await loginWithRoblox();
      setMenuOpen(false);
    } catch (err) {
      show(failureText(err, 'Could not add that account.'), 'error');
    } finally {
      setIsAddingAccount(false);
    }
  };

  // Only one popup at a time: each opener closes the other first.
  const setNotificationsOpen = (open: boolean) => {
    setMenuOpen(false);
    setPanelOpen(open);
  };
  const toggleAccountMenu = () => {
    setPanelOpen(false);
    setMenuOpen((open) => !open);
  };

  return (
    // The blur makes the header a stacking context of its own: its layer lifts the
    // account menu and the notification panel above every card of the screen below.
    <header className="relative z-[800] flex h-16 shrink-0 items-center justify-between gap-4 border-b border-line bg-raised/60 px-6 backdrop-blur">
      <label className="flex w-80 items-center gap-2 rounded-lg border border-line bg-sunken px-3 py-2 text-sm text-muted focus-within:border-accent focus-within:ring-2 focus-within:ring-accent/25">
        <Search className="h-4 w-4 shrink-0" aria-hidden="true" />
        <input
          type="search"
          aria-label="Search"
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          placeholder="Search items, trades, users..."
          className="w-full bg-transparent text-fg placeholder:text-muted focus:outline-none"
        />
      </label>
      <div className="flex items-center gap-2">
        <ThemeButton />
        <NotificationCenter open={panelOpen} onOpenChange={setNotificationsOpen} />
        <span className="mx-1 h-6 w-px bg-line" aria-hidden="true" />
        <div className="relative">
          <button
            ref={accountButton}
            type="button"
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            onClick={toggleAccountMenu}
            className="flex items-center gap-2 rounded-lg py-1 pl-1 pr-2 text-sm font-medium text-fg transition-colors hover:bg-fg/5"
          >
            <Avatar url={user?.avatarUrl} size={32} />
            <span className="max-w-40 truncate">{user?.robloxUsername}</span>
            <ChevronDown aria-hidden="true" className={cx('h-4 w-4 text-muted transition-transform', menuOpen && 'rotate-180')} />
          </button>
          {menuOpen && (
            <AccountMenu
              accounts={accounts}
              activeUserId={user?.id}
              isAddingAccount={isAddingAccount}
              onSwitch={(id) => void handleSwitchAccount(id)}
              onRemove={(id) => void removeAccount(id).catch(() => undefined)}
              onAdd={() => void handleAddAccount()}
              onLogout={() => void logout().catch(() => undefined)}
              onLogoutAll={() => void logoutAll().catch(() => undefined)}
            />
          )}
        </div>
      </div>
    </header>
  );
}
