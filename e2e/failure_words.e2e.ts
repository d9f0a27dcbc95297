/*
 * Makes requests fail, or brings up an alert the module raises itself, and checks that the text on
 * screen holds the expected sentence and none of the wording meant for developers. Each View
 * record says how its failure is made, how to reach the element that shows it and which sentence
 * belongs there. One test is generated per record; it sets the failure up first, opens the view
 * second and reads the text last. A second table runs the same steps in a German browser, with
 * German sentences to expect.
 */
import { expect, type Locator, type Page, type Route } from '@playwright/test';
import { cloudFault, moduleFrame, startEntry, test } from './host';
import { openQueue, openTaskCentre } from './task_pages';

/**
 * These four sentences are compared as case-sensitive substrings, so a change of wording in the
 * app, even of a single full stop, has to be repeated here.
 */
const REFUSED = 'The service could not carry out this request. Please try again later.';
const UNREACHABLE = 'The service could not be reached. Check your connection and try again.';
const REFUSED_DE = 'Der Dienst konnte diese Anfrage nicht ausführen. Bitte versuchen Sie es später erneut.';
const UNREACHABLE_DE = 'Der Dienst ist nicht erreichbar. Prüfen Sie Ihre Verbindung und versuchen Sie es erneut.';
// what a failed request says to a developer: its line, its address, the client's words for it
const REQUEST_WORDS = /https?:|\b(GET|PUT|POST)\b|badResponse|connectionError|status \d{3}/;
// what a failure raised in the module says to a developer: an English prefix, the name of its class
const RAISED_WORDS = /Exception|Error|Fehler:/;

/**
 * An answer does arrive here, with status 500, so the views that use it expect the REFUSED
 * sentence in their language.
 */
const refuse = (route: Route) => route.fulfill({ status: 500, body: '' });
/**
 * The connection breaks before any status exists, which is why its view expects the UNREACHABLE
 * sentence instead.
 */
const cutOff = (route: Route) => route.abort('connectionrefused');

/**
 * Gives a locator of the card page without waiting for it; the assertion made on it later does the
 * waiting.
 */
async function openCard(page: Page, title: string): Promise<Locator> {
  await startEntry(page, 'taskCenterMain', 'cards');
  const frame = moduleFrame(page);
  await frame.getByTestId('vyra_page_drawer_button').click();
  await frame.getByTestId('vyra_drawer_item').filter({ hasText: title }).click();
  return frame.getByTestId('vyra_card_page');
}

/**
 * The chart belongs to the assistant's reply, so a question has to be sent before the returned
 * locator can find anything.
 */
async function assistantChart(page: Page): Promise<Locator> {
  await startEntry(page, 'aiMain', 'assistant');
  const frame = moduleFrame(page);
  await frame.getByTestId('vyra_ai_input').fill('Show sales by region');
  await frame.getByTestId('vyra_ai_send').click();
  return frame.getByTestId('vyra_ai_chart');
}

// a failure is made at the worker's mock service where it reaches it, else on the page's way to it
type View = { what: string; fault?: object; path?: string | RegExp; answer?: (route: Route) => Promise<void>; words: string; open: (page: Page) => Promise<Locator> };

/** A card's analyzer cut off from its company filter groups, every time: the browser tries a cut-off read once more. */
const CARD_ANALYZER_CUT_OFF = { method: 'GET', path: '/api/query/v1/data-control/ds-sales/filter-groups/user', reset: true, repeat: 0 };

/**
 * Must run before the view is opened, because a route or fault catches only requests sent after it
 * is set. A `fault` wins over a `path`. A record with neither passes through and nothing is made
 * to fail, as for the task without a form.
 */
async function makeFailure(page: Page, { fault, path, answer }: View): Promise<void> {
  if (fault) await cloudFault(fault);
  else if (path && answer) await page.route(path, answer);
}

/**
 * `what` ends up in the test's title, so it has to differ between the records of one table.
 */
