import type { ClassRegistry } from '../definition/quillet_context';
import { drawSelection, getHoverSelChange, handleComponentClick } from './component_edit';

/** What a chart in component-edit mode asks of the frames and taps of that mode, which only its definition turns on. */
const componentEditFeature = { drawSelection, getHoverSelChange, handleComponentClick };

export type ComponentEditFeature = typeof componentEditFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    componentEdit: ComponentEditFeature;
  }
}

/** Makes component-edit mode's frames and taps known to a chart's class registry. */
export function registerComponentEditFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('componentEdit', componentEditFeature);
}
