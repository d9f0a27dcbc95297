import type { ChartKey, KeyItem } from '../contracts/key_items';
import { DateFormatter } from '../format/date_formatter';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { FilterBase } from '../grid/filter_base';
import { getDrillFilterFromValues2 } from '../grid/drill_filter_text';
import { doubleToText } from '../util/number_text';
import { typeIsDate } from '../util/util_options';
import { type HandlerRangeSelector } from './handler_range_selector';
import type { HandlerSliderSelector } from './handler_slider_selector';
import { getMaxValueForDateTimeMS, getMinValueForDateTimeMS } from '../calendar/calendar_cells';

/**
 * A drag that starts on a handle moves it along the track, short of the other handle; one that
 * comes back to where it began takes the handle back there.
 */
export function handleRangeDrag(h: HandlerRangeSelector, x0: number, y0: number, x: number, y: number): boolean {
  const renderer = h.rangeGraph?.renderer ?? null;
  if (renderer == null || (!h.inDrag && x0 === x && y0 === y)) return false;
  if (!h.inDrag) {
    const [px, py] = [Math.trunc(x0), Math.trunc(y0)];
    if (h.minBubbleShape?.pointInPath(px, py, renderer) === true) {
      h.inDrag = h.draggingMin = true;
      h.dragPointXOffset = x0 - h.curMinBubbleXPos;
    } else if (h.maxBubbleShape?.pointInPath(px, py, renderer) === true) {
      h.inDrag = h.draggingMax = true;
      h.dragPointXOffset = x0 - h.curMaxBubbleXPos;
    }
  }
  if (!h.inDrag) return false;
  const d = h.sliderBubbleDiameter;
  if (h.draggingMin) {
    h.curMinBubbleXPos = Math.min(Math.max(x - h.dragPointXOffset, h.minBubbleXPos), h.curMaxBubbleXPos - d);
  } else {
    const floor = h.isSingleValueSlider ? h.curMinBubbleXPos : h.curMinBubbleXPos + d;
    h.curMaxBubbleXPos = Math.max(Math.min(x - h.dragPointXOffset, h.maxBubbleXPos), floor);
  }
  h.askFormat();
  return true;
}

/**
 * A handle away from its end keeps the range as "row_filter" and sends it as the chart's drill
 * filter; both handles back at the ends take the filter off and send a filter without values,
 * which clears the owner's filter on the column.
 */
export function handleRangeDragEnd(h: HandlerRangeSelector): boolean {
  const g = h.rangeGraph;
  if (g != null && h.inDrag) {
    // the last move may not have been laid out yet
    h.settleValues();
    const narrowed = h.curMinBubbleXPos !== h.minBubbleXPos || h.curMaxBubbleXPos !== h.maxBubbleXPos;
    const filter = h.getCurFilterString(narrowed);
    if (narrowed) {
      g.addChartOption('row_filter', filter);
    } else {
      g.removeChartOption('row_filter');
      g.drillFilter = 'none';
    }
    if (filter != null) h.sendDrill(`{"filters":[${filter}]}`);
  }
  h.inDrag = h.draggingMin = h.draggingMax = false;
  if (!h.useIntegersOnly) return false;
  h.askFormat();
  return true;
}

/** The BETWEEN filter of the current range on the range column; with `withValues` false it names no values. */
export function getCurFilterString(h: HandlerRangeSelector, withValues: boolean): string | null {
  const g = h.rangeGraph;
  const col = h.rangeColumn;
  if (g == null || col == null) return null;
  const filter = new FilterBase().initWith2(col.alias ?? col.name, 'BETWEEN', col);
  const type = col.type ?? '';
  const locale = g.getLocale();
  const zone = g.getTimeZone();
  let values: [string, string];
  if (type === 'DATE') {
    values = [DateFormatter.FormatDate(Math.trunc(h.curMinimumValue), 'yyyy-MM-dd', locale, zone), DateFormatter.FormatDate(Math.trunc(h.curMaximumValue), 'yyyy-MM-dd', locale, zone)];
  } else if (type === 'DATETIME') {
    const pattern = 'yyyy-MM-dd HH:mm:ss';
    values = [DateFormatter.FormatDate(getMinValueForDateTimeMS(h.curMinimumValue), pattern, locale, zone), DateFormatter.FormatDate(getMaxValueForDateTimeMS(h.curMaximumValue), pattern, locale, zone)];
  } else {
    values = [h.curMinimumValue.toFixed(2), h.curMaximumValue.toFixed(2)];
  }
  if (typeIsDate(type)) {
    const grid = g.dataGrid;
    filter.dateJoinColumn = grid?.dateJoinColumn ?? null;
    filter.fiscal = grid?.isFiscalCalendar() ?? false;
  } else {
    filter.fiscal = false;
  }
  if (withValues) for (const v of values) filter.addValue(v);
  return getDrillFilterFromValues2(filter, !withValues);
}

