import type { CFColor } from '../color/cf_color';
import type { CFRect } from '../geometry/cf_rect';
import type { HandlerBase } from './handler_base';

/** The single-value gauge as a summary that holds it as a sub-graph drives it. */
export interface HandlerGauge extends HandlerBase {
  /** The gauge shows the last visible row's first value instead of the column sum. */
  defaultCurValToLastRow: boolean;
  /** The value the gauge shows, after its "single_value_type" option. */
  getCurrentValueOfVisibleForGauge(): number;
  setIsUsedAsSubGraph(): void;
  /** The gauge fills its whole bounds. */
  setUseAllAvailableSpace(): void;
  /** The summary card that holds the gauge, its value font family and the colour it gives the value. */
  parentMultiValue?: unknown;
  parentValueFontFamily?: string | null;
  valueColor?: CFColor | null;
}

/** The comparison gauge (a change arrow and a change text) as a summary that holds it as a sub-graph drives it. */
export interface HandlerCompGauge extends HandlerBase {
  /** 2 is the small arrow the summaries use. */
  arrowStyle: number;
  /** The arrow's rectangle left of a text rectangle; the gauge also records the gap between them. */
  getArrowRect(text: CFRect): CFRect;
  /** The change from the comparison to the current value in percent, its sign following the direction of the change. */
  getPercentValue(comparison: number, current: number): number;
  /** The text the gauge shows: the percent, the value change or the current value as its options ask; type 0 gives the text when neither percent nor comparison is a number. */
  getValuesStrForGauge(type: number, text: string | null, percent: number, comparison: number, current: number): string;
  /** The gauge fills its whole bounds. */
  setUseAllAvailableSpace(): void;
  /** Set by a summary card on its change gauge. */
  isUsedAsSubGraph: boolean;
  summaryParent: { getCompGaugeHoverText(): string | null } | null;
  noDataHandling: number;
  noDataMessage: string | null;
  compValueSuffix: string | null;
  displayArrowAfter: boolean;
  colorArrowOnly: boolean;
  /** The trend colour of the change. */
  getCompGaugeColor(): CFColor | null;
}

export function isHandlerGauge(handler: HandlerBase | null): handler is HandlerGauge {
  return handler != null && typeof (handler as Partial<HandlerGauge>).getCurrentValueOfVisibleForGauge === 'function';
}

export function isHandlerCompGauge(handler: HandlerBase | null): handler is HandlerCompGauge {
  return handler != null && typeof (handler as Partial<HandlerCompGauge>).getValuesStrForGauge === 'function';
}
