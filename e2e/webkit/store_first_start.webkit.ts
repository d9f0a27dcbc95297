import { CLOUD_PORT } from '../../playwright.config';
import { tid, type WebKitPage } from './webkit_page';
import { expect, test } from './webkit_test';

// The first start's sign-out where WebKit gives the documents folder no file system, as it comes:
// it happens once, and forgets the company an earlier install left, as where it gives one.

const COMPANY_PREFERENCE = 'vyra.pref.c0_company_domain_prefix';
const FIELD = tid('vyra_domain_input_page_domain_textfield');

/** Starts the app signed out, to its company page once the splash has done. */
async function startSignedOut(webkit: WebKitPage): Promise<void> {
  await webkit.goto('/dev/shell/index.html?signedIn=false');
  await webkit.element(tid('vyra_company_sign_in_page'));
}

const companyShown = (webkit: WebKitPage) => webkit.run((css: string) => (document.querySelector(css) as HTMLInputElement).value, FIELD);
const companyKept = (webkit: WebKitPage) => webkit.run((key: string) => localStorage.getItem(key), COMPANY_PREFERENCE);

test('the first start signs out once, forgetting the company an earlier install left, and a start after it keeps the one signed in with', { tag: '@store' }, async ({ webkit }) => {
  const company = `#127.0.0.1:${String(CLOUD_PORT)}`;
  await webkit.goto('/scenarios/index.json');
  await webkit.run((key: string) => localStorage.setItem(key, JSON.stringify({ t: 's', v: 'left-before' })), COMPANY_PREFERENCE);
  await startSignedOut(webkit);
  await expect.poll(() => companyKept(webkit)).toBeNull();
  expect(await companyShown(webkit)).toBe('');

  await webkit.fill(FIELD, company);
  await webkit.click(tid('vyra_domain_input_page_signin_button'));
  await webkit.fill(tid('vyra_password_signin_page_email_field'), 'ada@acme.example');
  await webkit.fill(tid('vyra_password_signin_page_password_field'), 'correct-horse-battery');
  await webkit.click(tid('vyra_password_signin_page_signin_button'));
  await webkit.element(tid('vyra_queue_overview'));

  await startSignedOut(webkit);
  await expect.poll(() => companyShown(webkit)).toBe(company);
});
