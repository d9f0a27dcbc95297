/*
 * Drives the share screen in a browser and checks who it lists as having access, how recipients
 * are picked, what the send button puts on the network and how the screen is left. Tests open the
 * dev shell with a `share` parameter naming the app, then add recipients through the dialog,
 * mostly with `pick`. Holds and faults for the share request are set up before the button is
 * pressed, so that the in-flight state can be examined at leisure. The statuses the mock service
 * gave are read back last through `sharesReceived`, once the screen has closed or told of the
 * failure.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { cloudFault, cloudWrites, heldWrites, test } from './host';
import { tabTo } from './keyboard';
import { contrastOf } from './contrast';

test.describe('the share screen', () => {
  test('shows who has access, offers the add dialog, and keeps sending off until there are recipients', async ({ page }, testInfo) => {
    await page.goto('/dev/shell/index.html?share=app-1');
    const screen = page.getByTestId('vyra_share_screen');
    await expect(screen.getByTestId('vyra_share_shared_with')).toHaveText('Shared with 2 people and 1 groups');
    await expect(screen.getByTestId('vyra_group_avatar')).toHaveCount(1);
    // user 31 is not in the directory: the service answers 404, and the avatar says the person is unknown
    await expect(screen.getByTestId('vyra_user_avatar')).toHaveCount(1);
    // A failed lookup has to end in an avatar with a name for screen readers and a visible icon,
    // so both the accessible name and the contrast are checked.
    const unknown = screen.getByTestId('vyra_user_avatar_unknown');
    await expect(unknown).toHaveAccessibleName('Unknown person');
    expect(await contrastOf(unknown)).toBeGreaterThanOrEqual(3);
    // Retries until no avatar is still loading, so a lookup that never settles fails here.
    await expect(screen.getByTestId('vyra_user_avatar_waiting')).toHaveCount(0);
    await expect(screen.getByTestId('vyra_share_pills')).toHaveText('Add recipients...');
    await expect(screen.getByTestId('vyra_share_message')).toHaveValue('I thought you might find this app interesting');
    // The test id sits on the element around the checkbox; the checked state belongs to the input
    // inside it.
    await expect(screen.getByTestId('vyra_share_send_email').locator('input')).toBeChecked();
    await expect(screen.getByTestId('vyra_share_send')).toBeDisabled();
    await page.screenshot({ path: testInfo.outputPath('share.png'), animations: 'disabled' });
    await screen.getByTestId('vyra_share_add').click();
    const dialog = page.getByTestId('vyra_share_add_dialog');
    await expect(dialog).toContainText('Add Person or Group');
    await dialog.getByTestId('vyra_share_add_close').click();
    await expect(dialog).toHaveCount(0);
  });

  test('tells why the access could not be read, and adds no recipient while it cannot', async ({ page }) => {
    await page.goto('/dev/shell/index.html?share=no-such-app');
    await expect(page.getByTestId('vyra_share_access')).toContainText('No such data app.');
    // The reason is meant for a person: no HTTP method, address or status code of the failed
    // request may leak into the text.
    await expect(page.getByTestId('vyra_share_access')).not.toContainText(/GET|https?:|status 404/);
    await expect(page.getByTestId('vyra_share_send')).toBeDisabled();
    await page.getByTestId('vyra_share_add').click();
    const dialog = page.getByTestId('vyra_share_add_dialog');
    await dialog.getByTestId('vyra_search_field').fill('Grace');
    await dialog.getByTestId('vyra_search_result').filter({ hasText: 'Grace Hopper' }).click();
    // `pick` cannot be used here, because it waits for the dialog to close. With the access
    // unread, the tap on a result leaves the dialog open and the placeholder in the pills.
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('vyra_share_pills')).toHaveText('Add recipients...');
  });
});

/**
 * One path for the holds, the faults and the log of writes, so that the three speak of the same
 * request.
 */
const SHARE = '/api/content/v1/dataapps/share';
/** How the worker's mock service answered each share it received. */
const sharesReceived = async () => (await cloudWrites(SHARE)).map((write) => write.status);

/** The share screen is still the page in view: not leaving, and the page below still covered. */
async function stays(page: Page) {
  // A page on its way out can still be in the DOM, so finding it there would not be enough; its
  // phase and the hidden page below settle the matter.
  await expect(page.locator('[data-testid=vyra_page][data-route=share]')).toHaveAttribute('data-phase', 'shown');
  await expect(page.getByTestId('dev_below_share')).toBeHidden();
}

