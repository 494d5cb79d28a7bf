export const WEB_URL_ONLY = 'Only http/https URLs can be opened externally.';

/** Parses an absolute address and accepts only http and https; the parser's own message otherwise. */
export function assertWebUrl(text: unknown): URL {
  const url = new URL(String(text));
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(WEB_URL_ONLY);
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
