/*
 * Runs a dashboard, home tiles, a form, and a probe page opened in two windows. The dashboard and
 * home tests wait for a title, let the canvases settle and then read the mock's log, so that the
 * renders they judge include those behind what was drawn. The probe test skips the shell and
 * writes batches of rows through `vyraProbe`, to learn whether two pages share one file or each
 * keeps its own memory.
 */
import { cloudLog } from '../host';
import { blank, settledCanvases } from './canvases';
import { STORE_NOTICE } from '../store_notice';
import { startEntry } from './host_simulator';
import { tid, type WebKitPage } from './webkit_page';
import { expect, test } from './webkit_test';

// The screens that keep what they read in the module's store: each works in both WebKits, the
// one without the origin-private file system among them.

/** The renders of cards the worker's mock answered. */
const renders = async () => (await cloudLog()).filter((r) => r.method === 'PUT' && /^\/api\/content\/v1\/cards\/kpi\/\d+\/render$/.test(r.path)).map((r) => r.status);

test.describe('with the module’s store', { tag: '@store' }, () => {
  test('a dashboard page draws every card of its own and of its other tab, from the renders the service answered', async ({ webkit, webkitFeatures }) => {
    await startEntry(webkit, 'taskCenterMain', 'pages');
    const page = tid('vyra_dashboard_page');
    await expect.poll(() => webkit.texts(`${page} ${tid('vyra_page_title')}`)).toEqual(['Sales overview']);
    await webkit.element(`${page} ${tid('vyra_dashboard_card_title')}`);
    expect(await webkit.texts(tid('vyra_page_layout_error'))).toEqual([]);
    expect(blank(await settledCanvases(webkit, page))).toEqual([]);
    // a web view with no file system for the store says once that what it keeps goes with the page;
    // so does one whose file system the store could not open its file in, and either stays until closed
    if (webkitFeatures.length === 0) await expect.poll(() => webkit.texts(tid('vyra_page_notice'))).toEqual([STORE_NOTICE]);
    // Where the notice was awaited above it is there by now; elsewhere it is looked for once and
    // closed only if found. Closing it here lets the count after the change of tab show that it
    // does not come back.
    if ((await webkit.count(tid('vyra_page_notice'))) > 0) {
      await webkit.click(tid('vyra_page_notice_close'));
      await expect.poll(() => webkit.count(tid('vyra_page_notice'))).toBe(0);
    }
    await webkit.click({ css: tid('vyra_bottom_bar_item'), text: 'Regions' });
    // `[data-phase=shown]` keeps the reading to the page in view, leaving out one that is in the
    // document in another phase.
    await expect.poll(() => webkit.texts(`[data-phase=shown] ${page} ${tid('vyra_page_title')}`)).toEqual(['Regions']);
    expect(blank(await settledCanvases(webkit, `[data-phase=shown] ${page}`))).toEqual([]);
    expect(await webkit.count(tid('vyra_page_notice'))).toBe(0);
    const answered = await renders();
    // Without this, an empty log would pass the next line, which only looks for statuses other
    // than 200.
    expect(answered.length).toBeGreaterThan(0);
    expect(answered.filter((status) => status !== 200)).toEqual([]);
  });

  test('a home tile of a card opens the card drawn, and one of a page opens the page under its own title', async ({ webkit }) => {
    await startEntry(webkit, 'taskCenterMain', 'home');
    await webkit.click({ css: tid('vyra_home_tile'), text: 'Revenue by region' });
    const card = tid('vyra_card_page');
    await expect.poll(() => webkit.texts(`${card} ${tid('vyra_card_title')}`)).toEqual(['Revenue by region']);
    expect(blank(await settledCanvases(webkit, `${card} ${tid('vyra_card_visualization')}`))).toEqual([]);
    expect(await renders()).toContain(200);
    await webkit.click(`[data-phase=shown] ${tid('vyra_page_back_button')}`);
    await webkit.click({ css: tid('vyra_home_tile'), text: 'Sales overview' });
    await expect.poll(() => webkit.texts(`[data-phase=shown] ${tid('vyra_page_title')}`)).toEqual(['Sales overview']);
    expect(blank(await settledCanvases(webkit, `[data-phase=shown] ${tid('vyra_dashboard_page')}`))).toEqual([]);
  });

  test('a form of the forms service shows its fields and takes answers into its value map', async ({ webkit }) => {
    await webkit.goto('/dev/forms/index.html?form=sample-form');
    await expect.poll(() => webkit.texts(`${tid('vyra_form_section_1')} ${tid('vyra_form_section_counter')}`)).toEqual(['Section 1 / 2']);
    await webkit.fill(`${tid('vyra_form_field_title')} input`, 'Laptops');
    await webkit.fill(`${tid('vyra_form_field_quantity')} input`, '12');
    await webkit.click({ css: `${tid('vyra_form_field_category')} label`, text: 'Software' });
    // The value map is read as JSON text. Until its element exists `{}` stands in, so that the
    // parse does not fail and the poll goes on. The quantity typed as the text `12` must come back
    // as a number; further keys are allowed.
    await expect.poll(async () => JSON.parse((await webkit.texts(tid('dev_form_values')))[0] ?? '{}') as unknown).toMatchObject({ title: 'Laptops', quantity: 12, category: 'Software' });
    expect((await cloudLog()).filter((r) => r.path.startsWith('/api/forms/')).map((r) => r.status)).toContain(200);
  });

  test('two pages of the origin at once each write and read at once, sharing the file where there is one, each keeping its own memory where there is none', async ({ webkit }) => {
    interface Probe {
      writeBatches(writer: string, batches: number, rows: number): Promise<{ acked: number[]; failed: string[] }>;
      batchRowCounts(): Promise<{ writer: string; batch: number; n: number }[]>;
      told(): { why: string }[];
    }
    // Writes two batches of 50 rows, numbered 0 and 1, in the window it is given. The function
    // handed to `run` runs in the page, so the writer's name goes in as an argument and not
    // through the closure.
    const probe = async (page: WebKitPage, writer: string) => {
      await page.goto('/dev/probe/index.html');
      await expect.poll(() => page.texts(tid('probe-state'))).toEqual(['ready']);
      return page.run((name: string) => (window as unknown as { vyraProbe: Probe }).vyraProbe.writeBatches(name, 2, 50), writer);
    };
    // Turns each count into writer/batch/rows, so `first/0/50` is the first writer's batch 0 with
    // its 50 rows, and adds the reasons the page was told.
    const read = (page: WebKitPage) => page.run(async () => {
      const { vyraProbe } = window as unknown as { vyraProbe: Probe };
      return { rows: (await vyraProbe.batchRowCounts()).map((c) => `${c.writer}/${String(c.batch)}/${String(c.n)}`), told: vyraProbe.told().map((news) => news.why) };
    });
    // Kept before the second window opens, as toWindow needs it to come back.
    const first = await webkit.window();
    expect(await probe(webkit, 'first')).toEqual({ acked: [0, 1], failed: [] });
    await webkit.openWindow();
    expect(await probe(webkit, 'second')).toEqual({ acked: [0, 1], failed: [] });
    const second = await read(webkit);
    await webkit.toWindow(first);
    const shared = (await read(webkit)).told.length === 0;
    const all = ['first/0/50', 'first/1/50', 'second/0/50', 'second/1/50'];
    // An empty `told` in the first window is taken as a shared file, and both windows must then
    // read all four batches. Otherwise each must have been told `noFile` and hold only its own
    // two: slice(0, 2) for the first, slice(2) for the second. The first window is read after both
    // have written.
    expect([await read(webkit), second]).toEqual(shared ? [{ rows: all, told: [] }, { rows: all, told: [] }] : [{ rows: all.slice(0, 2), told: ['noFile'] }, { rows: all.slice(2), told: ['noFile'] }]);
  });
});
