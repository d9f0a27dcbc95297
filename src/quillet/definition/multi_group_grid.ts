import { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { DataGrid } from '../grid/data_grid';
import type { JSONObject } from '../json/json_object';
import { NO_COLUMN, typeIsNumericValue } from './data_columns';
import { addPeriodMetaData, finishGroupGrid, numberCell, readGroupSource } from './group_item_value_grid';
import { readValueDouble } from './item_value_grid';
import { orOnJSONError } from '../json/json_reading';
import { MappingType } from '../util/mapping_types';

function buildMultiGroup(data: JSONObject, key: string | null, seriesPos: number, itemPos: number, valuePos: number, group1Pos: number, group2Pos: number): DataGrid {
  const source = readGroupSource(data, key);
  if (source instanceof DataGrid) return source;
  const { roles, columns, count, metadata, dataRows, formats } = source;
  const grouped = group1Pos !== NO_COLUMN || group2Pos !== NO_COLUMN;
  const seriesByName = new Map<string, ColRowInfo>();
  const categoriesByKey = new Map<string, ColRowInfo>();
  const series: ColRowInfo[] = [];
  const categories: ColRowInfo[] = [];
  const metadataCols: ColRowInfo[] = [];
  let firstRead = true;
  let periodFlag = false;
  const walk = dataRows.rows();
  for (let i = 0; i < dataRows.length(); i++) {
    const line = walk.next();
    const seriesText = line.getString(seriesPos);
    const item = line.getString(itemPos);
    const value = readValueDouble(line, valuePos);
    const group1 = group1Pos === NO_COLUMN ? '' : line.getString(group1Pos);
    const group2 = group2Pos === NO_COLUMN ? '' : line.getString(group2Pos);
    if (Number.isNaN(value) && line.getString(valuePos).length > 0) continue;
    const cell = numberCell(value);
    const categoryKey = item + ':' + group1 + ':' + group2;
    const comboKey = item + ':' + seriesText + ':' + group1 + ':' + group2;
    const seriesEntry = seriesByName.get(seriesText);
    const repeat = grouped && categoriesByKey.has(comboKey);
    const category = repeat ? categoriesByKey.get(comboKey) : categoriesByKey.get(categoryKey);
    const rowKey = category?.origIndex ?? categories.length;
    const colKey = seriesEntry?.origIndex ?? series.length;
    if (seriesEntry === undefined) {
      const md = metadata[seriesPos] ?? null;
      const made = new ColRowInfo().initWith4(columns.getString(seriesPos), seriesText, md?.type ?? null, series.length, cell, false, rowKey);
      made.setMetadata(md);
      made.setFormat(formats?.[seriesPos] ?? formats?.[valuePos] ?? null);
      seriesByName.set(seriesText, made);
      series.push(made);
    } else if (!repeat) {
      seriesEntry.addItem2(cell, false, rowKey);
    }
    if (category === undefined) {
      const md = metadata[itemPos] ?? null;
      const made = new ColRowInfo().initWith4(columns.getString(itemPos), item, md?.type ?? null, categories.length, cell, true, colKey);
      made.setMetadata(md);
      categoriesByKey.set(categoryKey, made);
      if (grouped) categoriesByKey.set(comboKey, made);
      categories.push(made);
    } else if (!repeat) {
      category.addItem2(cell, true, colKey);
      if (grouped) categoriesByKey.set(comboKey, category);
    } else {
      const kept = category.cellMap.get(colKey);
      if (kept) {
        if (Number.isNaN(kept.getValue())) kept.value = cell.value;
        else if (!Number.isNaN(cell.value)) kept.value += cell.value;
      }
    }
    if (source.isPeriodData) {
      addPeriodMetaData(cell, line, metadataCols, firstRead);
      periodFlag = true;
    } else if (count >= 4) {
      cell.addMetaDataCells(count - 3);
      let k = 0;
      for (let pos = 0; pos < count; pos++) {
        if (pos === seriesPos || pos === itemPos || pos === valuePos) continue;
        const md = metadata[pos] ?? null;
        const type = md?.type ?? null;
        if (firstRead) {
          const entry = new ColRowInfo().initWith6(columns.getString(pos), type);
          entry.setMetadata(md);
          entry.mapping = roles?.[pos] ?? null;
          entry.setFormat(formats?.[pos] ?? null);
          metadataCols.push(entry);
        }
        const mdCell = typeIsNumericValue(type) ? numberCell(line.getDouble2(pos)) : new Cell().initWith2(line.getString(pos), type);
        const entry = metadataCols[k];
        if (entry !== undefined) {
          mdCell.col = entry;
          entry.cellMap.set(i, mdCell);
        }
        cell.addMetaData4(k++, mdCell);
      }
    }
    firstRead = false;
  }
  const grid = new DataGrid().initWith2(key, source.dataSource, MappingType.GROUP_ITEM_VALUE, categories, series, metadataCols.length === 0 ? null : metadataCols);
  return finishGroupGrid(grid, source, data, valuePos, periodFlag);
}

export function getMultiGroupItemValueData(
  data: JSONObject,
  key: string | null,
  seriesPos: number,
  itemPos: number,
  valuePos: number,
  group1Pos: number,
  group2Pos: number,
): DataGrid | null {
  return orOnJSONError(() => buildMultiGroup(data, key, seriesPos, itemPos, valuePos, group1Pos, group2Pos), null);
}
