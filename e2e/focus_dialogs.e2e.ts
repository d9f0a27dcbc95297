/*
 * Opens the module's and the shell's dialogs from the keyboard and checks how the focus behaves in
 * them. Each Walk record brings a screen up by ordinary means and names the control to press;
 * `walkThrough` then does the rest with keys. `reach` is its eye: it lists the controls of the
 * topmost dialog and tells which has the focus, or null when the focus is outside. Most checks
 * after the opening are soft, so one run can report several failings of the same dialog.
 */
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { cloudFault, moduleFrame, startEntry, test } from './host';
import { focusRingContrast } from './contrast';
import { tabTo } from './keyboard';
import { transitionsEnded } from './readability';
import { openLaunchpad } from './launchpad';
import { openQueue, openTask, openTaskCentre, pagesSettled, signedOutToPasswordPage } from './task_pages';

// Every dialog, sheet, menu and picker, walked by key presses alone: the key on its control opens
// it with the focus inside, Tab and Shift+Tab go round its controls and never out of it, each of
// them shows the ring, and Escape closes it with the focus back on the control that opened it.

type Root = Page | FrameLocator;

/**
 * Describes one dialog to walk. Controls are given as functions of the root and not as locators,
 * because the table is built before any page exists.
 */
interface Walk {
  name: string;
  /** the screen the control is on, by any means: the walk itself is what the keys do */
  open: (page: Page) => Promise<Root>;
  /** the control that opens it, reached by Tab (Enter, or Space where `key` says so) */
  opener: (root: Root) => Locator;
  /**
   * Enter is pressed when this is left out. It concerns the opener alone; each step in `via`
   * brings its own key.
   */
  key?: 'Enter' | 'Space';
  /** keys that go on from the opener before it: to a menu's entry, say */
  via?: { key: string; to: (root: Root) => Locator }[];
  /** where Escape gives the focus, where not the opener (one gone with its menu) */
  back?: (root: Root) => Locator;
  /** how many of the dialogs under it stay open after it: its own opener's */
  stays?: number;
  /** the control it opens with the focus on, where that is not the dialog itself: the field it is for, or its first */
  first?: (root: Root) => Locator;
}

/**
 * Takes the id first and the root later, which is the shape `opener`, `first`, `back` and the
 * steps of `via` ask for.
 */
const testId = (id: string) => (root: Root) => root.getByTestId(id);

/** The controls the keyboard reaches in the dialog on top, and where the focus is: one line each, as a person would name them. */
async function reach(root: Root): Promise<{ controls: string[]; focused: string | null }> {
  // Runs inside the document that holds `body`, so the same code serves the shell's page and the
  // module's frame. The function is sent to the browser as text, which is why its helper is
  // defined within it.
  return root.locator('body').evaluate(() => {
    const name = (element: Element) => {
      // Uses the id of the element or of its nearest ancestor that has one, leaving out the
      // sentinels at the ends of the focus trap.
      const id = element.closest('[data-testid]:not([data-testid^=sentinel])')?.getAttribute('data-testid') ?? '';
      // The label wins over the text, and 30 characters are kept. Controls with the same tag, id
      // and beginning share one name, so names identify a control only as far as these differ.
      const words = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 30);
      return `${element.tagName.toLowerCase()} ${id} ${words}`.trim();
    };
    // Open dialogs follow each other in the document, so the last one is taken as the one on top.
    // With a menu and a confirmation over it, the confirmation is read.
    const modals = document.querySelectorAll('.MuiModal-root');
    const top = modals[modals.length - 1];
    const active = document.activeElement;
    const controls = top
      ? [...top.querySelectorAll<HTMLElement>('a[href], button, input, select, textarea, [tabindex]')].filter(
          // a menu's entries are each a stop, though the menu keeps one of them in the tab order
          (element) => (element.tabIndex >= 0 || element.matches('[role^=menuitem]')) && !element.matches(':disabled, [data-testid^=sentinel]') && element.closest('[inert], [aria-hidden=true]') === null && element.checkVisibility({ visibilityProperty: true }),
        )
      : [];
    // Focus left on the page, or in a dialog under the top one, gives null just as no dialog at
    // all does. Callers take null to mean that the focus is not inside.
    return { controls: controls.map(name), focused: active && top?.contains(active) ? name(active) : null };
  });
}

