import { readdirSync, readFileSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { moduleFrame, signedOutToCompanyPage, startEntry } from './host';

/**
 * Rules left out on one screen, each with its reason. Only serious and critical findings fail a
 * screen: the moderate ones are about landmarks and headings, which an embedded screen inside a
 * host app's own chrome has no use for.
 */
const LEFT_OUT: Record<string, Record<string, string>> = {
  // the document itself gives its caption grey on pale blue (4.32:1); a document's author picks its colours
  zml_kpi: { 'color-contrast': 'the document sets its own text colours' },
};

const ENTRIES = ['main', 'taskCenterMain', 'zmlMain', 'aiMain'];

/** Each sample scenario at its entry point; one that serves them all, at each of them. */
const scenarios = readdirSync('dev/scenarios')
  .filter((file) => file.endsWith('.json'))
  .flatMap((file) => {
    const name = file.slice(0, -'.json'.length);
    const { entry } = JSON.parse(readFileSync(`dev/scenarios/${file}`, 'utf8')) as { entry?: string };
    return (entry ? [entry] : ENTRIES).map((at) => ({ name, entry: at }));
  });

/** The serious and critical findings in the module's frame, or in the page when it is a dev page; one line each. */
async function findings(page: Page, { inFrame = true, leftOut = {} }: { inFrame?: boolean; leftOut?: Record<string, string> } = {}): Promise<string[]> {
  let builder = new AxeBuilder({ page }).disableRules(Object.keys(leftOut));
  if (inFrame) builder = builder.include('[data-testid=host-frame]');
  const { violations } = await builder.analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.html.slice(0, 160)} (${node.failureSummary?.split('\n')[1]?.trim() ?? violation.help})`));
}

/**
 * The first screen is drawn once nothing shows progress and the page stays the same from one look
 * to the next (a screen may show no progress at all for a moment before it starts loading), and
 * its transitions have run: a colour half-way through one is neither the old nor the new.
 */
async function drawn(frame: FrameLocator) {
  const root = frame.locator('html');
  let last: number | null = null;
  await expect
    .poll(
      async () => {
        const size = await root.evaluate((html) => ([...html.querySelectorAll('[role=progressbar]')].some((bar) => bar.checkVisibility()) ? null : html.innerHTML.length));
        const settled = size !== null && size > 0 && size === last;
        last = size;
        return settled;
      },
      { intervals: [300], timeout: 20_000 },
    )
    .toBe(true);
  await root.evaluate(() => Promise.allSettled(document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity).map((animation) => animation.finished)));
}

test.describe('accessibility of the first screens', () => {
  for (const { name, entry } of scenarios) {
    test(`${name} at ${entry}`, async ({ page }) => {
      await startEntry(page, entry, name);
      await drawn(moduleFrame(page));
      expect(await findings(page, { leftOut: LEFT_OUT[name] })).toEqual([]);
    });
  }

  test('the forms dev page', async ({ page }) => {
    await page.goto('/dev/forms/');
    await expect(page.getByTestId('dev_form_send')).toBeVisible();
    expect(await findings(page, { inFrame: false })).toEqual([]);
  });
});

async function toCompany(frame: FrameLocator) {
  await frame.getByTestId('vyra_domain_input_page_domain_textfield').fill('acme');
  await frame.getByTestId('vyra_domain_input_page_signin_button').click();
}

test.describe('accessibility of the sign-in pages', () => {
  test('the company page, the password page, its error and the forgotten password', async ({ page }) => {
    const frame = await signedOutToCompanyPage(page, 'sign-in-password');
    expect(await findings(page)).toEqual([]);
    await toCompany(frame);
    await expect(frame.getByTestId('vyra_password_sign_in_page')).toBeVisible();
    expect(await findings(page)).toEqual([]);
    await frame.getByTestId('vyra_password_signin_page_email_field').fill('ada@acme.example');
    await frame.getByTestId('vyra_password_signin_page_password_field').fill('wrong');
    await frame.getByTestId('vyra_password_signin_page_signin_button').click();
    await expect(frame.getByTestId('vyra_sign_in_error_button')).toBeVisible();
    expect(await findings(page)).toEqual([]);
    await frame.getByTestId('vyra_sign_in_error_button').click();
    await frame.getByTestId('vyra_password_signin_page_reset_button').click();
    await expect(frame.getByTestId('vyra_forgot_password_page_submit_button')).toBeVisible();
    expect(await findings(page)).toEqual([]);
  });

  for (const [scenario, pageId] of [
    ['sign-in-sso', 'vyra_sso_sign_in_page'],
    ['sign-in-restricted', 'vyra_restricted_page'],
  ] as const) {
    test(`the page ${scenario} leads to`, async ({ page }) => {
      const frame = await signedOutToCompanyPage(page, scenario);
      await toCompany(frame);
      await expect(frame.getByTestId(pageId)).toBeVisible();
      expect(await findings(page)).toEqual([]);
    });
  }
});
