/*
 * Loads the platform status on opening, polls it silently and draws the answer from top to bottom:
 * the overall level, a card for each group, then the incidents. One loader state serves the
 * refresh button, the timer and the gate, so visible and silent loads fill the same data. Level
 * words pass through `levelOf` before they index the icon and class tables, which have entries for
 * the known levels only.
 */
import { Card, RefreshButton, StateGate } from '../../controls';
import { cx } from '../../cx';
import { useLoader, usePoll } from '../../hooks';
import { statusRelativeTime } from '../../time/relativeTime';
import { LEVEL_BG_CLASSES, LEVEL_DOT_CLASSES, LEVEL_ICONS, LEVEL_TEXT_CLASSES, levelOf } from './levels';
import { fetchRobloxStatus } from './requests';
import type { RobloxStatus, RobloxStatusGroup, RobloxStatusIncident } from './types';

/**
 * 60,000 ms is one minute. Exported so that the tests can step their clock by whole polls.
 */
export const STATUS_POLL_INTERVAL_MS = 60_000;

/** Roblox's live platform status, refreshed silently every minute. */
export function RobloxStatusPage() {
  // With `lastToArrive`, a visible and a silent load may overlap: if the timer's answer comes
  // first and the button's second, the button's is the one that stays.
  const status = useLoader(fetchRobloxStatus, [], { lastToArrive: true });
  usePoll(status.silentReload, STATUS_POLL_INTERVAL_MS);

  return (
    <div className="flex flex-col gap-6">
      <header className="flex items-start justify-between gap-4">
        <div>
          <h1 className="text-2xl font-semibold text-fg">Roblox Status</h1>
          <p className="mt-1 text-sm text-muted">Live status of Roblox&apos;s own platform.</p>
        </div>
        <RefreshButton isRefreshing={status.loading} onRefresh={() => void status.reload()} />
      </header>
      <StateGate state={status} failure="Could not load Roblox's status." keepDataOnError>
        {(answer) => <StatusDetails status={answer} />}
      </StateGate>
    </div>
  );
}

/**
 * Draws one loaded answer. Missing `groups` or `incidents` count as empty lists, so such an answer
 * still shows the overall card and the sentence for no incidents.
 */
function StatusDetails({ status }: { status: RobloxStatus }) {
  // A word such as 'partial' becomes 'unknown' here. Used directly, it would find no icon, and
  // React throws when asked to render an undefined component.
  const level = levelOf(status.overallLevel);
  // The capital letter matters: JSX takes a lower-case tag for an HTML element.
  const Icon = LEVEL_ICONS[level];
  return (
    <>
      <Card className="flex items-center gap-4">
        <div
          className={cx(
            'flex h-14 w-14 shrink-0 items-center justify-center rounded-xl',
            LEVEL_BG_CLASSES[level],
            LEVEL_TEXT_CLASSES[level],
          )}
        >
          <Icon className="h-7 w-7" aria-hidden="true" />
        </div>
        <div>
          <p className={cx('text-lg font-semibold', LEVEL_TEXT_CLASSES[level])}>{status.overallStatus}</p>
          <p className="text-sm text-muted">Updated {statusRelativeTime(status.updatedAt)}</p>
        </div>
      </Card>
      <div className="grid grid-cols-1 gap-4 xl:grid-cols-3">
        {(status.groups ?? []).map((group) => (
          <GroupCard key={group.id} group={group} />
        ))}
      </div>
      <IncidentsCard incidents={status.incidents ?? []} />
    </>
  );
}

/**
 * The badge takes its colours from the group's `level` but its words from the group's `status`, so
 * the two can vary independently. A group without components keeps its heading and badge above an
 * empty list.
 */
function GroupCard({ group }: { group: RobloxStatusGroup }) {
  const level = levelOf(group.level);
  const Icon = LEVEL_ICONS[level];
  return (
    <Card className="flex flex-col gap-4">
      <div className="flex flex-col items-start gap-2">
        <h2 className="text-base font-semibold text-fg">{group.name}</h2>
        <span
          className={cx(
            'inline-flex items-center gap-1.5 rounded-full px-2.5 py-0.5 text-xs font-medium',
            LEVEL_BG_CLASSES[level],
            LEVEL_TEXT_CLASSES[level],
          )}
        >
          <Icon className="h-3.5 w-3.5" aria-hidden="true" />
          {group.status}
        </span>
      </div>
      <ul className="flex flex-col gap-2.5">
        {(group.components ?? []).map((component) => {
          // Components are coloured by their own level, not the group's: in a degraded group, an
          // operational component still gets a green dot. Long names are truncated, which is why
          // the full name is repeated in `title`.
          const componentLevel = levelOf(component.level);
          return (
            <li key={component.id} className="flex items-center gap-2.5 text-sm">
              <span className={cx('h-2 w-2 shrink-0 rounded-full', LEVEL_DOT_CLASSES[componentLevel])} aria-hidden="true" />
              <span className="min-w-0 flex-1 truncate text-fg" title={component.name}>
                {component.name}
              </span>
              <span className={cx('shrink-0 text-xs font-medium', LEVEL_TEXT_CLASSES[componentLevel])}>{component.status}</span>
            </li>
          );
        })}
      </ul>
    </Card>
  );
}

/**
 * Expects a real array, since it reads `length` at once; the caller replaces a missing list with
 * an empty one. The message and the time of an incident are drawn only when present.
 */
function IncidentsCard({ incidents }: { incidents: RobloxStatusIncident[] }) {
  return (
    <Card className="flex flex-col gap-4">
      <h2 className="text-base font-semibold text-fg">Incidents &amp; Maintenance</h2>
      {incidents.length === 0 ? (
        <p className="text-sm text-muted">No active incidents.</p>
      ) : (
        <ul className="divide-y divide-line">
          {incidents.map((incident) => (
            <li key={incident.id} className="flex flex-col gap-1 py-3 first:pt-0 last:pb-0">
              <div className="flex items-baseline justify-between gap-4">
                <span className="text-sm font-medium text-fg">{incident.title}</span>
                <span className="shrink-0 text-xs text-muted">{incident.status}</span>
              </div>
              {incident.message && <p className="text-sm text-muted">{incident.message}</p>}
              {incident.updatedAt && (
                <p className="text-xs text-muted">Updated {statusRelativeTime(incident.updatedAt)}</p>
              )}
            </li>
          ))}
        </ul>
      )}
    </Card>
  );
}
