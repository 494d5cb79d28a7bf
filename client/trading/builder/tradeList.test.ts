/*
 * Pins the exact text that lands on the user's clipboard and the address of the profile page.
 * Lists are compared line by line, so a changed blank line or bullet shows up at once.
 */
import { describe, expect, it } from 'vitest';
import { buildTradeList, robloxProfileUrl } from './tradeList';

/**
 * Only the two names are needed, as the builder asks for no other field of a user.
 */
const partner = { displayName: 'Neon Noodle', name: 'NeonNoodle' };

describe('buildTradeList', () => {
  it('writes seven lines for one item a side, without a final line feed', () => {
    const text = buildTradeList(partner, [{ name: 'Valkyrie Helm' }], [{ name: 'Dominus Empyreus' }]);
    expect(text.split('\n')).toEqual([
      "Fenlux trade with Neon Noodle (@NeonNoodle). Add these in Roblox's trade window, then send:",
      '',
      'You give (1):',
      '  • Valkyrie Helm',
      '',
      'You want (1):',
      '  • Dominus Empyreus',
    ]);
    expect(text.endsWith('\n')).toBe(false);
  });

  // Five fixed lines plus three items make eight. Index 2 is the first side's heading, after the
  // opening sentence and a blank line.
  it('writes eight lines for two offered and one requested', () => {
    const text = buildTradeList(partner, [{ name: 'A' }, { name: 'B' }], [{ name: 'C' }]);
    expect(text.split('\n')).toHaveLength(8);
    expect(text.split('\n')[2]).toBe('You give (2):');
  });

  it('points at the profile page by plain digits', () => {
    expect(robloxProfileUrl(93127455)).toBe('https://www.roblox.com/users/93127455/profile');
  });
});
