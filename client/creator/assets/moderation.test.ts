/*
 * Checks the icon and the pill colour for known states and for words outside the tables, which get
 * a green tick and a grey pill.
 */
import { CircleCheck, CircleX, Clock } from 'lucide-react';
import { describe, expect, it } from 'vitest';
import { moderationBadgeClass, moderationLook } from './moderation';

describe('moderation looks', () => {
  it.each([
    ['Reviewing', Clock, 'amber', 'amber'],
    ['Rejected', CircleX, 'red', 'red'],
    ['Approved', CircleCheck, 'emerald', 'emerald'],
    ['Archived', CircleCheck, 'emerald', 'fg/10'],
    ['toString', CircleCheck, 'emerald', 'fg/10'],
    ['REVIEWING', CircleCheck, 'emerald', 'fg/10'],
  ])('%s', (state, icon, iconColour, pillColour) => {
    // "toString" guards against finding members inherited from Object, and "REVIEWING" shows that
    // matching is case-sensitive.
    expect(moderationLook(state).icon).toBe(icon);
    expect(moderationLook(state).iconClass).toContain(iconColour);
    expect(moderationBadgeClass(state)).toContain(pillColour);
  });
});
