import type { ChartSurface } from './chart_surface';
import type { ConditionalFormat } from '../grid/conditional_format';
import type { QuilletContext } from '../definition/quillet_context';

/** The chart object, as the data layer and the colour code see it. */
export interface Chart extends ChartSurface {
  /** The rules of the chart definition's "conditionalFormats", shared by its colour managers. */
  conditionalFormats: ConditionalFormat[] | null;
  /** The engine context the chart was made with: its log and what fills the seams. */
  readonly context: QuilletContext;
}
