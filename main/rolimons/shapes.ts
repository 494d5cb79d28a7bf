// Shape checks for the records that reach the automation from the bridge or the
// auto-post file; anything else is refused or read as its default.
import { ROLIMONS_AD_TAGS, type AutoPostRun, type TradeAdItem, type TradeAdRequest, type TradeAdResult, type TradeAdStep } from '../../bridge/types.js';
import { hasControlCharacter, isRecord } from '../stores/shapes.js';
import { MAX_ITEM_NAME_LENGTH, MAX_SIDE_ITEMS } from './siteConstants.js';

const STEPS: readonly TradeAdStep[] = [
  'navigate-to-trade-ad-page',
  'login-check',
  'search-offer-item',
  'add-offer-item',
  'search-request-item',
  'add-request-item',
  'click-submit',
  'rolimons-rejected',
  'done',
];

/** An item the site could find: a positive id and a real item name; only those two fields are kept. */
function cleanItem(value: unknown): TradeAdItem | null {
  if (!isRecord(value)) return null;
  const { assetId, name } = value;
  if (typeof assetId !== 'number' || !Number.isSafeInteger(assetId) || assetId <= 0) return null;
  if (typeof name !== 'string' || name.trim() === '' || name.length > MAX_ITEM_NAME_LENGTH) return null;
  if (hasControlCharacter(name)) return null;
  return { assetId, name };
}

/** A side the site could take: at most its number of slots, each a real item. */
function cleanSide(value: unknown): TradeAdItem[] | null {
  if (!Array.isArray(value) || value.length > MAX_SIDE_ITEMS) return null;
  const items = value.map(cleanItem);
  return items.every((item) => item !== null) ? (items as TradeAdItem[]) : null;
}

/** The site's own tags, each at most once. */
function cleanTags(value: unknown): string[] | null {
  if (!Array.isArray(value) || value.length > ROLIMONS_AD_TAGS.length) return null;
  const known = (ROLIMONS_AD_TAGS as readonly unknown[]).includes.bind(ROLIMONS_AD_TAGS);
  if (!value.every(known) || new Set(value).size !== value.length) return null;
  return [...(value as string[])];
}

/** The request with only the fields a trade ad has, or null when the site could not take it. */
export function cleanTradeAdRequest(value: unknown): TradeAdRequest | null {
  if (!isRecord(value)) return null;
  const offerItems = cleanSide(value.offerItems);
  const requestItems = cleanSide(value.requestItems);
  const requestTags = cleanTags(value.requestTags);
  if (!offerItems || !requestItems || !requestTags) return null;
  return { offerItems, requestItems, requestTags };
}

export function isTradeAdRequest(value: unknown): value is TradeAdRequest {
  return cleanTradeAdRequest(value) !== null;
}

export function isTradeAdResult(value: unknown): value is TradeAdResult {
  return (
    isRecord(value) &&
    typeof value.success === 'boolean' &&
    STEPS.includes(value.step as TradeAdStep) &&
    typeof value.message === 'string'
  );
}

export function isAutoPostRun(value: unknown): value is AutoPostRun {
  return isRecord(value) && typeof value.runAt === 'string' && isTradeAdResult(value.result);
}

export function isIsoTextOrNull(value: unknown): value is string | null {
  return value === null || (typeof value === 'string' && !Number.isNaN(Date.parse(value)));
}

/** The request as the bridge handed it, with unknown fields dropped; refused when the site could not take it. */
export function toTradeAdRequest(value: unknown): TradeAdRequest {
  const request = cleanTradeAdRequest(value);
  if (!request) throw new TypeError('The trade ad is not in the expected form.');
  return request;
}
