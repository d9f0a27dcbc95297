import { expect, type Locator, type Page } from '@playwright/test';
import { canvasOf, drag, forgetTexts, pixelAt, placeOfText, recordCanvasTexts, settled, textsOf, thumbOf } from './chart_pixels';
import { cloudRequests, moduleFrame, type SentRequest, startEntry, test } from './host';

/** A table tile of the tables page, drawn and settled. */
async function tableTile(page: Page, name: string): Promise<Locator> {
  await page.addInitScript(recordCanvasTexts);
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.goto('/dev/table_view/index.html');
  const canvas = canvasOf(page, name);
  await expect(canvas).toHaveAttribute('data-paints', /[1-9]/);
  await canvas.scrollIntoViewIfNeeded();
  await settled(canvas);
  return canvas;
}

test.describe('scrolling and selecting in a table', () => {
  test('a drag on the scroll thumb moves the view and the thumb stays under the pointer', async ({ page }) => {
    const canvas = await tableTile(page, 'long');
    const before = (await thumbOf(canvas))!;
    const grab = before.top + 10;
    await forgetTexts(canvas);
    await drag(page, [before.x - 3, grab], [before.x - 3, grab + 120], false);
    await expect.poll(async () => (await thumbOf(canvas))?.top).toBeGreaterThan(before.top + 100);
    // the point that was pressed is still the same place on the thumb
    expect(Math.abs((await thumbOf(canvas))!.top + 10 - (grab + 120))).toBeLessThanOrEqual(2);
    await page.mouse.up();
    // lines far down were drawn
    expect((await textsOf(canvas)).some((t) => /^1[3-5]\d$/.test(t))).toBe(true);
  });

  test('a tap on a sort control sorts the column, and a second tap flips its order', async ({ page }) => {
    const canvas = await tableTile(page, 'plain');
    const box = (await canvas.boundingBox())!;
    const columnWidth = (box.width - 14) / 5;
    const y = box.y + 12;
    const paints = Number(await canvas.getAttribute('data-paints'));
    await page.mouse.click(box.x + columnWidth * 2.5, y);
    await expect.poll(async () => Number(await canvas.getAttribute('data-paints'))).toBeGreaterThan(paints);
    const control: [number, number] = [box.x + columnWidth * 3 - 12, y];
    await forgetTexts(canvas);
    await page.mouse.click(...control);
    await expect.poll(async () => (await textsOf(canvas)).slice(0, 3)).toEqual(['South', 'Cogs', '307']);
    await forgetTexts(canvas);
    await page.mouse.click(...control);
    await expect.poll(async () => (await textsOf(canvas)).slice(0, 3)).toEqual(['North', 'Anvils', '100']);
  });

  test('a drag across cells selects them and no others', async ({ page }) => {
    const canvas = await tableTile(page, 'long');
    const box = (await canvas.boundingBox())!;
    const columnWidth = (box.width - 14) / 5;
    // the middle of line n's row, a little above its text's baseline
    const rowY = async (n: number) => (await placeOfText(canvas, String(n)))![1] - 6;
    // blank parts of cells: the right end of the region column, the left end of the amounts
    const local = ([x, y]: [number, number]): [number, number] => [x - box.x, y - box.y];
    const inside: [number, number] = [box.x + columnWidth * 2 - 8, await rowY(2)];
    const outside: [number, number] = [box.x + columnWidth * 4 + 8, await rowY(2)];
    const [insideBefore, outsideBefore] = [await pixelAt(canvas, local(inside)), await pixelAt(canvas, local(outside))];
    await drag(page, [box.x + 20, await rowY(1)], [box.x + columnWidth * 1.5, await rowY(3)]);
    await expect.poll(async () => (await pixelAt(canvas, local(inside)))[0]).toBeLessThan(insideBefore[0]! - 30);
    expect(await pixelAt(canvas, local(outside))).toEqual(outsideBefore);
  });

  test('a drag held below the table pans it down', async ({ page }) => {
    const canvas = await tableTile(page, 'long');
    const box = (await canvas.boundingBox())!;
    const before = (await thumbOf(canvas))!;
    await drag(page, [box.x + 40, box.y + 60], [box.x + 40, box.y + box.height + 40], false);
    // each move below the table scrolls it by a row
    for (let i = 0; i < 30; i++) await page.mouse.move(box.x + 40, box.y + box.height + 41 + (i % 2));
    await forgetTexts(canvas);
    await page.mouse.up();
    await expect.poll(async () => (await thumbOf(canvas))?.top).toBeGreaterThan(before.top + 10);
    expect(await textsOf(canvas)).not.toContain('2');
  });
});

