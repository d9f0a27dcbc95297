/*
 * Folds and opens the groups of a table drawn on a canvas, by mouse and by the header menu. The
 * cells are not elements, so the recorded canvas texts serve twice: their places tell where to
 * click, and the texts drawn after a click tell which rows are left.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './host';
import { canvasOf, drawnAfter, placeOfText, recordCanvasTexts, settled, textsOf } from './chart_pixels';

const TEAMS = ['Otters', 'Herons', 'Lynxes'];

async function openGroups(page: Page): Promise<Locator> {
  // Has to be registered before goto, since an init script runs only on navigations that follow
  // it.
  await page.addInitScript(recordCanvasTexts);
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.goto('/dev/table_view/index.html');
  const canvas = canvasOf(page, 'groups');
  // Any digit but zero will do: 0 means nothing is painted yet, 10 passes.
  await expect(canvas).toHaveAttribute('data-paints', /[1-9]/);
  await expect.poll(() => textsOf(canvas)).toEqual(expect.arrayContaining(['Otters TOTAL', 'Ada', 'Bo']));
  await settled(canvas);
  return canvas;
}

test('a tap on a group\'s minus folds it to its subtotal row, and a tap on the plus there opens it again', async ({ page }) => {
  const canvas = await openGroups(page);
  const [x, y] = (await placeOfText(canvas, 'Otters'))!;
  // the minus sits in the room kept at the left of the first column, beside the group's name
  const folded = await drawnAfter(canvas, () => page.mouse.click(x - 14, y - 5));
  expect(folded).toContain('Otters TOTAL');
  expect(folded).not.toContain('Ada');
  expect(folded).toEqual(expect.arrayContaining(['Herons', 'Cy', 'Lynxes', 'Fay']));
  // The subtotal row moves when the group folds, so its place is looked up anew.
  const [tx, ty] = (await placeOfText(canvas, 'Otters TOTAL'))!;
  const opened = await drawnAfter(canvas, () => page.mouse.click(tx - 14, ty - 5));
  expect(opened).toEqual(expect.arrayContaining(['Otters', 'Ada', 'Bo', 'Otters TOTAL']));
});

test('the header menu opens at its control and its collapse-all entry folds every group', async ({ page }) => {
  const canvas = await openGroups(page);
  const [, headerY] = (await placeOfText(canvas, 'Team'))!;
  const [memberX] = (await placeOfText(canvas, 'Member'))!;
  // a tap on the header shows its menu control, 18 pixels wide, 3 left of the sort control at the cell's right end
  await page.mouse.click(memberX - 70, headerY - 5);
  await settled(canvas);
  // With Member's text at 200, the tap on Team's header falls at 130 and this one at 162.
  await page.mouse.click(memberX - 5 - 33, headerY - 5);
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  await expect(page.getByTestId('vyra_chart_menu_sort')).toHaveText('Sort');
  const folded = await drawnAfter(canvas, () => page.getByTestId('vyra_chart_menu_collapseall').click());
  await expect(menu).toBeHidden();
  expect(folded).toEqual(expect.arrayContaining(TEAMS.map((team) => `${team} TOTAL`)));
  // Subtotals are drawn for open groups too, so only the missing names prove the fold.
  for (const name of ['Ada', 'Cy', 'Ed']) expect(folded).not.toContain(name);
});
