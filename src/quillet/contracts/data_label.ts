import type { CFColor } from '../color/cf_color';
import type { CFFont } from '../geometry/cf_font';
import type { CFPoint } from '../geometry/cf_point';
import type { IRenderer } from '../render/i_renderer';
import type { Graph } from './graph';

/** The data-label settings of a graph, as the graph's option pass and format set them. */
export interface DataLabel {
  initWith1(graph: Graph): DataLabel;
  textFormat: string | null;
  font: CFFont | null;
  rotated: boolean;
  rotateGroupTotal: boolean;
  showOneLabel: boolean;
  showTotal: boolean;
  showLabelsOn: number;
  showIfZeroValue: boolean;
  showBackground: boolean;
  bkgFillColor: CFColor | null;
  bkgFillAlpha: number;
  allowOverlap: boolean;
  showNegatveRed: boolean;
  setPositionByString(text: string | null): void;
  isPositionDefault?(): boolean;
  setTotalStyle(text: string | null): void;
  setJustificationByString(text: string | null): void;
  setShowLabelsOn(text: string | null): void;
  setShowLabelsOnItems(text: string | null): void;
  setDateOutputFormat(text: string | null): void;
  removeDataLabels(): void;
  showDataLabels(): void;
  hideDataLabels(): void;
  freeResources(): void;
}

/** The hover-label settings of a graph. */
export interface HoverLabel {
  initWith1(graph: Graph): HoverLabel;
  textFormat: string | null;
  font: CFFont | null;
  setDateOutputFormat(text: string | null): void;
  removeAll(): void;
  freeResources(): void;
  /** Shows the trimmed text as a caption at the point; position 0 is outside, above it. */
  addPrimary4?(renderer: IRenderer, text: string | null, point: CFPoint, position: number, plotBounds: boolean): void;
}
