// The notification centre's own request: the moderation of the user's uploads.
import { fetchList } from '../api';

/** GET /assets/mine, read only for each upload's moderation state. */
export const fetchUploadModeration = <T>() => fetchList<T>('/assets/mine');
