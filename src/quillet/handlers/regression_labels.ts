/*
 * Puts the text of regressions either into the legend or onto the plot. The
 * regression_label_position option decides which: at 2 addRegressionInfoToLegend adds its entries
 * and createRegressionLabel returns early, and at 0 or 1 it is the other way round. Both paths
 * fill the regression_label_text template through the handler's macros.
 */
import type { RegressionData } from '../contracts/regression_data';
import { LegendItemInfo } from '../labels/legend_item_info';
import type { IRenderer } from '../render/i_renderer';
import { newRegressionLabel } from '../scales/regression_texts';
import { ScaleType } from '../util/graph_types';
import type { HandlerScaleBase } from './handler_scale_base';

/**
 * Case does not matter, so "Top Right" gives 1; a missing option or any other text falls back to
 * 0.
 */
export function regressionLabelPosition(h: HandlerScaleBase): number {
  const text = h.graph?.getChartOptionAsString('regression_label_position')?.toLowerCase();
  return text === 'top right' ? 1 : text === 'legend' ? 2 : 0;
}

/** The legend's list with an entry for each shown series' regression, when the options name the regressions in the legend. */
export function addRegressionInfoToLegend(h: HandlerScaleBase, list: LegendItemInfo[] | null): LegendItemInfo[] | null {
  const g = h.scaleGraph;
  const template = g?.getChartOptionAsString('regression_label_text') ?? null;
  if (g == null || template == null || regressionLabelPosition(h) !== 2) return list;
  const items = list ?? [];
  const buffer = g.getScaleByTypeNumber(ScaleType.MIN_MAX_BUFFER, 0);
  if (buffer != null) {
    for (const col of g.dataGrid?.cols ?? []) {
      if (col.hidden) continue;
      const info = buffer.getRegressionInfo?.(col.curIndex) ?? null;
      const stroke = buffer.getRegressionStroke?.(g.getColorForSeriesNameOrIndex(col, col.curIndex)) ?? null;
      const item = new LegendItemInfo().initWith2(g.getLegend(), h.getRegressionTextFromMacros(template, info?.regressionData ?? null), null, stroke);
      item.additionalAddAfter = true;
      item.type = 1;
      items.push(item);
    }
  }
  // A null list has become an array by now, even if no buffer scale was found; a given list was
  // extended in place.
  return items;
}

/**
 * Without a graph, data or plot bounds the handler's regressionLabel keeps its earlier value.
 */
export function createRegressionLabel(h: HandlerScaleBase, data: RegressionData | null, renderer: IRenderer): void {
  const g = h.graph;
  const template = g?.getChartOptionAsString('regression_label_text') ?? null;
  const position = regressionLabelPosition(h);
  const bounds = h.plotRect();
  if (g == null || data == null || position === 2 || bounds == null) return;
  h.regressionLabel = newRegressionLabel(g, h.getRegressionTextFromMacros(template, data), position, bounds, renderer);
}
