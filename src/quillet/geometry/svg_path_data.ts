import { CFPath } from './cf_path';
import { CFPathCurveElement, CFPathElement, elementsOfSegments, PathElementKind } from './cf_path_element';
import { parseDecimal } from './path_text';
import type { EngineLog } from '../util/engine_log';

const DOT = 0x2e;
const MINUS = 0x2d;
const LOWER_E = 0x65;

function isNumberStart(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || c === DOT || c === MINUS;
}

function isLetter(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

// Line breaks, tabs and form feeds separate commands in SVG just as a space does; treated as
// anything else they would repeat the previous command and swallow the next command letter.
function isWhiteSpace(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d || c === 0x0c;
}

function numberStart(text: string, from: number): number {
  for (let i = from; i < text.length; i++) if (isNumberStart(text.charCodeAt(i))) return i;
  return -1;
}

/** The powers of ten a double holds exactly. */
const EXACT_POWERS = Array.from({ length: 23 }, (_, k) => Number(`1e${k}`));

/** Where the number `readNumber` read last ends. */
let numberEnd = 0;

/**
 * The number that begins at or after `from`, read in place: NaN when there is none (it then ends
 * at the text's end), 0 when it does not read. A number runs over digits and one point, and an
 * "e" takes the character after it along. Up to 15 digits without an exponent are summed and
 * divided by an exact power of ten, which rounds once, as parsing their text does; any other
 * number is parsed from its text.
 */
function readNumber(text: string, from: number): number {
  const length = text.length;
  const start = numberStart(text, from);
  if (start < 0) {
    numberEnd = length;
    return NaN;
  }
  const first = text.charCodeAt(start);
  let seenDot = first === DOT;
  let digits = first === MINUS || seenDot ? 0 : 1;
  let mantissa = digits === 1 ? first - 0x30 : 0;
  let fraction = 0;
  let exponent = false;
  let i = start + 1;
  while (i < length) {
    const c = text.charCodeAt(i);
    if (c >= 0x30 && c <= 0x39) {
      mantissa = mantissa * 10 + (c - 0x30);
      digits++;
      if (seenDot) fraction++;
      i++;
    } else if (c === DOT && !seenDot) {
      seenDot = true;
      i++;
    } else if (c === LOWER_E) {
      exponent = true;
      i = Math.min(length, i + 2);
    } else break;
  }
  numberEnd = i;
  if (exponent || digits === 0 || digits > 15 || fraction > 22) return getValueForSegment(text, start, i);
  const value = mantissa / EXACT_POWERS[fraction]!;
  return first === MINUS ? -value : value;
}

/** The position just after the next number at or after `from`; the text length when there is none. */
export function getIndexOfNextDelimiter(text: string, from: number): number {
  readNumber(text, from);
  return numberEnd;
}

/** The number that begins at or after `from` and ends at `end`: 0 when it does not read, NaN when there is none. */
export function getValueForSegment(text: string, from: number, end: number): number {
  const start = numberStart(text, from);
  if (start < 0 || start >= end) return NaN;
  return parseDecimal(text.substring(start, end)) ?? 0;
}

/** Maps the end point and both control points in place: x to a·x + c, y to b·y + d. */
export function applyMatrixToCurvePathElement(element: CFPathCurveElement, a: number, b: number, c: number, d: number): void {
  element.x = a * element.x + c;
  element.y = b * element.y + d;
  element.ctlX1 = a * element.ctlX1 + c;
  element.ctlY1 = b * element.ctlY1 + d;
  element.ctlX2 = a * element.ctlX2 + c;
  element.ctlY2 = b * element.ctlY2 + d;
}

function rotateCurvePathElement(element: CFPathCurveElement, cos: number, sin: number): void {
  const turn = (u: number, v: number): [number, number] => [u * cos - v * sin, u * sin + v * cos];
  [element.x, element.y] = turn(element.x, element.y);
  [element.ctlX1, element.ctlY1] = turn(element.ctlX1, element.ctlY1);
  [element.ctlX2, element.ctlY2] = turn(element.ctlX2, element.ctlY2);
}

/** Cubic pieces of an arc of the unit circle, none spanning more than 90 degrees. */
export function arcToBeziers(start: number, extent: number): CFPathCurveElement[] {
  const count = Math.ceil(Math.abs(extent) / 90);
  const pieces: CFPathCurveElement[] = [];
  if (!(count > 0)) return pieces;
  const delta = (extent * Math.PI) / 180 / count;
  const k = ((4 / 3) * Math.sin(delta / 2)) / (1 + Math.cos(delta / 2));
  const first = (start * Math.PI) / 180;
  for (let i = 0; i < count; i++) {
    const a = first + i * delta;
    const b = a + delta;
    pieces.push(
      new CFPathCurveElement().initWith1(
        Math.cos(a) - k * Math.sin(a),
        Math.sin(a) + k * Math.cos(a),
        Math.cos(b) + k * Math.sin(b),
        Math.sin(b) - k * Math.cos(b),
        Math.cos(b),
        Math.sin(b),
      ),
    );
  }
  return pieces;
}

/** The elements of one elliptical arc from (x0, y0) to (x, y), by the endpoint-to-centre conversion. */
export function getPathArrayForSVGArc(
  largeArc: boolean,
  sweep: boolean,
  x0: number,
  y0: number,
  rxIn: number,
  ryIn: number,
  angle: number,
  x: number,
  y: number,
): CFPathElement[] | null {
  if (x0 === x && y0 === y) return null;
  if (rxIn === 0 || ryIn === 0) return [new CFPathElement(PathElementKind.LINE, x, y)];
  let rx = Math.abs(rxIn);
  let ry = Math.abs(ryIn);
  const phi = ((angle % 360) * Math.PI) / 180;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx2 = (x0 - x) / 2;
  const dy2 = (y0 - y) / 2;
  const x1 = cos * dx2 + sin * dy2;
  const y1 = -sin * dx2 + cos * dy2;
  const lambda = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry);
  if (lambda > 1) {
    rx *= Math.sqrt(lambda);
    ry *= Math.sqrt(lambda);
  }
  const rx2 = rx * rx;
  const ry2 = ry * ry;
  let r = (rx2 * ry2 - rx2 * y1 * y1 - ry2 * x1 * x1) / (rx2 * y1 * y1 + ry2 * x1 * x1);
  if (r < 0) r = 0;
  let s = Math.sqrt(r);
  if (largeArc === sweep) s = -s;
  const cxp = (s * rx * y1) / ry;
  const cyp = (-s * ry * x1) / rx;
  const cx = (x0 + x) / 2 + cos * cxp - sin * cyp;
  const cy = (y0 + y) / 2 + sin * cxp + cos * cyp;

  const ux = (x1 - cxp) / rx;
  const uy = (y1 - cyp) / ry;
  const wx = (-x1 - cxp) / rx;
  const wy = (-y1 - cyp) / ry;
  const uLength = Math.hypot(ux, uy);
  let theta1 = (Math.acos(ux / uLength) * 180) / Math.PI;
  if (uy < 0) theta1 = -theta1;
  let extent = (Math.acos((ux * wx + uy * wy) / (uLength * Math.hypot(wx, wy))) * 180) / Math.PI;
  if (ux * wy - uy * wx < 0) extent = -extent;
  if (!sweep && extent > 0) extent -= 360;
  else if (sweep && extent < 0) extent += 360;
  theta1 %= 360;

  const pieces = arcToBeziers(theta1, extent);
  for (const piece of pieces) {
    applyMatrixToCurvePathElement(piece, rx, ry, 0, 0);
    rotateCurvePathElement(piece, cos, sin);
    applyMatrixToCurvePathElement(piece, 1, 1, cx, cy);
  }
  return pieces;
}

