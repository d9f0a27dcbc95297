/*
 * Runs the module in a browser started without the origin-private file system and checks that
 * screens still draw their cards while the store's notice shows once, covers nothing and can be
 * closed. A test starts an entry with a scenario, reaches the module's elements through
 * moduleFrame and waits for the notice or a card before it acts; the first-start and form tests
 * work on the page itself. Notice texts are compared with the constants of store_notice, so the
 * shell's wording and those constants have to change together. The tests hand no state to one
 * another, and the launch options hold for the whole file.
 */
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium';
import { Finger, centreOf } from './finger';
import { moduleFrame, startEntry, test } from './host';
import { tabTo } from './keyboard';
import { expectClear, overlap, underNotice } from './notices';
import { CLOUD_PORT, HOST_PORT } from '../playwright.config';
import { RESTARTED_NOTICE, STORE_NOTICE, STORE_NOTICE_DE, expectOneFirstStartSignOut, openDashboard } from './store_notice';

// What a web view without the origin-private file system (an older iOS, a private window, a host
// of a custom scheme) shows: the store lives in memory, and every screen works as with it.

/** texts of the database library that must never reach the screen */
const RAW = /OPFS|SqliteError|SQLITE_|sqlite3|unknown transient reason|Backend does not support|AbstractPage/;

/**
 * A negated assertion passes at once on a body that is still empty, so it proves something only
 * after the screen has drawn: callers first wait for a tile, a title or a field.
 */
async function expectNoRawText(within: FrameLocator | Page): Promise<void> {
  await expect(within.locator('body')).not.toContainText(RAW);
}

/** Opens a dashboard of the drawer, checks it and goes back to the first. */
async function visitDashboard(frame: FrameLocator, title: string): Promise<void> {
  // openDashboard already refuses tiles that show a layout error, which leaves only the library's
  // own words to look for here.
  const opened = await openDashboard(frame, title);
  await expectNoRawText(frame);
  // The button is sought inside the opened page, since the first dashboard stays in the document
  // beneath it.
  await opened.getByTestId('vyra_page_back_button').click();
  // Waiting for a single dashboard means the opened one has left the document; otherwise the
  // last() in the next openDashboard could still find the page that is closing.
  await expect(frame.getByTestId('vyra_dashboard_page')).toHaveCount(1);
}

// the browser of this file has no origin-private file system, in its pages and its workers alike
test.use({ launchOptions: { executablePath: chromiumPath, args: [...chromiumArgs, `--explicitly-allowed-ports=${HOST_PORT},${CLOUD_PORT}`, '--disable-blink-features=FileSystemAccessOriginPrivate'] } });

