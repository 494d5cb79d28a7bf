import { RefreshCw } from 'lucide-react';
import { cx } from '../../frame/cx';
import { Card, Spinner } from '../../frame/controls';
import { errorMessage, useLoader, usePoll } from '../../frame/hooks';
import { fetchList } from '../../api/lists';
import { formatLabel } from './labels';
import { moderationBadgeClass, moderationLook } from './moderation';
import { ErrorLine, SectionHeading } from './PageTitle';
import type { MyUpload } from './types';

export const MY_UPLOADS_POLL_INTERVAL_MS = 20_000;

function UploadRow({ upload }: { upload: MyUpload }) {
  const state = upload.moderationState ?? '';
  const { icon: Icon, iconClass } = moderationLook(state);
  return (
    <li className="flex items-center gap-3 py-2.5">
      <Icon className={cx('h-5 w-5 shrink-0', iconClass)} aria-hidden="true" />
      <p className="min-w-0 flex-1 truncate text-sm">
        <span className="font-medium text-fg">{upload.displayName}</span>
        <span className="text-muted">
          {' · '}
          {formatLabel(upload.assetType ?? '')} · {upload.robloxAssetId}
        </span>
      </p>
      <span className={cx('shrink-0 rounded-full px-2 py-0.5 text-xs font-medium whitespace-nowrap', moderationBadgeClass(state))}>
        {formatLabel(state)}
      </span>
    </li>
  );
}

/** The assets uploaded through the service, reloaded quietly so their review can be followed. */
export function MyUploadsSection() {
  // Every answer newer than the one shown applies: with answers slower than the poll,
  // keeping only the newest request's would drop them all.
  const uploads = useLoader(() => fetchList<MyUpload>('/assets/mine'), [], { applyNewerThanShown: true });
  usePoll(uploads.silentReload, MY_UPLOADS_POLL_INTERVAL_MS);

  return (
    <Card className="space-y-3">
      <SectionHeading title="My Uploads">
        <button
          type="button"
          aria-label="Refresh"
          title="Refresh"
          disabled={uploads.loading}
          onClick={() => void uploads.reload()}
          className="rounded-lg p-2 text-muted transition enabled:hover:bg-fg/5 enabled:hover:text-fg disabled:cursor-not-allowed"
        >
          {uploads.loading ? <Spinner size={16} /> : <RefreshCw className="h-4 w-4" aria-hidden="true" />}
        </button>
      </SectionHeading>
      {uploads.error !== null && <ErrorLine>{errorMessage(uploads.error, 'Could not load your uploaded assets.')}</ErrorLine>}
      {uploads.data === null ? (
        uploads.error === null && (
          <div className="flex justify-center py-6">
            <Spinner />
          </div>
        )
      ) : uploads.data.length === 0 ? (
        <p className="text-sm text-muted">Assets you upload here will show up with their approval status.</p>
      ) : (
        <ul aria-label="My uploads" className="divide-y divide-line">
          {uploads.data.map((upload) => (
            <UploadRow key={upload.id} upload={upload} />
          ))}
        </ul>
      )}
    </Card>
  );
}
