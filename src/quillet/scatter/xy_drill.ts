/*
 * Derives a scatter point's identifying key, its hover template and a forecast's legend items from
 * the point's cell. Further values sit in metadata cells at fixed indexes, and their presence
 * decides which hover lines and legend items appear. Hover text tests for actual numbers, whereas
 * the legend tests just whether the cells exist.
 */
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import type { CFColor } from '../color/cf_color';
import { getString } from '../format/localized';
import type { Cell } from '../grid/cell';
import { LegendItemInfo } from '../labels/legend_item_info';
import { doubleToText } from '../util/number_text';
import type { HandlerXY } from './handler_xy';

/**
 * Keeps key parts apart: without it, parts 1 and 23 would give the same key as 12 and 3.
 */
export const POINT_KEY_SEPARATOR = '|^|^|';

/** Hover lines of a point's further values, in the order they are shown: macro number, metadata cell. */
const HOVER_LINES: readonly (readonly [number, number])[] = [[5, 4], [3, 2], [4, 3], [9, 8], [7, 6], [8, 7]];

/**
 * Line subtypes are keyed by x and y alone. Otherwise the text, or x when the text is empty, comes
 * first, then the series and y where present, as in A|^|^|East|^|^|5.0.
 */
export function xyPointKey(h: HandlerXY, cell: Cell): string {
  if (h.graph?.getTypeAttributes().isXYLine === true) return doubleToText(cell.getValue()) + POINT_KEY_SEPARATOR + doubleToText(cell.getYValue());
  let key = (cell.text ?? '') !== '' ? cell.text! : doubleToText(cell.getValue());
  if (cell.col != null) key += POINT_KEY_SEPARATOR + cell.getColName();
  if (cell.getMetaDataCell(0) != null) key += POINT_KEY_SEPARATOR + doubleToText(cell.getYValue());
  return key;
}

/**
 * A missing cell and a cell holding NaN both count as having no number.
 */
const hasNumber = (cell: Cell, i: number): boolean => !Number.isNaN(cell.getMetaDataCell(i)?.getValue() ?? NaN);

/** The hover template with a line for each further value the point carries. */
export function xyHoverText(h: HandlerXY, cell: Cell | null, template: string | null): string | null {
  if (template == null || template.trim() === '' || cell == null) return template;
  const entry = h.graph?.dataGrid?.getMetadataInfo(2) ?? null;
  const named = entry != null && (entry.alias ?? entry.name ?? '').toLowerCase() !== 'rowindex';
  // Cell 2 needs more than a number: the grid's third metadata entry must be named, and not
  // rowindex, for its line to make sense as a forecast.
  const forecast = (cell.metaDataCells?.length ?? 0) >= 3 && named && hasNumber(cell, 2);
  let text = template;
  // A point with a forecast but no y of its own gets a heading without the y macro; the further
  // lines are still appended below.
  if (h.graph?.getTypeAttributes().isXYForecast === true && forecast && Number.isNaN(cell.getYValue())) text = '%_SERIES_NAME : %_XVALUE';
  for (const [macro, index] of HOVER_LINES) {
    if (index === 2 ? forecast : hasNumber(cell, index)) text += `\n%_TF${macro}_NAME : %_TF${macro}_VALUE`;
  }
  return text;
}

/** The legend items of a forecast's lines and ranges; kinds 2 and 6 lines, 3 and 7 boxes. */
export function forecastLegendItem(h: HandlerXY, kind: number): LegendItemInfo | null {
  const g = h.graph;
  if (g == null) return null;
  const locale = g.getLocale();
  const line = (text: string | null, key: string, color: CFColor | null, fallback: CFStroke) => {
    // Null text falls back to the localized word, while an empty string is kept. An explicit
    // colour gives a stroke of width 2, otherwise the handler's stroke is used as it is.
    const item = new LegendItemInfo().initWith2(g.getLegend(), text ?? getString(key, locale), null, color != null ? new CFStroke(color, 2) : fallback);
    item.type = 1;
    return item;
  };
  const box = (text: string | null, key: string, color: CFColor) => {
    const item = new LegendItemInfo().initWith2(g.getLegend(), text ?? getString(key, locale), new CFFill(color), null);
    item.type = 0;
    return item;
  };
  switch (kind) {
    case 2: return line(h.legendForecastText, 'FORECAST', h.forecastStrokeColor, h.forecastStroke);
    case 3: return box(h.legendRangeText, 'RANGE', h.getRangeFillColor());
    case 6: return line(h.legendForecast2Text, 'FORECAST2', h.forecast2StrokeColor, h.forecast2Stroke);
    case 7: return box(h.legendRange2Text, 'RANGE2', h.getRange2FillColor());
    default: return null;
  }
}

/** The forecast's items for the further values the first shown point carries. */
export function forecastLegendItems(h: HandlerXY): LegendItemInfo[] {
  // This one cell decides for the whole chart; values that first occur in a later row add no item.
  const first = h.graph?.dataGrid?.getFirstVisibleRow()?.getFirstCell() ?? null;
  if (first == null) return [];
  const has = (...indexes: number[]) => indexes.every((i) => first.getMetaDataCell(i) != null);
  // A range needs both of its bounds: with cells 2 and 3 but no 4, the forecast line is listed and
  // the range is not.
  const kinds = [[2, has(2)], [3, has(3, 4)], [6, has(6)], [7, has(7, 8)]] as const;
  return kinds.flatMap(([kind, shown]) => {
    const item = shown ? forecastLegendItem(h, kind) : null;
    return item == null ? [] : [item];
  });
}
