import type { ClassRegistry } from '../definition/quillet_context';
import { HandlerConfusionMatrix } from './handler_confusion_matrix';
import { HandlerHeatmap } from './handler_heatmap';

/** The heatmap family: heatmaps, risk heatmaps, correlation matrices and confusion matrices. */
export function registerHeatmapFamily(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registry.registerHandler('HandlerHeatmap', () => new HandlerHeatmap());
  registry.registerHandler('HandlerConfusionMatrix', () => new HandlerConfusionMatrix());
}
