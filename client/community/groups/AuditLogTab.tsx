/*
 * Shows a group's audit log as cards and loads further pages when asked. The paged list hook
 * supplies one list object, which drives both the gate around the first load and the cards with
 * their "Load more". The card and the row's plain text are built from the same helpers, so they
 * word an entry alike.
 */
import { History } from 'lucide-react';
import { Card, EmptyCard, StateGate } from '../../frame/controls';
import { usePagedList } from '../../frame/hooks';
import { formatDateTime } from '../format/dates';
import { formatDescription } from './formatDescription';
import { fetchAuditLog } from './requests';
import { PagedCards } from './TabParts';
import type { AuditLogEntry } from './types';

/** An entry card's height with the gap under it, before one is measured. */
const ENTRY_ROW_HEIGHT = 90;
// Entries carry no id.
const entryKey = (_entry: AuditLogEntry, index: number) => index;
const actorLine = (entry: AuditLogEntry) => `@${entry.actorUsername} · ${entry.actionType}`;
/**
 * Gives the card's three lines as plain strings, in the same order; a line added to the card
 * belongs here too.
 */
const entryText = (entry: AuditLogEntry) => [actorLine(entry), formatDescription(entry.description), formatDateTime(entry.created)];

function EntryCard({ entry }: { entry: AuditLogEntry }) {
  // Computed once for two uses: the visible line, which may be truncated, and the title that holds
  // the full text.
  const description = formatDescription(entry.description);
  return (
    <Card className="flex min-w-0 items-start gap-3 py-3">
      <div className="flex h-9 w-9 shrink-0 items-center justify-center rounded-lg bg-accent-soft text-accent">
        <History className="h-4 w-4" aria-hidden="true" />
      </div>
      <div className="min-w-0 flex-1">
        <div className="truncate text-sm font-medium text-fg">{actorLine(entry)}</div>
        <div className="min-h-4 truncate text-xs text-muted" title={description}>
          {description}
        </div>
        <div className="text-xs text-muted">{formatDateTime(entry.created)}</div>
      </div>
    </Card>
  );
}

/**
 * Defined outside the component, so the function stays the same one across renders.
 */
const renderEntry = (entry: AuditLogEntry) => <EntryCard entry={entry} />;

/** The group's audit log, one page after another on request. */
export function AuditLogTab({ groupId }: { groupId: string }) {
  // The two names must match the answer's fields, as in { entries: [], nextPageCursor: 'c1' }.
  const log = usePagedList<AuditLogEntry>(
    { request: (cursor) => fetchAuditLog(groupId, cursor), listKey: 'entries', tokenField: 'nextPageCursor', moreFailure: 'throw' },
    [groupId],
  );

  // The cards are drawn even under the empty sentence, because a page without entries can still
  // carry a cursor to more.
  return (
    <StateGate state={log} failure="Could not load the audit log.">
      {(entries) => (
        <div className="flex flex-col gap-3">
          {entries.length === 0 && <EmptyCard icon={History}>No audit log entries yet.</EmptyCard>}
          <PagedCards
            aria-label="Audit log"
            list={log}
            moreFailure="Could not load more history."
            itemKey={entryKey}
            rowText={entryText}
            estimatedRowHeight={ENTRY_ROW_HEIGHT}
            renderRow={renderEntry}
          />
        </div>
      )}
    </StateGate>
  );
}