/**
 * The end of a drag that moved the slider's handle keeps the value as "current_value" and sends
 * it as the variable's message; `answer` is the range selector's, which a step grid turns to a
 * new layout.
 */
export function endSliderDrag(h: HandlerSliderSelector, dragged: boolean, answer: boolean): boolean {
  const g = h.rangeGraph;
  // a drag that moved no handle leaves the value as it was
  if (g == null || !dragged) return answer;
  g.addChartOption('current_value', doubleToText(h.curMaximumValue));
  h.sendValue();
  if (!(h.stepSize > 0)) return answer;
  h.askFormat();
  return true;
}

/** The share of a span one step of a handle is without a step size of its own. */
const SPAN_STEPS = 100;

/**
 * The handles as the keyboard moves them, each said as its caption and its value: a step is the
 * slider's step size, else a hundredth of the span, a whole one where the range takes whole
 * numbers only.
 */
export function rangeKeyItems(h: HandlerRangeSelector): KeyItem[] {
  const g = h.rangeGraph;
  const centreY = (h.maxBubbleShape ?? h.minBubbleShape)?.path?.getBoundsForPath().getCenterY();
  if (g == null || centreY == null || !(h.valPerPixel > 0)) return [];
  // a slider's step and header, which a range selector has none of
  const slider = h as Partial<Pick<HandlerSliderSelector, 'stepSize' | 'headerText'>>;
  const stepSize = slider.stepSize ?? NaN;
  const span = (h.maxValue - h.minValue) / SPAN_STEPS;
  const step = stepSize > 0 ? stepSize : h.useIntegersOnly && !h.isDates() ? Math.max(1, Math.round(span)) : span;
  const handle = (x: number, caption: string | null, said: string): KeyItem => {
    const d = h.sliderBubbleDiameter;
    return {
      ref: caption, bounds: new CFRect().initWith1(x - d / 2, centreY - d / 2, d, d), tap: new CFPoint().initWith1(x, centreY),
      text: [caption, said].filter((t) => t != null).join(', '), step: new CFPoint().initWith1(step / h.valPerPixel, 0),
    };
  };
  const high = (caption: string | null, said: string) => handle(h.curMaxBubbleXPos, caption, said);
  if (h.minBubbleShape != null) return [handle(h.curMinBubbleXPos, g.getLocalizedString('MINIMUM'), h.valueText(h.curMinimumValue)), high(g.getLocalizedString('MAXIMUM'), h.valueText(h.curMaximumValue))];
  // a slider's handle is said as the value in force, also where the span does not hold it
  const shown = h as Partial<Pick<HandlerSliderSelector, 'shownValue' | 'beyondWords'>>;
  return [high(slider.headerText ?? null, shown.beyondWords?.() ?? h.valueText(shown.shownValue?.() ?? h.curMaximumValue))];
}

/**
 * A key's move of the slider's handle from a value in force that its place does not hold (one
 * beyond the span, between the steps): towards the span or along it the first step takes the
 * nearest value the slider holds that way, Home and End its ends, and a key away from the span
 * moves nothing. False for a value the handle's place holds, which the key drags by its step.
 */
export function sliderKeyStep(h: HandlerSliderSelector, key: ChartKey, steps: number, item: KeyItem): boolean {
  const v = h.givenValue;
  if (Number.isNaN(v) || h.takenValue(v) === v) return false;
  const way = key === 'Home' ? -1 : key === 'End' ? 1 : Math.sign(steps);
  const beyond = v < h.minValue ? -1 : v > h.maxValue ? 1 : 0;
  // the handle stands at the end the value lies beyond, and can go no further that way
  if (way === 0 || beyond === way) return true;
  let next: number;
  if (key === 'Home' || key === 'End') next = way < 0 ? h.minValue : h.maxValue;
  else if (h.stepSize > 0) {
    const at = (v - h.minValue) / h.stepSize;
    next = h.minValue + ((way > 0 ? Math.floor(at + 1e-9) : Math.ceil(at - 1e-9)) + steps) * h.stepSize;
  } else next = v + steps * (item.step?.x ?? 0) * h.valPerPixel;
  h.takeKeyValue(h.takenValue(next));
  return true;
}
