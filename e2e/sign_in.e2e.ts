/*
 * Browser tests that take a user from a signed-out start through the company, password, single
 * sign-on, reset and restricted pages, against a mock service on CLOUD_PORT. Tests in the host
 * simulator work on the module's frame, which signedOut hands back once the company has been
 * submitted; tests at the shell address work on the page itself. Results are checked twice where
 * it matters: by what the pages show and by the requests the service or the page recorded. Routes,
 * init scripts and request recorders have to be in place before the navigation or press they are
 * meant to catch, so the order of the opening lines in a test counts. Repeated presses are tested
 * by holding an answer back, pressing again and then releasing it.
 */
import { expect, type Page } from '@playwright/test';
import { CLOUD_PORT } from '../playwright.config';
import { contrastOf } from './contrast';
import { callModule, cloudLog, cloudRequests as pageRequests, cloudWrites, heldWrites, expectWebViewOver, hostLog, moduleFrame, signedOutToCompanyPage, test } from './host';

/**
 * Taken from what moduleFrame returns, so the helpers below follow that function if its locator
 * type changes.
 */
type Frame = ReturnType<typeof moduleFrame>;

/** Starts the task centre signed in with the host's token, signs out and asks for the company. */
async function signedOut(page: Page, scenario: string): Promise<Frame> {
  const frame = await signedOutToCompanyPage(page, scenario);
  // the host's company takes the place of what is typed
  await frame.getByTestId('vyra_domain_input_page_domain_textfield').fill('acme');
  // Nothing is awaited after this click, because the scenario decides which page comes next. The
  // caller's first expectation or fill does the waiting.
  await frame.getByTestId('vyra_domain_input_page_signin_button').click();
  return frame;
}

/**
 * Gives the scenario's company a host of the test's own under the same company name, which signs
 * in the same way: the web view keeps its cookies by host for every test at once, so no other
 * test's visit to the identity page is remembered in this one's. The company's host.
 */
async function ownCompanyHost(page: Page, scenario: string, company: string): Promise<string> {
  // Up to eight hex digits follow the t, so company sso becomes something like
  // sso.t3fa9c01b.localhost. The first label stays the company's own name, and the t makes the
  // second label start with a letter whatever digit was drawn.
  const host = `${company}.t${Math.random().toString(16).slice(2, 10)}.localhost`;
  // The route acts on requests made after this point, so this helper has to run before signedOut
  // loads the scenario.
  await page.route(`**/scenarios/${scenario}.json`, async (route) => {
    const response = await route.fetch();
    // The search text stops at the colon, so the port behind it survives: "#sso.localhost:PORT
    // turns into "#sso.t3fa9c01b.localhost:PORT. A string pattern replaces the first match and
    // leaves the body as it was when there is none. Passing response along keeps the fetched
    // status and headers.
    await route.fulfill({ response, body: (await response.text()).replace(`"#${company}.localhost:`, `"#${host}:`) });
  });
  // The port is left out, which is the form cloudRequests expects for its company argument.
  return host;
}

/**
 * The fields of a log entry that cloudRequests and its callers read. The JSON is cast to this type
 * without a check at run time.
 */
interface LoggedRequest {
  /**
   * Has to be text Date.parse understands; an entry whose time does not parse compares as NaN and
   * drops out of cloudRequests.
   */
  time: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /**
   * The raw request body. Token requests are form encoded, so the tests read them through
   * URLSearchParams.
   */
  body: string;
}

/** What the mock service was asked for a company since a moment; other tests run beside this one. */
async function cloudRequests(page: Page, path: string, company: string, since: number) {
  const log = (await (await page.request.get(`http://127.0.0.1:${CLOUD_PORT}/__mock/log`)).json()) as LoggedRequest[];
  // The host header includes the port, so acme.localhost is compared as acme.localhost:PORT and
  // has to match in full. The moment itself counts as since, which lets a caller pass the time of
  // one entry to find what came at or after it. Tests on the same company still share these
  // entries, so callers narrow them further where they need one request.
  return log.filter((entry) => entry.path === path && entry.headers.host === `${company}:${CLOUD_PORT}` && Date.parse(entry.time) >= since);
}

/**
 * Saves a picture into the test's own output folder and compares it with nothing. Callers pass
 * outputPath bound to testInfo, because the method is handed over detached from its object.
 */
const shot = (page: Page, file: string, outputPath: (name: string) => string) => page.screenshot({ path: outputPath(file), animations: 'disabled' });

