import { expect } from '@playwright/test';
import { moduleFrame, startEntry, test } from './host';
import { focusRingContrast } from './contrast';
import { tabTo } from './keyboard';

// A screen that could not start shows why in the module's own theme, before it knows the app's:
// its retry rings as every other control of the module does, in the light and the dark theme.

for (const entry of ['taskCenterMain', 'zmlMain', 'aiMain']) {
  test(`the retry of a start that failed at ${entry} shows its focus by 3:1 in each theme`, async ({ page }) => {
    await startEntry(page, entry, 'bad-config');
    const retry = moduleFrame(page).getByTestId('vyra_failure_retry');
    const rings: Record<string, number> = {};
    for (const colorScheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme });
      await tabTo(page, retry, 5);
      rings[colorScheme] = await focusRingContrast(page, retry);
    }
    expect(Object.entries(rings).filter(([, ratio]) => ratio < 3)).toEqual([]);
  });
}
