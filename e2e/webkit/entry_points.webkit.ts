/*
 * Starts entry points in the host simulator and checks each from both ends: what the module shows
 * in its frame, and what reached the host's timeline and the mock's request log. The SCENARIOS
 * table drives one test per row, and a last test covers `main`, which is expected to stay idle. In
 * each test the wait for the screen comes first, since the logs are read just once and would
 * otherwise be read too early.
 */
import { cloudLog } from '../host';
import { methodsOn, startEntry } from './host_simulator';
import { tid } from './webkit_page';
import { expect, test } from './webkit_test';

/**
 * The first three calls expected on the PlumeVyraBase channel, in this order. Later calls are left
 * open, as the test compares only a slice of three.
 */
const BASE_SEQUENCE = ['nativeApplicationInfo', 'getVyraConfig', 'getVyraHttpSettings'];

/**
 * Each scenario of dev/scenarios at the entry point it is made for: what its first screen shows,
 * and a request of that screen the mock must have received with the host's token (none for a
 * document whose components need no data). Those whose
 * start reads the module's stores run in both WebKits.
 */
const SCENARIOS: { scenario: string; entry: string; shows: string; text: string; sent: string; store: boolean }[] = [
  { scenario: 'sample', entry: 'taskCenterMain', shows: tid('vyra_queue_card_title'), text: 'Purchasing', sent: '/api/queues/v1', store: true },
  { scenario: 'task_center', entry: 'taskCenterMain', shows: tid('vyra_queue_card_title'), text: 'Purchasing', sent: '/api/queues/v1', store: true },
  { scenario: 'shell', entry: 'taskCenterMain', shows: tid('vyra_queue_card_title'), text: 'Purchasing', sent: '/api/queues/v1', store: true },
  { scenario: 'people', entry: 'taskCenterMain', shows: tid('vyra_queue_card_title'), text: 'Purchasing', sent: '/api/queues/v1', store: true },
  { scenario: 'home', entry: 'taskCenterMain', shows: tid('vyra_home_tile_title'), text: 'Sales overview', sent: '/api/content/v2/navigation/home', store: true },
  { scenario: 'pages', entry: 'taskCenterMain', shows: tid('vyra_page_title'), text: 'Sales overview', sent: '/api/content/v3/users/me', store: true },
  { scenario: 'sample', entry: 'aiMain', shows: tid('vyra_ai_welcome'), text: 'What do you want to know today?', sent: '/api/ai/v1/sessions/session-42/context', store: true },
  { scenario: 'assistant', entry: 'aiMain', shows: tid('vyra_ai_welcome'), text: 'Sales assistant', sent: '/api/content/v3/users/me', store: true },
  { scenario: 'presentation', entry: 'aiMain', shows: tid('vyra_chat_close'), text: '', sent: '/api/ai/v1/sessions/session-42/context', store: true },
  { scenario: 'sample', entry: 'zmlMain', shows: tid('zml_datafield'), text: '$1,284,501', sent: '/api/query/v1/jsql', store: false },
  { scenario: 'zml_chart', entry: 'zmlMain', shows: `${tid('zml_chart')} canvas`, text: '', sent: '/api/query/v1/jsql', store: false },
  { scenario: 'zml_component', entry: 'zmlMain', shows: tid('zml_button'), text: 'Open report', sent: '', store: false },
  { scenario: 'zml_kpi', entry: 'zmlMain', shows: tid('zml_datafield'), text: '$1,284,501', sent: '/api/query/v1/jsql', store: false },
  { scenario: 'zml_list', entry: 'zmlMain', shows: tid('zml_list_row'), text: 'SO-1001', sent: '/api/query/v1/jsql', store: false },
  { scenario: 'zml_faults', entry: 'zmlMain', shows: tid('vyra_error_view'), text: 'Something went wrong!', sent: '', store: false },
];

test.describe('every entry point starts with its scenario', () => {
  for (const { scenario, entry, shows, text, sent, store } of SCENARIOS) {
    // `sample` stands in the table with three different entries, so a title needs both the entry
    // and the scenario: Playwright refuses two tests of the same title in one file.
    test(`${entry} with ${scenario}`, { tag: store ? '@store' : [] }, async ({ webkit }) => {
      await startEntry(webkit, entry, scenario);
      await webkit.element({ css: shows, text });
      // zml_faults is the one row whose expected screen is the error view, so one is counted there
      // and none elsewhere.
      expect(await webkit.count(tid('vyra_error_view')), 'an error view in place of the screen').toBe(scenario === 'zml_faults' ? 1 : 0);
      expect((await methodsOn(webkit, 'PlumeVyraBase')).slice(0, 3)).toEqual(BASE_SEQUENCE);
      const log = await cloudLog();
      // Path and token must match in the same request. The rows with an empty `sent`,
      // zml_component and zml_faults, skip this check.
      if (sent !== '') expect(log.filter((r) => r.path === sent && r.headers.authorization === 'Bearer sample-host-token').length, `${sent} with the host's token`).toBeGreaterThan(0);
      // Requests without a status are passed over; a failed one is turned into text such as `404
      // GET /api/queues/v1`, so that the failure names it.
      expect(log.filter((r) => r.status !== null && r.status >= 400).map((r) => `${String(r.status)} ${r.method} ${r.path}`)).toEqual([]);
    });
  }

  test('main shows its empty container and calls nothing', { tag: '@store' }, async ({ webkit }) => {
    // No scenario is given, so startEntry falls back to `sample`.
    await startEntry(webkit, 'main');
    await webkit.element(tid('vyra_container'));
    expect(await webkit.run(() => document.querySelector('[data-testid=vyra_container]')!.childElementCount)).toBe(0);
    expect(await methodsOn(webkit, 'PlumeVyraBase')).toEqual([]);
    expect(await cloudLog()).toEqual([]);
  });
});
