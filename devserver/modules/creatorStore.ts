// The Creator Store: search by category, the user's saved items, and the user's
// own paid listings (look-up, price and publication changes, new drafts).
import type { Context } from 'hono';
import type { DevEnv, DevModule } from '../core.js';
import { apiError } from '../core.js';

/** Roblox asset type numbers of the store's categories. */
const CATEGORY_TYPE_IDS: Record<string, number> = { MODEL: 10, DECAL: 13, AUDIO: 3, PLUGIN: 38, MESHPART: 40, VIDEO: 62 };
/**
 * Save requests name their type by these keys, which are case-sensitive: "Model" is found, "MODEL"
 * is not. The numbers agree with CATEGORY_TYPE_IDS for the six shared kinds, so a request's type
 * can be compared with an asset's assetTypeId. FontFamily has no search category, so it passes the
 * type check here but matches none of the seeded assets.
 */
const TARGET_TYPE_IDS: Record<string, number> = { Audio: 3, Model: 10, Decal: 13, Plugin: 38, MeshPart: 40, Video: 62, FontFamily: 73 };
/** The listing field that holds the asset of each target type. */
const LISTING_FIELDS: Record<string, string> = {
  Model: 'modelAssetId',
  Decal: 'decalAssetId',
  Plugin: 'pluginAssetId',
  Audio: 'audioAssetId',
  MeshPart: 'meshPartAssetId',
  Video: 'videoAssetId',
  FontFamily: 'fontFamilyAssetId',
};
/**
 * Counted after the query is trimmed. The refusal text in the search route spells out the same
 * number, so change both together.
 */
const MAX_QUERY_LENGTH = 100;
/**
 * Inclusive: a price of exactly 1000 is accepted.
 */
const MAX_PRICE_USD = 1000;

interface StoreAsset {
  assetId: string;
  assetTypeId: number;
  name: string;
  creatorName: string;
  description: string;
  /**
   * null and 0 are kept apart, and both are passed on to the client unchanged.
   */
  priceUsd: number | null;
}

interface StoredProduct {
  productId: string;
  ownerId: string;
  targetType: string;
  assetId: string;
  published: boolean;
  /** Roblox holds the listing back, e.g. while the asset is under review. */
  restricted: boolean;
  basePriceUsd: number | null;
}

interface StoreSlot {
  /** Saved items per service user id, newest first. */
  saves: Record<string, { assetId: string; targetType: string }[]>;
  /**
   * One flat list for all owners; a listing belongs to a user only through its ownerId.
   */
  products: StoredProduct[];
  /**
   * Counts as a number but is handed out as a string. It must stay above every stored productId,
   * since nothing else prevents a repeated ID.
   */
  nextProductId: number;
}

/**
 * Takes the ID as a number and stores it as text, because the routes compare it with IDs that
 * arrive as strings. The category must be a key of CATEGORY_TYPE_IDS: item(16001001, 'MODEL', …)
 * gives assetId '16001001' and assetTypeId 10.
 */
const item = (assetId: number, category: string, name: string, creatorName: string, priceUsd: number | null, description = ''): StoreAsset => ({
  assetId: String(assetId),
  assetTypeId: CATEGORY_TYPE_IDS[category],
  name,
  creatorName,
  description,
  priceUsd,
});

/**
 * Shared by all users and only read by the routes below, unlike the slot data, which they change.
 * Search results keep this order.
 */
export const STORE_ASSETS: StoreAsset[] = [
  item(16001001, 'MODEL', 'Medieval Sword Pack', 'ForgeWorks', 2.99, 'Twelve low-poly swords with matching scabbards, ready for tools.'),
  item(16001002, 'MODEL', 'Sci-Fi Corridor Kit', 'NovaBuild', 4.5, 'Modular walls, doors and lights for space stations.'),
  item(16001003, 'MODEL', 'Medieval Market Stall', 'Oakhaven Studio', null, 'A wooden stall with awnings and crates.'),
  item(16001004, 'MODEL', 'Free Sword Giver', 'ScriptSmith', 0, ''),
  item(16001005, 'MODEL', 'Castle Gate With A Rather Long Name For Testing How Cards Cut It', 'Oakhaven Studio', 1.25, 'Animated portcullis.'),
  item(16002001, 'DECAL', 'Medieval Banner Set', 'Heraldry Co', null, 'Eight banners with crests.'),
  item(16002002, 'DECAL', 'Sci-Fi Panel Textures', 'NovaBuild', 0.99, 'Seamless hull panels.'),
  item(16003001, 'AUDIO', 'Sword Clash Sounds', 'SoundSmith', null, 'Metal hits and swishes.'),
  item(16003002, 'AUDIO', 'Sci-Fi Ambience Loop', 'Deep Space Audio', 1.5, 'A calm engine hum for ships.'),
  item(16004001, 'PLUGIN', 'Medieval Terrain Brush', 'ToolBench', 9.99, 'Paint cobblestone paths and fields.'),
  item(16004002, 'PLUGIN', 'Sword Rig Helper', 'ToolBench', 5, 'Sets up grips and welds for any sword.'),
  item(16005001, 'MESHPART', 'Sci-Fi Crate Mesh', 'NovaBuild', null, ''),
  item(16005002, 'MESHPART', 'Medieval Barrel Mesh', 'Oakhaven Studio', 0.5, 'Oak barrel with iron bands.'),
  item(16006001, 'VIDEO', 'Sci-Fi Hologram Loop', 'Deep Space Audio', 2.675, 'A blue hologram for screens.'),
];

