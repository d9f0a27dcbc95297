/*
 * Keeps a drawing state and a current path, and appends a plain object to one ordered call list
 * for each drawing, clipping, save, restore and transform call. Each path call goes two ways: its
 * raw arguments into a command list, and the same arguments into a flattener that is given the
 * current transform as its point mapping. Fills and strokes take a snapshot of both along with the
 * styles they use, while hit tests read the flattener alone. Style setters and path calls add
 * nothing to the call list by themselves; their effect shows in the next call that captures them.
 */
import type { Ctx2D, Ctx2DGradient, Ctx2DImage, Ctx2DMatrix, Ctx2DTextMetrics } from './ctx2d';
import { PathFlattener, type Contour, type Pt } from './path_flattener';

/** One path call as the context received it. */
export type PathCommand = [op: string, ...args: number[]];

/**
 * Stops stay in the order they were added, with no sorting or range check on the offset. A
 * recorded call holds the gradient itself as its style, so stops added after the fill show up in
 * that record too.
 */
export class RecordedGradient implements Ctx2DGradient {
  readonly stops: [number, string][] = [];

  constructor(readonly kind: 'linear' | 'radial', readonly args: number[]) {}

  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color]);
  }
}

/**
 * The `op` field tells the variants apart. Only `fillText` carries the transform; rectangles and
 * images keep the coordinates they were given, so their final place has to be worked out from the
 * translate, rotate, save and restore calls before them.
 */
export type RecordedCall =
  | { op: 'fill'; style: string | object; path: PathCommand[]; contours: Contour[] }
  | { op: 'stroke'; style: string | object; width: number; cap: string; join: string; path: PathCommand[]; contours: Contour[] }
  | { op: 'clip'; path: PathCommand[] }
  | { op: 'fillText'; text: string; x: number; y: number; font: string; style: string | object; baseline: string; transform: number[] }
  | { op: 'fillRect' | 'clearRect'; x: number; y: number; width: number; height: number; style: string | object; composite: string }
  | { op: 'drawImage'; image: Ctx2DImage; x: number; y: number; width: number; height: number }
  | { op: 'save' | 'restore' }
  | { op: 'translate'; x: number; y: number }
  | { op: 'rotate'; angle: number };

/**
 * Everything that `save` and `restore` cover. The current path is left out on purpose of the type:
 * it lives in fields of the context and survives a restore.
 */
interface State {
  fillStyle: string | object;
  strokeStyle: string | object;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  font: string;
  textBaseline: string;
  globalCompositeOperation: string;
  /** a, b, c, d, e, f of the current transform */
  transform: number[];
}

/**
 * Not anchored, so it skips weights and style words: "italic 700 16px serif" gives 16, as 700 is
 * not followed by px. The second alternative takes sizes written without a leading zero, such as
 * ".5px".
 */
const FONT_PX = /(\d+(?:\.\d+)?|\.\d+)px/;

/**
 * A 2D context for tests: records what it is asked to draw, answers hit tests by the
 * non-zero rule on its flattened path, and measures text with a fixed model: half the
 * pixel size per character and a quarter for a dot, so layouts never depend on fonts.
 */
export class RecordingContext implements Ctx2D {
  readonly calls: RecordedCall[] = [];
  /** Every text measured, with the font it was measured in. */
  readonly measured: [text: string, font: string][] = [];
  private state: State = {
    fillStyle: '#000000', strokeStyle: '#000000', lineWidth: 1, lineCap: 'butt', lineJoin: 'miter',
    font: '10px sans-serif', textBaseline: 'alphabetic', globalCompositeOperation: 'source-over',
    transform: [1, 0, 0, 1, 0, 0],
  };
  private readonly stack: State[] = [];
  private commands: PathCommand[] = [];
  private flattener = this.newFlattener();