test.describe('password sign-in in the host simulator', () => {
  test('signs in again after signing out, and lands in the app with the granted token', async ({ page }, testInfo) => {
    // Taken before the sign-out, so entries from earlier runs against the same company fall
    // outside the range.
    const since = Date.now();
    const frame = await signedOut(page, 'sign-in-password');
    const form = frame.getByTestId('vyra_password_sign_in_page');
    await expect(form.getByTestId('vyra_sign_in_title')).toHaveText(`acme.localhost:${CLOUD_PORT}`);
    await shot(page, 'sign-in-password.png', testInfo.outputPath.bind(testInfo));
    await form.getByTestId('vyra_password_signin_page_email_field').fill('ada@acme.example');
    await form.getByTestId('vyra_password_signin_page_password_field').fill('correct-horse-battery');
    await form.getByTestId('vyra_password_signin_page_signin_button').click();
    await expect(frame.getByTestId('vyra_queue_overview')).toBeVisible();
    // One page in the frame means the sign-in pages were taken away, not left beneath the app. The
    // reset test below counts two at a point where the company page still lies under the password
    // page.
    await expect(frame.getByTestId('vyra_page')).toHaveCount(1);
    // Company acme.localhost serves several tests, so the user name picks out password grants and
    // the last of them is taken as this one's.
    const grant = (await cloudRequests(page, '/api/oauth2/token', 'acme.localhost', since)).filter((r) => new URLSearchParams(r.body).get('username') === 'ada@acme.example').at(-1);
    expect(grant).toBeDefined();
    // The grant's own time becomes the new lower bound. The test began signed in with the host's
    // token, and profile requests from that part must not be mistaken for the first one after the
    // grant. Were grant undefined, the expectation above would already have ended the test.
    const me = (await cloudRequests(page, '/api/content/v3/users/me', 'acme.localhost', Date.parse(grant?.time ?? ''))).at(0);
    expect(me?.headers.authorization).toMatch(/^Bearer at-/);
  });

  test('refuses a wrong password with the sign-in error and keeps what was typed', async ({ page }, testInfo) => {
    const frame = await signedOut(page, 'sign-in-password');
    await frame.getByTestId('vyra_password_signin_page_email_field').fill('ada@acme.example');
    await frame.getByTestId('vyra_password_signin_page_password_field').fill('wrong');
    await frame.getByTestId('vyra_password_signin_page_signin_button').click();
    const dialog = frame.getByTestId('vyra_sign_in_error_dialog');
    await expect(dialog).toContainText('Sign in Error');
    await expect(dialog).toContainText('Invalid Email or Password.');
    await shot(page, 'sign-in-password-refused.png', testInfo.outputPath.bind(testInfo));
    await dialog.getByTestId('vyra_sign_in_error_button').click();
    await expect(dialog).toHaveCount(0);
    // Closing the error has to leave both boxes filled, so the user can correct one without typing
    // the other again.
    await expect(frame.getByTestId('vyra_password_signin_page_email_field')).toHaveValue('ada@acme.example');
    await expect(frame.getByTestId('vyra_password_signin_page_password_field')).toHaveValue('wrong');
  });

  test('disables sign-in for an invalid address', async ({ page }) => {
    const frame = await signedOut(page, 'sign-in-password');
    const email = frame.getByTestId('vyra_password_signin_page_email_field');
    const button = frame.getByTestId('vyra_password_signin_page_signin_button');
    // The password goes in first, so from here on the address alone decides whether the button is
    // enabled.
    await frame.getByTestId('vyra_password_signin_page_password_field').fill('correct-horse-battery');
    await email.fill('ada@acme-corp.example');
    await expect(button).toBeDisabled();
    await expect(frame.getByText('Invalid email address')).toBeVisible();
    // The trailing space is deliberate: the form has to accept an address that ends in one.
    await email.fill('ada@acme.example ');
    await expect(button).toBeEnabled();
  });

  test('sends nothing while the address or the password is empty, by the button or by Enter', async ({ page }) => {
    const frame = await signedOut(page, 'sign-in-password');
    const email = frame.getByTestId('vyra_password_signin_page_email_field');
    const password = frame.getByTestId('vyra_password_signin_page_password_field');
    const button = frame.getByTestId('vyra_password_signin_page_signin_button');
    // The three ways to leave at least one box empty. Enter is pressed in the password box because
    // in the address box it moves the focus on instead of submitting.
    for (const [address, secret] of [['', ''], ['ada@acme.example', ''], ['', 'correct-horse-battery']] as const) {
      await email.fill(address);
      await password.fill(secret);
      await expect(button).toBeDisabled();
      await password.press('Enter');
      // A missing dialog says nothing about a request that went out quietly. That is settled after
      // the loop, where the complete list of grants is compared and one extra entry would fail the
      // test.
      await expect(frame.getByTestId('vyra_sign_in_error_dialog')).toHaveCount(0);
    }
    await email.fill('ada@acme.example');
    await password.fill('correct-horse-battery');
    await button.click();
    await expect(frame.getByTestId('vyra_queue_overview')).toBeVisible();
    // the one grant the service received is the one with both fields filled
    expect(await cloudWrites('/api/oauth2/token')).toEqual([{ status: 200, query: {}, body: expect.objectContaining({ username: 'ada@acme.example', password: 'correct-horse-battery' }) as unknown }]);
  });

  test('by keyboard alone: Enter in the address moves to the password box, which edits as a text box does, and Enter in it signs in', async ({ page }) => {
    const frame = await signedOut(page, 'sign-in-password');
    const password = frame.getByTestId('vyra_password_signin_page_password_field');
    // Nothing is clicked or filled on this page, so the typing below lands in the address box only
    // if the page gives it the focus itself.
    await expect(frame.getByTestId('vyra_password_signin_page_email_field')).toBeFocused();
    await page.keyboard.type('ada@acme.example');
    await page.keyboard.press('Enter');
    await expect(password).toBeFocused();
    await page.keyboard.type('wrong');
    // the whole wrong password selected and typed over, then a letter put in its middle
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('correct-horse-battry');
    // The caret stands behind battry. Two steps left put it between batt and ry, so the e typed
    // next completes battery. A box that kept its caret at the end would give battrye instead.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('e');
    await expect(password).toHaveValue('correct-horse-battery');
    await page.keyboard.press('Enter');
    await expect(frame.getByTestId('vyra_queue_overview')).toBeVisible();
    expect(await cloudWrites('/api/oauth2/token')).toEqual([{ status: 200, query: {}, body: expect.objectContaining({ username: 'ada@acme.example', password: 'correct-horse-battery' }) as unknown }]);
  });

  test('says when a granted sign-in cannot be kept on the device, and leaves the user signed out', async ({ page }) => {
    // the device's storage is full: every preference write is refused
    await page.addInitScript(() => {
      // The original descriptor is read before the method is replaced, otherwise the replacement
      // would end up calling itself.
      const { setItem } = Object.getOwnPropertyDescriptors(Storage.prototype);
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key.startsWith('vyra.pref.')) throw new DOMException('The storage is full.', 'QuotaExceededError');
        // Other keys are stored as usual. Calling with this keeps the write on the storage object
        // it was meant for, since local and session storage share this prototype.
        (setItem?.value as Storage['setItem']).call(this, key, value);
      };
    });
    const frame = await signedOut(page, 'sign-in-password');
    await frame.getByTestId('vyra_password_signin_page_email_field').fill('ada@acme.example');
    await frame.getByTestId('vyra_password_signin_page_password_field').fill('correct-horse-battery');
    const button = frame.getByTestId('vyra_password_signin_page_signin_button');
    await button.click();
    const dialog = frame.getByTestId('vyra_sign_in_error_dialog');
    await expect(dialog).toContainText('Your sign-in was accepted but could not be completed on this device, so you are still signed out.');
    await dialog.getByTestId('vyra_sign_in_error_button').click();
    await expect(dialog).toHaveCount(0);
    await expect(button).toBeEnabled();
    await expect(frame.getByTestId('vyra_queue_overview')).toHaveCount(0);
    // the granted token was given back to the service
    const log = await cloudLog();
    // The index marks where the grant stands in the log, so that a revoke counts only if it came
    // later. With no grant found it would be -1 and the slice below would cover the whole log,
    // which is why it is checked first.
    const granted = log.findIndex((r) => r.path === '/api/oauth2/token' && r.status === 200);
    expect(granted).toBeGreaterThanOrEqual(0);
    expect(log.slice(granted + 1).map((r) => r.path)).toContain('/api/oauth2/revoke');
  });

  test('requests a password reset and comes back to the password page, whose way back still leads to the company', async ({ page }, testInfo) => {
    const since = Date.now();
    const frame = await signedOut(page, 'sign-in-password');
    await frame.getByTestId('vyra_password_signin_page_email_field').fill('ada@acme.example');
    await frame.getByTestId('vyra_password_signin_page_reset_button').click();
    const forgot = frame.getByTestId('vyra_forgot_password_page');
    // The address typed on the password page is carried over, so the reset can be submitted
    // without typing it again.
    await expect(forgot.getByTestId('vyra_forgot_password_page_email_field')).toHaveValue('ada@acme.example');
    await shot(page, 'sign-in-forgot-password.png', testInfo.outputPath.bind(testInfo));
    await forgot.getByTestId('vyra_forgot_password_page_submit_button').click();
    const sent = frame.getByTestId('vyra_password_reset_sent_page');
    await expect(sent.getByTestId('vyra_password_reset_sent_text')).toHaveText('Go to your inbox for ada@acme.example and tap the link to enter a new password.');
    await shot(page, 'sign-in-reset-sent.png', testInfo.outputPath.bind(testInfo));
    expect((await cloudRequests(page, '/api/vyraweb/auth/sendReset', 'acme.localhost', since)).at(-1)?.query).toEqual({ email: 'ada@acme.example' });
    // no breadcrumb, log line or location the host sees carries the address
    expect(JSON.stringify(await hostLog(page))).not.toContain('ada@acme.example');
    await sent.getByTestId('vyra_password_reset_sent_continue').click();
    await expect(frame.getByTestId('vyra_password_sign_in_page')).toBeVisible();
    // The company page and the password page. The forgotten-password and reset-sent pages must be
    // gone, or the way back pressed next would lead into them and not to the company.
    await expect(frame.getByTestId('vyra_page')).toHaveCount(2);
    await frame.getByTestId('vyra_password_sign_in_page').getByTestId('vyra_sign_in_back').click();
    await expect(frame.getByTestId('vyra_domain_input_page_domain_textfield')).toHaveValue('acme');
  });
});