/**
 * Builds new objects on each call, because the routes change the lists and listings in place. The
 * counter starts well above the seeded listing IDs.
 */
function seed(): StoreSlot {
  return {
    saves: {
      usr_7f3a9c21: [
        { assetId: '16001002', targetType: 'Model' },
        { assetId: '16003001', targetType: 'Audio' },
      ],
    },
    products: [
      { productId: '7300001', ownerId: 'usr_7f3a9c21', targetType: 'Model', assetId: '17200311101', published: true, restricted: false, basePriceUsd: 4.99 },
      { productId: '7300002', ownerId: 'usr_7f3a9c21', targetType: 'Decal', assetId: '17200311102', published: false, restricted: false, basePriceUsd: 1 },
      { productId: '7300003', ownerId: 'usr_b81e0d44', targetType: 'Plugin', assetId: '17200355501', published: true, restricted: true, basePriceUsd: 12 },
    ],
    nextProductId: 7300101,
  };
}

/**
 * Shapes a listing for the client, without ownerId or restricted. The asset ID goes under a key
 * that depends on the type: listing 7300003 yields pluginAssetId '17200355501', and purchasable is
 * false because it is published but restricted. A targetType without an entry in LISTING_FIELDS
 * would produce a key named "undefined", so creation checks for one.
 */
const productView = (p: StoredProduct) => ({
  productId: p.productId,
  published: p.published,
  purchasable: p.published && !p.restricted,
  basePriceUsd: p.basePriceUsd,
  [LISTING_FIELDS[p.targetType]]: p.assetId,
});

/**
 * Also narrows the type, so callers can store the value without a cast. Strings, null, NaN and
 * Infinity fail; 0 passes. Since null fails, a listing's price cannot be cleared through these
 * routes.
 */
const validPrice = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_PRICE_USD;

/**
 * Turns malformed JSON, arrays and bare values into an empty object instead of throwing. Handlers
 * then see undefined fields and answer with their own checks.
 */
