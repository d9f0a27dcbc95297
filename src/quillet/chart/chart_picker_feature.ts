import type { ClassRegistry } from '../definition/quillet_context';
import type { Chart } from './chart';
import { ChartFamilies } from './chart_families';
import { changeGraphToNewType, hideChartPicker, isCloseGraphPicker, removeGraphPickerComponent, showChartPicker, typesOffered } from './chart_picker';

/**
 * Opens the picker once the families and features of the types it offers are loaded, so that each thumbnail
 * draws and a tap on one can change the graph; at once when they are all here.
 */
function openChartPicker(chart: Chart): Promise<void> {
  const loading = new ChartFamilies(chart.context).loadForTypes(typesOffered(chart));
  if (loading == null) {
    showChartPicker(chart);
    return Promise.resolve();
  }
  return loading.then(() => showChartPicker(chart));
}

/** What a chart asks of the chart-type picker, which no definition names: an embedding opens it. */
const chartPickerFeature = { openChartPicker, hideChartPicker, isCloseGraphPicker, changeGraphToNewType, removeGraphPickerComponent };

export type ChartPickerFeature = typeof chartPickerFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    chartPicker: ChartPickerFeature;
  }
}

/** Makes the chart-type picker known to a chart's class registry. */
export function registerChartPickerFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('chartPicker', chartPickerFeature);
}
