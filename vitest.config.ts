import { configDefaults, defineConfig } from 'vitest/config';

// Date suites (files named *.tz.test.ts) run twice: under UTC and under a zone with daylight saving.
// Tests talk to the mock service over plain HTTP on loopback, as the development build does.
const env = { VITE_PLAIN_HTTP_TO_LOOPBACK: 'true' };
// The suites that build the module run once the others are done, so that their builds take no
// time from the others' tests, and each other's less.
const BUILDS = ['scripts/built_chunks.test.ts', 'scripts/start.test.ts'];
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'eslint/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: [...configDefaults.exclude, ...BUILDS],
          env: { ...env, TZ: 'UTC' },
          // its ES modules import without file extensions, which only the bundler resolves
          server: { deps: { inline: ['@material/material-color-utilities'] } },
        },
      },
      {
        test: {
          name: 'unit-dst',
          environment: 'node',
          include: ['src/**/*.tz.test.ts'],
          env: { ...env, TZ: 'America/New_York' },
          server: { deps: { inline: ['@material/material-color-utilities'] } },
        },
      },
      {
        test: {
          name: 'builds',
          environment: 'node',
          include: BUILDS,
          env: { ...env, TZ: 'UTC' },
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
