/*
 * Polls two news feeds and turns stories whose ids are not yet stored into entries and native
 * notifications. Each feed has its own stored id list, so a failure of one leaves the other
 * untouched. An answer is compared with the stored ids, the merged ids are saved, and after that
 * an alert is raised; a feed with no stored list yet just records what it finds. The list handed
 * to the caller comes from useAlertList.
 */
import { Globe, Megaphone } from 'lucide-react';
import { useCallback, useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { usePoll } from '../hooks';
import { fetchNews, type NewsFeed } from '../pages/platform/requests';
import type { NewsItem } from '../pages/platform/types';
import { loadSeenIds, saveSeenIds } from './bookkeeping';
import { fireNativeNotification } from './fireNativeNotification';
import { LAST_SEEN_NEWS_ALERT_STORAGE_KEY, OFFICIAL_SEEN_IDS_KEY, WORLD_SEEN_IDS_KEY } from './storageKeys';
import { ICON_CLASSES, type AlertFeed, type NotificationItem } from './types';
import { useAlertList } from './useAlertList';

export const NEWS_ALERTS_POLL_INTERVAL_MS = 300_000;
const NEWS_ROUTE = '/dashboard/roblox-news';

const FEEDS: { kind: NewsFeed; seenIdsKey: string }[] = [
  { kind: 'official', seenIdsKey: OFFICIAL_SEEN_IDS_KEY },
  { kind: 'world', seenIdsKey: WORLD_SEEN_IDS_KEY },
];

/**
 * Expects at least one story, since the first supplies time, key and title. Three official stories
 * headed by id 9 give the key news-official:batch:9, while that story alone gives news-official:9,
 * so the two entries stay distinct.
 */
function newsEntry(kind: NewsFeed, fresh: NewsItem[], onClick: () => void): NotificationItem {
  const [first] = fresh;
  const several = fresh.length > 1;
  const base = { time: first.publishedAt, onClick };
  if (kind === 'official') {
    return {
      ...base,
      key: several ? `news-official:batch:${first.id}` : `news-official:${first.id}`,
      icon: Megaphone,
      iconClass: ICON_CLASSES.accent,
      title: several ? 'New Roblox Updates' : 'New Roblox Update',
      message: several ? `${fresh.length} new official updates, including "${first.title}".` : first.title,
    };
  }
  return {
    ...base,
    key: several ? `news-world:batch:${first.id}` : `news-world:${first.id}`,
    icon: Globe,
    iconClass: ICON_CLASSES.blue,
    title: 'Roblox in the News',
    message: several
      ? `${fresh.length} new stories, including "${first.title}".`
      : first.author
        ? `${first.title} — ${first.author}`
        : first.title,
  };
}

/** Watches Roblox's official and world news and alerts each new story once per machine. */
export function useRobloxNewsAlerts(): AlertFeed {
  const { add, ...feed } = useAlertList(LAST_SEEN_NEWS_ALERT_STORAGE_KEY);
  const navigate = useNavigate();
  const openNews = useCallback(() => void navigate(NEWS_ROUTE), [navigate]);
  const running = useRef(true);

  const pollFeed = useCallback(
    async ({ kind, seenIdsKey }: (typeof FEEDS)[number]) => {
      let items: NewsItem[];
      try {
        items = await fetchNews(kind);
      } catch {
        return;
      }
      // Stopping before the save leaves stories that arrive after unmounting unrecorded, so a
      // later mount can still alert them.
      if (!running.current) return;
      const seen = loadSeenIds(seenIdsKey);
      const seenSet = new Set(seen ?? []);
      const answerIds = items.map((item) => String(item.id));
      // Must run before the loop adds ids to seenSet. With 1 and 2 stored and an answer of 2, 3,
      // 4, fresh holds 3 and 4 and merged becomes 1, 2, 3, 4.
      const fresh = items.filter((item) => !seenSet.has(String(item.id)));
      const merged = [...(seen ?? [])];
      for (const id of answerIds) {
        if (!seenSet.has(id)) {
          seenSet.add(id);
          merged.push(id);
        }
      }
      saveSeenIds(seenIdsKey, merged, new Set(answerIds));
      // Without a stored list every story would look new, so the first answer sets the baseline
      // silently.
      if (!seen || fresh.length === 0) return;
      add(newsEntry(kind, fresh, openNews));
      void fireNativeNotification(fresh.length > 1 ? `${fresh.length} new stories about Roblox.` : fresh[0].title);
    },
    [add, openNews],
  );

  const poll = useCallback(() => {
    for (const source of FEEDS) void pollFeed(source);
  }, [pollFeed]);

  useEffect(() => {
    running.current = true;
    poll();
    return () => {
      running.current = false;
    };
    // Polls once when the feed starts; the timer does the rest.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  usePoll(poll, NEWS_ALERTS_POLL_INTERVAL_MS);

  return feed;
}
