import type { Chart } from './chart';
import type { Component } from './component';

/** A component that draws data: a graph, a table, a legend or a map area. */
export interface ComponentCSR extends Component {
  chart: Chart | null;
}
