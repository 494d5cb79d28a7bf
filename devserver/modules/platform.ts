// Roblox's platform status and news, with a test control that publishes a story.
import type { DevModule } from '../core.js';
import { readJsonBody as readBody } from '../core.js';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

type Level = 'operational' | 'degraded' | 'maintenance';

/**
 * Typed as a full record over `Level`, so adding a level without its sentence fails the type
 * check.
 */
const LEVEL_STATUS: Record<Level, string> = {
  operational: 'Operational',
  degraded: 'Degraded Performance',
  maintenance: 'Under Maintenance',
};

/** A status group or component, its status sentence the one its level says. */
const part = (id: string, name: string, level: Level) => ({ id, name, level, status: LEVEL_STATUS[level] });

/**
 * `summary` and `author` may be missing, and the demo stories below include both cases.
 */
interface NewsRecord {
  id: string;
  title: string;
  summary?: string;
  author?: string;
  publishedAt: string;
  url: string;
}

/**
 * The status and both news lists are built once, when the module is registered, and live in this
 * closure. Published stories therefore last as long as this registration and are not written to
 * any state slot.
 */
export const registerPlatform: DevModule = ({ api, site, auth }) => {
  const startedAt = Date.now();
  // Counts backwards, so a positive offset lies in the past: `at(12 * MINUTE)` is twelve minutes
  // before registration. The start time is fixed, so the demo dates stay the same from one request
  // to the next.
  const at = (offsetMs: number) => new Date(startedAt - offsetMs).toISOString();

  // Levels are set by hand at each step and not worked out from the parts below: Website is
  // degraded because it is written so, next to its one degraded component. Keep them in line when
  // changing a component. The overall sentence is also its own text, not the one `LEVEL_STATUS`
  // has for degraded. The last incident has no message or time, so readers have to cope without
  // them.
  const robloxStatus = {
    overallLevel: 'degraded',
    overallStatus: 'Minor Service Disruption',
    updatedAt: at(12 * MINUTE),
    groups: [
      {
        ...part('website', 'Website', 'degraded'),
        components: [part('home', 'Home & Discover', 'operational'), part('avatar-shop', 'Avatar Shop', 'degraded'), part('trades', 'Trades', 'operational')],
      },
      {
        ...part('player', 'Player', 'operational'),
        components: [part('games', 'Games', 'operational'), part('voice', 'Voice Chat', 'operational'), part('friends', 'Friends & Chat', 'operational')],
      },
      {
        ...part('creator', 'Creator', 'maintenance'),
        components: [part('studio', 'Studio', 'operational'), part('dashboard', 'Creator Dashboard', 'maintenance'), part('open-cloud', 'Open Cloud APIs', 'operational')],
      },
    ],
    incidents: [
      {
        id: 'inc-avatar-shop',
        title: 'Slow Avatar Shop purchases',
        status: 'Investigating',
        message: 'Some purchases in the Avatar Shop take longer than usual to complete. We are looking into it.',
        updatedAt: at(12 * MINUTE),
      },
      {
        id: 'mnt-dashboard',
        title: 'Scheduled Creator Dashboard maintenance',
        status: 'In Progress',
        message: 'Analytics pages may be unavailable for up to two hours.',
        updatedAt: at(47 * MINUTE),
      },
      { id: 'inc-thumbnails', title: 'Delayed avatar thumbnails', status: 'Monitoring' },
    ],
  };
  api.get('/roblox-status', auth, (c) => c.json(robloxStatus));

  // Ordered newest first: 3 hours, then 2, 9 and 41 days old. The route sends the list as it
  // stands, so a new entry has to go in at the right place. Story 1031 has no summary and 1007 no
  // author.
  const officialNews: NewsRecord[] = [
    {
      id: 'off-1042',
      title: 'Introducing Creator Rewards for Roblox Studio',
      summary: 'A new way to earn Robux for experiences that bring new players to Roblox.',
      author: 'Roblox Staff',
      publishedAt: at(3 * HOUR),
      url: 'https://devforum.roblox.com/t/introducing-creator-rewards/1042',
    },
    {
      id: 'off-1039',
      title: 'Open Cloud: Memory Store Sorted Maps are now generally available',
      summary: 'Sorted maps leave beta with higher limits and new list operations.',
      author: 'Roblox Staff',
      publishedAt: at(2 * DAY),
      url: 'https://devforum.roblox.com/t/memory-store-sorted-maps-ga/1039',
    },
    {
      id: 'off-1031',
      title: 'Avatar Auto Setup update',
      author: 'Roblox Staff',
      publishedAt: at(9 * DAY),
      url: 'https://devforum.roblox.com/t/avatar-auto-setup-update/1031',
    },
    {
      id: 'off-1007',
      title: 'Release notes for Roblox 612',
      summary: 'Fixes and improvements across Studio, the engine and the web.',
      publishedAt: at(41 * DAY),
      url: 'https://devforum.roblox.com/t/release-notes-612/1007',
    },
  ];
  // Also newest first, at 5 hours, 30 hours and 6 days. Here wld-85 lacks the summary and wld-81
  // the author.
  const worldNews: NewsRecord[] = [
    {
      id: 'wld-88',
      title: 'Roblox reports record daily active users',
      summary: 'The platform passed a new daily record during the holiday season.',
      author: 'The Verge',
      publishedAt: at(5 * HOUR),
      url: 'https://www.theverge.com/roblox-record-daily-users',
    },
    {
      id: 'wld-85',
      title: 'How young developers are building careers on Roblox',
      author: 'BBC News',
      publishedAt: at(30 * HOUR),
      url: 'https://www.bbc.com/news/roblox-young-developers',
    },
    {
      id: 'wld-81',
      title: 'Roblox expands its safety tools for parents',
      summary: 'New controls let parents see screen time and friends lists.',
      publishedAt: at(6 * DAY),
      url: 'https://www.reuters.com/technology/roblox-safety-tools',
    },
  ];
  // Reads the array on each request, so a story published later is in the next answer.
  api.get('/roblox-news', auth, (c) => c.json(officialNews));
  api.get('/roblox-news/world', auth, (c) => c.json(worldNews));

  // Test control: publish a story so a news alert can be seen.
  site.post('/__test/publish-news', async (c) => {
    const { feed, title } = await readBody(c.req.raw);
    // Only the exact value 'world' picks the world feed; a missing or unknown feed publishes to
    // the official one. This is the same array the news route sends, not a copy.
    const list = feed === 'world' ? worldNews : officialNews;
    // Follows the prefixes of the demo stories and uses the clock in milliseconds for the number,
    // which keeps it apart from their short ones.
    const id = `${feed === 'world' ? 'wld' : 'off'}-${Date.now()}`;
    // Goes to the front because the lists run newest first. A missing, empty or non-text title
    // gets the default headline, so an empty request body is enough to publish.
    list.unshift({
      id,
      title: typeof title === 'string' && title ? title : 'Roblox shares its next platform roadmap',
      author: feed === 'world' ? 'Reuters' : 'Roblox Staff',
      publishedAt: new Date().toISOString(),
      url: `https://devforum.roblox.com/t/${id}`,
    });
    // Returns the id so that the caller can find the story it has just published in the feed.
    return c.json({ ok: true, id });
  });
};
