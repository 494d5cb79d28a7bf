/*
 * Lets the user assemble a trade ad from two sides and a list of tags, then hands it to the shell
 * to post or to keep as the auto-post template. The inventory feeds the offered side; the shared
 * catalogue is turned into records and ids, the ids load pictures in the background, and both are
 * joined into the items of the requested side. Posting can start from the button or from the
 * shell's verified event, and both go through the same handler. The event is subscribed once, so
 * what it needs is kept in refs that are refreshed after each render.
 */
import { fetchOwnCollectibles } from '../requests';
import { Sparkles, WandSparkles } from 'lucide-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { TradeAdRequest } from '../../../bridge/types';
import { bridge } from '../../bridge';
import { Button, Card, ReauthBanner, Spinner } from '../../frame/controls';
import { failureText, isScopeError, useLoader } from '../../frame/hooks';
import { useToast } from '../../frame/state/ToastProvider';
import { OfferCard } from '../builder/OfferCard';
import { CardHeading, PageHeader } from '../builder/PageHeader';
import { MAX_ITEMS, useTradeSide, type TradeSideState } from '../builder/sides';
import { LiveTradeAdsPanel } from '../feed/LiveTradeAdsPanel';
import { ItemPickerGrid, SelectedItemsZone } from '../items';
import { loadSharedCatalog, sharedIds, sharedRecords } from '../sharedCatalog';
import type { RolimonsCatalog, TradableItem } from '../types';
import { AdTagsPicker } from './AdTagsPicker';
import { AutoPostCard } from './AutoPostCard';
import { buildCatalogItems } from './catalogItems';
import { useAutoPost } from './useAutoPost';
import { useCatalogPictures } from './useCatalogPictures';

/**
 * Used when the catalogue fails to load. It is not null, so the items become an empty list and the
 * picker shows its empty label; null would leave the spinner turning.
 */
const EMPTY_CATALOG: RolimonsCatalog = {};
export const VERIFIED_POSTING = 'Rolimons verified. Posting your trade ad now.';
export const VERIFIED_BUILD_FIRST = 'Rolimons verified. Build your trade, then click "Post trade ad."';

/**
 * Reduces each item to assetId and name, dropping picker data such as rap and thumbnailUrl, and
 * copies the tags so the ad doesn't share the selection's array.
 */
function adRequest(offer: TradeSideState, request: TradeSideState, tags: string[]): TradeAdRequest {
  const strip = ({ assetId, name }: TradableItem) => ({ assetId, name });
  return { offerItems: offer.items.map(strip), requestItems: request.items.map(strip), requestTags: [...tags] };
}

