import { writeFile } from 'node:fs/promises';
import { WEBKIT_DISPLAY, WEBKIT_DRIVER_PORT } from '../../playwright.config';
import { test as base } from '../host';
import { WebDriverError } from './webdriver';
import { DEFAULT_LOCALE, WebKitDriver } from './webkit_driver';
import { WebKitPage } from './webkit_page';

export { expect } from '@playwright/test';

/** Fails where WebKit runs in another locale than the one asked for, as on a machine that lacks it. */
async function expectLocale(page: WebKitPage, locale: string): Promise<void> {
  const language = await page.run(() => navigator.language);
  if (language !== locale) throw new Error(`WebKit cannot start in ${locale}: it runs in "${language}", as the machine lacks that locale. Run \`bash scripts/ensure_webkit.sh\`.`);
}

/**
 * The WebKit tests: each worker has its own display and WebKitWebDriver, and each test a session
 * of its own, a MiniBrowser with empty storage and the viewport the test uses, as each Chromium
 * test has a fresh context. A WebKit that cannot start fails every test of its worker, loudly.
 */
export const test = base.extend<{ webkit: WebKitPage }, { webkitFeatures: string[]; webkitDriver: WebKitDriver }>({
  webkitFeatures: [[], { option: true, scope: 'worker' }],
  webkitDriver: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern
    async ({}, use) => {
      const driver = await WebKitDriver.start({ display: WEBKIT_DISPLAY, port: WEBKIT_DRIVER_PORT });
      await use(driver);
      await driver.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  webkit: [
    async ({ webkitDriver, webkitFeatures, baseURL, viewport, locale: asked }, use, testInfo) => {
      const locale = asked ?? DEFAULT_LOCALE;
      await webkitDriver.runIn(locale);
      // full screen: a window with no bars of its own, so that its size is the page's viewport, a phone's among them
      const args = ['--automation', '--full-screen', '--time-zone=UTC', ...(webkitFeatures.length > 0 ? [`--features=${webkitFeatures.map((f) => `+${f}`).join(',')}`] : [])];
      const session = await webkitDriver.openSession(args);
      const mark = webkitDriver.mark();
      const page = new WebKitPage(session, baseURL ?? '');
      await page.setViewport(viewport ?? { width: 1280, height: 900 }).then(() => expectLocale(page, locale)).catch(async (e: unknown) => {
        await session.close();
        throw e;
      });
      await use(page);
      if (testInfo.status !== testInfo.expectedStatus) {
        const written = testInfo.outputPath('webkit.txt');
        const output = webkitDriver.writtenSince(mark);
        // the driver then answers only that it could not read the page's answer
        if (output.includes('WebProcess CRASHED')) testInfo.annotations.push({ type: 'webkit', description: 'WebKit\'s web process crashed during the test (see its output).' });
        await writeFile(written, output);
        await testInfo.attach('webkit output', { path: written, contentType: 'text/plain' });
        // a page that crashed leaves nothing to take
        const shot = await session.screenshot().catch(() => null);
        if (shot) {
          const path = testInfo.outputPath('failed.png');
          await writeFile(path, shot);
          await testInfo.attach('screenshot', { path, contentType: 'image/png' });
        }
      }
      // the driver ends a session whose page crashed by itself
      await session.close().catch((e: unknown) => {
        if (!(e instanceof WebDriverError && e.code === 'invalid session id')) throw e;
      });
    },
    { scope: 'test' },
  ],
});
