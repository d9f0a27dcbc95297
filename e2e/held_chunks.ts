import type { Page } from '@playwright/test';

/**
 * Holds the build's chunk of a name back on its way to the page, as a slow network would, until
 * the test lets it through with the function this gives.
 */
export async function holdChunk(page: Page, name: string): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(new RegExp(`/${name}-[\\w-]+\\.js$`), async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
