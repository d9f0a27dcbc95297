import type { Graph } from './graph';

/** The graph behind every axis chart, as the stripe patterns see it. */
export interface ScaleGraph extends Graph {
  /** The chart is laid out horizontally (bars run left to right). */
  isHorizontal: boolean;
}