/**
 * The order matters: open, list the controls, go round both ways, measure the rings, and close
 * last. Each part relies on the focus the part before left inside the dialog.
 */
async function walkThrough(page: Page, walk: Walk): Promise<void> {
  const root = await walk.open(page);
  const opener = walk.opener(root);
  await tabTo(page, opener, 40);
  await page.keyboard.press(walk.key ?? 'Enter');
  // Each step tabs from wherever the key before it put the focus, so the steps have to be listed
  // in the order a person would take them.
  for (const step of walk.via ?? []) {
    await tabTo(page, step.to(root), 20);
    await page.keyboard.press(step.key);
  }
  // Polled because the dialog takes the focus some time after the key press. This check is a hard
  // one, since the rest has no meaning with the focus elsewhere.
  await expect.poll(async () => (await reach(root)).focused, { message: 'the focus goes into it' }).not.toBeNull();
  // The controls are listed after the transitions have ended, so that a dialog still fading or
  // sliding in is not measured halfway.
  await transitionsEnded(root.locator('body'));
  if (walk.first) await expect.soft(walk.first(root), 'it opens with the focus on its first control').toBeFocused();
  const { controls } = await reach(root);
  // With an empty list the loops below would have nothing to compare or measure, so the test stops
  // here.
  expect(controls.length, 'it has controls').toBeGreaterThan(0);
  for (const key of ['Tab', 'Shift+Tab']) {
    const reached: string[] = [];
    // once round and a step on: the step past the last comes back to the first
    for (let press = 0; press <= controls.length; press++) {
      // Three controls make four presses, in whichever direction. The focus may start on any of
      // them, and the whole ring is still covered.
      await page.keyboard.press(key);
      const { focused } = await reach(root);
      expect.soft(focused, `${key} press ${String(press + 1)} stays inside`).not.toBeNull();
      // Once the focus is out, further presses would walk the page behind, so the round ends and
      // the comparison below reports what was missed.
      if (focused === null) break;
      reached.push(focused);
    }
    // Compared as sets: the order of the stops and the one visited twice do not matter. A stop
    // that is missing from the list fails as much as a control that is never reached.
    expect.soft(new Set(reached), `${key} reaches every control`).toEqual(new Set(controls));
  }
  const rings: Record<string, number> = {};
  for (let press = 0; press < controls.length; press++) {
    await page.keyboard.press('Tab');
    const { focused } = await reach(root);
    if (focused === null) break;
    // Measured right after a Tab press, on whatever holds the focus, so the ring is the one a
    // keyboard user sees.
    rings[focused] = await focusRingContrast(page, root.locator(':focus'));
  }
  // Keeps the pairs under 3, so a failure prints the control's name with its ratio instead of a
  // bare false.
  expect.soft(Object.entries(rings).filter(([, ratio]) => ratio < 3), 'every control shows the ring').toEqual([]);
  await page.keyboard.press('Escape');
  // Counts the dialogs left: none as a rule, one for a sheet opened from another, two for the
  // previous periods, which lie over the date ranges and the date dialog.
  await expect.soft(root.locator('.MuiModal-root'), 'Escape closes it').toHaveCount(walk.stays ?? 0);
  // Locators are looked up afresh, so an opener drawn anew while the dialog was open is still
  // found.
  await expect.soft(walk.back?.(root) ?? opener, 'the focus goes back').toBeFocused();
}

const onLaunchpad = async (page: Page) => {
  await openLaunchpad(page);
  return page;
};

/**
 * Called with the queue and task while the table is built; the function it returns does the
 * opening in each test. It waits for the pages to settle, so that tabbing does not begin on a
 * screen still moving.
 */
