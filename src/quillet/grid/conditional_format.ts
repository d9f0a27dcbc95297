/*
 * Holds one colour rule and decides whether a cell, category, series or name takes its colour.
 * Each public test works out the names the item may go by, usually its shown name, its raw name
 * and its metadata column name, and asks the filter about them in turn. The filter does the
 * comparing; this code chooses which name and value it sees. Rows with dates are sent from the
 * name test to the time test.
 */
import type { Filter } from '../contracts/filter';
import { getTimeMSForDateString2 } from '../format/data_utils_dates';
import { CFFont } from '../geometry/cf_font';
import type { Cell } from './cell';
import type { ColRowInfo } from './col_row_info';
import { CFColor } from '../color/cf_color';

/** The value a rule tests: a running total's alternate value when it has one. */
function valueOf(cell: Cell): number {
  // NaN marks an alternate value that was never set. A cell of 5 with alternate 100 is tested by
  // 100 in a running-total column and by 5 in any other.
  const col = cell.col;
  return col !== null && col.isRunningTotal() && !Number.isNaN(cell.altValue) ? cell.altValue : cell.value;
}

function nonEmpty(text: string | null): text is string {
  return text !== null && text !== '';
}

/** The row's metadata column name, else its name; none when that is the row name itself. */
function rowSecondName(cell: Cell): string | null {
  const row = cell.row;
  if (row === null) return null;
  // Null for an equal name keeps the filter from being given the same name twice.
  const q = row.getColumnName() ?? row.name;
  return q === cell.getRowName() ? null : q;
}

/**
 * A colour rule of a chart: items whose value, category, series or column value pass the
 * filter take the rule's colour. Each test answers that colour on a match, none otherwise.
 */
export class ConditionalFormat {
  filter: Filter | null = null;
  color: CFColor | null = null;
  textColor: CFColor | null = null;
  styleText: string | null = null;
  applyToRow = false;
  /** A colour text that is not "#" hex, resolved against the palette by each colour manager. */
  colorName: string | null = null;
  style = 0;

  /**
   * Meant for a fresh rule: the colour text fills either color or colorName and does not clear the
   * other. With a named colour, color stays null, so matches answer none until it is filled in.
   */
  initWith1(
    filter: Filter | null,
    colorText: string | null,
    textColor: CFColor | null,
    styleText: string | null,
    applyToRow: boolean,
  ): this {
    this.filter = filter;
    this.textColor = textColor;
    this.styleText = styleText;
    this.applyToRow = applyToRow;
    if (colorText !== null && colorText.startsWith('#')) {
      this.color = new CFColor().initWith3(colorText);
    } else {
      this.colorName = colorText;
    }
    // Must come after styleText is set, since the face is read from it.
    this.setStyle();
    return this;
  }

  setStyle(): void {
    if (this.styleText !== null) this.style = CFFont.getFaceForString(this.styleText, 0);
  }

  isApplyToAll(): boolean {
    const f = this.filter;
    if (f === null) return false;
    // A rule with an operand still applies to all if it has no values to compare with.
    return !nonEmpty(f.operand) || f.values === null || f.values.length === 0;
  }

  /**
   * The strict test: the filter's column is checked against the value column asked for, so a null
   * or empty value column never matches.
   */
  getColorForCellValueOnly(cell: Cell, valueColumn: string | null): CFColor | null {
    return this.answer(this.matchesValue(cell, valueColumn));
  }

  /**
   * The wider test: it also tries the cell's own column name, so it can match without a value
   * column.
   */
  getColorForCellValue(cell: Cell, valueColumn: string | null): CFColor | null {
    return this.answer(this.matchesLegacyValue(cell, valueColumn));
  }

  getColorForCategoryName(cell: Cell): CFColor | null {
    const f = this.filter;
    const row = cell.row;
    // A DATE type is enough even when the time is 0; the time test then reads the time from the
    // row name.
    if (row !== null && (row.timeMS !== 0 || (row.type ?? '').includes('DATE'))) {
      return this.getColorForCategoryTime(cell);
    }
    if (f === null) return null;
    const r = cell.getRowName();
    const q = rowSecondName(cell);
    const m = cell.getRowMetaName();
    // The row's names are tried under its parent's name first, then under its metadata name if it
    // has one.
    return this.answer(f.isMatchForName(r, q, cell.getRowParentName()) || (m !== null && f.isMatchForName(r, q, m)));
  }

