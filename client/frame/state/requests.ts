// The application-wide services' own requests: the administrator check and the sign-out's revocation.
import type { AdminStatus } from '../../../bridge/types';
import { apiFetch } from '../../api/client';

export const fetchAdminStatus = () => apiFetch<AdminStatus>('/admin/is-admin');

/** Revokes a refresh token; read each time the request is sent, so the repeat after a 401 carries the renewed one. */
export const logOut = (refreshToken: () => string) =>
  apiFetch('/auth/logout', { method: 'POST', body: () => JSON.stringify({ refreshToken: refreshToken() }) });
