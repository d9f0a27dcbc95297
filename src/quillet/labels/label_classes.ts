import type { ClassRegistry } from '../definition/quillet_context';
import { AnimInfo } from './anim_info';
import { DataLabel } from './data_label';
import { HoverLabel } from './hover_label';

/** Makes the animation record, the data-label manager and the hover label known to a chart's class registry. */
export function registerLabelClasses(registry: Pick<ClassRegistry, 'registerLabels'>): void {
  registry.registerLabels({ animInfo: () => new AnimInfo(), dataLabel: () => new DataLabel(), hoverLabel: () => new HoverLabel() });
}