test.describe('single sign-on in the host simulator', () => {
  // Looked up on the page and not in the module's frame, because the web view is an element of the
  // host. The frame locator resolves anew on each use, so it can be asked for before the web view
  // exists.
  const webView = (page: Page) => page.frameLocator('[data-testid=host-web-view]');

  test('signs in through the authorization page, which gets a state the redirect brings back', async ({ page }, testInfo) => {
    const since = Date.now();
    // Started before the sign-in and read after it: the list fills up while the page sends its
    // requests. This is the imported recorder under its second name, since the function above
    // already uses the first.
    const sent = pageRequests(page);
    const company = await ownCompanyHost(page, 'sign-in-sso', 'sso');
    const frame = await signedOut(page, 'sign-in-sso');
    await expect(frame.getByTestId('vyra_sso_sign_in_page').getByTestId('vyra_sign_in_title')).toHaveText(`${company}:${CLOUD_PORT}`);
    await expect(webView(page).locator('#session')).toHaveText('Not signed in yet.');
    await shot(page, 'sign-in-sso.png', testInfo.outputPath.bind(testInfo));
    const authorize = (await cloudRequests(page, '/api/oauth2/authorize', company, since)).at(-1);
    // Comparing arrays checks the order of the parameters as well as their names, and an extra
    // parameter would fail too.
    expect(Object.keys(authorize?.query ?? {})).toEqual(['redirect_uri', 'client_id', 'response_type', 'access_type', 'scope', 'state']);
    // The state is 32 lower-case hex digits, the length of sixteen bytes written out.
    expect(authorize?.query.state).toMatch(/^[0-9a-f]{32}$/);
    await webView(page).locator('#allow').click();
    await expect(frame.getByTestId('vyra_queue_overview')).toBeVisible();
    // After a completed sign-in the web view has to be gone from the host, not merely hidden as it
    // is while an error is shown.
    await expect(page.getByTestId('host-web-view')).toHaveCount(0);
    const grant = new URLSearchParams(sent.filter((r) => r.path === '/api/oauth2/token').at(-1)?.body ?? '');
    expect([grant.get('grant_type'), grant.get('code')]).toEqual(['authorization_code', 'sso-code-ada']);
  });

  test('shows the sign-in error for a refused redirect, grants nothing, and lets the user try again', async ({ page }, testInfo) => {
    const sent = pageRequests(page);
    await ownCompanyHost(page, 'sign-in-sso', 'sso');
    const frame = await signedOut(page, 'sign-in-sso');
    await webView(page).locator('#deny').click();
    const dialog = frame.getByTestId('vyra_sign_in_error_dialog');
    await expect(dialog).toContainText('Sign in Error');
    // The web view is placed over the module, so it has to step aside while the module shows its
    // dialog.
    await expect(page.getByTestId('host-web-view')).toBeHidden();
    await shot(page, 'sign-in-sso-refused.png', testInfo.outputPath.bind(testInfo));
    // The recorder was started before the sign-out, so the empty list means that no token request
    // was seen from the start of the test up to the refusal.
    expect(sent.filter((r) => r.path === '/api/oauth2/token')).toEqual([]);
    await dialog.getByTestId('vyra_sign_in_error_button').click();
    // the cancelled redirect left the web view on the page it showed
    await expect(page.getByTestId('host-web-view')).toBeVisible();
    await expect(webView(page).locator('#allow')).toBeVisible();
    await webView(page).locator('#allow').click();
    await expect(frame.getByTestId('vyra_queue_overview')).toBeVisible();
  });

  // Makes one test for each window size. The width also goes into the name of the picture, 390 or
  // 1280.
  for (const [window, size] of [['a phone', { width: 390, height: 844 }], ['a desktop', { width: 1280, height: 900 }]] as const) {
    test(`places the identity page over its area once the page has slid in, on ${window}`, async ({ page }, testInfo) => {
      // The size is set before anything is opened, so the pages are laid out for it from the start
      // and no resize comes between.
      await page.setViewportSize(size);
      await ownCompanyHost(page, 'sign-in-sso', 'sso');
      const frame = await signedOut(page, 'sign-in-sso');
      // Waits for the identity page to have loaded before the position of the web view is compared
      // with its area.
      await expect(webView(page).locator('#allow')).toBeVisible();
      await expectWebViewOver(page, frame.getByTestId('vyra_sso_web_view_area'));
      await shot(page, `sign-in-sso-${size.width}.png`, testInfo.outputPath.bind(testInfo));
    });
  }

  test('starts every visit without the cookies of the one before', async ({ page }) => {
    await ownCompanyHost(page, 'sign-in-sso', 'sso');
    const frame = await signedOut(page, 'sign-in-sso');
    await expect(webView(page).locator('#session')).toHaveText('Not signed in yet.');
    // This visit has to end in a real sign-in. Without it the identity page would have nothing to
    // remember, and the same text on the second visit would prove nothing.
    await webView(page).locator('#allow').click();
    await expect(frame.getByTestId('vyra_queue_overview')).toBeVisible();
    // The second sign-out is made by hand through the settings. Calling signedOut again would
    // start the task centre afresh and lose the visit whose traces are being looked for.
    await frame.getByTestId('vyra_page_fab').click();
    await frame.getByTestId('vyra_settings_sign_out').click();
    await frame.getByTestId('vyra_domain_input_page_domain_textfield').fill('acme');
    await frame.getByTestId('vyra_domain_input_page_signin_button').click();
    await expect(webView(page).locator('#session')).toHaveText('Not signed in yet.');
  });
});

