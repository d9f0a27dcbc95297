/*
 * Writes outlines of rounded rectangles and captions, mostly as path text in the complex form that
 * getPathArrayForComplexString reads. Small helpers turn points into commands, and the outline
 * functions join those commands going down the left side, along the bottom, up the right side and
 * back along the top. A caption is assembled from four edge functions with the corner curves
 * between them; the edge on the chosen side detours out to the pointer's tip. The edges read the
 * pointer's size from a shared CaptionArrow, which has to be settled before the first edge is
 * written.
 */
import { doubleToText } from '../util/number_text';
import { PathElementKind } from './cf_path_element';
import type { CFPoint } from './cf_point';
import type { CFRect } from './cf_rect';

/** The caption settings of the path being built; `getCaptionPath` may narrow `halfArrow`. */
export interface CaptionArrow {
  /**
   * Half the width of the pointer's base along the edge, so a base takes up 2 * halfArrow.
   */
  halfArrow: number;
  /**
   * How far the tip stands out from the edge: with 5, a right edge at x 100 has its tip at x 105.
   */
  arrowLen: number;
}

type Pt = readonly [number, number];

function command(letter: string, ...points: Pt[]): string {
  return letter + ' ' + points.map(([x, y]) => doubleToText(x) + ',' + doubleToText(y)).join(',');
}

/**
 * The ";" is required: the reader drops an m, l or q command that has none after it. Only the
 * closing z can do without.
 */
const m = (p: Pt): string => command('m', p) + '; ';
const l = (p: Pt): string => command('l', p) + '; ';
const q = (c: Pt, p: Pt): string => command('q', c, p) + '; ';

interface Frame {
  x: number;
  y: number;
  R: number;
  B: number;
  r: number;
}

/**
 * R and B are the right and bottom coordinates, not sizes. The radius is passed on unlimited, so
 * one larger than half a side makes the straight parts run backwards.
 */
function frame(rect: CFRect, radius: number): Frame {
  return { x: rect.x, y: rect.y, R: rect.x + rect.width, B: rect.y + rect.height, r: radius };
}

/** All four corners rounded, closed; every outline runs down the left side first. */
export function getRoundedRectPath(rect: CFRect, radius: number): string {
  const { x, y, R, B, r } = frame(rect, radius);
  return (
    m([x, y + r]) + l([x, B - r]) + q([x, B], [x + r, B]) + l([R - r, B]) + q([R, B], [R, B - r]) +
    l([R, y + r]) + q([R, y], [R - r, y]) + l([x + r, y]) + q([x, y], [x, y + r]) + 'z'
  );
}

/**
 * The elements `getRoundedRectPath` reads back as, built at once as a path's flat segments: item
 * lists draw thousands of rounded items, and writing each one's text only to parse it again, or
 * making an object of each element, costs most of their layout.
 */
export function getRoundedRectSegments(rect: CFRect, radius: number): number[] {
  const { x, y, R, B, r } = frame(rect, radius);
  const { MOVE, LINE, QUAD, CLOSE } = PathElementKind;
  // A kind number is followed directly by its coordinates: two for a move or a line, four for a
  // quad, none for a close. The order must match the text of getRoundedRectPath command for
  // command.
  return [
    MOVE, x, y + r, LINE, x, B - r, QUAD, x, B, x + r, B, LINE, R - r, B, QUAD, R, B, R, B - r,
    LINE, R, y + r, QUAD, R, y, R - r, y, LINE, x + r, y, QUAD, x, y, x, y + r, CLOSE,
  ];
}

/**
 * Left open, like the bottom, left and right variants: there is no z, and the last command ends on
 * the starting point.
 */
export function getTopRoundedRectPath(rect: CFRect, radius: number): string {
  const { x, y, R, B, r } = frame(rect, radius);
  return m([x, y + r]) + l([x, B]) + l([R, B]) + l([R, y + r]) + q([R, y], [R - r, y]) + l([x + r, y]) + q([x, y], [x, y + r]);
}

