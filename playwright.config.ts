import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/chromium';
import { SAFARI_FEATURES } from './e2e/webkit/webkit_driver';

// Overridable so that several checkouts on one machine can run their browser tests at once: the
// run's web server builds the module and takes the first two ports, each worker two more of its own.
const BASE_PORT = Number(process.env.VYRA_E2E_PORT ?? 4890);
/** which worker loads this file: Playwright numbers them from 0 and gives a restarted one its number again */
const worker = process.env.TEST_PARALLEL_INDEX;
/** the host simulator this process's pages open, and the mock service its scenarios name */
export const HOST_PORT = worker === undefined ? BASE_PORT : BASE_PORT + 2 * (Number(worker) + 1);
export const CLOUD_PORT = HOST_PORT + 1;
/** this worker's WebKitWebDriver, on an X display of the same number, past the ports of as many as 24 workers */
export const WEBKIT_DRIVER_PORT = BASE_PORT + 50 + Number(worker ?? 0);
export const WEBKIT_DISPLAY = WEBKIT_DRIVER_PORT;
const SCENARIOS = 'e2e/fixtures/scenarios';

/** The WebKit suite: a test file's tests spread over the workers, each with more time than Chromium's, as WebDriver's round trips take it. */
const WEBKIT = { testMatch: 'webkit/*.webkit.ts', fullyParallel: true, timeout: 60_000, expect: { timeout: 10_000 }, use: { viewport: { width: 1280, height: 900 } } };

// each worker's tests change only the services of their own worker
if (worker !== undefined) await (await import('./e2e/worker_services')).startWorkerServices({ host: HOST_PORT, cloud: CLOUD_PORT }, SCENARIOS);

export default defineConfig<object, { webkitFeatures: string[] }>({
  testDir: 'e2e',
  workers: 4,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: '.ci-out/e2e.json' }]],
  use: { baseURL: `http://127.0.0.1:${HOST_PORT}`, timezoneId: 'UTC' },
  projects: [
    {
      name: 'chromium',
      testMatch: '**/*.e2e.ts',
      use: {
        browserName: 'chromium',
        // Chromium refuses some ports (5060 and 5061 among them) unless they are named
        launchOptions: { executablePath: chromiumPath, args: [...chromiumArgs, `--explicitly-allowed-ports=${HOST_PORT},${CLOUD_PORT}`] },
      },
    },
    // the engine of every iOS host, in Debian's WebKitGTK over WebDriver: with the features Safari
    // ships, and, where the store matters, as MiniBrowser comes, as a web view that lacks them
    { name: 'webkit', ...WEBKIT, use: { ...WEBKIT.use, webkitFeatures: SAFARI_FEATURES } },
    { name: 'webkit-plain', ...WEBKIT, grep: /@store/, use: { ...WEBKIT.use, webkitFeatures: [] } },
  ],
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
