/*
 * Checks the folding and opening of a grouped table's sections on painted charts, from a tap on a
 * control to the filter lists that are stored. Tests paint the table_regions fixture, tap
 * controls, and compare three views of the result: the first-column texts in view, the
 * collapsed_filters option, and the codes or shapes of the icons. A tap changes the painted table,
 * so the steps within a test depend on their order, while a test paints its own chart and shares
 * nothing with the next. Later groups cover saved text read back, icon geometry, scrolling and the
 * drawn output.
 */
import { describe, expect, it, vi } from 'vitest';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { GraphicElement } from '../geometry/graphic_element';
import type { RenderedChart } from '../../testing/chart_harness';
import { paintFixture, paintSettled, readFixture } from '../../testing/painted_fixture';
import type { TCell } from './t_cell';
import type { TableCSR } from './table_csr';
import { getCollapseAllFilter, processCollapsedFilters, removeCollapseAllFilterForCell } from './table_collapse';
import { tableControls } from '../../testing/table_controls';

/**
 * The commands a control's shape carries as its drillFilter. Tests compare them as whole texts, so
 * the space after the colon matters.
 */
const COLLAPSE = '{"internal": "collapse"}';
const EXPAND = '{"internal": "expand"}';
const COLLAPSE_ALL = '{"internal": "collapseall"}';
const EXPAND_ALL = '{"internal": "expandall"}';

/**
 * One condition of a section. The option holds a list of lists: an inner list describes one folded
 * section, or a whole column folded at once.
 */
interface StoredFilter { column: string; values: string[]; operand: string }

/**
 * Just the parts of the definition that tests overwrite before painting.
 */
interface RegionsFixture {
  components: { graph: { overrides: Record<string, string> } };
  datasources: { DSRegions: { data: { rows: unknown[][]; numRows: number } } };
}

/** A painted table whose controls can be tapped as the chart hands a tap on. */
function tappable(p: RenderedChart) {
  const table = p.chart.getGraphComponent() as unknown as TableCSR;
  // Read from the grid on each call, so a tap's effect is seen. Hidden rows are included, which
  // keeps row indexes the same before and after a fold.
  const rows = () => table.tableGrid!.rows.map((r) => r!);
  // Returns the first row with this exact text, hidden or not, and throws when there is none. A
  // section name therefore gives the section's top row, and 'North TOTAL' its subtotal.
  const firstCell = (text: string) => rows().find((r) => r.cellMap.get(0)?.getDisplayStr() === text)!.cellMap.get(0)!;
  const { control, tap } = tableControls(p, table);
  /** The first-column texts of the rows in view, the header's included. */
  const shown = () => rows().filter((r) => !r.hidden).map((r) => r.cellMap.get(0)!.getDisplayStr());
  const stored = () => {
    // An absent option and the word 'none' are returned as they are, since neither is a JSON list.
    const text = table.getChartOptionAsString('collapsed_filters');
    return text == null || text === 'none' ? text : (JSON.parse(text) as StoredFilter[][]);
  };
  const header = () => table.tableGrid!.rows[0]!.cellMap.get(0)!;
  return { ...p, table, rows, firstCell, control, tap, shown, stored, header };
}

/**
 * The overrides are spread last, so a test can add options or replace subtotal_rows itself.
 */
const grouped = (overrides: Record<string, string> = {}) => tappable(paintFixture('table_regions', { subtotal_rows: 'true', ...overrides }));
const NORTH = [{ column: 'region', values: ['North'], operand: 'IN' }];
/**
 * The header is at index 0 and a section takes five places, four rows and a subtotal: North 1 to
 * 5, South 6 to 10, East 11 to 15. The slices in the tests rely on this, slice(6) being everything
 * from South on.
 */
const ALL_BODY = ['Region', 'North', 'North', 'North', 'North', 'North TOTAL', 'South', 'South', 'South', 'South', 'South TOTAL', 'East', 'East', 'East', 'East', 'East TOTAL'];