/** Whether the numbers from `mark` on are all finite; a kind's code always is. */
function finiteFrom(segments: readonly number[], mark: number): boolean {
  for (let i = mark; i < segments.length; i++) if (!Number.isFinite(segments[i])) return false;
  return true;
}

/** How many numbers each command takes, by the code of its lower-case letter; -1 for no command. */
const OPERAND_COUNT = new Int8Array(128).fill(-1);
for (const [letter, count] of Object.entries({ m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 })) OPERAND_COUNT[letter.charCodeAt(0)] = count;

const { MOVE, LINE, QUAD, CURVE, CLOSE } = PathElementKind;

function isCubic(command: number): boolean {
  const lower = command | 0x20;
  return lower === 0x63 || lower === 0x73;
}

function isQuad(command: number): boolean {
  const lower = command | 0x20;
  return lower === 0x71 || lower === 0x74;
}

/** One pass over a path text, writing its flat segments (see `CFPath.initWithSegments`). */
class SvgPathReader {
  readonly segments: number[] = [];
  private px = 0;
  private py = 0;
  private startX = 0;
  private startY = 0;
  private cubicX = 0;
  private cubicY = 0;
  private quadX = 0;
  private quadY = 0;
  /** The codes of the last command run and of the one a bare number repeats; 0 for none. */
  private previous = 0;
  private repeat = 0;
  private pos = 0;
  // the operands of the command being read: a map's outlines run to many thousands of commands
  private readonly n = new Float64Array(7);

