/*
 * Checks the accessibility of the module's screens in a real browser, in three groups of tests.
 * The first takes every journey through its screens and looks, gathers what axe and a walk by Tab
 * report, and expects nothing beyond the findings set aside. The second walks through screens
 * whose controls are icons and compares the name of each with the text expected for the device's
 * locale, with an axe run on naming rules at every stop. The last reads the name of the progress
 * indicator while the host stays silent.
 */
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { callModule, cloudFault, moduleFrame, signedOutToCompanyPage, startEntry, test } from './host';
import { axeFindings as axeFindingsIn } from './readability';
import { JOURNEYS, rootOf, toCompany, type Journey } from './screen_journeys';
import { axeFindings, looksOf, settled, tabWalk, take } from './screen_walk';

/**
 * Findings set aside on every screen, each with why. Only serious and critical findings fail a
 * screen: axe's moderate ones are about landmarks and headings, which an embedded screen inside a
 * host app's own chrome has no use for.
 */
const SET_ASIDE: { finding: RegExp; reason: string }[] = [
  { finding: /^color-contrast: <span data-testid="zml_text" style="[^"]*color: rgb\(107, 114, 128\)/, reason: 'a ZML document sets its own text colours: this one grey on pale blue (4.32:1)' },
];

/**
 * One matching entry is enough. The patterns must stay without the g flag, since test() would then
 * start at the place of its last match and could miss the next finding.
 */
const excused = (finding: string) => SET_ASIDE.some((aside) => aside.finding.test(finding));

/** Each screen of a journey in every look: what axe and a walk by Tab find there that nothing excuses, one line each. */
async function walkJourney(page: Page, name: string, journey: Journey): Promise<string[]> {
  // The start comes before the root is worked out, and all screens then share this one page, so a
  // screen begins where the one before it ended.
  await journey.start(page);
  const root = rootOf(page, journey);
  const found: string[] = [];
  for (const screen of journey.screens) {
    // The screen before left its last look on. Going back to the first one here means that each
    // screen is reached in the same look, whatever the order of the looks.
    await take(page, looksOf(false)[0]!);
    await settled(root.locator('html'));
    await screen.go?.(page, root);
    // The looks change on a screen that is already open, so state kept by the screen is carried
    // from one look to the next unless the screen asks to be reached again.
    for (const look of looksOf(!journey.devPage)) {
      await take(page, look);
      await settled(root.locator('html'));
      // Such a screen is reached anew in each look, the first included: with four looks its go
      // runs five times. It must therefore work from the place where it ends as well as from the
      // screen before.
      if (screen.again) {
        await screen.go?.(page, root);
        await settled(root.locator('html'));
      }
      // Axe reads the screen first, because the walk by Tab moves the focus and may change what is
      // shown.
      const seen = [...(await axeFindings(root)), ...(await tabWalk(page, root))];
      const where = `${name}: ${screen.name}`;
      // Findings are filtered before the screen and look are put in front of them: the patterns
      // set aside are anchored to the start of the bare finding and would not match the finished
      // line.
      found.push(...seen.filter((finding) => !excused(finding)).map((finding) => `${where}, ${look.size} ${look.scheme}: ${finding}`));
    }
  }
  return found;
}

test.describe('every screen at a desktop and a phone size and in each theme: axe finds nothing and each Tab stop is named, in view, on nothing hidden, and shows its focus', () => {
  test.describe.configure({ mode: 'parallel' });
  // a step that cannot be taken says so, rather than waiting out the whole journey
  test.use({ actionTimeout: 10_000 });
  for (const [name, journey] of Object.entries(JOURNEYS)) {
    test(name, async ({ page }) => {
      // The time grows with the journey: one of four screens gets 60 + 4 × 30 = 180 seconds.
      test.setTimeout(60_000 + 30_000 * journey.screens.length);
      // Comparing the whole list with an empty one makes a failure print the findings of every
      // screen at once, not just the first.
      expect(await walkJourney(page, name, journey)).toEqual([]);
    });
  }
});

/** The serious and critical findings of some rules in the module's frame, or in the page of a dev page, once its transitions have ended. */
async function findings(page: Page, { inFrame, only }: { inFrame: boolean; only: string[] }): Promise<string[]> {
  // The wait is on the document that holds the module, inside the frame or the page itself, while
  // the axe run below gets the outer page and a selector for where to look.
  await settled((inFrame ? moduleFrame(page) : page).locator('html'));
  return axeFindingsIn(page, inFrame ? ['[data-testid=host-frame]'] : ['html'], only);
}