/** Picks a recipient as a person would: the add dialog, a search for the name, a tap on the result. */
async function pick(page: Page, name: string) {
  // Works on a screen whose access was read, since otherwise the dialog stays open and the last
  // step fails. The name has to match a single result, as a click refuses several matches. Waiting
  // for the dialog to go leaves the screen uncovered for the next step.
  await page.getByTestId('vyra_share_add').click();
  const dialog = page.getByTestId('vyra_share_add_dialog');
  await dialog.getByTestId('vyra_search_field').fill(name);
  await dialog.getByTestId('vyra_search_result').filter({ hasText: name }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe('sending a share', () => {
  /** The share requests that leave the page, by their bodies. */
  const shares = (page: Page) => {
    // The caller gets this very array, which the listener goes on filling, so it is read after the
    // share has gone through. Call `shares` before the button is pressed: earlier requests are not
    // recorded.
    const sent: unknown[] = [];
    page.on('request', (request) => {
      // Compares the path alone, so a host, port or query makes no difference, and reads of the
      // same path are left out by the method.
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/content/v1/dataapps/share') sent.push(request.postDataJSON());
    });
    return sent;
  };

  test('finds a person and a group by name, shows each person with their avatar, and shares with both, who then have access', async ({ page }, testInfo) => {
    const sent = shares(page);
    await page.goto('/dev/shell/index.html?share=app-1');
    await page.getByTestId('vyra_share_add').click();
    const dialog = page.getByTestId('vyra_share_add_dialog');
    await dialog.getByTestId('vyra_search_field').fill('Grace');
    // The steps of `pick` are written out here because the results are examined while the dialog
    // is still open.
    const grace = dialog.getByTestId('vyra_search_result').filter({ hasText: 'Grace Hopper' });
    await expect(grace.getByTestId('vyra_user_avatar')).toBeVisible();
    // Given an array, the check covers the number of labels too: a search for Grace brings up
    // people and no group section.
    await expect(dialog.getByTestId('vyra_search_group_label')).toHaveText(['People']);
    await page.screenshot({ path: testInfo.outputPath('share_search.png'), animations: 'disabled' });
    await grace.click();
    await expect(dialog).toHaveCount(0);
    await pick(page, 'Everyone');
    // The pills' texts run together without a space, in the order in which the recipients were
    // picked.
    await expect(page.getByTestId('vyra_share_pills')).toHaveText('Grace HopperEveryone');
    await page.getByTestId('vyra_share_send').click();
    // The screen closes after the service has taken the share, so by now the request is in `sent`
    // and the check below needs no retry.
    await expect(page.getByTestId('vyra_share_screen')).toHaveCount(0);
    // One element in the array also means one request. The recipients keep the order of picking,
    // and their type tells a user's id from a group's.
    expect(sent).toEqual([{ dataAppIds: ['app-1'], message: 'I thought you might find this app interesting', recipients: [{ id: '101', type: 'user' }, { id: 'g-all', type: 'group' }] }]);
    // the service gave both access: the screen opened again counts them
    await page.goto('/dev/shell/index.html?share=app-1');
    // From 2 people and 1 groups at the start, Grace Hopper makes 3 people and Everyone makes 2
    // groups.
    await expect(page.getByTestId('vyra_share_shared_with')).toHaveText('Shared with 3 people and 2 groups');
  });

  // Pairs the wording for the test's title with the presses themselves, so both cases run through
  // the same steps.
  for (const [presses, press] of [
    ['a double click', (button: Locator) => button.dblclick({ force: true })],
    ['a second click while it runs', async (button: Locator) => {
      await button.click();
      // Forced because the button is disabled by now: an ordinary click would wait for it to be
      // enabled, which the held share prevents.
      await button.click({ force: true });
    }],
  ] as const) {
    test(`sends one request for ${presses}, showing progress that reads on a disabled button meanwhile`, async ({ page }) => {
      // the share is held back until the presses are made, so that they come while it runs
      const writes = await heldWrites(page, 'POST', SHARE);
      await page.goto('/dev/shell/index.html?share=app-1');
      await pick(page, 'Alan Turing');
      const send = page.getByTestId('vyra_share_send');
      // The recipient has to be in place before the presses, since the button is off without one.
      await expect(page.getByTestId('vyra_share_pills')).toHaveText('Alan Turing');
      await press(send);
      await expect(send).toBeDisabled();
      await expect(send.getByRole('progressbar')).toBeVisible();
      // in the bar's colour, not the faint one of a disabled button
      expect(await contrastOf(send.getByRole('progressbar'))).toBeGreaterThanOrEqual(3);
      writes.release();
      await expect(page.getByTestId('vyra_share_screen')).toHaveCount(0);
      // A second press that got through would show up as a second status, such as [200, 200].
      expect(await sharesReceived()).toEqual([200]);
    });
  }

  // Both outcomes share the steps up to the release: the fault makes the held request end in 500,
  // without it the request ends in 200.
  for (const refused of [false, true]) {
    test(`keeps the screen until the service ${refused ? 'refuses' : 'takes'} it, its back disabled and Escape leaving nothing, then ${refused ? 'tells so and keeps what was typed' : 'closes to the page below'}`, async ({ page }) => {
      const writes = await heldWrites(page, 'POST', SHARE);
      if (refused) await cloudFault({ method: 'POST', path: SHARE, status: 500 });
      await page.goto('/dev/shell/index.html?share=app-1');
      await pick(page, 'Alan Turing');
      const screen = page.getByTestId('vyra_share_screen');
      await screen.getByTestId('vyra_share_message').fill('Have a look at the pipeline');
      await screen.getByTestId('vyra_share_send').click();
      // Waits until the request has arrived at the hold. Without this the checks below could run
      // before the share is under way.
      await expect.poll(writes.held).toBe(1);
      const back = screen.getByTestId('vyra_page_back_button');
      await expect(back).toBeDisabled();
      // Forced past the wait for an enabled button, to show that even a click delivered to it does
      // not leave the screen.
      await back.click({ force: true });
      await page.keyboard.press('Escape');
      await stays(page);
      await expect(screen.getByTestId('vyra_share_send').getByRole('progressbar')).toBeVisible();
      writes.release();
      if (refused) {
        await expect(page.getByRole('alert')).toHaveText('Error sharing');
        await expect(screen.getByTestId('vyra_share_pills')).toHaveText('Alan Turing');
        await expect(screen.getByTestId('vyra_share_message')).toHaveValue('Have a look at the pipeline');
        // With the share over, the way back is open again.
        await expect(back).toBeEnabled();
      } else {
        await expect(screen).toHaveCount(0);
        await expect(page.getByTestId('dev_below_share')).toBeVisible();
      }
      expect(await sharesReceived()).toEqual([refused ? 500 : 200]);
    });
  }

  test('takes no change of its recipients, message or e-mail choice while it is on its way, which the share sent would not carry', async ({ page }) => {
    // Hold and fault work together: the request waits at the hold while the locked controls are
    // checked, and is refused once released, which shows them unlocked again.
    const writes = await heldWrites(page, 'POST', SHARE);
    await cloudFault({ method: 'POST', path: SHARE, status: 500 });
    await page.goto('/dev/shell/index.html?share=app-1');
    await pick(page, 'Alan Turing');
    const screen = page.getByTestId('vyra_share_screen');
    await screen.getByTestId('vyra_share_send').click();
    await expect.poll(writes.held).toBe(1);
    // Locators look up their element afresh at each check, so this one list serves both while the
    // share runs and after it was refused.
    const edits = [screen.getByTestId('vyra_share_add'), screen.getByTestId('vyra_share_remove'), screen.getByTestId('vyra_share_send_email').locator('input')];
    for (const control of edits) await expect(control).toBeDisabled();
    // Checked apart from the others, because a read-only box counts as enabled though nobody can
    // type in it.
    await expect(screen.getByTestId('vyra_share_message')).not.toBeEditable();
    writes.release();
    // a refused share gives them all back, with what was picked and typed
    await expect(page.getByRole('alert')).toHaveText('Error sharing');
    for (const control of edits) await expect(control).toBeEnabled();
    await expect(screen.getByTestId('vyra_share_message')).toBeEditable();
    await expect(screen.getByTestId('vyra_share_pills')).toHaveText('Alan Turing');
  });
});

test.describe('a share refused after a wait', () => {
  // A server error and a conflict are told to the user in the same words and leave the screen in
  // the same state.
  for (const status of [500, 409]) {
    test(`with ${status} leaves the focus on the share button, by keys alone, so that Enter shares again`, async ({ page }) => {
      // A late answer instead of a hold: nobody has to release it, and two seconds leave time to
      // see the progress and the disabled button.
      await cloudFault({ method: 'POST', path: SHARE, status, delayMs: 2000 });
      await page.goto('/dev/shell/index.html?share=app-1');
      await pick(page, 'Alan Turing');
      const send = page.getByTestId('vyra_share_send');
      await tabTo(page, send, 20);
      await page.keyboard.press('Enter');
      await expect(send.getByRole('progressbar')).toBeVisible();
      await expect(send).toBeDisabled();
      // The button keeps the focus even while disabled. If the focus fell back to the document,
      // the user would have to tab through the screen again.
      await expect(send).toBeFocused();
      // Allows more time than the two seconds by which the answer is delayed.
      await expect(page.getByRole('alert')).toHaveText('Error sharing', { timeout: 10_000 });
      await expect(send).toBeFocused();
      await expect(send).toBeInViewport();
      // Pressed on the page and not on a locator, so it shares again just because the focus is
      // still on the button.
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('vyra_share_screen')).toHaveCount(0);
      // The fault answered the first request and not the second, which is why the retry succeeds.
      expect(await sharesReceived()).toEqual([status, 200]);
    });
  }
});

test('the share screen’s title, recipient pills and add dialog are written in the app’s font', async ({ page }) => {
  await page.goto('/dev/shell/index.html?share=app-1');
  await pick(page, 'Grace Hopper');
  await page.getByTestId('vyra_share_add').click();
  const dialog = page.getByTestId('vyra_share_add_dialog');
  // The dialog lists results before anything is typed, so one can be measured without a search.
  await expect(dialog.getByTestId('vyra_search_result').first()).toBeVisible();
  // Reads the family list that applies to the element, inherited or its own, in the browser's
  // notation with quotes round a name that has a space.
  const font = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).fontFamily);
  const screen = page.getByTestId('vyra_share_screen');
  const fonts = [screen.locator('h1'), screen.getByTestId('vyra_share_pills').getByText('Grace Hopper'), dialog.getByText('Add Person or Group'), dialog.getByTestId('vyra_search_result').first()];
  for (const text of fonts) expect(await font(text)).toBe('"Open Sans", sans-serif');
});

