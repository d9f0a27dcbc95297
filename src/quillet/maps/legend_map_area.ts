/*
 * Turns a region map's sorted ranges into legend items and drill filters. `getLegendColumns` makes
 * a column per range and stores the range's index in it; `getLegendItemInfoForSeries` uses that
 * index to find the range again and take its colour. Hovered and tapped items get their drill
 * filter from the map they belong to.
 */
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import type { Chart } from '../chart/chart';
import type { CFShape } from '../geometry/cf_shape';
import { ColRowInfo } from '../grid/col_row_info';
import { Legend } from '../labels/legend';
import type { LegendOwner } from '../labels/legend_base';
import { LegendItemInfo } from '../labels/legend_item_info';
import type { MapArea } from './map_area';
import { getDrillFilterFromLegendItemInfo } from './map_clicks';

/** The legend of a region map whose ranges carry texts: one item per range, at the bottom. */
export class LegendMapArea extends Legend {
  map: MapArea | null = null;

  initWithMap(chart: Chart | null, name: string | null, map: MapArea): this {
    super.initWith1(chart, name, map);
    this.map = map;
    this.position = 1;
    this.setMarkerSize(15);
    this.showWithOneSeries = true;
    return this;
  }

  override getLegendColumns(): ColRowInfo[] | null {
    const map = this.map;
    if (map == null) return null;
    const ranges = map.sortedRanges ?? [];
    const n = map.rangeValues?.length ?? 0;
    const columns: ColRowInfo[] = [];
    // Stops at the shorter list: five sorted ranges with four range values give four columns.
    for (let i = 0; i < ranges.length && i < n; i++) {
      const column = new ColRowInfo().initWith5(null, ranges[i]!.text ?? '', 'STRING', i);
      // This index is the link back to `sortedRanges`, so it must be the range's position there.
      column.curIndex = i;
      columns.push(column);
    }
    return columns;
  }

  override getLegendItemInfoForSeries(legend: Legend, column: ColRowInfo | null): LegendItemInfo | null {
    if (column == null) return null;
    const range = this.map?.sortedRanges?.[column.curIndex] ?? null;
    // The colour is duplicated because the fallback `CFColor.BLACK` is shared. A range that cannot
    // be found shows black.
    return new LegendItemInfo().initWith1(legend, column, new CFFill((range?.color ?? CFColor.BLACK).duplicate()), null);
  }

  override setDrillFilter1(shape: CFShape | null): void {
    const item = shape?.dataObject;
    if (item instanceof LegendItemInfo && this.map != null) this.drillFilter = getDrillFilterFromLegendItemInfo(this.map, item);
    else super.setDrillFilter1(shape);
  }

  /** Takes the range's drill filter; false, so that the legend base goes on with the tap. */
  override handleClickInLegendItemInfo(_shape: CFShape | null, _graph: LegendOwner, item: LegendItemInfo): boolean {
    if (this.map != null) this.drillFilter = getDrillFilterFromLegendItemInfo(this.map, item);
    return false;
  }
}
