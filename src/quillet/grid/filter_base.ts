/*
 * Holds the data of one filter and fills it from a row or column's metadata. Initialising sets
 * column and operand, empties the values and copies the metadata when there is any; values are
 * then added one at a time.
 */
import type { ColRowInfo } from './col_row_info';

/** One filter on one data column, as a selection or a drill describes it. */
export class FilterBase {
  column: string | null = null;
  values: (string | null)[] | null = [];
  operand: string | null = null;
  dataSourceId: string | null = null;
  columnType: string | null = null;
  dataType: string | null = null;
  dateJoinColumn: string | null = null;
  filterType: string | null = null;
  label: string | null = null;
  cardURN: string | null = null;
  dateGrainFilter = false;
  fiscal = false;
  linkUrl: string | null = null;
  linkTarget: string | null = null;
  linkValue: string | null = null;

  initWith2(columnName: string | null, operand: string | null, info: ColRowInfo | null): this {
    return this.initWith3(columnName, operand, info, true);
  }

  /** Fills the filter from a row or column's metadata; its column name wins only when asked. */
  initWith3(columnName: string | null, operand: string | null, info: ColRowInfo | null, useMetadataName: boolean): this {
    this.dateGrainFilter = false;
    this.fiscal = false;
    // The list is replaced here, so values have to be added after initialising, not before.
    this.values = [];
    this.column = columnName;
    this.operand = operand;
    // Without an info the metadata fields keep what they held, which is null on a new filter.
    if (info === null) return this;
    this.dataSourceId = info.getDataSourceId();
    this.columnType = info.type;
    this.dataType = info.getDataType();
    this.cardURN = info.getCardURN();
    this.dateGrainFilter = info.isCalendarColumn();
    this.filterType = info.getFilterType();
    this.label = info.getColumnLabel();
    const metadataName = info.getColumnName();
    if (useMetadataName && metadataName !== null) this.column = metadataName;
    return this;
  }

  /**
   * A null value is stored like any other, and a list that was set to null is created again.
   */
  addValue(value: string | null): void {
    (this.values ??= []).push(value);
  }
}
