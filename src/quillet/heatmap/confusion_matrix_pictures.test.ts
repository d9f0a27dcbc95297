/*
 * Checks the confusion matrix by painting its fixture at 600 by 390 and reading back counts,
 * texts, shapes and pixels. Each test calls paint with its own options, and sometimes its own
 * rows, then looks at the result through small helpers: texts and textsIn for the labels, taps and
 * outlines for the shapes. The cell boxes are worked out by hand from the default border width, so
 * they hold for that width.
 */
import { describe, expect, it } from 'vitest';
import type { Graph } from '../chart/graph';
import { paintSettled, readFixture } from '../../testing/painted_fixture';
import { pictureName, savePicture } from '../../testing/picture_output';
import { CFRect } from '../geometry/cf_rect';
import type { HandlerConfusionMatrix } from './handler_confusion_matrix';

interface MatrixFixture {
  components: { graph: { overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { rows: string[][]; numRows: number } } };
}

/** The churn model's matrix (42 true positives, 7 false negatives, 11 false positives, 140 true negatives) with a test's options, painted in Node. */
function paint(tag: string, overrides: Record<string, string> = {}, rows: string[][] | null = null) {
  const d = readFixture<MatrixFixture>('confusion_matrix');
  // Replaces the fixture's options as a whole, so a test without options sees the handler's
  // defaults.
  d.components.graph.overrides = overrides;
  if (rows != null) {
    d.datasources.DSGraph.data.rows = rows;
    // The row count is stored beside the rows and has to follow them.
    d.datasources.DSGraph.data.numRows = rows.length;
  }
  const rendered = paintSettled(JSON.stringify(d), 600, 390);
  savePicture(rendered.canvas, pictureName('confusion_matrix', [tag]));
  const graph = rendered.chart.getGraphComponent() as unknown as Graph;
  return { ...rendered, graph, h: graph.handler as unknown as HandlerConfusionMatrix };
}

type Painted = ReturnType<typeof paint>;
const texts = (p: Painted): string[] => (p.graph.geAry ?? []).flatMap((e) => e.textItems ?? []).map((t) => t!.text ?? '');
/** The texts drawn inside a box, top to bottom. */
const textsIn = (p: Painted, r: CFRect): string[] =>
  (p.graph.geAry ?? []).flatMap((e) => e.textItems ?? []).filter((t) => r.containsPoint2(t!.x, t!.y - 1)).map((t) => t!.text ?? '');
/** The value cells of the 600 x 390 matrix inside its 3-pixel inset: cell 1,1 first, then 1,2, 2,1 and 2,2. */
const box = (c: number, r: number): CFRect => new CFRect().initWith1(2 + c * 198, 2 + r * 128, 198, 128);
/**
 * A border of 1 insets the bounds by 2.5, leaving 595 by 385; a third of that, cut to whole
 * pixels, is 198 by 128. The origin 2.5 is cut to 2, so cell 1,1 starts at 200, 130.
 */
const [cell11, cell12, cell21, cell22] = [box(1, 1), box(2, 1), box(1, 2), box(2, 2)] as const;
/** The shapes of the matrix's own layer, the one that carries the cells' taps. */
const shapes = (p: Painted) => (p.graph.geAry ?? []).find((e) => (e.shapes ?? []).some((s) => s?.drillFilter != null))?.shapes ?? [];
const taps = (p: Painted) => shapes(p).filter((s) => s?.drillFilter != null);
/**
 * Fills and taps are built without a stroke, so having one picks out the borders.
 */
const outlines = (p: Painted) => shapes(p).filter((s) => s?.stroke != null);