  constructor(
    private readonly text: string,
    private readonly log: EngineLog | undefined,
  ) {}

  read(): number[] {
    const text = this.text;
    while (this.pos < text.length) {
      const c = text.charCodeAt(this.pos);
      if (isWhiteSpace(c)) {
        this.pos++;
      } else if (isLetter(c)) {
        this.pos++;
        this.repeat = c;
        this.run(c);
      } else {
        const before = this.pos;
        this.run(this.repeat);
        // a command that reads no operand must still move past the character that repeated it
        if (this.pos === before) this.pos++;
      }
    }
    return this.segments;
  }

  private run(command: number): void {
    const lower = command | 0x20;
    const count = command === 0 ? -1 : OPERAND_COUNT[lower]!;
    if (count < 0) {
      // an unknown command passes over the character after it unread
      this.pos++;
      return;
    }
    const relative = command === lower;
    const ox = relative ? this.px : 0;
    const oy = relative ? this.py : 0;
    const from = this.pos;
    const n = this.n;
    let missing = false;
    for (let k = 0; k < count; k++) {
      const value = readNumber(this.text, this.pos);
      this.pos = numberEnd;
      n[k] = value;
      if (Number.isNaN(value)) missing = true;
    }
    // a missing number would put NaN into the path and its bounds
    if (missing) {
      this.log?.log(`WARNING: SVG path data command "${String.fromCharCode(command)}" at ${from} lacks a number and is dropped`);
      return;
    }
    const segments = this.segments;
    const mark = segments.length;
    const { px, py, startX, startY, cubicX, cubicY, quadX, quadY } = this;
    switch (lower) {
      case 0x6d: // m
        this.px = this.startX = ox + n[0]!;
        this.py = this.startY = oy + n[1]!;
        segments.push(MOVE, this.px, this.py);
        this.repeat = relative ? 0x6c : 0x4c;
        break;
      case 0x6c: // l
        this.px = ox + n[0]!;
        this.py = oy + n[1]!;
        segments.push(LINE, this.px, this.py);
        break;
      case 0x68: // h
        this.px = ox + n[0]!;
        segments.push(LINE, this.px, this.py);
        break;
      case 0x76: // v
        this.py = oy + n[0]!;
        segments.push(LINE, this.px, this.py);
        break;
      case 0x63: // c
      case 0x73: { // s
        const smooth = lower === 0x73;
        const reflect = smooth && isCubic(this.previous);
        const c1x = smooth ? (reflect ? 2 * px - cubicX : px) : ox + n[0]!;
        const c1y = smooth ? (reflect ? 2 * py - cubicY : py) : oy + n[1]!;
        const base = smooth ? 0 : 2;
        this.cubicX = ox + n[base]!;
        this.cubicY = oy + n[base + 1]!;
        this.px = ox + n[base + 2]!;
        this.py = oy + n[base + 3]!;
        segments.push(CURVE, c1x, c1y, this.cubicX, this.cubicY, this.px, this.py);
        break;
      }
      case 0x71: // q
      case 0x74: { // t
        if (lower === 0x71) {
          this.quadX = ox + n[0]!;
          this.quadY = oy + n[1]!;
        } else if (isQuad(this.previous)) {
          this.quadX = 2 * px - quadX;
          this.quadY = 2 * py - quadY;
        } else {
          this.quadX = px;
          this.quadY = py;
        }
        const base = lower === 0x71 ? 2 : 0;
        this.px = ox + n[base]!;
        this.py = oy + n[base + 1]!;
        segments.push(QUAD, this.quadX, this.quadY, this.px, this.py);
        break;
      }
      case 0x61: { // a
        const ex = ox + n[5]!;
        const ey = oy + n[6]!;
        const arc = getPathArrayForSVGArc(n[3] !== 0, n[4] !== 0, px, py, n[0]!, n[1]!, n[2]!, ex, ey);
        if (arc != null) {
          for (const e of arc) {
            if (e instanceof CFPathCurveElement) segments.push(CURVE, e.ctlX1, e.ctlY1, e.ctlX2, e.ctlY2, e.x, e.y);
            else segments.push(LINE, e.x, e.y);
          }
          this.px = ex;
          this.py = ey;
        }
        break;
      }
      default:
        segments.push(CLOSE);
        this.px = startX;
        this.py = startY;
    }
    // numbers near the ends of the double range overflow when added or reflected, and
    // Infinity minus Infinity would then put NaN into the path and its bounds
    if (!(Number.isFinite(this.px) && Number.isFinite(this.py) && Number.isFinite(this.cubicX) && Number.isFinite(this.cubicY)
      && Number.isFinite(this.quadX) && Number.isFinite(this.quadY)) || !finiteFrom(segments, mark)) {
      segments.length = mark;
      this.px = px;
      this.py = py;
      this.startX = startX;
      this.startY = startY;
      this.cubicX = cubicX;
      this.cubicY = cubicY;
      this.quadX = quadX;
      this.quadY = quadY;
      this.log?.log(`WARNING: SVG path data command "${String.fromCharCode(command)}" at ${from} leaves the range of numbers and is dropped`);
      return;
    }
    this.previous = command;
  }
}