const onTask = (queue: string, task: string) => async (page: Page) => {
  const frame = await openTaskCentre(page);
  await openTask(frame, queue, task);
  await pagesSettled(frame);
  return frame;
};

const onQueue = (queue: string) => async (page: Page) => {
  const frame = await openTaskCentre(page);
  await openQueue(frame, queue);
  return frame;
};

/**
 * The fault comes first so that the list's first request already fails. The queue's card is
 * clicked directly, and the wait is for the error message, because here no list is going to
 * arrive.
 */
const onFailedQueue = async (page: Page) => {
  await cloudFault({ path: '/api/queues/v1/tasks/list', status: 500, repeat: 0 });
  const frame = await openTaskCentre(page);
  await frame.getByTestId('vyra_overview_section_queues').getByTestId('vyra_queue_card').filter({ hasText: 'IT help desk' }).click();
  await expect(frame.getByTestId('vyra_loading_error_message')).toBeVisible();
  await pagesSettled(frame);
  return frame;
};

/**
 * The edit buttons are the openers here, so the history has to be put into its edit mode before
 * the walk begins.
 */
const onChatHistory = async (page: Page) => {
  await startEntry(page, 'aiMain', 'assistant');
  const frame = moduleFrame(page);
  await frame.getByTestId('vyra_chat_history').click();
  await frame.getByTestId('vyra_ai_history_edit_mode').click();
  await expect(frame.getByTestId('vyra_ai_history_edit').first()).toBeVisible();
  return frame;
};

const onCard = async (page: Page) => {
  await startEntry(page, 'taskCenterMain', 'cards');
  const frame = moduleFrame(page);
  await frame.getByTestId('vyra_page_drawer_button').click();
  await frame.getByTestId('vyra_drawer_item').filter({ hasText: 'Revenue by region' }).click();
  await expect(frame.getByTestId('vyra_card_page')).toBeVisible();
  await pagesSettled(frame);
  return frame;
};

const onPages = async (page: Page) => {
  await startEntry(page, 'taskCenterMain', 'pages');
  const frame = moduleFrame(page);
  await expect(frame.getByTestId('vyra_dashboard_page').getByTestId('vyra_filter_pill_analyzer')).toBeVisible();
  await pagesSettled(frame);
  return frame;
};

/**
 * Builds on `onTask`, whose first call gives the opener and whose second runs it. The pickers'
 * fields are on the second section, so the form is moved on once.
 */
const onTaskSection2 = async (page: Page) => {
  const frame = await onTask('Purchasing', 'Laptops for the design team')(page);
  await frame.getByTestId('vyra_task_form_next').click();
  await expect(frame.getByTestId('vyra_form_section_2')).toBeVisible();
  return frame;
};

const onAssistant = async (page: Page) => {
  await startEntry(page, 'aiMain', 'assistant');
  const frame = moduleFrame(page);
  await expect(frame.getByTestId('vyra_ai_focus_button')).toBeVisible();
  return frame;
};

/**
 * Stops with the drawer still closed, unlike `onCard`, because opening it is the walk's own part.
 */
const onDrawer = async (page: Page) => {
  await startEntry(page, 'taskCenterMain', 'cards');
  const frame = moduleFrame(page);
  await expect(frame.getByTestId('vyra_page_drawer_button')).toBeVisible();
  return frame;
};

/**
 * Returns the page itself and not a module frame, so the locators of these walks search the
 * shell's document.
 */
const onShellPage = (address: string, shown: string) => async (page: Page) => {
  await page.goto(address);
  await expect(page.getByTestId(shown)).toBeVisible();
  return page;
};

const onCompletedToday = async (page: Page) => {
  const frame = await openTaskCentre(page);
  await frame.getByTestId('vyra_queue_card').filter({ hasText: 'Completed Today' }).click();
  await expect(frame.getByTestId('vyra_task_list_tile').filter({ hasText: 'Keyboards' })).toBeVisible();
  await pagesSettled(frame);
  return frame;
};

