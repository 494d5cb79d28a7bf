import { MAX_URL_LENGTH } from './validate.js';

export const WEB_URL_ONLY = 'Only http/https URLs can be opened externally.';
export const NOT_A_WEB_ADDRESS = 'That text is not a web address.';
export const WEB_URL_TOO_LONG = `Web addresses can be opened only up to ${MAX_URL_LENGTH} characters.`;
export const WEB_URL_WITH_CREDENTIALS = 'Web addresses that carry a user name or password are not opened.';

/**
 * Parses an absolute address and accepts only http and https, at most 2,048
 * characters and without a user name or password (which would end up in the
 * browser's history and the shell's log); each refusal says what was wrong.
 */
export function assertWebUrl(text: unknown): URL {
  if (typeof text !== 'string') throw new Error(NOT_A_WEB_ADDRESS);
  if (text.length > MAX_URL_LENGTH) throw new Error(WEB_URL_TOO_LONG);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(NOT_A_WEB_ADDRESS);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(WEB_URL_ONLY);
  if (url.username !== '' || url.password !== '') throw new Error(WEB_URL_WITH_CREDENTIALS);
  if (url.href.length > MAX_URL_LENGTH) throw new Error(WEB_URL_TOO_LONG);
  return url;
}

export function isWebUrl(text: unknown): boolean {
  try {
    assertWebUrl(text);
    return true;
  } catch {
    return false;
  }
}
