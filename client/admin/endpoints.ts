// The catalogue of the Fenlux website's own endpoints (a deployment apart from
// the API server), kept by hand for operators who script against them.

export interface EndpointParam {
  /**
   * The key as the caller must write it, such as 'assetId'; the card shows it first, followed by
   * the required mark and the type.
   */
  name: string;
  /** What the value is, in words. */
  type: string;
  /**
   * Picks the word shown beside the name: "required" when true, "optional" when false.
   */
  required: boolean;
}

/**
 * One catalogue card. Method and path together identify it and must be unique, since the tab
 * builds its React key from the pair. All values are display text, and nothing here sends a
 * request or enforces a limit.
 */
export interface EndpointEntry {
  /**
   * Upper case, to match the keys of METHOD_CLASSES; a method not listed there gets the plain
   * badge.
   */
  method: string;
  /** Path parameters are segments that begin with a colon. */
  path: string;
  /**
   * Describes the header a caller must send. It must hold a placeholder such as <CRON_SECRET>,
   * never a real value, because the text is shown on screen.
   */
  auth?: string;
  description: string;
  /**
   * Required, so an endpoint without a limit says 'none' in words instead of leaving the field
   * out.
   */
  rateLimit: string;
  /**
   * Tells whether queryOrBody describes the query string or a JSON body. 'query' may stand without
   * any parameters, as in the archive entry, and the card then shows no parameter heading.
   */
  bodyKind?: 'query' | 'body';
  /**
   * Shown in array order. Path parameters are not listed here; where they are explained, the text
   * is in note.
   */
  queryOrBody?: EndpointParam[];
  /**
   * Free text for what the other fields cannot say, such as the form of a path parameter or an
   * unusual answer.
   */
  note?: string;
}

/** The colour of each method's badge; other methods get a plain badge. */
export const METHOD_CLASSES: Record<string, string> = {
  GET: 'bg-accent-soft text-accent',
  POST: 'bg-emerald-500/15 text-emerald-600 dark:text-emerald-400',
  PATCH: 'bg-amber-500/15 text-amber-600 dark:text-amber-400',
  DELETE: 'bg-red-500/15 text-red-600 dark:text-red-400',
};

/**
 * Shared by the archive and restore entries, so their wording stays the same.
 */
const ASSET_ID_NOTE = ':assetId is a numeric Roblox asset id, in the URL path.';

/**
 * Array order is screen order. The tab's test expects exactly nine entries and a single auth text,
 * so adding or removing an entry, or giving another one auth, means updating that test as well.
 */
export const ENDPOINTS: readonly EndpointEntry[] = [
  {
    method: 'POST',
    path: '/api/assets/:assetId/archive',
    description: 'Archives a Roblox catalog asset.',
    rateLimit: '20 requests / 10 min per IP',
    bodyKind: 'query',
    note: ASSET_ID_NOTE,
  },
  {
    method: 'POST',
    path: '/api/assets/:assetId/restore',
    description: 'Restores a previously archived Roblox catalog asset.',
    rateLimit: '20 requests / 10 min per IP',
    bodyKind: 'query',
    note: ASSET_ID_NOTE,
  },
  {
    method: 'PATCH',
    path: '/api/assets/:assetId/permissions',
    description: 'Grants a Roblox universe (game) permission to use the asset.',
    rateLimit: '20 requests / 10 min per IP',
    bodyKind: 'body',
    queryOrBody: [{ name: 'universeId', type: 'string (1-20 digit numeric)', required: true }],
  },
  {
    method: 'GET',
    path: '/api/roblox/users/:userId/limiteds',
    description: "Fetches a Roblox user's limiteds inventory with thumbnails and Rolimons value/demand/trend data.",
    rateLimit: '20 requests / 10 min per IP',
    bodyKind: 'query',
    note: ':userId is a numeric Roblox user id, in the URL path.',
  },
  {
    method: 'GET',
    path: '/api/roblox/users/:userId/inventory/:itemType/:itemId',
    description: 'Checks whether a Roblox user owns a specific item -- returns { owns: true|false }.',
    rateLimit: '30 requests / 10 min per IP',
    bodyKind: 'query',
    note: ':userId and :itemId are numeric Roblox ids. :itemType must be "Asset", "Badge", or "GamePass" (Roblox\'s own supported values).',
  },
  {
    method: 'POST',
    path: '/api/assets/sale',
    description: 'Sets a catalog asset on or off sale, immediately or after a delay.',
    rateLimit: '20 requests / 1 min per IP',
    bodyKind: 'body',
    queryOrBody: [
      { name: 'assetId', type: 'string (numeric)', required: true },
      { name: 'assetType', type: '"catalog" (default)', required: false },
      { name: 'onSale', type: 'boolean', required: true },
      { name: 'duration', type: 'number (seconds) -- omit to apply immediately', required: false },
      { name: 'priceInRobux', type: "number, 0-1,000,000,000 -- omit to keep the item's current price", required: false },
    ],
  },
  {
    method: 'GET',
    path: '/api/assets/sale/:scheduleId',
    description: 'Checks the status of a previously scheduled on/off-sale change.',
    rateLimit: 'none',
    bodyKind: 'query',
    note: ':scheduleId is the id returned by POST /api/assets/sale.',
  },
  {
    method: 'GET',
    path: '/api/discord/spotify-status/:guildId/:discordUserId',
    description: 'Returns what a Discord server member is currently listening to on Spotify, if anything.',
    rateLimit: '30 requests / 1 min per IP',
    bodyKind: 'query',
    note:
      ":guildId and :discordUserId are Discord snowflake ids. The data comes from Fenlux's own Discord bot, since Discord offers no REST way to ask for it directly. Returns { listening: false } rather than an error when nothing's playing.",
  },
  {
    method: 'GET',
    path: '/api/cron/process-asset-sales',
    auth: 'Header: Authorization: Bearer <CRON_SECRET>',
    description:
      'Applies every due scheduled sale change. Internal -- called by Vercel Cron / the GitHub Actions poller, not meant for manual use.',
    rateLimit: 'none (protected by the cron secret alone)',
  },
];
