// The user's assets: uploads with their review, quotas, the batch upload and a
// look-up of any asset with archive and restore.
import type { Context } from 'hono';
import type { DevEnv, DevModule } from '../core.js';
import { apiError } from '../core.js';

/**
 * Exported so that the tests can wait for exactly this long. It applies to new uploads and to the
 * seeded ones.
 */
export const UPLOAD_REVIEW_MS = 30_000;
const MAX_NAME_LENGTH = 50;
const MAX_DESCRIPTION_LENGTH = 1000;
/**
 * 20,971,520 bytes; a file of exactly this size is still accepted.
 */
const MAX_FILE_BYTES = 20 * 1024 * 1024;
/**
 * Image is allowed here but missing from `ARCHIVABLE_TYPES`, so an uploaded Image can never be
 * archived.
 */
const UPLOADABLE_TYPES = new Set(['Decal', 'Image', 'Audio', 'Model']);
/** Types whose assets Roblox can archive; the others are refused as Roblox does. */
const ARCHIVABLE_TYPES = new Set(['Decal', 'Audio', 'Model']);

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

/** The groups each demo user owns, as GET /groups/mine lists them. */
const OWNED_GROUPS: Record<string, number[]> = {
  usr_7f3a9c21: [4821377],
  usr_b81e0d44: [7711034],
  usr_c0ffee77: [9034112],
};

/**
 * Holds only the review side of an upload. Name and type live in the `StoredAsset` under the same
 * asset id, so the two have to be created together.
 */
interface StoredUpload {
  id: string;
  /** Who uploaded it; the seeded uploads belong to every demo user. */
  ownerId?: string;
  robloxAssetId: number;
  createdAt: string;
  /** Fixed outcome; absent while the upload is under review. */
  state?: 'Approved' | 'Rejected';
  /** Reviewed uploads that pass when their review ends. */
  passesReview?: boolean;
  /** When the review of a new upload ends; seeded ones end 30 s after the user's first look. */
  reviewEndsAt?: number;
}

/**
 * `state` covers archiving only and is independent of moderation. An asset has either a user or a
 * group as its creator, and that decides who may archive it.
 */
interface StoredAsset {
  displayName: string;
  assetType: string;
  description: string;
  state: 'ACTIVE' | 'ARCHIVED';
  creatorUserId?: string;
  creatorGroupId?: string;
  /** Moderation of an asset uploaded elsewhere; uploads take theirs from the review. */
  moderationState?: string;
}

/**
 * One instance serves all users. Routes separate them by `ownerId`, by creator, or by the user id
 * key of `reviewEndsAt`.
 */
interface AssetsSlot {
  /** Newest first. */
  uploads: StoredUpload[];
  /**
   * Keyed by the asset id as text, the form in which it arrives in a path.
   */
  assets: Record<string, StoredAsset>;
  nextAssetId: number;
  nextUploadId: number;
  /** When each user's seeded reviews end: set at that user's first look. */
  reviewEndsAt: Record<string, number>;
}

const QUOTAS: Record<string, { assetType: string; quotaType: string; capacity: number; usage: number; period: string }[]> = {
  usr_7f3a9c21: [
    { assetType: 'Audio', quotaType: 'RATE_LIMIT_UPLOAD', capacity: 100, usage: 12, period: 'Month' },
    { assetType: 'Decal', quotaType: 'RATE_LIMIT_UPLOAD', capacity: 3000, usage: 41, period: 'Month' },
    { assetType: 'Model', quotaType: 'RATE_LIMIT_CREATOR_STORE_DISTRIBUTE', capacity: 50, usage: 3, period: 'Day' },
  ],
  usr_b81e0d44: [{ assetType: 'Audio', quotaType: 'RATE_LIMIT_UPLOAD', capacity: 10, usage: 0, period: 'Month' }],
  usr_c0ffee77: [],
};

/**
 * Creates the starting data with ages counted back from `startedAt`, so the seeded uploads look
 * recent whenever the server starts.
 */
