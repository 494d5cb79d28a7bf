import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { Card, EmptyCard, ErrorCard, SpinnerBlock } from '../frame/controls';
import { cx } from '../frame/cx';
import { errorMessage } from '../frame/hooks';
import type { EditableList } from './useEditableList';

interface RecordListProps<T extends { id: string }> {
  list: EditableList<T>;
  loadFallback: string;
  /** The empty-list sentence; none shows nothing for an empty list. */
  empty?: string;
  emptyIcon?: LucideIcon;
  children: (record: T) => ReactNode;
}

/**
 * Under a tab's form: the load's error with Retry, its spinner, the empty sentence or the rows.
 * The form works whatever the load did, so the records it creates show under a failed load.
 */
export function RecordList<T extends { id: string }>({ list, loadFallback, empty, emptyIcon, children }: RecordListProps<T>) {
  const { items, error, loading } = list;
  return (
    <>
      {Boolean(error) && <ErrorCard message={errorMessage(error, loadFallback)} onRetry={list.reload} retrying={loading} />}
      {loading && !error && <SpinnerBlock />}
      {items && items.length === 0 && !error && !loading && empty && <EmptyCard icon={emptyIcon}>{empty}</EmptyCard>}
      {items && items.length > 0 && <ul className="space-y-2">{items.map((record) => <li key={record.id}>{children(record)}</li>)}</ul>}
    </>
  );
}

interface RecordRowProps {
  icon: LucideIcon;
  /** The icon tile's colours. */
  tone: 'danger' | 'accent';
  title: string;
  line: string;
  action: ReactNode;
}

const TONE_CLASSES = {
  danger: 'bg-red-500/15 text-red-600 dark:text-red-400',
  accent: 'bg-accent-soft text-accent',
};

/** One record: its icon, title and second line, and its removal control at the right. */
export function RecordRow({ icon: Icon, tone, title, line, action }: RecordRowProps) {
  return (
    <Card className="flex items-center gap-4 px-4 py-3">
      <div className={cx('flex h-10 w-10 shrink-0 items-center justify-center rounded-lg', TONE_CLASSES[tone])}>
        <Icon className="h-5 w-5" aria-hidden="true" />
      </div>
      <div className="min-w-0 flex-1">
        <p className="truncate font-medium text-fg">{title}</p>
        <p className="truncate text-sm text-muted" title={line}>
          {line}
        </p>
      </div>
      <div className="shrink-0">{action}</div>
    </Card>
  );
}

/** A tab's form: its heading above the fields. */
export function FormCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card>
      <h2 className="mb-4 text-base font-semibold text-fg">{title}</h2>
      <div className="space-y-4">{children}</div>
    </Card>
  );
}

export const REASON_MAX_LENGTH = 300;
export const ROBLOX_ID_PLACEHOLDER = 'e.g. 2875519034';
