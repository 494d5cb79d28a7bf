/*
 * Lists the user's uploads with their moderation state and keeps asking for them at a fixed
 * interval. One loader holds the rows; the poll and the Refresh button both go through it, and
 * StateGate picks between failure, empty text and list. moderationLook and moderationBadgeClass
 * turn the state into an icon and colours, and WindowedList draws the rows through UploadRow.
 */
import { RefreshCw } from 'lucide-react';
import { cx } from '../../frame/cx';
import { Button, Card, StateGate, WindowedList } from '../../frame/controls';
import { useLoader, usePoll } from '../../frame/hooks';
import { formatLabel } from './labels';
import { moderationBadgeClass, moderationLook } from './moderation';
import { SectionHeading } from './PageTitle';
import { fetchMyUploads } from './requests';
import type { MyUpload } from './types';

/**
 * In milliseconds, so 20 seconds between polls.
 */
export const MY_UPLOADS_POLL_INTERVAL_MS = 20_000;

/**
 * Shared by the visible row and the list's rowText, so the two cannot drift apart. A missing type
 * is formatted as an empty text.
 */
const detailOf = (upload: MyUpload) => `${formatLabel(upload.assetType ?? '')} · ${upload.robloxAssetId}`;

/**
 * Returns a fragment because the flex layout is given to the list as rowClassName; a wrapper here
 * would become the row's only flex child, and the icon, text and badge would no longer line up.
 */
function UploadRow({ upload }: { upload: MyUpload }) {
  const state = upload.moderationState ?? '';
  // Renamed to a capital letter since JSX takes a lower-case tag for an HTML element.
  const { icon: Icon, iconClass } = moderationLook(state);
  return (
    <>
      <Icon className={cx('h-5 w-5 shrink-0', iconClass)} aria-hidden="true" />
      <p className="min-w-0 flex-1 truncate text-sm">
        <span className="font-medium text-fg">{upload.displayName}</span>
        <span className="text-muted">
          {' · '}
          {detailOf(upload)}
        </span>
      </p>
      <span className={cx('shrink-0 rounded-full px-2 py-0.5 text-xs font-medium whitespace-nowrap', moderationBadgeClass(state))}>
        {formatLabel(state)}
      </span>
    </>
  );
}

/** The assets uploaded through the service, reloaded quietly so their review can be followed. */
export function MyUploadsSection() {
  // Every answer newer than the one shown applies: with answers slower than the poll,
  // keeping only the newest request's would drop them all.
  const uploads = useLoader(fetchMyUploads, [], { applyNewerThanShown: true });
  usePoll(uploads.silentReload, MY_UPLOADS_POLL_INTERVAL_MS);

  return (
    <Card className="space-y-3">
      <SectionHeading title="My Uploads">
        <Button variant="ghost" aria-label="Refresh" title="Refresh" isLoading={uploads.loading} className="px-2 text-muted" onClick={() => void uploads.reload()}>
          {!uploads.loading && <RefreshCw className="h-4 w-4" aria-hidden="true" />}
        </Button>
      </SectionHeading>
      <StateGate
        state={uploads}
        failure="Could not load your uploaded assets."
        empty="Assets you upload here will show up with their approval status."
        keepDataOnError
        inline
      >
        {(rows) => (
          <WindowedList
            items={rows}
            itemKey={(upload) => upload.id}
            renderRow={(upload) => <UploadRow upload={upload} />}
            rowText={(upload) => `${upload.displayName} · ${detailOf(upload)} ${formatLabel(upload.moderationState ?? '')}`}
            estimatedRowHeight={45}
            aria-label="My uploads"
            className="divide-y divide-line"
            rowClassName="flex items-center gap-3 py-2.5"
          />
        )}
      </StateGate>
    </Card>
  );
}
