/**
 * An address of the API server: the base address without any trailing "/" (as
 * the UI's client joins it) followed by a path that begins with "/".
 */
export function apiUrl(apiBaseUrl: string, path: string): string {
  return `${apiBaseUrl.replace(/\/+$/, '')}${path}`;
}
