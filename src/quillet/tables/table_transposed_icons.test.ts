/*
 * Paints the regions table turned, with subtotals on, and checks the controls that fold its groups
 * along the first row. Most tests go through turnedGroups, which paints a fresh table and returns
 * helpers to read the columns in view, the control codes and the stored option, and to tap a
 * control. A test folds or opens groups by a tap or by calling the collapse functions directly,
 * then compares the visible columns with slices of ALL. Many also check that the table is still
 * turned afterwards, since folding must not leave the grid in its other orientation.
 */
import { describe, expect, it } from 'vitest';
import { getListOfListOfFilters } from '../definition/filters_json';
import { paintFixture } from '../../testing/painted_fixture';
import { pictureName, savePicture } from '../../testing/picture_output';
import { tableControls } from '../../testing/table_controls';
import { TableCSR } from './table_csr';
import { addCollapseAllFiltersList, applyCollapsedFiltersToTableGrid, processCollapsedFilters, removeCollapseAllFiltersList } from './table_collapse';
import type { TableCSRTransposed } from './table_csr_transposed';

/**
 * The drill texts by which control and tap pick one of a cell's controls.
 */
const COLLAPSE = '{"internal": "collapse"}';
const EXPAND = '{"internal": "expand"}';
const COLLAPSE_ALL = '{"internal": "collapseall"}';
const EXPAND_ALL = '{"internal": "expandall"}';
/**
 * One folded section as a list of filters. The stored option holds a list of such lists, so North
 * folded alone reads [NORTH].
 */
const NORTH = [{ column: 'region', values: ['North'], operand: 'IN' }];

/** The regions table turned, grouped by region: its first row runs North ×4, North TOTAL, South ×4, ... */
function turnedGroups(overrides: Record<string, string> = {}) {
  // The overrides are spread last, so a test's options win over the two set here.
  const p = paintFixture('table_regions', { transposed: 'true', subtotal_rows: 'true', ...overrides });
  const table = p.chart.getGraphComponent() as unknown as TableCSRTransposed;
  // Read from the table on every call, so the helpers built on it see the grid as it stands after
  // a tap.
  const grid = () => table.tableGrid!;
  const first = (c: number) => grid().cols[c]!.cellMap.get(0)!;
  const corner = () => first(0);
  /** The first-row text of each column in view. */
  const shown = () => grid().cols.filter((c) => !c.hidden).map((c) => c.cellMap.get(0)!.getDisplayStr());
  // Codes by column index, hidden columns included: 200 is collapse-all, 100 expand-all, 2 the
  // minus, 1 the plus and 0 no control.
  const codes = () => grid().cols.map((c) => table.shouldDrawExpandCollapseSort(c.cellMap.get(0)!));
  const { control, tap } = tableControls(p, table);
  // The option's text is parsed unless it is missing or 'none', the value it has once nothing is
  // folded.
  const stored = () => {
    const text = table.getChartOptionAsString('collapsed_filters');
    return text == null || text === 'none' ? text : JSON.parse(text) as unknown;
  };
  return { ...p, table, grid, first, corner, shown, codes, control, tap, stored };
}

/**
 * Positions here equal column indexes with subtotals after their groups: the corner is 0, North
 * runs 1 to 4 with its subtotal at 5, and the other subtotals stand at 10 and 15. So slice(6) is
 * everything after North.
 */
const ALL = ['Region', 'North', 'North', 'North', 'North', 'North TOTAL', 'South', 'South', 'South', 'South', 'South TOTAL', 'East', 'East', 'East', 'East', 'East TOTAL'];

