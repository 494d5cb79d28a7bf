/*
 * Drives the upload form through its labels and buttons against a fake API server and checks both
 * the batch sent and what stays on screen. uploadServer answers the group list and the batch
 * upload and returns the log of batches, which tests read beside the pending names, toast and
 * results. The cases cover naming, the creator choice, files added during an upload, partial and
 * failed answers, and the name length limit.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeShell, renderSignedIn } from '../../frame/testing/renderSignedIn';
import { apiUrl, deferred, http, HttpResponse, startApiServer } from '../../trading/testing/fixtures';
import type { UploadResult } from './types';
import { UploadAssetSection } from './UploadAssetSection';

const server = startApiServer();

/**
 * What one upload request carried, reduced to what the tests compare: the number of file parts,
 * the parsed items and the group, null when the form had no such field.
 */
interface SentBatch {
  files: number;
  items: { assetType: string; displayName: string; description: string }[];
  groupId: FormDataEntryValue | null;
}

const ok = (displayName: string, assetId = 1): UploadResult => ({
  success: true,
  displayName,
  asset: { assetId, moderationState: 'Reviewing' },
});

/**
 * Call it before rendering, so the group list has its answer when the section asks. groups is
 * either a list to answer with or a ready Response, used for a failure. The returned array keeps
 * filling as batches arrive.
 */
function uploadServer(answer: (batch: SentBatch) => Promise<Response> | Response, groups: Response | object[] = []) {
  const sent: SentBatch[] = [];
  server.use(
    http.get(apiUrl('/groups/mine'), () => (groups instanceof Response ? groups : HttpResponse.json(groups))),
    http.post(apiUrl('/assets/upload-batch'), async ({ request }) => {
      const form = await request.formData();
      const batch = { files: form.getAll('files').length, items: JSON.parse(String(form.get('items'))), groupId: form.get('groupId') };
      // Logged before the answer is made, so a batch is recorded even while its answer is held
      // back or is a refusal.
      sent.push(batch);
      return answer(batch);
    }),
  );
  return sent;
}

const file = (name: string, type = 'image/png') => new File(['bytes'], name, { type });
const filesInput = () => screen.getByLabelText('Files');
/**
 * The pending list is absent when nothing waits, and within needs an element, so a detached empty
 * ul is searched instead and gives [].
 */
const pendingNames = () =>
  within(screen.queryByRole('list', { name: 'Files to upload' }) ?? document.createElement('ul'))
    .queryAllByRole('textbox')
    .map((field) => (field as HTMLInputElement).value);
/**
 * Matches both captions: 'Upload asset' for none or one pending item, 'Upload 2 assets' for more.
 */
const uploadButton = () => screen.getByRole('button', { name: /^Upload (asset|\d+ assets)$/ });

async function renderSection() {
  await renderSignedIn(<UploadAssetSection />);
}

beforeEach(() => installFakeShell());