  /**
   * The accessors go through `state` instead of holding fields of their own, so swapping that one
   * object in `restore` brings back every property at once. Values are stored as given.
   */
  get fillStyle(): string | object { return this.state.fillStyle; }
  set fillStyle(v: string | object) { this.state.fillStyle = v; }
  get strokeStyle(): string | object { return this.state.strokeStyle; }
  set strokeStyle(v: string | object) { this.state.strokeStyle = v; }
  get lineWidth(): number { return this.state.lineWidth; }
  set lineWidth(v: number) { this.state.lineWidth = v; }
  get lineCap(): string { return this.state.lineCap; }
  set lineCap(v: string) { this.state.lineCap = v; }
  get lineJoin(): string { return this.state.lineJoin; }
  set lineJoin(v: string) { this.state.lineJoin = v; }
  get font(): string { return this.state.font; }
  set font(v: string) { this.state.font = v; }
  get textBaseline(): string { return this.state.textBaseline; }
  set textBaseline(v: string) { this.state.textBaseline = v; }
  get globalCompositeOperation(): string { return this.state.globalCompositeOperation; }
  set globalCompositeOperation(v: string) { this.state.globalCompositeOperation = v; }

  /** The recorded calls of one kind. */
  ofKind<K extends RecordedCall['op']>(op: K): Extract<RecordedCall, { op: K }>[] {
    return this.calls.filter((c): c is Extract<RecordedCall, { op: K }> => c.op === op);
  }

  save(): void {
    // The setters change the live state in place, so the stack needs its own copy; pushing the
    // object itself would let later changes leak into the saved entry.
    this.stack.push({ ...this.state, transform: [...this.state.transform] });
    this.calls.push({ op: 'save' });
  }

  restore(): void {
    const previous = this.stack.pop();
    // With nothing saved the state stays as it is, yet the call is still recorded, so the list
    // shows unbalanced restores too.
    if (previous != null) this.state = previous;
    this.calls.push({ op: 'restore' });
  }

  translate(x: number, y: number): void {
    const [a, b, c, d, e, f] = this.state.transform as [number, number, number, number, number, number];
    // The offset is taken along the current axes, not the canvas ones. After a quarter turn the
    // transform is about [0, 1, -1, 0, 0, 0], so translate(10, 0) leaves e at 0 and raises f to
    // 10.
    this.state.transform = [a, b, c, d, e + a * x + c * y, f + b * x + d * y];
    this.calls.push({ op: 'translate', x, y });
  }

  rotate(angle: number): void {
    const [a, b, c, d, e, f] = this.state.transform as [number, number, number, number, number, number];
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    // The rotation is applied before the existing transform, about the current origin, which is
    // why e and f do not change.
    this.state.transform = [a * cos + c * sin, b * cos + d * sin, c * cos - a * sin, d * cos - b * sin, e, f];
    this.calls.push({ op: 'rotate', angle });
  }

  getTransform(): Ctx2DMatrix {
    const [a, b, c, d, e, f] = this.state.transform as [number, number, number, number, number, number];
    return { a, b, c, d, e, f };
  }

  private newFlattener(): PathFlattener {
    // The callback reads the transform when it is called, not when the flattener is made, so one
    // path can span several transforms.
    return new PathFlattener((x, y) => this.apply(x, y));
  }

  private apply(x: number, y: number): Pt {
    const [a, b, c, d, e, f] = this.state.transform as [number, number, number, number, number, number];
    return { x: a * x + c * y + e, y: b * x + d * y + f };
  }

  /**
   * Both forms of the path must be reset together, or the recorded commands and the contours would
   * describe different shapes.
   */
  beginPath(): void {
    this.commands = [];
    this.flattener = this.newFlattener();
  }

  moveTo(x: number, y: number): void {
    this.commands.push(['moveTo', x, y]);
    this.flattener.moveTo(x, y);
  }

