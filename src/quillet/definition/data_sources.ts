/*
 * Reads the data sources of a document into a map of grids. getDataSources hands the sources one
 * by one to readDataSource, which calls getDataGrid for the main, subtotal and total data; there
 * dispatch picks a builder by mapping type. The main grid is post-processed, sorted where that
 * applies and stored before its subtotal is linked to it. JSON failures stay within the grid or
 * source they occur in, whereas an abort ends the whole read and releases the grids gathered so
 * far.
 */
import type { AbortPoll } from '../util/abort';
import type { DataGrid } from '../grid/data_grid';
import { ColumnMetadata } from '../grid/column_metadata';
import type { JSONArray } from '../json/json_array';
import { JSONException } from '../json/json_exception';
import type { JSONObject } from '../json/json_object';
import { OrdinaryException } from '../util/ordinary_exception';
import { AbortException } from './abort_exception';
import { getNotificationCode } from './document_helpers';
import { getListOfColumnsFromColumnArray, hasGroupColumn, NO_COLUMN, optArray } from './data_columns';
import { getGroupItemValueData, PERIOD_COLUMN, PERIOD_INDEX_COLUMN } from './group_item_value_grid';
import { getItemValueData } from './item_value_grid';
import {
  addDateGrainIfAllDataAndDate,
  checkDataGridForDataSortedNotByTime,
  checkStringColumnsForDates,
  postProcessTimeMSValues,
  setPeriodNames,
} from './post_processing';
import { applySort } from './sort_lists';
import { orOnJSONError } from '../json/json_reading';
import { MappingType } from '../util/mapping_types';
import type { ClassRegistry } from './quillet_context';

/** Where the builders of the grid kinds that load on demand are found; without them such data gives no grid. */
type GridClasses = Pick<ClassRegistry, 'feature'> | null;

/**
 * A null value means the source was read but gave no grid; a source that failed early has no key.
 */
export type DataSourceMap = Map<string, DataGrid | null>;

function dispatch(data: JSONObject, key: string, type: string, columns: string[] | null, dateGrain: string | null, popTable: boolean, classes: GridClasses): DataGrid | null {
  switch (type) {
    case MappingType.ITEM_VALUE:
      // The length test makes sure that indexes 2 and 3 exist. Item, Value and both period columns
      // in that order go here; Item, A, B do not and end in the legacy builder below.
      if (columns !== null && columns.length > 3 && columns[2] === PERIOD_COLUMN && columns[3] === PERIOD_INDEX_COLUMN) {
        return classes?.feature('periodOverPeriodGrid')?.getPeriodOverPeriodData(data, key, 0, 1, 2, 3, NO_COLUMN, popTable) ?? null;
      }
      if (columns === null || columns.length <= 2) return getItemValueData(data, key, MappingType.ITEM_VALUE, 0, 1, NO_COLUMN, NO_COLUMN, NO_COLUMN);
      return classes?.feature('legacyGrid')?.getLegacyData(data, key, 0, null, NO_COLUMN) ?? null;
    case MappingType.GROUP_ITEM_VALUE:
      return getGroupItemValueData(data, key, 0, 1, 2, NO_COLUMN);
    case MappingType.NOGROUP_ITEM_VALUE:
      return classes?.feature('noGroupGrid')?.getNoGroupItemValueDataWithSeries(type, dateGrain, data, key, false) ?? null;
    case MappingType.LINE_XYBUBBLE:
    case MappingType.LINE_TIMEY:
      return classes?.feature('noGroupGrid')?.getNoGroupItemValueDataWithSeries(type, dateGrain, data, key, true) ?? null;
    case MappingType.ORDERED_COLUMN_LIST:
      return classes?.feature('orderedColumnListGrid')?.processOrderedColumnListData(data, key, popTable, classes) ?? null;
    case MappingType.LEGACY:
    case '':
      return classes?.feature('legacyGrid')?.getLegacyData(data, key, 0, null, NO_COLUMN) ?? null;
    default:
      return null;
  }
}

export function getOrigMappings(data: JSONObject): string[] | null {
  // The failure is caught here rather than in getDataGrid, so unreadable mappings cost the grid
  // its mappings and not its existence.
  try {
    return data.has('mappings') ? getListOfColumnsFromColumnArray(data.getJSONArray('mappings')) : null;
  } catch (e) {
    if (e instanceof JSONException || e instanceof OrdinaryException) return null;
    throw e;
  }
}

/**
 * A data object that no builder can read gives no grid; only an abort passes through. classes:
 * where the builders of the grid kinds that load on demand are found.
 */
export function getDataGrid(data: JSONObject, key: string, type: string, popTable: boolean, classes: GridClasses = null): DataGrid | null {
  // Declared outside the try so that an abort raised after the builder has returned can still
  // release the grid; during the build it is null here.
  let grid: DataGrid | null = null;
  try {
    const dateGrain = data.has('dateGrain') ? data.getString('dateGrain') : null;
    const fiscal = data.has('fiscal') ? data.getBoolean('fiscal') : false;
    const dateJoinColumn = data.has('dateJoinColumn') ? data.getString('dateJoinColumn') : null;
    const columnArray = optArray(data, 'columns');
    const columns = getListOfColumnsFromColumnArray(columnArray);
    grid = dispatch(data, key, type, columns, dateGrain, popTable, classes);
    if (grid === null) return null;
    grid.markAltValuesUnwritten();
    // A fiscal flag without a date grain is ignored: {"fiscal":true} alone does not make the grid
    // fiscal.
    if (dateGrain !== null) {
      grid.dateGrain = dateGrain;
      grid.isFiscalCalendarFlag = fiscal;
    }
    if (columns !== null && type !== MappingType.ORDERED_COLUMN_LIST) grid.origColNameList = columns;
    grid.setExtraInfoIndicies();
    grid.dateJoinColumn = dateJoinColumn;
    grid.origMappings = getOrigMappings(data);
    return grid;
  } catch (e) {
    if (e instanceof AbortException) {
      grid?.freeResources();
      throw e;
    }
    // RangeError is what the language raises for an impossible array length such as -1, so such a
    // size in the data also ends as no grid.
    if (e instanceof JSONException || e instanceof OrdinaryException || e instanceof RangeError) return null;
    throw e;
  }
}

