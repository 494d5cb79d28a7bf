import { Shield } from 'lucide-react';
import { useState, type ComponentType } from 'react';
import { TabStrip } from '../frame/controls';
import { AccountBansTab } from './AccountBansTab';
import { GroupJoinRequestsTab } from './GroupJoinRequestsTab';
import { IpBansTab } from './IpBansTab';
import { UsersTab } from './UsersTab';
import { WebsiteApisTab } from './WebsiteApisTab';
import { WhitelistTab } from './WhitelistTab';

export type AdminTabKey = 'users' | 'group-join-requests' | 'website-apis' | 'account-bans' | 'ip-bans' | 'whitelist';

/** The console's tabs in display order; the first is chosen when it opens. */
export const ADMIN_TABS: readonly { key: AdminTabKey; label: string }[] = [
  { key: 'users', label: 'Users' },
  { key: 'group-join-requests', label: 'Group Requests' },
  { key: 'website-apis', label: 'Website APIs' },
  { key: 'account-bans', label: 'Account Bans' },
  { key: 'ip-bans', label: 'IP Bans' },
  { key: 'whitelist', label: 'Admin Whitelist' },
];

const TAB_CONTENT: Record<AdminTabKey, ComponentType> = {
  users: UsersTab,
  'group-join-requests': GroupJoinRequestsTab,
  'website-apis': WebsiteApisTab,
  'account-bans': AccountBansTab,
  'ip-bans': IpBansTab,
  whitelist: WhitelistTab,
};

/** The administrators' console: the service's own moderation tools, one tab at a time. */
export function AdminPage() {
  const [tab, setTab] = useState<AdminTabKey>('users');
  // Only the chosen tab exists: choosing another discards the old one and all it holds.
  const Content = TAB_CONTENT[tab];
  return (
    <div className="space-y-6">
      <header>
        <h1 className="flex items-center gap-2 text-2xl font-semibold tracking-tight text-fg">
          <Shield className="h-6 w-6 text-accent" aria-hidden="true" />
          Admin Panel
        </h1>
        <p className="mt-1 text-sm text-muted">
          Fenlux&apos;s own moderation tools, for managing who can use the app, not Roblox groups or games.
        </p>
      </header>
      <TabStrip tabs={ADMIN_TABS} active={tab} onChange={setTab} ariaLabel="Admin Panel sections">
        <Content key={tab} />
      </TabStrip>
    </div>
  );
}