test.describe('a company closed to mobile devices', () => {
  test('ends the sign-in at the restricted notice, with nothing to do there but go back', async ({ page }, testInfo) => {
    const frame = await signedOut(page, 'sign-in-restricted');
    const notice = frame.getByTestId('vyra_restricted_page');
    await expect(notice.getByTestId('vyra_restricted_title')).toHaveText('Mobile Restricted');
    await expect(notice.getByTestId('vyra_restricted_message')).toContainText('Mobile access has been restricted by your company.');
    // The count and the name belong together: one button in all, and that one is the way back.
    await expect(notice.getByRole('button')).toHaveCount(1);
    await expect(notice.getByRole('button')).toHaveAccessibleName('Back');
    await shot(page, 'sign-in-restricted.png', testInfo.outputPath.bind(testInfo));
  });
});

test.describe('the sign-in pages without a company from the host', () => {
  test('a signed-out user at any location sees the splash, then the company page', async ({ page }, testInfo) => {
    // The location has a query of its own. Encoded, it stays one parameter; left as it is, its
    // &from=x would be read as a parameter of the shell page.
    await page.goto(`/dev/shell/index.html?signedIn=false&version=1&location=${encodeURIComponent('/settings?isFullScreen=true&from=x')}`);
    await expect(page.getByTestId('vyra_splash_page')).toBeVisible();
    await expect(page.getByTestId('vyra_splash_version')).toHaveText('Version 4.2.0');
    await expect(page.getByTestId('vyra_splash_built')).toHaveText('Built: Nov 30, 2026');
    await shot(page, 'sign-in-splash.png', testInfo.outputPath.bind(testInfo));
    // Signed out, the location asked for must not open.
    await expect(page.getByTestId('vyra_settings_page')).toHaveCount(0);
    const company = page.getByTestId('vyra_company_sign_in_page');
    // The splash is shown first, so the company page is given up to ten seconds to follow it.
    await expect(company).toBeVisible({ timeout: 10_000 });
    await expect(company.getByTestId('vyra_domain_input_page_text_signin')).toHaveText('SIGN IN');
    await expect(company.getByTestId('vyra_domain_input_page_suffix')).toHaveText('.vyra.example');
    await shot(page, 'sign-in-company.png', testInfo.outputPath.bind(testInfo));
  });

  test.describe('on a device in German', () => {
    // Sets the browser's locale for the tests of this block; the address they open says nothing
    // about a language.
    test.use({ locale: 'de-DE' });

    test('the splash and then the company page give the version and build date in German', async ({ page }) => {
      await page.goto('/dev/shell/index.html?signedIn=false&version=1');
      await expect(page.getByTestId('vyra_splash_version')).toHaveText('Version 4.2.0');
      await expect(page.getByTestId('vyra_splash_built')).toHaveText('Erstellt: 30. Nov. 2026');
      const company = page.getByTestId('vyra_company_sign_in_page');
      await expect(company.getByTestId('vyra_app_version_line')).toHaveText('Version 4.2.0', { timeout: 10_000 });
      await expect(company.getByTestId('vyra_app_built_line')).toHaveText('Erstellt: 30. Nov. 2026');
    });
  });

  for (const company of [`#acme.localhost:${CLOUD_PORT}`, `#127.0.0.1:${CLOUD_PORT}`])
    test(`signs in to ${company.replace(/\d+$/, 'PORT')} with the right password and sends the granted token with every request to it`, async ({ page }) => {
      await page.goto('/dev/shell/index.html?signedIn=false');
      await page.getByTestId('vyra_domain_input_page_domain_textfield').fill(company, { timeout: 10_000 });
      await page.getByTestId('vyra_domain_input_page_signin_button').click();
      await page.getByTestId('vyra_password_signin_page_email_field').fill('ada@acme.example');
      await page.getByTestId('vyra_password_signin_page_password_field').fill('correct-horse-battery');
      await page.getByTestId('vyra_password_signin_page_signin_button').click();
      await expect(page.getByTestId('vyra_queue_overview')).toBeVisible();
      await expect(page.getByTestId('vyra_sign_in_error_dialog')).toHaveCount(0);
      const log = await cloudLog();
      const granted = log.findIndex((r) => r.path === '/api/oauth2/token' && r.status === 200);
      // what the module's client sent after the grant; pictures the page shows go without a token
      const after = log.slice(granted + 1).filter((r) => r.headers['sec-fetch-dest'] === 'empty');
      // Also makes sure the list is not empty, since the next check would pass on an empty one.
      expect(after.map((r) => r.path)).toContain('/api/content/v3/users/me');
      // Without its # the company is exactly the host header to expect. The filter keeps the
      // requests that went to another host or lacked the token, so a failure lists their paths.
      expect(after.filter((r) => r.headers.host !== company.slice(1) || !String(r.headers.authorization).startsWith('Bearer at-')).map((r) => r.path)).toEqual([]);
    });

  test('labels the company field legibly, and the label stays while it is typed in', async ({ page }) => {
    await page.goto('/dev/shell/index.html?signedIn=false');
    const field = page.getByTestId('vyra_domain_input_page_domain_textfield');
    await expect(field).toBeFocused({ timeout: 10_000 });
    // The visible label is found through its for attribute. An accessible name can exist without
    // any text on the screen, so checking the name alone would not show that the label can be
    // seen.
    const label = page.locator(`label[for="${await field.getAttribute('id')}"]`);
    await expect(field).toHaveAccessibleName('company');
    // Measured both with an empty field and with a filled one, as the label may look different in
    // the two. The field still has the focus here; the measurement after blur covers the state
    // without it.
    for (const text of ['', 'acme']) {
      await field.fill(text);
      await expect(label).toBeVisible();
      expect(await contrastOf(label)).toBeGreaterThanOrEqual(4.5);
    }
    await field.blur();
    expect(await contrastOf(label)).toBeGreaterThanOrEqual(4.5);
  });

  test('validates the company as it is typed and hides the suffix for a whole host', async ({ page }) => {
    await page.goto('/dev/shell/index.html?signedIn=false');
    const field = page.getByTestId('vyra_domain_input_page_domain_textfield');
    const next = page.getByTestId('vyra_domain_input_page_signin_button');
    await expect(field).toBeFocused({ timeout: 10_000 });
    await expect(next).toBeDisabled();
    // A name may contain a hyphen but not end in one: acme- is refused and acme-1 is accepted.
    await field.fill('acme-');
    await expect(page.getByText('Invalid company URL')).toBeVisible();
    await expect(next).toBeDisabled();
    await field.fill('acme-1');
    await expect(next).toBeEnabled();
    // The sign alone already announces a whole host, so the suffix goes, but there is no host
    // behind it yet and the button stays disabled.
    await field.fill('#');
    await expect(page.getByTestId('vyra_domain_input_page_suffix')).toHaveCount(0);
    await expect(next).toBeDisabled();
  });

  test('shows progress while it asks for an unknown company, then says so on the field and stays', async ({ page }, testInfo) => {
    // Does nothing until the route below puts the resolver of its waiting promise here. Calling it
    // then lets the held answer go.
    let answerMethod = () => {};
    const asked = new Promise<void>((askedFor) => {
      void page.route(/nosuchco/, async (route) => {
        // Other requests to this host are answered at once, so the question for the sign-in method
        // is the one that is held.
        if (!route.request().url().includes('/authentication/method')) return route.fulfill({ status: 404 });
        // Announces the request before the resolver is stored, yet the order holds: the promise on
        // the next line runs its function at once, in the same turn, so answerMethod is set by the
        // time the test continues after awaiting asked.
        askedFor();
        await new Promise<void>((r) => (answerMethod = r));
        await route.fulfill({ status: 404 });
      });
    });
    await page.goto('/dev/shell/index.html?signedIn=false');
    const field = page.getByTestId('vyra_domain_input_page_domain_textfield');
    const next = page.getByTestId('vyra_domain_input_page_signin_button');
    const company = '#nosuchco.localhost';
    await field.fill(company, { timeout: 10_000 });
    await next.click();
    await asked;
    await expect(next.getByRole('progressbar')).toBeVisible();
    await expect(next).toBeDisabled();
    answerMethod();
    await expect(page.getByText('Company not found, or its service could not be reached')).toBeVisible();
    await expect(next.getByRole('progressbar')).toHaveCount(0);
    await expect(next).toBeEnabled();
    await expect(field).toHaveValue(company);
    await expect(page.getByTestId('vyra_company_sign_in_page')).toBeVisible();
    await shot(page, 'sign-in-company-unknown.png', testInfo.outputPath.bind(testInfo));
    // The message belongs to the text that was asked for, so changing the text has to remove it.
    await field.fill('nosuchco');
    await expect(page.getByText('Company not found, or its service could not be reached')).toHaveCount(0);
  });

  test('offers the configured companies on the domain selection page', async ({ page }, testInfo) => {
    await page.goto('/dev/shell/index.html?signedIn=false&select=1');
    const select = page.getByTestId('vyra_domain_select_page');
    await expect(select.getByTestId('vyra_domain_select_page_text_select')).toHaveText('SELECT', { timeout: 10_000 });
    // The array fixes the number and the order of the tiles. The first tile has a second line, and
    // text content puts nothing between the two, hence fieldThe.
    await expect(select.getByTestId('vyra_domain_select_tile')).toHaveText(['Acme fieldThe field teams', 'Acme office']);
    await shot(page, 'sign-in-domain-select.png', testInfo.outputPath.bind(testInfo));
  });

  test('shows progress on a chosen company while it asks, then says when it cannot be reached, and asks once per tap', async ({ page }, testInfo) => {
    let answerMethod = () => {};
    // Counts the questions for the sign-in method; the other requests to this host return before
    // the count.
    let asks = 0;
    const asked = new Promise<void>((askedFor) => {
      void page.route(/acme-office/, async (route) => {
        if (!route.request().url().includes('/authentication/method')) return route.fulfill({ status: 404 });
        asks += 1;
        askedFor();
        await new Promise<void>((r) => (answerMethod = r));
        // A 503 has to lead to the same message as the 404 in the test of the unknown company.
        await route.fulfill({ status: 503 });
      });
    });
    await page.goto('/dev/shell/index.html?signedIn=false&select=1');
    const office = page.getByTestId('vyra_domain_select_tile').filter({ hasText: 'Acme office' });
    await office.click({ timeout: 10_000 });
    await asked;
    await expect(office.getByRole('progressbar')).toBeVisible();
    // The force option skips Playwright's wait for an enabled control, so this tap is made while
    // the tile is still busy with the first one.
    await office.click({ force: true });
    answerMethod();
    await expect(page.getByTestId('vyra_domain_select_page').getByText('Company not found, or its service could not be reached')).toBeVisible();
    await expect(office.getByRole('progressbar')).toHaveCount(0);
    await expect(office).toBeEnabled();
    // Read after the answer has arrived and the tile is idle again, so a question sent by the
    // second tap would have had time to be counted.
    expect(asks).toBe(1);
    await shot(page, 'sign-in-domain-select-unreachable.png', testInfo.outputPath.bind(testInfo));
  });
});