/**
 * Reads SVG path data (M, L, H, V, C, S, Q, T, A, Z and their relative forms) into a path's flat
 * segments. A last command that the text ends before all its numbers, or one whose points leave
 * the range of doubles, is dropped and said in the log.
 */
export function getSegmentsForMapPathString(source: string | null, log?: EngineLog): number[] {
  const text = source?.trim() ?? '';
  if (text.length === 0 || (text[0] !== 'm' && text[0] !== 'M')) return [];
  return new SvgPathReader(text, log).read();
}

/** The elements of SVG path data, as `getSegmentsForMapPathString` reads it; a new list each call. */
export function getPathArrayForMapPathString(source: string | null, log?: EngineLog): CFPathElement[] {
  return elementsOfSegments(getSegmentsForMapPathString(source, log));
}

/** Makes the path that of SVG path data; the element list may be empty. */
export function initFromSvgPathData(path: CFPath, text: string | null): CFPath {
  return path.initWithSegments(getSegmentsForMapPathString(text));
}

export function initWith7(path: CFPath, text: string | null): CFPath {
  return initFromSvgPathData(path, text);
}

/** The path of SVG path data, or null when the data yields no element. */
export function getPathFromXMLString(text: string | null): CFPath | null {
  const segments = getSegmentsForMapPathString(text);
  return segments.length === 0 ? null : new CFPath().initWithSegments(segments);
}
