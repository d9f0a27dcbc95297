/*
 * Opens the screens of a table one by one, moves to their listed controls with the keyboard and
 * measures the contrast of each focus ring. An entry of the table says how to reach a screen and
 * which controls to visit, in the order in which Tab meets them. ringsOf walks one entry with the
 * focus carried over from control to control, so the order of the controls and their follow-up
 * keys matter. The loop at the end makes one test per screen, for all of them in the light theme
 * and for a chosen few in the dark.
 */
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { moduleFrame, startEntry, test } from './host';
import { focusRingContrast } from './contrast';
import { tabTo } from './keyboard';
import { transitionsEnded } from './readability';
import { openLaunchpad } from './launchpad';
import { openQueue, openTask, openTaskCentre, pagesSettled, signedOutToPasswordPage } from './task_pages';

// Every control the keyboard reaches shows one ring, which stands out from what lies around it by
// 3:1 in the light and the dark theme and on the colours an app's theme sets. Each control below is
// reached by Tab alone and its ring read from what is drawn.

type Root = Page | FrameLocator;

/**
 * One stop of the walk through a screen. The locators are functions of the root because the table
 * is built before any page exists; ringsOf calls them once the screen is open.
 */
interface Control {
  /**
   * Key of the measured ratio in the result of ringsOf, so it has to be unique within its screen:
   * a second control of the same name would overwrite the ratio of the first.
   */
  name: string;
  /** the element the keyboard focuses */
  focus: (root: Root) => Locator;
  /** what the ring is drawn around, where that is not the focused element itself */
  drawn?: (root: Root) => Locator;
  /** a control beside it that takes the focus while the picture without the ring is taken, where a plain blur would move more than the ring */
  beside?: (root: Root) => Locator;
  /** a key pressed once the ring is read, to reach the controls after it */
  then?: string;
}

interface Screen {
  name: string;
  /**
   * Brings the page to the state the walk starts from and returns the root in which the controls
   * are looked up: a frame where the screen runs inside one, or else the page itself.
   */
  open: (page: Page) => Promise<Root>;
  controls: Control[];
}

const testId = (id: string) => (root: Root) => root.getByTestId(id);

/** Starts an entry point of the module in the host simulator, once a view of its start shows. */
const started = (entry: string, scenario: string, shown: string) => async (page: Page) => {
  await startEntry(page, entry, scenario);
  const frame = moduleFrame(page);
  await expect(frame.getByTestId(shown).first()).toBeVisible();
  return frame;
};
/**
 * The first match inside the form field wins: field('category', 'input') is the first radio of the
 * group and field('category', '.MuiRadio-root svg') the first radio's icon, so the focused element
 * and the drawn one belong together.
 */
const field = (key: string, inner: string) => (root: Root) => root.getByTestId(`vyra_form_field_${key}`).locator(inner).first();

/**
 * Returns as soon as the question is sent and waits for no outcome, so the same helper serves a
 * question that is answered and one that ends in a Retry.
 */
async function askTheAssistant(page: Page, question: string): Promise<FrameLocator> {
  const frame = await started('aiMain', 'assistant', 'vyra_ai_input')(page);
  await frame.getByTestId('vyra_ai_input').fill(question);
  await frame.getByTestId('vyra_ai_send').click();
  return frame;
}

