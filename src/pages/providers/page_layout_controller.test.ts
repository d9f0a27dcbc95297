/*
 * Runs the layout controller against a mock cloud over local HTTP, so that rows, styles, card
 * renders and workflow starts pass through the real page and card services. One server lives for
 * all the tests, while the session, page services and atom store are made anew before each. Most
 * tests build a controller, which starts loading in its constructor, and poll its value until rows
 * arrive. The last group checks only the text lookup and needs no controller.
 */
import { atom, createStore } from 'jotai';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockCloud } from '../../../dev/cloud/server';
import { AnalyzerController } from '../../cards/analyzer_controller';
import { CardStream, cardOf } from '../../cards/card_stream';
import { cardsSession, holdStoreWrites, type CardsSession } from '../../cards/test_cards_session';
import { VyraChartCardController } from '../../cards/vyra_card_controller';
import { AnalyzerType } from '../../cards_api/analyzer_type';
import type { Summary } from '../../cards_api/card_render_info';
import { SUPPORTED_LANGUAGES } from '../../base_ui/text_tables';
import { lookupVyraPagesLocalizations, VyraPagesLocalizationsEn } from '../l10n/vyra_pages_localizations';
import { createPagesServices, type PagesServices } from '../services/pages_services';
import { PageLayoutController, type PageLayoutState } from './page_layout_controller';

let cloud: MockCloud;
let session: CardsSession;
let pages: PagesServices;
let store: ReturnType<typeof createStore>;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the URLs below read `cloud.port`.
  cloud = await new MockCloud().listen(0);
});
afterAll(() => cloud.close());
beforeEach(async () => {
  session = await cardsSession(cloud);
  pages = createPagesServices(session.services, session.cards, () => session.clock.now);
  store = createStore();
  // The server outlives each test, so a reply set by `answer` would otherwise still be served in
  // the next one.
  await fetch(`http://127.0.0.1:${cloud.port}/__mock/fixtures`, { method: 'DELETE' });
});

const controllerOf = (tabId: number | null, pageId = 'page-1') => new PageLayoutController({ pageId, tabId, isCompact: true }, pages, store, session.services.tracking.logger);

/**
 * Polls up to 200 times, 10 ms apart, so about two seconds. The value is null both while loading
 * and after a failed build, so a failure shows only once the polls run out.
 */
async function until(controller: PageLayoutController, done: (state: PageLayoutState) => boolean): Promise<PageLayoutState> {
  for (let i = 0; i < 200; i++) {
    const value = controller.value;
    if (value && done(value)) return value;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`The layout never settled: ${String(controller.value)}`);
}

const keys = (state: PageLayoutState) => state.layoutItems.map((row) => row.contentKey);

describe('the layout controller', () => {
  it('holds the top level, then the fetched rows with the style their refresh stored', async () => {
    const first = await until(controllerOf(null), (s) => s.layoutItems.length > 0);
    expect([first.selectedTabIndex, keys(first).slice(0, 3), first.style?.selectedColor]).toEqual([null, [1, 2, 3], '#EAF1F8']);
  });

  it('opens a tabs container at its first tab and empties the rows at once on a tab switch', async () => {
    await until(controllerOf(null), (s) => s.layoutItems.length > 0);
    const tabs = controllerOf(42);
    expect(keys(await until(tabs, (s) => s.layoutItems.length > 0))).toEqual([14, 15, 17, 16]);
    tabs.selectTab(1);
    expect([tabs.value?.selectedTabIndex, tabs.value?.layoutItems]).toEqual([1, []]);
    // Keys 14, 15 and 16 are on both tabs, but the switch emptied the list and cut off the former
    // stream, so non-empty rows can only be the new tab's.
    expect(keys(await until(tabs, (s) => s.layoutItems.length > 0))).toEqual([14, 15, 16, 18]);
  });

  it('sets no new value for the selection it holds, and keeps it over new rows', async () => {
    const top = controllerOf(null);
    // Nothing is loaded yet, so this selection is dropped rather than kept for later; it is made
    // again once rows are in.
    top.selectElement(3);
    expect(top.value).toBeNull();
    await until(top, (s) => s.layoutItems.length > 0);
    top.selectElement(3);
    let changes = 0;
    // Subscribed after the first selection, and with no await before the check, so only the two
    // repeated calls could be counted.
    store.sub(top.valueAtom, () => changes++);
    top.selectElement(3);
    top.selectElement(3);
    expect(changes).toBe(0);
    // The new rows take the selection from the value current when they arrive, so element 3
    // survives the emptying.
    top.selectTab(0);
    expect((await until(top, (s) => s.layoutItems.length > 0)).selectedElementId).toBe(3);
    top.selectElement(null);
    expect(top.value?.selectedElementId).toBeNull();
  });

  it('stops following rows once disposed', async () => {
    const top = controllerOf(null);
    // `built` settles without waiting for the row stream to end, so rows may still be on their way
    // when the controller is disposed.
    await top.built;
    top.dispose();
    // Leaves time for late rows; checked at once, the list could be empty merely because none had
    // come yet.
    await new Promise((r) => setTimeout(r, 200));
    expect(top.value?.layoutItems).toEqual([]);
  });
});

