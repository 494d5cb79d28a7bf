/*
 * Switches between two views on whether a partner is selected: a search box with its results, or
 * the chosen user with a clear button. The selection belongs to the parent, while the typed text
 * and the search state live here and outlast the switch between views. That is why both picking
 * and clearing tidy up the local state before they tell the parent.
 */
import { BadgeCheck, X } from 'lucide-react';
import { useState } from 'react';
import { SearchInput, Spinner } from '../../frame/controls';
import type { RobloxUserSearchResult } from '../types';
import { UserAvatar } from './UserAvatar';
import { useUserSearch } from './useUserSearch';

/**
 * The parent owns the selection: onSelect gets the picked user, or null when the user clears it,
 * and must pass the result back as selectedUser for the view to change.
 */
export interface UserSearchPanelProps {
  selectedUser: RobloxUserSearchResult | null;
  onSelect: (user: RobloxUserSearchResult | null) => void;
}

/**
 * Shared by the result rows and the chosen partner. The outer span may shrink below its content,
 * which lets long names be cut off inside a flex row.
 */
function UserName({ user }: { user: RobloxUserSearchResult }) {
  return (
    <span className="min-w-0">
      <span className="flex items-center gap-1 truncate text-sm font-medium text-fg">
        {user.displayName}
        {user.hasVerifiedBadge && <BadgeCheck size={15} aria-label="Verified" className="shrink-0 text-sky-500" />}
      </span>
      <span className="block truncate text-xs text-muted">@{user.name}</span>
    </span>
  );
}

/** Finds a trade partner by exact Roblox username, or shows the chosen one. */
export function UserSearchPanel({ selectedUser, onSelect }: UserSearchPanelProps) {
  const [text, setText] = useState('');
  // Paused while a partner is shown, so the text left in the box does not search again. The hook
  // runs before the early return below because hooks must be called on every render.
  const search = useUserSearch(text, selectedUser !== null);

  if (selectedUser) {
    return (
      <div className="flex items-center gap-3 rounded-lg border border-line bg-sunken p-3">
        <UserAvatar url={selectedUser.avatarUrl} />
        <div className="min-w-0 flex-1">
          <UserName user={selectedUser} />
        </div>
        <button
          type="button"
          aria-label="Clear selected user"
          onClick={() => {
            // The text still holds the name that found this user. Left in place, it would be
            // searched again as soon as the pause ends.
            setText('');
            onSelect(null);
          }}
          className="rounded-md p-1.5 text-muted hover:bg-fg/5 hover:text-fg"
        >
          <X size={16} aria-hidden />
        </button>
      </div>
    );
  }

  // An empty list alone proves nothing: it is also the state before the first search, during one
  // and after a failure. Only an answer that came back empty may claim that nobody was found.
  const showNoUser = !search.error && !search.searching && search.answered && search.results.length === 0;
  return (
    <div className="space-y-2">
      <div className="relative">
        <SearchInput
          type="text"
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder="Enter exact Roblox username..."
          aria-label="Roblox username"
          autoComplete="off"
          spellCheck={false}
          className="pr-9"
        />
        {search.searching && <Spinner size={14} className="absolute top-1/2 right-3 -translate-y-1/2 text-muted" />}
      </div>
      {search.error && <p className="text-sm text-red-600 dark:text-red-400">{search.error}</p>}
      {showNoUser && <p className="text-sm text-muted">No user found with that exact username.</p>}
      {search.results.length > 0 && (
        <ul className="max-h-64 space-y-1 overflow-y-auto">
          {search.results.map((user) => (
            <li key={user.id}>
              <button
                type="button"
                onClick={() => {
                  // The paused search no longer touches its results, so without this the old list
                  // would still be there when the search box returns.
                  search.clearResults();
                  onSelect(user);
                }}
                className="flex w-full items-center gap-3 rounded-lg p-2 text-left hover:bg-fg/5"
              >
                <UserAvatar url={user.avatarUrl} size={36} />
                <UserName user={user} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