export function getBottomRoundedRectPath(rect: CFRect, radius: number): string {
  const { x, y, R, B, r } = frame(rect, radius);
  return m([x, y]) + l([x, B - r]) + q([x, B], [x + r, B]) + l([R - r, B]) + q([R, B], [R, B - r]) + l([R, y]) + l([x, y]);
}

export function getLeftRoundedRectPath(rect: CFRect, radius: number): string {
  const { x, y, R, B, r } = frame(rect, radius);
  return m([x, y + r]) + l([x, B - r]) + q([x, B], [x + r, B]) + l([R, B]) + l([R, y]) + l([x + r, y]) + q([x, y], [x, y + r]);
}

export function getRightRoundedRectPath(rect: CFRect, radius: number): string {
  const { x, y, R, B, r } = frame(rect, radius);
  return m([x, y]) + l([x, B]) + l([R - r, B]) + q([R, B], [R, B - r]) + l([R, y + r]) + q([R, y], [R - r, y]) + l([x, y]);
}

/** Rounds the two corners of one side: 0 left, 1 bottom, 2 right, 3 top. */
export function getHalfRoundedRectPath(rect: CFRect, radius: number, side: number): string {
  const { x, y, R, B, r } = frame(rect, radius);
  // A side rounds the two corners it touches, so each corner belongs to two side numbers; the top
  // left one is rounded for left (0) and top (3).
  const topLeft = side === 0 || side === 3;
  const bottomLeft = side === 0 || side === 1;
  const bottomRight = side === 1 || side === 2;
  const topRight = side === 2 || side === 3;
  // The start must agree with the last command, which also depends on topLeft: a rounded corner
  // starts and ends at y + r, a square one at the corner itself.
  let text = m(topLeft ? [x, y + r] : [x, y]);
  text += bottomLeft ? l([x, B - r]) + q([x, B], [x + r, B]) : l([x, B]);
  text += bottomRight ? l([R - r, B]) + q([R, B], [R, B - r]) : l([R, B]);
  text += topRight ? l([R, y + r]) + q([R, y], [R - r, y]) : l([R, y]);
  text += topLeft ? l([x + r, y]) + q([x, y], [x, y + r]) : l([x, y]);
  return text + 'z';
}

/**
 * Side numbers of the caption functions. getHalfRoundedRectPath numbers its sides differently, so
 * the two must not be mixed.
 */
const BOTTOM = 0;
const LEFT = 1;
const TOP = 2;
const RIGHT = 3;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function pointerEdge(points: Pt[]): string {
  return points.map((p) => command('l', p) + ';').join('');
}

type Placement = 'mid' | 'low' | 'high';

/**
 * Tells whether a base centred on t fits between the rounded corners. For an edge from 0 to 40
 * with radius 2 and half base 5, t below 7 is low, above 33 is high, and 7 to 33 is mid. On an
 * edge too short for both limits, low wins because it is tested first.
 */
function placement(t: number, u0: number, u1: number, r: number, ha: number): Placement {
  if (t < u0 + r + ha) return 'low';
  if (t > u1 - r - ha) return 'high';
  return 'mid';
}

/**
 * Runs downwards and ends at [x, B - r], with or without a pointer, because the corner curve that
 * follows starts there. The other edges likewise end where their next corner begins.
 */
export function addLeftCaptionEdge(arrow: CaptionArrow, rect: CFRect, radius: number, point: CFPoint, side: number): string {
  const { x, y, B, r } = frame(rect, radius);
  if (side !== LEFT) return l([x, B - r]);
  const ha = arrow.halfArrow;
  // Keeps the tip level with the box: for a box from y 0 to 40, a point at y -10 gives t = 0.
  const t = clamp(point.y, y, B);
  const tip: Pt = [x - arrow.arrowLen, t];
  switch (placement(t, y, B, r, ha)) {
    case 'mid':
      return pointerEdge([[x, t - ha], tip, [x, t + ha], [x, B - r]]);
    case 'low':
      // The tip comes first and the base runs from the corner's end, where the outline already
      // stands, to 2 * ha further on.
      return pointerEdge([tip, [x, y + r + 2 * ha], [x, B - r]]);
    default:
      return pointerEdge([[x, B - r - 2 * ha], tip, [x, B - r]]);
  }
}

