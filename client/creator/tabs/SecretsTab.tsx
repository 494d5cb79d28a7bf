/*
 * Lists one universe's secrets page by page and lets the user reveal or delete them one at a time.
 * Pages come from `usePagedList`, pass through `StateGate` and are drawn by `PagedRows` with the
 * help of `renderRow`. Three pieces of state sit beside the list, each keyed by secret id: the
 * revealed ids, the armed row and the deletes under way. `context` bundles them for the rows, and
 * a delete that succeeds reloads the list.
 */
import { Eye, EyeOff, KeyRound, Trash2 } from 'lucide-react';
import { useMemo, useState } from 'react';
import { Button, Card, LoadMoreButton, PagedRows, StateGate } from '../../frame/controls';
import { ConfirmButton, errorMessage, useArmedRow, useBusySet, usePagedList } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import type { GameSecret } from './gameCloudTypes';
import { Notice } from '../../frame/controls/Notice';
import { deleteSecret, fetchSecrets } from './requests';
import { IN_CARD } from './inCard';

/** What a hidden value shows: the same length whatever the value, so it tells nothing about it. */
export const SECRET_MASK = '\u2022'.repeat(28);

/** A first guess of the distance from one secret to the next, before one is measured. */
const SECRET_ROW_HEIGHT = 110;
/**
 * The same id keys the row, the revealed set, the armed row and the busy set, so two secrets with
 * one id would reveal and arm together.
 */
const secretKey = (secret: GameSecret) => secret.id;
const secretLabel = (secret: GameSecret) => secret.id;
/** A secret away from the view, as text: the mask stands for every value, revealed or not. */
const secretText = (secret: GameSecret) => [secret.id, ...(secret.domain ? [`Domain: ${secret.domain}`] : []), SECRET_MASK];

export function SecretsTab({ universeId }: { universeId: string }) {
  const { show } = useToast();
  const secrets = usePagedList<GameSecret>(
    { request: (cursor) => fetchSecrets(universeId, cursor), listKey: 'items', tokenField: 'nextPageCursor', moreFailure: 'throw' },
    [universeId],
  );
  // Holds ids, not values, and starts empty, so rows are masked at first. It is kept apart from
  // the list, so a row revealed before a reload is still revealed after it.
  const [revealed, setRevealed] = useState<ReadonlySet<string>>(() => new Set());
  // One row awaits confirmation at a time; arming another moves it there.
  const confirming = useArmedRow<string>();
  const armedId = confirming.armedKey;
  const deleting = useBusySet<string>();

  const toggleReveal = (id: string) =>
    setRevealed((current) => {
      // The copy is needed because React compares state by identity: changing `current` in place
      // and returning it would skip the render and leave the `context` memo as it was.
      const next = new Set(current);
      // `delete` returns true when the id was present, so one call both tests and removes. From
      // {a}, toggling a gives {} and toggling b gives {a, b}.
      if (!next.delete(id)) next.add(id);
      return next;
    });

  // The id given to `run` is the one the row asks `isBusy` about, which ties the busy mark to this
  // row.
  const handleDelete = (id: string) =>
    deleting.run(id, async () => {
      try {
        await deleteSecret(universeId, id);
        show('Secret deleted.', 'success');
        // Runs after the delete has been answered. The promise is not awaited, so the row's task
        // ends without waiting for the new list, and a reload that failed would not be reported as
        // a failed delete.
        void secrets.reload();
      } catch (err) {
        show(errorMessage(err, 'Could not delete this secret.'), 'error');
      }
    });

  // Changes identity just when one of the three values that alter a row's look changes. Other
  // state that `renderRow` comes to read belongs in this object and in the dependency list.
  const context = useMemo(() => ({ revealed, armedId, busy: deleting.busy }), [revealed, armedId, deleting.busy]);
  const renderRow = (secret: GameSecret) => {
    const isRevealed = revealed.has(secret.id);
    return (
      <>
        <div className="flex items-center gap-2">
          <span className="min-w-0 flex-1 truncate font-mono text-sm font-medium text-fg" title={secret.id}>
            {secret.id}
          </span>
          <Button variant="ghost" className="shrink-0 px-3 py-1.5" onClick={() => toggleReveal(secret.id)}>
            {isRevealed ? <EyeOff className="h-4 w-4" aria-hidden="true" /> : <Eye className="h-4 w-4" aria-hidden="true" />}
            {isRevealed ? 'Hide' : 'Reveal'}
          </Button>
          <ConfirmButton
            {...confirming.armedProps(secret.id)}
            busy={deleting.isBusy(secret.id)}
            aria-label={`Delete ${secret.id}`}
            className="shrink-0 px-2 py-1.5 text-red-600 dark:text-red-400"
            cancelVariant="ghost"
            cancelClassName="px-3 py-1.5"
            confirmClassName="px-3 py-1.5"
            groupClassName="flex shrink-0 items-center gap-2"
            confirmLabel="Confirm delete"
            onConfirm={() => handleDelete(secret.id)}
          >
            <Trash2 className="h-4 w-4" aria-hidden="true" />
          </ConfirmButton>
        </div>
        {secret.domain && <p className="text-xs text-muted">Domain: {secret.domain}</p>}
        {/* A hidden row renders only the mask: no part of the value reaches the page. */}
        <p className="font-mono text-xs break-all text-fg" data-testid="secret-value">
          {isRevealed ? secret.secretBase64 : SECRET_MASK}
        </p>
      </>
    );
  };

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
        <StateGate state={secrets} failure="Could not load secrets." empty="No secrets configured for this game." {...IN_CARD}>
          {() => (
            <PagedRows
              aria-label="Secrets"
              className="flex flex-col gap-3"
              rowClassName="flex flex-col gap-1.5 rounded-lg border border-line bg-sunken/50 px-4 py-3"
              pages={secrets.pages}
              itemKey={secretKey}
              rowLabel={secretLabel}
              rowText={secretText}
              estimatedRowHeight={SECRET_ROW_HEIGHT}
              context={context}
              renderRow={renderRow}
            />
          )}
        </StateGate>
        <LoadMoreButton list={secrets} failure="Could not load more secrets." className="flex justify-center" />
      </Card>
    </div>
  );
}
