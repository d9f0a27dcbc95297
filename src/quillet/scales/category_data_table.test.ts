/*
 * Checks the data table that a category scale shows under a bar chart: its height, columns, drawn
 * texts, legend markers and cell font size. Each test builds a fresh chart through `tabled`, which
 * formats and places the scales but draws nothing, so the drawing tests call
 * `createGridDrawObjects` themselves. The expected numbers rest on the shared recording renderer's
 * fixed text measure.
 */
import { describe, expect, it } from 'vitest';
import { RecordingRenderer } from '../../testing/recording_renderer';
import { rect } from '../../testing/values';
import { CFColor } from '../color/cf_color';
import type { TableLegendItem } from '../contracts/scales/scale_graph';
import type { CFTextItem } from '../geometry/cf_text_item';
import { CategoryScale } from './category_scale';
import { getFontSizeForTableCells, getTableColumns } from './category_data_table';
import { ValueScale } from './value_scale';
import { ScaleOwnerDouble, sideComponent, valueGrid } from './fixtures/scale_owner_double';

const renderer = new RecordingRenderer();

/** A bar chart with a data table under its bottom axis; series S1.. hold the values. */
function tabled(values: number[][], setup: (s: CategoryScale, g: ScaleOwnerDouble) => void = () => {}, height = 400): CategoryScale {
  const graph = new ScaleOwnerDouble();
  graph.bounds = rect(0, 0, 600, height);
  graph.numberFormatter.setAutoAbbreviateState(false);
  graph.textAndTicksInBounds = true;
  // Each inner array is one category and each position in it one series: `[[1, 2, 3], [4, 5, 6]]`
  // makes categories C0 and C1 with three series.
  graph.grid = valueGrid(values.map((_, i) => 'C' + String(i)), values);
  const left = new ValueScale().initWith1(0, graph, false);
  const bottom = new CategoryScale().initWith1(1, graph, false);
  bottom.showDataTable = true;
  graph.scales.push(left, bottom);
  // Runs once the scales are attached but before they are formatted, so flags, a legend or hidden
  // columns set by a test take part in the layout.
  setup(bottom, graph);
  for (const s of graph.scales) {
    s.format(renderer, values.length, 1, 0);
    s.moveRelativeToGraphBounds();
  }
  return bottom;
}

const texts = (scale: CategoryScale): string[] =>
  (scale.geAry ?? []).flatMap((e) => (e.textItems ?? []).filter((t): t is CFTextItem => t !== null).map((t) => t.text ?? ''));

describe('table height', () => {
  it('is one adjusted line per series and the margin below', () => {
    const scale = tabled([
      [1, 2, 3],
      [4, 5, 6],
    ]);
    const lh = scale.labelFont!.getLineHeight(renderer) + 6;
    // The 3 is the number of series, not of the two categories; each line is the font's line
    // height plus 6, and 4 is the margin.
    expect(scale.tableHeight).toBeCloseTo(3 * lh + 4, 9);
    expect(scale.getDegreesToRotate()).toBe(-90);
  });

  it('switches the table off with a warning when the plot would keep less than 100 pixels', () => {
    let graph: ScaleOwnerDouble | null = null;
    // By the height rule above, six series need 6 × (line height + 6) + 4 pixels, which is 40 of
    // the 150 before any text height is counted.
    const scale = tabled([[1, 2, 3, 4, 5, 6]], (_s, g) => (graph = g), 150);
    expect(scale.showDataTable).toBe(false);
    expect(scale.tableHeight).toBe(0);
    expect(graph!.warnings).toEqual(['WARN_DATA_TABLE_TOO_LARGE']);
  });

  it('takes the legend\'s place', () => {
    let legend = sideComponent(2, rect(500, 0, 100, 400));
    // The setup swaps the first legend for a new one that the graph owns, so the checks below look
    // at the object the layout has changed.
    tabled([[1]], (_s, g) => (g.legend = legend = sideComponent(2, rect(500, 0, 100, 400))));
    expect(legend.isHidden).toBe(true);
    expect(legend.getBounds()).toEqual(rect(0, 0, 0, 0));
  });
});

describe('table rows', () => {
  it('list the series, a nested group total and the "TABLE" columns', () => {
    const scale = tabled([[1, 2]], (_s, g) => (g.flags.isNestedBar = true));
    expect(getTableColumns(scale).map((c) => [c.name, c.type])).toEqual([
      ['S1', 'DOUBLE'],
      ['S2', 'DOUBLE'],
      ['GROUP_TOTAL', 'GROUPCOL'],
    ]);
    // The group total of the only category is 1 + 2 = 3.
    expect(getTableColumns(scale)[2]!.getCellByCellIndex(0)!.value).toBe(3);
  });

  it('leave the series out when the table replaces the chart\'s values', () => {
    expect(tabled([[1, 2]], (s) => (s.hideDataInChart = true)).tableColumns).toEqual([]);
  });
});

describe('drawing', () => {
  it('writes each series name beside its row and each value in its cell', () => {
    const scale = tabled([
      [12, 3],
      [4, 56],
    ]);
    scale.createGridDrawObjects(renderer);
    // Series names are written along with the first category's values, so they alternate with 12
    // and 3; the second category adds only its values, 4 and 56.
    expect(texts(scale)).toEqual(['S1', '12', 'S2', '3', '4', '56']);
    expect(scale.dataRowGEs!.map((r) => r.map((e) => e?.dataObject !== null))).toEqual([
      [true, true],
      [true, true],
    ]);
  });

  it('greys out the values of a hidden series', () => {
    const scale = tabled([[1, 2]], (_s, g) => (g.grid!.cols![1]!.hidden = true));
    scale.createGridDrawObjects(renderer);
    // The outer index is the series and the inner one the category, so this is the second series
    // in the only category. Hiding a series keeps its row in the table.
    const value = scale.dataRowGEs![1]![0]!.textItems![0]!;
    expect(value.font!.color).toBe(CFColor.DISABLED_GRAY);
  });

  it('draws the legend marker of each series it finds', () => {
    const marked: string[] = [];
    const item = (name: string): TableLegendItem => ({ column: null, type: 0, text: name, addMarker: () => marked.push(name) });
    const scale = tabled([[1, 2]], (_s, g) => {
      // This legend knows only S2 and returns null for S1, so a single marker and a single kept
      // item show that unmatched series are passed over.
      g.tableLegend = { getLegendItemInfoForSeries: (c) => (c.name === 'S2' ? item('S2') : null), getLegendItemText: (i) => i.text, checkForHoveredItemFoundAndSetLegendItemState: () => false };
    });
    scale.createGridDrawObjects(renderer);
    expect(marked).toEqual(['S2']);
    expect(scale.dataTableLegendItems).toHaveLength(1);
  });
});

describe('cell font size', () => {
  it('keeps the label size when the widest value fits, and steps down by 0.5 otherwise', () => {
    const scale = tabled([[1, 2]]);
    expect(getFontSizeForTableCells(scale, renderer)).toBe(11);
    // Too narrow for the value at any size, so the search goes from 11 down to its floor of 5,
    // twelve steps of 0.5.
    scale.catAreaWidth = 8;
    // the fixed measure ignores the size, so nothing above 5 fits
    expect(getFontSizeForTableCells(scale, renderer)).toBe(5);
  });
});