describe('the confusion matrix painted in Node', () => {
  it('counts the outcomes and shows each count in its cell, "Actual" over the columns by default', () => {
    const p = paint('counts');
    expect([p.h.TPCount, p.h.FNCount, p.h.FPCount, p.h.TNCount]).toEqual([42, 7, 11, 140]);
    // Texts come in drawing order: side header, top header, the two row labels, then the two
    // column labels.
    expect(texts(p).slice(0, 6)).toEqual(['Predicted', 'Actual', 'Positive', 'Negative', 'Positive', 'Negative']);
    // With "Actual" on top the columns are the actual classes, so the 11 false positives stand in
    // the first row's second column.
    expect([cell11, cell12, cell21, cell22].map((r) => textsIn(p, r))).toEqual([['42'], ['11'], ['7'], ['140']]);
    // The taps are added in the order TP, TN, FP, FN, which is why cell 2,2 comes second.
    expect(taps(p).map((s) => [s!.drillFilter, s!.getRect()!.x, s!.getRect()!.y])).toEqual([cell11, cell22, cell12, cell21].map((r) => ['{"filters":[]}', r.x, r.y]));
  });

  it('counts a second data set afresh', () => {
    const p = paint('counts');
    // Without the reset in setData the true positives would now be 84.
    p.h.setData(p.graph.dataGrid);
    expect([p.h.TPCount, p.h.FNCount, p.h.FPCount, p.h.TNCount]).toEqual([42, 7, 11, 140]);
  });

  it.each<[string, string[], boolean, boolean]>([
    ['Yes', ['Yes', 'yes'], true, true], ['POSITIVE and true', ['POSITIVE', 'true'], true, true], ['1', ['1', '1'], true, true],
    ['no, 0, 2 and nothing', ['no', '0'], false, false], ['2 and an empty cell', ['2', ''], false, false],
  ])('reads %s as a class', (_, row, predicted, actual) => {
    const p = paint(`class_${row.join("_")}`, {}, [row]);
    // A single row raises just one counter, so TP or FP means it was read as predicted positive,
    // and TP or FN as actually positive.
    expect([p.h.TPCount === 1 || p.h.FPCount === 1, p.h.TPCount === 1 || p.h.FNCount === 1]).toEqual([predicted, actual]);
  });

  it('fills its macros in every cell and writes the percent of all rows with two decimals', () => {
    const p = paint('macros', { value_label_format: '%_TP_ABBREV: %_VALUE<br>%_PERCENT_VALUE of %_TP_LONG' });
    // The four counts add up to 200 rows, so 42 is 21.00% and 7 is 3.50%. The line break splits
    // the text into separate items, joined here by a space.
    expect(textsIn(p, cell11).join(' ')).toBe('TP: 42 21.00% of True Positive');
    expect(textsIn(p, cell21).join(' ')).toBe('FN: 7 3.50% of False Negative');
    // With no rows the share must come out as 0.00 and not as a division by zero.
    p.graph.dataGrid!.rows = [];
    expect(p.h.getValueTextFromMacros('TP', 'True Positive', 0)).toBe('TP: 0\n0.00% of True Positive');
  });

  it('puts the positive class last and "Actual" on the left when asked', () => {
    const p = paint('positive_last_actual_left', { positive_position: 'Last', actual_position: 'Left' });
    expect([cell22, cell21, cell12].map((r) => textsIn(p, r))).toEqual([['42'], ['7'], ['11']]);
    expect(texts(p).slice(0, 2)).toEqual(['Actual', 'Predicted']);
  });

  it('writes white on a dark fill and paints the fills', () => {
    const p = paint('dark_fill', { tp_fill_color: '#000000', actual_predicted_fill_color: '#DDDDDD' });
    const value = (p.graph.geAry ?? []).flatMap((e) => e.textItems ?? []).find((t) => t!.text === '42')!;
    expect(value.font!.color!.getHexString()).toBe('#ffffff');
    expect(p.pixel(cell11.x + 10, cell11.y + 10).slice(0, 3)).toEqual([0, 0, 0]);
    // The false positive cell has no fill colour, so the white background shows.
    expect(p.pixel(cell12.x + 10, cell12.y + 10).slice(0, 3)).toEqual([255, 255, 255]);
  });

  // A width that doesn't parse falls back to 1.
  it.each<[string, number]>([['4', 4], ['wide', 1]])('draws outlines "border_width" %s wide, keeping the component\'s bounds', (width, drawn) => {
    const p = paint(`border_${width}`, { border_width: width });
    expect(new Set(outlines(p).map((s) => s!.stroke!.width))).toEqual(new Set([drawn]));
    const left = outlines(p)[0]!.getRect()!.x;
    // Width 4 gives 4 / 2 + 2 = 4, and width 1 gives 2.5, cut to 2.
    expect(left).toBe(Math.trunc(drawn / 2 + 2));
    // A second format starts from the same component bounds, so the left edge must not creep
    // inwards.
    p.graph.setNeedsFormat(true);
    p.paintAt(10000);
    expect(outlines(p)[0]!.getRect()!.x).toBe(left);
  });
});
