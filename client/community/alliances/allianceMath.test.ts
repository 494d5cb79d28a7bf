import { describe, expect, it } from 'vitest';
import { campaignTitle, clampLimit, discoverPath, progressPercent, startBody } from './allianceMath';

describe('progressPercent', () => {
  it.each([
    [0, 0, 0],
    [5, 0, 0],
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [23, 40, 58],
    [1, 200, 1],
    [40, 40, 100],
    [50, 40, 125],
  ])('%i of %i is %i', (processed, total, percent) => {
    expect(progressPercent(processed, total)).toBe(percent);
  });
});

describe('clampLimit', () => {
  it.each([
    ['', 1],
    ['0', 1],
    ['-5', 1],
    ['abc', 1],
    ['0.5', 1],
    ['500', 200],
    ['50', 50],
    ['12.5', 12.5],
    ['200', 200],
  ])('%j becomes %d', (text, limit) => {
    expect(clampLimit(text)).toBe(limit);
  });
});

describe('campaignTitle', () => {
  it.each([
    [{ niche: 'Trading', keyword: null, totalTargets: 6 }, 'Trading · 6 groups'],
    [{ niche: null, keyword: 'obby', totalTargets: 1 }, 'obby · 1 group'],
    [{ niche: null, keyword: null, totalTargets: 0 }, 'Group discovery · 0 groups'],
    [{ niche: '', keyword: 'x', totalTargets: 2 }, ' · 2 groups'],
  ])('%j reads %s', (campaign, title) => {
    expect(campaignTitle(campaign)).toBe(title);
  });
});

describe('discover and start requests', () => {
  it('encodes the query as a web form, in order', () => {
    expect(discoverPath({ keyword: 'trade hub & more' })).toBe('/group-relationships/discover?keyword=trade+hub+%26+more');
    expect(discoverPath({ niche: 'Anime' }, 'b2Zm/+=')).toBe('/group-relationships/discover?niche=Anime&cursor=b2Zm%2F%2B%3D');
  });

  it('leaves out the optional fields without a value', () => {
    const selection = [
      { id: 12, name: 'B', iconUrl: null, memberCount: 1 },
      { id: 5, name: 'A', iconUrl: null, memberCount: 1 },
    ];
    const body = startBody({ groupId: '77', groupName: 'G', selection, niche: 'Trading', keyword: '  ', discordWebhookUrl: '' });
    expect(JSON.stringify(body)).toBe('{"groupId":"77","groupName":"G","targetGroupIds":[12,5],"targetGroupNames":{"5":"A","12":"B"},"niche":"Trading"}');
    expect(startBody({ groupId: '77', groupName: 'G', selection, niche: null, keyword: ' obby ', discordWebhookUrl: ' https://discord.com/api/webhooks/1/a ' })).toMatchObject({
      keyword: 'obby',
      discordWebhookUrl: 'https://discord.com/api/webhooks/1/a',
    });
  });
});
