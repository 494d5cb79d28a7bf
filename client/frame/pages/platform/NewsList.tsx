import { ExternalLink, Newspaper } from 'lucide-react';
import { Card } from '../../controls';
import { errorMessage, usePoll } from '../../hooks';
import { newsRelativeTime } from '../../time/relativeTime';
import { openExternalQuietly } from '../../openExternal';
import { ErrorCard, RefreshButton, SpinnerCard } from './LoadStates';
import type { NewsItem } from './types';
import { useScreenLoad } from './useScreenLoad';

export const NEWS_POLL_INTERVAL_MS = 300_000;

interface NewsListProps {
  endpoint: string;
  emptyLabel: string;
}

/** One news feed, refreshed silently every five minutes; a new endpoint starts it afresh. */
export function NewsList({ endpoint, emptyLabel }: NewsListProps) {
  const { data: news, error, isRefreshing, load, silentLoad } = useScreenLoad<NewsItem[]>(endpoint);
  usePoll(silentLoad, NEWS_POLL_INTERVAL_MS);

  return (
    <div className="flex flex-col gap-4">
      <div className="flex justify-end">
        <RefreshButton isRefreshing={isRefreshing} onRefresh={() => void load()} />
      </div>
      {error !== null && <ErrorCard message={errorMessage(error, 'Could not load Roblox news.')} />}
      {news === null && error === null && <SpinnerCard />}
      {news && news.length === 0 && (
        <Card className="flex flex-col items-center gap-3 py-12 text-muted">
          <Newspaper className="h-8 w-8" aria-hidden="true" />
          <p className="text-sm">{emptyLabel}</p>
        </Card>
      )}
      {news?.map((item) => <NewsCard key={item.id} item={item} />)}
    </div>
  );
}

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
