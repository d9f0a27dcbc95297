import type { ClassRegistry } from '../definition/quillet_context';
import { HandlerHeatmap } from './handler_heatmap';

/** The heatmap family: heatmaps, risk heatmaps and correlation matrices; the confusion matrix comes with a feature of its own. */
export function registerHeatmapFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registry.registerHandler('HandlerHeatmap', () => new HandlerHeatmap());
}
