import { Check, LogOut, UserPlus, X } from 'lucide-react';
import { useEffect, useRef, type KeyboardEvent } from 'react';
import type { SessionUser } from '../../../bridge/types';
import { Button } from '../controls';
import { Avatar } from './Avatar';

export interface AccountMenuProps {
  accounts: SessionUser[];
  activeUserId: string | undefined;
  isAddingAccount: boolean;
  onSwitch: (userId: string) => void;
  onRemove: (userId: string) => void;
  onAdd: () => void;
  onLogout: () => void;
  onLogoutAll: () => void;
}

const items = (menu: HTMLElement) => [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]:not([disabled])')];

/** Up and Down move through the items (wrapping), Home and End go to the first and last. */
function moveFocus(event: KeyboardEvent<HTMLDivElement>) {
  const all = items(event.currentTarget);
  if (all.length === 0) return;
  const at = all.indexOf(document.activeElement as HTMLElement);
  const target =
    event.key === 'ArrowDown' ? all[(at + 1) % all.length]
    : event.key === 'ArrowUp' ? all[(at - 1 + all.length) % all.length]
    : event.key === 'Home' ? all[0]
    : event.key === 'End' ? all[all.length - 1]
    : null;
  if (!target) return;
  event.preventDefault();
  target.focus();
}

/** The account button's drop-down: stored accounts, add, log out and log out of all. */
export function AccountMenu({ accounts, activeUserId, isAddingAccount, onSwitch, onRemove, onAdd, onLogout, onLogoutAll }: AccountMenuProps) {
  const several = accounts.length > 1;
  const menu = useRef<HTMLDivElement>(null);
  // Opening the menu puts the focus on its first item, as a menu button does.
  useEffect(() => {
    if (menu.current) items(menu.current)[0]?.focus();
  }, []);
  return (
    <div
      ref={menu}
      role="menu"
      aria-label="Accounts"
      onKeyDown={moveFocus}
      className="absolute right-0 top-full z-40 mt-2 w-64 animate-pop-in rounded-xl border border-line bg-raised p-1.5 shadow-xl"
    >
      <div role="group" aria-label="Stored accounts" className="flex flex-col gap-0.5">
        {accounts.map((account) => (
          <div key={account.id} role="none" className="group relative">
            <button
              type="button"
              role="menuitem"
              tabIndex={-1}
              onClick={() => onSwitch(account.id)}
              className="flex w-full items-center gap-2.5 rounded-lg px-2 py-1.5 pr-9 text-left text-sm text-fg hover:bg-fg/5 focus-visible:bg-fg/5 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-accent/50"
            >
              <Avatar url={account.avatarUrl} size={28} />
              <span className="min-w-0 flex-1 truncate">{account.robloxUsername}</span>
              {account.id === activeUserId && <Check aria-label="Active account" className="h-4 w-4 shrink-0 text-accent" />}
            </button>
            {several && (
              <button
                type="button"
                role="menuitem"
                tabIndex={-1}
                aria-label={`Sign out ${account.robloxUsername}`}
                onClick={() => onRemove(account.id)}
                className="absolute right-1.5 top-1/2 flex h-6 w-6 -translate-y-1/2 items-center justify-center rounded-md text-muted opacity-0 transition-opacity hover:bg-red-500/10 hover:text-red-500 focus:opacity-100 group-hover:opacity-100"
              >
                <X className="h-3.5 w-3.5" aria-hidden="true" />
              </button>
            )}
          </div>
        ))}
      </div>
      <div role="separator" className="my-1.5 border-t border-line" />
      <Button role="menuitem" tabIndex={-1} variant="ghost" isLoading={isAddingAccount} onClick={onAdd} className="w-full justify-start px-2 py-1.5">
        {!isAddingAccount && <UserPlus className="h-4 w-4" aria-hidden="true" />}
        Add account
      </Button>
      <div role="separator" className="my-1.5 border-t border-line" />
      <Button role="menuitem" tabIndex={-1} variant="ghost" onClick={onLogout} className="w-full justify-start px-2 py-1.5">
        <LogOut className="h-4 w-4" aria-hidden="true" />
        Log out
      </Button>
      {several && (
        <Button role="menuitem" tabIndex={-1} variant="ghost" onClick={onLogoutAll} className="w-full justify-start px-2 py-1.5 text-red-500 enabled:hover:bg-red-500/10">
          <LogOut className="h-4 w-4" aria-hidden="true" />
          Log out of all accounts
        </Button>
      )}
    </div>
  );
}
