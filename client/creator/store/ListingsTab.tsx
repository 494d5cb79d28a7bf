import { Search } from 'lucide-react';
import { useCallback, useRef, useState } from 'react';
import { Button, Card, ErrorCard, Input } from '../../frame/controls';
import { errorMessage } from '../../frame/hooks';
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
  const [query, setQuery] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [shown, setShown] = useState<ShownListing | null>(null);
  const [lookingUp, setLookingUp] = useState(false);
  // The id of the last look-up, which Retry asks for again.
  const [sentId, setSentId] = useState('');
  const showings = useRef(0);
  const trimmed = query.trim();

  const present = useCallback((product: CreatorStoreProduct) => setShown({ product, showing: ++showings.current }), []);

  // A change answered for a listing no longer shown is dropped.
  const updateFor = useCallback(
    (showing: number) => (product: CreatorStoreProduct) =>
      setShown((current) => (current?.showing === showing ? { product, showing } : current)),
    [],
  );

  const handleLookup = async (id: string) => {
    if (id === '' || lookingUp) return;
    setError(null);
    setShown(null);
    setSentId(id);
    showings.current += 1;
    setLookingUp(true);
    try {
      present(await fetchListing(id));
    } catch (err) {
      setError(errorMessage(err, 'Could not look up that listing.'));
    } finally {
      setLookingUp(false);
    }
  };

  return (
    <div className="space-y-4">
      <Card className="space-y-4">
        <h2 className="text-base font-semibold text-fg">Look Up an Existing Listing</h2>
        <div className="flex items-end gap-3">
          <div className="flex-1">
            <Input name="listing-lookup-id" label="Listing (product) ID" value={query} onChange={(event) => setQuery(event.target.value)} />
          </div>
          <Button isLoading={lookingUp} disabled={trimmed === ''} onClick={() => void handleLookup(trimmed)}>
            {!lookingUp && <Search className="h-4 w-4" aria-hidden="true" />}
            Look up
          </Button>
        </div>
        {error && <ErrorCard inline message={error} retrying={lookingUp} onRetry={() => handleLookup(sentId)} />}
      </Card>
      {shown && <ProductDetails key={shown.showing} product={shown.product} onUpdate={updateFor(shown.showing)} />}
      <CreateListingForm onCreated={present} />
    </div>
  );
}