const screens: Screen[] = [
  {
    name: 'the queue overview',
    open: openTaskCentre,
    controls: [
      { name: 'the drawer button on the app bar', focus: testId('vyra_page_drawer_button') },
      { name: 'the featured queue card', focus: (root) => root.getByTestId('vyra_queue_card').filter({ hasText: 'Waiting on you' }) },
      { name: 'a quick link’s queue card', focus: (root) => root.getByTestId('vyra_queue_card').filter({ hasText: 'Conversations' }) },
      { name: 'a queue card', focus: (root) => root.getByTestId('vyra_queue_card').filter({ hasText: 'Purchasing' }) },
    ],
  },
  {
    name: 'a queue’s task list',
    open: async (page) => {
      const frame = await openTaskCentre(page);
      await openQueue(frame, 'IT help desk');
      return frame;
    },
    controls: [
      { name: 'the filter button', focus: testId('vyra_task_filter_button') },
      { name: 'a task’s tile', focus: (root) => root.getByTestId('vyra_task_list_tile').filter({ hasText: 'VPN access' }) },
      { name: 'a task’s Send back', focus: (root) => root.getByTestId('vyra_task_send_back').first(), beside: (root) => root.getByTestId('vyra_task_approve').first() },
      { name: 'a task’s Approve', focus: (root) => root.getByTestId('vyra_task_approve').first(), beside: (root) => root.getByTestId('vyra_task_send_back').first() },
    ],
  },
  {
    name: 'the task filters',
    open: async (page) => {
      const frame = await openTaskCentre(page);
      await openQueue(frame, 'IT help desk');
      await frame.getByTestId('vyra_task_filter_button').click();
      await expect(frame.getByTestId('vyra_filter_pill').first()).toBeVisible();
      return frame;
    },
    controls: [{ name: 'a filter pill’s body', focus: (root) => root.getByTestId('vyra_filter_pill').first().getByRole('button').first(), drawn: (root) => root.getByTestId('vyra_filter_pill').first() }],
  },
  {
    name: 'a task’s form',
    open: async (page) => {
      const frame = await openTaskCentre(page);
      await openTask(frame, 'Purchasing', 'Laptops for the design team');
      // The page has to be at rest before the first ring is read: the ring is found by comparing
      // pictures, and a page still sliding would change them as well.
      await pagesSettled(frame);
      return frame;
    },
    controls: [
      { name: 'the reason box', focus: field('reason', 'textarea'), drawn: field('reason', '.MuiInputBase-root') },
      { name: 'a radio', focus: field('category', 'input'), drawn: field('category', '.MuiRadio-root svg') },
      { name: 'Next section', focus: testId('vyra_task_form_next'), then: 'Enter' },
      { name: 'the switch', focus: field('urgent', 'input'), drawn: field('urgent', '.MuiSwitch-track') },
    ],
  },
  {
    name: 'a task’s menu and the void dialog',
    // The controls of this screen open one another: Enter on the menu button shows the menu, Enter
    // on its entry shows the dialog, and NO and YES are read there. YES has no follow-up key, so
    // the walk never voids the task.
    open: async (page) => {
      const frame = await openTaskCentre(page);
      await openTask(frame, 'Purchasing', 'Conference room screen');
      await pagesSettled(frame);
      return frame;
    },
    controls: [
      { name: 'the menu button', focus: testId('vyra_task_menu_icon'), then: 'Enter' },
      { name: 'a menu entry', focus: testId('vyra_task_menu_voidTask'), then: 'Enter' },
      { name: 'NO', focus: (root) => root.getByTestId('vyra_void_dialog').getByRole('button', { name: 'No' }) },
      { name: 'YES', focus: testId('vyra_void_yes') },
    ],
  },
  {
    name: 'the reassign sheet',
    open: async (page) => {
      const frame = await openTaskCentre(page);
      await openTask(frame, 'Purchasing', 'Conference room screen');
      await frame.getByTestId('vyra_task_menu_icon').click();
      await frame.getByTestId('vyra_task_menu_reassignTask').click();
      return frame;
    },
    controls: [{ name: 'a person’s row', focus: (root) => root.getByTestId('vyra_queue_assignees').getByTestId('vyra_task_user_tile').first() }],
  },
  {
    name: 'the password sign-in page',
    open: signedOutToPasswordPage,
    controls: [
      { name: 'Back', focus: testId('vyra_sign_in_back') },
      { name: 'RESET PASSWORD', focus: testId('vyra_password_signin_page_reset_button') },
      { name: 'SIGN IN', focus: testId('vyra_password_signin_page_signin_button'), then: 'Enter' },
      { name: 'DISMISS', focus: testId('vyra_sign_in_error_button') },
    ],
  },
  {
    name: 'the assistant',
    open: (page) => askTheAssistant(page, 'Show sales by region'),
    controls: [
      { name: 'CHART TYPE', focus: (root) => root.getByTestId('vyra_ai_chart_type').getByRole('combobox'), drawn: (root) => root.getByTestId('vyra_ai_chart_type') },
      { name: 'Focus', focus: testId('vyra_ai_focus_button') },
    ],
  },
  {
    name: 'a question the assistant could not answer',
    open: (page) => askTheAssistant(page, 'No content please'),
    controls: [{ name: 'Retry', focus: testId('vyra_ai_retry') }],
  },
  {
    name: 'the chat history',
    open: async (page) => {
      const frame = await started('aiMain', 'assistant', 'vyra_chat_history')(page);
      await frame.getByTestId('vyra_chat_history').click();
      await expect(frame.getByTestId('vyra_ai_history_row').first()).toBeVisible();
      return frame;
    },
    controls: [{ name: 'a chat’s row', focus: (root) => root.getByTestId('vyra_ai_history_open').first() }],
  },
  {
    name: 'the home page',
    open: started('taskCenterMain', 'home', 'vyra_home_tile'),
    controls: [
      { name: 'a home tile', focus: (root) => root.getByTestId('vyra_home_tile').first() },
      { name: 'an entry of the bottom bar', focus: (root) => root.getByTestId('vyra_bottom_bar_item').last() },
    ],
  },
  {
    name: 'the launchpad',
    // The follow-up keys of this screen open and close things in turn: Enter opens the item's
    // menu, Escape on Edit closes it so that Tab can go on to Add, and Enter on Add brings up the
    // sheet with the rows.
    open: async (page) => {
      await openLaunchpad(page);
      return page;
    },
    controls: [
      { name: 'a launchpad item', focus: (root) => root.getByTestId('vyra_launchpad_item').first().getByRole('button').first() },
      { name: 'an item’s menu', focus: testId('vyra_launchpad_item_menu'), then: 'Enter' },
      { name: 'the menu’s Edit', focus: testId('vyra_launchpad_item_edit'), then: 'Escape' },
      { name: 'Add', focus: testId('vyra_launchpad_add'), then: 'Enter' },
      { name: 'an "Add a new …" row', focus: (root) => root.getByTestId('vyra_launchpad_add_sheet_row').nth(1) },
    ],
  },
  {
    name: 'the people page',
    open: async (page) => {
      await page.goto('/dev/shell/index.html');
      await page.getByTestId('vyra_bottom_bar_more').click();
      await page.getByTestId('vyra_bottom_bar_more_item').filter({ hasText: 'People' }).click();
      await page.getByTestId('vyra_people_list_tab').click();
      await expect(page.getByTestId('vyra_user_card').first()).toBeVisible();
      return page;
    },
    controls: [{ name: 'a person’s card', focus: (root) => root.getByTestId('vyra_user_card_open').first() }],
  },
  {
    name: 'a dashboard page',
    open: started('taskCenterMain', 'pages', 'vyra_dashboard_tabs'),
    controls: [{ name: 'the "Tabs" combobox', focus: (root) => root.locator('[role=combobox][aria-label=Tabs]'), drawn: testId('vyra_dashboard_tab_buttons') }],
  },
  {
    name: 'an app-builder app in its own colours',
    open: async (page) => {
      await page.goto('/dev/shell/index.html?appId=data-apps&nativeCards=true');
      await page.getByTestId('vyra_pagewright_preview').click();
      await expect(page.getByTestId('vyra_pagewright_tab').first()).toBeVisible();
      // Counts the pages in a phase other than shown. The check retries until none is left, so the
      // rings are not read while a page is still on its way.
      await expect(page.locator('[data-testid=vyra_page]:not([data-phase=shown])')).toHaveCount(0);
      return page;
    },
    controls: [
      { name: 'the menu button on the app’s bar', focus: testId('vyra_pagewright_menu') },
      // the tabs are one stop, whose arrow keys go from tab to tab
      { name: 'the selected tab', focus: (root) => root.getByTestId('vyra_pagewright_tab').first(), then: 'ArrowRight' },
      { name: 'a tab', focus: (root) => root.getByTestId('vyra_pagewright_tab').nth(1) },
    ],
  },
];

