/*
 * Maps a status level to its icon and to its Tailwind classes for text, backgrounds and dots.
 * `levelOf` turns a server's word into a valid key and belongs before each lookup. The `Record`
 * types make the compiler demand a row in every table when a level is added.
 */
import { CircleCheck, CircleHelp, CircleX, TriangleAlert, Wrench, type LucideIcon } from 'lucide-react';
import type { StatusLevel } from './types';

export const LEVEL_ICONS: Record<StatusLevel, LucideIcon> = {
  operational: CircleCheck,
  degraded: TriangleAlert,
  outage: CircleX,
  maintenance: Wrench,
  unknown: CircleHelp,
};

/**
 * Class names are spelled out whole because Tailwind finds them by scanning the source; names
 * assembled at run time would get no CSS.
 */
export const LEVEL_TEXT_CLASSES: Record<StatusLevel, string> = {
  operational: 'text-emerald-600 dark:text-emerald-400',
  degraded: 'text-amber-600 dark:text-amber-400',
  outage: 'text-red-600 dark:text-red-400',
  maintenance: 'text-blue-600 dark:text-blue-400',
  unknown: 'text-muted',
};

export const LEVEL_BG_CLASSES: Record<StatusLevel, string> = {
  operational: 'bg-emerald-500/10',
  degraded: 'bg-amber-500/10',
  outage: 'bg-red-500/10',
  maintenance: 'bg-blue-500/10',
  unknown: 'bg-fg/10',
};

export const LEVEL_DOT_CLASSES: Record<StatusLevel, string> = {
  operational: 'bg-emerald-500',
  degraded: 'bg-amber-500',
  outage: 'bg-red-500',
  maintenance: 'bg-blue-500',
  unknown: 'bg-fg/30',
};

/**
 * Built from the icon table's keys, so the two cannot drift apart.
 */
const KNOWN_LEVELS = new Set<string>(Object.keys(LEVEL_ICONS));

/** A level word outside the five is drawn as "unknown" rather than breaking the screen. */
export function levelOf(word: string): StatusLevel {
  // The match is exact: 'degraded' is kept, while 'Degraded' becomes 'unknown'.
  return KNOWN_LEVELS.has(word) ? (word as StatusLevel) : 'unknown';
}