async function readJson(c: Context<DevEnv>): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export const registerCreatorStore: DevModule = ({ api, state, auth }) => {
  const data = state.slot('creatorStore', seed);
  // Stores the empty list it creates, so the returned array is the live one and an unshift on it
  // is kept.
  const savesOf = (userId: string) => (data.saves[userId] ??= []);

  api.get('/creator-store/search', auth, (c) => {
    const query = (c.req.query('query') ?? '').trim().toLowerCase();
    const category = c.req.query('category') ?? '';
    if (query === '') return apiError(c, 400, 'INVALID_QUERY', 'Type something to search for.');
    if (query.length > MAX_QUERY_LENGTH) return apiError(c, 400, 'INVALID_QUERY', 'Search for at most 100 characters.');
    const typeId = CATEGORY_TYPE_IDS[category];
    // The record's type promises a number, but an unknown or missing category gives undefined at
    // run time.
    if (typeId === undefined) return apiError(c, 400, 'INVALID_CATEGORY', 'Choose a Creator Store category.');
    // Every word must occur somewhere in the name or description, in any order and also inside
    // longer words. "sword med" in MODEL finds only Medieval Sword Pack. The trim above ensures
    // that no empty word arises, which would match everything.
    const words = query.split(/\s+/);
    const assets = STORE_ASSETS.filter(
      (a) => a.assetTypeId === typeId && words.every((w) => `${a.name} ${a.description}`.toLowerCase().includes(w)),
    ).map(({ assetTypeId: _typeId, ...asset }) => asset);
    // All matches go out in one answer, so there is no further page.
    return c.json({ assets, nextPageToken: null });
  });

  api.get('/creator-store/saves', auth, (c) =>
    c.json(
      savesOf(c.get('user').id).flatMap(({ assetId }) => {
        const asset = STORE_ASSETS.find((a) => a.assetId === assetId);
        // A saved ID that has no asset in the catalogue is dropped from the answer rather than
        // failing the whole list.
        return asset ? [{ assetId: asset.assetId, assetTypeId: asset.assetTypeId, name: asset.name, description: asset.description, priceUsd: asset.priceUsd }] : [];
      }),
    ),
  );

  api.post('/creator-store/saves', auth, async (c) => {
    const { targetType, assetId } = await readJson(c);
    const typeId = typeof targetType === 'string' ? TARGET_TYPE_IDS[targetType] : undefined;
    if (typeId === undefined) return apiError(c, 400, 'INVALID_TARGET_TYPE', 'That is not a Creator Store asset type.');
    // String() lets the client send the ID as a number or as text. A missing ID becomes
    // "undefined", finds nothing and ends in the 404.
    const asset = STORE_ASSETS.find((a) => a.assetId === String(assetId));
    if (!asset) return apiError(c, 404, 'ASSET_NOT_FOUND', 'That asset is not in the Creator Store.');
    // For example, targetType 'Audio' with asset 16001002 compares 3 with 10 and is refused.
    if (asset.assetTypeId !== typeId) return apiError(c, 400, 'TARGET_TYPE_MISMATCH', `That asset is not a ${targetType}.`);
    const saves = savesOf(c.get('user').id);
    // Saving the same asset again also answers 204; it adds no second entry and leaves the first
    // where it was. New entries go to the front to keep the list newest first.
    if (!saves.some((s) => s.assetId === asset.assetId)) saves.unshift({ assetId: asset.assetId, targetType: targetType as string });
    return c.body(null, 204);
  });

  api.delete('/creator-store/saves', auth, (c) => {
    const targetType = c.req.query('targetType') ?? '';
    const assetId = c.req.query('assetId') ?? '';
    if (TARGET_TYPE_IDS[targetType] === undefined) return apiError(c, 400, 'INVALID_TARGET_TYPE', 'That is not a Creator Store asset type.');
    const userId = c.get('user').id;
    // Both the ID and the type must match for an entry to go. If none matches, the list stays as
    // it was and the answer is still 204. The array is replaced, so a reference taken from savesOf
    // earlier is out of date.
    data.saves[userId] = savesOf(userId).filter((s) => !(s.assetId === assetId && s.targetType === targetType));
    return c.body(null, 204);
  });

  // Another user's listing gives null just like an unknown ID, so both end in the same 404. The
  // result is the stored object itself, which is how the patch route changes it.
  const ownProduct = (c: Context<DevEnv>) => {
    const productId = c.req.param('productId') ?? '';
    const product = data.products.find((p) => p.productId === productId && p.ownerId === c.get('user').id);
    return product ?? null;
  };

  api.get('/creator-store/products/:productId', auth, (c) => {
    const product = ownProduct(c);
    if (!product) return apiError(c, 404, 'PRODUCT_NOT_FOUND', 'You have no listing with that ID.');
    return c.json(productView(product));
  });

  api.patch('/creator-store/products/:productId', auth, async (c) => {
    const product = ownProduct(c);
    if (!product) return apiError(c, 404, 'PRODUCT_NOT_FOUND', 'You have no listing with that ID.');
    const body = await readJson(c);
    // Tests for the key rather than the value, so an absent price is left alone while an explicit
    // null is refused.
    if ('basePriceUsd' in body) {
      if (!validPrice(body.basePriceUsd)) return apiError(c, 400, 'INVALID_PRICE', `Prices run from $0 to $${MAX_PRICE_USD}.`);
      product.basePriceUsd = body.basePriceUsd;
    }
    if ('published' in body) {
      if (typeof body.published !== 'boolean') return apiError(c, 400, 'INVALID_REQUEST', 'Say whether the listing is published.');
      product.published = body.published;
    }
    return c.json(productView(product));
  });

  api.post('/creator-store/products', auth, async (c) => {
    const { assetType, assetId, basePriceUsd, published } = await readJson(c);
    if (typeof assetType !== 'string' || LISTING_FIELDS[assetType] === undefined) {
      return apiError(c, 400, 'INVALID_TARGET_TYPE', 'That is not a Creator Store asset type.');
    }
    // Only text is accepted here, unlike in the saves route: up to 20 digits can exceed what a
    // number holds exactly.
    if (typeof assetId !== 'string' || !/^\d{1,20}$/.test(assetId)) return apiError(c, 400, 'INVALID_ASSET_ID', 'Asset IDs are whole numbers.');
    if (!validPrice(basePriceUsd)) return apiError(c, 400, 'INVALID_PRICE', `Prices run from $0 to $${MAX_PRICE_USD}.`);
    // Looks at the listings of all owners, so an asset listed by somebody else is also a conflict.
    if (data.products.some((p) => p.assetId === assetId)) return apiError(c, 409, 'LISTING_EXISTS', 'That asset already has a listing.');
    // Built only after every check has passed, so a refused request uses up no product ID.
    // Anything but a literal true for published, including "true" or nothing, creates a draft. The
    // first new listing gets ID 7300101.
    const product: StoredProduct = {
      productId: String(data.nextProductId++),
      ownerId: c.get('user').id,
      targetType: assetType,
      assetId,
      published: published === true,
      restricted: false,
      basePriceUsd,
    };
    data.products.push(product);
    return c.json(productView(product), 201);
  });
};
