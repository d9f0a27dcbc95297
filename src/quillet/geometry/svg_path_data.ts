import { CFPathCurveElement, CFPathElement, CFPathQuadElement, PathElementKind } from './cf_path_element';
import { parseDecimal } from './path_text';
import type { EngineLog } from '../util/engine_log';
import { Character } from '../util/lang';

function isNumberStart(ch: string): boolean {
  return (ch >= '0' && ch <= '9') || ch === '.' || ch === '-';
}

function isLetter(ch: string): boolean {
  return (ch >= 'A' && ch <= 'Z') || (ch >= 'a' && ch <= 'z');
}

// Line breaks, tabs and form feeds separate commands in SVG just as a space does; treated as
// anything else they would repeat the previous command and swallow the next command letter.
function isWhiteSpace(ch: string): boolean {
  return ch === ' ' || ch === '\t' || ch === '\n' || ch === '\r' || ch === '\f';
}

function numberStart(text: string, from: number): number {
  for (let i = from; i < text.length; i++) if (isNumberStart(text.charAt(i))) return i;
  return -1;
}

/** The position just after the next number at or after `from`; the text length when there is none. */
export function getIndexOfNextDelimiter(text: string, from: number): number {
  const start = numberStart(text, from);
  if (start < 0) return text.length;
  let seenDot = text.charAt(start) === '.';
  let i = start + 1;
  while (i < text.length) {
    const ch = text.charAt(i);
    if (Character.isDigit(ch)) i++;
    else if (ch === '.' && !seenDot) {
      seenDot = true;
      i++;
    } else if (ch === 'e') i = Math.min(text.length, i + 2);
    else break;
  }
  return i;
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

function isFiniteElement(element: CFPathElement): boolean {
  return Object.values(element).every((value) => typeof value !== 'number' || Number.isFinite(value));
}

/** Whether the elements from `mark` on hold only finite numbers; a move, line or close holds only the current point, checked already. */
function finiteFrom(elements: readonly CFPathElement[], mark: number): boolean {
  for (let i = mark; i < elements.length; i++) {
    const element = elements[i]!;
    if (element.constructor !== CFPathElement && !isFiniteElement(element)) return false;
  }
  return true;
}

const CUBIC_COMMANDS = new Set(['C', 'c', 'S', 's']);
const QUAD_COMMANDS = new Set(['Q', 'q', 'T', 't']);
const OPERAND_COUNT: Readonly<Record<string, number>> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 };

/**
 * Reads SVG path data (M, L, H, V, C, S, Q, T, A, Z and their relative forms) into path elements.
 * A last command that the text ends before all its numbers, or one whose points leave the range of
 * doubles, is dropped and said in the log.
 */
export function getPathArrayForMapPathString(source: string | null, log?: EngineLog): CFPathElement[] {
  const elements: CFPathElement[] = [];
  const text = source?.trim() ?? '';
  if (text.length === 0 || (text[0] !== 'm' && text[0] !== 'M')) return elements;

  let px = 0;
  let py = 0;
  let startX = 0;
  let startY = 0;
  let cubicX = 0;
  let cubicY = 0;
  let quadX = 0;
  let quadY = 0;
  let previous = '';
  let repeat = '';
  let pos = 0;
  // the operands of the command being read: a map's outlines run to many thousands of commands
  const n = [0, 0, 0, 0, 0, 0, 0];
  const at = (k: number): number => n[k]!;

  const operand = (): number => {
    const end = getIndexOfNextDelimiter(text, pos);
    const value = getValueForSegment(text, pos, end);
    pos = end;
    return value;
  };

  const run = (command: string): void => {
    const lower = command.toLowerCase();
    const count = Object.hasOwn(OPERAND_COUNT, lower) ? OPERAND_COUNT[lower] : undefined;
    if (count === undefined) {
      // an unknown command passes over the character after it unread
      pos++;
      return;
    }
    const relative = command === lower;
    const ox = relative ? px : 0;
    const oy = relative ? py : 0;
    const from = pos;
    let missing = false;
    for (let k = 0; k < count; k++) {
      n[k] = operand();
      if (Number.isNaN(n[k])) missing = true;
    }
    // a missing number would put NaN into the path and its bounds
    if (missing) {
      log?.log(`WARNING: SVG path data command "${command}" at ${from} lacks a number and is dropped`);
      return;
    }
    const mark = elements.length;
    const saved = [px, py, startX, startY, cubicX, cubicY, quadX, quadY] as const;
    switch (lower) {
      case 'm':
        px = startX = ox + at(0);
        py = startY = oy + at(1);
        elements.push(new CFPathElement(PathElementKind.MOVE, px, py));
        repeat = relative ? 'l' : 'L';
        break;
      case 'l':
      case 'h':
      case 'v':
        if (lower !== 'v') px = ox + at(0);
        if (lower !== 'h') py = oy + at(lower === 'l' ? 1 : 0);
        elements.push(new CFPathElement(PathElementKind.LINE, px, py));
        break;
      case 'c':
      case 's': {
        const smooth = lower === 's';
        const reflect = smooth && CUBIC_COMMANDS.has(previous);
        const c1x = smooth ? (reflect ? 2 * px - cubicX : px) : ox + at(0);
        const c1y = smooth ? (reflect ? 2 * py - cubicY : py) : oy + at(1);
        const base = smooth ? 0 : 2;
        cubicX = ox + at(base);
        cubicY = oy + at(base + 1);
        px = ox + at(base + 2);
        py = oy + at(base + 3);
        elements.push(new CFPathCurveElement().initWith1(c1x, c1y, cubicX, cubicY, px, py));
        break;
      }
      case 'q':
      case 't': {
        if (lower === 'q') {
          quadX = ox + at(0);
          quadY = oy + at(1);
        } else if (QUAD_COMMANDS.has(previous)) {
          quadX = 2 * px - quadX;
          quadY = 2 * py - quadY;
        } else {
          quadX = px;
          quadY = py;
        }
        const base = lower === 'q' ? 2 : 0;
        px = ox + at(base);
        py = oy + at(base + 1);
        elements.push(new CFPathQuadElement().initWith1(quadX, quadY, px, py));
        break;
      }
      case 'a': {
        const ex = ox + at(5);
        const ey = oy + at(6);
        const arc = getPathArrayForSVGArc(at(3) !== 0, at(4) !== 0, px, py, at(0), at(1), at(2), ex, ey);
        if (arc != null) {
          elements.push(...arc);
          px = ex;
          py = ey;
        }
        break;
      }
      default:
        elements.push(new CFPathElement(PathElementKind.CLOSE));
        px = startX;
        py = startY;
    }
    // numbers near the ends of the double range overflow when added or reflected, and
    // Infinity minus Infinity would then put NaN into the path and its bounds
    if (!(Number.isFinite(px) && Number.isFinite(py) && Number.isFinite(cubicX) && Number.isFinite(cubicY) && Number.isFinite(quadX) && Number.isFinite(quadY)) || !finiteFrom(elements, mark)) {
      elements.length = mark;
      [px, py, startX, startY, cubicX, cubicY, quadX, quadY] = saved;
      log?.log(`WARNING: SVG path data command "${command}" at ${from} leaves the range of numbers and is dropped`);
      return;
    }
    previous = command;
  };

  while (pos < text.length) {
    const ch = text.charAt(pos);
    if (isWhiteSpace(ch)) {
      pos++;
    } else if (isLetter(ch)) {
      pos++;
      repeat = ch;
      run(ch);
    } else {
      const before = pos;
      run(repeat);
      // a command that reads no operand must still move past the character that repeated it
      if (pos === before) pos++;
    }
  }
  return elements;
}
