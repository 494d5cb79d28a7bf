/** Error codes meaning the Roblox grant lacks a permission or expired: the user must sign in again. */
export const SCOPE_ERROR_CODES: ReadonlySet<string> = new Set(['ROBLOX_SCOPE_MISSING', 'ROBLOX_REAUTH_REQUIRED']);

export const UNKNOWN_ERROR_CODE = 'UNKNOWN_ERROR';
export const DEFAULT_ERROR_MESSAGE = 'Request failed.';

/** A failed API answer. Screens show `message` or act on `code`; none reads `status`. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;

  constructor(status: number, code: string, message: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
  }
}

export function isScopeError(error: unknown): error is ApiError {
  return error instanceof ApiError && SCOPE_ERROR_CODES.has(error.code);
}
