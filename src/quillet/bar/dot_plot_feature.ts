import type { ClassRegistry } from '../definition/quillet_context';
import { getDotPlotShape } from './dot_plot_shapes';

/** What a bar record asks of dot plots, which draw each bar as a dot on a stem. */
const dotPlotFeature = { getDotPlotShape };

export type DotPlotFeature = typeof dotPlotFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    dotPlots: DotPlotFeature;
  }
}

/** Makes the dots of dot plots known to a chart's class registry. */
export function registerDotPlotFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('dotPlots', dotPlotFeature);
}
