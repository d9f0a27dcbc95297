import type { DataGrid } from '../grid/data_grid';
import { getString } from '../format/localized';
import { isTrue } from '../util/util_options';
import { HandlerXY } from './handler_xy';
import { getChartXFormatData, getPercentileFormatData } from './percentile_grids';
import { installRebuiltGrid } from './regrouped_grid';

/** The most rows the scatter's data step takes from an ordered column list. */
export const XY_ROW_LIMIT = 26000;

/**
 * Keeps the caller's grid, which a change of chart type hands back, and forgets the rebuilt one;
 * the log-scale switch, or null when there is nothing to draw.
 */
function takeOriginal(h: HandlerXY, grid: DataGrid | null): boolean | null {
  const g = h.scaleGraph;
  if (grid == null || g == null) return null;
  grid.clearHiddenRows();
  h.originalData = grid;
  h.savedGrid = grid;
  h.displayData = null;
  return isTrue(g.getChartOptionAsString('log_scale_y'));
}

/** Lines of the 90th, 80th and 70th percentile of each category. */
export class HandlerPercentile extends HandlerXY {
  override readonly className: string = 'HandlerPercentile';
  readonly percentile1 = 0.9;
  readonly percentile2 = 0.8;
  readonly percentile3 = 0.7;

  override setData(grid: DataGrid | null): void {
    const log = takeOriginal(this, grid);
    if (log == null) return;
    this.scaleGraph?.setCategoryScaleToCorrectScaleType();
    this.updateDataGrid2(log);
    super.setData(this.scaleGraph?.dataGrid ?? null);
  }

  updateDataGrid2(log: boolean): void {
    const from = this.displayData ?? this.originalData;
    if (from != null) installRebuiltGrid(this, getPercentileFormatData(from, log));
  }
}

/** Every value against its percent rank, as one rising line. */
export class HandlerPercentileDistribution extends HandlerXY {
  override readonly className: string = 'HandlerPercentileDistribution';

  override setData(grid: DataGrid | null): void {
    const log = takeOriginal(this, grid);
    if (log == null) return;
    this.updateDataGrid2(log);
    super.setData(this.scaleGraph?.dataGrid ?? null);
  }

  updateDataGrid2(log: boolean): void {
    const g = this.scaleGraph;
    const from = this.displayData ?? this.originalData;
    if (from == null) return;
    // The data step keeps only so many rows; sampling the ranks here keeps the top of the distribution.
    const { grid, limited } = getChartXFormatData(from, log, XY_ROW_LIMIT);
    if (limited && g != null) g.setWarningMessage(getString('WARN_NOT_ALL_DATA', g.getLocale()));
    installRebuiltGrid(this, grid);
  }
}
