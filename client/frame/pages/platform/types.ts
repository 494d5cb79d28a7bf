// Roblox's platform status and news as the API server answers them.

export type StatusLevel = 'operational' | 'degraded' | 'outage' | 'maintenance' | 'unknown';

/**
 * `level` selects the colours, while `status` is shown as the server worded it.
 */
export interface RobloxStatusComponent {
  id: string;
  name: string;
  level: StatusLevel;
  status: string;
}

export interface RobloxStatusGroup {
  id: string;
  name: string;
  level: StatusLevel;
  status: string;
  components: RobloxStatusComponent[];
}

/**
 * An incident may come without a message or a time; the screen then leaves out that line.
 */
export interface RobloxStatusIncident {
  id: string;
  title: string;
  status: string;
  message?: string;
  updatedAt?: string;
}

/**
 * These types are not checked at run time, so the screen still guards against unknown levels and
 * missing lists.
 */
export interface RobloxStatus {
  overallLevel: StatusLevel;
  overallStatus: string;
  updatedAt: string;
  groups: RobloxStatusGroup[];
  incidents: RobloxStatusIncident[];
}

export interface NewsItem {
  /**
   * Serves as the React key, so it must be unique within a feed.
   */
  id: string | number;
  title: string;
  summary?: string;
  author?: string;
  publishedAt: string;
  url: string;
}

