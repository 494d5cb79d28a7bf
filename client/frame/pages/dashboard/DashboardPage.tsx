/*
 * Shows a greeting and account figures as cards, fed by requests that succeed or fail
 * independently. Friends and groups are counted once per mount, the player record is fetched once
 * per Roblox user id, and the trade-ad count is polled for as long as that id stays. Null marks a
 * figure that is not loaded or not available, and the card draws it as a dash. The loading effects
 * carry an active flag, so an answer arriving after cleanup changes nothing.
 */
import { Clock, Contact, Repeat, TrendingUp, Users, Wallet, type LucideIcon } from 'lucide-react';
import { useEffect, useState } from 'react';
import { AnimatedNumber, Card } from '../../controls';
import { Avatar } from '../../shell/Avatar';
import { useAuth } from '../../state';
import {
  countOf,
  countTradeAds,
  hasRobloxUserId,
  playerFigure,
  TRADE_ADS_POLL_INTERVAL_MS,
  type RolimonsPlayer,
} from './dashboardData';
import { fetchFriendList, fetchMyGroupList, fetchPlayer } from './requests';

interface StatCard {
  label: string;
  /**
   * Null draws a dash; zero is a real figure and is shown as 0.
   */
  value: number | null;
  hint: string;
  icon: LucideIcon;
}

/** Loads one count when the screen opens; a failure leaves none. */
function useCountOnce(request: () => Promise<readonly unknown[]>): number | null {
  // The request function is the effect's dependency, so callers pass a module-level function; an
  // inline one would be new on each render and fetch again.
  const [count, setCount] = useState<number | null>(null);
  useEffect(() => {
    let active = true;
    countOf(request).then(
      (n) => active && setCount(n),
      () => active && setCount(null),
    );
    return () => {
      active = false;
    };
  }, [request]);
  return count;
}

/** The user's Rolimons record and ad count, for as long as the screen shows this Roblox user id. */
function useRolimonsFigures(robloxUserId: number | string | undefined) {
  const [playerStats, setPlayerStats] = useState<Partial<RolimonsPlayer> | null>(null);
  const [activeTradeAdCount, setActiveTradeAdCount] = useState<number | null>(null);

  useEffect(() => {
    // Clears the former id's figures before the check below, so neither a new id nor a missing one
    // leaves old numbers on screen.
    setPlayerStats(null);
    setActiveTradeAdCount(null);
    if (!hasRobloxUserId(robloxUserId)) return;
    let active = true;
    fetchPlayer(robloxUserId).then(
      (player) => active && setPlayerStats(player),
      () => active && setPlayerStats(null),
    );
    // Converted once for every poll of this id; text that is no number matches no ad.
    const target = Number(robloxUserId);
    // A failed poll replaces the last count with null, so the card shows a dash until a later poll
    // succeeds.
    const poll = () => {
      // Polls overlap freely; each answer is applied as it arrives.
      countTradeAds(target).then(
        (count) => active && setActiveTradeAdCount(count),
        () => active && setActiveTradeAdCount(null),
      );
    };
    // The interval first fires after a full 15 seconds, so the first count is asked for directly.
    poll();
    const timer = setInterval(poll, TRADE_ADS_POLL_INTERVAL_MS);
    return () => {
      // Clearing the timer stops further polls but not a request under way; the flag discards that
      // one's answer.
      active = false;
      clearInterval(timer);
    };
  }, [robloxUserId]);

  return { playerStats, activeTradeAdCount };
}

/**
 * The group role with its label ties the figure to its name for assistive technology, and lets a
 * test find a card by label.
 */
function StatCardView({ card }: { card: StatCard }) {
  const Icon = card.icon;
  return (
    <Card className="flex flex-col gap-3" aria-label={card.label} role="group">
      <div className="flex items-center justify-between">
        <span className="text-sm font-medium text-muted">{card.label}</span>
        <span className="flex h-9 w-9 items-center justify-center rounded-lg bg-accent-soft text-accent">
          <Icon className="h-4.5 w-4.5" aria-hidden="true" />
        </span>
      </div>
      <span className="text-3xl font-semibold tabular-nums tracking-tight text-fg">
        {card.value === null ? '—' : <AnimatedNumber value={card.value} />}
      </span>
      <span className="text-xs text-muted">{card.hint}</span>
    </Card>
  );
}

/** The first screen after sign-in: a greeting and five figures about the account. */
export function DashboardPage() {
  const { user } = useAuth();
  const { playerStats, activeTradeAdCount } = useRolimonsFigures(user?.robloxUserId);
  const friends = useCountOnce(fetchFriendList);
  const groups = useCountOnce(fetchMyGroupList);

  // Rebuilt on each render from the current state. A record holding just a value of 77 gives 77
  // for Inventory Value and null, thus a dash, for RAP.
  const cards: StatCard[] = [
    { label: 'Active Trade Ads', value: activeTradeAdCount, hint: "From Rolimons' recent ads feed", icon: Repeat },
    { label: 'Inventory Value', value: playerFigure(playerStats, 'value'), hint: 'Value of your items', icon: Wallet },
    { label: 'RAP', value: playerFigure(playerStats, 'rap'), hint: 'Recent Average Price total', icon: TrendingUp },
    { label: 'Friends', value: friends, hint: 'On Roblox', icon: Contact },
    { label: 'Groups', value: groups, hint: "You're a member of", icon: Users },
  ];
  const name = user?.displayName ?? user?.robloxUsername;

  return (
    <div className="flex flex-col gap-6">
      <Card className="flex items-center gap-4">
        <Avatar url={user?.avatarUrl} size={56} />
        <div className="min-w-0">
          <h1 className="truncate text-xl font-semibold tracking-tight text-fg">{`Welcome back, ${name}`}</h1>
          <p className="text-sm text-muted">{`Roblox user ID: ${user?.robloxUserId ?? ''}`}</p>
        </div>
      </Card>
      <div className="grid grid-cols-1 gap-4 sm:grid-cols-2 lg:grid-cols-3">
        {cards.map((card) => (
          <StatCardView key={card.label} card={card} />
        ))}
      </div>
      <Card className="flex flex-col gap-3">
        <div className="flex items-center gap-2">
          <Clock className="h-4 w-4 text-muted" aria-hidden="true" />
          <h2 className="text-base font-semibold text-fg">Recent Activity</h2>
        </div>
        <p className="text-sm text-muted">
          No activity yet. Once trading and account features ship, your recent actions will show up here.
        </p>
      </Card>
    </div>
  );
}
