/*
 * Collects an asset type, an asset id and a price and turns them into one createListing call
 * behind a confirmation. The fields live in local state: a loose test decides whether the button
 * is offered, and handleCreate applies the strict one at Confirm. A created listing goes up
 * through onCreated, and the boolean that handleCreate returns tells ConfirmButton whether to
 * close.
 */
import { TriangleAlert } from 'lucide-react';
import { useState } from 'react';
import { Card, Input } from '../../frame/controls';
import { ConfirmButton, errorMessage } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { CREATOR_STORE_SAVE_TARGET_TYPES, type SaveTargetType } from './catalog';
import { choiceChipClass } from './chips';
import { PriceField, priceTextOf } from './PriceField';
import { readPrice } from './price';
import { createListing } from './requests';
import type { CreatorStoreProduct } from './types';

/** A new listing for an asset the user owns, always created as an unpublished draft. */
export function CreateListingForm({ onCreated }: { onCreated: (product: CreatorStoreProduct) => void }) {
  const { show } = useToast();
  // The chosen type stays after a creation; only the id and the price are reset.
  const [assetType, setAssetType] = useState<SaveTargetType>('Model');
  const [assetId, setAssetId] = useState('');
  // Holds the typed text together with a flag for unreadable input, so a bad entry can be told
  // from an empty one.
  const [price, setPrice] = useState(() => priceTextOf(''));
  const trimmedId = assetId.trim();
  // Text the number field cannot read shows in it though it reports it as empty; Confirm then refuses it.
  const canCreate = trimmedId !== '' && (price.text.trim() !== '' || price.bad);

  /** Answers whether the confirmation closes: only a created listing closes it. */
  const handleCreate = async (): Promise<boolean> => {
    // A refused price comes back as null. The check below compares with null and not for
    // falsiness, so that a price of 0 passes.
    const basePriceUsd = readPrice(price.text, price.bad);
    // The id is checked again here because the fields stay editable while the question is open.
    if (trimmedId === '' || basePriceUsd === null) {
      show('Enter a valid asset ID and price.', 'error');
      return false;
    }
    try {
      // The parent gets the listing before the fields are cleared. If the request or the callback
      // throws, the catch runs and the typed values stay.
      onCreated(await createListing({ assetType, assetId: trimmedId, basePriceUsd }));
      // This also runs when Cancel closed the question during the request, since nothing here
      // aborts the call.
      setAssetId('');
      setPrice(priceTextOf(''));
      show('Listing created as a draft.', 'success');
      return true;
    } catch (err) {
      // The id and price are left in place, so Confirm can be pressed again after a failure.
      show(errorMessage(err, 'Could not create this listing.'), 'error');
      return false;
    }
  };

  return (
    <Card className="space-y-4">
      <h2 className="text-base font-semibold text-fg">Create a New Listing</h2>
      <div className="flex gap-3 rounded-lg border border-amber-500/30 bg-amber-500/10 p-3 text-sm text-amber-800 dark:text-amber-200">
        <TriangleAlert className="mt-0.5 h-4 w-4 shrink-0" aria-hidden="true" />
        <p>
          A listing can&apos;t be deleted through the API once it is created, only unpublished or repriced. Creating one
          follows Roblox&apos;s documented request shape but has not yet been tried against a live listing. The listing is
          created as an unpublished draft, so nothing becomes purchasable until you publish it in the listing panel above.
        </p>
      </div>
      <div role="group" aria-label="Asset type" className="flex flex-wrap gap-2">
        {CREATOR_STORE_SAVE_TARGET_TYPES.map((type) => (
          <button key={type} type="button" aria-pressed={assetType === type} className={choiceChipClass(assetType === type)} onClick={() => setAssetType(type)}>
            {type}
          </button>
        ))}
      </div>
      <div className="grid gap-4 sm:grid-cols-2">
        <Input name="listing-asset-id" label="Asset ID you own" value={assetId} onChange={(event) => setAssetId(event.target.value)} />
        <PriceField name="listing-new-price" value={price} onChange={setPrice} />
      </div>
      <div className="flex flex-wrap items-center justify-end gap-3">
        <ConfirmButton
          variant="secondary"
          disabled={!canCreate}
          prompt={<span className="text-sm text-fg">Create this listing as a draft?</span>}
          confirmLabel="Confirm"
          confirmVariant="primary"
          cancelWhileBusy
          groupClassName="flex flex-wrap items-center justify-end gap-3"
          onConfirm={handleCreate}
        >
          Create listing
        </ConfirmButton>
      </div>
    </Card>
  );
}
