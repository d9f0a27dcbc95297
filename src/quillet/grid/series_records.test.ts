/*
 * Checks what charts read from a crossed grid: the keys under which a series stores its shapes,
 * the cell behind a tooltip's extra information, the totals of the Other slice, and the choice of
 * formats. Further values hang on cells as metadata, whose positions match the entries of the
 * grid's metadata list. The tooltip, slice and format tests build a new grid each time, since
 * sorting, transposing and clearing change it in place.
 */
import { describe, expect, it } from 'vitest';
import type { SrsLineInfo } from '../contracts/srs_line_info';
import type { SrsShapeInfo } from '../contracts/srs_shape_info';
import type { TypeAttributes } from '../contracts/type_attributes';
import { CFPoint } from '../geometry/cf_point';
import { Cell } from './cell';
import { ColRowInfo } from './col_row_info';
import type { DataGrid } from './data_grid';
import { ExtraInfoData } from './extra_info_data';
import { crossedGrid } from './fixtures/grid_builder';
import { SeriesInfo } from './series_info';

function attributes(flags: Partial<TypeAttributes>): { getTypeAttributes(): TypeAttributes } {
  const t = { isStacked: false, isPopPlay: false, isXYLine: false, isPoPVariance: false, isPeriodOverPeriod: false, ...flags };
  return { getTypeAttributes: () => t };
}

function withMetadata(cell: Cell, values: number[]): Cell {
  // One slot per value is set up before the loop fills them by index.
  cell.addMetaDataCells(values.length);
  values.forEach((v, i) => cell.addMetaData4(i, Object.assign(new Cell(), { value: v })));
  return cell;
}

describe('series shape keys', () => {
  const sales = crossedGrid({ rows: ['East', 'West'], cols: ['Sales'], values: [[2], [5]] });
  const east = sales.getCell(0, 0)!;
  // West alone gets a metadata value, so the XY line case shows both a complete key and one that
  // lacks its second number.
  const west = withMetadata(sales.getCell(1, 0)!, [3.5]);

  function keysFor(flags: Partial<TypeAttributes> | null, shapes: SrsShapeInfo[]): string[] {
    const series = new SeriesInfo();
    series.shapes = shapes;
    const map = new Map<string, SrsShapeInfo>();
    series.createSeriesShapeMap(attributes(flags ?? {}), map);
    return [...map.keys()];
  }

  // A key joins two parts: row and column name for bar and stacked series, cell value and metadata
  // value for an XY line. East has no metadata, hence 2.0 with NaN. When both flags are set, the
  // play chart's form wins and its second part stays empty.
  it.each([
    ['a bar series', null, ['East|^|^|Sales', 'West|^|^|Sales']],
    ['a stacked series', { isStacked: true }, ['East|^|^|Sales', 'West|^|^|Sales']],
    ['an XY line', { isXYLine: true }, ['2.0|^|^|NaN', '5.0|^|^|3.5']],
    ['a play chart', { isPopPlay: true, isXYLine: true }, ['East|^|^|', 'West|^|^|']],
  ])('for %s', (_, flags, expected) => {
    // The shape without a cell yields no key, so three shapes give two.
    expect(keysFor(flags, [{ cell: east }, { cell: null }, { cell: west }])).toEqual(expected);
  });

  it('leaves out XY line points with a NaN coordinate and lets later records win', () => {
    // West is dropped for the NaN in its point. East's point is complete; the NaN in its key is
    // the metadata its cell lacks.
    const broken: SrsLineInfo = { cell: west, point: new CFPoint().initWith1(1, NaN) };
    const whole: SrsLineInfo = { cell: east, point: new CFPoint().initWith1(1, 2) };
    expect(keysFor({ isXYLine: true }, [broken, whole])).toEqual(['2.0|^|^|NaN']);
    const series = new SeriesInfo();
    const later = { cell: east };
    // Both shapes share one key, and toBe compares identity, so the check shows that the later
    // object replaced the earlier.
    series.shapes = [{ cell: east }, later];
    const map = new Map<string, SrsShapeInfo>();
    series.createSeriesShapeMap(attributes({}), map);
    expect(map.get('East|^|^|Sales')).toBe(later);
    series.createSeriesShapeMap(attributes({}), null);
  });
});

describe('extra information of a tooltip', () => {
  function tooltipGrid(): DataGrid {
    const g = crossedGrid({ rows: ['East', 'West'], cols: ['Sales', 'Margin'], values: [[10, 0.2], [20, 0.3]] });
    const margin = g.cols![1]!;
    margin.mapping = 'EXTRAINFO1';
    margin.format = new Map([['type', 'percent']]);
    const size = new ColRowInfo().initWith6('Size', 'LONG');
    size.mapping = 'SIZE';
    g.metadata = [size];
    withMetadata(g.getCell(0, 0)!, [7]);
    return g;
  }

  it('reads a data column of the row by its mapping, with that column type and format', () => {
    const g = tooltipGrid();
    const info = ExtraInfoData.getExtraInfoData(g.getCell(0, 0)!, 'EXTRAINFO1', { getData: () => g })!;
    expect([info.cell, info.type, info.format]).toEqual([g.getCell(0, 1), 'DOUBLE', g.cols![1]!.format]);
  });

  it('reads a metadata entry from the cell, or from its row first cell', () => {
    const g = tooltipGrid();
    const own = ExtraInfoData.getExtraInfoData(g.getCell(0, 0)!, 'SIZE', { getData: () => g })!;
    expect([own.cell!.value, own.type]).toEqual([7, 'LONG']);
    // Cell (0, 1) has no metadata, so the 7 is found on (0, 0), the first cell of its row. Cell
    // (1, 0) is already first in its row and has none, which gives null.
    const fromRow = ExtraInfoData.getExtraInfoData(g.getCell(0, 1)!, 'SIZE', { getData: () => g })!;
    expect(fromRow.cell!.value).toBe(7);
    expect(ExtraInfoData.getExtraInfoData(g.getCell(1, 0)!, 'SIZE', { getData: () => g })).toBeNull();
  });

  it('gives none without a grid or a matching column', () => {
    const g = tooltipGrid();
    expect(ExtraInfoData.getExtraInfoData(g.getCell(0, 0)!, 'EXTRAINFO1', { getData: () => null })).toBeNull();
    expect(ExtraInfoData.getExtraInfoData(g.getCell(0, 0)!, 'EXTRAINFO9', { getData: () => g })).toBeNull();
    expect(ExtraInfoData.getCellForRowByMapping(new Cell(), 'EXTRAINFO1')).toBeNull();
  });
});

