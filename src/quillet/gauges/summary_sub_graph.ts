import type { Chart } from '../chart/chart';
import type { Graph } from '../chart/graph';
import { TypeAttributes } from '../chart/type_attributes';
import { isHandlerCompGauge, isHandlerGauge } from '../contracts/handler_gauge';
import type { CFRect } from '../geometry/cf_rect';

/** The card whose gauges ask it for their hover texts. */
export interface SummaryCard {
  getValueGaugeHoverText(): string | null;
  getCompGaugeHoverText(): string | null;
}

/**
 * A summary's value gauge (type 15) or change gauge (type 16): a sub-graph of the parent with the parent's
 * options, filling its bounds, the change with the small arrow. A card, when given, answers their hovers.
 */
export function newSummarySubGraph(parent: Graph, chart: Chart, name: string, type: number, flag: 'isSingleValue' | 'isCompNoFillGauge', bounds: CFRect, card: SummaryCard | null): Graph {
  const attributes = new TypeAttributes();
  attributes[flag] = true;
  const sub = chart.graphFactory.createGraph(name, type, attributes, chart, false, null);
  sub.setBounds2(bounds);
  const handler = sub.handler;
  if (isHandlerGauge(handler)) {
    handler.setUseAllAvailableSpace();
    handler.defaultCurValToLastRow = true;
    handler.setIsUsedAsSubGraph();
    if (card != null) handler.parentMultiValue = card;
  } else if (isHandlerCompGauge(handler)) {
    handler.setUseAllAvailableSpace();
    handler.isUsedAsSubGraph = true;
    handler.arrowStyle = 2;
    if (card != null) handler.summaryParent = card;
  }
  sub.chartOptions = parent.chartOptions;
  sub.processChartOptions();
  parent.addDependentComp(sub);
  return sub;
}
