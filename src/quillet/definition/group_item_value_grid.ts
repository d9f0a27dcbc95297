import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { DataGrid } from '../grid/data_grid';
import type { JSONObject } from '../json/json_object';
import { getDouble1, getDouble2 } from '../util/util_options';
import {
  getColumnMetaDataByAliasName,
  getColumnMetadata,
  getFormats,
  getMappingValAry,
  orOnJSONError,
  replaceColumnNameWithColumnAlias,
  typeIsNumericValue,
  type FormatMap,
} from './data_columns';
import { getTimeMSForDateString2 } from './data_utils_dates';
import { readSlotDouble } from './item_value_grid';

export const PERIOD_COLUMN = '__vyra_period';
export const PERIOD_INDEX_COLUMN = '__vyra_period_index';

function numberCell(value: number): Cell {
  const cell = new Cell();
  cell.value = value;
  return cell;
}

function buildGroupItemValue(data: JSONObject, key: string | null, groupPos: number, itemPos: number, valuePos: number, datePos: number): DataGrid {
  const numRows = data.getInt('numRows');
  const dataSource = data.getString('datasource');
  const roles = getMappingValAry(data);
  if (numRows < 1) return new DataGrid().initWith2(key, dataSource, 'group-item-value', [], [], null);
  const columns = data.getJSONArray('columns');
  const count = columns.length();
  const metadata = getColumnMetadata(count, data);
  const dataRows = data.getJSONArray('rows');
  const aliases = data.has('aliases') ? data.getJSONArray('aliases') : null;
  const formats = getFormats(data);
  const formatAt = (i: number): FormatMap | null => formats?.[i] ?? null;
  const isPeriodData = count >= 4 && columns.getString(3) === PERIOD_COLUMN && columns.getString(4) === PERIOD_INDEX_COLUMN;

  const seriesByGroup = new Map<string, ColRowInfo>();
  const categoriesByItem = new Map<string, ColRowInfo>();
  const series: ColRowInfo[] = [];
  const categories: ColRowInfo[] = [];
  const metadataCols: ColRowInfo[] = [];
  let firstRead = true;
  let periodFlag = false;
  for (let i = 0; i < dataRows.length(); i++) {
    const line = dataRows.getJSONArray(i);
    const group = line.getString(groupPos);
    const item = line.getString(itemPos);
    const valueText = line.getString(valuePos);
    const date = datePos === -1 ? null : line.getString(datePos);
    const value = getDouble2(valueText, NaN);
    if (Number.isNaN(value) && valueText.length > 0) continue;
    const cell = numberCell(value);
    const seriesEntry = seriesByGroup.get(group);
    const category = categoriesByItem.get(item);
    const colKey = seriesEntry?.origIndex ?? series.length;
    const repeat = seriesEntry !== undefined && category !== undefined && category.cellMap.has(colKey);
    const rowKey = repeat || category === undefined ? categories.length : category.origIndex;

    if (seriesEntry === undefined) {
      const groupMd = metadata[groupPos] ?? null;
      const entry = new ColRowInfo().initWith4(columns.getString(groupPos), group, groupMd?.type ?? null, series.length, cell, false, rowKey);
      entry.metadata = getColumnMetaDataByAliasName(metadata, group) ?? groupMd;
      entry.format = formatAt(valuePos);
      seriesByGroup.set(group, entry);
      series.push(entry);
    } else {
      seriesEntry.addItem2(cell, false, rowKey);
    }
    if (category === undefined || repeat) {
      const itemMd = metadata[itemPos] ?? null;
      const entry = new ColRowInfo().initWith4(columns.getString(itemPos), item, itemMd?.type ?? null, categories.length, cell, true, colKey);
      entry.metadata = itemMd;
      entry.format = formatAt(itemPos);
      // a repeated pair gets a row of its own, while the item still finds its first row
      categoriesByItem.set(repeat ? item + String(categoriesByItem.size) : item, entry);
      categories.push(entry);
      if (date !== null && entry.timeMS === 0) entry.timeMS = getTimeMSForDateString2(date);
    } else {
      category.addItem2(cell, true, colKey);
    }

    if (isPeriodData) {
      if (firstRead) metadataCols.push(new ColRowInfo().initWith6(PERIOD_COLUMN, 'DOUBLE'), new ColRowInfo().initWith6(PERIOD_INDEX_COLUMN, 'DOUBLE'));
      cell.addMetaDataCells(2);
      cell.addMetaData4(0, numberCell(getDouble1(line.getString(3))));
      cell.addMetaData4(1, numberCell(getDouble1(line.getString(4))));
      periodFlag = true;
    } else if (count >= 4) {
      cell.addMetaDataCells(count - 3);
      let k = 0;
      for (let pos = 0; pos < count; pos++) {
        if (pos === groupPos || pos === itemPos || pos === valuePos) continue;
        const type = metadata[pos]?.type ?? null;
        if (firstRead) {
          const entry = new ColRowInfo().initWith6(columns.getString(pos), type);
          entry.mapping = roles?.[pos] ?? null;
          entry.format = formatAt(pos);
          metadataCols.push(entry);
        }
        const md = typeIsNumericValue(type) ? numberCell(readSlotDouble(line, pos)) : new Cell().initWith2(line.getString(pos), type);
        cell.addMetaData4(k++, md);
      }
    }
    firstRead = false;
  }

  if (aliases !== null && aliases.getString(1) !== columns.getString(1)) {
    replaceColumnNameWithColumnAlias(series, columns.getString(1), aliases.getString(1));
  }
  const grid = new DataGrid().initWith2(key, dataSource, 'group-item-value', categories, series, metadataCols.length === 0 ? null : metadataCols);
  grid.valueColumnName = metadata[valuePos]?.column ?? columns.getString(valuePos);
  grid.altValueColumnName = aliases === null ? null : aliases.getString(valuePos);
  if (formats !== null && formats.length > 0) grid.origFormats = formats;
  grid.isGroupItemValueFlag = true;
  if (data.has('projections')) grid.projectionJSON = data.getJSONObject('projections');
  if (periodFlag) grid.isPeriodOverPeriod = true;
  return grid;
}

export function getGroupItemValueData(data: JSONObject, key: string | null, groupPos: number, itemPos: number, valuePos: number, datePos: number): DataGrid | null {
  return orOnJSONError(() => buildGroupItemValue(data, key, groupPos, itemPos, valuePos, datePos), null);
}