test.describe('the picture behind a sign-in form', () => {
  const windows: [string, number, number][] = [
    ['a desktop', 1280, 900],
    ['a phone', 390, 844],
  ];
  // A name for the title, a function that opens the form, and the test id of its page. The
  // function returns where that id is to be looked up: the page itself for the shell, the module's
  // frame for the simulator. With the two windows this makes six tests.
  const forms: [string, (page: Page) => Promise<Page | Frame>, string][] = [
    ['the company page', async (page) => (await page.goto('/dev/shell/index.html?signedIn=false'), page), 'vyra_company_sign_in_page'],
    ['the password page', (page) => signedOut(page, 'sign-in-password'), 'vyra_password_sign_in_page'],
    ['the domain selection page', async (page) => (await page.goto('/dev/shell/index.html?signedIn=false&select=1'), page), 'vyra_domain_select_page'],
  ];
  for (const [window, width, height] of windows) {
    for (const [name, open, pageId] of forms) {
      test(`lies under no control of ${name} on ${window}`, async ({ page }, testInfo) => {
        await page.setViewportSize({ width, height });
        const form = (await open(page)).getByTestId(pageId);
        // Waits until the form's last button is there, so the controls are not measured on a
        // half-drawn page.
        await expect(form.locator('button, [role=button]').last()).toBeVisible();
        await shot(page, 'form.png', testInfo.outputPath.bind(testInfo));
        // Runs inside the document that holds the form, so both kinds of rectangle share one
        // origin even when the form sits in the module's frame.
        const under = await form.evaluate((root) => {
          const cloud = root.querySelector('[data-testid=vyra_auth_background] path')!.getBoundingClientRect();
          // Controls that are part of the background itself are left out, as they would meet it by
          // nature.
          const controls = [...root.querySelectorAll('button, input, label, a, [role=button]')].filter((control) => !control.closest('[data-testid=vyra_auth_background]'));
          return controls.flatMap((control) => {
            const box = control.getBoundingClientRect();
            // Two boxes meet if they overlap in both directions. A cloud from 0 to 400 across and
            // 700 to 900 down meets a button from 300 to 500 and 680 to 720. A button starting at
            // exactly 400 does not, since touching edges fail the strict comparison. Controls
            // without a width are not drawn and do not count. Boxes are compared, not the curve of
            // the path.
            const meets = box.width > 0 && box.left < cloud.right && cloud.left < box.right && box.top < cloud.bottom && cloud.top < box.bottom;
            // Gives the control a readable name for the failure message: its text, else its test
            // id, else its tag.
            return meets ? [control.textContent || control.getAttribute('data-testid') || control.tagName] : [];
          });
        });
        expect(under).toEqual([]);
      });
    }
  }
});

