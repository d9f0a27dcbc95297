/*
 * Checks that a pivot's body cells, built only on request, come out the same as cells built all at
 * once. The tests render a pivot through the chart harness and read its grid; since reading a
 * pending cell makes it, first-view counts are taken before the grid is walked. Spies on the
 * shared `PivotBody` prototype do the counting and force the eager build, so they are restored
 * after each test. The last group checks what a body cell and a total show for values that are not
 * finite numbers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderChart } from '../../testing/chart_harness';
import { paintSettled, readFixture } from '../../testing/painted_fixture';
import { pivotRows, pivotRowsDefinition, type PivotRow } from '../../testing/pivot_rows';
import { ALL_CHART_FAMILIES } from '../chart/all_chart_families';
import { newChartContext } from '../chart/chart_classes';
import type { TRowCol } from '../tables/t_row_col';
import { RED_NEGATIVE } from '../tables/table_totals';
import { EngineLog } from '../util/engine_log';
import { PivotBody } from './pivot_body';
import type { PivotTableCSR } from './pivot_table_csr';

// 10 regions of 30 stores by 2 years of 2 quarters: 300 body rows of 12 value columns
const ROWS = pivotRows({ regions: 10, stores: 30, years: 2, quarters: 2 });

function rendered(rows: readonly PivotRow[], overrides: Record<string, string> = {}) {
  const context = newChartContext({ log: new EngineLog(() => {}) }, ALL_CHART_FAMILIES);
  return renderChart(JSON.stringify(pivotRowsDefinition(rows, overrides)), context, 900, 500);
}

function render(rows: readonly PivotRow[], overrides: Record<string, string> = {}): PivotTableCSR {
  return rendered(rows, overrides).chart.getGraphComponent() as unknown as PivotTableCSR;
}

/** Counts the body cells made, from here on. */
function countMade(): () => number {
  // The spy still runs the real `make`. Calls for a position with nothing pending return undefined
  // and are left out, so this counts cells, not requests.
  const make = vi.spyOn(PivotBody.prototype, 'make');
  return () => make.mock.results.filter((r) => r.value !== undefined).length;
}

/** Every cell of the grid as what it shows and how, row by row in the order of the keys. */
function cellsOf(table: PivotTableCSR): unknown[] {
  return table.tableGrid!.rows.flatMap((row) =>
    row!.cellMap.sortedKeys().map((key) => {
      const cell = row!.cellMap.get(key)!;
      // Tests pick entries by position: 2 is the text, 3 the number, 8 the text colour. Inserting
      // an entry before these shifts them.
      return [row!.curIndex, key, cell.getValueStr(), cell.getValue(), cell.hAlign, cell.vAlign, cell.allowWrapping, cell.style, cell.textColor?.getHexString(), cell.fillColor?.getHexString(), cell.column?.curIndex, cell.value];
    }),
  );
}