describe('the Other slice', () => {
  function slices(): DataGrid {
    const g = crossedGrid({ rows: ['a', 'b', 'c', 'd', 'e'], cols: ['v', 'w'], values: [[50, 1], [20, 1], [10, 1], [5, 1], [5, 1]] });
    const profit = new ColRowInfo().initWith6('Profit', 'DOUBLE');
    profit.mapping = 'EXTRAINFO1';
    const region = new ColRowInfo().initWith6('Region', 'STRING');
    region.mapping = 'EXTRAINFO2';
    const group = new ColRowInfo().initWith6('Group', 'DOUBLE');
    group.mapping = 'GROUP1';
    g.metadata = [profit, region, group];
    // Profit runs from 1 to 5 down the rows while Region and Group hold 100, so a total that took
    // in the wrong entry would stand out.
    [1, 2, 3, 4, 5].forEach((p, i) => withMetadata(g.getCell(i, 0)!, [p, 100, 100]));
    return g;
  }

  // Keeping two of 50, 20, 10, 5, 5 leaves 10 + 5 + 5 = 20, and keeping three leaves 10. Keeping
  // four leaves a single row of 5, and the expected total is 0.
  it.each([
    [2, 20],
    [3, 10],
    [4, 0],
  ])('with %d slices before it totals %d', (k, total) => {
    expect(slices().getOtherValue(k, 0)).toBe(total);
  });

  it('reads each row by its own key, so a sort does not change the total', () => {
    const g = slices();
    g.sortRows(1);
    expect(names3(g)).toEqual(['d', 'e', 'c']);
    // The order is now d, e, c, b, a, so the rows after the first two hold 10 + 20 + 50 = 80.
    // Column -1 takes in both columns, and the three 1s of w make it 83.
    expect(g.getOtherValue(2, 0)).toBe(80);
    expect(g.getOtherValue(2, -1)).toBe(83);
  });

  it('totals numeric extra-information metadata into the Other cell only', () => {
    const g = slices();
    const other = withMetadata(new Cell(), [0, 0, 0]);
    g.setOtherTooltipValues(other, 2, 0);
    // Rows c, d and e give a profit of 3 + 4 + 5 = 12. Region is text and Group is not mapped as
    // extra information, so both stay NaN, yet asking for Group by its index gives 3 times 100.
    expect(other.metaDataCells!.map((c) => c!.altValue)).toEqual([12, NaN, NaN]);
    expect(g.getOtherTooltipValue(2, 0, 2)).toBe(300);
  });
});

function names3(g: DataGrid): (string | null)[] {
  return g.rows!.slice(0, 3).map((r) => r.name);
}

describe('formats and alternate names and values', () => {
  function formatted(): DataGrid {
    const g = crossedGrid({ rows: ['a', 'b'], cols: ['x', 'y', 'z'], values: [[1, 2, 3], [4, 5, 6]] });
    g.cols!.forEach((c, i) => (c.format = i === 0 ? null : new Map([['col', String(i)]])));
    g.rows![1]!.format = new Map([['row', '1']]);
    g.metadata = [0, 1].map((i) => Object.assign(new ColRowInfo(), { format: new Map([['md', String(i)]]) }));
    return g;
  }

  it('the first format comes from the columns, or the rows of transposed data', () => {
    const g = formatted();
    expect(g.getFirstDataFormat()?.get('col')).toBe('1');
    g.dataHasAlreadyBeenTransposed = true;
    expect(g.getFirstDataFormat()?.get('row')).toBe('1');
  });

  // Indexes run through the three columns and then on into the metadata, so 3 is metadata entry 0
  // and 5 is past the end. Index 0 is valid, but its column has no format.
  it.each([
    [0, null],
    [2, 'col:2'],
    [3, 'md:0'],
    [4, 'md:1'],
    [5, null],
  ])('series or metadata index %d gives %s', (index, expected) => {
    const format = formatted().getDataFormatForSeriesOrMetaDataIndex(index);
    expect(format === null ? null : [...format].map(([k, v]) => `${k}:${v}`).join()).toBe(expected);
  });

  it('clears alternate names and values of the cells of the columns', () => {
    const g = formatted();
    const cell = g.getCell(1, 2)!;
    cell.altName = 'Other';
    cell.altValue = 9;
    g.clearAlternateNames();
    g.clearAlternateValues();
    expect([cell.altName, cell.altValue]).toEqual([null, NaN]);
  });
});
