import { cloudWrites } from '../host';
import { startEntry } from './host_simulator';
import { tid } from './webkit_page';
import { expect, test } from './webkit_test';

/** The pages scenario's drawer, in its order. */
const DRAWER = ['Sales overview', 'Twenty cards', 'Words and bubbles', 'Flex tables', 'Filters', 'Project plan', 'Calendars', 'Pivot tables', 'Maps', 'Ranges and dates', 'Cities and routes', 'Region chooser'];

/**
 * Runs in the page: once the shell's top page has slid in and rests (no motion under way, and in
 * one place over two frames, as a slide held back by a slow frame has not begun), where it lies in
 * the frame of its stack and whether its way back is on the screen; null while it is on its way.
 */
async function landedPage(): Promise<{ page: { x: number; y: number; width: number; height: number }; back: string } | null> {
  const stack = document.querySelector('[data-testid=vyra_page_stack]');
  // the stack's own pages, not those of a navigator nested in one
  const top = stack && [...stack.querySelectorAll('[data-testid=vyra_page]')].filter((page) => page.parentElement?.closest('[data-testid=vyra_page_stack]') === stack).at(-1);
  const moving = () => top!.getAnimations({ subtree: true }).some((a) => a.playState === 'running');
  if (!stack || !top || top.getAttribute('data-phase') !== 'shown' || moving()) return null;
  const before = top.getBoundingClientRect();
  await new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame)));
  const [frame, box] = [stack.getBoundingClientRect(), top.getBoundingClientRect()];
  if (moving() || box.x !== before.x || box.y !== before.y) return null;
  const back = top.querySelector('[data-testid=vyra_page_back_button]')?.getBoundingClientRect();
  const onScreen = back && back.x >= 0 && back.y >= 0 && back.right <= innerWidth && back.bottom <= innerHeight;
  return { page: { x: box.x - frame.x, y: box.y - frame.y, width: box.width - frame.width, height: box.height - frame.height }, back: back ? (onScreen ? 'on screen' : `at ${String(back.x)}, ${String(back.y)}`) : 'none' };
}

for (const viewport of [
  { width: 1280, height: 900 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${String(viewport.width)}x${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('every drawer entry opened after another lies whole in its frame with its way back on the screen', async ({ webkit }) => {
      await startEntry(webkit, 'taskCenterMain', 'pages');
      await webkit.element({ css: tid('vyra_page_title'), text: 'Sales overview' });
      for (const title of DRAWER) {
        await webkit.click(`[data-phase=shown] ${tid('vyra_page_drawer_button')}`);
        await webkit.click({ css: tid('vyra_drawer_item'), text: title });
        await webkit.element({ css: `[data-phase=shown] ${tid('vyra_page_back_button')}` });
        expect(await webkit.waitFor(`${title} to land`, () => webkit.run(landedPage)), title).toEqual({ page: { x: 0, y: 0, width: 0, height: 0 }, back: 'on screen' });
        await webkit.click(`[data-phase=shown] ${tid('vyra_page_back_button')}`);
      }
    });
  });
}

// The chart writes its numbers in en-US; its number entry's box reads them as the device's locale does.
for (const { locale, typed, plain, pill } of [
  { locale: 'de-DE', typed: '1.234,5', plain: '1234.5', pill: 'Revenue = 1.234,5' },
  { locale: 'th-TH', typed: '\u0e52\u0e55', plain: '25.0', pill: 'Revenue = 25' },
]) {
  test.describe(`the Filters page on a device in ${locale}`, () => {
    test.use({ locale, viewport: { width: 390, height: 844 } });

    test(`a number entry takes ${typed} typed so, the service gets its render filtered by it plain, and its pill names it as ${pill}`, async ({ webkit }) => {
      await startEntry(webkit, 'taskCenterMain', 'pages');
      await webkit.click(`[data-phase=shown] ${tid('vyra_page_drawer_button')}`);
      await webkit.click({ css: tid('vyra_drawer_item'), text: 'Filters' });
      // the first tap selects the card, and its box takes the next ones
      await webkit.click({ css: `[data-phase=shown] ${tid('vyra_page_tile')}`, text: 'Type a revenue' });
      const inputs = `[data-phase=shown] ${tid('vyra_chart_input')}`;
      const nth = await webkit.waitFor('the card’s box', async () => {
        const found = await webkit.run((css: string) => [...document.querySelectorAll(css)].findIndex((input) => input.closest('[data-testid=vyra_page_tile]')?.textContent?.includes('Type a revenue')), inputs);
        return found >= 0 && found;
      });
      const box = { css: inputs, nth };
      await webkit.fill(box, typed);
      await webkit.press('Enter');
      const revenueFilters = async () => (await cloudWrites('/cards/kpi/154/render')).map((r) => ((r.body as { queryOverrides: { filters?: { column: string; operand: string; values: string[] }[] | null } }).queryOverrides.filters ?? []).filter((f) => f.column === 'revenue').map((f) => [f.operand, f.values]));
      await expect.poll(async () => (await revenueFilters()).at(-1)).toEqual([['IN', [plain]]]);
      expect(await webkit.attribute(box, 'aria-invalid')).toBe('false');
      await expect.poll(() => webkit.texts({ css: tid('vyra_filter_pill'), text: 'Revenue' })).toEqual([pill]);
    });
  });
}
