import type { IRenderer } from '../render/i_renderer';
import type { ChartSurface } from './chart_surface';

/** A drawable part of a chart, as shapes and display-list entries see it. */
export interface Component {
  /** The owning chart; a component can exist without one. */
  chart: ChartSurface | null;
  /** The time-zone text of the component's chart, for the zone fields of date formats. */
  getTimeZone?(): string | null;
  /** The locale text of the component's chart, "en-US" by default. */
  getLocale?(): string | null;
  /** A legend or panel beside a graph shows its own hover state for the graph's hover object. */
  setHoverEffects?(hoverData: unknown, renderer: IRenderer): unknown;
}
