import { Award, Crown } from 'lucide-react';
import type { ReactNode } from 'react';
import { AnimatedNumber, Pill } from '../../frame/controls';
import { formatBadgeName, formatEarnedAt, formatRank } from './format';
import type { RolimonsPlayer } from './types';

export interface RolimonsProfileSectionProps {
  player: RolimonsPlayer;
  /** The pill shown beside the heading for a Premium player. */
  premiumLabel: string;
  /** The third figure's label. */
  rankLabel: string;
  /** The heading's level: a drawer section or a screen's card. */
  headingLevel?: 'h2' | 'h3';
}

/** A Rolimons profile: heading, Premium pill, value, RAP and rank, and the badges when there are any. */
export function RolimonsProfileSection({ player, premiumLabel, rankLabel, headingLevel: Heading = 'h3' }: RolimonsProfileSectionProps) {
  const badges = Array.isArray(player.badges) ? player.badges : [];
  return (
    <div>
      <div className="flex items-center justify-between gap-3">
        <Heading className="text-base font-semibold text-fg">Rolimons Profile</Heading>
        {player.premium && (
          <Pill tone="warning">
            <Crown className="h-3.5 w-3.5" aria-hidden="true" />
            {premiumLabel}
          </Pill>
        )}
      </div>
      <dl className="mt-3 grid grid-cols-1 gap-3 sm:grid-cols-3">
        <Figure label="Value">
          <AnimatedNumber value={player.value} />
        </Figure>
        <Figure label="RAP">
          <AnimatedNumber value={player.rap} />
        </Figure>
        <Figure label={rankLabel}>{player.rank === null ? 'Unranked' : <AnimatedNumber value={player.rank} formatter={formatRank} />}</Figure>
      </dl>
      {badges.length > 0 && (
        <div className="mt-4 border-t border-line pt-4">
          <p className="flex items-center gap-1.5 text-xs font-medium tracking-wide text-muted uppercase">
            <Award className="h-3.5 w-3.5" aria-hidden="true" />
            Badges
          </p>
          <ul className="mt-2 flex flex-wrap gap-1.5">
            {badges.map((badge, index) => (
              <li key={`${badge.name}-${index}`} title={formatEarnedAt(badge.earnedAt)} className="rounded-full bg-accent-soft px-2.5 py-1 text-xs font-medium text-accent">
                {formatBadgeName(badge.name)}
              </li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}

function Figure({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="rounded-lg bg-sunken px-3 py-2">
      <dt className="text-xs text-muted">{label}</dt>
      <dd className="mt-0.5 text-lg font-semibold text-fg tabular-nums">{children}</dd>
    </div>
  );
}
