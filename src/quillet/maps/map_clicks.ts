import type { Filter } from '../grid/filter';
import type { CFShape } from '../geometry/cf_shape';
import type { LegendItemInfo } from '../labels/legend_item_info';
import type { MapArea } from './map_area';
import { rowColumnName } from './map_component';
import { buildDrillFilter } from './map_drill_filters';
import type { MapRange } from './map_range';
import { CITY_TOGGLE, DATA_TABLE, GROUP_ELEMENTS, ZOOM_IN, ZOOM_OUT } from './map_zoom';

/** Taps on what the map owns: its controls (acted on here) and its regions and range markers (which drill). */
export function handleMapClick(map: MapArea, shape: CFShape | null): boolean {
  const data = shape?.dataObject ?? null;
  if (map.isRegion(data)) return data.handleClick(shape, map);
  if (typeof data !== 'string') return false;
  const centre = map.mapRect?.getCenterPoint() ?? null;
  switch (data) {
    case ZOOM_IN:
      return centre != null && map.zoomInAtPoint(centre);
    case ZOOM_OUT:
      return centre != null && map.scaleFactor > 1 && map.zoomOutAtPoint(centre);
    case CITY_TOGGLE:
      map.showCityNames = !map.showCityNames;
      map.addChartOption('show_cities', map.showCityNames ? 'true' : 'false');
      map.setNeedsFormat(true);
      map.addZoomPanCitiesChartOptions();
      return true;
    case DATA_TABLE:
      getMapDataArrays(map);
      // the chart view has no data table to show: the request goes to the log hook
      map.renderer?.log('map data table requested');
      return false;
    case GROUP_ELEMENTS:
      getSelectedMapShapeNames(map);
      map.renderer?.log('map element grouping requested');
      return false;
    default:
      return false;
  }
}

/** A range's drill filter over the drill values of all its regions, from the first region's row. */
export function getDrillFilterFromMapRange(map: MapArea, range: MapRange): string | null {
  const shapes = range.rangeShapes ?? [];
  if (shapes.length === 0) return null;
  const row = shapes[0]!.dataRow;
  return buildDrillFilter(row == null ? null : rowColumnName(row), shapes.map((s) => s.drillValue ?? ''), row, null);
}

export function getDrillFilterFromLegendItemInfo(map: MapArea, item: LegendItemInfo): string | null {
  const row = item.rowInfo;
  if (row == null) return null;
  const range = map.mapRanges[row.curIndex];
  return range == null ? null : getDrillFilterFromMapRange(map, range);
}

/** A highlight request: the region named by the first "equals" or "in" filter is hovered, without a caption. */
export function highlightMapUsingFilters(map: MapArea, filters: readonly Filter[] | null): boolean {
  const layer = map.getFirstAreaLayer();
  if (filters == null || filters.length === 0 || layer == null) return false;
  for (const filter of filters) {
    const operand = (filter.operand ?? '').toLowerCase();
    const value = filter.values?.[0] ?? null;
    if ((operand !== 'equals' && operand !== 'in') || value == null) continue;
    const region = layer.findMapShapeForData(value);
    if (region != null) return map.hoverMapObject(region, map.renderer);
  }
  return false;
}

export function getSelectedMapShapeNames(map: MapArea): string[] | null {
  const names = (map.getFirstAreaLayer()?.mapShapes ?? []).filter((s) => s.selected).map((s) => s.name ?? '');
  return names.length === 0 ? null : names;
}

export function getMapDataArrays(map: MapArea): string[][] {
  const shapes = map.getFirstAreaLayer()?.mapShapes ?? [];
  return [
    shapes.map((s) => s.name ?? ''),
    shapes.map((s) => s.code ?? ''),
    shapes.map((s) => s.longName ?? ''),
    shapes.map((s) => s.altNames ?? ''),
    shapes.map((s) => s.altCode ?? ''),
  ];
}
