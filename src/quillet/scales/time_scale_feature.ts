import type { ClassRegistry } from '../definition/quillet_context';
import { ForecastUIPanel } from '../labels/forecast_ui_panel';
import { TimeScale } from './time_scale';

/** What a graph asks of the forecast buttons, which only data of dates shows. */
const forecastControlsFeature = {
  /** The buttons beside a graph's plot, placed once the graph is laid out. */
  newForecastUIPanel: (...[chart, graph]: Parameters<ForecastUIPanel['initWithGraph']>): ForecastUIPanel => new ForecastUIPanel().initWithGraph(chart, graph),
};

export type ForecastControlsFeature = typeof forecastControlsFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    forecastControls: ForecastControlsFeature;
  }
}

/** Makes the time axis, which data of dates and the gantt chart ask for, and the forecast buttons of such data known to a chart's class registry. */
export function registerTimeScaleFeature(registry: Pick<ClassRegistry, 'registerScale' | 'registerFeature'>): void {
  registry.registerScale('TimeScale', () => new TimeScale());
  registry.registerFeature('forecastControls', forecastControlsFeature);
}