/** The next pivot built makes every body cell at once, before its format pass, and its zeros for empty places too. */
function makeAllAtOnce(): void {
  // False is the answer for a position where a made cell already stands, so the eager build leaves
  // no `ZERO_FILLER` pending.
  vi.spyOn(PivotBody.prototype, 'fillWithZero').mockReturnValue(false);
  const attach = vi.spyOn(PivotBody.prototype, 'attach');
  attach.mockImplementation(function (this: PivotBody) {
    // Restored first, so that the next line reaches the real `attach` and not this mock again; it
    // also limits the eager build to one pivot.
    attach.mockRestore();
    this.attach();
    for (const row of (this as unknown as { rows: TRowCol[] }).rows) Array.from(row.cellMap.values());
  });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a pivot body makes its cells when they are asked for', () => {
  it('makes the cells of the first view only, and none of the data rows behind them, each holding its data row\'s values under its headers', () => {
    const made = countMade();
    const table = render(ROWS);
    const grid = table.tableGrid!;
    expect([grid.rows.length - grid.numHeaderRows, grid.cols.length - grid.numHeaderCols]).toEqual([300, 12]);
    expect(made()).toBeGreaterThan(0);
    expect(made()).toBeLessThan(600);
    // the cells shown are measured and drawn from what the reader kept, making no data row's cells
    expect(table.dataGrid!.rows!.filter((row) => !row.isPending())).toHaveLength(0);

    const header = (r: number, c: number) => grid.rows[r]!.cellMap.get(c)?.getValueStr();
    const field = { Sales: 4, Units: 5, Cost: 6 } as const;
    for (const row of ROWS) {
      const r = grid.rows.findIndex((line) => header(line!.curIndex, 0) === row[0] && header(line!.curIndex, 1) === row[1]);
      // Each source row matches three columns, its year and quarter under Sales, Units and Cost,
      // so 1200 source rows ask for 3600 cells.
      for (let c = grid.numHeaderCols; c < grid.cols.length; c++) {
        if (header(0, c) !== String(row[2]) || header(1, c) !== row[3]) continue;
        expect(grid.rows[r]!.cellMap.get(c)?.getValue()).toBe(row[field[header(2, c) as keyof typeof field]]);
      }
    }
    // An exact count: cells the first view made are not made again, since `make` clears the source
    // at their position.
    expect(made()).toBe(300 * 12);
  });

  it('formats anew, at other sizes, with the cells made so far and the new view\'s, keeping each write for the rest once', () => {
    const made = countMade();
    const chart = rendered(ROWS);
    const column = (chart.chart.getGraphComponent() as unknown as PivotTableCSR).tableGrid!.cols[4]!;
    const kept = () => (column.cellMap as unknown as { pending: { writes: unknown[] } }).pending.writes.length;
    const [first, writes] = [made(), kept()];
    [[700, 900], [600, 300], [900, 500]].forEach(([w, h], i) => {
      chart.painter.setSize(w!, h!);
      chart.paintAt(2_000_000 + i);
    });
    expect(made()).toBeGreaterThan(first);
    expect(made()).toBeLessThan(3 * first);
    // For a name already kept, `keep` replaces the old write or ignores the new one, so repeated
    // format passes must not lengthen the list.
    expect(kept()).toBe(writes);
  });

  // The last two numbers are the cells expected in red and the body cells expected with empty text
  // and value 0. Without filling, only the empty units count, 1; with it, the three values of the
  // missing quarter join them, 1 + 3 = 4.
  it.each([
    ['no options', {}, 0, 1],
    ['wrapping, a text colour and header alignments and styles', { allow_wrap: 'true', font_color: '#336699', header_row_alignment: 'center', header_col_alignment: 'right', attr_header_row: 'bold', attr_header_col: 'italic' }, 0, 1],
    ['red negatives', { red_negatives: 'true', font_color: '#336699' }, 1, 1],
    ['zeros where no value is', { fill_empty_with_zero: 'true' }, 0, 4],
  ])('shows with %s each cell made late as it shows when every cell is made at once', (_, overrides, reds, zeros) => {
    // far below the first view: a quarter with no row, one with empty units, a loss, and the same store twice in one quarter
    const none = [...ROWS[ROWS.length - 7]!] as (number | string)[] as PivotRow;
    const loss: PivotRow = [...ROWS[ROWS.length - 5]!];
    (none as (number | string)[])[5] = '';
    loss[4] = -loss[4];
    // Counted from the end, row 8 is left out, 7 has empty units, 6 is unchanged, 5 has negated
    // sales, and the last row comes twice.
    const rows = [...ROWS.slice(0, -8), none, ROWS[ROWS.length - 6]!, loss, ...ROWS.slice(-4), ROWS[ROWS.length - 1]!];
    // each formatted twice, the second time at another size
    const formattedTwice = () => {
      const chart = rendered(rows, overrides);
      chart.painter.setSize(800, 450);
      chart.paintAt(2_000_000);
      return chart.chart.getGraphComponent() as unknown as PivotTableCSR;
    };
    const made = countMade();
    const table = formattedTwice();
    // Checked before `cellsOf`, which makes whatever is left.
    expect(made()).toBeLessThan(600);
    const lazy = cellsOf(table);
    makeAllAtOnce();
    const eager = cellsOf(formattedTwice());
    expect(lazy).toEqual(eager);
    // The doubled last row clashes once in each of Sales, Units and Cost.
    expect(lazy.filter((cell) => (cell as unknown[])[2] === '****')).toHaveLength(3);
    expect(lazy.filter((cell) => (cell as unknown[])[8] === RED_NEGATIVE.getHexString())).toHaveLength(reds);
    // of the body's cells, below three header rows and right of two header columns
    const shown = (cell: unknown) => (cell as unknown[]).slice(0, 4) as [number, number, string, number];
    expect(lazy.map(shown).filter(([r, c, text, x]) => r >= 3 && c >= 2 && text === '' && x === 0)).toHaveLength(zeros);
  });
});

