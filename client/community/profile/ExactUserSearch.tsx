import { Search } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { Button, Input } from '../../frame/controls';
import { errorMessage } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import type { RobloxUserSearchResult } from '../../trading/types';
import { searchExactUsername } from './requests';

export const USER_SEARCH_FAILED = 'Could not search for that user.';

export interface ExactUserSearchProps {
  /** The control at the end of each result's row. */
  action: (user: RobloxUserSearchResult) => ReactNode;
}

/**
 * The exact-username field with its search button, and the rows it found. A failed
 * search toasts and keeps the earlier rows; nothing shows before the first answer.
 */
export function ExactUserSearch({ action }: ExactUserSearchProps) {
  const { show } = useToast();
  const [text, setText] = useState('');
  const [searching, setSearching] = useState(false);
  const [results, setResults] = useState<RobloxUserSearchResult[] | null>(null);
  const blank = text.trim() === '';

  const search = async () => {
    if (blank || searching) return;
    setSearching(true);
    try {
      setResults(await searchExactUsername(text));
    } catch (err) {
      show(errorMessage(err, USER_SEARCH_FAILED), 'error');
    } finally {
      setSearching(false);
    }
  };

  return (
    <div className="space-y-4">
      <div className="flex items-center gap-2">
        <div className="min-w-0 flex-1">
          <Input
            value={text}
            placeholder="Exact Roblox username"
            aria-label="Exact Roblox username"
            autoFocus
            onChange={(event) => setText(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                void search();
              }
            }}
          />
        </div>
        <Button variant="secondary" aria-label="Search" disabled={blank} isLoading={searching} onClick={() => void search()} className="px-3">
          {!searching && <Search className="h-4 w-4" aria-hidden="true" />}
        </Button>
      </div>
      {results !== null &&
        (results.length === 0 ? (
          <p className="text-center text-sm text-muted">No user found with that exact username.</p>
        ) : (
          <ul className="divide-y divide-line rounded-lg border border-line">
            {results.map((user) => (
              <li key={user.id} className="flex items-center justify-between gap-3 px-3 py-2.5">
                <div className="min-w-0">
                  <p className="truncate text-sm font-medium text-fg">{user.displayName}</p>
                  <p className="truncate text-xs text-muted">@{user.name}</p>
                </div>
                {action(user)}
              </li>
            ))}
          </ul>
        ))}
    </div>
  );
}
