/*
 * Loads one news feed and draws it as a column of story buttons. A single loader state serves the
 * whole list: its loading flag drives the refresh button, its silent reload is handed to the poll,
 * and the gate chooses between the error, the empty sentence and the stories. A click on a story
 * passes its address to the external opener.
 */
import { ExternalLink, Newspaper } from 'lucide-react';
import { RefreshButton, StateGate } from '../../controls';
import { useLoader, usePoll } from '../../hooks';
import { newsRelativeTime } from '../../time/relativeTime';
import { openExternalQuietly } from '../../openExternal';
import { fetchNews, type NewsFeed } from './requests';
import type { NewsItem } from './types';

/**
 * 300,000 ms is five minutes. Exported so that the tests can advance their fake clock by exactly
 * one poll.
 */
export const NEWS_POLL_INTERVAL_MS = 300_000;

interface NewsListProps {
  feed: NewsFeed;
  /**
   * Shown when the load succeeds but the feed holds no stories.
   */
  emptyLabel: string;
}

/** One news feed, refreshed silently every five minutes; another feed starts it afresh. */
export function NewsList({ feed, emptyLabel }: NewsListProps) {
  // `feed` is in the dependency list because the fetch closure captures it.
  const news = useLoader(() => fetchNews(feed), [feed], { lastToArrive: true });
  usePoll(news.silentReload, NEWS_POLL_INTERVAL_MS);

  return (
    <div className="flex flex-col gap-4">
      <div className="flex justify-end">
        <RefreshButton isRefreshing={news.loading} onRefresh={() => void news.reload()} />
      </div>
      <StateGate state={news} failure="Could not load Roblox news." empty={emptyLabel} emptyIcon={Newspaper} keepDataOnError>
        {(items) => items.map((item) => <NewsCard key={item.id} item={item} />)}
      </StateGate>
    </div>
  );
}

/**
 * Summary and author are optional and leave no empty markup behind: with an author the last line
 * reads `Roblox Staff · 3h ago`, without one just the age.
 */
function NewsCard({ item }: { item: NewsItem }) {
  return (
    <button
      type="button"
      onClick={() => openExternalQuietly(item.url)}
      className="group rounded-xl border border-line bg-raised p-5 text-left shadow-sm transition-colors hover:border-accent/50 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-accent/50"
    >
      <span className="flex items-start gap-2">
        <span className="text-base font-semibold text-fg group-hover:text-accent">{item.title}</span>
        <ExternalLink className="mt-1 h-3.5 w-3.5 shrink-0 text-muted" aria-hidden="true" />
      </span>
      {item.summary && <span className="mt-1.5 block text-sm leading-relaxed text-muted">{item.summary}</span>}
      <span className="mt-3 block text-xs text-muted">
        {item.author && `${item.author} · `}
        {newsRelativeTime(item.publishedAt)}
      </span>
    </button>
  );
}
