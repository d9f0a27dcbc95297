import { isHandlerScaleBase } from '../contracts/handler_base';
import type { Graph } from '../chart/graph';

const FORECAST_BADGES: ReadonlySet<string> = new Set([
  'badge_curved_symbolline', 'badge_curvedline', 'badge_rttrendline', 'badge_symbolline', 'badge_trendline', 'badge_two_trendline',
  'badge_vert_bar', 'badge_vert_stackedbar', 'badge_vert_multibar', 'badge_vert_rtbar', 'badge_vert_rtstackedbar', 'badge_vert_facetedbar',
  'badge_vert_rtmultibar',
]);

/** The chart type forecasts and its data allows it: sorted, filtered-while-draggable and trellis data do not. */
export function supportsForecastFromScale(graph: Graph): boolean {
  const handler = graph.handler;
  if (!isHandlerScaleBase(handler) || handler.dataIsSorted()) return false;
  if ((graph.supportsDrag() && graph.hasFilteredData()) || graph.isTrellis()) return false;
  // the type's badge is named by code that comes with the forecast buttons, with the time axis that data of dates loads
  const badge = graph.chart?.context.classes.feature('forecastControls')?.badgeNameOf(graph) ?? null;
  return badge != null && FORECAST_BADGES.has(badge);
}

/** Forecasting applies: the chart type forecasts, and its rows carry dates without a date-time field, outside a trellis. */
export function supportsForecastAndHasDateData(graph: Graph | null): boolean {
  if (graph == null || !supportsForecastFromScale(graph)) return false;
  const grid = graph.dataGrid;
  if (grid != null && ((grid.rows ?? []).some((row) => row.type === 'DATETIME') || !grid.hasTimeData())) return false;
  return !graph.isTrellis();
}
