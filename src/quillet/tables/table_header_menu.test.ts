/*
 * Paints a fixture table, hovers and taps its header cells, and checks the column-header menu from
 * control to command. withMenus builds each case and returns helpers that share one clock and one
 * list of captured messages. Pointing at a header comes first, since the menu control exists only
 * for the hovered cell; a tap then sends the event and records the cell that later menu commands
 * act on. The cases cover the control's place, the event's contents, the commands offered, their
 * labels and the icon codes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CFShape } from '../geometry/cf_shape';
import { loadEveryLanguage } from '../format/localized';
import { paintFixture } from '../../testing/painted_fixture';
import type { TCell } from './t_cell';
import type { TableCSR } from './table_csr';

/**
 * These strings are matched whole, with === and includes, so even the space after the colon has to
 * agree with the commands in the table code.
 */
const MENU = '{"internal": "menu"}';
const SORT = '{"internal": "sort"}';
const COLLAPSE_ALL = '{"internal": "collapseall"}';
const EXPAND_ALL = '{"internal": "expandall"}';

// Awaited at module level, so loading has finished before the first test paints a label.
await loadEveryLanguage();

/** A table whose header menus open as a tap on their control opens them, the messages to the owner kept. */
function withMenus(overrides: Record<string, string> = {}, chartKeys: Record<string, unknown> = {}) {
  const p = paintFixture('table_regions', overrides, chartKeys);
  const table = p.chart.getGraphComponent() as unknown as TableCSR;
  const messages: string[] = [];
  vi.spyOn(p.painter, 'interactiveMessage').mockImplementation((text) => void messages.push(text));
  // Looks the cell up afresh on each call, because a sort replaces the cells and one held from
  // before would no longer match by identity.
  const header = (name: string) => [...table.tableGrid!.rows[0]!.cellMap.values()].find((c) => c.getValueStr() === name)!;
  const shapes = () => (table.geAry ?? []).flatMap((ge) => ge.shapes ?? []).filter((s): s is CFShape => s != null);
  // Finds the tap area rather than the glyph: addIcon puts the command and the cell on the area
  // only.
  const control = (cell: TCell, command: string) => shapes().find((s) => s.drillFilter === command && s.dataObject === cell) ?? null;
  let time = 6000;
  const point = (cell: TCell) => {
    // The hover has to be set before the paint, as getHeaderMenuCode yields a code only for the
    // table's hoverCell.
    table.setHoverData(cell, table.renderer);
    p.paintAt((time += 1000));
  };
  const open = (name: string) => {
    point(header(name));
    const shape = control(header(name), MENU)!;
    shape.component = table;
    const redraw = p.chart.handleClick(shape);
    p.paintAt((time += 1000));
    // With no message sent, the 'null' fallback parses to null, so event is null instead of
    // JSON.parse throwing.
    return { redraw, shape, event: JSON.parse(messages[messages.length - 1] ?? 'null') as Record<string, unknown> | null };
  };
  const shownRows = () => table.tableGrid!.rows.filter((r) => r != null && !r.hidden).length;
  return { ...p, table, messages, header, control, point, open, shownRows };
}