test.describe('the way back from the share screen', () => {
  const below = (page: Page) => page.getByTestId('dev_below_share');

  // Each way of leaving is a title and an action on the page; the outcome asked of them is the
  // same.
  for (const [how, leave] of [
    ['its back button', (page: Page) => page.getByTestId('vyra_share_screen').getByTestId('vyra_page_back_button').click()],
    ['Tab and Enter', async (page: Page) => {
      await tabTo(page, page.getByTestId('vyra_share_screen').getByRole('button', { name: 'Back' }), 1);
      await page.keyboard.press('Enter');
    }],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`leaves the screen for the page below by ${how}`, async ({ page }) => {
      await page.goto('/dev/shell/index.html?share=app-1');
      // Waits for the access to be shown, so that the screen is left after it has loaded and not
      // halfway.
      await expect(page.getByTestId('vyra_share_shared_with')).toBeVisible();
      await leave(page);
      await expect(page.getByTestId('vyra_share_screen')).toHaveCount(0);
      await expect(below(page)).toBeVisible();
    });
  }

  test('stays, with the recipients and the message typed, when Escape is pressed in the message box', async ({ page }) => {
    await page.goto('/dev/shell/index.html?share=app-1');
    await pick(page, 'Grace Hopper');
    const message = page.getByTestId('vyra_share_message');
    await message.fill('Our numbers for May');
    // Elsewhere on the screen Escape leaves it; pressed in the box, it must not cost the user the
    // text.
    await message.press('Escape');
    await stays(page);
    await expect(page.getByTestId('vyra_share_pills')).toHaveText('Grace Hopper');
    await expect(message).toHaveValue('Our numbers for May');
  });

  test('by keys alone, the add dialog takes a name typed at once in its search, and gives the focus back to its + once a recipient is picked', async ({ page }) => {
    await page.goto('/dev/shell/index.html?share=app-1');
    const add = page.getByTestId('vyra_share_add');
    await tabTo(page, add, 20);
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('vyra_share_add_dialog');
    await expect(dialog).toBeVisible();
    // Typed at the page, not into a located field: the letters reach the search box because the
    // dialog has put the focus there.
    await page.keyboard.type('Grace');
    await expect(dialog.getByTestId('vyra_search_field')).toHaveValue('Grace');
    const grace = dialog.getByTestId('vyra_search_result').filter({ hasText: 'Grace Hopper' });
    await tabTo(page, grace, 20);
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('vyra_share_pills')).toHaveText('Grace Hopper');
    // Without this the keyboard user would start from the top of the document after each
    // recipient.
    await expect(add).toBeFocused();
  });

  test('closes the add dialog alone on Escape, and not on a tap beside it', async ({ page }) => {
    await page.goto('/dev/shell/index.html?share=app-1');
    await page.getByTestId('vyra_share_add').click();
    const dialog = page.getByTestId('vyra_share_add_dialog');
    await expect(dialog).toContainText('Add Person or Group');
    // A point in the window's top left corner, outside the dialog.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    // One press closes the topmost layer and goes no further, so the share screen below is still
    // there.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('vyra_share_screen')).toBeVisible();
  });
});
