import { fetchItemThumbnails, fetchRecentTradeAds, fetchUserThumbnails } from '../requests';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Card, ErrorCard, RefreshButton, SpinnerBlock } from '../../frame/controls';
import { errorMessage, useLoader, usePoll } from '../../frame/hooks';
import { chunk } from '../catalog';
import { loadSharedCatalog } from '../sharedCatalog';
import type { RolimonsCatalog, RolimonsTradeAd, ThumbnailMap } from '../types';
import { TradeAdCard } from './TradeAdCard';
import { takeUnseenItemIds, takeUnseenUserIds } from './unseenIds';

export const LIVE_ADS_POLL_INTERVAL_MS = 2000;
const PICTURE_BATCH = 100;
const NO_CATALOG: RolimonsCatalog = {};

type PictureMap = ReadonlyMap<number, string>;

/** The pictures of the ids that `ads` shows: what the cards of one render read. */
function picturesShown(all: PictureMap, ids: Iterable<number>): PictureMap {
  const shown = new Map<number, string>();
  for (const id of ids) {
    const url = all.get(id);
    if (url !== undefined) shown.set(id, url);
  }
  return shown;
}

function* itemIdsOf(ads: readonly RolimonsTradeAd[]) {
  for (const ad of ads) {
    yield* ad.offering.itemIds;
    yield* ad.requesting.itemIds;
  }
}

/** The trade ads most recently posted on Rolimons, polled every 2 seconds while on screen. */
export function LiveTradeAdsPanel() {
  // Every picture address answered while the panel lives, kept in place (a copy per
  // batch would grow with the page's age); a new version redraws the cards.
  const allThumbnails = useRef(new Map<number, string>());
  const allAvatars = useRef(new Map<number, string>());
  const [pictureVersion, setPictureVersion] = useState(0);
  const knownItemIds = useRef(new Set<number>());
  const knownUserIds = useRef(new Set<number>());
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchPictures = useCallback(async (fetchBatch: (ids: number[]) => Promise<ThumbnailMap>, ids: number[], into: Map<number, string>) => {
    for (const batch of chunk(ids, PICTURE_BATCH)) {
      try {
        const answer = await fetchBatch(batch);
        if (!mounted.current) return;
        for (const [id, url] of Object.entries(answer)) into.set(Number(id), url);
        setPictureVersion((version) => version + 1);
      } catch {
        // A failed batch stays without pictures; its ids are never asked for again.
      }
    }
  }, []);

  // Polls overlap when answers are slow: each answer newer than the one shown is shown, never an
  // older one after it; a visible load's spinner lasts until the pictures of its answer are in.
  const feed = useLoader(fetchRecentTradeAds, [], {
    applyNewerThanShown: true,
    afterApply: async (answer) => {
      const itemIds = takeUnseenItemIds(answer, knownItemIds.current);
      const userIds = takeUnseenUserIds(answer, knownUserIds.current);
      await fetchPictures(fetchItemThumbnails, itemIds, allThumbnails.current);
      await fetchPictures(fetchUserThumbnails, userIds, allAvatars.current);
    },
  });
  // The catalogue only names the items: without it they show by their ids.
  const catalog = useLoader(loadSharedCatalog, []).data ?? NO_CATALOG;
  const ads = feed.data;
  const isLoading = feed.loading;

  usePoll(feed.silentReload, LIVE_ADS_POLL_INTERVAL_MS);

  // The cards read only the pictures of the ads shown, so what a render holds stays bounded.
  const thumbnails = useMemo(
    () => picturesShown(allThumbnails.current, ads ? itemIdsOf(ads) : []),
    // pictureVersion: the stored maps change in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [ads, pictureVersion],
  );
  const avatars = useMemo(
    () => picturesShown(allAvatars.current, ads ? ads.map((ad) => ad.robloxUserId) : []),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [ads, pictureVersion],
  );

  return (
    <Card className="flex flex-col">
      <div className="flex items-start justify-between gap-3">
        <div>
          <div className="flex items-center gap-2">
            <h2 className="text-base font-semibold text-fg">Live Trade Ads</h2>
            <span className="inline-flex items-center gap-1.5 rounded-full bg-emerald-500/15 px-2 py-0.5 text-[11px] font-semibold text-emerald-700 dark:text-emerald-300">
              <span aria-hidden className="h-1.5 w-1.5 animate-pulse rounded-full bg-emerald-500" />
              Live
            </span>
          </div>
          <p className="mt-0.5 text-sm text-muted">Recent trade ads posted on Rolimons.</p>
        </div>
        <RefreshButton label="Refresh trade ads" variant="ghost" isRefreshing={isLoading} onRefresh={() => void feed.reload()} />
      </div>
      {feed.error ? (
        <ErrorCard
          inline
          className="mt-4"
          message={errorMessage(feed.error, 'Could not load live trade ads.')}
          onRetry={feed.reload}
          retrying={isLoading}
        />
      ) : (
        <div className="mt-4 max-h-[600px] space-y-2 overflow-y-auto pr-1">
          {ads === null ? (
            <SpinnerBlock />
          ) : ads.length === 0 ? (
            <p className="py-6 text-center text-sm text-muted">No recent trade ads.</p>
          ) : (
            ads.map((ad) => <TradeAdCard key={ad.id} ad={ad} catalog={catalog} thumbnails={thumbnails} avatars={avatars} />)
          )}
        </div>
      )}
    </Card>
  );
}