describe('collapsing and expanding a section', () => {
  it('folds a group to its subtotal row with its minus, and opens it again with the plus that takes its place', () => {
    const t = grouped();
    expect(t.shown()).toEqual(ALL_BODY);
    expect(t.stored()).toBe('none');
    expect(t.tap(t.firstCell('North'), COLLAPSE)).toBe(true);
    expect(t.shown()).toEqual(['Region', 'North TOTAL', ...ALL_BODY.slice(6)]);
    // only the section's own filter is kept, and the chart state carries it
    expect(t.stored()).toEqual([NORTH]);
    // The table pushes fragments of the form "key": value, which parse as one object once joined
    // inside braces. The option's value is itself JSON text, hence the second parse.
    const state: string[] = [];
    t.table.addOptionsForChartState(state);
    const entries = JSON.parse(`{${state.join(',')}}`) as Record<string, string>;
    expect(JSON.parse(entries.collapsed_filters!)).toEqual([NORTH]);
    const subtotal = t.firstCell('North TOTAL');
    expect(t.control(subtotal, EXPAND)).not.toBeNull();
    expect(t.control(t.firstCell('South'), COLLAPSE)).not.toBeNull();
    expect(t.tap(subtotal, EXPAND)).toBe(true);
    expect(t.shown()).toEqual(ALL_BODY);
    expect(t.stored()).toBe('none');
  });

  it('compacts the lists into one that collapses every section once the last is folded, and expands one of them alone', () => {
    const t = grouped();
    // The three folds go one by one through the sections' own controls. Only the third leaves no
    // section open, which is when the three lists can become one.
    for (const name of ['North', 'South', 'East']) t.tap(t.firstCell(name), COLLAPSE);
    expect(t.shown()).toEqual(['Region', 'North TOTAL', 'South TOTAL', 'East TOTAL']);
    expect(t.stored()).toEqual([[{ column: 'region', values: [], operand: 'COLLAPSE-ALL' }]]);
    // the grouping column's header now offers expand-all
    expect(t.table.shouldDrawExpandCollapseSort(t.header())).toBe(100);
    t.tap(t.firstCell('South TOTAL'), EXPAND);
    expect(t.shown()).toEqual(['Region', 'North TOTAL', ...ALL_BODY.slice(6, 11), 'East TOTAL']);
    // A collapse-all list names no values, so opening South alone means the sections that stay
    // folded must be written out, North and East in a list each.
    expect(t.stored()).toEqual([NORTH, [{ column: 'region', values: ['East'], operand: 'IN' }]]);
  });

  it('collapses every section from the header and expands them all again', () => {
    // The grand total belongs to no section, so it has to stay in view through both taps.
    const t = grouped({ total_row: 'true' });
    t.tap(t.header(), COLLAPSE_ALL);
    expect(t.shown()).toEqual(['Region', 'North TOTAL', 'South TOTAL', 'East TOTAL', 'GRAND TOTAL']);
    expect(t.table.tableGrid!.cols[0]!.expandOrCollapseMode).toBe(false);
    expect(t.control(t.header(), COLLAPSE_ALL)).toBeNull();
    t.tap(t.header(), EXPAND_ALL);
    expect(t.shown()).toEqual([...ALL_BODY, 'GRAND TOTAL']);
    expect(t.stored()).toBe('none');
    expect(t.control(t.header(), COLLAPSE_ALL)).not.toBeNull();
  });

  it('folds a section under a subtotal header row from the minus on that row, leaving the subtotal row', () => {
    const t = grouped({ subtotal_header_rows: 'true' });
    // North appears five times here, once for the subtotal header row and four times for its data
    // rows.
    expect(t.shown().slice(0, 7)).toEqual(['Region', 'North', 'North', 'North', 'North', 'North', 'North TOTAL']);
    const head = t.rows()[1]!.cellMap.get(0)!;
    expect(t.table.shouldDrawExpandCollapseSort(head)).toBe(2);
    t.tap(head, COLLAPSE);
    // The header row goes as well as the four data rows, so the six rows of the section shrink to
    // one.
    expect(t.shown().slice(0, 3)).toEqual(['Region', 'North TOTAL', 'South']);
    t.tap(t.firstCell('North TOTAL'), EXPAND);
    expect(t.shown().slice(0, 7)).toEqual(['Region', 'North', 'North', 'North', 'North', 'North', 'North TOTAL']);
  });

  it('changes nothing and reports no zoom when a section that is open is told to expand, yet measures again', () => {
    const t = grouped();
    const zooms = vi.spyOn(t.chart, 'logZoomState');
    const measure = vi.spyOn(t.table, 'formatCellsInCurrentView');
    const cell = t.firstCell('North');
    // An open section offers no expand control, so its minus is given the expand command and
    // handed straight to the chart's click handler.
    const shape = t.control(cell, COLLAPSE)!;
    shape.drillFilter = EXPAND;
    shape.component = t.table;
    t.chart.handleClick(shape);
    expect([t.shown(), t.stored(), zooms.mock.calls.length]).toEqual([ALL_BODY, 'none', 0]);
    expect(measure).toHaveBeenCalled();
  });

  it('keeps a folded section through a sort and in a chart made again from the saved option', () => {
    const t = grouped();
    t.tap(t.firstCell('South'), COLLAPSE);
    // The third column's header is hovered and the table painted again before its sort control is
    // tapped.
    t.table.setHoverData(t.table.tableGrid!.rows[0]!.cellMap.get(2)!, t.table.renderer);
    t.paintAt(20000);
    t.tap(t.table.tableGrid!.rows[0]!.cellMap.get(2)!, '{"internal": "sort"}');
    // Twelve rows are the header, five for North, five for East and the one subtotal left of
    // South. Counting them instead of listing them leaves the sorted order out of the check.
    const folded = (shown: string[]) => [shown.length, shown.filter((x) => x.startsWith('South'))];
    expect(folded(t.shown())).toEqual([12, ['South TOTAL']]);
    // The second chart gets nothing from the first but the saved text, so the fold must come from
    // the option alone.
    const again = grouped({ collapsed_filters: t.table.getChartOptionAsString('collapsed_filters')! });
    expect(folded(again.shown())).toEqual([12, ['South TOTAL']]);
  });

  it('keeps a one-row section whose subtotal was suppressed in view when every section is collapsed', () => {
    const definition = readFixture<RegionsFixture>('table_regions');
    const data = definition.datasources.DSRegions.data;
    // Data row 8 is the one East row that stays, which makes East a section with a single item.
    // The row count is set again below to match the shortened list.
    data.rows = data.rows.filter((row, i) => row[0] !== 'East' || i === 8);
    data.numRows = data.rows.length;
    definition.components.graph.overrides = { subtotal_rows: 'true', suppress_single_item_subtotals: 'true' };
    const t = tappable(paintSettled(JSON.stringify(definition)));
    t.tap(t.header(), COLLAPSE_ALL);
    // East has no subtotal row to stand for it, so hiding its single row would make the whole
    // section vanish from the table.
    expect(t.shown()).toEqual(['Region', 'North TOTAL', 'South TOTAL', 'East']);
  });
});