const PAGED_RENDER = '/api/content/v1/cards/kpi/120/render';

/** The offsets and limits of the paged card's renders among the requests given, in order; the first render asks for none. */
function pageRequests(sent: SentRequest[]): { offset?: number; limit?: number }[] {
  return sent.filter((r) => r.path === PAGED_RENDER).map((r) => (JSON.parse(r.body) as { queryOverrides: { offset?: number; limit?: number } }).queryOverrides)
    .filter((o) => o.offset !== undefined);
}

test('a paged table card fetches the next page at its end, and asks again after a failed page', async ({ page }) => {
  const sent = cloudRequests(page);
  await startEntry(page, 'taskCenterMain', 'table-paging');
  const frame = moduleFrame(page);
  await frame.getByTestId('vyra_page_drawer_button').click();
  await frame.getByTestId('vyra_drawer_item').filter({ hasText: 'Order lines' }).click();
  const canvas = frame.getByTestId('vyra_card_visualization').locator('canvas');
  await expect(canvas).toBeVisible();
  await settled(canvas);
  const box = (await canvas.boundingBox())!;
  const toEnd = async () => {
    const thumb = (await thumbOf(canvas))!;
    await drag(page, [thumb.x - 3, (thumb.top + thumb.bottom) / 2], [thumb.x - 3, box.y + box.height + 80]);
  };

  await toEnd();
  await expect.poll(() => pageRequests(sent).length).toBe(1);
  const [first] = pageRequests(sent);
  // ten rows above the view's top, as many rows as the first page held
  expect(first!.limit).toBe(2000);
  expect(first!.offset).toBeGreaterThan(1900);
  expect(first!.offset).toBeLessThan(2000);
  await settled(canvas);

  // the offset of the one page answered with a failure
  let failed: number | undefined;
  await page.route((url) => url.pathname === PAGED_RENDER, async (route) => {
    const overrides = (JSON.parse(route.request().postData() ?? '{}') as { queryOverrides?: { offset?: number } }).queryOverrides;
    if (failed === undefined && overrides?.offset !== undefined) {
      failed = overrides.offset;
      await route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":500,"message":"Render failed"}' });
    } else {
      await route.continue();
    }
  });
  await toEnd();
  await expect.poll(() => failed ?? -1).toBeGreaterThan(first!.offset!);
  // the failed page reached no table: a later scroll to the end asks for it again
  await settled(canvas);
  const thumb = (await thumbOf(canvas))!;
  const asked = pageRequests(sent).length;
  await drag(page, [thumb.x - 3, (thumb.top + thumb.bottom) / 2], [thumb.x - 3, thumb.top - 40]);
  // a drag up among the rows held asks for nothing, and its thumb stays under the pointer
  await settled(canvas);
  expect(pageRequests(sent)).toHaveLength(asked);
  const moved = (await thumbOf(canvas))!;
  expect(Math.abs((moved.top + moved.bottom) / 2 - (thumb.top - 40))).toBeLessThanOrEqual(3);
  await toEnd();
  // on a slow machine a drag's moves may ask for other pages on the way, before or after it
  await expect.poll(() => pageRequests(sent).filter((o) => o.offset === failed).length).toBeGreaterThanOrEqual(2);
});
