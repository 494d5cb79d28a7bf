// The frame's one door to the API client, so its screens and hooks share one import.
export { apiFetch } from '../api/client';
export { fetchList } from '../api/lists';
export { ApiError, SCOPE_ERROR_CODES, isScopeError } from '../api/errors';
export { pagePath, pageItemsOf, nextPageTokenOf, PAGE_TOKEN_QUERY_KEYS, type PageTokenKey } from '../api/paged';
export { apiPath } from '../api/path';
