import { expect, type Locator, type Page } from '@playwright/test';
import { signedOutToCompanyPage, test } from './host';
import { contrastOf } from './contrast';

/** The share screen's "Send email notifications" box. */
async function shareBox(page: Page): Promise<Locator> {
  await page.goto('/dev/shell/index.html?share=app-1');
  return page.getByTestId('vyra_share_send_email');
}

/** The sign-in's "Remember this step" box. */
async function rememberBox(page: Page): Promise<Locator> {
  const frame = await signedOutToCompanyPage(page, 'sign-in-password');
  return frame.getByTestId('vyra_domain_input_page_remember_company_checkbox').locator('.MuiCheckbox-root');
}

// a checkbox's box is what shows that there is something to tick: it reads at 3:1 where it is drawn
for (const { screen, scheme, open } of [
  { screen: 'the share screen’s e-mail choice', scheme: 'light', open: shareBox },
  { screen: 'the sign-in’s remember choice', scheme: 'light', open: rememberBox },
  { screen: 'the sign-in’s remember choice', scheme: 'dark', open: rememberBox },
] as const) {
  test(`${screen} shows its box at 3:1 in the ${scheme} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme: scheme });
    const box = await open(page);
    await expect(box).toBeVisible();
    expect(await contrastOf(box)).toBeGreaterThanOrEqual(3);
  });
}