test.describe('one sign-in at a time', () => {
  test('SIGN IN pressed again, by mouse and by Enter, while the grant is slow sends one grant and shows the page busy', async ({ page }) => {
    const frame = await signedOut(page, 'sign-in-password');
    // From here on grants wait at the route until release is called, which keeps the page in its
    // busy state for as long as the checks need.
    const grants = await heldWrites(page, 'POST', '/api/oauth2/token');
    await frame.getByTestId('vyra_password_signin_page_email_field').fill('ada@acme.example');
    await frame.getByTestId('vyra_password_signin_page_password_field').fill('correct-horse-battery');
    const signIn = frame.getByTestId('vyra_password_signin_page_signin_button');
    await signIn.click();
    // The click returns before the request has reached the route, so the count is polled.
    await expect.poll(grants.held).toBe(1);
    await expect(signIn).toBeDisabled();
    await expect(signIn.getByRole('progressbar')).toBeVisible();
    await expect(frame.getByTestId('vyra_password_signin_page_reset_button')).toBeDisabled();
    await expect(frame.getByTestId('vyra_sign_in_back')).toBeDisabled();
    // Three different ways to submit again: a forced click that ignores the disabled state, Enter
    // on whatever has the focus, and Enter inside the password box.
    await signIn.click({ force: true });
    await page.keyboard.press('Enter');
    await frame.getByTestId('vyra_password_signin_page_password_field').press('Enter');
    expect(grants.held()).toBe(1);
    grants.release();
    await expect(frame.getByTestId('vyra_queue_overview')).toBeVisible();
    await expect(frame.getByTestId('vyra_page')).toHaveCount(1);
    // After the release the service's own list is compared as well, so a second grant that slipped
    // past the count of held ones would still show.
    expect(await cloudWrites('/api/oauth2/token')).toEqual([{ status: 200, query: {}, body: expect.objectContaining({ grant_type: 'password', username: 'ada@acme.example' }) as unknown }]);
  });

  test('Submit pressed again while the reset is slow asks for one reset and shows the page busy', async ({ page }) => {
    const frame = await signedOut(page, 'sign-in-password');
    await frame.getByTestId('vyra_password_signin_page_email_field').fill('ada@acme.example');
    await frame.getByTestId('vyra_password_signin_page_reset_button').click();
    // The reset request is a GET, so the method is named here. The hold is set once the
    // forgotten-password page is being opened and before Submit is pressed.
    const resets = await heldWrites(page, 'GET', '/api/vyraweb/auth/sendReset');
    const submit = frame.getByTestId('vyra_forgot_password_page_submit_button');
    await submit.click();
    await expect.poll(resets.held).toBe(1);
    await expect(submit).toBeDisabled();
    await expect(frame.getByTestId('vyra_forgot_password_page').getByTestId('vyra_sign_in_back')).toBeDisabled();
    await submit.click({ force: true });
    await page.keyboard.press('Enter');
    expect(resets.held()).toBe(1);
    resets.release();
    await expect(frame.getByTestId('vyra_password_reset_sent_page')).toBeVisible();
    const asked = (await cloudLog()).filter((r) => r.path === '/api/vyraweb/auth/sendReset');
    // Reduced to status and query, so the comparison is about how many resets were asked for and
    // for which address, not about headers or times.
    expect(asked.map(({ status, query }) => ({ status, query }))).toEqual([{ status: 200, query: { email: 'ada@acme.example' } }]);
  });

  test('a second redirect while the code grant is slow sends no second grant', async ({ page }) => {
    // an identity page of the test's own, which leaves the service's visits and the web view's cookies to the other tests
    await page.route('**/webview/page?*', (route) => {
      // The page the web view should show comes in the url parameter of its own address. Reading
      // it gives the authorization request with the parameters the module put there.
      const authorize = new URL(new URL(route.request().url()).searchParams.get('url') ?? '');
      // Any other page in the web view goes on to the next handler or to the network.
      if (!authorize.pathname.endsWith('/api/oauth2/authorize')) return route.fallback();
      const query = authorize.searchParams;
      // Builds the redirect an authorization server would make: the module's own redirect address
      // with a fixed code and the state handed back unchanged.
      const back = `${query.get('redirect_uri') ?? ''}?${new URLSearchParams({ code: 'sso-code-ada', state: query.get('state') ?? '' }).toString()}`;
      return route.fulfill({ contentType: 'text/html', body: `<!doctype html><a id="allow" href="${back}">Allow</a>` });
    });
    const frame = await signedOut(page, 'sign-in-sso');
    const webView = page.frameLocator('[data-testid=host-web-view]');
    const grants = await heldWrites(page, 'POST', '/api/oauth2/token');
    await webView.locator('#allow').click();
    await expect.poll(grants.held).toBe(1);
    await expect(frame.getByTestId('vyra_sso_signing_in')).toBeVisible();
    await expect(frame.getByTestId('vyra_sso_sign_in_page').getByTestId('vyra_sign_in_back')).toBeDisabled();
    // the redirect was cancelled, so the web view still offers its button
    await webView.locator('#allow').click();
    expect(grants.held()).toBe(1);
    grants.release();
    await expect(frame.getByTestId('vyra_queue_overview')).toBeVisible();
    expect(await cloudWrites('/api/oauth2/token')).toEqual([{ status: 200, query: {}, body: expect.objectContaining({ grant_type: 'authorization_code', code: 'sso-code-ada' }) as unknown }]);
    await expect(frame.getByTestId('vyra_sign_in_error_dialog')).toHaveCount(0);
  });
});

