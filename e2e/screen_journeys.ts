/*
 * Builds the table of journeys that a walk over the screens follows, from scenario files on disk,
 * hand-written steps and a list of dev pages. A journey starts a page and then runs the steps of
 * its screens in order, each step beginning where the one before it ended, so inserting or moving
 * a screen changes what the next one finds. Steps find their controls through a root, which is the
 * module's frame in the simulator or the page itself for a dev page. They finish by waiting for
 * something visible, for pages to stop moving or for the markup to stay the same. The scenario
 * folders are read synchronously when the module loads, by paths relative to the working
 * directory.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { moduleFrame, signedOutToCompanyPage, startEntry } from './host';
import type { Root } from './screen_walk';

// Every screen the simulator's scenarios lead to, and every dev page: how a user reaches each,
// one from another in one page, so that the accessibility walk sees them all.

/** A screen of a journey, and how it is reached from the screen before it. */
export interface Screen {
  name: string;
  /**
   * Left out where the journey's start already shows the screen, as for a scenario's first screen.
   */
  go?: (page: Page, root: Root) => Promise<unknown>;
  /** the screen may be lost at another size (a view drawn anew forgets a mode): reached again, as `go` does, at each look */
  again?: true;
}

/** Screens reached one from another in one page: the module in the simulator (themed), or a dev page of the module (light only). */
export interface Journey {
  /**
   * Has to leave the page at a state from which the first screen's step can run; what it resolves
   * to is not used.
   */
  start: (page: Page) => Promise<unknown>;
  devPage?: true;
  screens: Screen[];
}

/**
 * A dev page has no frame around the module, so locators start from the page. In the simulator
 * they must start from the module's frame, as a page locator does not look inside frames.
 */
export const rootOf = (page: Page, journey: Journey): Root => (journey.devPage ? page : moduleFrame(page));

/**
 * Stands in for a scenario that names no entry point, which therefore gives four first screens,
 * one for each name here.
 */
const ENTRIES = ['main', 'taskCenterMain', 'zmlMain', 'aiMain'];

/** The scenario files the simulator offers, by name, with the entry points each is made for (every one where it names none). */
const scenarioFiles = ['dev/scenarios', 'e2e/fixtures/scenarios'].flatMap((folder) =>
  readdirSync(folder)
    .filter((file) => file.endsWith('.json'))
    .flatMap((file) => {
      const name = file.slice(0, -'.json'.length);
      try {
        // With an entry of "aiMain" the scenario is listed for that one entry point; with none, or
        // an empty one, it is listed for all. A parse error lands in the catch and drops the file
        // from the list.
        const { entry } = JSON.parse(readFileSync(`${folder}/${file}`, 'utf8')) as { entry?: string };
        return [{ name, entries: entry ? [entry] : ENTRIES }];
      } catch {
        // a file that is not JSON is the simulator's own test of a broken scenario: nothing starts
        return [];
      }
    }),
);

/**
 * The screen is drawn once nothing shows progress and the page stays the same from one look to
 * the next (a screen may show no progress at all for a moment before it starts loading); with
 * `progress`, once the page stays the same, whatever it shows.
 */
export async function drawn(root: Root, { progress = false }: { progress?: boolean } = {}): Promise<void> {
  // Looks at the whole document of the root, so a dialog or sheet outside the page's own container
  // counts too.
  const html = root.locator('html');
  let last: number | null = null;
  await expect
    .poll(
      async () => {
        // A visible progress bar makes the look answer null, unless the caller accepts progress;
        // otherwise the length of the markup stands for the state of the page. Progress bars that
        // are in the document but hidden do not hold the wait up.
        const size = await html.evaluate((element, progress) => (!progress && [...element.querySelectorAll('[role=progressbar]')].some((bar) => bar.checkVisibility()) ? null : element.innerHTML.length), progress);
        // Two looks in a row, 300 milliseconds apart, must agree. Looks of null, 5200, 5200 give
        // false, false, true; null never equals a former look because it is ruled out first, and
        // so is an empty page.
        const same = size !== null && size > 0 && size === last;
        last = size;
        return same;
      },
      { intervals: [300], timeout: 20_000 },
    )
    .toBe(true);
}

