import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/chromium';

// Overridable so that several checkouts on one machine can run their browser tests at once.
export const HOST_PORT = Number(process.env.VYRA_E2E_PORT ?? 4890);
export const CLOUD_PORT = HOST_PORT + 1;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  workers: 4,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: '.ci-out/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${HOST_PORT}`,
    browserName: 'chromium',
    timezoneId: 'UTC',
    // Chromium refuses some ports (5060 and 5061 among them) unless they are named
    launchOptions: { executablePath: chromiumPath, args: [...chromiumArgs, `--explicitly-allowed-ports=${HOST_PORT},${CLOUD_PORT}`] },
  },
  webServer: {
    // the start builds the development build, which reaches the mock service over plain HTTP
    command: `npx tsx dev/start.ts --port ${HOST_PORT} --cloud-port ${CLOUD_PORT} --scenarios e2e/fixtures/scenarios`,
    url: `http://127.0.0.1:${HOST_PORT}/scenarios/index.json`,
    // the build works out its short member names first where the sources changed since the last
    timeout: 180_000,
    reuseExistingServer: false,
    stdout: 'pipe',
  },
});