describe('the saved collapsed sections, read against the data', () => {
  it('are ignored without subtotal rows, and every row heads its own section', () => {
    const t = tappable(paintFixture('table_regions', { collapsed_filters: JSON.stringify([NORTH]) }));
    // Thirteen rows are the header and twelve data rows, as no subtotals are added without the
    // option.
    expect(t.rows().filter((r) => !r.hidden)).toHaveLength(13);
    // Bit 0 alone is tested, so the other bits may differ from row to row.
    expect(t.rows().every((r) => (r.visibleForIndex & 1) === 1)).toBe(true);
  });

  it('lose a filter on a column the data lacks', () => {
    // The list is well formed and fails only on its column name, unlike the malformed texts
    // further down.
    const t = grouped({ collapsed_filters: '[[{"column":"gone","values":["North"],"operand":"IN"}]]' });
    expect(t.shown()).toEqual(ALL_BODY);
    expect(t.stored()).toBe('none');
  });

  it('drops a section of a column that is collapsed as a whole, and a list that loses every filter', () => {
    // Only the first list should survive. North is already covered by the collapse of its whole
    // column, and the last list is left empty once its unknown column is dropped.
    const saved = [[{ column: 'region', values: [], operand: 'COLLAPSE-ALL' }], NORTH, [{ column: 'gone', values: ['x'], operand: 'IN' }]];
    const t = grouped({ collapsed_filters: JSON.stringify(saved) });
    expect(t.stored()).toEqual([saved[0]]);
    expect(t.shown()).toEqual(['Region', 'North TOTAL', 'South TOTAL', 'East TOTAL']);
  });

  // The cases fail at different depths: text that does not parse, an object in place of a list,
  // numbers in place of filters, values given as a string, and a filter without a column.
  it.each([['not json'], ['{"a":1}'], ['[1,[2]]'], ['[[{"column":"region","values":"North"}]]'], ['[[{"values":["North"]}]]']])('show every row for the malformed text %s', (text) => {
    const t = grouped({ collapsed_filters: text });
    expect(t.shown()).toEqual(ALL_BODY);
  });

  it('finds a column by its data name and stores the filter under it', () => {
    const t = grouped({ collapsed_filters: '[[{"column":"Region","values":["East"],"operand":"IN"}]]' });
    expect(t.stored()).toEqual([[{ column: 'region', values: ['East'], operand: 'IN' }]]);
    // toContain compares whole entries, so the 'East TOTAL' still in view does not count as
    // 'East'.
    expect(t.shown()).not.toContain('East');
  });

  it('writes "none" and keeps no lists when subtotal rows go', () => {
    const t = grouped();
    t.tap(t.firstCell('North'), COLLAPSE);
    // The flag is changed on the table directly, without a repaint, so the filters are processed
    // by an explicit call.
    t.table.showSubTotalRows = false;
    expect(processCollapsedFilters(t.table)).toBe(false);
    expect(t.table.collapsedFilters).toBeNull();
  });
});

