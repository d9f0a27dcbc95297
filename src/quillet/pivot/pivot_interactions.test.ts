/*
 * Paints the sales pivot from its fixture, drives it through sort steps, taps, saved filter lists,
 * highlights and hovers, and then reads the outcome mostly from the grid's lines and the chart
 * options instead of pixels. The paint helper gives most cases a new table with a few overrides,
 * while the cut-data and empty-position cases edit the fixture's data first. Row and column
 * numbers are grid positions: rows 0 to 2 and columns 0 and 1 are headers, 2023 takes columns 2 to
 * 7 with its subtotals, 2024 takes 8 to 13, and the totals are 14 and 15.
 */
import { describe, expect, it } from 'vitest';
import { paintSettled, readFixture } from '../../testing/painted_fixture';
import { tableControls } from '../../testing/table_controls';
import { LegendFilter } from '../grid/filter_legend';
import { SUBTOTAL_FILLER, TCell } from '../tables/t_cell';
import { COLLAPSE_COMMAND, EXPAND_COMMAND } from '../tables/table_collapse';
import type { TRowCol } from '../tables/t_row_col';
import type { CFPathElement } from '../geometry/cf_path_element';
import { removeFiltersForNonExistantColumns } from './pivot_collapse';
import { incrementSort } from './pivot_sorts';
import { PivotTableCSR } from './pivot_table_csr';

function paint(overrides: Record<string, string> = {}) {
  const d = readFixture<{ components: { graph: { overrides: Record<string, string> } } }>('pivot_sales');
  // The overrides are spread last, so they win over the fixture's own options and the rest stay as
  // they are.
  d.components.graph.overrides = { ...d.components.graph.overrides, ...overrides };
  const p = paintSettled(JSON.stringify(d));
  return { p, t: p.chart.getGraphComponent() as unknown as PivotTableCSR };
}

/**
 * The position is a column index when the line is a row and a row index when it is a column. A
 * missing cell and a bare filler both come out as an empty string.
 */
const label = (line: TRowCol | null | undefined, at = 0) => line?.cellMap.get(at)?.getDisplayStr().replace(SUBTOTAL_FILLER, '') ?? '';
/**
 * A subtotal row has just a filler under City, so its empty label there falls back to column 0 and
 * gives a name such as EAST TOTAL.
 */
const shownRows = (t: PivotTableCSR) => t.tableGrid!.rows.filter((r) => r != null && !r.hidden && !r.isHeaderRowCol).map((r) => label(r, 1) || label(r, 0));

/** Steps a header cell's sort and formats again, answering the sorts then in force. */
function stepSort(t: PivotTableCSR, row: number, column: number): string {
  // The cell is looked up by position at each step, so no cell from before the previous format is
  // held.
  incrementSort(t, t.tableGrid!.rows[row]!.cellMap.get(column)!);
  t.format(t.renderer!);
  return t.getChartOptionAsString('column_sort') ?? '';
}

describe('sorting a pivot by its header taps', () => {
  it('steps a text field up, down and off', () => {
    const { t } = paint();
    expect(stepSort(t, 2, 1)).toBe('[{"column":"City","sort":"asc","type":"STRING"}]');
    expect(shownRows(t).slice(0, 2)).toEqual(['Albany', 'Boston']);
    expect(stepSort(t, 2, 1)).toBe('[{"column":"City","sort":"desc","type":"STRING"}]');
    expect(shownRows(t).slice(0, 2)).toEqual(['Boston', 'Albany']);
    // Off and descending both list Boston before Albany here, so it is the option that tells the
    // two states apart.
    expect(stepSort(t, 2, 1)).toBe('none');
  });

  it('steps a value column down, up and off, and a value sort drops a row field\'s sort', () => {
    const { t } = paint();
    // Puts a City sort in force first; the next expectation lists Sales alone, which shows that
    // the value sort replaced it.
    stepSort(t, 2, 1);
    expect(stepSort(t, 2, 2)).toBe('[{"column":"Sales","sort":"desc","type":"DOUBLE","colIndex":2}]');
    expect(shownRows(t).slice(0, 3)).toEqual(['Portland', 'Denver', 'Seattle']);
    expect(stepSort(t, 2, 2)).toBe('[{"column":"Sales","sort":"asc","type":"DOUBLE","colIndex":2}]');
    // The groups are reordered as wholes: East's two cities come first and their subtotal still
    // follows them, ahead of West's rows.
    expect(shownRows(t).slice(0, 3)).toEqual(['Albany', 'Boston', 'EAST TOTAL']);
    expect(stepSort(t, 2, 2)).toBe('none');
    expect(shownRows(t).slice(0, 2)).toEqual(['Boston', 'Albany']);
  });

  it('keeps only a total column\'s sort, and keeps it through its off step so the next tap goes on', () => {
    const { t } = paint({ column_sort: '[{"column":"Region","sort":"desc","type":"STRING"}]' });
    // Two taps go through both directions. The third leaves an entry with sort none, where the
    // ordinary value column 2 ends on the bare word none, and the saved Region sort is gone from
    // the list.
    stepSort(t, 2, 14);
    stepSort(t, 2, 14);
    expect(stepSort(t, 2, 14)).toBe('[{"column":"Sales","sort":"none","type":"DOUBLE","colIndex":14}]');
  });

  it('does not sort by values with two row fields and no subtotal rows', () => {
    const { t } = paint({ subtotal_rows: 'false', column_sort: '[{"column":"Sales","sort":"desc","type":"DOUBLE","colIndex":2}]' });
    // Had the saved sort been applied, Portland would lead, as it does when column 2 is sorted
    // descending with subtotals on.
    expect(shownRows(t).slice(0, 2)).toEqual(['Boston', 'Albany']);
  });
});

