import type { TradeAdResult, TradeAdStep } from '../../bridge/types.js';
import { MAX_PAGE_TEXT_LENGTH } from './siteConstants.js';

type FixedStep = Exclude<TradeAdStep, 'add-offer-item' | 'add-request-item' | 'rolimons-rejected'>;

export const POSTING_MESSAGES: Readonly<Record<FixedStep, string>> = Object.freeze({
  'navigate-to-trade-ad-page':
    "The automation window didn't land on Rolimons' trade ad page. It may still be mid-login. Wait for the login/verification to finish in that window, then try again.",
  'login-check':
    'You\'re not verified with Rolimons in the automation window. Click "Connect Rolimons" and verify with Roblox first, then try again.',
  'search-offer-item': "Couldn't find the inventory search box. Rolimons' page layout may have changed.",
  'search-request-item': "Couldn't find the catalog search box. Rolimons' page layout may have changed.",
  'click-submit':
    "Added all items but couldn't find the Submit button in the automation window. The ad should be ready there, submit it manually.",
  done: 'Trade ad submitted to Rolimons.',
});

export function stepResult(step: FixedStep): TradeAdResult {
  return { success: step === 'done', step, message: POSTING_MESSAGES[step] };
}

export function itemNotFoundResult(step: 'add-offer-item' | 'add-request-item', name: string): TradeAdResult {
  const where = step === 'add-offer-item' ? 'your inventory search results' : 'the catalog search results';
  return {
    success: false,
    step,
    message: `Couldn't find "${name}" in ${where} in the automation window. Check what's on screen there. You can finish adding items and submit manually.`,
  };
}

/** Page text in one line, cut to a length a toast, a notification and the history can carry. */
export function pageText(text: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  return line.length > MAX_PAGE_TEXT_LENGTH ? `${line.slice(0, MAX_PAGE_TEXT_LENGTH - 1).trimEnd()}…` : line;
}

export function rejectedResult(dialogText: string): TradeAdResult {
  return { success: false, step: 'rolimons-rejected', message: `Rolimons rejected the trade ad: ${pageText(dialogText)}` };
}

export const LOAD_TIMED_OUT = "Rolimons' page didn't finish loading in time. Check your connection and try again.";
export const SCRIPT_TIMED_OUT = "Rolimons' page stopped responding in the automation window. Try again in a moment.";
/** The page went quiet after the submit click: the ad may or may not have gone out. */
export const ANSWER_TIMED_OUT =
  "Rolimons' page stopped responding after the ad was submitted. Check the automation window or your Rolimons trade ads before posting it again.";

/** A posting that ran out of time at `step`: a failed result like any other, with the wait's own sentence. */
export function timedOutResult(step: TradeAdStep, message: string): TradeAdResult {
  return { success: false, step, message };
}
