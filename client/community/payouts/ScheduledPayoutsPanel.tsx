import { Pause, Play, Trash2 } from 'lucide-react';
import { Button, Card, useConfirmDialog } from '../../frame/controls';
import { cx } from '../../frame/cx';
import { errorMessage, useBusySet } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { formatDateTime } from '../format/dates';
import { ListStates } from './ListStates';
import { cancelSchedule, setScheduleStatus } from './requests';
import { FREQUENCY_LABEL, type ScheduledPayout } from './types';
import type { RefreshedList } from './useRefreshedList';

const STATUS_STYLE: Record<string, string> = {
  ACTIVE: 'text-emerald-600 dark:text-emerald-400',
  PAUSED: 'text-amber-600 dark:text-amber-400',
};

/** The group's scheduled payouts, with pause, resume and cancel. */
export function ScheduledPayoutsPanel({ list }: { list: RefreshedList<ScheduledPayout> }) {
  const { show } = useToast();
  const confirm = useConfirmDialog();
  const busy = useBusySet<string>();

  const toggleStatus = (schedule: ScheduledPayout, status: 'PAUSED' | 'ACTIVE') =>
    busy.run(schedule.id, async () => {
      try {
        await setScheduleStatus(schedule.id, status);
      } catch (err) {
        show(errorMessage(err, 'Could not update that schedule.'), 'error');
        return;
      }
      await list.reload();
    });

  const cancel = async (schedule: ScheduledPayout) => {
    const accepted = await confirm({
      title: 'Cancel this scheduled payout?',
      confirmLabel: 'Cancel payout',
      cancelLabel: 'Keep it',
      danger: true,
    });
    if (!accepted) return;
    await busy.run(schedule.id, async () => {
      try {
        await cancelSchedule(schedule.id);
      } catch (err) {
        show(errorMessage(err, 'Could not cancel that schedule.'), 'error');
        return;
      }
      await list.reload();
    });
  };

  return (
    <Card className="flex flex-col gap-3">
      <h2 className="text-base font-semibold text-fg">Scheduled Payouts</h2>
      <ListStates
        list={list}
        empty="No scheduled payouts for this group yet."
        failure="Could not load the scheduled payouts."
      >
        {(rows) => (
          <ul className="flex flex-col divide-y divide-line" aria-label="Scheduled payouts">
            {rows.map((schedule) => (
              <li key={schedule.id} className="flex items-center gap-3 py-2.5">
                <div className="min-w-0 flex-1">
                  <div className="truncate text-sm font-medium text-fg">
                    {schedule.label || `${schedule.recipients?.length ?? 0} recipient(s)`}
                  </div>
                  <div className="truncate text-xs text-muted">
                    {FREQUENCY_LABEL[schedule.frequency] ?? schedule.frequency} · Next: {formatDateTime(schedule.nextRunAt)} ·{' '}
                    <span className={cx('font-medium', STATUS_STYLE[schedule.status] ?? 'text-muted')}>{schedule.status}</span>
                  </div>
                </div>
                <div className="flex shrink-0 items-center gap-1">
                  {schedule.status !== 'CANCELLED' && <PauseResumeButton schedule={schedule} disabled={busy.isBusy(schedule.id)} onToggle={toggleStatus} />}
                  <Button
                    variant="ghost"
                    className="px-2 text-red-600 dark:text-red-400"
                    aria-label="Cancel schedule"
                    title="Cancel schedule"
                    disabled={busy.isBusy(schedule.id)}
                    onClick={() => void cancel(schedule)}
                  >
                    <Trash2 className="h-4 w-4" aria-hidden="true" />
                  </Button>
                </div>
              </li>
            ))}
          </ul>
        )}
      </ListStates>
    </Card>
  );
}

/** Pause while active; resume from any other state but cancelled. */
function PauseResumeButton({
  schedule,
  disabled,
  onToggle,
}: {
  schedule: ScheduledPayout;
  disabled: boolean;
  onToggle: (schedule: ScheduledPayout, status: 'PAUSED' | 'ACTIVE') => unknown;
}) {
  const pausing = schedule.status === 'ACTIVE';
  const Glyph = pausing ? Pause : Play;
  const label = pausing ? 'Pause' : 'Resume';
  return (
    <Button variant="ghost" className="px-2" aria-label={label} title={label} disabled={disabled} onClick={() => void onToggle(schedule, pausing ? 'PAUSED' : 'ACTIVE')}>
      <Glyph className="h-4 w-4" aria-hidden="true" />
    </Button>
  );
}