export function addBottomCaptionEdge(arrow: CaptionArrow, rect: CFRect, radius: number, point: CFPoint, side: number): string {
  const { x, R, B, r } = frame(rect, radius);
  // A point short of the bottom edge gets a plain line. Written as a negated comparison, the test
  // also does so for a NaN coordinate.
  if (side !== BOTTOM || !(point.y >= B)) return l([R - r, B]);
  const ha = arrow.halfArrow;
  const t = clamp(point.x, x, R);
  const tip: Pt = [t, B + arrow.arrowLen];
  switch (placement(t, x, R, r, ha)) {
    case 'mid':
      return pointerEdge([[t - ha, B], tip, [t + ha, B], [R - r, B]]);
    case 'low':
      return pointerEdge([tip, [x + r + 2 * ha, B], [R - r, B]]);
    default:
      return pointerEdge([[R - r - 2 * ha, B], tip, [R - r, B]]);
  }
}

export function addRightCaptionEdge(arrow: CaptionArrow, rect: CFRect, radius: number, point: CFPoint, side: number): string {
  const { y, R, B, r } = frame(rect, radius);
  if (side !== RIGHT) return l([R, y + r]);
  const ha = arrow.halfArrow;
  const t = clamp(point.y, y, B);
  const tip: Pt = [R + arrow.arrowLen, t];
  switch (placement(t, y, B, r, ha)) {
    case 'mid':
      // This edge runs upwards, so the base point with the larger y comes first; swapping the two
      // would make the outline cross itself.
      return pointerEdge([[R, t + ha], tip, [R, t - ha], [R, y + r]]);
    case 'low':
      return pointerEdge([[R, y + r + 2 * ha], tip, [R, y + r]]);
    default:
      return pointerEdge([tip, [R, B - r - 2 * ha], [R, y + r]]);
  }
}

export function addTopCaptionEdge(arrow: CaptionArrow, rect: CFRect, radius: number, point: CFPoint, side: number): string {
  const { x, y, R, r } = frame(rect, radius);
  if (side !== TOP || !(point.y <= y)) return l([x + r, y]);
  const ha = arrow.halfArrow;
  const t = clamp(point.x, x, R);
  const tip: Pt = [t, y - arrow.arrowLen];
  switch (placement(t, x, R, r, ha)) {
    case 'mid':
      return pointerEdge([[t + ha, y], tip, [t - ha, y], [x + r, y]]);
    case 'low':
      return pointerEdge([[x + r + 2 * ha, y], tip, [x + r, y]]);
    default:
      return pointerEdge([tip, [R - r - 2 * ha, y], [x + r, y]]);
  }
}

/** A rounded rectangle with a pointer towards the point on one side (0 bottom, 1 left, 2 top, 3 right). */
export function getCaptionPath(arrow: CaptionArrow, rect: CFRect, radius: number, point: CFPoint, side: number): string {
  const { x, y, R, B, r } = frame(rect, radius);
  // a short caption gets a narrower pointer on its left side
  if (side === LEFT && rect.height > 12 && rect.height < 20) arrow.halfArrow = 3;
  // The left edge is written first and reads arrow.halfArrow, so the narrowing has to come before
  // this. It is stored in the caller's object and remains there afterwards. For a box 16 high with
  // the point at y 8, the left base then runs from 5 to 11 instead of 3 to 13.
  return (
    m([x, y + r]) +
    addLeftCaptionEdge(arrow, rect, radius, point, side) +
    q([x, B], [x + r, B]) +
    addBottomCaptionEdge(arrow, rect, radius, point, side) +
    q([R, B], [R, B - r]) +
    addRightCaptionEdge(arrow, rect, radius, point, side) +
    q([R, y], [R - r, y]) +
    addTopCaptionEdge(arrow, rect, radius, point, side) +
    q([x, y], [x, y + r]) +
    'z'
  );
}
