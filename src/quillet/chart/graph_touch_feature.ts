import type { ClassRegistry } from '../definition/quillet_context';
import { highlightUsingFilters2 } from './graph_highlight';
import { setDrillFilter1, setHighlightDrillForRow } from './graph_shape_drill';
import { cancelZoom, handleGraphClick, setCategoryIsHidden, setNextSort, setSeriesIsFiltered, setSeriesIsHidden } from './graph_taps';

/** What a graph does when touched or highlighted: its taps, drills, sorts, hiding, filtering and the host's highlight. */
const graphTouchFeature = {
  handleGraphClick,
  setDrillFilter1,
  setHighlightDrillForRow,
  setSeriesIsHidden,
  setSeriesIsFiltered,
  setCategoryIsHidden,
  setNextSort,
  cancelZoom,
  highlightUsingFilters2,
};

export type GraphTouchFeature = typeof graphTouchFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    graphTouch: GraphTouchFeature;
  }
}

/** Makes the code known to a chart's class registry. */
export function registerGraphTouchFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('graphTouch', graphTouchFeature);
}