/** The module's frame in the host simulator, or the page of a dev page that runs the module itself. */
type Root = FrameLocator | Page;
/**
 * The control is a function of the root, so the same entry works in the simulator's frame and on a
 * bare page. The order of the two names matters: the check picks the second item for German and
 * the third for English.
 */
type Named = [control: (root: Root) => Locator, german: string, english: string];
/** A screen's icon controls: how to reach them from the one before, and the name each is heard by. */
type Stop = { go: (page: Page, root: Root) => Promise<unknown>; names: Named[] };

/**
 * Takes the first match, as a list repeats its controls and Playwright refuses an assertion on a
 * locator that matches several elements.
 */
const byId = (testId: string) => (root: Root) => root.getByTestId(testId).first();
/**
 * Looks in the last dashboard page of the document, since an earlier one may still be there
 * beneath it. The title matches as a part of the tile's text, in any case.
 */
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
        // The stop button has to be on screen both while its name is read and when the next stop
        // begins, which clicks it.
        go: async (_page, frame) => {
          await frame.getByTestId('vyra_ai_input').fill('Wait for me');
          await frame.getByTestId('vyra_ai_send').click();
        },
        names: [[byId('vyra_ai_stop'), 'Stoppen', 'Stop']],
      },
      {
        // The datasource is put in focus before the sheet opens, and the search text is a part of
        // its name. The text also gives the clear button something to clear.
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
          // Waits until the sheet has left the document, so that the history is not opened while
          // the sheet is still closing over it.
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
    // The first stop has its control on the screen opened here, so it goes nowhere.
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
        // Escape closes the filters that the stop before opened. The fault has to be in place
        // before the refresh, as it is the refresh's request that must fail and bring up the error
        // message.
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
          // Counted from zero, so this is the second icon of the drawer, which leads to the
          // search; the third, used further down, leads to the people page.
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
        // Undoes the earlier stops in reverse, the filters first and then the search page, because
        // the drawer button is on the page beneath them.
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
        // The overlay covers the tile until it is clicked, so the input is filled only after that.
        // Enter applies the text, and the filter pill checked below comes from it. The input's
        // expected name is the same in both languages.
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
    // The dev shell signs in by itself and opens the app named in the query. It runs the module
    // without a host frame, hence the page is the root.
    start: (page) => page.goto('/dev/shell/index.html?appId=launchpad-app'),
    inFrame: false,
    stops: [
      {
        go: (_page, root) => root.getByTestId('vyra_home_edit').click(),
        names: [[byId('vyra_home_remove'), 'Revenue by region entfernen', 'Remove Revenue by region']],
      },
      {
        // The second click on the edit button leaves the edit mode that the stop before turned on,
        // so that a click on the third tile opens its trend.
        go: async (_page, root) => {
          await root.getByTestId('vyra_home_edit').click();
          await root.getByTestId('vyra_home_tile').nth(2).click();
        },
        names: [[(root) => root.getByTestId('vyra_trend_grid').locator('header').getByRole('button').first(), 'Zurück', 'Back']],
      },
    ],
  },
  'the share screen and its add dialog': {
    // With share in the query the dev shell renders the share screen alone, for the id app-1,
    // pushed over a plain page.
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
        // The message field and the remove button are read only after a person has been picked.
        // Both lookups stay inside the dialog, apart from the page behind it.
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

// German stands for a language the module has texts in, Arabic for one it has none in. Every walk
// runs once in each.
for (const locale of ['de-DE', 'ar-SA']) {
  test.describe(`the names of the icon controls on a device in ${locale}`, () => {
    test.use({ locale });
    for (const [screen, walk] of Object.entries(NAME_WALKS)) {
      test(screen, async ({ page }) => {
        await walk.start(page);
        // A walk that says nothing runs in the simulator's frame; only an explicit false makes the
        // page the root.
        const inFrame = walk.inFrame ?? true;
        const root = inFrame ? moduleFrame(page) : page;
        // The stops share one page and build on each other, so they cannot be reordered or run
        // singly.
        for (const stop of walk.stops) {
          await stop.go(page, root);
          // A wrong name ends the test here, after the assertion has retried for its timeout. For
          // a back button it expects Zurück under de-DE and Back under ar-SA.
          for (const [control, german, english] of stop.names) await expect(control(root)).toHaveAccessibleName(locale === 'de-DE' ? german : english);
          // A soft check: findings fail the test but let the walk go on, so one run reports those
          // of the later stops too.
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
      // The locator has to match exactly one progress indicator; a second on the screen would fail
      // the check as well.
      await expect(moduleFrame(page).getByRole('progressbar')).toHaveAccessibleName('Wird geladen');
    });
  }
});
