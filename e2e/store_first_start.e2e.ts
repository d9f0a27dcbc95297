import { type Page } from '@playwright/test';
import { test } from './host';
import { CLOUD_PORT } from '../playwright.config';
import { expectOneFirstStartSignOut } from './store_notice';

// The first start's sign-out in a web view whose origin-private file system writes no files, as
// Safari's before 26, which has no writable streams: it happens once, as where the files are written.

/** This page's web view has the file system without its writable files. */
async function withoutWritableFiles(page: Page): Promise<Page> {
  await page.addInitScript(() => delete (FileSystemFileHandle.prototype as { createWritable?: unknown }).createWritable);
  return page;
}

const COMPANY = `#127.0.0.1:${CLOUD_PORT}`;

test('a web view that gains writable files after its first start does not sign out again', async ({ page, context }) => {
  await expectOneFirstStartSignOut(await withoutWritableFiles(page), COMPANY, () => context.newPage());
});
