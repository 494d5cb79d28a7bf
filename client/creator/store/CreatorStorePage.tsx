/*
 * Holds which of the three sections is open and renders that one alone inside the tab strip.
 * Switching tabs unmounts the section left behind, so its local state, such as typed text, search
 * results or a listing on show, is gone when the user comes back.
 */
import { ShoppingBag } from 'lucide-react';
import { useState } from 'react';
import { TabStrip } from '../../frame/controls';
import { PageTitle } from '../assets/PageTitle';
import { CREATOR_STORE_TABS, type CreatorStoreTabKey } from './catalog';
import { ListingsTab } from './ListingsTab';
import { SavedTab } from './SavedTab';
import { SearchTab } from './SearchTab';

/** The Creator Store: search and save assets, and manage the user's own paid listings. */
export function CreatorStorePage() {
  // The key type is derived from CREATOR_STORE_TABS, so a tab added there also needs its own
  // branch below, or its panel stays empty.
  const [tab, setTab] = useState<CreatorStoreTabKey>('search');
  return (
    <div className="flex flex-col gap-6">
      <PageTitle icon={ShoppingBag} title="Creator Store">
        Browse and save Creator Store assets, and manage your own paid listings.
      </PageTitle>
      <TabStrip tabs={CREATOR_STORE_TABS} active={tab} onChange={setTab} ariaLabel="Creator Store sections">
        {tab === 'search' && <SearchTab />}
        {tab === 'saved' && <SavedTab />}
        {tab === 'listings' && <ListingsTab />}
      </TabStrip>
    </div>
  );
}