describe('sections of a turned table, folded by their controls', () => {
  it('folds a group to its subtotal column with the minus on its first column, and opens it with the plus that takes its place', () => {
    const t = turnedGroups();
    // the corner offers collapse-all, each group's first column its minus
    expect(t.codes()).toEqual([200, 2, 0, 0, 0, 0, 2, 0, 0, 0, 0, 2, 0, 0, 0, 0]);
    // Column 1 carries the minus because its left neighbour shows 'Region' while its right one
    // shows 'North' again.
    expect(t.tap(t.first(1), COLLAPSE)).toBe(true);
    expect(t.table.swapped).toBe(true);
    expect(t.shown()).toEqual(['Region', 'North TOTAL', ...ALL.slice(6)]);
    expect(t.stored()).toEqual([NORTH]);
    // the folded group's subtotal shows the plus; something folded, the corner offers expand-all
    expect(t.codes().filter((_, c) => !t.grid().cols[c]!.hidden)).toEqual([100, 1, 2, 0, 0, 0, 0, 2, 0, 0, 0, 0]);
    // Columns 1 to 4 are hidden now, so the control to open the group sits on the subtotal at 5.
    expect(t.tap(t.first(5), EXPAND)).toBe(true);
    expect([t.shown(), t.stored(), t.codes()[0]]).toEqual([ALL, 'none', 200]);
  });

  it('folds every group from the corner and opens them all again, staying turned', () => {
    const t = turnedGroups();
    t.tap(t.corner(), COLLAPSE_ALL);
    expect(t.shown()).toEqual(['Region', 'North TOTAL', 'South TOTAL', 'East TOTAL']);
    // Folding everything is stored as one filter with no values, not as one entry per region.
    expect(t.stored()).toEqual([[{ column: 'region', values: [], operand: 'COLLAPSE-ALL' }]]);
    expect(t.control(t.corner(), EXPAND_ALL)).not.toBeNull();
    expect([5, 10, 15].map((c) => t.control(t.first(c), EXPAND) != null)).toEqual([true, true, true]);
    // opening one group while all are folded keeps the others folded
    t.tap(t.first(10), EXPAND);
    // Slice 6 to 11 is South's four columns and its subtotal; North and East still show their
    // subtotals alone.
    expect(t.shown()).toEqual(['Region', 'North TOTAL', ...ALL.slice(6, 11), 'East TOTAL']);
    t.tap(t.corner(), EXPAND_ALL);
    expect([t.shown(), t.stored(), t.table.swapped]).toEqual([ALL, 'none', true]);
  });

  // The open codes agree in both cases because a group takes five columns either way: columns 1
  // and 6 begin North and South, as first data columns in one case and as subtotals in the other.
  it.each([
    ['after their groups', {}, [200, 2, 0, 0, 0, 0, 2], [100, 1, 2], 'South'],
    ['before their groups', { subtotal_rows_position: 'before' }, [200, 2, 0, 0, 0, 0, 2], [100, 1, 2], 'South TOTAL'],
  ])('puts the section controls on the first row with subtotals %s', (_, options, open, folded, next) => {
    const t = turnedGroups(options);
    expect(t.codes().slice(0, 7)).toEqual(open);
    // Finds the first column with a minus, which is North's, whichever kind of column carries it.
    const minus = t.grid().cols.findIndex((c) => t.control(c.cellMap.get(0)!, COLLAPSE) != null);
    t.tap(t.first(minus), COLLAPSE);
    // The codes are indexed by grid column, so the visible columns are mapped back to their
    // indexes: 0, 5, 6 with subtotals after and 0, 1, 6 with subtotals before.
    const visible = t.grid().cols.filter((c) => !c.hidden).map((c) => c.curIndex);
    expect(visible.slice(0, 3).map((c) => t.codes()[c])).toEqual(folded);
    expect(t.shown().slice(0, 3)).toEqual(['Region', 'North TOTAL', next]);
  });

  it('keeps room at the left of the first-row cells and the corner for their controls, none in other rows or the total column', () => {
    // The grand total becomes the last column, which shares the first row but belongs to no group
    // and so gets no control.
    const t = turnedGroups({ total_row: 'true' });
    const last = t.grid().cols.length - 1;
    const margin = (r: number, c: number) => t.table.getCellLeftMargin(t.grid().cols[c]!.cellMap.get(r)!);
    expect([margin(0, 0), margin(0, 1), margin(0, 5), margin(2, 0), margin(2, 1), margin(0, last)]).toEqual([20, 20, 20, 0, 0, 0]);
    expect(t.grid().cols[last]!.isTotalRowCol).toBe(true);
  });
});

describe('a turned table with subtotals painted in Node, one section folded', () => {
  it('draws the folded group as its subtotal column alone, with a plus in the room at its left', () => {
    const t = turnedGroups();
    t.tap(t.first(1), COLLAPSE);
    savePicture(t.canvas, pictureName('table_regions', ['transposed', 'subtotals', 'north_folded']));
    // Gathers the texts that were really drawn, so a name left out as a repeat is missing here
    // although its cell still holds it.
    const drawn = (t.table.backGeAry ?? []).flatMap((ge) => ge.textItems ?? []).map((item) => item!.text);
    // 298 is the sum of North's four figures, 40 + 63 + 86 + 109, and stays in view in the
    // subtotal column.
    expect(drawn).toEqual(expect.arrayContaining(['Region', 'North TOTAL', 'South', 'South TOTAL', '298']));
    // North's products and figures are gone; South names its group once
    for (const gone of ['40', '63', '86', '109']) expect(drawn).not.toContain(gone);
    // Four columns hold 'South', but the name is drawn on one of them. The comparison is exact, so
    // 'South TOTAL' does not count.
    expect(drawn.filter((text) => text === 'South')).toHaveLength(1);
    const subtotal = t.first(5);
    // The drawn plus and its tap area are separate shapes: the glyph has no drill filter and is
    // known by its tag, and it must be among this subtotal cell's own shapes.
    const plus = (t.table.geAry ?? []).flatMap((ge) => ge.shapes ?? []).find((s) => s != null && s.drillFilter == null && s.tag === '1' && subtotal.expandCollapseShapes?.includes(s))!;
    const area = t.control(subtotal, EXPAND)!;
    const [glyph, tap] = [plus.path!.getBoundsForPath(), area.path!.getBoundsForPath()];
    const cell = subtotal.hitShape!.path!.getBoundsForPath();
    // the glyph sits inside the tap area, which spans the cell's height in the icon room at its left
    expect(tap.width).toBe(TableCSR.EXPAND_COLLAPSE_ICON_WIDTH);
    expect(glyph.x).toBeGreaterThanOrEqual(tap.x);
    expect(glyph.getRight()).toBeLessThanOrEqual(tap.getRight());
    expect(tap.x).toBeLessThan(cell.x + TableCSR.EXPAND_COLLAPSE_ICON_WIDTH);
    expect(tap.height).toBeCloseTo(cell.height, 0);
  });
});

