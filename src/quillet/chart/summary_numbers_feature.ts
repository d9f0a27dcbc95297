import { CFColor } from '../color/cf_color';
import type { ClassRegistry } from '../definition/quillet_context';
import { getString } from '../format/localized';
import { CFFont } from '../geometry/cf_font';
import { CFRect } from '../geometry/cf_rect';
import { convertBrToNewLine, entityDecodeString2 } from '../util/str_util_entities';
import { getInt } from '../util/util_options';
import { markForFormat, type Chart } from './chart';
import type { Component } from './component';
import { ComponentCSR, removeFirstComponent } from './component_csr';
import { Graph } from './graph';

export function summarySlot(c: Component): number {
  return getInt((c.name ?? '').slice(7), 0);
}

export function getSummaryNumberCompCount(chart: Chart): number {
  return chart.components.filter((c) => (c.name ?? '').startsWith('summary')).length;
}

/** Summary numbers without a size of their own get the default 175 by 80. */
export function getSummaryRectsAndMainComp(chart: Chart, slots: (CFRect | null)[], shortened: boolean): Component | null {
  const renderer = chart.renderer!;
  const single = getSummaryNumberCompCount(chart) === 1;
  for (const c of chart.components) {
    if (!(c.name ?? '').toLowerCase().startsWith('summary')) continue;
    const slot = summarySlot(c);
    if (slot < 1 || slot > 3) continue;
    let rect: CFRect | null = null;
    if (c instanceof Graph && Graph.hasNoData(c.dataGrid, c.handler)) {
      const option = c.getChartOptionAsString('no_data_message');
      const text = c.noDataMessage ?? (option != null ? convertBrToNewLine(entityDecodeString2(option)) : getString('NO_DATA_EXISTS', chart.locale));
      const font = new CFFont();
      font.size = 14;
      font.color = CFColor.BLACK;
      const width = renderer.measureText(text, font)?.width ?? 0;
      c.hideAllDependentComps();
      rect = new CFRect().initWith1(0, 0, width + 2, 50);
    } else if (c instanceof Graph) {
      rect = c.handler?.getBoundsAsSummaryNumber?.(renderer, shortened, single ? chart.size : null) ?? null;
    }
    slots[slot - 1] = rect ?? new CFRect().initWith1(0, 0, 175, 80);
  }
  return chart.getMainComp();
}

export function summaryRectsExtendOutsideChart(chart: Chart, slots: readonly (CFRect | null)[]): boolean {
  let x = 0;
  for (const slot of slots) {
    if (slot == null) continue;
    if (x + slot.width > chart.size.width) return true;
    x += slot.width + 20;
  }
  return false;
}

export function canBeShortenedAsSummaryNumber(chart: Chart): boolean {
  return chart.components.some((c) => (c.name ?? '').toLowerCase().startsWith('summary') && summarySlot(c) > 0
    && c instanceof Graph && c.handler?.supportsShortenedSummaryNumber?.() === true);
}

/** A summary number that no longer fits across the chart is hidden with its dependents; it keeps its place in the row. */
export function removeSummaryOutOfBounds(chart: Chart, slots: readonly (CFRect | null)[]): void {
  chart.showComponentsWithData();
  let x = 0;
  slots.forEach((slot, i) => {
    if (slot == null) return;
    const c = chart.getComponentByName(`summary${i + 1}`);
    if (x + slot.width > chart.size.width && c instanceof ComponentCSR) {
      c.hidden = true;
      c.hideAllDependentComps();
    }
    x += slot.width + 20;
  });
}

/** The summary numbers side by side along the top, shortened when they would not fit; the graph or map that goes below them, and the row's height. */
export function layoutSummaryNumbers(chart: Chart): { main: Component | null; rowHeight: number } {
  const slots: (CFRect | null)[] = [null, null, null];
  let main = getSummaryRectsAndMainComp(chart, slots, false);
  if (summaryRectsExtendOutsideChart(chart, slots) && canBeShortenedAsSummaryNumber(chart)) main = getSummaryRectsAndMainComp(chart, slots, true);
  removeSummaryOutOfBounds(chart, slots);
  let x = 0;
  let rowHeight = 0;
  for (let i = 1; i <= 3; i++) {
    const c = chart.getComponentByName(`summary${i}`);
    const slot = slots[i - 1];
    if (c == null || slot == null) continue;
    rowHeight = Math.max(rowHeight, slot.height);
    chart.giveBounds(c, chart.storeLaidOutBnds(c.name, new CFRect().initWith1(x, 0, slot.width, rowHeight)));
    markForFormat(c);
    x += slot.width + 20;
  }
  return { main, rowHeight };
}

/** A new definition brings its own summary numbers: the old ones leave with their dependents. */
export function clearSummaryNumbers(chart: Chart): void {
  for (let i = chart.components.length - 1; i >= 0; i--) {
    const c = chart.components[i]!;
    if (!(c.name ?? '').startsWith('summary')) continue;
    if (c instanceof ComponentCSR) {
      c.removeDependentCompsFromCompArray();
      c.clearDependentComponents();
    }
    removeFirstComponent(chart.components, c);
  }
}

/** What a chart asks of its summary numbers, the components named "summary1" to "summary3" that sit in a row above the graph. */
const summaryNumbersFeature = { layoutSummaryNumbers, clearSummaryNumbers };

export type SummaryNumbersFeature = typeof summaryNumbersFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    summaryNumbers: SummaryNumbersFeature;
  }
}

/** Makes the summary numbers' layout known to a chart's class registry. */
export function registerSummaryNumbersFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('summaryNumbers', summaryNumbersFeature);
}