const VIEWS: View[] = [
  {
    what: "a dashboard's filter pills",
    path: '**/api/content/v3/pages/*/analyzer/named',
    answer: refuse,
    words: REFUSED,
    open: async (page) => {
      await startEntry(page, 'taskCenterMain', 'pages');
      return moduleFrame(page).getByTestId('vyra_page_analyzer_error');
    },
  },
  {
    what: "a card page's analyzer",
    fault: CARD_ANALYZER_CUT_OFF,
    words: UNREACHABLE,
    // The card page has to be reached first; the error is then looked for inside it, not in the
    // whole frame.
    open: async (page) => (await openCard(page, 'Revenue by region')).getByTestId('vyra_card_analyzer_error'),
  },
  {
    what: "the assistant's dataset line",
    path: '**/api/data/v3/datasources/**',
    answer: refuse,
    words: REFUSED,
    open: assistantChart,
  },
  {
    what: "an app-builder app's preview",
    path: /\/api\/content\/v1\/dataapps\/103(\?|$)/,
    answer: cutOff,
    words: UNREACHABLE,
    // This view lives in the shell's own page, so its locators start from `page` and not from the
    // module's frame. The path pattern above ends at a question mark or the end of the address: it
    // matches `/dataapps/103` and `/dataapps/103?x=1`, but neither `/dataapps/1030` nor
    // `/dataapps/103/views`.
    open: async (page) => {
      await page.goto('/dev/shell/index.html?appId=data-apps&nativeCards=true');
      await page.getByTestId('vyra_bottom_bar').getByText('Empty').click();
      return page.getByTestId('vyra_data_app_page');
    },
  },
];

test.describe('a failure reads in the user’s words, with no prefix nor the name of a class', () => {
  for (const view of VIEWS) {
    const { what, words, open } = view;
    test(`on ${what}`, async ({ page }) => {
      await makeFailure(page, view);
      const shown = await open(page);
      // The positive check goes first because it waits for the sentence to appear. The two
      // negative checks then read the finished message and not a view that is still loading.
      await expect(shown).toContainText(words);
      await expect(shown).not.toContainText(RAISED_WORDS);
      await expect(shown).not.toContainText(REQUEST_WORDS);
    });
  }

  test.describe('in German', () => {
    // Applies to this describe block alone; the tests above it keep the default locale.
    test.use({ locale: 'de-DE' });

    const GERMAN: View[] = [
      {
        what: "a card page's analyzer",
        fault: CARD_ANALYZER_CUT_OFF,
        words: UNREACHABLE_DE,
        open: async (page) => (await openCard(page, 'Revenue by region')).getByTestId('vyra_card_analyzer_error'),
      },
      {
        what: 'the alert of a task without a form',
        words: 'Die Aufgabe hat kein Formular zum Anzeigen',
        // No request is made to fail here: choosing this task is itself what brings up the alert.
        open: async (page) => {
          const frame = await openTaskCentre(page);
          await openQueue(frame, 'IT help desk');
          await frame.getByTestId('vyra_task_list_tile').filter({ hasText: 'Password reset' }).click();
          return frame.getByTestId('vyra_alert_dialog_content');
        },
      },
      {
        what: 'the pill of a task filter whose person did not load',
        path: '**/api/content/v3/users/get',
        answer: refuse,
        words: REFUSED_DE,
        // The pill is picked by its German label, so this record finds nothing under another
        // locale.
        open: async (page) => {
          const frame = await openTaskCentre(page);
          await frame.getByTestId('vyra_overview_section_topFeatured').getByTestId('vyra_queue_card').click();
          await frame.getByTestId('vyra_task_filter_button').click();
          return frame.getByTestId('vyra_filter_pill').filter({ hasText: 'Zugewiesen an' });
        },
      },
      {
        what: "a page's variable sheet",
        path: '**/api/content/v1/variable/controls/chartpacket**',
        answer: refuse,
        words: REFUSED_DE,
        // The failing request belongs to the sheet of one variable, so the page's analyzer has to
        // be opened first and the Growth row chosen in it.
        open: async (page) => {
          await startEntry(page, 'taskCenterMain', 'pages');
          const frame = moduleFrame(page);
          await frame.getByTestId('vyra_dashboard_page').getByTestId('vyra_filter_pill_analyzer').click();
          await frame.getByTestId('vyra_analyzer_variable_row').filter({ hasText: 'Growth' }).click();
          return frame.getByTestId('vyra_variable_error');
        },
      },
      { what: "the assistant's dataset line", path: '**/api/data/v3/datasources/**', answer: refuse, words: REFUSED_DE, open: assistantChart },
    ];

    for (const view of GERMAN) {
      const { what, words, open } = view;
      test(`on ${what}`, async ({ page }) => {
        await makeFailure(page, view);
        const shown = await open(page);
        await expect(shown).toContainText(words);
        // `Fehler:` counts only with its colon, so a German sentence may still use the plain word.
        // `Error` has no word boundary and is caught inside a longer class name too.
        await expect(shown).not.toContainText(RAISED_WORDS);
        await expect(shown).not.toContainText(REQUEST_WORDS);
      });
    }
  });
});
