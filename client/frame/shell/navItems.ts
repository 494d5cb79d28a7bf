import {
  Activity,
  Ban,
  Boxes,
  ChartLine,
  Contact,
  Gamepad2,
  LayoutGrid,
  Megaphone,
  Newspaper,
  Repeat,
  ShoppingBag,
  Tag,
  TrendingUp,
  User,
  Users,
  UsersRound,
  type LucideIcon,
} from 'lucide-react';

export interface NavItem {
  to: string;
  label: string;
  icon: LucideIcon;
}

/** The sidebar's links, in display order. */
export const navItems: readonly NavItem[] = [
  { to: '/dashboard', label: 'Dashboard', icon: LayoutGrid },
  { to: '/dashboard/trading', label: 'Trading', icon: Repeat },
  { to: '/dashboard/trading-ads', label: 'Trading Ads', icon: Tag },
  { to: '/dashboard/item-values', label: 'Item Values', icon: ChartLine },
  { to: '/dashboard/groups', label: 'Groups', icon: Users },
  { to: '/dashboard/friends', label: 'Friends', icon: Contact },
  { to: '/dashboard/games', label: 'Games', icon: Gamepad2 },
  { to: '/dashboard/assets', label: 'Assets', icon: Boxes },
  { to: '/dashboard/creator-store', label: 'Creator Store', icon: ShoppingBag },
  { to: '/dashboard/advertising', label: 'Advertising', icon: Megaphone },
  { to: '/dashboard/account', label: 'Account', icon: User },
  { to: '/dashboard/blocked', label: 'Blocked Users', icon: Ban },
  { to: '/dashboard/roblox-status', label: 'Roblox Status', icon: Activity },
  { to: '/dashboard/roblox-news', label: 'Roblox News', icon: Newspaper },
  { to: '/dashboard/stock-market', label: 'Stock Market', icon: TrendingUp },
  { to: '/dashboard/fenlux-groups', label: 'Fenlux Groups', icon: UsersRound },
];
