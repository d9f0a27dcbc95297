import type { ClassRegistry } from '../definition/quillet_context';
import { LineLabelScale } from './line_label_scale';

/** Makes the axis of line-end labels, which bump, slope and faceted charts and the "show_line_labels" option ask for, known to a chart's class registry. */
export function registerLineLabelScaleFeature(registry: Pick<ClassRegistry, 'registerScale'>): void {
  registry.registerScale('LineLabelScale', () => new LineLabelScale());
}