describe('collapse-all and applying the folded sections run as the data lies, the table staying turned', () => {
  it.each([
    ['collapse-all from the corner', (t: ReturnType<typeof turnedGroups>) => {
      // Called without a tap, the function leaves one filter list per group; the single
      // COLLAPSE-ALL entry appears when the folded sections are processed.
      addCollapseAllFiltersList(t.table, t.corner());
      return (t.table.collapsedFilters ?? []).map((list) => list.map((f) => f.values));
    }, [[['North']], [['South']], [['East']]]],
    ['expand-all from the corner', (t: ReturnType<typeof turnedGroups>) => {
      addCollapseAllFiltersList(t.table, t.corner());
      removeCollapseAllFiltersList(t.table, t.corner());
      return t.table.collapsedFilters;
    }, null],
    ['hiding a folded section', (t: ReturnType<typeof turnedGroups>) => {
      // Sets the filters without a tap, so that the hiding step is tested alone. It must hide
      // columns and leave all five rows in view.
      t.table.collapsedFilters = getListOfListOfFilters(null, JSON.stringify([NORTH]));
      applyCollapsedFiltersToTableGrid(t.table);
      return [t.grid().rows.map((r) => r!.hidden), t.shown()];
    }, [[false, false, false, false, false], ['Region', 'North TOTAL', ...ALL.slice(6)]]],
  ])('%s', (_, act, expected) => {
    const t = turnedGroups();
    expect(act(t)).toEqual(expected);
    // Turned, the grid is 5 rows by 16 columns with one header column, so a grid left in its other
    // orientation fails here.
    expect([t.table.swapped, t.grid().numHeaderCols, t.grid().rows.length]).toEqual([true, 1, 5]);
  });
});

describe('processing the folded sections of a turned table', () => {
  it('compacts every folded group into collapse-all and leaves the columns the options hide hidden, the table staying turned', () => {
    // In the turned table a hidden column of the data is a hidden row of the grid, which folding
    // must not bring back.
    const t = turnedGroups({ hide_columns: '5' });
    const hiddenRows = () => t.grid().rows.map((r) => r!.hidden);
    const before = hiddenRows();
    // Folds the three regions one by one, which together cover every group and so must become the
    // single collapse-all entry.
    t.table.collapsedFilters = getListOfListOfFilters(null, JSON.stringify(['North', 'South', 'East'].map((name) => [{ ...NORTH[0], values: [name] }])));
    expect(processCollapsedFilters(t.table)).toBe(true);
    expect([t.stored(), t.shown(), hiddenRows()]).toEqual([[[{ column: 'region', values: [], operand: 'COLLAPSE-ALL' }]], ['Region', 'North TOTAL', 'South TOTAL', 'East TOTAL'], before]);
    // Without a hidden row to begin with, comparing before and after would prove nothing.
    expect(before).toContain(true);
    expect([t.table.swapped, t.grid().numHeaderCols]).toEqual([true, 1]);
  });
});

describe('group names along a turned first row match by the text they show', () => {
  // With links read, column 2 shows 'North' again, so its text is left out and column 1 keeps the
  // minus. Shown as written, the texts differ: column 2 draws its own, and column 1 has neither an
  // equal neighbour nor a subtotal at its right, which gives 0.
  it.each([
    ['links read', 'true', false, 'North', 2],
    ['links shown as written', 'false', true, '<a href="https://example.com/n">North</a>', 0],
  ])('a neighbour holding a link to its name, %s', (_, allow, drawsName, text, code) => {
    const t = turnedGroups({ allow_html_links_and_images: allow });
    // as a cell not yet read holds it
    const second = t.first(2);
    // The display text is cleared along with the new value, so that the old 'North' is not used in
    // its place.
    second.valueStr = '<a href="https://example.com/n">North</a>';
    second.displayStr = null;
    expect(t.table.shouldDrawCellText(second)).toBe(drawsName);
    expect(second.getValueStr()).toBe(text);
    // the group's first column leads a run of equal names only where the names read equal
    expect(t.table.shouldDrawExpandCollapseSort(t.first(1))).toBe(code);
  });
});