function seed(startedAt: number): AssetsSlot {
  const at = (offsetMs: number) => new Date(startedAt - offsetMs).toISOString();
  const pixel = '1543872201';
  // Builds the key and value pair that `Object.fromEntries` expects, for an asset owned by a user
  // rather than a group.
  const uploaded = (robloxAssetId: number, displayName: string, assetType: string, description = ''): [string, StoredAsset] => [
    String(robloxAssetId),
    { displayName, assetType, description, state: 'ACTIVE', creatorUserId: pixel },
  ];
  // The uploads cover the cases of `moderationOf`: upl_0005 stays under review, upl_0004 passes
  // after the wait, and the other three have a fixed outcome. The counters continue from here, so
  // the next upload is upl_0006.
  return {
    uploads: [
      { id: 'upl_0005', robloxAssetId: 17200311105, createdAt: at(5 * MINUTE) },
      { id: 'upl_0004', robloxAssetId: 17200311104, createdAt: at(20 * MINUTE), passesReview: true },
      { id: 'upl_0003', robloxAssetId: 17200311103, createdAt: at(2 * DAY), state: 'Rejected' },
      { id: 'upl_0002', robloxAssetId: 17200311102, createdAt: at(4 * DAY), state: 'Approved' },
      { id: 'upl_0001', robloxAssetId: 17200311101, createdAt: at(6 * DAY), state: 'Approved' },
    ],
    assets: Object.fromEntries([
      uploaded(17200311101, 'Neon Katana', 'Model', 'A glowing blade for sci-fi obbies.'),
      uploaded(17200311102, 'Sunset Skybox', 'Decal'),
      uploaded(17200311103, 'Glitch Soundtrack', 'Audio'),
      uploaded(17200311104, 'Crystal Pet Egg', 'Model'),
      uploaded(17200311105, 'Lava Floor Texture', 'Decal'),
      ['104556631028080', { displayName: 'Medieval Castle Kit', assetType: 'Model', description: '', state: 'ACTIVE', creatorGroupId: '3300918', moderationState: 'Approved' }],
      ['17200399001', { displayName: 'Pixel Logo', assetType: 'Image', description: '', state: 'ACTIVE', creatorUserId: pixel, moderationState: 'Approved' }],
      ['17200399002', { displayName: 'Old Trade Banner', assetType: 'Decal', description: '', state: 'ARCHIVED', creatorUserId: pixel, moderationState: 'Approved' }],
    ]),
    nextAssetId: 17200312001,
    nextUploadId: 6,
    reviewEndsAt: {},
  };
}

/**
 * `success` tells the two shapes apart: only an accepted file has an asset, only a refused one a
 * message.
 */
type UploadOutcome =
  | { success: true; displayName: string; asset: { assetId: string; moderationState: string } }
  | { success: false; displayName: string; errorMessage: string };

/**
 * The fields are `unknown` because they come straight from the client's JSON. The upload route
 * casts them to strings only after `refusalOf` has checked them.
 */
interface ItemDescription {
  assetType: unknown;
  displayName: unknown;
  description: unknown;
}

/** Why Roblox would refuse one file, or nothing when it takes it. */
export function refusalOf(file: File, item: ItemDescription): string | null {
  // Checks run in this order and the first failure is the one reported, so a nameless GIF is told
  // about its name and not its format.
  if (typeof item.assetType !== 'string' || !UPLOADABLE_TYPES.has(item.assetType)) return 'Choose Decal, Image, Audio or Model for this file.';
  // Trimming is used only for this test; the name is measured and stored with its spaces.
  if (typeof item.displayName !== 'string' || item.displayName.trim() === '') return 'Give this asset a name.';
  if (item.displayName.length > MAX_NAME_LENGTH) return `Asset names can be at most ${MAX_NAME_LENGTH} characters.`;
  // A missing description is refused with the same message as one that is too long, while an empty
  // text is accepted.
  if (typeof item.description !== 'string' || item.description.length > MAX_DESCRIPTION_LENGTH) {
    return `Descriptions can be at most ${MAX_DESCRIPTION_LENGTH} characters.`;
  }
  if (file.size === 0) return 'This file is empty.';
  if (file.size > MAX_FILE_BYTES) return 'Files can be at most 20 MB.';
  // The extension is checked as well, since the type is supplied by the client and may be blank or
  // different.
  if (file.type === 'image/gif' || /\.gif$/i.test(file.name)) return 'Roblox does not accept GIF files. Use PNG, JPG, BMP or TGA.';
  return null;
}

/**
 * The handlers share `data` and change it in place. An accepted upload writes an asset and an
 * upload record, the list and look-up routes join the two again by asset id, and moderation is
 * worked out on reading, so no timer is needed.
 */