describe('sections matched as filters, not as JSON text', () => {
  // a value holding "},{" counted as a second filter when levels were counted in the text, and its section never folded
  it.each([['A},{"column":"x"'], ['},{'], ['a},{b},{c']])('folds the section %s', (name) => {
    const definition = readFixture<RegionsFixture>('table_regions');
    // The name is changed in the parsed data, so JSON.stringify escapes its quotes and the
    // definition stays valid whatever the name holds.
    for (const row of definition.datasources.DSRegions.data.rows) if (row[0] === 'North') row[0] = name;
    definition.components.graph.overrides = { subtotal_rows: 'true' };
    const t = tappable(paintSettled(JSON.stringify(definition)));
    t.tap(t.firstCell(name), COLLAPSE);
    // The subtotal's text is not the bare name, so an empty result means that the section's own
    // rows are gone while its subtotal may stay.
    expect(t.shown().filter((text) => text === name)).toEqual([]);
    expect(t.shown()).toContain('South');
  });

  it('matches a number section stored with "EQUALS" against its cells\' "IN", and back', () => {
    const t = grouped({ collapsed_filters: '[[{"column":"region","values":["South"],"operand":"EQUALS"}]]' });
    expect(t.shown()).not.toContain('South');
    // Opening the section must find the stored "EQUALS" list from the subtotal cell. If the two
    // operands did not match, South would stay folded.
    t.tap(t.firstCell('South TOTAL'), EXPAND);
    expect(t.shown()).toEqual(ALL_BODY);
  });
});

