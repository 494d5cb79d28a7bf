import { describe, expect, it } from 'vitest';
import { configSaveBody, configValueText, rowsFromEntries } from './configDraft';
import { newRow } from './keyValueRows';
import { LosslessNumber } from './losslessJson';

describe('configValueText', () => {
  it.each([
    ['text', 'text'],
    [5, '5'],
    [0.25, '0.25'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [{ a: [1, 2] }, '{"a":[1,2]}'],
    [[], '[]'],
    [new LosslessNumber('12345678901234567890'), '12345678901234567890'],
    [{ id: new LosslessNumber('9007199254740993') }, '{"id":9007199254740993}'],
  ])('%j shows as %j', (value, text) => {
    expect(configValueText(value)).toBe(text);
  });
});

describe('configSaveBody', () => {
  const loaded = [
    { key: 'MaxPlayers', value: 5 },
    { key: 'EventOn', value: true },
    { key: 'Banner', value: null },
    { key: 'Ratio', value: 0.25 },
    { key: 'Motd', value: 'Hi' },
    { key: 'Shop', value: { items: ['a'], open: false } },
  ];

  it('sends untouched values with their own JSON type', () => {
    expect(configSaveBody(rowsFromEntries(loaded))).toEqual({
      entries: { MaxPlayers: 5, EventOn: true, Banner: null, Ratio: 0.25, Motd: 'Hi', Shop: { items: ['a'], open: false } },
    });
  });

  it.each([
    { name: 'an edited number goes out as the text typed', from: 'MaxPlayers', key: 'MaxPlayers', value: '6', sent: { MaxPlayers: '6' } },
    { name: 'a value typed back to what it was keeps its type', from: 'EventOn', key: 'EventOn', value: 'true', sent: { EventOn: true } },
    { name: 'spaces around a value are sent', from: 'Banner', key: 'Banner', value: ' null ', sent: { Banner: ' null ' } },
    { name: 'a renamed key keeps its untouched value', from: 'Ratio', key: ' Ratio2 ', value: '0.25', sent: { Ratio2: 0.25 } },
  ])('$name', ({ from, key, value, sent }) => {
    const [row] = rowsFromEntries(loaded.filter((entry) => entry.key === from));
    expect(configSaveBody([{ ...row, key, value }]).entries).toEqual(sent);
  });

  it('sends added rows as text, skips blank keys and lets the lower row win', () => {
    const rows = [...rowsFromEntries([{ key: 'Level', value: 3 }]), newRow('  ', 'ignored'), newRow('Level ', '4'), newRow('New', '')];
    expect(configSaveBody(rows)).toEqual({ entries: { Level: '4', New: '' } });
  });
});
