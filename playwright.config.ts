import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/chromium';

// Overridable so that several checkouts on one machine can run their browser tests at once: the
// run's web server builds the module and takes the first two ports, each worker two more of its own.
const BASE_PORT = Number(process.env.VYRA_E2E_PORT ?? 4890);
/** which worker loads this file: Playwright numbers them from 0 and gives a restarted one its number again */
const worker = process.env.TEST_PARALLEL_INDEX;
/** the host simulator this process's pages open, and the mock service its scenarios name */
export const HOST_PORT = worker === undefined ? BASE_PORT : BASE_PORT + 2 * (Number(worker) + 1);
export const CLOUD_PORT = HOST_PORT + 1;
const SCENARIOS = 'e2e/fixtures/scenarios';

// each worker's tests change only the services of their own worker
if (worker !== undefined) await (await import('./e2e/worker_services')).startWorkerServices({ host: HOST_PORT, cloud: CLOUD_PORT }, SCENARIOS);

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
    command: `npx tsx dev/start.ts --port ${BASE_PORT} --cloud-port ${BASE_PORT + 1} --scenarios ${SCENARIOS}`,
    url: `http://127.0.0.1:${BASE_PORT}/scenarios/index.json`,
    // the build works out its short member names first where the sources changed since the last
    timeout: 180_000,
    reuseExistingServer: false,
    stdout: 'pipe',
  },
});
