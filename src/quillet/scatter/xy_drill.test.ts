/*
 * Checks what a scatter handler derives from a single cell, namely its drill filter, point key and
 * hover text, and that repeated formatting does not pile up legends. Most cases take the handler
 * of a painted bubble fixture and hand it a cell built by `point`, so a case states just the x,
 * text and metadata slots it depends on.
 */
import { describe, expect, it } from 'vitest';
import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { paintFixture } from '../../testing/painted_fixture';
import type { HandlerXY } from './handler_xy';
import { SrsLineInfo } from '../line/srs_line_info';
import { LegendScaledGraph } from '../labels/legend_scaled_graph';

function scatter() {
  const p = paintFixture('xy_bubbles');
  return { p, g: p.graph, h: p.graph.handler as HandlerXY };
}

/** A point of x `x` with the given metadata values (null leaves a slot empty). */
function point(x: number, meta: (number | null)[], text: string | null = null): Cell {
  const cell = new Cell();
  cell.value = x;
  cell.text = text;
  // The slots are made first and filled by index, so a null in the list leaves a gap without
  // shifting later values.
  cell.addMetaDataCells(meta.length);
  meta.forEach((v, i) => {
    if (v == null) return;
    const m = new Cell();
    m.value = v;
    cell.metaDataCells![i] = m;
  });
  return cell;
}

/**
 * The handler returns the filter as JSON text; parsing it also proves that names with quotes and
 * backslashes are escaped properly.
 */
const drill = (h: HandlerXY, cell: Cell) => JSON.parse(h.getDrillFilter(new SrsLineInfo().initLineWith1(cell, null, 0, false, null, 0, null, null))!) as { filters: { column: string; values: string[]; operand: string }[] };

describe('scatter drill filters', () => {
  it.each([
    [-200, ['-200.0002', '-199.9998']],
    [0, ['0.0', '0.0']],
    [3, ['2.999997', '3.000003']],
  ])('a point at x %d drills on x within a millionth of it', (x, values) => {
    const { h } = scatter();
    const cell = point(x, [1]);
    cell.row = new ColRowInfo().initWithNameAndType('GDP', 'DOUBLE');
    // The margin scales with the size of x: 200 * 0.000001 = 0.0002 on either side, lower bound
    // first even for a negative x. At 0 both bounds meet.
    expect(drill(h, cell).filters).toEqual([expect.objectContaining({ column: 'GDP', values, operand: 'BETWEEN' })]);
  });

  it('drills on the series alone when its column has a parent name, with texts that round-trip', () => {
    const { h } = scatter();
    const cell = point(5, [1]);
    cell.col = new ColRowInfo().initWithNameAndType('Nor"way\\', 'STRING');
    cell.col.parentName = 'Country';
    expect(drill(h, cell).filters).toEqual([expect.objectContaining({ column: 'Country', values: ['Nor"way\\'], operand: 'EQUALS' })]);
  });
});

describe('scatter point keys and hover texts', () => {
  it('keys a point by its text, series and y, or on line subtypes by x and y', () => {
    const { g, h } = scatter();
    const cell = point(2, [5], 'A');
    cell.col = new ColRowInfo().initWithNameAndType('East', 'STRING');
    expect(h.getSeriesShapeKeyFromCell(cell)).toBe('A|^|^|East|^|^|5.0');
    // With no text, series or metadata the key shrinks to x alone, without a trailing separator.
    expect(h.getSeriesShapeKeyFromCell(point(2, []))).toBe('2.0');
    g.getTypeAttributes().isXYLine = true;
    // The same cell now ignores its text and series, since the line subtype is checked first.
    expect(h.getSeriesShapeKeyFromCell(cell)).toBe('2.0|^|^|5.0');
  });

  it('adds a line for each further value in a fixed order, and leaves an empty template alone', () => {
    const { h, g } = scatter();
    // The third metadata entry must exist and have a name other than rowindex, or the line for
    // metadata cell 2 is withheld.
    g.dataGrid!.metadata!.push(...[1, 2].map(() => new ColRowInfo().initWithNameAndType('MEDIAN', 'DOUBLE')));
    // Drops the template's own line and keeps six characters, enough to show the macro number.
    const lines = (t: string | null) => (t ?? '').split('\n').slice(1).map((l) => l.slice(0, 6));
    // Nine cells give six lines: indexes 0, 1 and 5 have no hover line of their own.
    expect(lines(h.getHoverTextOverride(point(1, [1, 2, 3, 4, 5, 1, 6, 7, 8]), 'T'))).toEqual(['%_TF5_', '%_TF3_', '%_TF4_', '%_TF9_', '%_TF7_', '%_TF8_']);
    // NaN in cell 2 suppresses its line but not that of cell 3.
    expect(lines(h.getHoverTextOverride(point(1, [1, 2, NaN, 4]), 'T'))).toEqual(['%_TF4_']);
    expect(h.getHoverTextOverride(point(1, [1, 2, 3]), '   ')).toBe('   ');
    g.dataGrid!.metadata![2]!.name = 'rowindex';
    expect(lines(h.getHoverTextOverride(point(1, [1, 2, 3]), 'T'))).toEqual([]);
    expect(h.getHintTextOverride()).toBe('%_XVALUE : %_YVALUE');
  });
});

describe('scatter legends', () => {
  it('keeps one legend at the top however often the chart is formatted', () => {
    const { p, g } = scatter();
    p.chart.formatAllComponents2();
    g.handler!.addLegendsOrSubComponents(p.chart);
    g.handler!.addLegendsOrSubComponents(p.chart);
    const legends = (g.dependentComps ?? []).filter((c) => c instanceof LegendScaledGraph);
    expect(legends).toHaveLength(1);
    expect((g.handler as HandlerXY).getDefaultLegendPosition()).toBe(3);
  });
});
