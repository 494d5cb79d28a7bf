// The platform screens' requests: Roblox's status and its two news feeds.
import { apiFetch, fetchList } from '../../api';
import type { NewsItem, RobloxStatus } from './types';

const ROBLOX_STATUS_PATH = '/roblox-status';
const OFFICIAL_NEWS_PATH = '/roblox-news';
const WORLD_NEWS_PATH = '/roblox-news/world';

export type NewsFeed = 'official' | 'world';

/**
 * The `Record` type requires a path for each feed, so a new feed without one does not compile.
 */
const NEWS_PATHS: Record<NewsFeed, string> = { official: OFFICIAL_NEWS_PATH, world: WORLD_NEWS_PATH };

export const fetchRobloxStatus = () => apiFetch<RobloxStatus>(ROBLOX_STATUS_PATH);

/**
 * An answer that is not a list counts as a failed load here, not as an empty feed.
 */
export const fetchNews = (feed: NewsFeed) => fetchList<NewsItem>(NEWS_PATHS[feed]);