describe('collapsing the columns of a pivot', () => {
  it('folds a year to its subtotal columns from the minus over its columns, and opens it again from their plus', () => {
    const { p, t } = paint();
    const { tap, control } = tableControls(p, t);
    // Column 2 is the first of the four 2023 value columns, where the year's label and its minus
    // are drawn.
    const year = t.tableGrid!.rows[0]!.cellMap.get(2)!;
    tap(year, COLLAPSE_COMMAND);
    const visible = t.tableGrid!.cols.filter((c) => !c.hidden).map((c) => label(c));
    // Columns 2 to 5 are hidden, so the two header columns are followed at once by the 2023
    // subtotals in 6 and 7 and then by 2024.
    expect(visible.slice(0, 6)).toEqual(['', 'Year', '2023 TOTAL', '2023 TOTAL', '2024', '2024']);
    // Column 6 is the first 2023 subtotal column. The column before it is hidden by the fold,
    // which is the condition for the plus.
    const subtotal = t.tableGrid!.rows[0]!.cellMap.get(6)!;
    expect(control(subtotal, EXPAND_COMMAND)).not.toBeNull();
    tap(subtotal, EXPAND_COMMAND);
    expect(t.tableGrid!.cols.every((c) => !c.hidden)).toBe(true);
  });
});

/**
 * Builds one saved collapse list from tuples of column, values and operand, with IN when the
 * operand is left out. The order of the tuples matters, as they stand for the levels from the
 * outermost inwards.
 */
const list = (...filters: [string, string[], string?][]) => filters.map(([column, values, operand]) => Object.assign(new LegendFilter(), { column, values, operand: operand ?? 'IN' }));

describe('subtotals before their groups', () => {
  it('puts the group\'s control on its subtotal row: minus while its rows show, plus once they are folded', () => {
    const { p, t } = paint({ subtotal_rows_position: 'before' });
    const { tap, control } = tableControls(p, t);
    const east = t.tableGrid!.rows.find((r) => label(r) === 'EAST TOTAL')!.cellMap.get(0)!;
    // Boston is the first row of East and would hold the minus if subtotals came after their
    // groups; here the subtotal row above it has the control instead.
    expect(control(t.tableGrid!.rows.find((r) => label(r, 1) === 'Boston')!.cellMap.get(0)!, COLLAPSE_COMMAND)).toBeNull();
    tap(east, COLLAPSE_COMMAND);
    expect(shownRows(t).slice(0, 3)).toEqual(['EAST TOTAL', 'WEST TOTAL', 'Denver']);
    // The same cell object is tapped again, so the test also relies on the subtotal row staying in
    // the grid through a collapse.
    tap(east, EXPAND_COMMAND);
    expect(shownRows(t).slice(0, 3)).toEqual(['EAST TOTAL', 'Boston', 'Albany']);
  });
});

describe('a pivot of data the server cut', () => {
  it('says so above the table and marks the totals it cannot know with ###', () => {
    const d = readFixture<{ components: { graph: { overrides: Record<string, string> } }; datasources: { DSPivot: Record<string, unknown> } }>('pivot_sales');
    d.datasources.DSPivot.limited = true;
    // With the total grids gone and the data marked as limited, the totals cannot be taken from
    // either source, so they are drawn as ###.
    delete d.datasources.DSPivot.pivottotals;
    const p = paintSettled(JSON.stringify(d));
    const t = p.chart.getGraphComponent() as unknown as PivotTableCSR;
    expect(t.warningMessage).toContain('This pivot table is only showing part of the data');
    const drawn = (t.geAry ?? []).flatMap((ge) => ge.textItems ?? []).map((item) => item?.text);
    expect(drawn).toContain('###');
  });
});

