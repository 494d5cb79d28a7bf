/*
 * Shows a group's members page by page and lets the user give a member another role. Members and
 * roles load separately: the members decide whether the tab shows a list or a failure, while
 * missing roles merely leave the chips out. Choosing a chip sends the change first and then
 * patches the loaded rows from the role list, so the pages aren't fetched again. Which member's
 * chips are open and whether a save is running live in the tab and reach the rows through one
 * context object.
 */
import { ChevronDown } from 'lucide-react';
import { useMemo, useState } from 'react';
import { Button, Card, EmptyCard, StateGate } from '../../frame/controls';
import { cx } from '../../frame/cx';
import { errorMessage, useLoader, usePagedList } from '../../frame/hooks';
import { useToast } from '../../frame/state';
import { PagedCards, PersonTile } from './TabParts';
import { Notice } from '../../frame/controls/Notice';
import { changeMemberRole, fetchMembers, fetchRoles } from './requests';
import type { GroupMember, GroupRole } from './types';

/** A member card's height with the gap under it, before one is measured. */
const MEMBER_ROW_HEIGHT = 78;
/**
 * One shared array instead of a new one per render: while roles are absent the role list keeps its
 * identity, and the memoized context built from it stays the same.
 */
const NO_ROLES: GroupRole[] = [];
const roleLine = (member: GroupMember) => `@${member.username} · ${member.roleName} (rank ${member.rank})`;
// Pages may repeat a member; the position keeps keys unique.
const memberKey = (member: GroupMember, index: number) => `${member.membershipId}:${index}`;
/**
 * Uses the same roleLine as the card, so the text given to PagedCards can't drift from what the
 * row shows.
 */
const memberText = (member: GroupMember) => [member.displayName, roleLine(member)];


interface RoleChipsProps {
  roles: GroupRole[];
  member: GroupMember;
  disabled: boolean;
  onChoose: (role: GroupRole) => void;
}

/**
 * Draws nothing while roles are loading, after they failed or when the group has none. The caller
 * decides whether the chips are open and what a choice does.
 */
function RoleChips({ roles, member, disabled, onChoose }: RoleChipsProps) {
  if (roles.length === 0) return null;
  return (
    <div role="group" aria-label={`Roles for ${member.displayName}`} className="mt-3 flex flex-wrap gap-2 border-t border-line pt-3">
      {roles.map((role) => {
        // A member whose role id isn't in the list gets no pressed chip. The current role stays
        // clickable and is sent like any other.
        const current = role.id === member.roleId;
        return (
          <button
            key={String(role.id)}
            type="button"
            aria-pressed={current}
            disabled={disabled}
            onClick={() => onChoose(role)}
            className={cx(
              'rounded-full border px-3 py-1 text-xs font-medium transition disabled:cursor-not-allowed disabled:opacity-50',
              current ? 'border-accent bg-accent-soft text-accent' : 'border-line text-muted enabled:hover:bg-fg/5 enabled:hover:text-fg',
            )}
          >
            {role.name}
          </button>
        );
      })}
    </div>
  );
}

/** The group's members page by page, and a role change per member. */
export function MembersTab({ groupId }: { groupId: string }) {
  const toast = useToast();
  // A new group id starts a new list. When a further page fails, the rows and the token are kept,
  // so "Load more" repeats the same request.
  const members = usePagedList<GroupMember>(
    { request: (token) => fetchMembers(groupId, token), listKey: 'members', tokenField: 'nextPageToken', moreFailure: 'throw' },
    [groupId],
  );
  // A failed roles request leaves no chips and says nothing.
  const roles = useLoader(() => fetchRoles(groupId).catch(() => NO_ROLES), [groupId]);
  // A single id, so opening one member's chips closes another's. A member repeated across pages
  // has the same id on both cards, and both open together.
  const [editingMembershipId, setEditingMembershipId] = useState<string | null>(null);
  // One flag for the whole tab: while a role is being saved, the chips of whichever card is open
  // are disabled, even if it belongs to another member.
  const [isSavingRole, setIsSavingRole] = useState(false);
  const roleList = roles.data ?? NO_ROLES;

  // Rows change after the server has accepted the request, so a failure has nothing to roll back:
  // the old role and the open chips stay as they were, and the finally block enables the chips
  // again.
  const changeRole = async (member: GroupMember, role: GroupRole) => {
    setIsSavingRole(true);
    try {
      await changeMemberRole(groupId, member.membershipId, role.id);
      // The role's name and rank are taken from the loaded list. If the role can't be found there,
      // the row gets the new id and keeps its old name and rank.
      const known = roleList.find((r) => r.id === role.id);
      // Matching by membership id updates every copy of a repeated member: with pages of members
      // 1, 2 and 2, 3, both rows of member 2 change. Other rows are returned as the same objects.
      members.update((rows) =>
        rows.map((row) =>
          row.membershipId === member.membershipId
            ? { ...row, roleId: role.id, roleName: known?.name ?? row.roleName, rank: known?.rank ?? row.rank }
            : row,
        ),
      );
      // Close only this member's chips: the user may have opened another's meanwhile.
      setEditingMembershipId((open) => (open === member.membershipId ? null : open));
      toast.show(`${member.displayName}'s role updated.`, 'success');
    } catch (err) {
      toast.show(errorMessage(err, "Could not update this member's role."), 'error');
    } finally {
      setIsSavingRole(false);
    }
  };

  // What the rows show besides their own data: a page is drawn again only when this changes.
  const context = useMemo(() => ({ editingMembershipId, isSavingRole, roleList }), [editingMembershipId, isSavingRole, roleList]);
  // Apart from the member itself, whatever this reads that can change the drawing must also be in
  // the context above, or rows already drawn could keep showing old state.
  const renderMember = (member: GroupMember) => {
    const open = editingMembershipId === member.membershipId;
    return (
      <Card className="py-3" aria-label={member.displayName} role="article">
        <div className="flex min-w-0 items-center gap-3">
          <PersonTile />
          <div className="min-w-0 flex-1">
            <div className="truncate text-sm font-medium text-fg">{member.displayName}</div>
            <div className="truncate text-xs text-muted">{roleLine(member)}</div>
          </div>
          <Button variant="ghost" aria-expanded={open} onClick={() => setEditingMembershipId(open ? null : member.membershipId)}>
            Change role
            <ChevronDown className={cx('h-4 w-4 transition-transform', open && 'rotate-180')} aria-hidden="true" />
          </Button>
        </div>
        {open && <RoleChips roles={roleList} member={member} disabled={isSavingRole} onChoose={(role) => void changeRole(member, role)} />}
      </Card>
    );
  };

  return (
    <StateGate state={members} failure="Could not load members.">
      {(rows) => (
        <div className="flex flex-col gap-3">
          <Notice tone="warning">
            Role changes haven&apos;t been tried against a real group member yet; the request follows Roblox&apos;s documented
            schema. Roblox&apos;s Open Cloud API can&apos;t remove a member from a group, so that still has to be done on the Roblox
            website.
          </Notice>
          {rows.length === 0 && <EmptyCard>No members found.</EmptyCard>}
          <PagedCards
            aria-label="Members"
            list={members}
            moreFailure="Could not load more members."
            context={context}
            itemKey={memberKey}
            rowText={memberText}
            estimatedRowHeight={MEMBER_ROW_HEIGHT}
            renderRow={renderMember}
          />
        </div>
      )}
    </StateGate>
  );
}