/** Scenarios whose host keeps the module waiting: their first screen is what shows while it waits. */
const WAITING_HOSTS = new Set(['silent-host', 'assistant-slow-host']);

/**
 * Returns the start function rather than running it, so the tables below can be built at load time
 * without a browser. For a host that keeps the module waiting, the progress shown is the screen
 * itself, and waiting for it to go would run into the timeout.
 */
const firstScreen = (entry: string, scenario: string) => async (page: Page) => {
  await startEntry(page, entry, scenario);
  const frame = moduleFrame(page);
  await drawn(frame, { progress: WAITING_HOSTS.has(scenario) });
};

/**
 * Stops after the press without waiting, since the page that follows depends on the scenario:
 * password, single sign-on or restricted. The caller waits for the one it expects.
 */
export async function toCompany(frame: FrameLocator | Root): Promise<void> {
  await frame.getByTestId('vyra_domain_input_page_domain_textfield').fill('acme');
  await frame.getByTestId('vyra_domain_input_page_signin_button').click();
}

/** Closes the dialog, sheet or menu on top by Escape, pressed with the focus inside it. */
async function escapeFrom(page: Page, root: Root): Promise<void> {
  // The key goes to whatever holds the focus, and in the simulator that could be outside the
  // module's frame. The last match is the one latest in the document, taken as the overlay on top.
  await root.locator('[role=dialog], [role=menu], [role=presentation] [tabindex="-1"]').last().focus();
  await page.keyboard.press('Escape');
}

/**
 * The route tells apart pages that stand over one another in the same document, where a test id
 * alone would match several.
 */
const topPage = (root: Root, route: string) => root.locator(`[data-testid=vyra_page][data-route=${route}]`);
/**
 * Counts the pages in any phase other than shown and waits for none. With no page in the document
 * it passes at once, so it proves rest and not presence.
 */
const settledPages = (root: Root) => expect(root.locator('[data-testid=vyra_page]:not([data-phase=shown])')).toHaveCount(0);

/** Goes back page by page until a control shows (a page opened over the one that has it covers it). */
async function backTo(root: Root, control: Locator): Promise<void> {
  // Three steps back at most, so a control that does not exist ends the loop and fails at its
  // click instead of going back for ever. Each step waits for the pages to settle, because a page
  // still sliding would leave the count and the next Back button uncertain.
  for (let back = 0; back < 3 && (await control.count()) === 0; back++) {
    await root.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();
    await settledPages(root);
  }
}

/** Opens an entry of the drawer, open already or opened from the page on top or the first page under it that has one. */
const fromDrawer = (title: string) => async (_page: Page, root: Root) => {
  const entry = root.getByTestId('vyra_drawer_item').filter({ hasText: title });
  // Asked once, without waiting: an entry in view means that the drawer is open already, and the
  // button to open it is left alone. This lets the step follow both a page and the screen that
  // shows the drawer itself.
  if (!(await entry.isVisible())) {
    const drawerButton = root.getByTestId('vyra_page_drawer_button').filter({ visible: true });
    await backTo(root, drawerButton);
    // Several pages in the stack may have a drawer button; the last visible one belongs to the
    // page on top.
    await drawerButton.last().click();
  }
  await entry.click();
  // The order matters: first the slide of the pages ends, then the content is waited for. The
  // markup may keep the same length during a slide, so the second wait alone could end too early.
  await settledPages(root);
  await drawn(root);
};

/**
 * The entries become screens of one journey, each opened from where the previous one left the
 * page, which is why the step has to find its own way back to the drawer.
 */
const drawerEntries = (titles: readonly string[]): Screen[] => titles.map((title) => ({ name: `the drawer’s ${title}`, go: fromDrawer(title) }));

/**
 * Scenarios whose first screen is another's: the sample company's queue overview under the
 * configured shell's app bar, walked as "shell at taskCenterMain", or without it, walked as
 * "task_center at taskCenterMain". What sets them apart lies beyond it, on the screens below.
 */