/** Builds a Rolimons trade ad, posts it through the shell and manages auto-post. */
export function TradingAdsPage() {
  const { show } = useToast();
  const offer = useTradeSide();
  const request = useTradeSide();
  const [requestTags, setRequestTags] = useState<string[]>([]);
  const [posting, setPosting] = useState(false);
  // Mirrors posting for the verified handler. A ref changes at once, while the state value in a
  // closure stays as it was until the next render.
  const postingRef = useRef(false);
  const autoPost = useAutoPost();

  // Loaded once on mount. The result goes to the offer card whole, so its error can be shown
  // there.
  const own = useLoader(fetchOwnCollectibles, []);
  // One answer shared with the feed panel (and item values); a failure leaves the picker empty.
  const catalogLoad = useLoader(() => loadSharedCatalog().catch(() => EMPTY_CATALOG), []);
  const catalog = catalogLoad.data;
  // Null means the catalogue is still loading, and that null carries through to catalogItems.
  const records = useMemo(() => (catalog ? sharedRecords(catalog) : null), [catalog]);
  // Memoised because useCatalogPictures restarts its loading whenever it gets a different array.
  const ids = useMemo(() => (catalog ? sharedIds(catalog) : null), [catalog]);
  const pictures = useCatalogPictures(ids);
  // Runs again after each merge of pictures, so the list appears first without pictures and fills
  // in as they arrive.
  const catalogItems = useMemo(() => (records ? buildCatalogItems(records, pictures) : null), [records, pictures]);

  // For a scope error the re-auth banner takes the place of the inventory picker.
  const reauthNeeded = isScopeError(own.error);
  // An offered item is required, plus at least one requested item or tag. One item and the tag
  // Robux will do; two tags without an offered item won't. The same rule governs posting, saving a
  // template and the verified event.
  const canPost = offer.items.length > 0 && (request.items.length > 0 || requestTags.length > 0);

  // The ref is set before the first await, so a verified event that arrives during the post sees
  // it. A refusal is a normal answer with success false, while a failed call throws; both end in
  // an error toast.
  const handlePostAutomated = async (ad: TradeAdRequest) => {
    postingRef.current = true;
    setPosting(true);
    try {
      const result = await bridge().rolimonsAds.postAd(ad);
      show(result.message, result.success ? 'success' : 'error');
    } catch (err) {
      show(failureText(err, 'Automated post failed.'), 'error');
    } finally {
      // Cleared on success and failure alike; otherwise later verified events would be ignored and
      // the button would keep loading.
      postingRef.current = false;
      setPosting(false);
    }
  };

  // The verified event reads the sides as they are when it arrives.
  const latest = useRef({ canPost, ad: adRequest(offer, request, requestTags) });
  // Has no dependency list on purpose: it runs after each render, so the ref matches the sides
  // last shown.
  useEffect(() => {
    latest.current = { canPost, ad: adRequest(offer, request, requestTags) };
  });
  const onVerified = useRef(() => {});
  // Also renewed after each render, so the handler uses the current show and handlePostAutomated.
  useEffect(() => {
    onVerified.current = () => {
      // The automation window serves one posting at a time: a post already running is the ad.
      if (postingRef.current) return;
      // Decided from the ref when the event arrives, so the check and the ad come from the same
      // render.
      if (latest.current.canPost) {
        show(VERIFIED_POSTING, 'info');
        void handlePostAutomated(latest.current.ad);
      } else {
        show(VERIFIED_BUILD_FIRST, 'success');
      }
    };
  });
  // Subscribes once. The inner arrow looks up onVerified.current at each event, so a newer handler
  // needs no new subscription. The function onVerified returns serves as the effect's cleanup.
  useEffect(() => bridge().rolimonsAds.onVerified(() => onVerified.current()), []);

  return (
    <div className="space-y-6">
      <PageHeader title="Trading Ads">Build a Rolimons trade ad from your inventory and the catalog, then post it.</PageHeader>
      {reauthNeeded && <ReauthBanner />}
      <div className="grid items-start gap-6 xl:grid-cols-[minmax(0,1fr)_360px]">
        <div className="min-w-0 space-y-6">
          <OfferCard title="Offering" inventory={own} side={offer} pickerHidden={reauthNeeded} />
          <Card>
            <CardHeading title="Looking For" line={`From the full catalog · up to ${MAX_ITEMS} items`} />
            <SelectedItemsZone
              title="Looking For"
              items={request.items}
              onRemove={request.remove}
              maxItems={MAX_ITEMS}
              emptyHint="Pick items below, or add tags"
            />
            <AdTagsPicker selected={requestTags} onChange={setRequestTags} />
            {catalogItems === null ? (
              <div className="flex justify-center py-8">
                <Spinner />
              </div>
            ) : (
              <ItemPickerGrid
                items={catalogItems}
                excludeIds={request.ids}
                atLimit={request.atLimit}
                onAdd={request.add}
                emptyLabel="No matching items."
              />
            )}
          </Card>
          <Card className="flex flex-col gap-4">
            <p className="flex items-start gap-2 text-sm text-muted">
              <Sparkles size={16} aria-hidden className="mt-0.5 shrink-0 text-accent" />
              Experimental: drives a real Rolimons browser window automatically. Verify there first. Fenlux never sees your
              Roblox or Rolimons login.
            </p>
            <div className="flex flex-wrap justify-end gap-2">
              <Button variant="secondary" onClick={() => void bridge().rolimonsAds.openLoginWindow().catch(() => undefined)}>
                Connect Rolimons
              </Button>
              <Button
                variant="secondary"
                disabled={!canPost}
                isLoading={posting}
                onClick={() => void handlePostAutomated(adRequest(offer, request, requestTags))}
              >
                {!posting && <WandSparkles size={16} aria-hidden />}
                Post trade ad
              </Button>
            </div>
          </Card>
          <AutoPostCard
            state={autoPost.state}
            canSave={canPost}
            saving={autoPost.saving}
            switching={autoPost.switching}
            onSave={() => void autoPost.saveTemplate(adRequest(offer, request, requestTags))}
            onToggle={(enabled) => void autoPost.toggle(enabled)}
          />
        </div>
        <div className="min-w-0 xl:sticky xl:top-0">
          <LiveTradeAdsPanel />
        </div>
      </div>
    </div>
  );
}
