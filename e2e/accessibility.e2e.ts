import { readdirSync, readFileSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { callModule, cloudFault, cloudWrites, moduleFrame, signedOutToCompanyPage, startEntry, test } from './host';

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

/** Dialogs, menus, sheets and toasts: what fades or grows in over a screen. */
const OVERLAYS = '[role=dialog], [role=alertdialog], [role=menu], [role=listbox], [role=tooltip], .MuiPopover-paper, .MuiSnackbar-root, .MuiDrawer-paper';

/**
 * Waits until the screen's transitions have ended: no finite animation or transition is pending
 * or running, and every overlay shown is wholly opaque, twice in a row (a tap's transition may
 * start a frame after it). A colour read half-way through a fade is neither the old nor the new.
 */
async function settled(html: Locator) {
  let calm = 0;
  await expect
    .poll(
      async () => {
        const still = await html.evaluate((root, overlays) => {
          const moving = root.ownerDocument.getAnimations().some((animation) => (animation.pending || animation.playState === 'running') && animation.effect?.getComputedTiming().endTime !== Infinity);
          const opacity = (element: Element | null): number => (element === null ? 1 : Number(getComputedStyle(element).opacity) * opacity(element.parentElement));
          const fading = [...root.querySelectorAll(overlays)].some((overlay) => overlay.checkVisibility() && opacity(overlay) < 1);
          return !moving && !fading;
        }, OVERLAYS);
        calm = still ? calm + 1 : 0;
        return calm >= 2;
      },
      { intervals: [100], timeout: 20_000 },
    )
    .toBe(true);
}

/** The serious and critical findings in the module's frame, or in the page when it is a dev page, once its transitions have ended; one line each. */
async function findings(page: Page, { inFrame = true, leftOut = {}, only }: { inFrame?: boolean; leftOut?: Record<string, string>; only?: string[] } = {}): Promise<string[]> {
  await settled((inFrame ? moduleFrame(page) : page).locator('html'));
  let builder = new AxeBuilder({ page }).disableRules(Object.keys(leftOut));
  if (only) builder = builder.withRules(only);
  if (inFrame) builder = builder.include('[data-testid=host-frame]');
  const { violations } = await builder.analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.html.slice(0, 160)} (${node.failureSummary?.split('\n')[1]?.trim() ?? violation.help})`));
}

/**
 * The first screen is drawn once nothing shows progress and the page stays the same from one look
 * to the next (a screen may show no progress at all for a moment before it starts loading).
 */
async function drawn(frame: FrameLocator) {
  const root = frame.locator('html');
  let last: number | null = null;
  await expect
    .poll(
      async () => {
        const size = await root.evaluate((html) => ([...html.querySelectorAll('[role=progressbar]')].some((bar) => bar.checkVisibility()) ? null : html.innerHTML.length));
        const same = size !== null && size > 0 && size === last;
        last = size;
        return same;
      },
      { intervals: [300], timeout: 20_000 },
    )
    .toBe(true);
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

test.describe('accessibility of the screens a tap opens', () => {
  test('a task\'s details form, its menu and the toast of a reassignment', async ({ page }) => {
    await startEntry(page, 'taskCenterMain', 'task_center');
    const frame = moduleFrame(page);
    await frame.getByTestId('vyra_overview_section_queues').getByTestId('vyra_queue_card').filter({ hasText: 'Purchasing' }).click();
    await frame.getByTestId('vyra_task_list_tile').filter({ hasText: 'Standing desks' }).click();
    await expect(frame.getByTestId('vyra_form_field_rating')).toBeVisible();
    expect.soft(await findings(page)).toEqual([]);
    await frame.getByTestId('vyra_task_menu_icon').click();
    await expect(frame.getByTestId('vyra_task_menu_reassignTask')).toBeVisible();
    expect.soft(await findings(page)).toEqual([]);
    await frame.getByTestId('vyra_task_menu_reassignTask').click();
    await frame.getByTestId('vyra_queue_assignees').getByTestId('vyra_task_user_tile').filter({ hasText: 'Alan Turing' }).click();
    // a pointer on the toast keeps it from hiding while it is read
    await frame.getByTestId('vyra_task_snackbar').hover();
    expect.soft(await findings(page)).toEqual([]);
    expect(await cloudWrites('/tasks/T-1002/assign')).toEqual([{ status: 200, query: {}, body: { type: 'USER', id: '102' } }]);
  });

  test('the task list of the featured card, whose filter button counts the filters it opened with', async ({ page }) => {
    await startEntry(page, 'taskCenterMain', 'task_center');
    const frame = moduleFrame(page);
    await frame.getByTestId('vyra_overview_section_topFeatured').getByTestId('vyra_queue_card').click();
    await expect(frame.getByTestId('vyra_task_filter_button').getByTestId('vyra_badge')).toHaveText('2');
    await expect(frame.getByTestId('vyra_task_row').first()).toBeVisible();
    expect(await findings(page)).toEqual([]);
  });

  test('a card\'s Edit filter sheet, its date dialog and the list of ranges', async ({ page }) => {
    await startEntry(page, 'taskCenterMain', 'cards');
    const frame = moduleFrame(page);
    await frame.getByTestId('vyra_page_drawer_button').click();
    await frame.getByTestId('vyra_drawer_item').filter({ hasText: 'Revenue by region' }).click();
    await frame.getByTestId('vyra_card_page').getByTestId('vyra_filter_pill').filter({ hasText: 'Region = North, East' }).click();
    await expect(frame.getByTestId('vyra_create_filter_sheet')).toBeVisible();
    expect.soft(await findings(page)).toEqual([]);
    await frame.getByTestId('vyra_dismissing_dialog_icon').last().click();
    await expect(frame.getByTestId('vyra_create_filter_sheet')).toHaveCount(0);
    await frame.getByTestId('vyra_card_date_line').click();
    await expect(frame.getByTestId('vyra_choose_date_dialog')).toBeVisible();
    expect.soft(await findings(page)).toEqual([]);
    await frame.getByTestId('vyra_choose_date_range').click();
    await expect(frame.getByTestId('vyra_date_range_dialog')).toBeVisible();
    expect.soft(await findings(page)).toEqual([]);
  });

  test('the People page, its directory and a person', async ({ page }) => {
    await page.goto('/dev/shell/index.html');
    await page.getByTestId('vyra_bottom_bar_more').click();
    await page.getByTestId('vyra_bottom_bar_more_item').filter({ hasText: 'People' }).click();
    await expect(page.getByTestId('vyra_user_details_name')).toHaveText('Ada Lovelace');
    expect.soft(await findings(page, { inFrame: false })).toEqual([]);
    await page.getByTestId('vyra_people_list_tab').click();
    await expect(page.getByTestId('vyra_user_card_name').first()).toHaveText('Ada Lovelace');
    expect.soft(await findings(page, { inFrame: false })).toEqual([]);
  });

  test('the launchpad of the home scenario, in its brand, and its sheet of what to add', async ({ page }) => {
    await startEntry(page, 'taskCenterMain', 'home');
    const frame = moduleFrame(page);
    await frame.getByTestId('vyra_bottom_bar_item').filter({ hasText: 'Launchpad' }).click();
    await expect(frame.getByTestId('vyra_launchpad_page')).toBeVisible();
    await drawn(frame);
    expect.soft(await findings(page)).toEqual([]);
    await frame.getByTestId('vyra_launchpad_add').click();
    await expect(frame.getByTestId('vyra_launchpad_add_sheet_row').first()).toBeVisible();
    expect.soft(await findings(page)).toEqual([]);
  });

  test('the launchpad, an item\'s menu, the chart picker, the add dialog and its toast', async ({ page }) => {
    await page.goto('/dev/shell/index.html?appId=launchpad-app');
    await page.getByTestId('vyra_bottom_bar_item').filter({ hasText: 'Launchpad' }).click();
    await expect(page.getByTestId('vyra_launchpad_item_title')).toHaveCount(4);
    expect.soft(await findings(page, { inFrame: false })).toEqual([]);
    await page.getByTestId('vyra_launchpad_item_menu').click();
    await expect(page.getByTestId('vyra_launchpad_item_edit')).toBeVisible();
    expect.soft(await findings(page, { inFrame: false })).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('vyra_launchpad_item_edit')).toHaveCount(0);
    await page.getByTestId('vyra_launchpad_add').click();
    await page.getByTestId('vyra_launchpad_add_sheet_row').filter({ hasText: 'Add a new chart' }).click();
    const picker = page.getByTestId('vyra_launchpad_search_picker');
    await picker.getByTestId('vyra_launchpad_search_hit').filter({ hasText: 'Churn by month' }).click();
    expect.soft(await findings(page, { inFrame: false })).toEqual([]);
    await picker.getByTestId('vyra_launchpad_search_add').click();
    const dialog = page.getByTestId('vyra_launchpad_add_edit_dialog');
    await dialog.getByTestId('vyra_launchpad_icon_field').fill('chart-pi');
    await expect(dialog.getByTestId('vyra_launchpad_icon_suggestion').first()).toBeVisible();
    expect.soft(await findings(page, { inFrame: false })).toEqual([]);
    await dialog.getByTestId('vyra_launchpad_icon_suggestion').filter({ hasText: /^chart-pie$/ }).click();
    expect.soft(await findings(page, { inFrame: false })).toEqual([]);
    await dialog.getByTestId('vyra_launchpad_dialog_confirm').click();
    await page.getByTestId('vyra_launchpad_added').hover();
    expect.soft(await findings(page, { inFrame: false })).toEqual([]);
  });
});

/** The module's frame in the host simulator, or the page of a dev page that runs the module itself. */
type Root = FrameLocator | Page;
type Named = [control: (root: Root) => Locator, german: string, english: string];
/** A screen's icon controls: how to reach them from the one before, and the name each is heard by. */
type Stop = { go: (page: Page, root: Root) => Promise<unknown>; names: Named[] };

const byId = (testId: string) => (root: Root) => root.getByTestId(testId).first();
const tileOf = (root: Root, title: string) => root.getByTestId('vyra_dashboard_page').last().getByTestId('vyra_page_tile').filter({ hasText: title });

/** The rules that a control, a field or a window without a name breaks. */
const NAME_RULES = ['aria-command-name', 'aria-dialog-name', 'aria-input-field-name', 'aria-progressbar-name', 'aria-toggle-field-name', 'aria-tooltip-name', 'button-name', 'image-alt', 'input-button-name', 'label', 'link-name', 'select-name'];

/** Every stop of a walk in the order taken; the names are German in German and English in a language the module has no texts in. */
const NAME_WALKS: Record<string, { start: (page: Page) => Promise<unknown>; inFrame?: false; stops: Stop[] }> = {
  'the assistant’s chat, its focus sheet and its history': {
    start: (page) => startEntry(page, 'aiMain', 'assistant'),
    stops: [
      {
        go: (_page, frame) => frame.getByTestId('vyra_ai_input').click(),
        names: [
          [byId('vyra_chat_new'), 'Neuer Chat', 'New chat'],
          [byId('vyra_chat_history'), 'Verlauf', 'History'],
          [byId('vyra_ai_send'), 'Nachricht senden', 'Send message'],
        ],
      },
      {
        go: async (_page, frame) => {
          await frame.getByTestId('vyra_ai_input').fill('Wait for me');
          await frame.getByTestId('vyra_ai_send').click();
        },
        names: [[byId('vyra_ai_stop'), 'Stoppen', 'Stop']],
      },
      {
        go: async (page, frame) => {
          await frame.getByTestId('vyra_ai_stop').click();
          await callModule(page, 'PlumeVyraAI', 'setFocusContext', { id: 'ds-sales', name: 'Sales', type: 'datasource' });
          await frame.getByTestId('vyra_ai_focus_button').click();
          await frame.getByTestId('vyra_ai_focus_search').fill('Sal');
        },
        names: [
          [byId('vyra_ai_focus_sheet_close'), 'Schließen', 'Close'],
          [byId('vyra_ai_focus_add'), 'Hinzufügen', 'Add'],
          [byId('vyra_ai_focus_filter'), 'Elemente filtern', 'Filter items'],
          [byId('vyra_ai_focus_search_clear'), 'Leeren', 'Clear'],
          [byId('vyra_ai_focus_remove'), 'Entfernen', 'Remove'],
          [byId('vyra_ai_focus_pin'), 'Anheften', 'Pin'],
        ],
      },
      {
        go: async (page, frame) => {
          await frame.getByTestId('vyra_ai_focus_sheet_close').click();
          await expect(frame.getByTestId('vyra_ai_focus_sheet')).toHaveCount(0);
          await frame.getByTestId('vyra_chat_history').click();
          await frame.getByTestId('vyra_ai_history_edit_mode').click();
          await frame.getByTestId('vyra_ai_history_search').fill('Q');
        },
        names: [
          [byId('vyra_ai_history_close'), 'Schließen', 'Close'],
          [byId('vyra_ai_history_edit'), 'Bearbeiten', 'Edit'],
          [byId('vyra_ai_history_search_clear'), 'Leeren', 'Clear'],
        ],
      },
    ],
  },
  'the task centre’s quick links, a task list and one that failed': {
    start: (page) => startEntry(page, 'taskCenterMain', 'task_center'),
    stops: [
      { go: () => Promise.resolve(), names: [[byId('vyra_quick_links_dot'), 'Seite 1', 'Page 1']] },
      {
        go: async (_page, frame) => {
          await frame.getByTestId('vyra_overview_section_topFeatured').getByTestId('vyra_queue_card').click();
          await frame.getByTestId('vyra_task_filter_button').click();
        },
        names: [[byId('vyra_filter_pill_clear'), 'Leeren', 'Clear']],
      },
      {
        go: async (page, frame) => {
          await page.keyboard.press('Escape');
          await cloudFault({ path: '/api/queues/v1/tasks/list', status: 500, repeat: 0 });
          await frame.getByTestId('vyra_task_list_refresh').click();
        },
        names: [
          [byId('vyra_task_list_back'), 'Zurück', 'Back'],
          [byId('vyra_task_list_refresh'), 'Aktualisieren', 'Refresh'],
          [(root) => root.getByTestId('vyra_loading_error_message').getByRole('button').first(), 'Fehlerdetails', 'Error details'],
        ],
      },
    ],
  },
  'the password sign-in page': {
    start: async (page) => {
      const frame = await signedOutToCompanyPage(page, 'sign-in-password');
      await toCompany(frame);
    },
    stops: [{ go: () => Promise.resolve(), names: [[byId('vyra_sign_in_back'), 'Zurück', 'Back']] }],
  },
  'the drawer, the search page and the people page': {
    start: (page) => startEntry(page, 'taskCenterMain', 'people'),
    stops: [
      { go: () => Promise.resolve(), names: [[byId('vyra_page_drawer_button'), 'Menü', 'Menu']] },
      {
        go: async (_page, frame) => {
          await frame.getByTestId('vyra_page_drawer_button').click();
          await frame.getByTestId('vyra_drawer_icon_button').nth(1).click();
          await frame.getByTestId('vyra_search_field').fill('Grace');
        },
        names: [
          [byId('vyra_page_back_button'), 'Zurück', 'Back'],
          [byId('vyra_search_clear'), 'Leeren', 'Clear'],
        ],
      },
      { go: (_page, frame) => frame.getByTestId('vyra_search_filter_button').click(), names: [[byId('vyra_search_filters_close'), 'Schließen', 'Close']] },
      {
        go: async (_page, frame) => {
          await frame.getByTestId('vyra_search_filters_close').click();
          await frame.getByTestId('vyra_page_back_button').click();
          await frame.getByTestId('vyra_page_drawer_button').click();
          await frame.getByTestId('vyra_drawer_icon_button').nth(2).click();
        },
        names: [[byId('vyra_user_email'), 'E-Mail', 'E-mail']],
      },
      { go: (_page, frame) => frame.getByTestId('vyra_people_list_tab').click(), names: [[byId('vyra_users_search_clear'), 'Leeren', 'Clear']] },
    ],
  },
  'a card’s filter sheet': {
    start: async (page) => {
      await startEntry(page, 'taskCenterMain', 'cards');
      const frame = moduleFrame(page);
      await frame.getByTestId('vyra_page_drawer_button').click();
      await frame.getByTestId('vyra_drawer_item').filter({ hasText: 'Revenue by region' }).click();
    },
    stops: [
      {
        go: (_page, frame) => frame.getByTestId('vyra_card_page').getByTestId('vyra_filter_pill').filter({ hasText: 'Region = North, East' }).click(),
        names: [[(root) => root.getByTestId('vyra_dismissing_dialog_icon').last(), 'Schließen', 'Close']],
      },
    ],
  },
  'a page’s text entry and its filter pill': {
    start: async (page) => {
      await startEntry(page, 'taskCenterMain', 'pages');
      const frame = moduleFrame(page);
      await frame.getByTestId('vyra_page_drawer_button').last().click();
      await frame.getByTestId('vyra_drawer_item').filter({ hasText: 'Filters' }).click();
    },
    stops: [
      {
        go: async (_page, frame) => {
          await tileOf(frame, 'Type a region').getByTestId('vyra_transparent_overlay').click();
          await tileOf(frame, 'Type a region').getByTestId('vyra_chart_input').fill('th');
          await tileOf(frame, 'Type a region').getByTestId('vyra_chart_input').press('Enter');
        },
        names: [
          [(root) => tileOf(root, 'Type a region').getByTestId('vyra_chart_input'), 'Region contains', 'Region contains'],
          [(root) => root.getByTestId('vyra_dashboard_page').last().getByTestId('vyra_filter_pill_close'), 'Entfernen', 'Remove'],
        ],
      },
    ],
  },
  'the home grid, its edit mode and a trend': {
    start: (page) => page.goto('/dev/shell/index.html?appId=launchpad-app'),
    inFrame: false,
    stops: [
      {
        go: (_page, root) => root.getByTestId('vyra_home_edit').click(),
        names: [[byId('vyra_home_remove'), 'Revenue by region entfernen', 'Remove Revenue by region']],
      },
      {
        go: async (_page, root) => {
          await root.getByTestId('vyra_home_edit').click();
          await root.getByTestId('vyra_home_tile').nth(2).click();
        },
        names: [[(root) => root.getByTestId('vyra_trend_grid').locator('header').getByRole('button').first(), 'Zurück', 'Back']],
      },
    ],
  },
  'the share screen and its add dialog': {
    start: (page) => page.goto('/dev/shell/index.html?share=app-1'),
    inFrame: false,
    stops: [
      {
        go: (_page, root) => root.getByTestId('vyra_share_add').click(),
        names: [
          [(root) => root.getByRole('dialog'), 'Person oder Gruppe hinzufügen', 'Add Person or Group'],
          [byId('vyra_share_add_close'), 'Schließen', 'Close'],
        ],
      },
      {
        go: async (_page, root) => {
          await root.getByTestId('vyra_share_add_dialog').getByTestId('vyra_search_field').fill('Grace');
          await root.getByTestId('vyra_share_add_dialog').getByTestId('vyra_search_result').filter({ hasText: 'Grace Hopper' }).click();
        },
        names: [
          [byId('vyra_share_add'), 'Person oder Gruppe hinzufügen', 'Add Person or Group'],
          [byId('vyra_share_message'), 'Beizufügende Nachricht', 'Message to include'],
          [byId('vyra_share_remove'), 'Entfernen', 'Remove'],
        ],
      },
    ],
  },
};

for (const locale of ['de-DE', 'ar-SA']) {
  test.describe(`the names of the icon controls on a device in ${locale}`, () => {
    test.use({ locale });
    for (const [screen, walk] of Object.entries(NAME_WALKS)) {
      test(screen, async ({ page }) => {
        await walk.start(page);
        const inFrame = walk.inFrame ?? true;
        const root = inFrame ? moduleFrame(page) : page;
        for (const stop of walk.stops) {
          await stop.go(page, root);
          for (const [control, german, english] of stop.names) await expect(control(root)).toHaveAccessibleName(locale === 'de-DE' ? german : english);
          expect.soft(await findings(page, { inFrame, only: NAME_RULES })).toEqual([]);
        }
      });
    }
  });
}

test.describe('the progress of a screen waiting for its host, outside the shell, on a device in de-DE', () => {
  test.use({ locale: 'de-DE' });
  for (const entry of ['taskCenterMain', 'zmlMain', 'aiMain']) {
    test(`at ${entry}`, async ({ page }) => {
      await startEntry(page, entry, 'silent-host');
      await expect(moduleFrame(page).getByRole('progressbar')).toHaveAccessibleName('Wird geladen');
    });
  }
});
