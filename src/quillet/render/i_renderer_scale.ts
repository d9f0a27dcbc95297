import type { IRenderer } from './i_renderer';
import type { CFColor } from '../color/cf_color';
import type { CFPath } from '../geometry/cf_path';
import type { CFFill } from '../color/cf_fill';
import type { CFStroke } from '../color/cf_stroke';
import type { CFFont } from '../geometry/cf_font';
import type { CFPoint } from '../geometry/cf_point';
import type { CFRect } from '../geometry/cf_rect';
import { CFDimension } from '../geometry/cf_dimension';
import type { AbortSource } from '../util/abort';
import { EngineLog } from '../util/engine_log';

/** What the renderer scale hands on to the chart view's painter, in canvas units. */
export interface ChartPainter {
  drawShape(path: CFPath | null, fill: CFFill | null, stroke: CFStroke | null): void;
  drawShapeRotated(path: CFPath | null, fill: CFFill | null, stroke: CFStroke | null, pivot: CFPoint | null, degrees: number): void;
  drawText(text: string | null, font: CFFont | null, point: CFPoint, rotation: number): void;
  setOrClearClip(path: CFPath | null): void;
  drawImage(url: string | null, rect: CFRect): void;
  clearCanvas(x: number, y: number, width: number, height: number): boolean;
  measureText(text: string | null, font: CFFont): CFDimension | null;
  pointInPath(path: CFPath, x: number, y: number): boolean;
  animateDelay(frameStart: number): void;
  /** The colour the chart's view shows under a chart that paints no background of its own; absent means white. */
  viewBackgroundColor?(): CFColor;
  /** Whether the painter can lay an input box over the chart; absent means it can. */
  supportsAddInput?(): boolean;
  addInput(bounds: CFRect): void;
  setInputValue(text: string | null, value?: string): void;
  setDateInputValue(text: string | null): void;
  performDrill(text: string | null, fromSelector?: boolean): boolean;
  cardBusEvent(text: string | null): void;
  interactiveMessage(text: string): void;
  setCursorToDrillEnabled(text: string | null): void;
  supportsTablePaging(): boolean;
  loadTablePage(request: string, failed: () => void): void;
}

/**
 * The chart's renderer: maps chart units to canvas units around each call to the painter
 * (x' = factor × (x + origin); lengths × factor) and back afterwards, on the caller's own
 * objects, so the common identity case passes them through untouched.
 */
export class IRendererScale implements IRenderer {
  painter: ChartPainter | null = null;
  scaleFactor = 1.0;
  originX = 0;
  originY = 0;
  /** The chart's engine log, handed in by the chart that owns this renderer. */
  engineLog = new EngineLog();
  /** Set by the chart whose drawing or loading may be called off; none never aborts. */
  abortSignal: AbortSource | null = null;

  /** The chart attaches its painter with its own scale factor; the origin is kept. */
  setPainter(painter: ChartPainter | null, scaleFactor: number): void {
    this.painter = painter;
    this.scaleFactor = scaleFactor;
  }

  setOrigin(x: number, y: number): void {
    this.originX = x;
    this.originY = y;
  }

  private isIdentity(): boolean {
    return this.scaleFactor === 1.0 && this.originX === 0 && this.originY === 0;
  }

  scalePoint(p: CFPoint | null): void {
    p?.scale(this.originX, this.originY, this.scaleFactor);
  }

  unScalePoint(p: CFPoint | null): void {
    p?.unScale(this.originX, this.originY, this.scaleFactor);
  }

  scaleRect(r: CFRect | null): void {
    r?.scale(this.originX, this.originY, this.scaleFactor);
  }

  unScaleRect(r: CFRect | null): void {
    r?.unScale(this.originX, this.originY, this.scaleFactor);
  }

  scalePath(path: CFPath | null): void {
    path?.scale(this.originX, this.originY, this.scaleFactor);
  }

  unScalePath(path: CFPath | null): void {
    path?.unScale(this.originX, this.originY, this.scaleFactor);
  }

  scaleFont(font: CFFont | null): void {
    font?.scale(this.scaleFactor);
  }

  unScaleFont(font: CFFont | null): void {
    font?.unScale(this.scaleFactor);
  }

  drawShape(path: CFPath | null, fill: CFFill | null, stroke: CFStroke | null): void {
    // Most charts draw unscaled, and a chart draws a shape per bar: that road makes no closure.
    if (this.isIdentity()) this.painter?.drawShape(path, fill, stroke);
    else this.withPath(path, stroke, null, (painter) => painter.drawShape(path, fill, stroke));
  }

  drawShapeRotated(path: CFPath | null, fill: CFFill | null, stroke: CFStroke | null, pivot: CFPoint | null, degrees: number): void {
    this.withPath(path, stroke, pivot, (painter) => painter.drawShapeRotated(path, fill, stroke, pivot, degrees));
  }

