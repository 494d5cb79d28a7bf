import { Card } from '../../frame/controls';
import { ListStates } from '../payouts/ListStates';
import { useRefreshedList } from '../payouts/useRefreshedList';
import { CampaignRow } from './CampaignRow';
import { fetchCampaigns } from './requests';

/** Every campaign of the user, of all groups, in the server's order. */
export function CampaignHistoryPanel({ refreshKey }: { refreshKey: number }) {
  const list = useRefreshedList(fetchCampaigns, [], refreshKey);
  return (
    <Card className="flex flex-col gap-2">
      <h2 className="text-base font-semibold text-fg">Activity History</h2>
      <ListStates list={list} empty="No alliance campaigns run yet." failure="Could not load your campaigns.">
        {(rows) => (
          <ul className="flex flex-col divide-y divide-line" aria-label="Campaigns">
            {rows.map((campaign) => (
              <CampaignRow key={campaign.id} campaign={campaign} />
            ))}
          </ul>
        )}
      </ListStates>
    </Card>
  );
}