describe('the road from the page\'s answer to its cards\' renders', () => {
  it('shows a card and sends its render while the store still writes the page and its cards', async () => {
    // Must come before the writes are held: readiness includes creating the tables, and the
    // controller's build waits for it.
    await pages.ready;
    const release = holdStoreWrites(session.services.storeDB, ['rawInsert', 'rawBatch', 'rawExecute']);
    const analyzer = new AnalyzerController('page-1', AnalyzerType.page, session.cards, store);
    await until(controllerOf(null), (s) => s.layoutItems.length > 0);
    // the card the page's answer brought shows at once, not a read of the store later
    expect(cardOf(store.get(new CardStream('101', session.cards, store).valueAtom))?.title).toBe('Revenue by region');
    const key = { cardId: '101', maxHeight: 300, maxWidth: 400, darkMode: false, entityId: 'page-1', entityType: AnalyzerType.page };
    const card = new VyraChartCardController(key, analyzer, session.cards, store, atom<Summary | null>(null));
    await card.latest;
    // The exact list also rules out a second render and any other request under the cards path.
    expect([store.get(card.valueAtom).state, cloud.log.filter((r) => r.path.startsWith('/api/content/v1/cards')).map((r) => r.path)]).toEqual(['data', ['/api/content/v1/cards/kpi/101/render']]);
    // Released only after the checks, so the card and its render cannot have depended on a
    // finished write.
    await release();
  });
});

describe('starting a workflow', () => {
  const answer = (status: number, body: unknown) => fetch(`http://127.0.0.1:${cloud.port}/__mock/fixtures`, { method: 'POST', body: JSON.stringify({ method: 'POST', path: '/api/workflow/v1/instances/message', status, body }) });
  const sent = () => cloud.log.filter((line) => line.path === '/api/workflow/v1/instances/message').map((line) => JSON.parse(line.body) as unknown);

  // Parameters go into a map in order, so East replaces West under `region`; JSON `null` is no
  // array and gives empty data. A null message name is sent as an empty string.
  it.each([
    ['two parameters of one name', '[{"name":"region","value":"West"},{"name":"region","value":"East"}]', 'Go', { region: 'East' }],
    ['no parameters', 'null', null, {}],
  ])('sends %s as its data', async (_what, json, message, data) => {
    expect(await controllerOf(null).startWorkflow('wf-review', json, message)).toBe(true);
    expect(sent()).toEqual([{ modelId: 'wf-review', messageName: message ?? '', data }]);
  });

  it.each([
    ['200 with a body', 200, { id: 'w' }, true],
    ['201 with a body', 201, { id: 'w' }, false],
    ['200 without a body', 200, '', false],
    ['a failed request', 500, { message: 'down' }, false],
  ])('takes %s as started: %s', async (_what, status, body, started) => {
    // The reply has to be in place before the start is sent; only status 200 together with a body
    // counts as started, so 201 gives false.
    await answer(status, body);
    expect(await controllerOf(null).startWorkflow('wf-review', 'null', '')).toBe(started);
  });
});

describe('the page texts', () => {
  // The made-up region `XX` shows that the lookup goes by language alone, and `localeName` comes
  // back without it.
  it.each(SUPPORTED_LANGUAGES.map((language) => [language]))('read in English in %s', (language) => {
    const texts = lookupVyraPagesLocalizations(`${language}_XX`);
    expect([texts.localeName, texts.workflowHasBeenInitiated, texts.unableToInitiateWorkflow]).toEqual([language, VyraPagesLocalizationsEn.workflowHasBeenInitiated, 'Unable to initiate workflow']);
  });

  it('fail for a language they do not have', () => {
    expect(() => lookupVyraPagesLocalizations('it_IT')).toThrow('VyraPagesLocalizations.delegate failed to load unsupported locale "it_IT". This is likely an issue with the localizations generation tool.');
  });
});
