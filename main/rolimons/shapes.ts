// Shape checks for the records that reach the automation from the bridge or the
// auto-post file; anything else is refused or read as its default.
import type { AutoPostRun, TradeAdItem, TradeAdRequest, TradeAdResult, TradeAdStep } from '../../bridge/types.js';
import { isRecord } from '../stores/shapes.js';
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

function isTradeAdItem(value: unknown): value is TradeAdItem {
  return isRecord(value) && typeof value.name === 'string' && value.name.length <= MAX_ITEM_NAME_LENGTH;
}

/** A side the site could take: at most its number of slots, each a real item name. */
function isSide(value: unknown): value is TradeAdItem[] {
  return Array.isArray(value) && value.length <= MAX_SIDE_ITEMS && value.every(isTradeAdItem);
}

export function isTradeAdRequest(value: unknown): value is TradeAdRequest {
  return (
    isRecord(value) &&
    isSide(value.offerItems) &&
    isSide(value.requestItems) &&
    Array.isArray(value.requestTags) &&
    value.requestTags.every((tag) => typeof tag === 'string')
  );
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

/** The request as the bridge handed it, refused when a posting could not read it. */
export function toTradeAdRequest(value: unknown): TradeAdRequest {
  if (!isTradeAdRequest(value)) throw new TypeError('The trade ad is not in the expected form.');
  return value;
}