/** A check point of a long read: raises `AbortException` once the renderer or context reports an abort. */
export function checkForAbort1(renderer: AbortPoll | null): void {
  if (renderer?.isAborted() === true) throw new AbortException();
}

/**
 * Matches subtotal columns to the main grid through curIndex. With two main columns, 1 takes over
 * from the second one, -1 from the summary column, which is created when first needed, and 2 is
 * skipped.
 */
function linkSubtotal(main: DataGrid, sub: DataGrid): void {
  sub.dateGrain = main.dateGrain;
  sub.dateJoinColumn = main.dateJoinColumn;
  for (const col of sub.cols ?? []) {
    let partner = null;
    if (col.curIndex === -1) {
      if (main.summaryColumn === null) main.createSummaryColumn();
      partner = main.summaryColumn;
    } else if (col.curIndex >= 0 && col.curIndex < main.getNumCols()) {
      partner = main.cols?.[col.curIndex] ?? null;
    }
    if (partner === null) continue;
    col.mapping = partner.mapping;
    col.metadata ??= new ColumnMetadata();
    col.metadata.calendarColumn = partner.metadata?.calendarColumn ?? false;
  }
}

/**
 * A failure before map.set leaves no entry for the source, while one in the subtotal or total part
 * keeps the main grid already stored.
 */
function readDataSource(
  map: DataSourceMap,
  key: string,
  source: JSONObject,
  locale: string | null,
  popTable: boolean,
  classes: GridClasses,
): void {
  const type = source.getString('type');
  const selectionFilters = source.has('selectionFilters') ? source.getString('selectionFilters') : null;
  const data = source.getJSONObject('data');
  const limited = source.has('limited') ? source.getBoolean('limited') : false;
  let grid = getDataGrid(data, key, type, popTable, classes);
  postProcessTimeMSValues(grid, locale);
  checkStringColumnsForDates(grid);
  // Sorting looks at the kind of the built grid as well as the declared type, so other data that
  // comes out as group-item-value is sorted too. Limited data and data with a GROUP1 or GROUP2
  // role are left as built.
  if (grid !== null && !limited && (type === MappingType.GROUP_ITEM_VALUE || grid.gridType === MappingType.GROUP_ITEM_VALUE) && source.has('sort') && !hasGroupColumn(data)) {
    grid = applySort(grid, source.getJSONArray('sort'), (element) => getDataGrid(element, '', MappingType.ITEM_VALUE, false, classes));
  }
  // From here on grid may be another object, the one applySort returned, so these steps and the
  // map entry have to come after the sort.
  checkDataGridForDataSortedNotByTime(grid);
  addDateGrainIfAllDataAndDate(grid);
  map.set(key, grid);
  if (grid !== null) {
    grid.selectionFilters = selectionFilters;
    if (grid.isPeriodOverPeriod) {
      // A malformed array becomes null by itself, so setting the period names is still attempted
      // with the other two.
      const arrayOrNull = (k: string): JSONArray | null => (data.has(k) ? orOnJSONError(() => data.getJSONArray(k), null) : null);
      // The constant keeps its non-null type inside the closure, which a reassigned let does not.
      const popGrid = grid;
      orOnJSONError(() => setPeriodNames(popGrid, source, arrayOrNull('columns'), arrayOrNull('aliases'), arrayOrNull('mappings'), popTable), undefined);
    }
    if (limited) grid.dataHasBeenLimited = true;
    const code = getNotificationCode(data);
    if (code !== 0) grid.errorCode = code;
  }
  if (source.has('subtotal')) {
    const sub = getDataGrid(source.getJSONObject('subtotal'), key, type, false, classes);
    // Without a main grid there is nothing to link to, and the subtotal is stored as it was read.
    if (grid !== null && sub !== null) {
      linkSubtotal(grid, sub);
      postProcessTimeMSValues(sub, locale);
      checkStringColumnsForDates(sub);
    }
    map.set(key + 'subtotal', sub);
  }
  if (source.has('total')) {
    // A total takes no mapping, grain or join column from the main grid.
    const total = getDataGrid(source.getJSONObject('total'), key, type, false, classes);
    checkStringColumnsForDates(total);
    map.set(key + 'total', total);
  }
}

/** One malformed data source is left out; the others still load. abort: polled before each source. */
export function getDataSources(document: JSONObject, popTable: boolean, abort: AbortPoll | null = null, classes: GridClasses = null): DataSourceMap {
  const map: DataSourceMap = new Map();
  try {
    const locale = document.has('locale') ? document.getString('locale') : null;
    const sources = document.getJSONObject('datasources');
    for (const key of sources.getKeys()) {
      checkForAbort1(abort);
      orOnJSONError(() => readDataSource(map, key, sources.getJSONObject(key), locale, popTable, classes), undefined);
    }
  } catch (e) {
    if (e instanceof AbortException) {
      // On an abort the map never reaches the caller, so its grids have to be released here.
      for (const grid of map.values()) grid?.freeResources();
      throw e;
    }
    // A document without a readable datasources object ends here and gives an empty map.
    if (!(e instanceof JSONException)) throw e;
  }
  return map;
}