  /** Scales the path, the stroke's width and the pivot around one call to the painter. */
  private withPath(path: CFPath | null, stroke: CFStroke | null, pivot: CFPoint | null, call: (painter: ChartPainter) => void): void {
    const painter = this.painter;
    if (painter == null) return;
    if (this.isIdentity()) {
      call(painter);
      return;
    }
    this.scalePath(path);
    stroke?.scale(this.scaleFactor);
    this.scalePoint(pivot);
    try {
      call(painter);
    } finally {
      this.unScalePoint(pivot);
      stroke?.unScale(this.scaleFactor);
      this.unScalePath(path);
    }
  }

  drawText(text: string | null, font: CFFont | null, point: CFPoint, rotation: number): void {
    const painter = this.painter;
    if (painter == null) return;
    if (this.isIdentity()) {
      painter.drawText(text, font, point, rotation);
      return;
    }
    const size = font?.size ?? 0;
    this.scaleFont(font);
    this.scalePoint(point);
    try {
      painter.drawText(text, font, point, rotation);
    } finally {
      this.unScalePoint(point);
      // the exact size comes back, so fonts do not drift over many frames
      if (font != null) font.size = size;
    }
  }

  setOrClearClip(path: CFPath | null): void {
    this.withPath(path, null, null, (painter) => painter.setOrClearClip(path));
  }

  drawImage(url: string | null, rect: CFRect): void {
    this.withRect(rect, (r) => this.painter?.drawImage(url, r));
  }

  addInput(bounds: CFRect | null): void {
    if (bounds != null) this.withRect(bounds, (r) => this.painter?.addInput(r));
  }

  /** Nothing draws an image fill in this system. */
  drawImageFill(_rect: CFRect): void {}

  private withRect(rect: CFRect, call: (r: CFRect) => void): void {
    if (this.painter == null) return;
    if (this.isIdentity()) {
      call(rect);
      return;
    }
    this.scaleRect(rect);
    try {
      call(rect);
    } finally {
      this.unScaleRect(rect);
    }
  }

  clearCanvas(x: number, y: number, width: number, height: number): boolean {
    const painter = this.painter;
    if (painter == null) return false;
    if (this.isIdentity()) {
      painter.clearCanvas(x, y, width, height);
    } else {
      const f = this.scaleFactor;
      painter.clearCanvas(f * (x + this.originX), f * (y + this.originY), f * width, f * height);
    }
    return true;
  }

  measureText(text: string | null, font: CFFont): CFDimension | null {
    const painter = this.painter;
    if (painter == null) return new CFDimension().initWith1(0, 0);
    if (this.scaleFactor === 1.0) return painter.measureText(text, font);
    const size = font.size;
    this.scaleFont(font);
    let answer: CFDimension | null;
    try {
      answer = painter.measureText(text, font);
    } finally {
      font.size = size;
    }
    answer?.unScale(this.scaleFactor);
    return answer;
  }

  pointInPath(path: CFPath, x: number, y: number): boolean {
    const painter = this.painter;
    if (painter == null) return false;
    if (this.isIdentity()) return painter.pointInPath(path, x, y);
    const f = this.scaleFactor;
    this.scalePath(path);
    try {
      return painter.pointInPath(path, f * (x + this.originX), f * (y + this.originY));
    } finally {
      this.unScalePath(path);
    }
  }

  animateDelay(frameStart: number): void {
    this.painter?.animateDelay(frameStart);
  }

  supportsAddInput(): boolean {
    return this.painter != null && this.painter.supportsAddInput?.() !== false;
  }

  setInputValue(text: string | null, value?: string): void {
    this.painter?.setInputValue(text, value);
  }

  setDateInputValue(text: string | null): void {
    this.painter?.setDateInputValue(text);
  }

  performDrill(text: string | null, fromSelector = false): boolean {
    return this.painter?.performDrill(text, fromSelector) ?? false;
  }

  cardBusEvent(text: string | null): void {
    this.painter?.cardBusEvent(text);
  }

  interactiveMessage(text: string): void {
    this.painter?.interactiveMessage(text);
  }

  setCursorToDrillEnabled(text: string | null): void {
    this.painter?.setCursorToDrillEnabled(text);
  }

  supportsTablePaging(): boolean {
    return this.painter?.supportsTablePaging() ?? false;
  }

  loadTablePage(request: string, failed: () => void): void {
    if (this.painter == null) failed();
    else this.painter.loadTablePage(request, failed);
  }

  /** Nothing takes a table's selection in this system. */
  selectedTextAvailable(): void {}

  showHoverText(_x: number, _y: number): void {}

  resetHoverDisplay(): void {}

  deleteAnnotationById(_id: string | null): void {}

  showAnnotationList(_json: string | null): void {}

  /** Caught exceptions and state texts of the chart; silent unless the engine log has a sink. */
  log(text: string | null): void {
    if (text != null) this.engineLog.log(text);
  }

  isAborted(): boolean {
    return this.abortSignal?.aborted ?? false;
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
