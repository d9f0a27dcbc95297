/*
 * Folds and reopens one group of a turned table by clicking where its control is drawn. The
 * controls are pixels on a canvas, so their places are worked out from the recorded position of
 * the text beside them, and the outcome is read from the texts drawn after each click.
 */
import { expect } from '@playwright/test';
import { test } from './host';
import { canvasOf, drawnAfter, placeOfText, recordCanvasTexts, settled, textsOf } from './chart_pixels';

test('a turned grouped table folds a group to its subtotal column by its minus and opens it again by the plus there', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(recordCanvasTexts);
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.goto('/dev/table_view/index.html');
  const canvas = canvasOf(page, 'turned-groups');
  await canvas.scrollIntoViewIfNeeded();
  await expect(canvas).toHaveAttribute('data-paints', /[1-9]/);
  // the data columns run down as rows, each team's members across
  await expect.poll(() => textsOf(canvas)).toEqual(expect.arrayContaining(['Team', 'Member', 'Otters', 'Ada', 'Bo', 'Otters TOTAL', 'Herons']));
  await settled(canvas);
  const [x, y] = (await placeOfText(canvas, 'Otters'))!;
  const [, memberY] = (await placeOfText(canvas, 'Member'))!;
  // The member names stand in a heading row below the group names.
  expect(memberY).toBeGreaterThan(y);
  // the minus sits in the room kept at the left of the group's first column, beside its name
  const folded = await drawnAfter(canvas, () => page.mouse.click(x - 14, y - 5));
  expect(folded).toContain('Otters TOTAL');
  // This holds only if texts recorded before the click are left out, since both names were drawn
  // then.
  for (const member of ['Ada', 'Bo']) expect(folded).not.toContain(member);
  expect(folded).toEqual(expect.arrayContaining(['Herons', 'Cy', 'Lynxes', 'Fay']));
  // The fold shifts the columns, so the subtotal's place is read afresh before its plus is
  // clicked.
  const [tx, ty] = (await placeOfText(canvas, 'Otters TOTAL'))!;
  const opened = await drawnAfter(canvas, () => page.mouse.click(tx - 14, ty - 5));
  expect(opened).toEqual(expect.arrayContaining(['Otters', 'Ada', 'Bo', 'Otters TOTAL']));
  expect(errors).toEqual([]);
});
