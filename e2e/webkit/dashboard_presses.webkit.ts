import { cloudFault, cloudWrites } from '../host';
import { startEntry } from './host_simulator';
import { tid, type WebKitPage } from './webkit_page';
import { expect, test } from './webkit_test';

// The presses of the pages scenario's dashboards in the engine of every iOS host: a button that
// writes takes one press while its write is on its way, and a page left by its Back takes with it
// what its box holds and has not applied.

/** the page on top of the stack, which the keyboard and the pointer reach */
const SHOWN = '[data-testid=vyra_page][data-phase=shown]:not([inert])';

/** A page of the first dashboard's drawer, opened over it. */
async function openFromDrawer(webkit: WebKitPage, title: string): Promise<void> {
  await webkit.click(tid('vyra_page_drawer_button'));
  await webkit.click({ css: tid('vyra_drawer_item'), text: title });
  await expect.poll(() => webkit.texts(`${SHOWN} ${tid('vyra_dashboard_page')} ${tid('vyra_page_title')}`)).toEqual([title]);
}

/** Marks the box of a card of the page on top, for the finds that follow, and brings the card to the middle of the view, clear of the pill bar: a scroll covers a selected card again. */
async function markBox(webkit: WebKitPage, card: string): Promise<string> {
  await webkit.waitFor(`the box of ${card}`, () =>
    webkit.run((title: string) => {
      const tiles = [...document.querySelectorAll('[data-testid=vyra_page][data-phase=shown]:not([inert]) [data-testid=vyra_page_tile]')];
      const tile = tiles.find((found) => found.textContent?.includes(title));
      const box = tile?.querySelector('[data-testid=vyra_chart_input]');
      if (!tile || !box) return false;
      box.setAttribute('data-probe', 'box');
      tile.scrollIntoView({ block: 'center' });
      return true;
    }, card),
  );
  return '[data-probe=box]';
}

test.use({ viewport: { width: 390, height: 844 } });

test('a number typed into a page\'s entry and left by the page\'s Back applies nothing: the page opened again holds the value before it', async ({ webkit }) => {
  await startEntry(webkit, 'taskCenterMain', 'pages');
  await openFromDrawer(webkit, 'Ranges and dates');
  const box = await markBox(webkit, 'Type a target');
  // the tap on the card's cover selects it, so that its box takes what is typed
  await webkit.click({ css: `${SHOWN} ${tid('vyra_page_tile')}`, text: 'Type a target' });
  await expect.poll(() => webkit.run((css: string) => document.querySelector<HTMLInputElement>(css)?.value ?? null, box)).toBe('80');
  await webkit.fill(box, '120');
  await webkit.click(`${SHOWN} ${tid('vyra_page_back_button')}`);
  await expect.poll(() => webkit.count(tid('vyra_dashboard_page'))).toBe(1);
  await openFromDrawer(webkit, 'Ranges and dates');
  await expect.poll(async () => (await webkit.texts(`${SHOWN} ${tid('vyra_summary_number')}`)).filter((text) => text.endsWith('Target'))).toEqual(['80Target']);
  expect(await webkit.count(`${SHOWN} ${tid('vyra_filter_pill_variable')}`)).toBe(0);
  const targets = (await cloudWrites('/cards/kpi/159/render')).map((write) => (write.body as { queryOverrides: { functionOverrides?: Record<string, { parsedExpression: { value: string } }> | null } }).queryOverrides.functionOverrides?.['9']?.parsedExpression.value ?? null);
  expect(targets).not.toContain('120');
});

test('a dashboard button starts one review for Enter, Enter and Space pressed while its start is on its way, and says so', async ({ webkit }) => {
  const START = '/api/workflow/v1/instances/message';
  await cloudFault({ method: 'POST', path: START, delayMs: 3000 });
  await startEntry(webkit, 'taskCenterMain', 'pages');
  const button = { css: tid('vyra_dashboard_button'), text: 'Request review' };
  await webkit.run((element: HTMLElement) => element.focus(), (await webkit.element(button)) as unknown as HTMLElement);
  await webkit.press('Enter');
  await expect.poll(() => webkit.attribute(button, 'aria-busy')).toBe('true');
  await webkit.press('Enter', 'Enter', ' ');
  expect(await webkit.attribute(button, 'aria-busy')).toBe('true');
  await expect.poll(() => webkit.texts(tid('vyra_page_message')), { timeout: 10_000 }).toEqual(['Workflow has been initiated']);
  await expect.poll(() => webkit.attribute(button, 'aria-busy')).toBeNull();
  expect(await cloudWrites(START)).toHaveLength(1);
});