const FIRST_SCREEN_OF: Record<string, string> = {
  'card-links': 'shell',
  cards: 'shell',
  'sign-in-password': 'shell',
  'sign-in-restricted': 'shell',
  'sign-in-sso': 'shell',
  'sign-out': 'shell',
  'table-paging': 'shell',
  'url-pages': 'shell',
  'web-views': 'shell',
  'web-views-native-cards': 'shell',
  'task-center-second-user': 'task_center',
};

/** Every scenario's first screen at each entry point it is made for, the same screen once. */
const FIRST_SCREENS: Record<string, Journey> = Object.fromEntries(
  scenarioFiles
    .filter(({ name }) => !(name in FIRST_SCREEN_OF))
    .flatMap(({ name, entries }) => entries.map((entry) => [`${name} at ${entry}`, { start: firstScreen(entry, name), screens: [{ name: 'the first screen' }] }])),
);

/** Each entry of a scenario's drawer, a few to a journey so that the journeys run side by side. */
function drawerJourneys(name: string, scenario: string, titles: readonly string[]): [string, Journey][] {
  // Slices of three keep the order of the titles: eleven titles give groups of 3, 3, 3 and 2,
  // hence four journeys. Each group starts its scenario afresh, so the groups do not depend on one
  // another, and its titles go into the journey's name, which keeps the names apart.
  const groups: string[][] = [];
  for (let at = 0; at < titles.length; at += 3) groups.push(titles.slice(at, at + 3));
  return groups.map((group) => [`${name}: ${group.join(', ')}`, { start: firstScreen('taskCenterMain', scenario), screens: drawerEntries(group) }]);
}

