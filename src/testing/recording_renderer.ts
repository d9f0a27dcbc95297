/*
 * Stands in for the canvas when engine code draws. Drawing and most host calls land in one list in
 * call order, while measured texts, log lines and page requests each go to a list of their own.
 * Answers the engine needs back come from the two functions given to the constructor, from the
 * pager flag or from fixed values. Nothing is reset between paints, so a test that paints twice
 * sees both runs.
 */
import type { IRenderer } from '../quillet/render/i_renderer';
import type { CFPath } from '../quillet/geometry/cf_path';
import type { CFFill } from '../quillet/color/cf_fill';
import type { CFStroke } from '../quillet/color/cf_stroke';
import type { CFFont } from '../quillet/geometry/cf_font';
import type { CFPoint } from '../quillet/geometry/cf_point';
import type { CFRect } from '../quillet/geometry/cf_rect';
import { CFDimension } from '../quillet/geometry/cf_dimension';

/**
 * One recorded call: the method's name and its arguments in the order of its parameters.
 */
export interface RendererCall {
  op: string;
  args: unknown[];
}

export type MeasureModel = (text: string, font: CFFont) => CFDimension;

/** 10 per character and 5 per dot, 12 high: the fixed model engine tests lay out with. */
export const fixedMeasure: MeasureModel = (text) => {
  let width = 0;
  // Walks whole code points, so a surrogate pair counts once. "1.5" is 10 + 5 + 10 = 25 wide; the
  // font plays no part.
  for (const ch of text) width += ch === '.' ? 5 : 10;
  return new CFDimension().initWith1(width, 12);
};

/**
 * A renderer for engine tests: records every drawing call, measures with a fixed model
 * and answers hit tests from a given predicate, so no canvas or font is involved.
 */
export class RecordingRenderer implements IRenderer {
  readonly calls: RendererCall[] = [];
  /** The engine log lines the drawing wrote, apart from the drawing calls. */
  readonly logged: string[] = [];
  /**
   * Texts in the order they were measured, repeats included; it can be replaced with an empty list
   * to look at one step alone.
   */
  measured: string[] = [];

  /**
   * Both functions stay public and are looked up on every call, so a test can swap them midway. By
   * default no point hits any path.
   */
  constructor(
    public measure: MeasureModel = fixedMeasure,
    public hit: (path: CFPath, x: number, y: number) => boolean = () => false,
  ) {}

  /**
   * Keeps the arguments by reference: an object changed after the call shows its later state here.
   */
  private record(op: string, ...args: unknown[]): void {
    this.calls.push({ op, args });
  }

  /**
   * Names alone, for checking the order of calls without their arguments.
   */
  ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  measureText(text: string | null, font: CFFont): CFDimension | null {
    // A null text gets null back and leaves no entry among the measured texts.
    if (text == null) return null;
    this.measured.push(text);
    return this.measure(text, font);
  }

  drawShape(path: CFPath | null, fill: CFFill | null, stroke: CFStroke | null): void {
    this.record('drawShape', path, fill, stroke);
  }

  drawShapeRotated(path: CFPath | null, fill: CFFill | null, stroke: CFStroke | null, pivot: CFPoint | null, degrees: number): void {
    this.record('drawShapeRotated', path, fill, stroke, pivot, degrees);
  }

  drawText(text: string | null, font: CFFont | null, point: CFPoint, rotation: number): void {
    this.record('drawText', text, font, point, rotation);
  }

  drawImage(url: string | null, rect: CFRect): void {
    this.record('drawImage', url, rect);
  }

  drawImageFill(rect: CFRect): void {
    this.record('drawImageFill', rect);
  }

  setOrigin(x: number, y: number): void {
    this.record('setOrigin', x, y);
  }

  setOrClearClip(path: CFPath | null): void {
    this.record('setOrClearClip', path);
  }

  /**
   * Hit tests are answered but not recorded, so they don't disturb the order of drawing calls.
   */
  pointInPath(path: CFPath, x: number, y: number): boolean {
    return this.hit(path, x, y);
  }

  clearCanvas(x: number, y: number, width: number, height: number): boolean {
    this.record('clearCanvas', x, y, width, height);
    return true;
  }

  animateDelay(frameStart: number): void {
    this.record('animateDelay', frameStart);
  }

  /**
   * Says no to input boxes, yet a call to addInput is still recorded.
   */
  supportsAddInput(): boolean {
    return false;
  }

  addInput(bounds: CFRect): void {
    this.record('addInput', bounds);
  }

  setInputValue(text: string | null): void {
    this.record('setInputValue', text);
  }

  setDateInputValue(text: string | null): void {
    this.record('setDateInputValue', text);
  }

  performDrill(text: string | null): boolean {
    this.record('performDrill', text);
    // The drill is recorded but reported as not performed.
    return false;
  }

  cardBusEvent(text: string | null): void {
    this.record('cardBusEvent', text);
  }

  interactiveMessage(text: string): void {
    this.record('interactiveMessage', text);
  }

  /**
   * These hover calls leave no trace, unlike resetHoverDisplay below.
   */
  setCursorToDrillEnabled(): void {}
  showHoverText(): void {}

  resetHoverDisplay(): void {
    this.record('resetHoverDisplay');
  }

  deleteAnnotationById(): void {}
  showAnnotationList(): void {}

  log(text: string | null): void {
    if (text != null) this.logged.push(text);
  }

  /** The page requests of paged tables; a test sets `pager` to take them and calls a failure back. */
  readonly pageRequests: { request: string; failed: () => void }[] = [];
  /**
   * Off by default; read at each query, so it may be switched on after construction.
   */
  pager = false;

  supportsTablePaging(): boolean {
    return this.pager;
  }

  loadTablePage(request: string, failed: () => void): void {
    // Nothing is loaded and the callback is only held: a request stays pending until the test
    // calls its failed function.
    this.pageRequests.push({ request, failed });
  }

  selectedTextAvailable(): void {
    this.record('selectedTextAvailable');
  }

  isAborted(): boolean {
    return false;
  }

  usingCardBus(): boolean {
    return false;
  }

  annotationsEditable(): boolean {
    return false;
  }

  supportsCanvasResize(): boolean {
    return false;
  }
}
