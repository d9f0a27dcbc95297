/*
 * Checks which kind of category axis a sales chart gets from its rows and options. The helper
 * edits a JSON definition before painting it, so the first table reads an axis that the painting
 * itself chose. The later tests swap the grid of a painted graph and ask for the choice to be made
 * again. A single dated row is not enough for a time axis, two are, and two of the options force
 * plain categories even over dates.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { paintSettled } from '../../testing/painted_fixture';
import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { valueGrid } from '../scales/fixtures/scale_owner_double';
import type { ScaleGraph } from './scale_graph';

interface Definition {
  components: { graph: { subtype: string; overrides: Record<string, string> } };
  datasources: { DSGraph: { data: { numRows: number; rows: unknown[][] } } };
}

/** The daily sales chart as the given subtype over its first rows, with extra chart options. */
function dayChart(subtype: string, rows: number, options: Record<string, string> = {}): ScaleGraph {
  // The definition is parsed afresh on every call, so the edits below cannot leak into another
  // case.
  const definition = JSON.parse(readFileSync(new URL('../scales/fixtures/bar_days.json', import.meta.url), 'utf8')) as Definition;
  definition.components.graph.subtype = subtype;
  Object.assign(definition.components.graph.overrides, options);
  const data = definition.datasources.DSGraph.data;
  data.rows = data.rows.slice(0, rows);
  // The count is cut along with the rows, so the definition does not announce more rows than it
  // carries.
  data.numRows = rows;
  return paintSettled(JSON.stringify(definition)).chart.getGraphComponent() as ScaleGraph;
}

describe('the category-axis kind', () => {
  it.each([
    ['line', 1, {}, 'CategoryScale'],
    ['line', 2, {}, 'TimeScale'],
    ['bar', 5, {}, 'TimeScale'],
    ['bar', 5, { never_use_time_scale: 'TRUE' }, 'CategoryScale'],
    ['bar', 5, { show_data_table: 'true' }, 'CategoryScale'],
  ] as const)('of a %s chart over %i dated rows with %j is a %s', (subtype, rows, options, kind) => {
    const graph = dayChart(subtype, rows, options);
    const axis = graph.getCategoryScale()!;
    expect([axis.className, axis.position]).toEqual([kind, 1]);
    if (kind === 'TimeScale') expect(graph.scales!.at(-1)).toBe(axis);
  });

  it('goes back to plain categories, keeping its least margins, when the rows lose their dates', () => {
    const graph = dayChart('bar', 5);
    const time = graph.getCategoryScale()!;
    // The margins are set on the time axis, so finding 7 and 9 on the axis read after the switch
    // shows that they were carried over.
    [time.minStartMargin, time.minEndMargin] = [7, 9];
    graph.dataGrid = valueGrid(['North', 'South'], [[1], [2]]);
    graph.setCategoryScaleToCorrectScaleType();
    const axis = graph.getCategoryScale()!;
    expect([axis.className, axis.position, axis.minStartMargin, axis.minEndMargin]).toEqual(['CategoryScale', 1, 7, 9]);
  });

  it.each([
    [null, true], ['Below', false],
  ])('of a trellis with its axis at the bottom and show_extra_categories %j gets a second axis on top: %s', (extra, top) => {
    const graph = dayChart('bar', 5, extra == null ? {} : { show_extra_categories: extra });
    const grid = valueGrid(['a', 'b', 'c'], [[1], [2], [3]]);
    const group = new ColRowInfo().initWith5(null, 'Region', 'STRING', 0);
    group.setMapping('GROUP1');
    grid.metadata = [group];
    grid.rows!.forEach((row) => (row.getFirstCell()!.metaDataCells = [Object.assign(new Cell(), { text: 'P' })]));
    graph.dataGrid = grid;
    // The painted chart still has the time axis of its five dated rows, so it is turned to plain
    // categories before the choice is made for the new grid.
    graph.setCategoryScaleToNonTimeScale();
    graph.setCategoryScaleToCorrectScaleType();
    const second = graph.getScaleByPosition(3);
    expect(second == null ? null : [second.className, second.isSecondary]).toEqual(top ? ['CategoryScale', true] : null);
  });
});