/** The screens a user goes on to from a scenario's first screen. */
const GONE_ON_TO: Record<string, Journey> = {
  'the assistant': {
    start: firstScreen('aiMain', 'assistant'),
    screens: [
      {
        name: 'an answer with its chart, steps and suggestions',
        go: async (_page, root) => {
          await root.getByTestId('vyra_ai_input').fill('Show sales by region');
          await root.getByTestId('vyra_ai_send').click();
          // The feedback control is waited for before the related questions are opened, so the
          // step does not press on while the answer is still on its way.
          await expect(root.getByTestId('vyra_ai_feedback')).toBeVisible();
          await root.getByTestId('vyra_ai_related').click();
          await expect(root.getByTestId('vyra_ai_suggestion').first()).toBeVisible();
        },
      },
      {
        name: 'a question that failed, with its retry',
        go: async (_page, root) => {
          await root.getByTestId('vyra_ai_input').fill('Break the service');
          await root.getByTestId('vyra_ai_send').click();
          // The last retry button belongs to the question just asked, as the earlier answer stays
          // above it in the chat.
          await expect(root.getByTestId('vyra_ai_retry').last()).toBeEnabled();
        },
      },
      {
        name: 'the focus sheet',
        go: async (_page, root) => {
          await root.getByTestId('vyra_ai_focus_button').click();
          await expect(root.getByTestId('vyra_ai_focus_sheet')).toBeVisible();
        },
      },
      {
        name: 'the chat history',
        go: async (_page, root) => {
          // The focus sheet was left open by the screen before, and it must be gone before the
          // history button behind it can be pressed.
          await root.getByTestId('vyra_ai_focus_sheet_close').click();
          await expect(root.getByTestId('vyra_ai_focus_sheet')).toHaveCount(0);
          await root.getByTestId('vyra_chat_history').click();
          await expect(root.getByTestId('vyra_ai_history_row').first()).toBeVisible();
        },
      },
      {
        name: 'the chat history in edit mode',
        go: async (_page, root) => {
          await root.getByTestId('vyra_ai_history_edit_mode').click();
          await expect(root.getByTestId('vyra_ai_history_edit').first()).toBeVisible();
        },
      },
    ],
  },
  'the task centre': {
    start: firstScreen('taskCenterMain', 'task_center'),
    screens: [
      {
        name: 'the featured card’s task list, whose filter button counts the filters it opened with',
        // Waits for the badge and the rows as well as for the page, since the page can stand still
        // before its tasks are loaded.
        go: async (_page, root) => {
          await root.getByTestId('vyra_overview_section_topFeatured').getByTestId('vyra_queue_card').click();
          await expect(root.getByTestId('vyra_task_filter_button').getByTestId('vyra_badge')).toHaveText('2');
          await expect(root.getByTestId('vyra_task_row').first()).toBeVisible();
          await settledPages(root);
        },
      },
      {
        name: 'a queue’s task list',
        go: async (_page, root) => {
          // The journey stands on the featured card's list at this point, so it goes back to the
          // overview first. The back button is looked for within the page of that route, as other
          // pages may remain in the document.
          await topPage(root, 'workflowtasks').getByTestId('vyra_task_list_back').click();
          await settledPages(root);
          await root.getByTestId('vyra_overview_section_queues').getByTestId('vyra_queue_card').filter({ hasText: 'Purchasing' }).click();
          await expect(root.getByTestId('vyra_task_list_tile').first()).toBeVisible();
          await settledPages(root);
        },
      },
      {
        name: 'the task filters',
        go: async (_page, root) => {
          await root.getByTestId('vyra_task_filter_button').click();
          await expect(root.getByTestId('vyra_filter_pill').first()).toBeVisible();
        },
      },
    ],
  },
  'a task of the task centre': {
    start: firstScreen('taskCenterMain', 'task_center'),
    screens: [
      {
        name: 'a task’s details and its form',
        go: async (_page, root) => {
          await root.getByTestId('vyra_overview_section_queues').getByTestId('vyra_queue_card').filter({ hasText: 'Purchasing' }).click();
          await root.getByTestId('vyra_task_list_tile').filter({ hasText: 'Standing desks' }).click();
          // Waiting for the attribute to read false makes sure that the form is shown in its
          // editable state, which is the one the menu and reassign screens continue from.
          await expect(root.getByTestId('vyra_task_form')).toHaveAttribute('data-read-only', 'false');
          await settledPages(root);
        },
      },
      {
        name: 'a task’s menu',
        go: async (_page, root) => {
          await root.getByTestId('vyra_task_menu_icon').click();
          await expect(root.getByTestId('vyra_task_menu_reassignTask')).toBeVisible();
        },
      },
      {
        name: 'the reassign sheet',
        go: async (_page, root) => {
          await root.getByTestId('vyra_task_menu_reassignTask').click();
          await expect(root.getByTestId('vyra_queue_assignees').getByTestId('vyra_task_user_tile').first()).toBeVisible();
        },
      },
      {
        name: 'the toast of a reassignment',
        go: async (_page, root) => {
          // The assignee is picked in the sheet opened by the screen before, so this step works
          // only directly after it.
          await root.getByTestId('vyra_queue_assignees').getByTestId('vyra_task_user_tile').filter({ hasText: 'Alan Turing' }).click();
          // a pointer on the toast keeps it from hiding while it is read
          await root.getByTestId('vyra_task_snackbar').hover();
        },
      },
    ],
  },
  'a card and its filters': {
    start: firstScreen('taskCenterMain', 'cards'),
    screens: [
      { name: 'the drawer', go: (_page, root) => root.getByTestId('vyra_page_drawer_button').click() },
      ...drawerEntries(['Revenue by region']),
      {
        name: 'a filter pill’s sheet',
        go: async (_page, root) => {
          // The last card page is the one just opened from the drawer. The full text of the pill
          // is matched because the sheet belongs to that one filter.
          await root.getByTestId('vyra_card_page').last().getByTestId('vyra_filter_pill').filter({ hasText: 'Region = North, East' }).click();
          await expect(root.getByTestId('vyra_create_filter_sheet')).toBeVisible();
        },
      },
      {
        name: 'the date dialog',
        go: async (_page, root) => {
          // The filter's sheet is closed and seen to be gone before the date line is pressed,
          // which it would otherwise cover.
          await root.getByTestId('vyra_dismissing_dialog_icon').last().click();
          await expect(root.getByTestId('vyra_create_filter_sheet')).toHaveCount(0);
          await root.getByTestId('vyra_card_date_line').last().click();
          await expect(root.getByTestId('vyra_choose_date_dialog')).toBeVisible();
        },
      },
      {
        name: 'the list of date ranges',
        go: async (_page, root) => {
          await root.getByTestId('vyra_choose_date_range').click();
          await expect(root.getByTestId('vyra_date_range_dialog')).toBeVisible();
        },
      },
    ],
  },
  'the dashboard pages': {
    start: firstScreen('taskCenterMain', 'pages'),
    screens: [
      {
        name: 'the page’s analyzer',
        go: async (_page, root) => {
          await root.getByTestId('vyra_dashboard_page').getByTestId('vyra_filter_pill_analyzer').click();
          // The rows show that the analyzer has its variables; settling comes after, so the next
          // step does not press a row that is still moving.
          await expect(root.getByTestId('vyra_analyzer_variable_row').first()).toBeVisible();
          await settledPages(root);
        },
      },
      {
        name: 'a variable’s sheet',
        go: async (_page, root) => {
          await root.getByTestId('vyra_analyzer_variable_row').filter({ hasText: 'Growth' }).click();
          await expect(root.getByRole('dialog')).toBeVisible();
        },
      },
      {
        name: 'the page of the bottom bar’s Regions',
        go: async (_page, root) => {
          // the variable's sheet over the analyzer's, each closed by its own button
          const variable = root.getByRole('dialog', { name: 'Control' });
          // The inner sheet goes first and is addressed by its name. Once it is gone a single
          // dialog remains, and only then does the unnamed locator below match exactly one
          // element, as a click requires.
          await variable.getByRole('button', { name: 'Close' }).click();
          await expect(variable).toHaveCount(0);
          await root.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
          await expect(root.getByRole('dialog')).toHaveCount(0);
          await root.getByTestId('vyra_bottom_bar_item').filter({ hasText: 'Regions' }).click();
          await settledPages(root);
          await drawn(root);
        },
      },
    ],
  },
  'the home grid and the launchpad': {
    start: firstScreen('taskCenterMain', 'home'),
    screens: [
      {
        name: 'the launchpad',
        go: async (_page, root) => {
          await root.getByTestId('vyra_bottom_bar_item').filter({ hasText: 'Launchpad' }).click();
          await expect(root.getByTestId('vyra_launchpad_page')).toBeVisible();
          // the user's own entries, read from the service the host's configuration lacks them of
          await expect(root.getByTestId('vyra_launchpad_item_title')).toHaveCount(4);
          // The titles can be there before the rest of the page is, so the count is followed by a
          // wait for the markup to stay the same.
          await drawn(root);
        },
      },
      {
        name: 'the launchpad’s sheet of what to add',
        go: async (_page, root) => {
          await root.getByTestId('vyra_launchpad_add').click();
          await expect(root.getByTestId('vyra_launchpad_add_sheet_row').first()).toBeVisible();
        },
      },
      {
        name: 'the settings of the bottom bar',
        go: async (page, root) => {
          // The sheet of things to add still lies over the bottom bar, so it is closed by Escape
          // and its rows are waited away before Settings is pressed.
          await escapeFrom(page, root);
          await expect(root.getByTestId('vyra_launchpad_add_sheet_row')).toHaveCount(0);
          await root.getByTestId('vyra_bottom_bar_item').filter({ hasText: 'Settings' }).click();
          await expect(root.getByTestId('vyra_settings_page')).toBeVisible();
        },
      },
    ],
  },
  'the home grid in the drawer': { start: firstScreen('taskCenterMain', 'home-floating-button'), screens: drawerEntries(['Home']) },
  'the search page': {
    start: firstScreen('taskCenterMain', 'people'),
    screens: [
      { name: 'the drawer', go: (_page, root) => root.getByTestId('vyra_page_drawer_button').click() },
      {
        name: 'the search page with its results',
        go: async (_page, root) => {
          // The drawer's icon buttons are told apart by position alone: the second one leads to
          // search, and the people journey takes the third. A change in their order has to be
          // followed in both places.
          await root.getByTestId('vyra_drawer_icon_button').nth(1).click();
          await root.getByTestId('vyra_search_field').fill('Grace');
          await expect(root.getByTestId('vyra_search_result').first()).toBeVisible();
        },
      },
      {
        name: 'the search filters',
        go: async (_page, root) => {
          await root.getByTestId('vyra_search_filter_button').click();
          await expect(root.getByTestId('vyra_search_filters_close')).toBeVisible();
        },
      },
    ],
  },
  'the people pages': {
    start: firstScreen('taskCenterMain', 'people'),
    screens: [
      {
        name: 'the people page',
        go: async (_page, root) => {
          await root.getByTestId('vyra_page_drawer_button').click();
          await root.getByTestId('vyra_drawer_icon_button').nth(2).click();
          // The name is the wait for the data: the element may exist before the person's details
          // have arrived.
          await expect(root.getByTestId('vyra_user_details_name').last()).toHaveText('Ada Lovelace');
        },
      },
      {
        name: 'the people directory',
        go: async (_page, root) => {
          await root.getByTestId('vyra_people_list_tab').last().click();
          await expect(root.getByTestId('vyra_user_card_name').first()).toBeVisible();
        },
      },
      ...drawerEntries(['Revenue card']),
    ],
  },
  'the sign-in pages': {
    // Signing in can be walked only from a signed-out module, so the start differs from the other
    // journeys here; the company page it ends on is the first screen and needs no step.
    start: (page) => signedOutToCompanyPage(page, 'sign-in-password'),
    screens: [
      { name: 'the company page' },
      {
        name: 'the password page',
        go: async (_page, root) => {
          await toCompany(root);
          await expect(root.getByTestId('vyra_password_sign_in_page')).toBeVisible();
        },
      },
      {
        name: 'a refused password',
        go: async (_page, root) => {
          await root.getByTestId('vyra_password_signin_page_email_field').fill('ada@acme.example');
          // A password that the mock service refuses, so that the error is reached by the same
          // fields and button as a real sign-in.
          await root.getByTestId('vyra_password_signin_page_password_field').fill('wrong');
          await root.getByTestId('vyra_password_signin_page_signin_button').click();
          await expect(root.getByTestId('vyra_sign_in_error_button')).toBeVisible();
        },
      },
      {
        name: 'the forgotten password',
        go: async (_page, root) => {
          // The button of the error from the screen before is pressed first, to get back to the
          // form that holds the link for a forgotten password.
          await root.getByTestId('vyra_sign_in_error_button').click();
          await root.getByTestId('vyra_password_signin_page_reset_button').click();
          await expect(root.getByTestId('vyra_forgot_password_page_submit_button')).toBeVisible();
        },
      },
    ],
  },
  ...Object.fromEntries(
    (
      [
        ['the single sign-on page', 'sign-in-sso', 'vyra_sso_sign_in_page'],
        ['the restricted page', 'sign-in-restricted', 'vyra_restricted_page'],
      ] as const
    ).map(([name, scenario, pageId]): [string, Journey] => [
      name,
      {
        // Both rows share this shape and differ in scenario and in the test id of the page that
        // follows the company name, so a further sign-in variant needs just another row.
        start: (page) => signedOutToCompanyPage(page, scenario),
        screens: [
          {
            name,
            go: async (_page, root) => {
              await toCompany(root);
              await expect(root.getByTestId(pageId)).toBeVisible();
            },
          },
        ],
      },
    ]),
  ),
  ...Object.fromEntries(
    (
      [
        ['a card of the drawer', 'cards', ['My tasks', 'Revenue by month', 'Team notes', 'Handbook', 'Field app', 'Lunch poll']],
        ['a dashboard page of the drawer', 'pages', ['Twenty cards', 'Words and bubbles', 'Flex tables', 'Filters', 'Project plan', 'Calendars', 'Pivot tables', 'Maps', 'Ranges and dates', 'Cities and routes', 'Region chooser']],
        ['a table card’s links', 'card-links', ['Account links']],
        ['a table card that pages', 'table-paging', ['Order lines']],
        ['a web page', 'url-pages', ['Health page', 'Script address', 'No address']],
        ['one of the service’s own pages', 'web-views', ['Sales app', 'Expense form', 'Field app', 'Launchpad']],
        ['one of the service’s own pages with native cards', 'web-views-native-cards', ['Sales app']],
        ['a page of the configured shell', 'shell', ['Revenue card']],
      ] as const
    ).flatMap(([name, scenario, titles]) => drawerJourneys(name, scenario, titles)),
  ),
  'the share screen': {
    // The app to share is given in the address, so the screen is there as soon as the page loads.
    // Locators run on the page itself, as devPage is set.
    start: (page) => page.goto('/dev/shell/index.html?share=app-1'),
    devPage: true,
    screens: [
      { name: 'the share screen', go: (_page, root) => expect(root.getByTestId('vyra_share_add')).toBeVisible() },
      {
        name: 'its add dialog',
        go: async (_page, root) => {
          await root.getByTestId('vyra_share_add').click();
          // The search field is looked for inside the dialog, because the same test id is used for
          // search elsewhere.
          await root.getByTestId('vyra_share_add_dialog').getByTestId('vyra_search_field').fill('Grace');
          await expect(root.getByTestId('vyra_share_add_dialog').getByTestId('vyra_search_result').first()).toBeVisible();
        },
      },
    ],
  },
  'the dev shell’s home grid, launchpad and app-builder app': {
    start: (page) => page.goto('/dev/shell/index.html?appId=launchpad-app'),
    devPage: true,
    screens: [
      { name: 'the home grid', go: (_page, root) => expect(root.getByTestId('vyra_home_tile').first()).toBeVisible() },
      {
        name: 'its edit mode',
        go: async (_page, root) => {
          const edit = root.getByTestId('vyra_home_edit');
          // One button switches the mode on and off, and its label tells which comes next: "Edit"
          // outside the mode, "Done" within it. Since this screen is reached again at each look,
          // pressing without asking would leave the mode every second time.
          if ((await edit.textContent()) === 'Edit') await edit.click();
          await expect(root.getByTestId('vyra_home_remove').first()).toBeVisible();
        },
        again: true,
      },
      {
        name: 'a trend',
        go: async (_page, root) => {
          const edit = root.getByTestId('vyra_home_edit');
          // The edit mode may or may not have survived until here, so it is left only if the label
          // says it is on. A tile is then pressed in the normal mode, where it opens its trend.
          if ((await edit.textContent()) === 'Done') await edit.click();
          await root.getByTestId('vyra_home_tile').filter({ hasText: 'TREND' }).click();
          await expect(root.getByTestId('vyra_trend_tile_title').first()).toBeVisible();
        },
      },
      {
        name: 'the launchpad',
        go: async (page, root) => {
          // Loading the page anew is the way back from the trend; it also drops whatever the
          // earlier screens left open, so the launchpad starts from a known state.
          await page.goto('/dev/shell/index.html?appId=launchpad-app');
          await root.getByTestId('vyra_bottom_bar_item').filter({ hasText: 'Launchpad' }).click();
          await expect(root.getByTestId('vyra_launchpad_item_title')).toHaveCount(4);
        },
      },
      {
        name: 'a launchpad item’s menu',
        go: async (_page, root) => {
          await root.getByTestId('vyra_launchpad_item_menu').first().click();
          await expect(root.getByTestId('vyra_launchpad_item_edit')).toBeVisible();
        },
      },
      {
        name: 'the chart picker',
        go: async (page, root) => {
          // The item's menu is still open and is closed by Escape. The check that its entry is
          // gone keeps the press on the add button from meeting the menu.
          await escapeFrom(page, root);
          await expect(root.getByTestId('vyra_launchpad_item_edit')).toHaveCount(0);
          await root.getByTestId('vyra_launchpad_add').click();
          await root.getByTestId('vyra_launchpad_add_sheet_row').filter({ hasText: 'Add a new chart' }).click();
          // Selecting a hit leaves the picker open, and the next screen confirms it with the
          // picker's own add button.
          await root.getByTestId('vyra_launchpad_search_picker').getByTestId('vyra_launchpad_search_hit').filter({ hasText: 'Churn by month' }).click();
        },
      },
      {
        name: 'the add dialog with its icon suggestions',
        go: async (_page, root) => {
          await root.getByTestId('vyra_launchpad_search_picker').getByTestId('vyra_launchpad_search_add').click();
          const dialog = root.getByTestId('vyra_launchpad_add_edit_dialog');
          // An unfinished name is typed on purpose: it has to match as a beginning for the
          // suggestions to appear.
          await dialog.getByTestId('vyra_launchpad_icon_field').fill('chart-pi');
          await expect(dialog.getByTestId('vyra_launchpad_icon_suggestion').first()).toBeVisible();
        },
      },
      {
        name: 'the toast of an added item',
        go: async (_page, root) => {
          const dialog = root.getByTestId('vyra_launchpad_add_edit_dialog');
          // Anchored at both ends, the pattern picks the suggestion that reads exactly
          // "chart-pie". A plain text filter would also match longer names that contain it, and a
          // click on several matches fails.
          await dialog.getByTestId('vyra_launchpad_icon_suggestion').filter({ hasText: /^chart-pie$/ }).click();
          await dialog.getByTestId('vyra_launchpad_dialog_confirm').click();
          // a pointer on the toast keeps it from hiding while it is read
          await root.getByTestId('vyra_launchpad_added').hover();
        },
      },
      {
        name: 'an app-builder app',
        go: async (page, root) => {
          // A different app needs its own address, so the page is loaded again; the toast and the
          // launchpad of the screens before are gone with it.
          await page.goto('/dev/shell/index.html?appId=data-apps&nativeCards=true');
          await root.getByTestId('vyra_pagewright_preview').click();
          await expect(root.getByTestId('vyra_pagewright_tab').first()).toBeVisible();
          await settledPages(root);
        },
      },
    ],
  },
  'the dev shell, its people page and its directory': {
    start: (page) => page.goto('/dev/shell/index.html'),
    devPage: true,
    screens: [
      { name: 'the shell', go: (_page, root) => drawn(root) },
      {
        name: 'the people page',
        go: async (_page, root) => {
          // People is not reached from the bar directly here but through its More menu, which has
          // to be open before the item can be found.
          await root.getByTestId('vyra_bottom_bar_more').click();
          await root.getByTestId('vyra_bottom_bar_more_item').filter({ hasText: 'People' }).click();
          await expect(root.getByTestId('vyra_user_details_name')).toHaveText('Ada Lovelace');
        },
      },
      {
        name: 'the people directory',
        go: async (_page, root) => {
          await root.getByTestId('vyra_people_list_tab').click();
          // The first card's name is checked, and not just its presence, so the directory must
          // have loaded its people in the expected order.
          await expect(root.getByTestId('vyra_user_card_name').first()).toHaveText('Ada Lovelace');
        },
      },
    ],
  },
};

