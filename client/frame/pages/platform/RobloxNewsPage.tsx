/*
 * Draws the news screen: a heading, a row of tab buttons and the list of the chosen tab. The
 * chosen key is the only state held here; the matching row of `NEWS_TABS` supplies the feed and
 * the empty sentence, and the list does its own loading.
 */
import { useState } from 'react';
import { Card } from '../../controls';
import { cx } from '../../cx';
import { NewsList } from './NewsList';

export const NEWS_TABS = [
  { key: 'official', label: 'Official Updates', feed: 'official' as const, emptyLabel: 'No news right now.' },
  { key: 'world', label: 'World News', feed: 'world' as const, emptyLabel: 'No world news right now.' },
] as const;

/**
 * Derived from the rows above, so a new tab's key becomes a valid view without a second edit.
 */
type NewsView = (typeof NEWS_TABS)[number]['key'];

/** Roblox's official updates and worldwide press coverage, one tab each; opens on the official tab. */
export function RobloxNewsPage() {
  const [view, setView] = useState<NewsView>('official');
  // `find` may return undefined as far as the type checker knows, hence the fallback; `view` is
  // only set from keys of these rows.
  const tab = NEWS_TABS.find((t) => t.key === view) ?? NEWS_TABS[0];

  // The list is keyed by tab, so a switch unmounts it with its data and poll, and returning to a
  // tab loads it anew.
  return (
    <div className="flex flex-col gap-6">
      <header>
        <h1 className="text-2xl font-semibold text-fg">Roblox News</h1>
        <p className="mt-1 text-sm text-muted">
          Official platform updates from Roblox staff, plus notable worldwide press coverage.
        </p>
      </header>
      <Card className="flex gap-2 self-start p-1.5">
        {NEWS_TABS.map((t) => (
          <button
            key={t.key}
            type="button"
            aria-pressed={t.key === view}
            onClick={() => setView(t.key)}
            className={cx(
              'rounded-lg px-4 py-2 text-sm font-medium transition-colors focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-accent/50',
              t.key === view ? 'bg-accent-fill text-on-accent' : 'text-muted hover:bg-fg/5 hover:text-fg',
            )}
          >
            {t.label}
          </button>
        ))}
      </Card>
      <NewsList key={tab.key} feed={tab.feed} emptyLabel={tab.emptyLabel} />
    </div>
  );
}
