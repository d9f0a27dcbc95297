import type { ClassRegistry } from '../definition/quillet_context';
import {
  clearFilteredColors, clearHighlights, highlightFromLinks, highlightItem, highlightPathItem, highlightToLinks, highlightUsingFilters, setColorsForFilteredState, setSankeyHoverEffects,
} from './sankey_hover';

/** What the Sankey diagrams do when touched or highlighted by the host: captions, highlights of what a node or link joins, and the colours a tap restores. */
const sankeyTouchFeature = {
  setSankeyHoverEffects,
  clearHighlights,
  highlightItem,
  highlightPathItem,
  highlightToLinks,
  highlightFromLinks,
  highlightUsingFilters,
  setColorsForFilteredState,
  clearFilteredColors,
};

export type SankeyTouchFeature = typeof sankeyTouchFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    sankeyTouch: SankeyTouchFeature;
  }
}

/** Makes the code known to a chart's class registry. */
export function registerSankeyTouchFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('sankeyTouch', sankeyTouchFeature);
}
