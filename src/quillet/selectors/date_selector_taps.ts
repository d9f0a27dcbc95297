import type { CFShape } from '../geometry/cf_shape';
import { DateFormatter } from '../format/date_formatter';
import { EpochDateTime } from '../format/epoch_date_time';
import { ColRowInfo } from '../grid/col_row_info';
import { FilterBase } from '../grid/filter_base';
import { getDrillFilterFromValues2 } from '../grid/drill_filter_text';
import { GROUP_COUNT } from './date_presets';
import { SHIELD_DRILL, VIEW_ACTIONS, VIEW_OPTIONS, type HandlerDateSelector } from './handler_date_selector';
import { rowText } from './selector_box';
import { getMaxValueForDateTimeMS } from '../calendar/calendar_cells';

/**
 * The header's toggle switches the view and its group titles the list shown; a preset row
 * selects its preset, or clears the selection when it is the selected one; the list shown
 * takes its paging chevrons. A tap on the shield over the calendar is taken and does nothing:
 * left to the graph, its empty drill would clear the range the user chose.
 */
export function handleDateSelectorClick(h: HandlerDateSelector, shape: CFShape | null): number | null {
  const g = h.calGraph;
  if (shape == null || g == null) return -1;
  if (h.viewingPresets) {
    const data = g.getDataObjectForShape(shape);
    if (data instanceof ColRowInfo && data.name != null && h.presetSpans.has(data.name)) {
      h.choosePreset(data.name);
      g.drillFilter = null;
      return 1;
    }
    const shown = h.presetSlicers[h.currentPresetView];
    if (shown != null) {
      const answer = shown.handleClick(shape);
      if (answer === 1 || answer === 0) return answer;
    }
  }
  const drill = shape.drillFilter ?? '';
  // both are taken here, so the chart sends no drill of the tapped shape after them
  if (drill.includes('show presets')) {
    h.togglePresets();
    g.drillFilter = null;
    return 1;
  }
  if (drill.includes('"view') && h.presetSlicers.length > 0) {
    const group = VIEW_ACTIONS.findIndex((action) => drill.includes(`"${action}"`));
    if (group !== -1) {
      h.showGroup(group);
      g.drillFilter = null;
      return 1;
    }
  }
  if (drill === SHIELD_DRILL && g.getDataObjectForShape(shape) == null) {
    g.drillFilter = null;
    return 0;
  }
  return null;
}

/** Switches between the calendar and the presets, keeping in the options which list a preset came from. */
export function togglePresets(h: HandlerDateSelector): void {
  const g = h.calGraph!;
  h.viewingPresets = !h.viewingPresets;
  if (h.viewingPresets) {
    g.addChartOption('date_selection_view', 'day');
    if (h.lastSelectionFromPreset) {
      if (h.presetSelected != null) g.addChartOption('preset_selected', h.presetSelected);
      const last = g.chartOptions?.get('last_date_selection_view');
      if (last != null) g.addChartOption('date_selection_view', last);
    } else {
      h.presetSelected = h.selectionStart == null ? null : h.customRangeLabel();
    }
    g.removeChartOption('last_date_selection_view');
  } else {
    for (const key of ['date_selection_view', 'preset_selected', 'starting_view']) g.removeChartOption(key);
    if (h.presetSelected != null && h.presetSelected !== h.customRangeLabel()) g.addChartOption('last_date_selection_view', h.getViewForSelectedPreset());
  }
  g.setNeedsFormat(true);
}

/** The "date_selection_view" of the list that holds the selected preset; "day" when none does. */
export function getViewForSelectedPreset(h: HandlerDateSelector): string {
  if (h.presetSelected == null) return 'day';
  for (let group = 0; group < GROUP_COUNT; group++) {
    const rows = h.presetSlicers[h.viewIndexes[group]!]?.getRowDisplayList() ?? [];
    if (rows.some((row) => rowText(row) === h.presetSelected)) return VIEW_OPTIONS[group]!;
  }
  return 'day';
}

export function showGroup(h: HandlerDateSelector, group: number): void {
  const g = h.calGraph!;
  for (const slicer of h.presetSlicers) slicer.setControlBnds(null);
  h.currentPresetView = h.viewIndexes[group]!;
  if (group !== 3) h.presetSelected = null;
  h.presetSlicers[h.currentPresetView]?.setControlBnds(h.getSlicerAreaBnds());
  g.setNeedsFormat(true);
  g.addChartOption('date_selection_view', VIEW_OPTIONS[group]!);
}

/** A drag over the calendar moves no selection, as its days lie under the tap shield; it lets go of the preset. */
export function handleDateSelectorDrag(h: HandlerDateSelector, x0: number, y0: number, x: number, y: number): boolean {
  const g = h.calGraph;
  if (g?.renderer == null || (x0 === x && y0 === y)) return false;
  if (h.presetSelected != null) {
    h.presetSelected = null;
    g.setNeedsFormat(true);
  }
  return true;
}

/** A drag that ends on the header's toggle or titles works them as a tap. */
export function handleDateSelectorDragEnd(h: HandlerDateSelector, x: number, y: number): boolean {
  const g = h.calGraph;
  const shape = g?.chart?.getShapeUnderPosition(Math.trunc(x), Math.trunc(y)) ?? null;
  if (g == null || shape == null || g.getDataObjectForShape(shape) == null) return false;
  h.handleClick(shape);
  g.setNeedsFormat(true);
  return true;
}

/** Selects a preset, or with the selected one clears the selection; either leaves the chart as its drill. */
export function choosePreset(h: HandlerDateSelector, label: string): void {
  const g = h.calGraph!;
  if (label === h.customRangeLabel()) return;
  const clear = label === h.presetSelected;
  h.selectionStart = h.selectionEnd = null;
  h.presetSelected = clear ? null : label;
  if (clear) {
    g.removeChartOption('preset_selected');
    g.removeChartOption('row_filter');
  } else {
    h.setStartEndForPreset(label);
    g.addChartOption('preset_selected', label);
  }
  const filter = h.getSelectionFilter();
  if (filter != null && !clear) g.addChartOption('row_filter', filter);
  for (const slicer of h.presetSlicers) for (const row of slicer.getNonDataSetRows() ?? []) row.showAsFiltered = row.name !== h.presetSelected;
  g.setNeedsFormat(true);
  if (filter != null) g.renderer?.performDrill(`{"filters":[${filter}]}`, true);
}

/** The BETWEEN filter of the selection on the date column; without a selection one that names no values. */
export function getSelectionFilter(h: HandlerDateSelector): string | null {
  const g = h.calGraph!;
  const column = h.dateColumn();
  if (column == null) return null;
  const filter = new FilterBase().initWith2(column.name, 'BETWEEN', column.info);
  if (h.selectionStart != null) {
    const pattern = column.info.type === 'DATETIME' ? 'yyyy-MM-dd HH:mm:ss' : 'yyyy-MM-dd';
    const end = h.selectionEnd ?? EpochDateTime.fromMillisecondsSinceEpoch(getMaxValueForDateTimeMS(h.selectionStart.getTime()));
    for (const d of [h.selectionStart, end]) filter.addValue(DateFormatter.FormatDate(d.getTime(), pattern, g.getLocale(), g.getTimeZone()));
  }
  return getDrillFilterFromValues2(filter, h.selectionStart == null);
}
