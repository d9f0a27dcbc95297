/*
 * Reads lines whose first value names an item and whose second belongs to one series into a grid
 * with a row per distinct item and at most one column. A kept line makes one cell, shared by its
 * row and the series column, and values from the third column on hang on that cell as metadata
 * cells. Lines are taken in order, since both the order of the rows and the keys of the cells come
 * from it. A JSON error on the way gives null in place of the grid.
 */
import type { Cell } from '../grid/cell';
import { ColRowInfo } from '../grid/col_row_info';
import { DataGrid } from '../grid/data_grid';
import type { JSONObject } from '../json/json_object';
import { getCellForNumber, getCellForValue, typeKeepsText } from '../grid/change_values';
import { checkedColumnCount, getColumnMetadata, getFormats, optArray, rowIsEmpty } from './data_columns';
import { orOnJSONError } from '../json/json_reading';
import { readValueDouble } from './item_value_grid';
import { MappingType } from '../util/mapping_types';

function buildNoGroup(mappingType: string | null, dateGrain: string | null, data: JSONObject, key: string | null, numberRows: boolean): DataGrid {
  // In year mode the values become NaN before any sum takes them, and the series is typed STRING
  // after the loop.
  const yearMode = dateGrain?.toLowerCase() === 'year' && mappingType?.toLowerCase() !== MappingType.NOGROUP_ITEM_VALUE;
  const numRows = data.getInt('numRows');
  const declaredColumns = data.getInt('numColumns');
  const dataSource = data.getString('datasource');
  // Metadata is null here, while a series named '?column?' passes this check, reads no line and
  // gives an empty metadata list.
  if (numRows < 1 || declaredColumns < 2) return new DataGrid().initWith2(key, dataSource, mappingType, [], [], null);
  const columns = data.getJSONArray('columns');
  const numColumns = checkedColumnCount(declaredColumns, columns);
  const metadata = getColumnMetadata(numColumns, data);
  const aliases = optArray(data, 'aliases');
  const dataRows = data.getJSONArray('rows');
  const formats = getFormats(data);
  const seriesName = columns.getString(1);
  const seriesMd = metadata[1] ?? null;
  const seriesType = seriesMd?.type ?? null;
  const seriesKeepsText = typeKeepsText(seriesType);
  const itemMd = metadata[0] ?? null;
  const rows: ColRowInfo[] = [];
  const rowsByItem = new Map<string, ColRowInfo>();
  const metadataCols: ColRowInfo[] = [];
  let series: ColRowInfo | null = null;
  let firstRead = true;
  // Adds a later cell to a row or to the series. The first cell of either goes in through
  // initWith4 under key 0, the ones joined here under their line number: items A, B, A give row A
  // the keys 0 and 2.
  const join = (info: ColRowInfo, cell: Cell, isRow: boolean, key: number): void => {
    info.count++;
    info.addValueToSum(cell);
    cell.setRowOrCol(info, isRow);
    info.cellMap.set(key, cell);
  };
  const walk = dataRows.rows();
  for (let k = 0; seriesName !== '?column?' && k < dataRows.length(); k++) {
    const line = walk.next();
    const item = line.getString(0);
    // The walk has already moved past this line and k still advances, so later keys count the
    // skipped lines. An empty item alone does not drop a line.
    if (item.length === 0 && rowIsEmpty(line, columns)) continue;
    const cell = seriesKeepsText ? getCellForValue(seriesType, line.getString(1)) : getCellForNumber(readValueDouble(line, 1));
    if (yearMode) cell.value = NaN;
    const category = rowsByItem.get(item);
    if (series === null) {
      series = new ColRowInfo().initWith4(null, seriesName, seriesMd?.type ?? null, 0, cell, false, category?.origIndex ?? rows.length);
      series.setMetadata(seriesMd);
      if (aliases !== null) series.alias = aliases.getString(1);
      series.setFormat(formats !== null && formats.length >= 2 ? (formats[1] ?? null) : null);
    } else {
      join(series, cell, false, k);
    }
    if (category === undefined) {
      const made = new ColRowInfo().initWith4(columns.getString(0), item, itemMd?.type ?? null, rows.length, cell, true, series.origIndex);
      made.setMetadata(itemMd);
      if (aliases !== null) made.setParentDisplayName(aliases.getString(0));
      rowsByItem.set(item, made);
      rows.push(made);
    } else {
      join(category, cell, true, k);
    }
    if (numColumns >= 3) {
      // With 4 columns and numbered rows this asks for 3 slots: positions 2 and 3 fill slots 0 and
      // 1, and the row number takes the last.
      cell.addMetaDataCells(numColumns - 2 + (numberRows ? 1 : 0));
      const slots = cell.metaDataCells as (Cell | null)[];
      for (let pos = 2; pos < columns.length(); pos++) {
        const type = metadata[pos]?.type ?? null;
        if (firstRead) {
          const entry = new ColRowInfo().initWith6(columns.getString(pos), type);
          if (aliases !== null) entry.alias = aliases.getString(pos);
          entry.setFormat(formats?.[pos] ?? null);
          metadataCols.push(entry);
        }
        const text = line.getString(pos);
        const md = getCellForValue(type, text);
        md.text = text;
        if (pos - 2 < slots.length) slots[pos - 2] = md;
      }
      if (numberRows) {
        if (firstRead) metadataCols.push(new ColRowInfo().initWith6('RowIndex', 'LONG'));
        // The cell is in its row by now, so the size of the row's map is the line's place within
        // its item: 1 for the first line of A, 2 for its second.
        const owner = cell.row ?? category;
        slots[slots.length - 1] = Object.assign(getCellForValue('LONG', null), { value: owner?.cellMap.size ?? 1 });
      }
    }
    firstRead = false;
  }
  if (yearMode && series !== null) series.type = 'STRING';
  return new DataGrid().initWith2(key, dataSource, mappingType, rows, series === null ? [] : [series], metadataCols);
}

export function getNoGroupItemValueDataWithSeries(
  mappingType: string | null,
  dateGrain: string | null,
  data: JSONObject,
  key: string | null,
  numberRows: boolean,
): DataGrid | null {
  return orOnJSONError(() => buildNoGroup(mappingType, dateGrain, data, key, numberRows), null);
}