test.describe('a remembered company', () => {
  test('comes back after a sign-out as it was saved, and takes NEXT again', async ({ page }) => {
    // Stops at the company page, one step earlier than signedOut, because the box has to be ticked
    // before the company is submitted.
    const frame = await signedOutToCompanyPage(page, 'sign-in-password');
    await frame.getByTestId('vyra_domain_input_page_remember_company_checkbox').click();
    await frame.getByTestId('vyra_domain_input_page_domain_textfield').fill('acme');
    await frame.getByTestId('vyra_domain_input_page_signin_button').click();
    await frame.getByTestId('vyra_password_signin_page_email_field').fill('ada@acme.example');
    await frame.getByTestId('vyra_password_signin_page_password_field').fill('correct-horse-battery');
    await frame.getByTestId('vyra_password_signin_page_signin_button').click();
    await expect(frame.getByTestId('vyra_queue_overview')).toBeVisible();
    await frame.getByTestId('vyra_page_fab').click();
    await frame.getByTestId('vyra_settings_sign_out').click();
    const field = frame.getByTestId('vyra_domain_input_page_domain_textfield');
    // What is remembered is the host's company in its whole-host form, not the acme that was
    // typed.
    await expect(field).toHaveValue(`#acme.localhost:${CLOUD_PORT}`);
    await expect(frame.getByTestId('vyra_domain_input_page_remember_company_checkbox').getByRole('checkbox')).toBeChecked();
    await expect(frame.getByText('Invalid company URL')).toHaveCount(0);
    // Pressed without touching the field, so the remembered text has to pass validation as it
    // stands.
    await frame.getByTestId('vyra_domain_input_page_signin_button').click();
    await expect(frame.getByTestId('vyra_password_sign_in_page')).toBeVisible();
  });
});

