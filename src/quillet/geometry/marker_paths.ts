import { CFPoint } from './cf_point';
import { CFPathCircleElement, CFPathElement, CFPathRectElement, PathElementKind } from './cf_path_element';

const PI_OVER_3 = 1.0471975511965976;

/** The marker symbols' shapes; a symbol of the small set draws the shape 8 below it. */
export const MarkerShape = {
  CIRCLE: 1,
  SQUARE: 2,
  TRIANGLE: 3,
  DIAMOND: 4,
  PLUS: 5,
  SQUARE_DIAMOND: 6,
  HEXAGON: 7,
} as const;

const SMALL_SYMBOL_OFFSET = 8;
const FIRST_SMALL_SYMBOL = MarkerShape.CIRCLE + SMALL_SYMBOL_OFFSET;
const LAST_SMALL_SYMBOL = MarkerShape.HEXAGON + SMALL_SYMBOL_OFFSET;

function polygon(points: readonly (readonly [number, number])[]): CFPathElement[] {
  const elements = points.map(([x, y], i) => new CFPathElement(i === 0 ? PathElementKind.MOVE : PathElementKind.LINE, x, y));
  elements.push(new CFPathElement(PathElementKind.CLOSE));
  return elements;
}

export function getHexagonOffset(r: number): CFPoint {
  return new CFPoint().initWith1(r * Math.sin(PI_OVER_3), r * Math.cos(PI_OVER_3));
}

/** A diamond whose diagonals both equal the size. */
export function getSquareDiamondPathAry(x: number, y: number, size: number): CFPathElement[] {
  const s = size / 2;
  return polygon([[x - s, y], [x, y + s], [x + s, y], [x, y - s], [x - s, y]]);
}

/** A hexagon with a vertex up and down; its circumradius is half the size. */
export function getHexagonPathAry(x: number, y: number, size: number): CFPathElement[] {
  const r = size / 2;
  const { x: ox, y: oy } = getHexagonOffset(r);
  return polygon([[x, y - r], [x - ox, y - oy], [x - ox, y + oy], [x, y + r], [x + ox, y + oy], [x + ox, y - oy], [x, y - r]]);
}

/** A pentagon with a vertex at the top; its circumradius is half the size. */
export function getPentagonPathAry(x: number, y: number, size: number): CFPathElement[] {
  const r = size / 2;
  const vertices = [-90, -18, 54, 126, 198].map((angle): [number, number] => {
    const theta = (angle * Math.PI) / 180;
    return [x + r * Math.cos(theta), y + r * Math.sin(theta)];
  });
  return polygon([...vertices, vertices[0]!]);
}

/** Symbols 9 to 15 draw the shapes of 1 to 7, only at the smaller sizes their callers give. */
export function getMarkerShape(symbol: number): number {
  return symbol >= FIRST_SMALL_SYMBOL && symbol <= LAST_SMALL_SYMBOL ? symbol - SMALL_SYMBOL_OFFSET : symbol;
}

/**
 * The elements of marker symbol `symbol` centred at (x, y): 1 circle, 2 square, 3 triangle,
 * 4 diamond, 5 plus, 6 square diamond, 7 hexagon; 9 to 15 draw the same shapes. Any other
 * number has no elements.
 */
export function getMarkerPathAry(symbol: number, x: number, y: number, width: number, height: number): CFPathElement[] {
  const left = x - width / 2;
  const right = x + width / 2;
  const top = y - height / 2;
  const bottom = y + height / 2;
  switch (getMarkerShape(symbol)) {
    case MarkerShape.CIRCLE:
      return [new CFPathCircleElement().initWith2(x, y, width)];
    case MarkerShape.SQUARE:
      return [new CFPathRectElement().initWith1(left, top, width, height)];
    case MarkerShape.TRIANGLE:
      return polygon([[x, top], [right, bottom], [left, bottom], [x, top]]);
    case MarkerShape.DIAMOND:
      return polygon([[x, top], [right, y], [x, bottom], [left, y], [x, top]]);
    case MarkerShape.PLUS: {
      const a = width / 6;
      const b = height / 6;
      return polygon([
        [left, y + b], [left, y - b], [x - a, y - b], [x - a, top], [x + a, top], [x + a, y - b], [right, y - b],
        [right, y + b], [x + a, y + b], [x + a, bottom], [x - a, bottom], [x - a, y + b], [left, y + b],
      ]);
    }
    case MarkerShape.SQUARE_DIAMOND:
      return getSquareDiamondPathAry(x, y, width);
    case MarkerShape.HEXAGON:
      return getHexagonPathAry(x, y, width);
    default:
      return [];
  }
}