/** a pill's own button: its body, which opens what it shows */
const pill = (within: Root | Locator, pillId: string, text = '') => within.getByTestId(pillId).filter({ hasText: text }).getByRole('button').first();
const analyzerPill = (root: Root) => pill(root.getByTestId('vyra_dashboard_page'), 'vyra_filter_pill_analyzer');
/**
 * A disabled row cannot take the focus, so the first enabled one is used. The same function serves
 * as the step in and as the place to come back to.
 */
const enabledFilterRow = (root: Root) => root.locator('[data-testid=vyra_filter_row]:not([disabled])').first();
const rangeRow = (text: string) => (root: Root) => root.getByTestId('vyra_date_range_row').filter({ hasText: text });
const variableRow = (root: Root) => root.getByTestId('vyra_analyzer_variable_row').filter({ hasText: 'Growth' });
/**
 * Only the way to the screen is shared between the walks that use it; each test runs it on its own
 * page.
 */
const conferenceRoom = onTask('Purchasing', 'Conference room screen');

/**
 * `back` and `stays` go together, for a dialog that lies over another: Escape closes the upper one
 * and the focus returns to the control in the lower one. Rows with `via` but without them expect
 * the menu or sheet passed through to be gone, and the focus to be on the first opener again.
 * `first` is given where a particular control must have the focus on opening; without it, anywhere
 * inside will do.
 */