/** A tap of one finger on the middle of a control, as a touch screen sends it, once no page is on the move. */
async function tap(page: Page, on: ReturnType<Frame['getByTestId']>) {
  // The box below is measured once and the touch goes to fixed coordinates. On a page still
  // sliding, the control would have moved away from them, so every page has to be in its shown
  // phase first.
  await expect(moduleFrame(page).locator('[data-testid=vyra_page]:not([data-phase=shown])')).toHaveCount(0);
  // The box is given relative to the main page even for a control inside a frame, which is what
  // touch input sent to the page needs. It is null for a control that is not visible.
  const box = await on.boundingBox();
  if (!box) throw new Error('nothing to tap');
  // Touches go through the DevTools protocol, which Playwright offers for Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The list names the fingers still on the screen. It is empty here, because the one finger has
  // been lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test.describe('the way back from a sign-in page', () => {
  // Leaves a page in one of four ways. The control is checked for being enabled and named Back in
  // all four, even when the host does the going back and the control is never pressed. Callers
  // check where it leads.
  const back = async (page: Page, frame: Frame, pageId: string, hand: 'keyboard' | 'finger' | 'mouse' | 'host') => {
    const control = frame.getByTestId(pageId).getByTestId('vyra_sign_in_back');
    await expect(control).toBeEnabled();
    await expect(control).toHaveAccessibleName('Back');
    if (hand === 'mouse') await control.click();
    else if (hand === 'finger') await tap(page, control);
    else if (hand === 'host') await callModule(page, 'vyra_keelhaven_app.abstract_page', 'onBackPressed', null);
    else {
      // from the page's first field or its top, the way back is the first stop of the keyboard
      for (let presses = 0; presses < 4 && !(await control.evaluate((c) => c === document.activeElement)); presses++) await page.keyboard.press('Shift+Tab');
      // The loop gives up after four presses, so a control the keyboard cannot reach fails here
      // and does not hang the test.
      await expect(control).toBeFocused();
      await page.keyboard.press('Enter');
    }
  };

  // Each page is left by a different hand here; the finger is used in the phone tests below, where
  // the browser has touch switched on.
  for (const [scenario, pageId, hand] of [
    ['sign-in-password', 'vyra_password_sign_in_page', 'keyboard'],
    ['sign-in-sso', 'vyra_sso_sign_in_page', 'mouse'],
    ['sign-in-restricted', 'vyra_restricted_page', 'host'],
  ] as const)
    test(`leads from ${pageId} back to the company page with its text, by ${hand}`, async ({ page }) => {
      if (scenario === 'sign-in-sso') await ownCompanyHost(page, scenario, 'sso');
      const frame = await signedOut(page, scenario);
      await expect(frame.getByTestId(pageId)).toBeVisible();
      await back(page, frame, pageId, hand);
      await expect(frame.getByTestId(pageId)).toHaveCount(0);
      await expect(frame.getByTestId('vyra_domain_input_page_domain_textfield')).toHaveValue('acme');
      // The web view belongs to the host page and does not go away with the module's page by
      // itself, so its removal is checked separately.
      await expect(page.getByTestId('host-web-view')).toHaveCount(0);
    });

  test.describe('on a phone', () => {
    // Touch and mobile mode are set when the browser context is created, so they apply to this
    // block as a whole and cannot be switched on within a test.
    test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

    test('leads from the forgotten-password and reset-sent pages back, by finger and by the host', async ({ page }) => {
      const frame = await signedOut(page, 'sign-in-password');
      await frame.getByTestId('vyra_password_signin_page_email_field').fill('ada@acme.example');
      await tap(page, frame.getByTestId('vyra_password_signin_page_reset_button'));
      await back(page, frame, 'vyra_forgot_password_page', 'finger');
      await expect(frame.getByTestId('vyra_forgot_password_page')).toHaveCount(0);
      // The address is not typed a second time. It has to have outlasted the trip to the other
      // page, or Submit would have nothing to send.
      await tap(page, frame.getByTestId('vyra_password_signin_page_reset_button'));
      await tap(page, frame.getByTestId('vyra_forgot_password_page_submit_button'));
      // The host's way back goes one page at a time, from the reset-sent page to the
      // forgotten-password page. The continue button on the same page goes to the password page
      // instead, as the earlier reset test shows.
      await back(page, frame, 'vyra_password_reset_sent_page', 'host');
      await expect(frame.getByTestId('vyra_password_reset_sent_page')).toHaveCount(0);
      await expect(frame.getByTestId('vyra_forgot_password_page')).toBeVisible();
      await back(page, frame, 'vyra_forgot_password_page', 'finger');
      await back(page, frame, 'vyra_password_sign_in_page', 'finger');
      await expect(frame.getByTestId('vyra_domain_input_page_domain_textfield')).toHaveValue('acme');
    });
  });
});