/** The dev pages of the chart families, the engine's sheet and the forms: each a screen of its own. */
const DEV_PAGES = ['bar_family', 'bubble_cloud', 'calendar_family', 'chart_sheet', 'chart_view', 'chart_view/?view=interactions', 'chart_view/?view=features', 'comparison_family', 'flex_table', 'forms', 'forms/?view=rotary', 'funnel_family', 'gantt_family', 'gauge_family', 'heatmap_family', 'map_points', 'map_regions', 'pie_family', 'pivot_table', 'sankey_family', 'scatter_view', 'selector_family', 'table_view', 'treemap_family'];

const DEV_JOURNEYS: Record<string, Journey> = Object.fromEntries(
  DEV_PAGES.map((path): [string, Journey] => [
    `the dev page ${path}`,
    {
      start: async (page) => {
        // A path with a query is used as it stands, because it has its slash already, while a bare
        // name gets one: "forms" becomes /dev/forms/ and "forms/?view=rotary" becomes
        // /dev/forms/?view=rotary.
        await page.goto(`/dev/${path.includes('?') ? path : `${path}/`}`);
        await drawn(page);
      },
      devPage: true,
      screens: [{ name: 'the page' }],
    },
  ]),
);

// the longest journeys first, so that the short ones fill the workers' time at the end
export const JOURNEYS: Record<string, Journey> = { ...GONE_ON_TO, ...FIRST_SCREENS, ...DEV_JOURNEYS };