describe('the column-header menu', () => {
  it('shows its control only on the header under the pointer, left of the sort control', () => {
    const t = withMenus();
    expect(t.control(t.header('Units'), MENU)).toBeNull();
    t.point(t.header('Units'));
    const menu = t.control(t.header('Units'), MENU)!.path!.getBoundsForPath();
    const sort = t.control(t.header('Units'), SORT)!.path!.getBoundsForPath();
    // With a size of 10 and a right edge at 100, the menu icon starts at 100 - 2 * 13 = 74 and
    // ends at 84, while getXForIcon puts a right-hand control at 87.
    expect(menu.getRight()).toBeLessThanOrEqual(sort.x);
    expect(t.control(t.header('Price'), MENU)).toBeNull();
  });

  it('hands its event to the chart\'s owner with the column and the cell, and neither drills nor sorts', () => {
    const t = withMenus();
    const { redraw, shape, event } = t.open('Units');
    expect(redraw).toBe(true);
    expect(t.table.drillFilter).toBeNull();
    expect(t.table.columnSorts ?? []).toEqual([]);
    const bounds = shape.path!.getBoundsForPath();
    const cell = t.header('Units').hitShape!.path!.getBoundsForPath();
    // Repeats the rounding of the event code: 12.4 gives 12 and 12.5 gives 13.
    const r = (v: number) => Math.trunc(v + 0.5);
    // The menu position is sent as numbers but the cell rectangle as strings. An extra null member
    // would fail toEqual, so this also shows that the unset aggregation, dateGrain, filterType and
    // FORMULA_ID are left out.
    expect(event).toEqual({
      type: 'columnheadermenu',
      data: {
        menu: { x: r(bounds.x), y: r(bounds.y) },
        column: { colIndex: 2, name: 'Units', label: 'Units', dataSourceId: 'ds-regions', type: 'LONG', calendar: false },
        cellrect: { x: String(r(cell.x)), y: String(r(cell.y)), width: String(r(cell.width)), height: String(r(cell.height)) },
      },
    });
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(event!)).toEqual(['type', 'data']);
    expect(Object.keys(event!.data as object)).toEqual(['menu', 'column', 'cellrect']);
  });

  it.each([
    ['an aggregation and a formula filter type', { aggregation: 'SUM', filterType: 'FORMULA_ID', columnName: 'calc_7' }, { aggregation: 'SUM', filterType: 'FORMULA_ID', FORMULA_ID: 'calc_7' }],
    ['another filter type', { filterType: 'DATA' }, { filterType: 'DATA' }],
  ])('names the column\'s %s', (_, fields, members) => {
    const t = withMenus();
    // Set before the tap, because the event reads the column's fields at that moment.
    Object.assign(t.header('Orders').column!, fields);
    const column = (t.open('Orders').event!.data as { column: Record<string, unknown> }).column;
    expect(column).toMatchObject(members);
    // toMatchObject lets extra members pass, so the absence of FORMULA_ID needs its own check.
    if (!('FORMULA_ID' in members)) expect(column).not.toHaveProperty('FORMULA_ID');
  });

  it('offers the column\'s sort, which steps it as the sort control does', () => {
    const t = withMenus();
    t.open('Units');
    expect(t.chart.getMenuCommands()).toEqual([SORT]);
    expect(t.chart.performMenuCommand(SORT)).toBe(true);
    t.paintAt(20000);
    expect(JSON.parse(t.table.getChartOptionAsString('column_sort')!)).toEqual([{ column: 'Units', sort: 'desc', type: 'LONG' }]);
    // the sort built the cells anew, and the menu's header went with them
    expect(t.chart.performMenuCommand(SORT)).toBe(false);
  });

  it('offers collapse-all on the grouping column of a table with subtotals, then expand-all, and nothing it does not offer', () => {
    const t = withMenus({ subtotal_rows: 'true' });
    t.open('Region');
    expect(t.chart.getMenuCommands()).toEqual([SORT, COLLAPSE_ALL]);
    // A command is refused unless the menu offers it at that moment, and an open grouping column
    // offers only collapse-all.
    expect(t.chart.performMenuCommand(EXPAND_ALL)).toBe(false);
    expect(t.chart.performMenuCommand(COLLAPSE_ALL)).toBe(true);
    expect(t.shownRows()).toBe(4);
    // Folding keeps the menu's cell, so the same open menu switches to expand-all without another
    // tap.
    expect(t.chart.getMenuCommands()).toEqual([SORT, EXPAND_ALL]);
    expect(t.chart.performMenuCommand(EXPAND_ALL)).toBe(true);
    expect(t.shownRows()).toBe(16);
    t.open('Units');
    expect(t.chart.getMenuCommands()).toEqual([SORT]);
  });

  // [the chart's locale, the grouping column's entries, its entry once every group is folded]
  it.each([
    ['en-US', ['Sort', 'Collapse all'], 'Expand all'],
    ['de-DE', ['Sortieren', 'Alle reduzieren'], 'Alle erweitern'],
    ['es-MX', ['Ordenar', 'Contraer todo'], 'Expandir todo'],
    ['fr-CA', ['Trier', 'Tout réduire'], 'Tout développer'],
    ['ja-JP', ['並べ替え', 'すべて折りたたむ'], 'すべて展開'],
    ['nl-BE', ['Sorteren', 'Alles samenvouwen'], 'Alles uitvouwen'],
    ['pt-BR', ['Ordenar', 'Recolher tudo'], 'Expandir tudo'],
    ['zh-Hant-HK', ['排序', '全部折叠'], '全部展开'],
    ['it-IT', ['Sort', 'Collapse all'], 'Expand all'],
  ])('names its entries in the chart\'s language, %s', (locale, [sort, collapse], expand) => {
    const t = withMenus({ subtotal_rows: 'true' }, { locale });
    t.open('Region');
    const labels = () => t.chart.getMenuEntries().map((entry) => entry.label);
    expect(labels()).toEqual([sort, collapse]);
    expect(t.chart.performMenuCommand(COLLAPSE_ALL)).toBe(true);
    // The label follows the fold state at once. The it-IT case expects the English words.
    expect(labels()).toEqual([sort, expand]);
  });

  // [icon code, menu code, the tags of the cell's drawn glyphs]
  it.each([
    ['an unsorted column under the pointer', {}, 'Units', true, [10, 1000, ['10', '1000']]],
    ['a sorted column under the pointer', { column_sort: '[{"column":"Units","sort":"desc","type":"LONG"}]' }, 'Units', true, [30, 1000, ['30', '1000']]],
    ['a sorted column away from the pointer', { column_sort: '[{"column":"Units","sort":"desc","type":"LONG"}]' }, 'Units', false, [30, 0, ['30']]],
    ['the grouping column of a table that does not sort', { subtotal_rows: 'true', enable_sorting: 'false' }, 'Region', true, [200, 1000, ['200', '1000']]],
    ['a column of a table that neither sorts nor groups', { enable_sorting: 'false' }, 'Units', true, [0, 0, []]],
  ])('gives %s its icon code and the menu a code of its own', (_, overrides, name, hovered, [code, menu, tags]) => {
    const t = withMenus(overrides);
    const cell = t.header(name);
    if (hovered) t.point(cell);
    else t.paintAt(9000);
    // The two codes stay separate: a hovered column sorted descending gives 30 and 1000, not a
    // sum. Away from the pointer the 30 remains and the menu code falls to 0.
    expect([t.table.shouldDrawExpandCollapseSort(cell), t.table.shouldDrawHeaderMenu(cell)]).toEqual([code, menu]);
    const box = cell.hitShape!.path!.getBoundsForPath();
    const inside = (s: CFShape) => {
      const b = s.path!.getBoundsForPath();
      return b.x >= box.x && b.getRight() <= box.getRight() && b.y >= box.y && b.getBottom() <= box.getBottom();
    };
    // Glyphs carry a tag but no cell, so they are tied to the header by lying within its bounds.
    const glyphs = (t.table.geAry ?? []).flatMap((ge) => ge.shapes ?? []).filter((s): s is CFShape => s?.tag != null && s.path != null && inside(s));
    expect(glyphs.map((s) => s.tag)).toEqual(tags);
  });

  it('has no control on a table that neither sorts nor groups', () => {
    const t = withMenus({ enable_sorting: 'false' });
    // The header is hovered here, so the missing control comes from the empty command list and not
    // from the pointer being elsewhere.
    t.point(t.header('Units'));
    expect(t.control(t.header('Units'), MENU)).toBeNull();
    expect(t.chart.getMenuCommands()).toEqual([]);
  });
});
