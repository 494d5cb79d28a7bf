import { Boxes } from 'lucide-react';
import { AssetLookupSection } from './AssetLookupSection';
import { MyUploadsSection } from './MyUploadsSection';
import { PageTitle } from './PageTitle';
import { QuotasSection } from './QuotasSection';
import { UploadAssetSection } from './UploadAssetSection';

/** The user's assets: quotas, batch upload, uploads under review and a look-up of any asset. */
export function AssetsPage() {
  return (
    <div className="flex flex-col gap-6">
      <PageTitle icon={Boxes} title="Assets">
        Upload quotas for your account, and a lookup tool for any published asset&apos;s metadata.
      </PageTitle>
      <QuotasSection />
      <UploadAssetSection />
      <MyUploadsSection />
      <AssetLookupSection />
    </div>
  );
}
