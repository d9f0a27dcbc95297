import type { ClassRegistry } from '../definition/quillet_context';
import { registerHoverLabel } from '../labels/hover_label';
import { HandlerBoxPlot } from './handler_box_plot';
import { HandlerHistogram } from './handler_histogram';

/** The charts of a distribution: box plots and histograms. */
export function registerDistributionFamily(registry: Pick<ClassRegistry, 'registerHandler' | 'registerLabels'>): void {
  registry.registerHandler('HandlerBoxPlot', () => new HandlerBoxPlot());
  registry.registerHandler('HandlerHistogram', () => new HandlerHistogram());
  // a histogram sets its hover texts up as it lays out
  registerHoverLabel(registry);
}
