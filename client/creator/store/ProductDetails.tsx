/*
 * Shows one listing and lets the user change its publication or its base price. Both actions go
 * through one sender, which calls updateListing, hands the answer to the parent through onUpdate
 * and reports the outcome in a toast. The publication state is drawn from the product prop, so it
 * changes only once the parent passes a new product back, while the price text is local state that
 * an answer does not overwrite.
 */
import { useId, useState } from 'react';
import { cx } from '../../frame/cx';
import { Button, Card, Pill } from '../../frame/controls';
import { errorMessage } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { LISTING_ASSET_FIELDS } from './catalog';
import { PriceField, priceTextOf } from './PriceField';
import { priceFieldText, readPrice } from './price';
import { updateListing } from './requests';
import type { CreatorStoreProduct } from './types';

export interface ProductDetailsProps {
  product: CreatorStoreProduct;
  onUpdate: (product: CreatorStoreProduct) => void;
}

/** One listing: its publication, the assets it sells, and its base price. */
export function ProductDetails({ product, onUpdate }: ProductDetailsProps) {
  const { show } = useToast();
  // Set from the listing when the panel opens; the tab opens a new panel for each listing shown.
  const [price, setPrice] = useState(() => priceTextOf(priceFieldText(product.basePriceUsd)));
  // One flag covers both actions: while a price save runs the publication button is disabled, and
  // while a publication change runs the price button shows as loading.
  const [running, setRunning] = useState(false);
  const { productId } = product;
  const headingId = useId();

  // The change type is taken from updateListing's second parameter, so the two cannot drift apart.
  // `done` receives the server's answer, not the change sent, so the toast can name the state the
  // listing really ended in.
  const send = async (change: Parameters<typeof updateListing>[1], done: (answer: CreatorStoreProduct) => string) => {
    if (!productId || running) return;
    setRunning(true);
    try {
      const answer = await updateListing(productId, change);
      onUpdate(answer);
      show(done(answer), 'success');
    } catch (err) {
      show(errorMessage(err, 'Could not update this listing.'), 'error');
    } finally {
      // Runs after success and failure alike; otherwise one failed update would leave both actions
      // blocked.
      setRunning(false);
    }
  };

  const handleSave = () => {
    if (!productId) return;
    const basePriceUsd = readPrice(price.text, price.bad);
    // Compared with null because 0 is a valid price: an empty field reads as 0 and is sent, while
    // "-1" or "1e" reads as null and stops here before any request.
    if (basePriceUsd === null) {
      show('Enter a valid price.', 'error');
      return;
    }
    void send({ basePriceUsd }, () => 'Listing updated.');
  };

  const handleTogglePublished = () =>
    void send({ published: !product.published }, (answer) => (answer.published ? 'Listing published.' : 'Listing unpublished.'));

  // Each field yields zero or one chip, in the catalog's order: a modelAssetId of 5 gives "Model:
  // 5", an unset one gives nothing. The tests are spelled out so that an id of 0 would still be
  // shown.
  const assetChips = LISTING_ASSET_FIELDS.flatMap(({ field, label }) => {
    const id = product[field];
    return id === undefined || id === null || id === '' ? [] : [`${label}: ${id}`];
  });

  return (
    <Card role="region" aria-labelledby={headingId} className="space-y-4">
      <div className="flex flex-wrap items-center justify-between gap-3">
        <h3 id={headingId} className="text-base font-semibold text-fg">
          Listing {productId}
        </h3>
        <button
          type="button"
          disabled={running}
          onClick={handleTogglePublished}
          title={product.published ? 'Unpublish this listing' : 'Publish this listing'}
          className={cx(
            'rounded-full px-3 py-1 text-xs font-semibold transition disabled:cursor-not-allowed disabled:opacity-60',
            product.published ? 'bg-accent-soft text-accent enabled:hover:bg-accent/25' : 'bg-fg/10 text-muted enabled:hover:bg-fg/15',
          )}
        >
          {product.published ? 'Published' : 'Draft'}
        </button>
      </div>
      {assetChips.length > 0 && (
        <div className="flex flex-wrap gap-2">
          {assetChips.map((chip) => (
            <Pill key={chip}>{chip}</Pill>
          ))}
        </div>
      )}
      <p className="text-sm text-muted">
        {product.purchasable ? 'Currently purchasable.' : 'Not currently purchasable (requires published + no restrictions).'}
      </p>
      <div className="flex items-end gap-3">
        <div className="w-48">
          <PriceField name="listing-price" value={price} onChange={setPrice} />
        </div>
        <Button variant="secondary" isLoading={running} onClick={handleSave}>
          Save price
        </Button>
      </div>
    </Card>
  );
}