describe('saved collapse lists', () => {
  // Each case gives the columns that survive, or null when the list is dropped. An IN list has to
  // start at the top level of its side and go down without a gap, so a city needs its region
  // first. A collapse-all list may name a lower level alone. A filter that uses the label Region
  // comes back under the column name region.
  it.each([
    ['a region group', list(['region', ['East']]), ['region']],
    ['a city under its region, named by the field', list(['Region', ['East']], ['city', ['Boston']]), ['region', 'city']],
    ['a city alone, below the top level', list(['city', ['Boston']]), null],
    ['a level skipped', list(['year', ['2023']], ['city', ['Boston']]), null],
    ['a field the pivot lacks', list(['country', ['US']]), null],
    ['the whole city level', list(['city', [], 'COLLAPSE-ALL']), ['city']],
  ])('keeps or drops %s', (_, filters, kept) => {
    const { t } = paint();
    expect(removeFiltersForNonExistantColumns(t, filters)?.map((f) => f.column) ?? null).toEqual(kept);
  });
});

describe('highlighting a pivot from outside', () => {
  it('tints the rows a filter names, and where a second names columns only their crossing', () => {
    const { t } = paint();
    const g = t.tableGrid!;
    const west = list(['region', ['West']]);
    expect(t.highlightUsingFilters(west)).toBe(true);
    const tinted = (r: number, c: number) => t.getOverlayColorForRowCol(g.rows[r]!, g.cols[c]!) != null;
    // Row 6 is Denver and row 8 is Portland, both in West, while row 3 is Boston in East. The last
    // pair is Denver's own Region cell, which stays untinted because the tint covers value
    // columns.
    expect([tinted(6, 2), tinted(8, 10), tinted(3, 2), tinted(6, 0)]).toEqual([true, true, false, false]);
    t.highlightUsingFilters([...west, ...list(['year', ['2024']])]);
    // Denver under 2023 loses its tint, Denver under 2024 keeps it, and Boston under 2024 has
    // none: a cell must now match both filters.
    expect([tinted(6, 2), tinted(6, 8), tinted(3, 8)]).toEqual([false, true, false]);
    // an equals filter names rows only
    t.highlightUsingFilters(list(['year', ['2024'], 'EQUALS']));
    expect(tinted(3, 8)).toBe(false);
  });
});

describe('hovering a pivot', () => {
  it('lights the rows of a row header\'s group with its subtotal, and a subtotal lights the group of its label', () => {
    const { t } = paint();
    const g = t.tableGrid!;
    // Reads the flag that hovering sets on the rows, so the cases need no pixels.
    const lit = () => g.rows.filter((r) => r?.drawHoverState === true).map((r) => label(r, 1) || label(r, 0));
    t.setHoverData(g.rows[3]!.cellMap.get(0)!, t.renderer);
    expect(lit()).toEqual(['Boston', 'Albany', 'EAST TOTAL']);
    // The City cell belongs to the innermost row level, so its group is the single row Denver.
    t.setHoverData(g.rows[6]!.cellMap.get(1)!, t.renderer);
    expect(lit()).toEqual(['Denver']);
    // Row 5 is East's subtotal, hovered over a value column, and it lights the whole group just as
    // the Region cell did.
    t.setHoverData(g.rows[5]!.cellMap.get(2)!, t.renderer);
    expect(lit()).toEqual(['Boston', 'Albany', 'EAST TOTAL']);
    t.setHoverData(g.rows[4]!.cellMap.get(3)!, t.renderer);
    expect(lit()).toEqual(['Albany']);
    // A value cell lights its own column as well as its own row.
    expect(g.cols.filter((c) => c.drawHoverState).map((c) => c.curIndex)).toEqual([3]);
  });
});

/**
 * The row count is stored beside the rows, so a change to one has to be made to the other.
 */
interface Rows { rows: (string | number)[][]; numRows: number }

