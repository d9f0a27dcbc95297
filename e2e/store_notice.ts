import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';

/** What the shell says, in English, where the web view gives its store no file. */
export const STORE_NOTICE = 'This device does not let the app keep cards, pages and people: they, and the filters and dates you set on cards, are kept only until you close the app.';
/** The same, in German. */
export const STORE_NOTICE_DE = 'Dieses Gerät lässt die App keine Karten, Seiten und Personen speichern: Sie und die Filter und Daten, die Sie auf Karten festlegen, bleiben nur erhalten, bis Sie die App schließen.';
/** What it says where its store's file failed on the way. */
export const FILE_FAILED_NOTICE = 'The app can no longer keep cards, pages and people on this device, which may be full: from now on they, and the filters and dates you set on cards, are kept only until you close the app.';
/** What it says where its store in memory started again empty. */
export const RESTARTED_NOTICE = 'The app lost the cards, pages and people it kept while open, and the filters and dates you set on cards: it reads the cards, pages and people again from the service.';

/** Opens a dashboard of the pages scenario's drawer and waits for its tiles, with no failure among them. */
export async function openDashboard(frame: FrameLocator, title: string): Promise<Locator> {
  await frame.getByTestId('vyra_page_drawer_button').click();
  await frame.getByTestId('vyra_drawer_item').filter({ hasText: title }).click();
  const opened = frame.getByTestId('vyra_dashboard_page').last();
  await expect(opened.getByTestId('vyra_page_title')).toHaveText(title);
  await expect(opened.getByTestId('vyra_page_tile').first()).toBeVisible();
  await expect(opened.getByTestId('vyra_page_layout_error')).toHaveCount(0);
  return opened;
}

/** The preference under which the sign-in keeps the company, as it writes it. */
const COMPANY_PREFERENCE = 'vyra.pref.c0_company_domain_prefix';

/** The company that an earlier install of the app left in the device's preferences, on the page's origin. */
export async function companyLeftBefore(page: Page, company: string): Promise<void> {
  await page.goto('/scenarios/index.json');
  await page.evaluate(([key, text]) => localStorage.setItem(key, JSON.stringify({ t: 's', v: text })), [COMPANY_PREFERENCE, company] as const);
}

/**
 * Starts the app signed out, as every start after a sign-out is, and gives its company page once
 * the splash has done: by then a first start has signed out, which forgets the company kept.
 */
export async function startSignedOut(page: Page): Promise<Locator> {
  await page.goto('/dev/shell/index.html?signedIn=false');
  await expect(page.getByTestId('vyra_company_sign_in_page')).toBeVisible({ timeout: 10_000 });
  return page.getByTestId('vyra_domain_input_page_domain_textfield');
}

/** The company the device's preferences keep, none when none. */
export function companyKept(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), COMPANY_PREFERENCE);
}

/** Signs in from the company page with the mock service's password. */
export async function signIn(page: Page, company: string): Promise<void> {
  await page.getByTestId('vyra_domain_input_page_domain_textfield').fill(company);
  await page.getByTestId('vyra_domain_input_page_signin_button').click();
  await page.getByTestId('vyra_password_signin_page_email_field').fill('ada@acme.example');
  await page.getByTestId('vyra_password_signin_page_password_field').fill('correct-horse-battery');
  await page.getByTestId('vyra_password_signin_page_signin_button').click();
  await expect(page.getByTestId('vyra_queue_overview')).toBeVisible();
}

/**
 * The first start signs out once, forgetting the company an earlier install left, and no start
 * after it does: the next one comes back to the company the user signed in with.
 */
export async function expectOneFirstStartSignOut(page: Page, company: string, restart: () => Promise<Page> = () => Promise.resolve(page)): Promise<void> {
  await companyLeftBefore(page, 'left-before');
  const field = await startSignedOut(page);
  await expect.poll(() => companyKept(page)).toBeNull();
  await expect(field).toHaveValue('');
  await signIn(page, company);
  expect(await companyKept(page)).not.toBeNull();
  const next = await restart();
  await expect(await startSignedOut(next)).toHaveValue(company);
}
