import type { CFStroke } from '../../color/cf_stroke';
import type { GraphicElement } from '../../geometry/graphic_element';
import type { ScaleOwner } from './scale_graph';

/** A time axis as scale markers place dates and scale ends on it; a value scale with calendar divisions. */
export interface MarkerTimeAxis {
  /** True for a time axis. */
  readonly isTimeAxis: boolean;
  graph: ScaleOwner | null;
  /** The span the axis draws, in milliseconds since the epoch. */
  adjustedMinTime: number;
  adjustedMaxTime: number;
  locale: string | null;
  /** The pixel coordinate of the axis start. */
  getMinPosition(): number;
  /** The pixel offset of a time from the axis start. */
  getPositionForTime(timeMS: number): number;
}

/** A radar scale as a line marker draws its ring on it. */
export interface MarkerRadarAxis {
  graph: ScaleOwner | null;
  fgGeAry: GraphicElement[] | null;
  /** Adds the closed ring at the value's radius through the spokes, the first spoke at -90 degrees. */
  drawOneScaleLine(element: GraphicElement, spokes: number, stroke: CFStroke | null, angleStep: number, value: number): void;
}
