import type { ClassRegistry } from '../definition/quillet_context';
import { AnimInfo } from './anim_info';
import { DataLabel } from './data_label';

/** Makes the animation record and the data-label manager known to a chart's class registry. */
export function registerLabelClasses(registry: Pick<ClassRegistry, 'registerLabels'>): void {
  registry.registerLabels({ animInfo: () => new AnimInfo(), dataLabel: () => new DataLabel() });
}
