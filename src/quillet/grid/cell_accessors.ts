/*
 * Reads names, types, shares and texts of a cell through the row and column it points to, and
 * fills its metadata slots. A missing row or column gives a neutral answer, such as '' for a name
 * or null for a type, rather than an error. The slot writers store nothing until
 * `addMetaDataCells` has been called on the cell. Number text comes from a new formatter that
 * starts from the graph's and then takes the column's format.
 */
import { NumberFormatter } from '../format/number_formatter';
import { doubleToText } from '../util/number_text';
import { stripZerosAfterDecimal } from '../util/str_util';
import { typeIsDate } from '../util/util_options';
import { Cell } from './cell';
import type { ColRowInfo } from './col_row_info';

/** The graph whose value formatter a cell's formatted text starts from. */
export interface FormatterSource {
  getNumberFormatter(): NumberFormatter;
}

/**
 * Refuses an index equal to the length too, since writing there would lengthen the slot array.
 */
function hasSlot(cell: Cell, index: number): boolean {
  return cell.metaDataCells !== null && index >= 0 && index < cell.metaDataCells.length;
}

/**
 * The returned cell is the one stored, so changes to it show in the slot; null means nothing was
 * stored.
 */
export function addMetaData1(cell: Cell, index: number, value: number): Cell | null {
  if (!hasSlot(cell, index)) return null;
  const md = new Cell();
  md.value = value;
  (cell.metaDataCells as (Cell | null)[])[index] = md;
  return md;
}

export function addMetaData2(cell: Cell, index: number, text: string | null, type: string | null): void {
  if (!hasSlot(cell, index)) return;
  (cell.metaDataCells as (Cell | null)[])[index] = new Cell().initWith2(text, type);
}

export function getColOrigName(cell: Cell): string {
  return cell.col?.name ?? '';
}

export function getRowOrigName(cell: Cell): string {
  return cell.row?.name ?? '';
}

export function getColParentName(cell: Cell): string {
  return cell.col?.parentName ?? '';
}

export function getColOrigOrMetaDataName(cell: Cell): string {
  if (cell.col === null) return '';
  // `??` passes over null and undefined alone, so an empty metadata column name is still returned.
  return cell.col.metadata?.column ?? cell.col.name ?? '';
}

export function getColDataType(cell: Cell): string | null {
  return cell.col?.type ?? null;
}

export function getRowDataType(cell: Cell): string | null {
  return cell.row?.type ?? null;
}

export function getColDataSourceId(cell: Cell): string | null {
  return cell.col?.getDataSourceId() ?? null;
}

export function getRowDataSourceId(cell: Cell): string | null {
  return cell.row?.getDataSourceId() ?? null;
}

export function getRowFilterType(cell: Cell): string | null {
  return cell.row?.getFilterType() ?? null;
}

export function getRowIsCalendarColumn(cell: Cell): boolean {
  return cell.row?.isCalendarColumn() ?? false;
}

export function getOrigRowIndex(cell: Cell): number {
  return cell.row?.origIndex ?? 0;
}

export function getValueAsString(cell: Cell): string {
  return stripZerosAfterDecimal(doubleToText(cell.getValue()));
}

export function getPctOfRowValue1(cell: Cell): number {
  // NaN fails `sum > 0`, so a cell without a row ends at 0 just as a sum of 0 or less does. The
  // plain `value` is divided, whereas `Cell.getPctOfRowValue2` prefers the alternate value.
  const sum = cell.row?.getSum1() ?? NaN;
  return sum > 0 ? cell.value / sum : 0;
}

export function getPctOfAbsoluteVisibleColOrigValue(cell: Cell): number {
  const sum = cell.col?.getAbsoluteVisibleSum(25000, true) ?? NaN;
  return sum > 0 ? cell.value / sum : 0;
}

export function getNumberFormatterForCol(graph: FormatterSource, column: ColRowInfo | null, autoAbbreviate: boolean): NumberFormatter {
  const formatter = new NumberFormatter().initWith3(graph.getNumberFormatter());
  if (column?.format) formatter.applyColumnFormat(column.format);
  // Comes after the column's format so that switching abbreviation off has the last word; true
  // leaves the state as it is.
  if (!autoAbbreviate) formatter.setAutoAbbreviateState(false);
  return formatter;
}

/** Date columns and cells without a column have no number text. */
export function getValueStrOrValueWithColFormat(cell: Cell, graph: FormatterSource, autoAbbreviate: boolean): string | null {
  if (cell.text !== null) return cell.text;
  if (Number.isNaN(cell.value) || cell.col === null || typeIsDate(cell.col.type)) return null;
  return getNumberFormatterForCol(graph, cell.col, autoAbbreviate).formatNumber1(cell.value);
}

export function cellToString(cell: Cell): string {
  let text = cell.text ?? doubleToText(cell.value);
  // A missing column drops out together with its separator.
  if (cell.col !== null) text += ' : ' + (cell.col.getName() ?? '');
  if (cell.row !== null) text += ' : ' + (cell.row.getName() ?? '');
  return text;
}
