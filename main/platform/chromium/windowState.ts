// The stand-in's window state keeper: the behaviour of electron-window-state
// (last size, position and maximized state in "window-state.json"), written
// atomically so a crash mid-write never leaves a broken file.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { WindowBounds, WindowPort, WindowStateKeeper, WindowStateOptions } from '../types.js';

interface SavedState {
  x?: number;
  y?: number;
  width: number;
  height: number;
  isMaximized: boolean;
}

interface MeasurableWindow extends WindowPort {
  bounds(): Promise<WindowBounds | null>;
}

export function createFileWindowState(options: WindowStateOptions): WindowStateKeeper {
  const file = join(options.path, options.file);
  const saved = readState(file);
  let last: SavedState = saved ?? { width: options.defaultWidth, height: options.defaultHeight, isMaximized: false };

  const save = async (window: WindowPort) => {
    const bounds = 'bounds' in window ? await (window as MeasurableWindow).bounds() : null;
    last = { ...last, ...(bounds ?? {}), isMaximized: window.isMaximized() };
    const temporary = `${file}.${process.pid}.tmp`;
    try {
      // On a first run nothing may have created the user-data directory yet.
      mkdirSync(options.path, { recursive: true, mode: 0o700 });
      writeFileSync(temporary, JSON.stringify(last), { mode: 0o600 });
      renameSync(temporary, file);
    } catch {
      // A keeper that cannot write only forgets the size; the window is unaffected.
    }
  };

  return {
    x: saved?.x,
    y: saved?.y,
    width: last.width,
    height: last.height,
    manage(window) {
      if (saved?.isMaximized) window.maximize();
      for (const event of ['maximize', 'unmaximize', 'close'] as const) {
        window.on(event, () => void save(window));
      }
    },
  };
}

function readState(file: string): SavedState | null {
  try {
    const value = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    const whole = (n: unknown) => (typeof n === 'number' && Number.isInteger(n) ? n : undefined);
    const width = whole(value.width);
    const height = whole(value.height);
    if (!width || !height || width <= 0 || height <= 0) return null;
    const x = whole(value.x);
    const y = whole(value.y);
    // A position is only useful whole.
    const position = x !== undefined && y !== undefined ? { x, y } : {};
    return { ...position, width, height, isMaximized: value.isMaximized === true };
  } catch {
    return null;
  }
}
