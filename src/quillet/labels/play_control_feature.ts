import type { Chart } from '../chart/chart';
import type { ClassRegistry } from '../definition/quillet_context';
import type { CFRect } from '../geometry/cf_rect';
import { PLAY_CONTROL_HEIGHT } from '../chart/graph';
import { PlayControl, type PlayGraph } from './play_control';

/** What a period-over-period "play" graph asks of the control that steps through its periods. */
const playControlFeature = {
  /** The control in a strip taken off the bottom of the graph's bounds. */
  addPlayControl(chart: Chart | null, graph: PlayGraph, bounds: CFRect): PlayControl {
    bounds.height -= PLAY_CONTROL_HEIGHT;
    const control = new PlayControl().initWithGraph(chart, graph);
    control.format2(Math.trunc(bounds.x), Math.trunc(bounds.getBottom()), Math.trunc(bounds.width));
    return control;
  },
  isPlayControl: (component: unknown): component is PlayControl => component instanceof PlayControl,
};

export type PlayControlFeature = typeof playControlFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    playControl: PlayControlFeature;
  }
}

/** Makes the play control known to a chart's class registry. */
export function registerPlayControlFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('playControl', playControlFeature);
}
