import { expect, type Locator, type Page, type Route } from '@playwright/test';
import { moduleFrame, startEntry, test } from './host';

const REFUSED = 'The service could not carry out this request. Please try again later.';
const UNREACHABLE = 'The service could not be reached. Check your connection and try again.';
// what a failed request says to a developer: its line, its address, the client's words for it
const REQUEST_WORDS = /https?:|\b(GET|PUT|POST)\b|badResponse|connectionError|status \d{3}/;

const refuse = (route: Route) => route.fulfill({ status: 500, body: '' });
const cutOff = (route: Route) => route.abort('connectionrefused');

async function openCard(page: Page, title: string): Promise<Locator> {
  await startEntry(page, 'taskCenterMain', 'cards');
  const frame = moduleFrame(page);
  await frame.getByTestId('vyra_page_drawer_button').click();
  await frame.getByTestId('vyra_drawer_item').filter({ hasText: title }).click();
  return frame.getByTestId('vyra_card_page');
}

const VIEWS: { what: string; path: string | RegExp; answer: (route: Route) => Promise<void>; words: string; open: (page: Page) => Promise<Locator> }[] = [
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
    path: '**/api/query/v1/data-control/*/filter-groups/user**',
    answer: cutOff,
    words: UNREACHABLE,
    open: async (page) => (await openCard(page, 'Revenue by region')).getByTestId('vyra_card_analyzer_error'),
  },
  {
    what: "the assistant's dataset line",
    path: '**/api/data/v3/datasources/**',
    answer: refuse,
    words: `Error: ${REFUSED}`,
    open: async (page) => {
      await startEntry(page, 'aiMain', 'assistant');
      const frame = moduleFrame(page);
      await frame.getByTestId('vyra_ai_input').fill('Show sales by region');
      await frame.getByTestId('vyra_ai_send').click();
      return frame.getByTestId('vyra_ai_chart');
    },
  },
  {
    what: "an app-builder app's preview",
    path: /\/api\/content\/v1\/dataapps\/103(\?|$)/,
    answer: cutOff,
    words: UNREACHABLE,
    open: async (page) => {
      await page.goto('/dev/shell/index.html?appId=data-apps&nativeCards=true');
      await page.getByTestId('vyra_bottom_bar').getByText('Empty').click();
      return page.getByTestId('vyra_data_app_page');
    },
  },
];

test.describe('a failed request reads in the user’s words', () => {
  for (const { what, path, answer, words, open } of VIEWS) {
    test(`on ${what}`, async ({ page }) => {
      await page.route(path, answer);
      const shown = await open(page);
      await expect(shown).toContainText(words);
      await expect(shown).not.toContainText(REQUEST_WORDS);
    });
  }

  test.describe('in German', () => {
    test.use({ locale: 'de-DE' });
    test("on a card page's analyzer", async ({ page }) => {
      await page.route('**/api/query/v1/data-control/*/filter-groups/user**', cutOff);
      const card = await openCard(page, 'Revenue by region');
      await expect(card.getByTestId('vyra_card_analyzer_error')).toHaveText('Der Dienst ist nicht erreichbar. Prüfen Sie Ihre Verbindung und versuchen Sie es erneut.');
    });
  });
});