describe('the empty positions of a pivot', () => {
  /** Portland has no 2024 rows, no 2024 subtotal and no row total, so its row has no cell from column 8 on. */
  function sparse() {
    const d = readFixture<{ components: { graph: { overrides: Record<string, string> } }; datasources: { DSPivot: { data: Rows; pivottotals: Rows[] } } }>('pivot_sales');
    // The callback names the rows to remove, not those to keep. The count is set again afterwards
    // so that it agrees with the shortened list.
    const keep = (table: Rows, drop: (row: Rows['rows'][number]) => boolean) => {
      table.rows = table.rows.filter((row) => !drop(row));
      table.numRows = table.rows.length;
    };
    const source = d.datasources.DSPivot;
    // All three tables have to lose their Portland entries: this one fills columns 8 to 11, the
    // first total grid 12 and 13, and the second 14 and 15. Any one left in would put cells back
    // into the row.
    keep(source.data, (row) => row[1] === 'Portland' && row[2] === 2024);
    keep(source.pivottotals[0]!, (row) => row[1] === 'Portland' && row[2] === 2024);
    keep(source.pivottotals[1]!, (row) => row[1] === 'Portland');
    // Each border option has a colour of its own, so the colour of a drawn edge tells which option
    // it came from.
    d.components.graph.overrides = {
      ...d.components.graph.overrides,
      vert_border_color: '#111111', horz_border_color: '#222222',
      colsubtotal_vert_left_border_color: '#aa0000', colsubtotal_horz_border_color: '#cc0000',
      coltotal_vert_left_border_color: '#00aa00', coltotal_vert_right_border_color: '#00bb00', coltotal_vert_border_color: '#00cc00', coltotal_horz_border_color: '#00dd00',
    };
    return paintSettled(JSON.stringify(d)).chart.getGraphComponent() as unknown as PivotTableCSR;
  }
  /** The edges an empty position draws, each by its side and colour. */
  function edges(t: PivotTableCSR, row: TRowCol, column: TRowCol): Record<string, string> {
    // Emptying the list first leaves just the shapes of this one call, and drawing at 0, 0 lets
    // their points be compared directly with the cell's width and height.
    t.geAry = [];
    t.drawEmptyCell(row, column, 0, 0);
    const w = column.getColDisplayWidth();
    const h = row.getRowDisplayHeight();
    const out: Record<string, string> = {};
    for (const shape of t.geAry.flatMap((e) => e.shapes ?? [])) {
      const points = shape?.stroke == null ? [] : (shape.path?.pathAry ?? []);
      // An edge is a stroked path of two points; fills and longer paths are passed over.
      if (points.length !== 2) continue;
      const [a, b] = points as [CFPathElement, CFPathElement];
      // Equal x values mean a vertical line, which is left or right by the half of the cell it
      // falls in: in a cell 60 wide, x = 0 is left and x = 60 is right.
      const side = a.x === b.x ? (a.x < w / 2 ? 'left' : 'right') : a.y < h / 2 ? 'top' : 'bottom';
      out[side] = shape!.stroke!.color!.getHexString();
    }
    return out;
  }

  // Portland is the last row before West's subtotal, so the bottom line depends on the kind of
  // column. Columns 8 to 11 are 2024 values, 12 and 13 its subtotals, 14 and 15 the totals. At a
  // boundary between kinds the line belongs to the column on the right, which is why 11 and 13
  // draw no right edge.
  it.each([
    // [case, column, edges]
    ['a body column draws its right and no bottom above the subtotal row', 8, { right: '#111111' }],
    ['a body column before a subtotal column leaves the line to it', 11, {}],
    ['the first subtotal column draws its left line', 12, { left: '#aa0000', right: '#111111', bottom: '#cc0000' }],
    ['a subtotal column before the total column draws no right line', 13, { bottom: '#cc0000' }],
    ['the first total column', 14, { left: '#00aa00', right: '#00cc00', bottom: '#00dd00' }],
    ['the last total column', 15, { right: '#00bb00', bottom: '#00dd00' }],
  ])('%s', (_case, c, expected) => {
    const t = sparse();
    const g = t.tableGrid!;
    const portland = g.rows.find((r) => r?.cellMap.get(1)?.getDisplayStr() === 'Portland')!;
    // Checks the precondition: with a cell at this position, the edges would not be those of an
    // empty one.
    expect(portland.cellMap.has(c)).toBe(false);
    expect(edges(t, portland, g.cols[c]!)).toEqual(expected);
  });
});

describe('a cell out of the grid', () => {
  it('has a border without edges', () => {
    const { t } = paint();
    // A new cell belongs to no row or column, and asking for its border must still give an answer
    // instead of throwing.
    expect(t.getCellBorder(new TCell()).hasEdges()).toBe(false);
  });
});