test.describe('without the origin-private file system', () => {
  test('every dashboard and tab of the pages scenario draws its cards, and the shell says once that what it keeps lasts this session', async ({ page }) => {
    // Triples the time allowed, as one page opens eleven dashboards, a tab and a card in turn.
    test.slow();
    await startEntry(page, 'taskCenterMain', 'pages');
    const frame = moduleFrame(page);
    const first = frame.getByTestId('vyra_dashboard_page');
    await expect(first.getByTestId('vyra_dashboard_card_title').first()).toHaveText('Revenue by region');
    await expect(frame.getByTestId('vyra_page_notice')).toHaveText(STORE_NOTICE);
    // Closed before the walk, so that the count of zero at its end means no later screen raised
    // the notice anew.
    await frame.getByTestId('vyra_page_notice_close').click();
    await expect(frame.getByTestId('vyra_page_notice')).toHaveCount(0);

    await frame.getByTestId('vyra_bottom_bar_item').filter({ hasText: 'Regions' }).click();
    await expect(frame.getByTestId('vyra_page_title')).toHaveText('Regions');
    await expect(frame.getByTestId('vyra_page_tile').first()).toBeVisible();
    // The visits are awaited one by one because they share one drawer and one stack of pages, and
    // each has to end on the first dashboard before the next begins.
    for (const title of ['Sales overview', 'Twenty cards', 'Words and bubbles', 'Flex tables', 'Filters', 'Project plan', 'Calendars', 'Pivot tables', 'Maps', 'Ranges and dates', 'Cities and routes']) await visitDashboard(frame, title);
    // This entry opens a card page and not a dashboard, so openDashboard, which waits for a
    // dashboard with tiles, cannot open it.
    await frame.getByTestId('vyra_page_drawer_button').click();
    await frame.getByTestId('vyra_drawer_item').filter({ hasText: 'Region chooser' }).click();
    await expect(frame.getByTestId('vyra_card_page').getByTestId('vyra_card_title')).toHaveText('Choose a region');
    await expect(frame.getByTestId('vyra_card_page').locator('canvas').first()).toBeVisible();
    // said once: no page opened since says it again
    await expect(frame.getByTestId('vyra_page_notice')).toHaveCount(0);
    await expectNoRawText(frame);
  });

  test('the home grid opens a card with its chart and a page under its own title', async ({ page }) => {
    await startEntry(page, 'taskCenterMain', 'home');
    const frame = moduleFrame(page);
    // The notice is not closed in this test, so the clicks below also need it to leave the tiles
    // free: Playwright clicks only once the target itself would receive the pointer.
    await expect(frame.getByTestId('vyra_page_notice')).toHaveText(STORE_NOTICE);
    await frame.getByTestId('vyra_home_tile').filter({ hasText: 'Revenue by region' }).click();
    await expect(frame.getByTestId('vyra_card_page').getByTestId('vyra_card_title')).toHaveText('Revenue by region');
    await expect(frame.getByTestId('vyra_card_page').locator('canvas').first()).toBeVisible();
    await frame.getByTestId('vyra_page_back_button').click();
    await frame.getByTestId('vyra_home_tile').filter({ hasText: 'Sales overview' }).click();
    // Pages opened earlier may stay in the document beneath, so last() picks the one on top.
    await expect(frame.getByTestId('vyra_page_title').last()).toHaveText('Sales overview');
    await expect(frame.getByTestId('vyra_dashboard_page').last().getByTestId('vyra_page_tile').first()).toBeVisible();
    await expectNoRawText(frame);
  });

  test.describe('in German', () => {
    // The locale belongs to the browser context, so it is set for this block and leaves the other
    // tests in their own language.
    test.use({ locale: 'de-DE' });

    test('the task centre starts and says it in the host\'s language', async ({ page }) => {
      await startEntry(page, 'taskCenterMain', 'task_center');
      const frame = moduleFrame(page);
      await expect(frame.getByTestId('vyra_queue_overview_page')).toBeVisible();
      await expect(frame.getByTestId('vyra_page_notice')).toHaveText(STORE_NOTICE_DE);
    });
  });

  test.describe('the notice covers nothing the user works', () => {
    /** Each screen that shows it, with what it works and reads there, and how the user comes to it once the notice shows. */
    const SCREENS: [entry: string, scenario: string, controls: (frame: FrameLocator) => Locator[], reach?: (frame: FrameLocator) => Promise<void>][] = [
      ['taskCenterMain', 'pages', (frame) => [frame.getByTestId('vyra_page_app_bar'), frame.getByTestId('vyra_bottom_bar'), frame.getByTestId('vyra_page_tile').first(), frame.getByTestId('vyra_page_tile').filter({ hasText: 'Revenue against goal' })]],
      ['taskCenterMain', 'home', (frame) => [frame.getByTestId('vyra_home_tile').filter({ hasText: 'Chat' }), frame.getByTestId('vyra_bottom_bar')]],
      ['taskCenterMain', 'home-floating-button', (frame) => [frame.getByTestId('vyra_page_drawer_button'), frame.getByTestId('vyra_home_edit'), frame.getByTestId('vyra_bottom_bar'), frame.getByTestId('vyra_page_fab')]],
      [
        'taskCenterMain',
        'sign-in-password',
        (frame) => [frame.getByTestId('vyra_domain_input_page_domain_textfield'), frame.getByRole('checkbox')],
        async (frame) => {
          // Signs out to come to the company page. The notice was seen before this runs, so it has
          // to survive the change of page for the checks after it to pass.
          await frame.getByTestId('vyra_page_fab').click();
          await frame.getByTestId('vyra_settings_sign_out').click();
        },
      ],
      ['aiMain', 'assistant', (frame) => [frame.getByTestId('vyra_page_app_bar'), frame.getByTestId('vyra_ai_input'), frame.getByTestId('vyra_ai_focus_button')]],
      ['zmlMain', 'zml_list', (frame) => [frame.getByTestId('zml_text').first()]],
    ];

    // Five settings by six screens make 30 tests. The row for Arabic expects the English text.
    // Size, entry and scenario form the test's title, and Playwright refuses two tests of the same
    // title in a file, so a new row needs a combination of its own.
    for (const [size, viewport, locale, told] of [
      ['a phone', { width: 390, height: 844 }, 'en-US', STORE_NOTICE],
      ['a desktop', { width: 1280, height: 900 }, 'en-US', STORE_NOTICE],
      ['a phone in German', { width: 390, height: 844 }, 'de-DE', STORE_NOTICE_DE],
      ['a desktop in German', { width: 1280, height: 900 }, 'de-DE', STORE_NOTICE_DE],
      ['a phone in Arabic', { width: 390, height: 844 }, 'ar-SA', STORE_NOTICE],
    ] as const)
      test.describe(`on ${size}`, () => {
        // Viewport and locale are fixed before the page fixture is made, which is why each setting
        // has a describe block and does not set them inside the test.
        test.use({ viewport, locale });

        for (const [entry, scenario, controls, reach] of SCREENS)
          test(`${entry} with ${scenario}: the notice takes its own room clear of what the screen offers, reads whole, and the keyboard reaches and closes it`, async ({ page }) => {
            await startEntry(page, entry, scenario);
            const frame = moduleFrame(page);
            const notice = frame.getByTestId('vyra_page_notice');
            // Awaited before reach, so that the way to the screen is walked with the notice
            // already up.
            await expect(notice).toHaveText(told);
            await reach?.(frame);
            // Each control is waited for before it is measured, as an element that is not drawn
            // has no box to compare with the notice.
            for (const control of controls(frame)) {
              await expect(control).toBeVisible();
              await expectClear(notice, control);
            }
            // nothing of the page lies under it: the page's content ends above it
            expect(await underNotice(notice)).toEqual([]);
            // its words are whole in the module's frame, none cut at its edge
            const [shown, frameBox] = [(await notice.boundingBox())!, (await page.getByTestId('host-frame').boundingBox())!];
            // The four answers stand for left, top, right and bottom, so a failure shows which
            // edge is crossed. In a frame from 0 to 390 across, a notice at 12 that is 366 wide
            // ends at 378 and passes; one 380 wide ends at 392 and fails.
            expect([shown.x >= frameBox.x, shown.y >= frameBox.y, shown.x + shown.width <= frameBox.x + frameBox.width, shown.y + shown.height <= frameBox.y + frameBox.height]).toEqual([true, true, true, true]);
            // Counts the elements whose content is wider than their box. Both widths are rounded
            // to whole pixels, so one pixel of difference is let through: 301 in a box of 300
            // passes, 302 counts as cut.
            expect(await notice.evaluate((box) => [...box.querySelectorAll('*')].filter((inner) => inner.scrollWidth > inner.clientWidth + 1).length)).toBe(0);

            // reached in the order the screen shows it: after the page's content, before its foot
            const close = frame.getByTestId('vyra_page_notice_close');
            await tabTo(page, close, 40);
            // Escape has to close the notice while the focus is on its close button, with no click
            // on the button.
            await page.keyboard.press('Escape');
            await expect(notice).toHaveCount(0);
          });
      });

    // Each foot is a function giving locators, so the same controls can be measured before and
    // after the notice goes.
    for (const [scenario, foot] of [
      ['pages', (frame: FrameLocator) => [frame.getByTestId('vyra_filter_pills'), frame.getByTestId('vyra_bottom_bar')]],
      ['home-floating-button', (frame: FrameLocator) => [frame.getByTestId('vyra_page_fab'), frame.getByTestId('vyra_bottom_bar')]],
    ] as const)
      test(`taskCenterMain with ${scenario}: what the page keeps at its foot stays where it is as the notice goes`, async ({ page }) => {
        await startEntry(page, 'taskCenterMain', scenario);
        const frame = moduleFrame(page);
        const notice = frame.getByTestId('vyra_page_notice');
        await expect(notice).toHaveText(STORE_NOTICE);
        const boxes = () => Promise.all(foot(frame).map((control) => control.boundingBox()));
        // boundingBox gives null for an element that is not visible, and two nulls would compare
        // as equal, so both controls must be seen before the first measurement.
        for (const control of foot(frame)) await expect(control).toBeVisible();
        const shown = await boxes();
        await frame.getByTestId('vyra_page_notice_close').click();
        await expect(notice).toHaveCount(0);
        // Compares x, y, width and height exactly: a control that moves or grows by one pixel as
        // the notice closes fails the test.
        expect(await boxes()).toEqual(shown);
      });

    test.describe('by finger', () => {
      test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

      test('a tap on the drawer button opens the drawer while the notice shows', async ({ page }) => {
        await startEntry(page, 'taskCenterMain', 'pages');
        const frame = moduleFrame(page);
        await expect(frame.getByTestId('vyra_page_notice')).toHaveText(STORE_NOTICE);
        // The tap below goes to a point measured once, so the page has to have drawn its content
        // before the button's centre is taken.
        await expect(frame.getByTestId('vyra_page_tile').first()).toBeVisible();
        const finger = await Finger.of(page);
        // A tap at a point skips Playwright's check that the target is uncovered: a notice lying
        // over the button would take the tap, and the drawer would stay shut.
        await finger.tap(await centreOf(frame.getByTestId('vyra_page_drawer_button')));
        await expect(frame.getByTestId('vyra_drawer_item').first()).toBeVisible();
      });

      test('a tap on the close button closes it, and the screen it lay over takes the next', async ({ page }) => {
        await startEntry(page, 'taskCenterMain', 'home-floating-button');
        const frame = moduleFrame(page);
        const notice = frame.getByTestId('vyra_page_notice');
        // clear of the floating button that came after it
        await expect(notice).toHaveText(STORE_NOTICE);
        await expect(frame.getByTestId('vyra_page_fab')).toBeVisible();
        // Polled, because the notice may still be moving to make room when the button first shows.
        await expect.poll(() => overlap(notice, frame.getByTestId('vyra_page_fab'))).toBe(0);
        const finger = await Finger.of(page);
        await finger.tap(await centreOf(frame.getByTestId('vyra_page_notice_close')));
        await expect(notice).toHaveCount(0);
        // The tile's centre is taken only after the notice has gone, so a shift of the layout on
        // closing cannot make the tap miss.
        await finger.tap(await centreOf(frame.getByTestId('vyra_home_tile').filter({ hasText: 'Sales overview' })));
        await expect(frame.getByTestId('vyra_page_title').last()).toHaveText('Sales overview');
      });
    });
  });

  test('a store in memory whose worker dies starts again with its tables, and the screen says what it lost and goes on drawing its cards', async ({ page }) => {
    await startEntry(page, 'taskCenterMain', 'pages');
    const frame = moduleFrame(page);
    await expect(frame.getByTestId('vyra_dashboard_page').getByTestId('vyra_dashboard_card_title').first()).toHaveText('Revenue by region');
    await expect(frame.getByTestId('vyra_page_notice')).toHaveText(STORE_NOTICE);
    // With the first notice gone, the one expected below has to be raised by the restart.
    await frame.getByTestId('vyra_page_notice_close').click();
    // the store's worker fails as a worker does, with an error nothing in it catches
    const worker = page.workers().find((w) => w.url().includes('sqlite_worker'));
    // The timer throws after evaluate has returned, so the error goes uncaught in the worker;
    // thrown directly, it would only reject the evaluate call and leave the worker running.
    await worker!.evaluate(() => setTimeout(() => {
      throw new Error('the worker ran out of memory');
    }));
    // Opened straight after the failure, so its check for tiles without errors also covers cards
    // drawn across the restart.
    await openDashboard(frame, 'Twenty cards');
    await expect(frame.getByTestId('vyra_page_notice')).toHaveText(RESTARTED_NOTICE);
    // The text has to match whole, so the first dashboard's card, without the 201, cannot satisfy
    // it.
    await expect(frame.getByTestId('vyra_dashboard_page').last().getByTestId('vyra_dashboard_card_title').first()).toHaveText('Revenue by region 201');
    await expectNoRawText(frame);
  });

  test('the first start signs out once, forgetting the company an earlier install left, and a start after it keeps the one signed in with', async ({ page }) => {
    // With no restart given, the second start is a navigation of this same page, whose
    // localStorage still holds the company.
    await expectOneFirstStartSignOut(page, `#127.0.0.1:${CLOUD_PORT}`);
  });

  for (const [form, field] of [
    ['sample-form', 'title'],
    ['people-form', 'owner'],
  ])
    test(`the form ${form} shows its fields`, async ({ page }) => {
      // The form is drawn in the page itself, not in the module's frame, so the page is what is
      // searched for raw text.
      await page.goto(`/dev/forms/index.html?form=${form}`);
      // the people form waits for the directory, which a busy machine takes a while for
      await expect(page.getByTestId(`vyra_form_field_${field}`)).toBeVisible({ timeout: 20_000 });
      await expectNoRawText(page);
    });
});