describe('collapsing leaves the options alone', () => {
  // showing every row and column again before applying the sections brought back the columns "hide_columns" hides
  it.each([['2'], ['3,5']])('keeps columns %s hidden through a collapse and an expand', (hidden) => {
    const t = grouped({ hide_columns: hidden });
    // curIndex counts from 0 and the option from 1, so '3,5' stands for curIndex 2 and 4.
    const hiddenColumns = () => t.table.tableGrid!.cols.filter((c) => c.hidden).map((c) => c.curIndex + 1).join(',');
    // Checked before any tap, so that the last check cannot pass on a table where the option had
    // no effect.
    expect(hiddenColumns()).toBe(hidden);
    t.tap(t.firstCell('North'), COLLAPSE);
    t.tap(t.firstCell('North TOTAL'), EXPAND);
    expect(hiddenColumns()).toBe(hidden);
  });
});

describe('the stored lists of a level', () => {
  /** North folded, and the stored lists named by what they are. */
  const folded = () => {
    const t = grouped();
    t.tap(t.firstCell('North'), COLLAPSE);
    const north = t.table.collapsedFilters![0]!;
    const all = getCollapseAllFilter(t.table, t.rows(), 0)!;
    // Lists are named by identity, not by content, so the names tell which object is still there
    // after a removal.
    const names = () => (t.table.collapsedFilters ?? []).map((l) => (l === north ? 'north' : l === all ? 'all' : 'other'));
    return { t, north, all, names };
  };

  it('removeCollapseAllFilterForCell drops the first equal list only, and nothing for an absent or empty list', () => {
    const { t, north, all, names } = folded();
    // The stored order is now north, all, north. Removing north must leave all, north: taking the
    // last one would leave north, all, and taking both would leave all alone.
    t.table.collapsedFilters!.push(all, north);
    expect(removeCollapseAllFilterForCell(t.table, null)).toBe(false);
    expect(removeCollapseAllFilterForCell(t.table, [])).toBe(false);
    expect(removeCollapseAllFilterForCell(t.table, north)).toBe(true);
    expect(names()).toEqual(['all', 'north']);
    expect(removeCollapseAllFilterForCell(t.table, all)).toBe(true);
    expect(removeCollapseAllFilterForCell(t.table, all)).toBe(false);
    expect(names()).toEqual(['north']);
    t.table.collapsedFilters = null;
    // With no lists at all the answer is false as well, and the call must not throw.
    expect(removeCollapseAllFilterForCell(t.table, north)).toBe(false);
  });
});

