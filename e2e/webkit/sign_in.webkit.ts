/*
 * Signs in to the shell from a signed-out start and checks that the requests made afterwards carry
 * the granted token. The pages come in a fixed order: splash, company page, password page, queue
 * overview. The first test runs at two sizes and then opens the shell signed out once more; the
 * second stops at the password page and looks at where the focus and the typed characters go.
 */
import { CLOUD_PORT } from '../../playwright.config';
import { cloudLog } from '../host';
import { tid, type WebKitPage } from './webkit_page';
import { expect, test } from './webkit_test';

/** The route of the first page that is shown once the splash has gone. */
async function pageAfterSplash(webkit: WebKitPage): Promise<string> {
  return webkit.waitFor('a page after the splash', async () => {
    const shown = await webkit.run(() => [...document.querySelectorAll('[data-testid=vyra_page][data-phase=shown]')].map((page) => page.getAttribute('data-route')));
    // While only the splash is shown, `find` gives undefined and waitFor asks again.
    return shown.find((route) => route !== 'splash');
  });
}

test.describe('the sign-in pages of the shell opened signed out', () => {
  for (const viewport of [
    { width: 1280, height: 900 },
    { width: 390, height: 844 },
  ]) {
    test.describe(`at ${String(viewport.width)}x${String(viewport.height)}`, () => {
      test.use({ viewport });

      test('sign in with the right password, send the granted token with every request, and a shell opened signed out again asks for the company', async ({ webkit }) => {
        // The leading # belongs to what is typed; slice(1) cuts it off below, leaving host and
        // port to compare with the Host header.
        const company = `#127.0.0.1:${String(CLOUD_PORT)}`;
        await webkit.goto('/dev/shell/index.html?signedIn=false');
        expect(await pageAfterSplash(webkit)).toBe('domain');
        await webkit.fill(tid('vyra_domain_input_page_domain_textfield'), company);
        await webkit.click(tid('vyra_domain_input_page_signin_button'));
        await webkit.fill(tid('vyra_password_signin_page_email_field'), 'ada@acme.example');
        await webkit.fill(tid('vyra_password_signin_page_password_field'), 'correct-horse-battery');
        await webkit.click(tid('vyra_password_signin_page_signin_button'));
        await webkit.element(tid('vyra_queue_overview'));
        await expect.poll(() => webkit.texts(`${tid('vyra_queue_overview')} ${tid('vyra_queue_card_title')}`)).toContain('Purchasing');
        expect(await webkit.count(tid('vyra_sign_in_error_dialog'))).toBe(0);
        const log = await cloudLog();
        const granted = log.findIndex((r) => r.method === 'POST' && r.path === '/api/oauth2/token' && r.status === 200);
        // findIndex gives -1 when no token was granted, and slice(granted + 1) would then take the
        // log from its start, so this is checked first.
        expect(granted).toBeGreaterThanOrEqual(0);
        // Browsers send `empty` for fetch and XMLHttpRequest; documents, scripts and images, which
        // carry no bearer token of their own, drop out.
        const after = log.slice(granted + 1).filter((r) => r.headers['sec-fetch-dest'] === 'empty');
        expect(after.map((r) => r.path)).toContain('/api/queues/v1');
        // Lists the requests that went to another host or without a granted token. A missing
        // header becomes the text `undefined`, which fails the prefix and so is listed too.
        expect(after.filter((r) => r.headers.host !== company.slice(1) || !String(r.headers.authorization).startsWith('Bearer at-')).map((r) => r.path)).toEqual([]);

        // the browser keeps that session for the origin; a shell told to start signed out forgets it
        await webkit.goto('/dev/shell/index.html?signedIn=false');
        expect(await pageAfterSplash(webkit)).toBe('domain');
        expect(await webkit.count(tid('vyra_queue_overview'))).toBe(0);
      });
    });
  }
});

test('Enter held on the company step opens the password page with the focus on the e-mail address, which takes what is typed next', async ({ webkit }) => {
  const email = tid('vyra_password_signin_page_email_field');
  await webkit.goto('/dev/shell/index.html?signedIn=false');
  expect(await pageAfterSplash(webkit)).toBe('domain');
  await webkit.fill(tid('vyra_domain_input_page_domain_textfield'), `#127.0.0.1:${String(CLOUD_PORT)}`);
  // The wait runs while Enter is held, so the page changes under a pressed key; the focus is
  // checked again after hold has returned.
  await webkit.hold('Enter', () => webkit.waitFor('the e-mail address to have the focus', () => webkit.focused(email)));
  expect(await webkit.focused(email)).toBe(true);
  await webkit.press(...'ada@acme.example');
  expect(await webkit.run(() => [...document.querySelectorAll<HTMLInputElement>('[data-testid=vyra_password_sign_in_page] input')].map((input) => `${input.type}:${input.value}`))).toEqual(['email:ada@acme.example', 'password:']);
});
