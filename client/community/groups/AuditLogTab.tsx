import { History } from 'lucide-react';
import { apiPath } from '../../api/client';
import { Card, EmptyCard } from '../../frame/controls';
import { errorMessage } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { formatDescription } from './formatDescription';
import { LoadMoreButton } from './TabParts';
import { TabState } from './TabState';
import type { AuditLogEntry } from './types';
import { useTokenPages } from './useTokenPages';
import { formatDateTime } from '../format/dates';


/** The group's audit log, one page after another on request. */
export function AuditLogTab({ groupId }: { groupId: string }) {
  const toast = useToast();
  const log = useTokenPages<AuditLogEntry>(apiPath`/groups/${groupId}/audit-log`, 'entries', 'nextPageCursor');

  if (log.error || log.items === null) {
    return <TabState error={log.error} loaded={log.items !== null} fallback="Could not load the audit log." />;
  }

  const loadMore = async () => {
    try {
      await log.loadMore();
    } catch (err) {
      toast.show(errorMessage(err, 'Could not load more history.'), 'error');
    }
  };

  return (
    <div className="flex flex-col gap-3">
      {log.items.length === 0 && <EmptyCard icon={History}>No audit log entries yet.</EmptyCard>}
      {log.items.map((entry, index) => {
        const description = formatDescription(entry.description);
        return (
          // Entries carry no id.
          <Card key={index} className="flex min-w-0 items-start gap-3 py-3">
            <div className="flex h-9 w-9 shrink-0 items-center justify-center rounded-lg bg-accent-soft text-accent">
              <History className="h-4 w-4" aria-hidden="true" />
            </div>
            <div className="min-w-0 flex-1">
              <div className="truncate text-sm font-medium text-fg">
                @{entry.actorUsername} · {entry.actionType}
              </div>
              <div className="min-h-4 truncate text-xs text-muted" title={description}>
                {description}
              </div>
              <div className="text-xs text-muted">{formatDateTime(entry.created)}</div>
            </div>
          </Card>
        );
      })}
      <LoadMoreButton shown={log.hasMore} loading={log.loadingMore} onClick={() => void loadMore()} />
    </div>
  );
}