  lineTo(x: number, y: number): void {
    this.commands.push(['lineTo', x, y]);
    this.flattener.lineTo(x, y);
  }

  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this.commands.push(['quadraticCurveTo', cpx, cpy, x, y]);
    this.flattener.quadraticCurveTo(cpx, cpy, x, y);
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.commands.push(['bezierCurveTo', c1x, c1y, c2x, c2y, x, y]);
    this.flattener.bezierCurveTo(c1x, c1y, c2x, c2y, x, y);
  }

  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    // Command arguments are all numbers, so the direction flag is stored as 1 or 0.
    this.commands.push(['arc', x, y, radius, startAngle, endAngle, counterclockwise ? 1 : 0]);
    this.flattener.arc(x, y, radius, startAngle, endAngle, counterclockwise);
  }

  ellipse(x: number, y: number, rx: number, ry: number, rotation: number, startAngle: number, endAngle: number, counterclockwise = false): void {
    this.commands.push(['ellipse', x, y, rx, ry, rotation, startAngle, endAngle, counterclockwise ? 1 : 0]);
    this.flattener.ellipse(x, y, rx, ry, rotation, startAngle, endAngle, counterclockwise);
  }

  closePath(): void {
    this.commands.push(['closePath']);
    this.flattener.closePath();
  }

  fill(): void {
    // The lists are copied because the path stays current after a fill: further segments extend
    // `commands` and must not appear in this record.
    this.calls.push({ op: 'fill', style: this.state.fillStyle, path: [...this.commands], contours: [...this.flattener.contours] });
  }

  stroke(): void {
    const s = this.state;
    this.calls.push({
      op: 'stroke', style: s.strokeStyle, width: s.lineWidth, cap: s.lineCap, join: s.lineJoin,
      path: [...this.commands], contours: [...this.flattener.contours],
    });
  }

  clip(): void {
    this.calls.push({ op: 'clip', path: [...this.commands] });
  }

  /** Non-zero winding over every contour, each closed. */
  isPointInPath(x: number, y: number): boolean {
    let winding = 0;
    for (const { points } of this.flattener.contours) {
      for (let i = 0; i < points.length; i++) {
        const a = points[i]!;
        // The modulo joins the last point to the first, so an open contour is tested as if closed.
        const b = points[(i + 1) % points.length]!;
        // One end counts as at or before y and the other as strictly beyond it, so a vertex shared
        // by two edges is not counted twice and horizontal edges add nothing. For the square
        // (0,0), (10,0), (10,10), (0,10) and the point (5,5), the edge at x = 10 gives a cross
        // product of 50 and adds 1; the edge at x = 0 also gives 50, which is not negative, so the
        // winding ends at 1.
        if (a.y <= y) {
          if (b.y > y && cross(a, b, x, y) > 0) winding++;
        } else if (b.y <= y && cross(a, b, x, y) < 0) {
          winding--;
        }
      }
    }
    return winding !== 0;
  }

  fillRect(x: number, y: number, width: number, height: number): void {
    this.calls.push({ op: 'fillRect', x, y, width, height, style: this.state.fillStyle, composite: this.state.globalCompositeOperation });
  }

  clearRect(x: number, y: number, width: number, height: number): void {
    this.calls.push({ op: 'clearRect', x, y, width, height, style: '', composite: this.state.globalCompositeOperation });
  }

  createLinearGradient(x0: number, y0: number, x1: number, y1: number): RecordedGradient {
    return new RecordedGradient('linear', [x0, y0, x1, y1]);
  }

  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): RecordedGradient {
    return new RecordedGradient('radial', [x0, y0, r0, x1, y1, r1]);
  }

  fillText(text: string, x: number, y: number): void {
    const s = this.state;
    this.calls.push({ op: 'fillText', text, x, y, font: s.font, style: s.fillStyle, baseline: s.textBaseline, transform: [...s.transform] });
  }

  measureText(text: string): Ctx2DTextMetrics {
    this.measured.push([text, this.state.font]);
    // A font with no px size is measured as 10px, the size of the initial font.
    const px = Number(FONT_PX.exec(this.state.font)?.[1] ?? 10);
    let width = 0;
    // Iterates by code point, so a surrogate pair counts as one character. At 20px, "a.b" measures
    // 10 + 5 + 10 = 25.
    for (const ch of text) width += ch === '.' ? px / 4 : px / 2;
    return { width };
  }

  drawImage(image: Ctx2DImage, x: number, y: number, width: number, height: number): void {
    this.calls.push({ op: 'drawImage', image, x, y, width, height });
  }
}

/**
 * The sign tells on which side of the line from a to b the point lies; 0 means it is on the line,
 * which the hit test counts as no crossing.
 */
function cross(a: Pt, b: Pt, x: number, y: number): number {
  return (b.x - a.x) * (y - a.y) - (x - a.x) * (b.y - a.y);
}
