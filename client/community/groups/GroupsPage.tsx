/*
 * Shows the user's Roblox groups as a grid of cards under a heading with their number. The page
 * loads the list once and gives the loader state to StateGate, which picks between spinner,
 * failure, empty sentence and cards. The heading reads the same state directly, so it stays
 * visible throughout. Each card uses the group's two role flags to choose its badge and where its
 * button leads.
 */
import { Crown, ShieldCheck, Users } from 'lucide-react';
import { useNavigate } from 'react-router';
import { Button, Card, Pill, SpinnerBlock, StateGate } from '../../frame/controls';
import { useLoader } from '../../frame/hooks';
import { openExternalQuietly } from '../../frame/openExternal';
import { GroupIcon } from './GroupIcon';
import { fetchMyGroups } from './requests';
import type { GroupSummary } from './types';

const ROBLOX_SITE = 'https://www.roblox.com';
/**
 * Built once and shared by the cards. With no locale given it follows the runtime's default, so
 * 1234567 reads "1,234,567" in US English.
 */
const counts = new Intl.NumberFormat();

/**
 * The const assertion keeps each tone a literal type instead of a plain string.
 */
const BADGES = {
  owner: { label: 'Owner', icon: Crown, tone: 'warning', tooltip: 'You own this group' },
  admin: { label: 'Admin', icon: ShieldCheck, tone: 'accent', tooltip: 'You have an admin role in this group' },
} as const;

/** The owner badge first; the admin badge only for a manager who doesn't own the group. */
function RoleBadge({ group }: { group: GroupSummary }) {
  const badge = group.isOwner ? BADGES.owner : group.canManage ? BADGES.admin : null;
  if (!badge) return null;
  // The capital letter makes JSX treat the value as a component and not as an HTML tag name.
  const Icon = badge.icon;
  return (
    <span title={badge.tooltip}>
      <Pill tone={badge.tone} className="uppercase tracking-wide">
        <Icon className="h-3 w-3" aria-hidden="true" />
        {badge.label}
      </Pill>
    </span>
  );
}

/**
 * The button depends on canManage and not on ownership: an owner without it is sent to the group's
 * page on Roblox. The article role and label give each card an accessible name, which the tests
 * use to find it.
 */
function GroupCard({ group }: { group: GroupSummary }) {
  const navigate = useNavigate();
  return (
    <Card className="flex flex-col gap-4" aria-label={group.name} role="article">
      <div className="flex min-w-0 items-center gap-3">
        <GroupIcon url={group.iconUrl} />
        <div className="min-w-0 flex-1">
          <h2 className="truncate text-sm font-semibold text-fg" title={group.name}>
            {group.name}
          </h2>
          <div className="mt-1 flex min-w-0 items-center gap-2">
            <RoleBadge group={group} />
            <p className="truncate text-xs text-muted">{counts.format(group.memberCount)} members</p>
          </div>
        </div>
      </div>
      <div className="flex justify-end">
        {group.canManage ? (
          <Button variant="secondary" onClick={() => navigate(`/dashboard/groups/${group.id}`)}>
            Edit
          </Button>
        ) : (
          <Button variant="ghost" onClick={() => openExternalQuietly(`${ROBLOX_SITE}/groups/${group.id}`)}>
            View on Roblox
          </Button>
        )}
      </div>
    </Card>
  );
}

/** Every Roblox group the user is in; the ones they manage open the group screen. */
export function GroupsPage() {
  // The request takes no input from this component, hence the empty dependency list.
  const groups = useLoader(fetchMyGroups, []);
  const list = groups.data;
  // Both null and undefined count as no error. The count needs loaded data and no failure, so rows
  // that might remain beside an error are not counted. An empty array is truthy and therefore
  // still shows "0 total."
  const failed = groups.error !== null && groups.error !== undefined;

  return (
    <div className="flex flex-col gap-6">
      <header>
        <h1 className="text-2xl font-semibold tracking-tight text-fg">Groups</h1>
        <p className="mt-1 text-sm text-muted">
          {"All the Roblox groups you're in. "}
          {list && !failed ? `${list.length} total.` : ''}
          {' Groups you own can be edited from here.'}
        </p>
      </header>
      {/* A scope code is shown by its message: the frame raises the re-authorization flag itself. */}
      <StateGate
        state={groups}
        failure="Could not load your groups."
        empty={"You're not in any Roblox groups yet."}
        emptyIcon={Users}
        reauthBanner={false}
        spinner={<SpinnerBlock size={32} className="py-16" />}
      >
        {(rows) => (
          <div className="grid grid-cols-1 gap-4 md:grid-cols-2 xl:grid-cols-3">
            {rows.map((group) => (
              <GroupCard key={group.id} group={group} />
            ))}
          </div>
        )}
      </StateGate>
    </div>
  );
}
