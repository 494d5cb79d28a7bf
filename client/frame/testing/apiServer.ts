// The UI tests' one mock-server set-up: the API server at the client's base address,
// answered by MSW. `renderSignedIn` and `renderApp` both build on it.
import { http, HttpResponse, type RequestHandler } from 'msw';
import { setupServer } from 'msw/node';
import { API_BASE_URL } from '../../api/config';

export const api = (path: string) => `${API_BASE_URL}${path}`;

/** Answers the administrator flag's request that every rendered frame makes. */
export const adminHandler = http.get(api('/admin/is-admin'), () => HttpResponse.json({ isAdmin: false }));

/** Answers every screen of the frame asks for when a test says nothing else. */
export const defaultHandlers: RequestHandler[] = [
  adminHandler,
  http.post(api('/auth/logout'), () => new HttpResponse(null, { status: 204 })),
  http.get(api('/rolimons/players/:id'), () => HttpResponse.json({ value: 0, rap: 0, rank: null, premium: false, badges: [] })),
  http.get(api('/rolimons/trade-ads'), () => HttpResponse.json([])),
  http.get(api('/friends'), () => HttpResponse.json([])),
  http.get(api('/groups/mine'), () => HttpResponse.json([])),
  http.all(api('/*'), () => HttpResponse.json({ code: 'NOT_FOUND', message: 'Not found.' }, { status: 404 })),
];

export function createApiServer() {
  return setupServer(...defaultHandlers);
}

export { http, HttpResponse };