const walks: Walk[] = [
  // the shell and the launchpad
  { name: 'the drawer', open: onDrawer, opener: testId('vyra_page_drawer_button') },
  { name: 'the bottom bar’s More menu', open: onShellPage('/dev/shell/index.html', 'vyra_bottom_bar_more'), opener: testId('vyra_bottom_bar_more') },
  { name: 'the launchpad’s item menu', open: onLaunchpad, opener: testId('vyra_launchpad_item_menu') },
  { name: 'the launchpad’s edit dialog', open: onLaunchpad, opener: testId('vyra_launchpad_item_menu'), via: [{ key: 'Enter', to: testId('vyra_launchpad_item_edit') }] },
  { name: 'the launchpad’s add sheet', open: onLaunchpad, opener: testId('vyra_launchpad_add'), key: 'Space' },
  { name: 'the launchpad’s add dialog', open: onLaunchpad, opener: testId('vyra_launchpad_add'), via: [{ key: 'Enter', to: (root) => root.getByTestId('vyra_launchpad_add_sheet_row').filter({ hasText: 'Add a new page' }) }] },
  { name: 'the share screen’s add dialog', open: onShellPage('/dev/shell/index.html?share=app-1', 'vyra_share_shared_with'), opener: testId('vyra_share_add'), first: testId('vyra_search_field') },
  // the task centre
  { name: 'the task’s Edit Task sheet', open: conferenceRoom, opener: testId('vyra_task_menu_icon') },
  { name: 'the reassign sheet', open: conferenceRoom, opener: testId('vyra_task_menu_icon'), via: [{ key: 'Enter', to: testId('vyra_task_menu_reassignTask') }] },
  { name: 'the move sheet', open: conferenceRoom, opener: testId('vyra_task_menu_icon'), via: [{ key: 'Enter', to: testId('vyra_task_menu_moveTask') }] },
  // the confirmation goes back to the menu, drawn anew
  { name: 'the void confirmation', open: conferenceRoom, opener: testId('vyra_task_menu_icon'), via: [{ key: 'Space', to: testId('vyra_task_menu_voidTask') }], back: testId('vyra_task_menu_voidTask'), stays: 1 },
  { name: 'the alert of a task that could not be approved', open: onCompletedToday, opener: (root) => root.getByTestId('vyra_task_row').filter({ hasText: 'Keyboards' }).getByTestId('vyra_task_approve'), first: testId('dialog-default-key') },
  { name: 'the details of a list that failed to load', open: onFailedQueue, opener: (root) => root.getByRole('button', { name: 'Error details' }), first: (root) => root.getByTestId('vyra_error_dialog').getByRole('button', { name: /^Message/ }) },
  { name: 'the task filters', open: onQueue('IT help desk'), opener: testId('vyra_task_filter_button'), key: 'Space' },
  { name: 'a task filter’s values', open: onQueue('IT help desk'), opener: testId('vyra_task_filter_button'), via: [{ key: 'Enter', to: enabledFilterRow }], back: enabledFilterRow, stays: 1 },
  { name: 'the date picker of a task form', open: onTaskSection2, opener: (root) => root.getByTestId('vyra_form_field_neededBy').getByTestId('vyra_form_date_time_button') },
  { name: 'the date and time picker of a task form', open: onTaskSection2, opener: (root) => root.getByTestId('vyra_form_field_deliveryWindow').getByTestId('vyra_form_date_time_button'), key: 'Space' },
  // cards and pages
  { name: 'a card’s filter sheet', open: onCard, opener: (root) => pill(root.getByTestId('vyra_card_page'), 'vyra_filter_pill', 'Region = North, East') },
  { name: 'a card’s date dialog', open: onCard, opener: testId('vyra_card_date_line'), first: testId('vyra_choose_date_range') },
  { name: 'a card’s date ranges', open: onCard, opener: testId('vyra_card_date_line'), via: [{ key: 'Enter', to: testId('vyra_choose_date_range') }], back: testId('vyra_choose_date_range'), stays: 1, first: rangeRow('Default') },
  { name: 'a card’s previous periods', open: onCard, opener: testId('vyra_card_date_line'), via: [{ key: 'Enter', to: testId('vyra_choose_date_range') }, { key: 'Enter', to: rangeRow('Previous') }], back: rangeRow('Previous'), stays: 2, first: testId('vyra_interval_offset_back') },
  { name: 'a page’s analyzer', open: onPages, opener: analyzerPill },
  { name: 'a page’s variable sheet', open: onPages, opener: analyzerPill, via: [{ key: 'Enter', to: variableRow }], back: variableRow, stays: 1 },
  // the assistant
  { name: 'the assistant’s focus', open: onAssistant, opener: testId('vyra_ai_focus_button') },
  { name: 'the focus’s Show items', open: onAssistant, opener: testId('vyra_ai_focus_button'), via: [{ key: 'Enter', to: testId('vyra_ai_focus_filter') }], back: testId('vyra_ai_focus_filter'), stays: 1 },
  { name: 'the focus’s add dialog', open: onAssistant, opener: testId('vyra_ai_focus_button'), via: [{ key: 'Enter', to: testId('vyra_ai_focus_add') }], back: testId('vyra_ai_focus_add'), stays: 1 },
  { name: 'a chat’s rename', open: onChatHistory, opener: (root) => root.getByTestId('vyra_ai_history_edit').first(), first: testId('vyra_ai_chat_name') },
  { name: 'a chat’s delete', open: onChatHistory, opener: (root) => root.getByTestId('vyra_ai_history_edit').first(), via: [{ key: 'Enter', to: testId('vyra_ai_delete_chat') }], back: testId('vyra_ai_delete_chat'), stays: 1 },
  // signing in: Escape does what the alert's one button does
  { name: 'the sign-in failure', open: signedOutToPasswordPage, opener: testId('vyra_password_signin_page_signin_button'), first: testId('vyra_sign_in_error_button') },
];

test.describe('every dialog, sheet, menu and picker by keys alone', () => {
  for (const walk of walks) {
    // The title is made from the walk's name, so two rows must not share one: Playwright refuses
    // equal titles within a describe block.
    test(`${walk.name}: opens by its key with the focus inside, is gone round by Tab and Shift+Tab with the ring on each control, and Escape gives the focus back`, async ({ page }) => {
      await walkThrough(page, walk);
    });
  }
});
