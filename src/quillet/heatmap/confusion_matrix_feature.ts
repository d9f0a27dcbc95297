import type { ClassRegistry } from '../definition/quillet_context';
import { HandlerConfusionMatrix } from './handler_confusion_matrix';

/** Makes the confusion matrix, which its badge's flag names among the heatmaps' types, known to a chart's class registry. */
export function registerConfusionMatrixFeature(registry: Pick<ClassRegistry, 'registerHandler'>): void {
  registry.registerHandler('HandlerConfusionMatrix', () => new HandlerConfusionMatrix());
}
