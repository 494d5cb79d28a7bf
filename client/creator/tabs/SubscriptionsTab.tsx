/*
 * Looks up one subscription by its product id and subscription id and shows it as rows of label
 * and value. Submitting the form runs `handleLookup`, which clears the earlier result, fetches,
 * and stores the answer in `details`. `detailRows` then turns that into text for the card under
 * the form. A failure appears as a toast, and with `details` still null no card is drawn.
 */
import { CreditCard } from 'lucide-react';
import { useState } from 'react';
import { Button, Card, Input } from '../../frame/controls';
import { errorMessage } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { hasText } from './cloudInput';
import type { SubscriptionDetails } from './gameCloudTypes';
import { fetchSubscription } from './requests';

const DASH = '—';

/** A time in the system's time zone and default date-and-time format; a dash when there is none. */
export function localDateTime(iso: string | null | undefined): string {
  // Tests for any falsy value, so an empty string gives the dash just as null and undefined do.
  if (!iso) return DASH;
  const date = new Date(iso);
  // `new Date` does not throw on text it cannot parse; it yields a date whose time is NaN. Such
  // text is returned as it came, so `soon` stays `soon` instead of becoming "Invalid Date".
  return Number.isNaN(date.getTime()) ? iso : date.toLocaleString();
}

const yesNo = (flag: boolean) => (flag ? 'Yes' : 'No');

/**
 * The array order is the order on screen, and the labels double as React keys, so each label must
 * be unique.
 */
function detailRows(details: SubscriptionDetails): [label: string, value: string][] {
  return [
    ['State', details.state],
    ['Active', yesNo(details.active)],
    ['Will renew', yesNo(details.willRenew)],
    ['Purchase platform', details.purchasePlatform ?? DASH],
    ['Payment provider', details.paymentProvider ?? DASH],
    ['Created', localDateTime(details.createTime)],
    ['Last billed', localDateTime(details.lastBillingTime)],
    ['Next renewal', localDateTime(details.nextRenewTime)],
    ['Expires', localDateTime(details.expireTime)],
  ];
}

export function SubscriptionsTab({ universeId }: { universeId: string }) {
  const { show } = useToast();
  const [productId, setProductId] = useState('');
  const [subscriptionId, setSubscriptionId] = useState('');
  const [details, setDetails] = useState<SubscriptionDetails | null>(null);
  const [looking, setLooking] = useState(false);

  // Read by both the button's disabled state and the handler's guard, so the two cannot disagree.
  const canLookUp = hasText(productId) && hasText(subscriptionId);

  const handleLookup = async () => {
    // Refuses a lookup while another is running, so a slow earlier answer cannot replace a later
    // one.
    if (!canLookUp || looking) return;
    // Clearing before the request keeps the previous subscription off the page during the new
    // lookup and after one that fails.
    setDetails(null);
    setLooking(true);
    try {
      // Trimmed for the request alone; the fields keep what was typed, including stray spaces from
      // a paste.
      setDetails(await fetchSubscription(universeId, productId.trim(), subscriptionId.trim()));
    } catch (err) {
      show(errorMessage(err, 'Could not look up this subscription.'), 'error');
    } finally {
      // In `finally`, so the button comes back after a failure as well.
      setLooking(false);
    }
  };

  return (
    <div className="flex flex-col gap-4">
      <Card className="flex flex-col gap-4">
        <h2 className="flex items-center gap-2 text-base font-semibold text-fg">
          <CreditCard className="h-5 w-5 text-accent" aria-hidden="true" />
          Look Up a Subscription
        </h2>
        <p className="text-sm text-muted">
          Roblox doesn&apos;t provide a way to list your subscription products or subscribers -- you need the exact
          subscription product ID and subscription ID to look one up.
        </p>
        <form
          className="flex flex-wrap items-end gap-3"
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would load the page anew and drop
            // both ids.
            e.preventDefault();
            void handleLookup();
          }}
        >
          <div className="min-w-48 flex-1">
            <Input label="Subscription product ID" name="subscription-product-id" value={productId} onChange={(e) => setProductId(e.target.value)} />
          </div>
          <div className="min-w-48 flex-1">
            <Input label="Subscription ID" name="subscription-id" value={subscriptionId} onChange={(e) => setSubscriptionId(e.target.value)} />
          </div>
          <Button type="submit" isLoading={looking} disabled={!canLookUp}>
            Look up
          </Button>
        </form>
      </Card>

      {details && (
        <Card aria-label="Subscription details">
          <dl className="flex flex-col divide-y divide-line text-sm">
            {detailRows(details).map(([label, value]) => (
              <div key={label} className="flex items-center justify-between gap-4 py-2">
                <dt className="text-muted">{label}</dt>
                <dd className="text-right font-medium text-fg">{value}</dd>
              </div>
            ))}
          </dl>
        </Card>
      )}
    </div>
  );
}
