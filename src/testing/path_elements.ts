import {
  CFPathArcElement,
  CFPathCircleElement,
  CFPathCurveElement,
  CFPathQuadElement,
  CFPathRectElement,
  type CFPathElement,
} from '../quillet/geometry/cf_path_element';

/** An element as its code followed by its numbers, in the order the path texts write them. */
export type ElementRow = [number, ...number[]];

export function elementRow(element: CFPathElement): ElementRow {
  if (element instanceof CFPathQuadElement) return [2, element.ctlX, element.ctlY, element.x, element.y];
  if (element instanceof CFPathCurveElement) {
    return [3, element.ctlX1, element.ctlY1, element.ctlX2, element.ctlY2, element.x, element.y];
  }
  if (element instanceof CFPathRectElement) return [5, element.x, element.y, element.width, element.height];
  if (element instanceof CFPathCircleElement) return [6, element.x, element.y, element.diameter];
  if (element instanceof CFPathArcElement) {
    return [7, element.x, element.y, element.radius, element.startAngle, element.endAngle, element.counterClockwise ? 1 : 0];
  }
  return element.type === 4 ? [4] : [element.type, element.x, element.y];
}

export function elementRows(elements: readonly CFPathElement[] | null): ElementRow[] {
  return (elements ?? []).map(elementRow);
}

/** Rows with every number rounded to `places` decimals, for curves computed with trigonometry. */
export function roundedRows(elements: readonly CFPathElement[] | null, places = 4): ElementRow[] {
  return elementRows(elements).map(([code, ...rest]) => [code, ...rest.map((n) => Number(n.toFixed(places)) + 0)]);
}
