/*
 * Fixed lookup tables that give each verdict its badge look and its explanatory sentence.
 */
import { Scale, TrendingDown, TrendingUp, type LucideIcon } from 'lucide-react';
import type { Verdict } from './evaluateTrade';

/**
 * Typing the table by Verdict makes the compiler demand an entry for a newly added verdict. Class
 * names are written out whole because Tailwind finds them by scanning the source text.
 */
export const VERDICT_STYLES: Record<Verdict, { className: string; icon: LucideIcon; label: Verdict }> = {
  Win: {
    className: 'bg-emerald-500/15 text-emerald-700 ring-emerald-500/30 dark:text-emerald-300',
    icon: TrendingUp,
    label: 'Win',
  },
  Fair: { className: 'bg-amber-500/15 text-amber-700 ring-amber-500/30 dark:text-amber-300', icon: Scale, label: 'Fair' },
  Loss: { className: 'bg-red-500/15 text-red-700 ring-red-500/30 dark:text-red-300', icon: TrendingDown, label: 'Loss' },
};

export const VERDICT_DESCRIPTION: Record<Verdict, string> = {
  Win: "You'd be receiving noticeably more value than you're giving away.",
  Fair: 'Both sides are close in value — within the normal range of everyday trading.',
  Loss: "You'd be giving away noticeably more value than you're receiving.",
};