describe('the section and column icons', () => {
  // One code for a row's first cell, hidden rows included, so a position in the result is a row
  // index.
  const codes = (t: ReturnType<typeof tappable>) => t.rows().map((r) => t.table.shouldDrawExpandCollapseSort(r.cellMap.get(0)!));

  it('gives an open section\'s head a minus, a folded section\'s subtotal a plus, and nothing to the other rows and columns', () => {
    const t = grouped({ total_row: 'true' });
    t.table.setHoverData(null, t.table.renderer);
    // Seventeen codes: the header, fifteen section rows and the grand total. The 2s at 1, 6 and 11
    // are the top rows of North, South and East, and 200 is the header's code while sections are
    // open.
    expect(codes(t)).toEqual([200, 2, 0, 0, 0, 0, 2, 0, 0, 0, 0, 2, 0, 0, 0, 0, 0]);
    expect(t.rows().slice(1).map((r) => t.table.shouldDrawExpandCollapseSort(r.cellMap.get(1)!))).toEqual(Array<number>(16).fill(0));
    // South's subtotal, row 10, should go from 0 to 1 with this fold, while East's top row, row
    // 11, keeps its 2.
    t.tap(t.firstCell('South'), COLLAPSE);
    // rows 6 to 9 are South's, now hidden
    expect(codes(t).slice(9, 12)).toEqual([0, 1, 2]);
  });

  it('with subtotals before their sections puts the control on the subtotal row', () => {
    const t = grouped({ subtotal_rows_position: 'before' });
    expect(t.shown().slice(0, 3)).toEqual(['Region', 'North TOTAL', 'North']);
    // The subtotal is now row 1 and heads its section, so it has the minus and the first data row
    // below it has nothing. After the fold the same row carries the plus.
    expect(codes(t).slice(1, 3)).toEqual([2, 0]);
    t.tap(t.firstCell('North TOTAL'), COLLAPSE);
    expect(codes(t).slice(1, 3)).toEqual([1, 0]);
  });

  it.each([
    ['a light fill', '#E8EEF4', '#757575'],
    ['a dark fill', '#1F4161', '#FFFFFF'],
  ])('draws the plus and minus in the middle half of an 18 pixel square, on %s in %s', (_, fill, colour) => {
    // With subtotals placed before, the control sits on the subtotal row, whose fill this test
    // sets, so the icon's colour can be checked against that fill.
    const t = grouped({ subtotal_rows_position: 'before', subtotal_row_fill_color: fill });
    const cell = t.firstCell('North TOTAL');
    const rect = new CFRect().initWith1(10, 50, 120, 30);
    const element = new GraphicElement();
    // Painting has already given the cell its shapes. They are dropped so that the call below
    // builds new ones for this rectangle.
    cell.freeExpandCollapseShapes();
    t.table.drawExpandCollapseSort(cell, element, 2, rect);
    const [glyph, tap] = element.shapes!;
    // The minus is a single bar, 9 wide and 0.9 high. Its centre lies at 57 + 9 = 66, so its top
    // is at 65.55. The values are rounded to two decimals to absorb floating-point error.
    const bounds = glyph!.path!.getBoundsForPath();
    // 30 high: an 18 square, 6 above it plus one, centred in the 20 pixels at the left
    expect([bounds.x, bounds.y, bounds.width, bounds.height].map((v) => Math.round(v * 100) / 100)).toEqual([11 + 4.5, 57 + 9 - 0.45, 9, 0.9]);
    expect(glyph!.fill!.color!.getHexString().toUpperCase()).toBe(colour);
    // The tap area is larger than the icon, 20 wide and the full 30 of the row, so a tap beside
    // the small bar still counts.
    const area = tap!.path!.getBoundsForPath();
    expect([area.x, area.y, area.width, area.height, tap!.drillFilter]).toEqual([11, 50, 20, 30, COLLAPSE]);
    // the same code again reuses the shapes
    const again = new GraphicElement();
    t.table.drawExpandCollapseSort(cell, again, 2, rect);
    expect(again.shapes).toEqual(element.shapes);
    // toBe asks for the very same object, which the toEqual above cannot show, as equal copies
    // would pass it too.
    expect(again.shapes![0]).toBe(glyph);
  });
});

