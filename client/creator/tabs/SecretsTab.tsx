import { Eye, EyeOff, KeyRound, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { apiFetch, apiPath } from '../../api/client';
import { Button, Card, Spinner } from '../../frame/controls';
import { errorMessage, useBusySet } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import type { GameSecret } from './gameCloudTypes';
import { usePagedRows } from './usePagedRows';
import { Notice } from '../../frame/controls/Notice';

/** What a hidden value shows: the same length whatever the value, so it tells nothing about it. */
export const SECRET_MASK = '\u2022'.repeat(28);

interface Armed {
  id: string;
}

export function SecretsTab({ universeId }: { universeId: string }) {
  const { show } = useToast();
  const pages = usePagedRows<GameSecret>('items', 'nextPageCursor');
  const { load: loadPage } = pages;
  const [revealed, setRevealed] = useState<ReadonlySet<string>>(() => new Set());
  const [armed, setArmed] = useState<Armed | null>(null);
  const deleting = useBusySet<string>();

  const load = useCallback(() => {
    setArmed(null);
    return loadPage(apiPath`/games/${universeId}/secrets`);
  }, [loadPage, universeId]);

  useEffect(() => {
    void load();
  }, [load]);

  const toggleReveal = (id: string) =>
    setRevealed((current) => {
      const next = new Set(current);
      if (!next.delete(id)) next.add(id);
      return next;
    });

  const loadMore = async () => {
    try {
      await pages.loadMore();
    } catch (err) {
      show(errorMessage(err, 'Could not load more secrets.'), 'error');
    }
  };

  const handleDelete = (confirmed: Armed) =>
    deleting.run(confirmed.id, async () => {
      try {
        await apiFetch(apiPath`/games/${universeId}/secrets/${confirmed.id}`, { method: 'DELETE' });
        show('Secret deleted.', 'success');
        void load();
      } catch (err) {
        show(errorMessage(err, 'Could not delete this secret.'), 'error');
      } finally {
        setArmed((current) => (current === confirmed ? null : current));
      }
    });

  return (
    <div className="flex flex-col gap-4">
      <Notice tone="danger">
        These are real credentials your game&apos;s scripts use (e.g. a third-party API key), not gameplay data. Deleting
        one that a live script depends on will break whatever uses it immediately.
      </Notice>
      <Card className="flex flex-col gap-4">
        <h2 className="flex items-center gap-2 text-base font-semibold text-fg">
          <KeyRound className="h-5 w-5 text-accent" aria-hidden="true" />
          Secrets
        </h2>
        {pages.error ? (
          <p role="alert" className="text-sm text-red-500">
            {errorMessage(pages.error, 'Could not load secrets.')}
          </p>
        ) : pages.rows === null ? (
          <div className="flex justify-center py-4">
            <Spinner />
          </div>
        ) : pages.rows.length === 0 ? (
          <p className="text-sm text-muted">No secrets configured for this game.</p>
        ) : (
          <ul aria-label="Secrets" className="flex flex-col gap-3">
            {pages.rows.map((secret) => {
              const isRevealed = revealed.has(secret.id);
              const busy = deleting.isBusy(secret.id);
              return (
                <li key={secret.id} aria-label={secret.id} className="flex flex-col gap-1.5 rounded-lg border border-line bg-sunken/50 px-4 py-3">
                  <div className="flex items-center gap-2">
                    <span className="min-w-0 flex-1 truncate font-mono text-sm font-medium text-fg" title={secret.id}>
                      {secret.id}
                    </span>
                    <Button variant="ghost" className="shrink-0 px-3 py-1.5" onClick={() => toggleReveal(secret.id)}>
                      {isRevealed ? <EyeOff className="h-4 w-4" aria-hidden="true" /> : <Eye className="h-4 w-4" aria-hidden="true" />}
                      {isRevealed ? 'Hide' : 'Reveal'}
                    </Button>
                    {armed?.id === secret.id ? (
                      <span className="flex shrink-0 items-center gap-2">
                        <Button variant="ghost" className="px-3 py-1.5" disabled={busy} onClick={() => setArmed(null)}>
                          Cancel
                        </Button>
                        <Button variant="danger" className="px-3 py-1.5" isLoading={busy} onClick={() => void handleDelete(armed)}>
                          Confirm delete
                        </Button>
                      </span>
                    ) : (
                      <Button
                        variant="ghost"
                        aria-label={`Delete ${secret.id}`}
                        isLoading={busy}
                        className="shrink-0 px-2 py-1.5 text-red-600 dark:text-red-400"
                        onClick={() => setArmed({ id: secret.id })}
                      >
                        {!busy && <Trash2 className="h-4 w-4" aria-hidden="true" />}
                      </Button>
                    )}
                  </div>
                  {secret.domain && <p className="text-xs text-muted">Domain: {secret.domain}</p>}
                  {/* A hidden row renders only the mask: no part of the value reaches the page. */}
                  <p className="font-mono text-xs break-all text-fg" data-testid="secret-value">
                    {isRevealed ? secret.secretBase64 : SECRET_MASK}
                  </p>
                </li>
              );
            })}
          </ul>
        )}
        {pages.rows !== null && pages.hasMore && (
          <div className="flex justify-center">
            <Button variant="secondary" isLoading={pages.loadingMore} onClick={() => void loadMore()}>
              Load more
            </Button>
          </div>
        )}
      </Card>
    </div>
  );
}
