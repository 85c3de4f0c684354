import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The smoke journeys in WebKitGTK and Firefox ESR, against the built app and the local backend. The two
// engines run side by side; each runs its languages one after the other.
export default defineConfig({
  test: {
    name: 'engines',
    root: fileURLToPath(new URL('../..', import.meta.url)),
    include: ['tests/engines/*.engine.ts'],
    environment: 'node',
    globalSetup: ['tests/engines/globalSetup.ts'],
    testTimeout: 180_000,
    hookTimeout: 120_000,
    reporters: process.env.VITEST_JSON
      ? ['default', ['json', { outputFile: process.env.VITEST_JSON }]]
      : ['default'],
  },
});