describe('the section controls of a scrolled table', () => {
  it.each([
    ['a finger\'s swipe', (t: ReturnType<typeof tappable>) => {
      const at = (y: number) => new CFPoint().initWith1(200, y);
      // each move painted in its frame, as the view paints it
      for (const y of [150, 140, 130]) {
        // The last argument rises as y falls: 5000, 5010, 5020. The finger has moved 20 pixels up
        // by the end.
        t.chart.handlePan(at(150), at(y), 5150 - y);
        t.paintAt(5200 - y);
      }
      t.chart.handleDragEnd(at(150), at(130), null);
    }],
    ['a drag of the scroll thumb', (t: ReturnType<typeof tappable>) => {
      // The thumb's centre is read before the drag, since scrolling moves the thumb.
      const thumb = t.table.vertThumbHitShape!.path!.getBoundsForPath();
      const [x, y] = [thumb.getCenterX(), thumb.getCenterY()];
      // The first call has the same start and end and so only takes hold of the thumb. The second
      // pulls it 10 pixels down.
      t.chart.handleLongPressDrag(new CFPoint().initWith1(x, y), new CFPoint().initWith1(x, y));
      t.chart.handleLongPressDrag(new CFPoint().initWith1(x, y), new CFPoint().initWith1(x, y + 10));
      t.paintAt(5100);
      t.chart.handleDragEnd(new CFPoint().initWith1(x, y), new CFPoint().initWith1(x, y + 10));
    }],
  ] as const)('lie on their sections\' rows after %s, where a tap folds the section', (_, scroll) => {
    // a view of some eight rows
    const definition = readFixture<RegionsFixture>('table_regions');
    // The fixture's own overrides are kept here and the subtotal option added to them.
    definition.components.graph.overrides = { ...definition.components.graph.overrides, subtotal_rows: 'true' };
    const t = tappable(paintSettled(JSON.stringify(definition), 640, 200));
    scroll(t);
    t.paintAt(6000);
    // Proves that the table did scroll. At the top, the control would lie on its row even if
    // scrolling left it behind.
    expect(t.table.viewPortY).toBeGreaterThan(10);
    const south = t.firstCell('South');
    // The minus must have its centre between the top and bottom of the South cell's own hit shape,
    // so both have to have moved by the same scroll.
    const minus = t.control(south, COLLAPSE)!.path!.getBoundsForPath();
    expect(minus.getCenterY()).toBeGreaterThan(south.hitShape!.path!.getBoundsForPath().y);
    expect(minus.getCenterY()).toBeLessThan(south.hitShape!.path!.getBoundsForPath().getBottom());
    expect(t.tap(south, COLLAPSE)).toBe(true);
    expect(t.shown()).toEqual([...ALL_BODY.slice(0, 6), 'South TOTAL', ...ALL_BODY.slice(11)]);
  });
});

describe('a collapsed section beside expanded ones, painted in Node', () => {
  const painted = () => {
    const t = grouped({ collapsed_filters: JSON.stringify([NORTH]), hide_alternate_row_colors: 'false' });
    const main = (t.table.geAry ?? []).flatMap((ge) => ge.shapes ?? []).filter((s) => s != null);
    const drawn = (t.table.backGeAry ?? []).flatMap((ge) => ge.textItems ?? []).map((item) => item!.text);
    // A control's shape holds the cell it belongs to as its dataObject, so the shapes with one
    // command can be named by their rows' texts.
    const glyphAt = (command: string) => main.filter((s) => s.drillFilter === command).map((s) => (s.dataObject as TCell).getDisplayStr());
    return { t, main, drawn, glyphAt };
  };

  it('draws the folded section as its subtotal row under a plus, and the open ones with their rows under a minus', () => {
    const { main, drawn, glyphAt } = painted();
    // the body first, then the header row
    expect(drawn[0]).toBe('North TOTAL');
    expect(drawn).toEqual(expect.arrayContaining(['Region', 'Product', 'Units', 'Price', 'Orders']));
    expect(drawn).not.toContain('North');
    // South and East appear once each in the drawn texts although four rows carry the name, so
    // what is painted is less than what shown returns for the same rows.
    expect(drawn.filter((text) => text === 'South' || text === 'East')).toEqual(['South', 'East']);
    expect(glyphAt(EXPAND)).toEqual(['North TOTAL']);
    expect(glyphAt(COLLAPSE)).toEqual(['South', 'East']);
    expect(glyphAt(EXPAND_ALL)).toEqual(['Region']);
    const glyphs = main.filter((s) => s.tag != null && s.path != null && s.fill?.color != null);
    // A set with one member means that the plus, the minuses and the header's icon share one
    // colour.
    expect(new Set(glyphs.map((s) => s.fill!.color!.getHexString().toUpperCase()))).toEqual(new Set(['#757575']));
  });

  it('lays the rows below the folded section right under its subtotal row', () => {
    const { t } = painted();
    const grid = t.table.tableGrid!;
    const offsets = grid.rowOffsets!;
    const subtotal = t.firstCell('North TOTAL').row!;
    const south = t.firstCell('South').row!;
    // South's first row follows the North subtotal directly in the grid, so the distance between
    // them is the subtotal's height and nothing else.
    expect(offsets[south.curIndex]! - offsets[subtotal.curIndex]!).toBe(subtotal.getRowDisplayHeight());
  });
});
