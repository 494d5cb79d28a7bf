// The steps of one posting on the trade-ad page, in the page's own order.
import type { TradeAdItem, TradeAdRequest, TradeAdResult, TradeAdStep } from '../../bridge/types.js';
import { delay, TimeLimitError } from './delay.js';
import {
  clickByIdScript,
  clickSearchResultScript,
  errorDialogScript,
  isVerifiedScript,
  typeIntoScript,
} from './pageScripts.js';
import { ANSWER_TIMED_OUT, itemNotFoundResult, rejectedResult, stepResult, timedOutResult } from './postingMessages.js';
import {
  ANSWER_WAIT_MS,
  CATALOG_SEARCH_INPUT_ID,
  CATALOG_TAB_ID,
  INVENTORY_SEARCH_INPUT_ID,
  INVENTORY_TAB_ID,
  POST_NAVIGATION_WAIT_MS,
  SEARCH_RESULT_WAIT_MS,
  STEP_DELAY_MS,
  SUBMIT_BUTTON_ID,
  tagButtonId,
  type RolimonsSite,
} from './siteConstants.js';

/** What the steps need of the window they drive. */
export interface PageDriver {
  load(url: string): Promise<void>;
  waitForNavigation(longestMs: number): Promise<void>;
  currentURL(): string;
  run<T>(script: string): Promise<T>;
}

interface Side {
  items: TradeAdItem[];
  tabId: string;
  searchInputId: string;
  searchStep: 'search-offer-item' | 'search-request-item';
  addStep: 'add-offer-item' | 'add-request-item';
}

/** Where a posting is: the step under way, and whether the submit click has been made. */
interface Progress {
  step: TradeAdStep;
  submitted: boolean;
}

/** Thrown by a guarded driver when the window has left the site before a script. */
class LeftTheSite extends Error {}

/** The driver with the window's address checked before every script, so none runs on another site's page. */
function onSiteOnly(page: PageDriver, site: RolimonsSite): PageDriver {
  return {
    ...page,
    run(script) {
      if (!site.isOnSite(page.currentURL())) return Promise.reject(new LeftTheSite());
      return page.run(script);
    },
  };
}

/** Adds one side's items; answers the failing step's result, or null when all were added. */
async function addItems(page: PageDriver, side: Side, progress: Progress): Promise<TradeAdResult | null> {
  if (side.items.length === 0) return null;
  progress.step = side.searchStep;
  await page.run(clickByIdScript(side.tabId));
  await delay(STEP_DELAY_MS);
  for (const { name } of side.items) {
    progress.step = side.searchStep;
    if ((await page.run(typeIntoScript(side.searchInputId, name))) !== 'OK') return stepResult(side.searchStep);
    await delay(SEARCH_RESULT_WAIT_MS);
    progress.step = side.addStep;
    if ((await page.run(clickSearchResultScript(side.searchInputId, name))) !== 'OK') {
      return itemNotFoundResult(side.addStep, name);
    }
    await delay(STEP_DELAY_MS);
  }
  return null;
}

/**
 * Runs the steps; every expected failure is an answer. A wait that runs out (a page
 * that never loads, a script that never answers) is one too, at the step it stopped.
 */
export async function runPostingSteps(driver: PageDriver, site: RolimonsSite, request: TradeAdRequest): Promise<TradeAdResult> {
  const progress: Progress = { step: 'navigate-to-trade-ad-page', submitted: false };
  try {
    return await runSteps(onSiteOnly(driver, site), site, request, progress);
  } catch (error) {
    if (error instanceof LeftTheSite) return stepResult('navigate-to-trade-ad-page');
    if (error instanceof TimeLimitError) {
      return timedOutResult(progress.step, progress.submitted ? ANSWER_TIMED_OUT : error.message);
    }
    throw error;
  }
}

async function runSteps(page: PageDriver, site: RolimonsSite, request: TradeAdRequest, progress: Progress): Promise<TradeAdResult> {
  await page.load(site.tradeAdCreateUrl);
  await page.waitForNavigation(POST_NAVIGATION_WAIT_MS);
  if (!site.isOnSite(page.currentURL())) return stepResult('navigate-to-trade-ad-page');
  progress.step = 'login-check';
  if ((await page.run(isVerifiedScript())) !== true) return stepResult('login-check');

  const offerFailure = await addItems(page, {
    items: request.offerItems,
    tabId: INVENTORY_TAB_ID,
    searchInputId: INVENTORY_SEARCH_INPUT_ID,
    searchStep: 'search-offer-item',
    addStep: 'add-offer-item',
  }, progress);
  if (offerFailure) return offerFailure;
  const requestFailure = await addItems(page, {
    items: request.requestItems,
    tabId: CATALOG_TAB_ID,
    searchInputId: CATALOG_SEARCH_INPUT_ID,
    searchStep: 'search-request-item',
    addStep: 'add-request-item',
  }, progress);
  if (requestFailure) return requestFailure;

  progress.step = 'click-submit';
  for (const tag of request.requestTags) {
    const buttonId = tagButtonId(tag);
    if (!buttonId) continue;
    await page.run(clickByIdScript(buttonId));
    await delay(STEP_DELAY_MS);
  }

  if ((await page.run(clickByIdScript(SUBMIT_BUTTON_ID))) !== 'OK') return stepResult('click-submit');
  progress.submitted = true;
  await delay(ANSWER_WAIT_MS);
  const dialogText = await page.run<unknown>(errorDialogScript());
  if (typeof dialogText === 'string' && dialogText !== '') return rejectedResult(dialogText);
  return stepResult('done');
}
