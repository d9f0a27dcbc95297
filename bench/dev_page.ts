// A page of `dev/` served by Vite and opened in Chromium for a benchmark that runs there.
import { chromium, type Page } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';

/** Opens the page, waits until its script sets the ready flag on `window`, runs the bench on it, and closes all. */
export async function onDevPage<T>(path: string, readyFlag: string, viewport: { width: number; height: number }, run: (page: Page) => Promise<T>): Promise<T> {
  const server = await createServer({ server: { host: '127.0.0.1', port: 0 }, logLevel: 'warn', clearScreen: false });
  await server.listen();
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport });
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    const url = server.resolvedUrls?.local[0];
    if (url == null) throw new Error('the page server has no address');
    await page.goto(new URL(path, url).href);
    await page.waitForFunction((flag) => (window as unknown as Record<string, unknown>)[flag] === true, readyFlag, { timeout: 120_000 });
    return await run(page);
  } finally {
    await browser.close();
    await server.close();
  }
}
