import type { CFPath } from '../geometry/cf_path';
import type { CFFill } from '../color/cf_fill';
import type { CFStroke } from '../color/cf_stroke';
import type { CFFont } from '../geometry/cf_font';
import type { CFPoint } from '../geometry/cf_point';
import type { CFRect } from '../geometry/cf_rect';
import type { CFDimension } from '../geometry/cf_dimension';

/**
 * The chart's only road to the canvas and to the app around it. Everything is in chart
 * units; the chart's renderer (IRendererScale) maps to device pixels for each call.
 */
export interface IRenderer {
  /** Absent for an absent text; 0 by 0 when no painter is attached. */
  measureText(text: string | null, font: CFFont): CFDimension | null;
  drawShape(path: CFPath | null, fill: CFFill | null, stroke: CFStroke | null): void;
  drawShapeRotated(path: CFPath | null, fill: CFFill | null, stroke: CFStroke | null, pivot: CFPoint | null, degrees: number): void;
  drawText(text: string | null, font: CFFont | null, point: CFPoint, rotation: number): void;
  drawImage(url: string | null, rect: CFRect): void;
  drawImageFill(rect: CFRect): void;
  /** Moves the origin of the drawing that follows to (x, y); (0, 0) puts it back. */
  setOrigin(x: number, y: number): void;
  /** With a path the drawing that follows is clipped to it; without one the clip ends. */
  setOrClearClip(path: CFPath | null): void;
  pointInPath(path: CFPath, x: number, y: number): boolean;
  /** False when nothing could clear, so the chart paints its background itself. */
  clearCanvas(x: number, y: number, width: number, height: number): boolean;
  /** frameStart: milliseconds since the epoch at which the frame just drawn began. */
  animateDelay(frameStart: number): void;

  supportsAddInput(): boolean;
  /** Without a rectangle nothing is asked for. */
  addInput(bounds: CFRect | null): void;
  /**
   * The box shows the text; its value, which the chart view's owner reads, is the value where one
   * is given (a number box's number as its chart writes it, where the box writes it as the user
   * does), else the text.
   */
  setInputValue(text: string | null, value?: string): void;
  setDateInputValue(text: string | null): void;

  /** `fromSelector`: the drill is a selector's choice, which says what the selector now shows. */
  performDrill(text: string | null, fromSelector?: boolean): boolean;
  cardBusEvent(text: string | null): void;
  /** A message for the chart's owner, such as a menu to show. */
  interactiveMessage(text: string): void;
  setCursorToDrillEnabled(text: string | null): void;
  showHoverText(x: number, y: number): void;
  /** A handler lays out a hover caption of its own; the chart relies on nothing it does. */
  resetHoverDisplay(): void;
  deleteAnnotationById(id: string | null): void;
  showAnnotationList(json: string | null): void;
  log(text: string | null): void;
  /** True when something hands a paged table the further rows it asks for. */
  supportsTablePaging(): boolean;
  /**
   * A paged table's request for rows, a JSON text of "offset", "limit" and "orderBy"; the rows
   * come back through the chart's data path, and `failed` runs when none will.
   */
  loadTablePage(request: string, failed: () => void): void;
  /** A table's drag ended on a selection of cells; the table's selection fields give its rectangle. */
  selectedTextAvailable(): void;

  isAborted(): boolean;
  usingCardBus(): boolean;
  annotationsEditable(): boolean;
  supportsCanvasResize(): boolean;
}

/**
 * What laying texts out asks of a renderer: fitting a text measures it and draws nothing. A
 * measure that knows a width without making a size answers `measureWidth` too, as
 * `measureText(text, font)?.width ?? 0` would.
 */
export type TextMeasure = Pick<IRenderer, 'measureText'> & { measureWidth?(text: string, font: CFFont): number };
