/*
 * Checks that window size, position and maximized state survive from one window to the next
 * through a JSON file. A state object is created on a temporary directory, given a fake window to
 * manage, and the file is read back after the window changes. Creating a further state object on
 * the same directory plays the part of the next start.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../fake.js';
import { createFileWindowState } from './windowState.js';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'fenlux-state-'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

const keeper = () => createFileWindowState({ defaultWidth: 1280, defaultHeight: 800, file: 'window-state.json', path: dir });
const mainWindow = () =>
  createFakePlatform().createMainWindow({
    width: 1280,
    height: 800,
    minWidth: 1024,
    minHeight: 700,
    backgroundColor: '#0b0b0f',
    iconPath: '',
    preloadPath: '',
  });
/**
 * Saving is not awaited by the caller, so the tests give it 20 ms before they read the file.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the window state file', () => {
  it('answers the defaults and no position on the first run', () => {
    expect(keeper()).toMatchObject({ x: undefined, y: undefined, width: 1280, height: 800 });
  });

  // The cases cover text that does not parse, a number out of range and values of the wrong type.
  // The text sizes differ from the defaults, so converting "900" to a number would fail the test.
  it.each([
    ['not JSON', '{oops'],
    ['a size of zero', JSON.stringify({ width: 0, height: 800 })],
    ['text sizes', JSON.stringify({ width: '900', height: '700' })],
  ])('falls back to the defaults on %s', (_name, content) => {
    writeFileSync(join(dir, 'window-state.json'), content);
    expect(keeper()).toMatchObject({ width: 1280, height: 800, x: undefined });
  });

  it('saves the maximized state atomically and restores it for the next window', async () => {
    // The stored sizes differ from the 1280 by 800 defaults, which shows that the values come from
    // the file.
    writeFileSync(join(dir, 'window-state.json'), JSON.stringify({ x: 10, y: 20, width: 1300, height: 850, isMaximized: false }));
    const first = keeper();
    expect(first).toMatchObject({ x: 10, y: 20, width: 1300, height: 850 });
    const window = mainWindow();
    first.manage(window);
    window.maximize();
    await flush();
    // The fake window was created 1280 wide, yet 1300 must remain: maximizing sets the flag and
    // keeps the stored normal size.
    expect(JSON.parse(readFileSync(join(dir, 'window-state.json'), 'utf8'))).toMatchObject({ width: 1300, isMaximized: true });
    // The state file must be the only entry, so a save may leave no temporary file behind.
    expect(readdirSync(dir)).toEqual(['window-state.json']);

    const next = mainWindow();
    keeper().manage(next);
    expect(next.isMaximized()).toBe(true);
  });

  it('creates a user-data directory that does not exist yet on the first save', async () => {
    const path = join(dir, 'Fenlux-dev');
    const window = mainWindow();
    createFileWindowState({ defaultWidth: 1280, defaultHeight: 800, file: 'window-state.json', path }).manage(window);
    window.maximize();
    await flush();
    // With no earlier file, the defaults are saved as the size beside the new maximized flag.
    expect(JSON.parse(readFileSync(join(path, 'window-state.json'), 'utf8'))).toMatchObject({ width: 1280, height: 800, isMaximized: true });
  });
});