export const registerAssets: DevModule = ({ api, site, state, auth }) => {
  const data = state.slot('assets', () => seed(Date.now()));

  const robloxIdOf = (c: Context<DevEnv>) => String(c.get('user').robloxUserId);
  // Ids are compared as text because the form and the stored assets hold them that way; a user
  // without an entry owns no groups.
  const ownsGroup = (userId: string, groupId: string) => (OWNED_GROUPS[userId] ?? []).some((id) => String(id) === groupId);
  const ownsAsset = (c: Context<DevEnv>, asset: StoredAsset) =>
    asset.creatorUserId === robloxIdOf(c) || (asset.creatorGroupId !== undefined && ownsGroup(c.get('user').id, asset.creatorGroupId));

  // A fixed outcome wins. Otherwise the end comes from the upload itself, then from the user's
  // first look, and is `Infinity` if neither exists, which keeps the upload under review. Passing
  // the end approves only uploads with `passesReview`.
  const moderationOf = (upload: StoredUpload, userId: string, now: number) => {
    if (upload.state) return upload.state;
    const endsAt = upload.reviewEndsAt ?? data.reviewEndsAt[userId] ?? Infinity;
    return upload.passesReview && now >= endsAt ? 'Approved' : 'Reviewing';
  };
  // Gives undefined for an asset that has no upload record, and the look-up route then uses the
  // moderation stored with the asset.
  const uploadByAssetId = (assetId: string) => data.uploads.find((u) => String(u.robloxAssetId) === assetId);

  api.get('/assets/mine', auth, (c) => {
    const userId = c.get('user').id;
    // Only the first look sets the time; a plain assignment would push the end back on each
    // refresh, and a client that polls would never see an approval.
    data.reviewEndsAt[userId] ??= Date.now() + UPLOAD_REVIEW_MS;
    const now = Date.now();
    // Seeded uploads have no owner and so appear for each user; new ones appear only for their
    // uploader.
    const mine = data.uploads.filter((u) => u.ownerId === undefined || u.ownerId === userId);
    return c.json(
      mine.map((upload) => {
        const asset = data.assets[String(upload.robloxAssetId)];
        return {
          id: upload.id,
          robloxAssetId: upload.robloxAssetId,
          displayName: asset?.displayName ?? '',
          assetType: asset?.assetType ?? '',
          createdAt: upload.createdAt,
          moderationState: moderationOf(upload, userId, now),
        };
      }),
    );
  });

  api.get('/assets/quotas', auth, (c) =>
    c.json((QUOTAS[c.get('user').id] ?? []).map((quota) => ({ ...quota, usageResetTime: nextMonthStart() }))),
  );

  api.post('/assets/upload-batch', auth, async (c) => {
    const user = c.get('user');
    let form: FormData;
    try {
      // Throws when the body is not a form, which becomes a 400 instead of a server error.
      form = await c.req.raw.formData();
    } catch {
      return apiError(c, 400, 'INVALID_UPLOAD', 'Send the files as a multipart form.');
    }
    // A `files` part sent as plain text is dropped, so it also fails the count comparison with the
    // items.
    const files = form.getAll('files').filter((part): part is File => part instanceof File);
    let items: unknown;
    try {
      // A missing part becomes empty text, which is not valid JSON, so it ends in the same refusal
      // as broken JSON.
      items = JSON.parse(String(form.get('items') ?? ''));
    } catch {
      return apiError(c, 400, 'INVALID_UPLOAD', 'The upload is missing its item descriptions.');
    }
    if (files.length === 0) return apiError(c, 400, 'INVALID_UPLOAD', 'Choose at least one file to upload.');
    // Files and items are paired by index, so the counts must match. Null needs its own test
    // because its `typeof` is also "object".
    if (!Array.isArray(items) || items.length !== files.length || !items.every((i) => typeof i === 'object' && i !== null)) {
      return apiError(c, 400, 'INVALID_UPLOAD', 'Each file needs exactly one item description.');
    }
    const groupPart = form.get('groupId');
    const groupId = typeof groupPart === 'string' ? groupPart : null;
    // Checked before the first file is stored, so a refused group leaves nothing behind.
    if (groupId !== null && !ownsGroup(user.id, groupId)) {
      return apiError(c, 403, 'GROUP_NOT_OWNED', 'You can only upload as a group you own.');
    }

    // Each file is judged by itself and a refusal does not undo its neighbours. The results keep
    // the order of the files.
    const results: UploadOutcome[] = files.map((file, index) => {
      const item = items[index] as ItemDescription;
      const displayName = typeof item.displayName === 'string' ? item.displayName : '';
      const refusal = refusalOf(file, item);
      if (refusal) return { success: false, displayName, errorMessage: refusal };
      // Taken only after the file is accepted, so refused files use up no id.
      const assetId = String(data.nextAssetId++);
      data.assets[assetId] = {
        displayName,
        assetType: item.assetType as string,
        description: item.description as string,
        state: 'ACTIVE',
        ...(groupId === null ? { creatorUserId: String(user.robloxUserId) } : { creatorGroupId: groupId }),
      };
      // Each file goes to the front, so the last one of a batch is listed first. Its review has
      // its own end and does not depend on the user's first look.
      data.uploads.unshift({
        id: `upl_${String(data.nextUploadId++).padStart(4, '0')}`,
        ownerId: user.id,
        robloxAssetId: Number(assetId),
        createdAt: new Date().toISOString(),
        passesReview: true,
        reviewEndsAt: Date.now() + UPLOAD_REVIEW_MS,
      });
      return { success: true, displayName, asset: { assetId, moderationState: 'Reviewing' } };
    });
    return c.json(results);
  });

  // Returns either `failure`, a finished response, or the asset with its id. Callers must test
  // `failure` first and return it unchanged.
  const findAsset = (c: Context<DevEnv>) => {
    const assetId = c.req.param('assetId') ?? '';
    if (!/^\d{1,20}$/.test(assetId)) return { failure: apiError(c, 400, 'INVALID_ASSET_ID', 'Asset IDs are whole numbers.') };
    const asset = data.assets[assetId];
    if (!asset) return { failure: apiError(c, 404, 'ASSET_NOT_FOUND', 'No asset has that ID.') };
    return { assetId, asset };
  };

  // Registered after `/assets/mine` and `/assets/quotas`, because Hono tries routes in the order
  // they were added; placed earlier, it would take "mine" for an asset id and answer 400.
  api.get('/assets/:assetId', auth, (c) => {
    const found = findAsset(c);
    if (found.failure) return found.failure;
    const { assetId, asset } = found;
    // An upload with an owner is judged by that owner's review, a seeded one by the caller's.
    // Looking here does not start the seeded review; only the list route does.
    const upload = uploadByAssetId(assetId);
    return c.json({
      assetId,
      displayName: asset.displayName,
      description: asset.description,
      assetType: asset.assetType,
      moderationState: upload ? moderationOf(upload, upload.ownerId ?? c.get('user').id, Date.now()) : (asset.moderationState ?? 'Approved'),
      state: asset.state,
      ...(asset.creatorUserId ? { creatorUserId: asset.creatorUserId } : {}),
      ...(asset.creatorGroupId ? { creatorGroupId: asset.creatorGroupId } : {}),
    });
  });

  // Makes the handler for either direction, so archive and restore share the same checks in the
  // same order: the asset exists, the user owns it, its type is supported, and its state would
  // change.
  const setState = (target: StoredAsset['state']) => (c: Context<DevEnv>) => {
    const found = findAsset(c);
    if (found.failure) return found.failure;
    const { asset } = found;
    const verb = target === 'ARCHIVED' ? 'archive' : 'restore';
    if (!ownsAsset(c, asset)) return apiError(c, 403, 'ASSET_NOT_OWNED', `You can only ${verb} assets you own.`);
    // Tested before the state, so an Image gets this answer whether or not the request would
    // change it.
    if (!ARCHIVABLE_TYPES.has(asset.assetType)) {
      return apiError(c, 400, 'ARCHIVE_NOT_SUPPORTED', `Roblox can't ${verb} ${asset.assetType} assets.`);
    }
    // Repeating a request is a conflict; clients can tell it apart from a change that took effect.
    if (asset.state === target) {
      return apiError(c, 409, 'ASSET_STATE_UNCHANGED', target === 'ARCHIVED' ? 'This asset is already archived.' : "This asset isn't archived.");
    }
    asset.state = target;
    return c.body(null, 204);
  };
  api.post('/assets/:assetId/archive', auth, setState('ARCHIVED'));
  api.post('/assets/:assetId/restore', auth, setState('ACTIVE'));

  // Test control: end every review now, for the seeded uploads of each user who has looked and for new uploads.
  site.post('/__test/approve-uploads', (c) => {
    // Equal times already count as ended, so the next read shows the approval. Uploads that are
    // not marked to pass remain under review.
    const now = Date.now();
    for (const userId of Object.keys(data.reviewEndsAt)) data.reviewEndsAt[userId] = now;
    for (const upload of data.uploads) if (upload.reviewEndsAt !== undefined) upload.reviewEndsAt = now;
    return c.json({ ok: true });
  });
};

/**
 * Gives midnight UTC on the first of the coming month. In December the month index becomes 12,
 * which `Date.UTC` carries over to January of the next year.
 */
function nextMonthStart(): string {
  const now = new Date();
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1)).toISOString();
}