  getColorForCategoryTime(cell: Cell): CFColor | null {
    const f = this.filter;
    const row = cell.row;
    if (f === null || row === null) return null;
    const time = row.timeMS !== 0 ? row.timeMS : getTimeMSForDateString2(cell.getRowName());
    const m = cell.getRowMetaName();
    return this.answer(f.isMatchForTime(time, cell.getRowParentName()) || (m !== null && f.isMatchForTime(time, m)));
  }

  getColorForSeriesName(series: ColRowInfo | null): CFColor | null {
    const f = this.filter;
    if (f === null || series === null) return null;
    const q = series.alias ?? series.name;
    // The raw name is passed on only where an alias hides it: "raw" with alias "Sales" gives
    // "Sales" and "raw", while plain "Sales" gives "Sales" and null.
    const n = series.name === q ? null : series.name;
    // Without a parent, the series name itself stands for the column.
    const d = series.parentName ?? series.name;
    return this.answer(
      f.isMatchForName(q, n, d) ||
        (series.alias !== null && f.isMatchForAltName(series.alias)) ||
        this.isMatchForMetaDataColumnName(series, q, n),
    );
  }

  isMatchForMetaDataColumnName(column: ColRowInfo, name: string | null, secondName: string | null): boolean {
    const m = column.getColumnName();
    return this.filter !== null && m !== null && this.filter.isMatchForName(name, secondName, m);
  }

  getColorForNameFromColumnName(name: string | null, column: ColRowInfo | null): CFColor | null {
    const f = this.filter;
    if (f === null || column === null) return null;
    const q = column.alias ?? column.name;
    const n = column.name === q ? null : column.name;
    return this.answer(f.isMatchForName(name, n, q) || this.isMatchForMetaDataColumnName(column, name, n));
  }

  getColorForColNameValue(columnName: string | null, valueText: string | null): CFColor | null {
    return this.answer(this.filter !== null && this.filter.isMatchForName(valueText, null, columnName));
  }

  getColorForXYCellValue(cell: Cell, name: string | null): CFColor | null {
    const f = this.filter;
    if (f === null) return null;
    if (this.matchesLegacyValue(cell, name)) return this.color;
    const q = rowSecondName(cell);
    const value = valueOf(cell);
    // Here the row name, and then the given name, take the place of the column, which lets a rule
    // on "Point A" colour that row's point.
    return this.answer(f.isMatchForDouble(cell.getRowName(), q, value) || (nonEmpty(name) && f.isMatchForDouble(name, q, value)));
  }

  private answer(match: boolean): CFColor | null {
    // A match on a rule whose colour is null answers null too, so callers cannot tell it from no
    // match.
    return match ? this.color : null;
  }

  private matchesValue(cell: Cell, valueColumn: string | null): boolean {
    const f = this.filter;
    if (f === null || !nonEmpty(valueColumn)) return false;
    const col = cell.col;
    const colName = cell.getColName();
    const p = col === null || col.name === colName ? null : col.name;
    // The metadata name is tried only if the cell belongs to the value column; otherwise a rule on
    // one column's metadata name would colour cells while another column is asked for.
    const q = colName === valueColumn ? (col?.getColumnName() ?? null) : null;
    const value = valueOf(cell);
    return f.isMatchForDouble(valueColumn, p, value) || (q !== null && f.isMatchForDouble(valueColumn, q, value));
  }

  private matchesLegacyValue(cell: Cell, valueColumn: string | null): boolean {
    const f = this.filter;
    if (f === null) return false;
    const col = cell.col;
    const c = cell.getColName();
    const p = col === null || col.name === c ? null : col.name;
    const meta = c === valueColumn ? (col?.getColumnName() ?? null) : null;
    // Dropped when it equals the shown name, which is passed beside it already.
    const q = meta === c ? null : meta;
    const value = valueOf(cell);
    return (
      f.isMatchForDouble(c, p, value) ||
      f.isMatchForDouble(c, q, value) ||
      (nonEmpty(valueColumn) && f.isMatchForDouble(valueColumn, p, value))
    );
  }
}
