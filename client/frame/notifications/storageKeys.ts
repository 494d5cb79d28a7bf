// The notification bookkeeping kept in local storage, so it survives restarts.
// Two keys belong to one account and end with a dot and the service's user id.

export const LAST_SEEN_RUN_STORAGE_KEY = 'fenlux.notifications.lastSeenRunAt';
export const LAST_SEEN_UPDATE_STORAGE_KEY = 'fenlux.notifications.lastSeenUpdateKey';
export const CLEARED_BEFORE_STORAGE_KEY = 'fenlux.notifications.clearedBeforeAt';

export const KNOWN_STATES_KEY = 'fenlux.notifications.assetModerationStates';
export const LAST_SEEN_ASSET_ALERT_STORAGE_KEY = 'fenlux.notifications.lastSeenAssetAlertKey';

export const OFFICIAL_SEEN_IDS_KEY = 'fenlux.notifications.seenNewsIds.official';
export const WORLD_SEEN_IDS_KEY = 'fenlux.notifications.seenNewsIds.world';
export const LAST_SEEN_NEWS_ALERT_STORAGE_KEY = 'fenlux.notifications.lastSeenNewsAlertKey';
