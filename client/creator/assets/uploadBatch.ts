// The batch upload's request body and the reading of its answer.
import type { PendingItem, UploadResult } from './types';

export const DISPLAY_NAME_MAX = 50;
export const DESCRIPTION_MAX = 1000;

/**
 * The multipart body: every file as "files", then "items" describing them in the
 * same order, then "groupId" only when uploading for a group. A FormData is read
 * anew by each send, so a retry after a token renewal carries the same body.
 */
export function buildUploadForm(items: readonly PendingItem[], description: string, groupId: string | null): FormData {
  const form = new FormData();
  for (const item of items) form.append('files', item.file, item.file.name);
  const described = items.map((item) => ({ assetType: item.assetType, displayName: item.displayName, description }));
  form.append('items', JSON.stringify(described));
  if (groupId !== null) form.append('groupId', groupId);
  return form;
}

export interface BatchOutcome {
  succeeded: number;
  /** The items sent, or more when the server answered more entries. */
  total: number;
  /** Items sent that no entry of the answer speaks for; they stay pending. */
  unanswered: PendingItem[];
}

const looseName = (name: unknown) => String(name ?? '').trim().toLowerCase();

/**
 * Counts the answer against what was sent. Entries are matched to items by name
 * (exactly, then ignoring case and blanks around it) only to find which items
 * got no answer at all; a full answer leaves none. An entry that matches no item
 * speaks for one that cannot be told, so then no item stays to be sent again:
 * an item the answer reported on is never uploaded twice.
 */
export function readBatchOutcome(sent: readonly PendingItem[], results: readonly UploadResult[]): BatchOutcome {
  const succeeded = results.filter((result) => result.success === true).length;
  const total = Math.max(sent.length, results.length);
  if (results.length >= sent.length) return { succeeded, total, unanswered: [] };
  const waiting = [...sent];
  const unmatched: UploadResult[] = [];
  for (const result of results) {
    const index = waiting.findIndex((item) => item.displayName === result.displayName);
    if (index === -1) unmatched.push(result);
    else waiting.splice(index, 1);
  }
  for (const result of unmatched) {
    const index = waiting.findIndex((item) => looseName(item.displayName) === looseName(result.displayName));
    if (index === -1) return { succeeded, total, unanswered: [] };
    waiting.splice(index, 1);
  }
  return { succeeded, total, unanswered: waiting };
}

export const uploadToast = ({ succeeded, total }: BatchOutcome) => `Uploaded ${succeeded} of ${total} asset(s).`;
