import { describe, expect, it } from 'vitest';
import { formatServerStatus, formatUptime } from './formatUptime';

describe('formatUptime', () => {
  it.each([
    ['0:07:59', '7m'],
    ['02:05:00', '2h 5m'],
    ['26:00:10', '26h 0m'],
    ['00:00:30', '0m'],
    ['3:04:05.123', '3h 4m'],
    ['1.02:03:04', '1.02:03:04'],
    ['12:34', '12:34'],
    ['', ''],
    ['unknown', 'unknown'],
    [undefined, '—'],
  ])('%j reads %j', (uptime, shown) => {
    expect(formatUptime(uptime)).toBe(shown);
  });
});

describe('formatServerStatus', () => {
  it.each([
    ['shut_down', 'Shut Down'],
    ['running', 'Running'],
    ['pending_shut_down', 'Pending Shut Down'],
    ['ALREADY_upper', 'ALREADY Upper'],
    [undefined, '—'],
  ])('%j reads %j', (status, shown) => {
    expect(formatServerStatus(status)).toBe(shown);
  });
});
