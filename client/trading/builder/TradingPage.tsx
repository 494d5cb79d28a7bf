/*
 * Holds the state of one trade being built and lays out the steps around it. Choosing a partner
 * starts the load of their inventory and reveals the two sides; picks on either side feed the
 * evaluation and decide whether the send button is enabled. The own inventory loads at once,
 * independent of any partner. Sending only copies a text and opens the partner's profile, so
 * nothing here changes anything on Roblox. Both sides are emptied on each change of partner, so
 * picks never carry over from one partner to another.
 */
import { fetchOwnCollectibles, fetchTradables } from '../requests';
import { ExternalLink } from 'lucide-react';
import { useMemo, useState } from 'react';
import { Button, Card, ReauthBanner } from '../../frame/controls';
import { isScopeError, useLoader } from '../../frame/hooks';
import { openExternalQuietly } from '../../frame/openExternal';
import { useToast } from '../../frame/state/ToastProvider';
import { evaluateTrade } from '../evaluation/evaluateTrade';
import { TradeEvaluationPanel } from '../evaluation/TradeEvaluationPanel';
import { InventoryPicker, SelectedItemsZone } from '../items';
import type { RobloxUserSearchResult } from '../types';
import { OfferCard } from './OfferCard';
import { CardHeading, PageHeader } from './PageHeader';
import { MAX_ITEMS, useTradeSide } from './sides';
import { buildTradeList, robloxProfileUrl } from './tradeList';
import { UserSearchPanel } from './UserSearchPanel';

/**
 * Gives the loader a promise to settle while nobody is chosen, so the hook can be called on every
 * render without sending a request.
 */
const noPartner = () => Promise.resolve(null);

/** The trade builder: pick a partner, both sides, read the verdict, copy the list and open Roblox. */
export function TradingPage() {
  const { show } = useToast();
  const [partner, setPartner] = useState<RobloxUserSearchResult | null>(null);
  // What the user gives; the side below is what they want from the partner. Each keeps its own
  // limit of four.
  const offer = useTradeSide();
  const request = useTradeSide();

  const own = useLoader(fetchOwnCollectibles, []);
  // The loader depends on the id and not on the partner object, so a new object for the same user
  // does not load the inventory again.
  const partnerId = partner?.id ?? null;
  const theirs = useLoader(
    () => (partnerId === null ? noPartner() : fetchTradables(partnerId)),
    [partnerId],
  );

  // Looks at the own inventory only. A missing permission is answered with the banner and hides
  // the picker under "You give"; other errors are left to that card.
  const reauthNeeded = isScopeError(own.error);
  // The item arrays keep their identity until a side really changes, so typing in the search box
  // or a toast does not evaluate the trade again. Without a result the panel is left out.
  const evaluation = useMemo(() => evaluateTrade(offer.items, request.items), [offer.items, request.items]);
  const canSendTrade = partner !== null && offer.items.length > 0 && request.items.length > 0;

  // Serves both choosing and clearing, where the user is null. The requested items belong to the
  // previous partner's inventory and would be wrong for the next one, so both sides are emptied
  // together with the switch.
  const choosePartner = (user: RobloxUserSearchResult | null) => {
    offer.clear();
    request.clear();
    setPartner(user);
  };

  // Relies on the disabled button for the rule that both sides hold an item; the check here covers
  // only the partner.
  const handleSendTrade = async () => {
    if (!partner) return;
    const text = buildTradeList(partner, offer.items, request.items);
    try {
      // Awaited so that the toast tells the real outcome. A refused write and a browser without a
      // clipboard object both end in the catch.
      await navigator.clipboard.writeText(text);
      show('Trade list copied to clipboard. Opening Roblox.', 'success');
    } catch {
      show("Opening Roblox. Couldn't copy the list to your clipboard.", 'info');
    }
    // Stands after the try block so that the profile opens whether or not the copy worked.
    openExternalQuietly(robloxProfileUrl(partner.id));
  };

  return (
    <div className="space-y-6">
      <PageHeader title="Trading">
        Search for a Roblox user and build a trade from your Limiteds and theirs — Fenlux evaluates it against current
        values, demand, and trends to help you decide if it&apos;s worth making.
      </PageHeader>
      {reauthNeeded && <ReauthBanner />}
      <Card>
        <CardHeading title="Find a trade partner" />
        <div className="mt-3">
          <UserSearchPanel selectedUser={partner} onSelect={choosePartner} />
        </div>
      </Card>

      {partner && (
        <>
          <div className="grid items-start gap-6 xl:grid-cols-2">
            <OfferCard title="You give" inventory={own} side={offer} pickerHidden={reauthNeeded} />
            <Card>
              <CardHeading title="You want" line={`From ${partner.displayName}'s inventory · up to ${MAX_ITEMS} items`} />
              <SelectedItemsZone
                title="Requesting"
                items={request.items}
                onRemove={request.remove}
                maxItems={MAX_ITEMS}
                emptyHint="Pick items below to request"
              />
              <InventoryPicker
                inventory={theirs}
                side={request}
                errorText="Could not load their inventory."
                emptyLabel="No matching items."
                noItems={`${partner.displayName} has no tradable limiteds, or their inventory is private.`}
              />
            </Card>
          </div>
          {evaluation && <TradeEvaluationPanel evaluation={evaluation} />}
          <Card className="flex flex-col items-start gap-4 sm:flex-row sm:items-center sm:justify-between">
            <p className="text-sm text-muted">
              Fenlux never sends or completes trades itself — this copies your list and opens {partner.displayName}
              &apos;s Roblox profile so you can build and send it there yourself.
            </p>
            <Button disabled={!canSendTrade} onClick={() => void handleSendTrade()} className="shrink-0">
              <ExternalLink size={16} aria-hidden />
              Copy &amp; Open Roblox
            </Button>
          </Card>
        </>
      )}
    </div>
  );
}