describe('UploadAssetSection', () => {
  it('names items from their files, counts them in the caption and sends them as the personal account', async () => {
    const sent = uploadServer(({ items }) => HttpResponse.json(items.map((item, i) => ok(item.displayName, 100 + i))));
    const user = userEvent.setup();
    await renderSection();
    expect(uploadButton()).toHaveTextContent('Upload asset');
    expect(uploadButton()).toBeDisabled();
    expect(screen.queryByText('Upload as')).toBeNull();

    const long = `${'n'.repeat(60)}`;
    await user.upload(filesInput(), [file('report.final.pdf', 'application/pdf'), file(long)]);
    // Only the last extension is dropped, so 'report.final.pdf' becomes 'report.final', and 60
    // characters are cut to 50.
    expect(pendingNames()).toEqual(['report.final', 'n'.repeat(50)]);
    expect(uploadButton()).toHaveTextContent('Upload 2 assets');

    const second = screen.getByLabelText(long);
    await user.clear(second);
    await user.click(screen.getByRole('button', { name: 'Remove report.final.pdf' }));
    expect(uploadButton()).toHaveTextContent('Upload asset');
    await user.upload(filesInput(), file('song.ogg', 'audio/ogg'));
    await user.click(within(screen.getByRole('group', { name: 'Asset type of song.ogg' })).getByRole('button', { name: 'Audio' }));
    await user.type(screen.getByLabelText('Description (applies to all files in this batch)'), ' spaced ');
    await user.click(uploadButton());

    expect(await screen.findByText('Uploaded 2 of 2 asset(s).')).toBeInTheDocument();
    // The cleared name is sent as an empty text, the untouched type as Decal, and the description
    // keeps its outer spaces.
    expect(sent).toEqual([
      {
        files: 2,
        items: [
          { assetType: 'Decal', displayName: '', description: ' spaced ' },
          { assetType: 'Audio', displayName: 'song', description: ' spaced ' },
        ],
        groupId: null,
      },
    ]);
    expect(pendingNames()).toEqual([]);
    const results = screen.getByRole('list', { name: 'Upload results' });
    // Ids count up from 100 by position, so the second item is 101.
    expect(within(results).getByText('· Asset 101')).toBeInTheDocument();
    expect(within(results).getAllByText('Reviewing')).toHaveLength(2);
    expect(screen.getByLabelText('Description (applies to all files in this batch)')).toHaveValue(' spaced ');

    // Choosing files for the next batch takes the old results away.
    await user.upload(filesInput(), file('again.png'));
    expect(screen.queryByRole('list', { name: 'Upload results' })).toBeNull();
  });

  it('offers only owned groups, sends the chosen one, and none after going back to the personal account', async () => {
    const sent = uploadServer(({ items }) => HttpResponse.json(items.map((item) => ok(item.displayName))), [
      { id: 4821377, name: 'Pixel Trading Co.', iconUrl: null, isOwner: true },
      { id: 3300918, name: 'Guild', isOwner: false },
    ]);
    const user = userEvent.setup();
    await renderSection();
    const chips = await screen.findByRole('group', { name: 'Upload as' });
    // Guild is missing because its isOwner is false.
    expect(within(chips).getAllByRole('button').map((b) => b.textContent)).toEqual(['Personal account', 'Pixel Trading Co.']);

    await user.click(within(chips).getByRole('button', { name: 'Pixel Trading Co.' }));
    await user.upload(filesInput(), [file('a.png'), file('a.png')]);
    expect(pendingNames()).toEqual(['a', 'a']);
    await user.click(uploadButton());
    await screen.findByText('Uploaded 2 of 2 asset(s).');

    await user.click(within(chips).getByRole('button', { name: 'Personal account' }));
    await user.upload(filesInput(), file('b.png'));
    await user.click(uploadButton());
    await waitFor(() => expect(sent).toHaveLength(2));
    // The form carries the group id as text, and going back to the personal account drops the
    // field rather than sending it empty.
    expect(sent.map((b) => [b.files, b.groupId])).toEqual([
      [2, '4821377'],
      [1, null],
    ]);
  });

  it('shows no creator choice when the groups cannot be read', async () => {
    uploadServer(() => HttpResponse.json([]), HttpResponse.json({ code: 'BOOM', message: 'Down.' }, { status: 500 }));
    await renderSection();
    await waitFor(() => expect(screen.getByLabelText('Files')).toBeInTheDocument());
    expect(screen.queryByRole('group', { name: 'Upload as' })).toBeNull();
    expect(screen.queryByText('Down.')).toBeNull();
  });

  it('keeps files chosen during an upload, and lists failed entries with their message', async () => {
    // Holding the answer open lets the test add a file while the upload is still running.
    const answer = deferred<Response>();
    uploadServer(() => answer.promise);
    const user = userEvent.setup();
    await renderSection();
    await user.upload(filesInput(), [file('one.png'), file('two.gif', 'image/gif'), file('three.png')]);
    await user.click(uploadButton());
    expect(uploadButton()).toBeDisabled();
    await user.upload(filesInput(), file('later.png'));
    expect(pendingNames()).toEqual(['one', 'two', 'three', 'later']);

    answer.resolve(
      HttpResponse.json([ok('one'), { success: false, displayName: 'two', errorMessage: 'Roblox does not accept GIF files.' }, ok('three')]),
    );
    const toast = await screen.findByText('Uploaded 2 of 3 asset(s).');
    // A partly failed batch is announced as an alert.
    expect(toast.closest('[role="alert"]')).not.toBeNull();
    // 'two' failed but has a result, so it leaves with its batch; only the file chosen after the
    // upload began still waits.
    expect(pendingNames()).toEqual(['later']);
    expect(screen.getByText('Roblox does not accept GIF files.')).toBeInTheDocument();
    expect(uploadButton()).toBeEnabled();
  });

  // An item leaves the pending list only once it has a result: with one result for two items,
  // 'one' goes and 'two' stays for another try.
  it.each([
    ['a short answer', [ok('one')], 'Uploaded 1 of 2 asset(s).', ['two']],
    ['an empty answer', [], 'Uploaded 0 of 2 asset(s).', ['one', 'two']],
  ])('treats %s as a failure and keeps the items without a result', async (_, answer, message, kept) => {
    uploadServer(() => HttpResponse.json(answer));
    const user = userEvent.setup();
    await renderSection();
    await user.upload(filesInput(), [file('one.png'), file('two.png')]);
    await user.click(uploadButton());
    const toast = await screen.findByText(message);
    expect(toast.closest('[role="alert"]')).not.toBeNull();
    expect(pendingNames()).toEqual(kept);
  });

  // A refusal shows the server's own message, while a body that is no list and a network error
  // give the general one. No item has a result in these cases, so the batch must stay whole.
  it.each([
    ['the server refuses', () => HttpResponse.json({ code: 'GROUP_NOT_OWNED', message: 'You can only upload as a group you own.' }, { status: 403 }), 'You can only upload as a group you own.'],
    ['the answer is unreadable', () => HttpResponse.json({ results: [] }), 'Could not upload these assets.'],
    ['the network fails', () => HttpResponse.error(), 'Could not upload these assets.'],
  ])('keeps the batch pending when %s', async (_, answer, message) => {
    uploadServer(answer);
    const user = userEvent.setup();
    await renderSection();
    await user.upload(filesInput(), [file('one.png'), file('two.png')]);
    await user.click(uploadButton());
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(pendingNames()).toEqual(['one', 'two']);
    expect(screen.queryByRole('list', { name: 'Upload results' })).toBeNull();
  });

  it('holds at most 50 characters in a name and never half an emoji', async () => {
    uploadServer(() => HttpResponse.json([]));
    const user = userEvent.setup();
    await renderSection();
    await user.upload(filesInput(), file(`${'e'.repeat(49)}😀.png`));
    // The emoji takes two UTF-16 units, so the name is 51 long and a cut at 50 would leave half of
    // it; the whole emoji goes and 49 characters remain.
    expect(pendingNames()).toEqual(['e'.repeat(49)]);
    const field = screen.getByRole('textbox', { name: `${'e'.repeat(49)}😀.png` });
    await user.clear(field);
    await user.click(field);
    // Pasting enters 70 characters in one change, so the limit is tested on the value as a whole
    // and not key by key.
    await user.paste('p'.repeat(70));
    expect(pendingNames()).toEqual(['p'.repeat(50)]);
  });
});