async function ringsOf(page: Page, screen: Screen): Promise<Record<string, number>> {
  const root = await screen.open(page);
  const rings: Record<string, number> = {};
  for (const control of screen.controls) {
    const focused = control.focus(root);
    await tabTo(page, focused, 40);
    // Where a control names no drawn element, the ring is read around the focused one: a radio is
    // focused as an input but measured at its svg, while Next section is measured as it stands. A
    // missing beside comes through as undefined, which names no neighbour to take the focus.
    rings[control.name] = await focusRingContrast(page, control.drawn?.(root) ?? focused, { focused, beside: control.beside?.(root) });
    if (!control.then) continue;
    await page.keyboard.press(control.then);
    // a menu or sheet that opens or closes hands the focus on once it has
    await transitionsEnded(root.locator('body'));
  }
  return rings;
}

// null stands for every screen. The dark list picks by exact name, curly apostrophes included, so
// a screen that is renamed has to be renamed here too to keep its dark test.
for (const [scheme, only] of [
  ['light', null],
  ['dark', ['the queue overview', 'a queue’s task list', 'a task’s form', 'the password sign-in page', 'the home page']],
] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });
    // The const assertion narrows the list to its literal strings, whose includes would refuse a
    // plain string. The cast widens it again for the type checker and changes nothing at run time.
    for (const screen of screens.filter((screen) => only === null || (only as readonly string[]).includes(screen.name))) {
      test(`the focus ring of each control of ${screen.name} stands out by 3:1`, async ({ page }) => {
        const rings = await ringsOf(page, screen);
        // Keeps just the pairs below 3, so a failure prints the controls concerned with their
        // ratios: { NO: 2.4, YES: 5.1 } leaves [['NO', 2.4]]. A ratio of exactly 3 passes.
        expect(Object.entries(rings).filter(([, ratio]) => ratio < 3)).toEqual([]);
      });
    }
  });
}
