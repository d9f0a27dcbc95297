import type { ClassRegistry } from '../definition/quillet_context';
import { getAndAddNextSortIconButton, handleSortClick, setSortButtonHoverEffects } from '../scales/value_scale_sort_button';
import { registerHoverLabel } from './hover_label';
import { checkForHoveredItemFoundAndSetLegendItemState, setLegendHoverEffects } from './legend_hover';

/** What the legends, the hover label and the value scale's sort button do when touched. */
const labelTouchFeature = {
  getAndAddNextSortIconButton,
  handleSortClick,
  setSortButtonHoverEffects,
  setLegendHoverEffects,
  checkForHoveredItemFoundAndSetLegendItemState,
};

export type LabelTouchFeature = typeof labelTouchFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    labelTouch: LabelTouchFeature;
  }
}

/** Makes the code known to a chart's class registry, with the hover label that hovers and highlights show. */
export function registerLabelTouchFeature(registry: Pick<ClassRegistry, 'registerFeature' | 'registerLabels'>): void {
  registry.registerFeature('labelTouch', labelTouchFeature);
  registerHoverLabel(registry);
}
