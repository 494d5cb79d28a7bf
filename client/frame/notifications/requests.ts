// The notification centre's own request: the moderation of the user's uploads.
import { apiFetch } from '../api';

/** GET /assets/mine, read only for each upload's moderation state. */
export const fetchUploadModeration = <T>() => apiFetch<T[]>('/assets/mine');
