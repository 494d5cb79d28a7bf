import { defineConfig } from 'vitest/config';
import { EndToEndFirstSequencer } from './e2e/sequencer.js';
import { availableParallelism } from 'node:os';

/** End-to-end workers: FENLUX_E2E_WORKERS, else half the cores (each drives a Chromium), 1 to 8. */
function e2eWorkerCount(): number {
  const asked = Number(process.env.FENLUX_E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
}

export default defineConfig({
  test: {
    // End-to-end files that check the sign-in port themselves run first (see e2e/sequencer.ts).
    sequence: { sequencer: EndToEndFirstSequencer },
    projects: [
      {
        test: {
          name: 'node',
          environment: 'node',
          include: ['main/**/*.test.ts', 'bridge/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        esbuild: { jsx: 'automatic' },
        test: {
          name: 'ui',
          environment: 'jsdom',
          include: ['client/**/*.test.ts', 'client/**/*.test.tsx'],
          setupFiles: ['client/test/setup.ts'],
        },
      },
      {
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          globalSetup: ['e2e/global-setup.ts'],
          // Files run side by side, each worker with its own devserver and build; after the unit projects when run together.
          maxWorkers: e2eWorkerCount(),
          sequence: { groupOrder: 1 },
          testTimeout: 120_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
});
