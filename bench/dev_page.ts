// A page of `dev/` served by Vite, or a script of `dev/` built by it, opened in Chromium for a
// benchmark that runs there.
import type { Page } from 'playwright-core';
import { build, createServer, type Rollup } from 'vite';
import { launchChromium } from './browser';

/** Opens the page, waits until its script sets the ready flag on `window`, runs the bench on it, and closes all. */
export async function onDevPage<T>(path: string, readyFlag: string, viewport: { width: number; height: number }, run: (page: Page) => Promise<T>): Promise<T> {
  const server = await createServer({ server: { host: '127.0.0.1', port: 0 }, logLevel: 'warn', clearScreen: false });
  await server.listen();
  const browser = await launchChromium();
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

/**
 * Builds a script of `dev/` as the module ships (one minified bundle), runs it on a blank page and
 * the bench on that page, and closes all: no server shares the machine with the timed work.
 */
export async function onBuiltScript<T>(entry: string, run: (page: Page) => Promise<T>): Promise<T> {
  const built = (await build({ configFile: false, logLevel: 'silent', build: { write: false, target: 'es2022', lib: { entry, formats: ['iife'], name: 'bench' } } })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const script = (Array.isArray(built) ? built : [built]).flatMap((b) => b.output).find((o) => o.type === 'chunk');
  if (!script) throw new Error(`${entry} built no script`);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.setContent('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>');
    await page.addScriptTag({ content: script.code });
    return await run(page);
  } finally {
    await browser.close();
  }
}
