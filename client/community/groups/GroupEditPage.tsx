/*
 * Loads one group and shows its header above a strip of tabs, of which only the active one is
 * rendered. The page itself owns the description and shout drafts, so they survive a visit to
 * another tab; the other tabs get just the group's id, and some its name. Drafts and the banner
 * after a failed save are tied to the loaded group object by identity, so a new load drops both
 * without any reset code.
 */
import { Fragment, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { BackButton, Card, ReauthBanner, SpinnerBlock, StateGate, TabStrip } from '../../frame/controls';
import { errorMessage, isScopeError, useLoader } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { AlliancesTab } from '../alliances/AlliancesTab';
import { PayoutsTab } from '../payouts/PayoutsTab';
import { AuditLogTab } from './AuditLogTab';
import { GroupForums } from './GroupForums';
import { GroupIcon } from './GroupIcon';
import { GroupSettingsTab } from './GroupSettingsTab';
import { GROUP_TABS, type GroupTabKey } from './groupTabs';
import { JoinRequestsTab } from './JoinRequestsTab';
import { MembersTab } from './MembersTab';
import { OverviewTab } from './OverviewTab';
import { fetchGroup, saveDescription, saveShout } from './requests';
import { RevenueTab } from './RevenueTab';
import type { GroupDetails } from './types';

const counts = new Intl.NumberFormat();

interface Drafts {
  /** The loaded group these drafts started from; a new load starts new drafts. */
  from: GroupDetails;
  description: string;
  shout: string;
}

/**
 * The shout can be null but its field needs a string; the description is taken over unchanged.
 */
const draftsOf = (group: GroupDetails): Drafts => ({ from: group, description: group.description, shout: group.shout ?? '' });

/** One Roblox group the user manages: its header, the nine tabs and the overview's description and shout. */
export function GroupEditPage({ groupId }: { groupId: string }) {
  const navigate = useNavigate();
  const toast = useToast();
  const group = useLoader(() => fetchGroup(groupId), [groupId]);
  const [tab, setTab] = useState<GroupTabKey>('overview');
  const [draftState, setDraftState] = useState<Drafts | null>(null);
  // Raised by a save's scope failure; it belongs to the load it happened under.
  const [saveReauthFor, setSaveReauthFor] = useState<GroupDetails | null>(null);
  // One flag for each field, so saving the description does not mark the shout as busy, or the
  // other way round.
  const [savingDescription, setSavingDescription] = useState(false);
  const [savingShout, setSavingShout] = useState(false);

  const loaded = group.data;
  // Before the first edit nothing is stored and the drafts are derived from the loaded group. A
  // stored draft counts only while its from is the very object now loaded; after a reload the
  // objects differ, even with equal contents, and the new texts show.
  const drafts = loaded ? (draftState?.from === loaded ? draftState : draftsOf(loaded)) : null;
  const saveReauth = loaded !== null && saveReauthFor === loaded;

  // Starts from the drafts in effect, so the first edit also carries over the other field and the
  // from that ties both to this load.
  const editDraft = (change: Partial<Pick<Drafts, 'description' | 'shout'>>) => {
    if (drafts) setDraftState({ ...drafts, ...change });
  };

  const save = async (kind: 'description' | 'shout') => {
    if (!drafts || !loaded) return;
    const setSaving = kind === 'description' ? setSavingDescription : setSavingShout;
    // Request, success sentence and fallback are picked together, so both fields share one path
    // below. The text sent is the draft of the render in which the button was clicked, unchanged.
    const [send, success, fallback] =
      kind === 'description'
        ? [() => saveDescription(groupId, drafts.description), 'Description updated.', 'Could not update the description.']
        : [() => saveShout(groupId, drafts.shout), 'Shout updated.', 'Could not update the shout.'];
    setSaving(true);
    try {
      await send();
      toast.show(success, 'success');
    } catch (err) {
      // The banner is recorded against the group this save started under. If another load has
      // replaced that group by the time the answer comes, the comparison above fails and no banner
      // shows.
      if (isScopeError(err)) setSaveReauthFor(loaded);
      else toast.show(errorMessage(err, fallback), 'error');
    } finally {
      // Runs after success and failure alike; without it a failed save would leave its field
      // marked as saving.
      setSaving(false);
    }
  };

  let content: ReactNode = null;
  if (loaded && drafts) {
    const name = loaded.name;
    // Functions instead of elements, so only the active tab's content is created. The Record type
    // makes a key of GroupTabKey without an entry here a type error.
    const tabs: Record<GroupTabKey, () => ReactNode> = {
      overview: () => (
        <OverviewTab
          description={drafts.description}
          shout={drafts.shout}
          onDescriptionChange={(description) => editDraft({ description })}
          onShoutChange={(shout) => editDraft({ shout })}
          savingDescription={savingDescription}
          savingShout={savingShout}
          onSaveDescription={() => void save('description')}
          onSaveShout={() => void save('shout')}
        />
      ),
      members: () => <MembersTab groupId={groupId} />,
      'join-requests': () => <JoinRequestsTab groupId={groupId} />,
      settings: () => <GroupSettingsTab groupId={groupId} />,
      revenue: () => <RevenueTab groupId={groupId} />,
      payouts: () => <PayoutsTab groupId={groupId} groupName={name} />,
      alliances: () => <AlliancesTab groupId={groupId} groupName={name} />,
      'audit-log': () => <AuditLogTab groupId={groupId} />,
      forums: () => <GroupForums groupId={groupId} />,
    };
    content = (
      <>
        <Card className="flex min-w-0 items-center gap-4">
          <GroupIcon url={loaded.iconUrl} size="lg" />
          <div className="min-w-0">
            <h1 className="truncate text-2xl font-semibold tracking-tight text-fg" title={loaded.name}>
              {loaded.name}
            </h1>
            <p className="mt-0.5 text-sm text-muted">{counts.format(loaded.memberCount)} members</p>
          </div>
        </Card>
        <TabStrip tabs={GROUP_TABS} active={tab} onChange={setTab} ariaLabel="Group sections">
          {/* Keyed by group and tab: another group or another tab starts afresh. */}
          <Fragment key={`${groupId}:${tab}`}>{tabs[tab]()}</Fragment>
        </TabStrip>
      </>
    );
  }

  // The way back and the banner stand outside the gate, so the user can leave while the group is
  // loading or after its load failed.
  return (
    <div className="flex flex-col gap-6">
      <div>
        <BackButton onClick={() => navigate('/dashboard/groups')}>Back to groups</BackButton>
      </div>
      {saveReauth && <ReauthBanner />}
      <StateGate state={group} failure="Could not load this group." spinner={<SpinnerBlock size={32} className="py-16" />}>
        {() => content}
      </StateGate>
    </div>
  );
}
