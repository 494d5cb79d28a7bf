import { describe, expect, it } from 'vitest';
import { inTimeZone } from './testing/timeZone';
import { accountBanBody, EXPIRY_UNREADABLE, ipBanBody, localExpiryToIso, userBanBody, whitelistBody } from './bodies';

// The expiry field holds local time: one zone, one hour ahead of UTC in winter and two in summer.
inTimeZone('Europe/Berlin');

describe('the expiry field as UTC text', () => {
  it.each([
    ['2025-03-01T12:30', '2025-03-01T11:30:00.000Z'], // one hour ahead in winter
    ['2025-07-01T12:30', '2025-07-01T10:30:00.000Z'], // two in summer
    ['2025-01-01T00:15', '2024-12-31T23:15:00.000Z'], // across the year
    ['2025-03-01T12:30:45', '2025-03-01T11:30:45.000Z'], // a field that shows seconds
    ['2020-01-01T08:00', '2020-01-01T07:00:00.000Z'], // the past is sent as chosen
    ['', null],
    ['   ', null],
    ['not a time', undefined],
    ['2025-03-01T12', undefined], // a half-typed time is no permanent ban
    ['2025-03-01', undefined],
  ])('%j gives %j', (local, iso) => {
    expect(localExpiryToIso(local)).toBe(iso);
  });
});

describe('the form bodies', () => {
  it('refuses to build a ban whose expiry cannot be read', () => {
    expect(() => accountBanBody({ robloxUserId: '1', reason: '', expiresAt: '2025-03-01T12' })).toThrow(EXPIRY_UNREADABLE);
    expect(() => ipBanBody({ ipAddress: '203.0.113.5', reason: '', expiresAt: 'soon' })).toThrow(EXPIRY_UNREADABLE);
  });

  // Compared as JSON text: a key left out must be missing, not present as undefined.
  it.each([
    [
      'account ban, trimmed, permanent, blank reason left out',
      accountBanBody({ robloxUserId: '  2875519034 ', reason: '   ', expiresAt: '' }),
      '{"robloxUserId":"2875519034","expiresAt":null}',
    ],
    [
      'account ban with reason and expiry, a non-number id sent as typed',
      accountBanBody({ robloxUserId: 'abc', reason: ' Spam ', expiresAt: '2025-03-01T12:30' }),
      '{"robloxUserId":"abc","reason":"Spam","expiresAt":"2025-03-01T11:30:00.000Z"}',
    ],
    [
      'IP ban',
      ipBanBody({ ipAddress: ' 203.0.113.5 ', reason: 'Evasion', expiresAt: '' }),
      '{"ipAddress":"203.0.113.5","reason":"Evasion","expiresAt":null}',
    ],
    ['whitelist without note', whitelistBody({ robloxUserId: ' 93127455', note: '  ' }), '{"robloxUserId":"93127455"}'],
    ['whitelist with note', whitelistBody({ robloxUserId: '93127455', note: ' Mod ' }), '{"robloxUserId":"93127455","note":"Mod"}'],
    ['users-list ban keeps a numeric id and sends no expiry', userBanBody(2875519034, ' '), '{"robloxUserId":2875519034}'],
    ['users-list ban keeps a text id', userBanBody('2875519034', 'Scam'), '{"robloxUserId":"2875519034","reason":"Scam"}'],
  ])('%s', (_case, body, json) => {
    expect(JSON.stringify(body)).toBe(json);
  });
});
