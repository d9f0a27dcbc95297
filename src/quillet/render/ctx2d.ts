/**
 * The part of a canvas 2D context that the painter uses. The browser's
 * CanvasRenderingContext2D and @napi-rs/canvas's context both satisfy it without casts,
 * so one paint path runs in the browser and in Node.
 */
export interface Ctx2DGradient {
  addColorStop(offset: number, color: string): void;
}

export interface Ctx2DTextMetrics {
  readonly width: number;
}

/** An image the context can draw: whatever the host's image loader hands back. */
export type Ctx2DImage = object;

/** A canvas of the host's own kind, drawn into once and then used as an image. */
export interface Ctx2DCanvas {
  getContext(kind: '2d'): Ctx2D | null;
}

/** The path-building calls, which a canvas and the engine's own path walkers share. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise?: boolean): void;
  ellipse(x: number, y: number, radiusX: number, radiusY: number, rotation: number, startAngle: number, endAngle: number, counterclockwise?: boolean): void;
  closePath(): void;
  /** A closed rectangle from its corner and size, where the sink takes one whole. */
  rect?(x: number, y: number, width: number, height: number): void;
}

/** The scale, skew and offset of a context's current transform. */
export interface Ctx2DMatrix {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

export interface Ctx2D extends PathSink {
  fillStyle: string | object;
  strokeStyle: string | object;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  font: string;
  textBaseline: string;
  globalCompositeOperation: string;

  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  /** Where the context's units fall on its device pixels; without it they are taken as pixels. */
  getTransform?(): Ctx2DMatrix;

  beginPath(): void;
  fill(): void;
  stroke(): void;
  clip(): void;
  isPointInPath(x: number, y: number): boolean;

  fillRect(x: number, y: number, width: number, height: number): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): Ctx2DGradient;
  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): Ctx2DGradient;
  /** A repeating fill of an image; contexts without it draw patterns shape by shape. */
  createPattern?(image: Ctx2DImage, repetition: 'repeat'): object | null;

  fillText(text: string, x: number, y: number): void;
  measureText(text: string): Ctx2DTextMetrics;
  drawImage(image: Ctx2DImage, dx: number, dy: number, dw: number, dh: number): void;
}
