import { Settings, Shield, type LucideIcon } from 'lucide-react';
import { NavLink } from 'react-router';
import { APP_ICON_URL } from '../assets/appIcon';
import { cx } from '../cx';
import { useAdmin } from '../state';
import { navItems } from './navItems';

function SideLink({ to, label, icon: Icon }: { to: string; label: string; icon: LucideIcon }) {
  return (
    <NavLink
      to={to}
      // "Dashboard" is marked only on its own path; every other link also below it.
      end={to === '/dashboard'}
      className={({ isActive }) =>
        cx(
          'flex items-center gap-3 rounded-lg px-3 py-1 text-sm font-medium transition-colors',
          isActive ? 'bg-accent-soft text-accent' : 'text-muted hover:bg-fg/5 hover:text-fg',
        )
      }
    >
      <Icon className="h-4 w-4 shrink-0" aria-hidden="true" />
      <span className="truncate">{label}</span>
    </NavLink>
  );
}

/** The app shell's left column: product name, the feature links, and admin and settings at the foot. */
export function Sidebar() {
  const { isAdmin } = useAdmin();
  return (
    <aside className="flex h-full w-64 shrink-0 flex-col border-r border-line bg-raised">
      <div className="flex h-14 shrink-0 items-center gap-3 px-5">
        <img src={APP_ICON_URL} alt="" width={32} height={32} className="rounded-lg" />
        <span className="text-lg font-semibold tracking-tight text-fg">Fenlux</span>
      </div>
      <nav aria-label="Main" className="flex min-h-0 flex-1 flex-col overflow-y-auto px-3 pb-2">
        <h2 className="px-3 pb-1.5 text-[11px] font-semibold uppercase tracking-wider text-muted">Menu</h2>
        <div className="flex flex-col">
          {navItems.map((item) => (
            <SideLink key={item.to} {...item} />
          ))}
        </div>
        <div className="mt-auto flex flex-col border-t border-line pt-2">
          {isAdmin && <SideLink to="/dashboard/admin" label="Admin Panel" icon={Shield} />}
          <SideLink to="/dashboard/settings" label="Settings" icon={Settings} />
        </div>
      </nav>
    </aside>
  );
}