describe('a body cell not made yet', () => {
  it('moves with its row when a value column sorts the sections', () => {
    const sorted = () => {
      const d = readFixture<{ components: { graph: { overrides: Record<string, string> } } }>('pivot_sales');
      d.components.graph.overrides = { ...d.components.graph.overrides, column_sort: '[{"column":"Sales","sort":"desc","type":"DOUBLE","colIndex":2}]' };
      return paintSettled(JSON.stringify(d), 320, 140).chart.getGraphComponent() as unknown as PivotTableCSR;
    };
    const made = countMade();
    const table = sorted();
    const firstView = made();
    const lazy = cellsOf(table);
    // `made()` is read after `cellsOf` has walked the grid, so this proves that some cells were
    // still pending after the first paint.
    expect(firstView).toBeLessThan(made());
    expect(table.tableGrid!.rows.slice(3, 6).map((row) => row!.cellMap.get(1)!.getDisplayStr())).toEqual(['Portland', 'Denver', 'Seattle']);
    makeAllAtOnce();
    expect(lazy).toEqual(cellsOf(sorted()));
  });

  it('stays its column\'s when its row takes another cell under its key, as a made one would', () => {
    const grid = render(ROWS).tableGrid!;
    const [row, column] = [grid.rows[grid.rows.length - 1]!, grid.cols[grid.cols.length - 1]!];
    const other = grid.rows[grid.numHeaderRows]!.cellMap.get(0)!;
    // Changes the row's map only; the column still has its pending cell under the row's index.
    row.cellMap.set(column.curIndex, other);
    const kept = column.cellMap.get(row.curIndex)!;
    expect([kept === other, kept.row === row, kept.getValue()]).toEqual([false, true, ROWS[ROWS.length - 1]![6]]);
    // `make` adds its cell to both lines, yet the row must keep the one it was given.
    expect(row.cellMap.get(column.curIndex) === other).toBe(true);
  });
});

describe('a value cell that holds no finite number', () => {
  /** Stands for a number that JSON can write and a double cannot hold. */
  const BEYOND = '<1e999>';
  interface SalesFixture { datasources: { DSPivot: { data: { rows: unknown[][] }; pivottotals: { rows: unknown[][] }[] } } }

  // `[1, 2]` parses as JSON and is blanked, while `[draft` only starts like a list: parsing it
  // throws, and `holdsNoNumber` lets the text stay.
  it.each<[string, unknown, string]>([
    ['NaN', 'NaN', ''],
    ['Infinity', 'Infinity', ''],
    ['minus Infinity', '-Infinity', ''],
    ['a number beyond the doubles', BEYOND, ''],
    ['true', true, ''],
    ['false', false, ''],
    ['null', null, ''],
    ['an object', { a: 1 }, ''],
    ['a list', [1, 2], ''],
    ['a text, which stays', 'n/a', 'n/a'],
    ['a bracketed text, which stays', '[draft', '[draft'],
    ['a number, formatted', 229.5, '229.50'],
  ])('shows %s as the flex table does, in the body and in a total', (_case, value, shown) => {
    const d = readFixture<SalesFixture>('pivot_sales');
    // Boston's 2023 Q1 sales, and its row total
    d.datasources.DSPivot.data.rows[0]![4] = value;
    d.datasources.DSPivot.pivottotals[1]!.rows[0]![2] = value;
    // `JSON.stringify` would write an infinite number as null, so the quoted marker is swapped for
    // a bare 1e999 afterwards, which `JSON.parse` reads as Infinity.
    const text = JSON.stringify(d).replaceAll(JSON.stringify(BEYOND), '1e999');
    const t = paintSettled(text).chart.getGraphComponent() as unknown as PivotTableCSR;
    const boston = t.tableGrid!.rows.find((r) => r?.cellMap.get(1)?.getDisplayStr() === 'Boston')!;
    expect([boston.cellMap.get(2)!.getDisplayStr(), boston.cellMap.get(14)!.getDisplayStr()]).toEqual([shown, shown]);
  });
});
