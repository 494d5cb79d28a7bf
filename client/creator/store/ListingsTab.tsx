import { useCallback, useRef, useState } from 'react';
import { Card, LookupField } from '../../frame/controls';
import { CreateListingForm } from './CreateListingForm';
import { ProductDetails } from './ProductDetails';
import { fetchListing } from './requests';
import type { CreatorStoreProduct } from './types';

interface ShownListing {
  product: CreatorStoreProduct;
  /** Counts each listing put on show by a look-up or a create. */
  showing: number;
}

/** The user's own listings: look one up by product id, or create a new one. */
export function ListingsTab() {
  const [shown, setShown] = useState<ShownListing | null>(null);
  const showings = useRef(0);

  const present = useCallback((product: CreatorStoreProduct) => setShown({ product, showing: ++showings.current }), []);

  // A change answered for a listing no longer shown is dropped.
  const updateFor = useCallback(
    (showing: number) => (product: CreatorStoreProduct) =>
      setShown((current) => (current?.showing === showing ? { product, showing } : current)),
    [],
  );

  const handleLookup = async (id: string) => {
    setShown(null);
    showings.current += 1;
    present(await fetchListing(id));
  };

  return (
    <div className="space-y-4">
      <Card className="space-y-4">
        <h2 className="text-base font-semibold text-fg">Look Up an Existing Listing</h2>
        <LookupField name="listing-lookup-id" label="Listing (product) ID" lookUp={handleLookup} failure="Could not look up that listing." />
      </Card>
      {shown && <ProductDetails key={shown.showing} product={shown.product} onUpdate={updateFor(shown.showing)} />}
      <CreateListingForm onCreated={present} />
    </div>
  );
}
