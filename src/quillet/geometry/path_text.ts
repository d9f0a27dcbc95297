import { DoubleUtils } from '../util/number_parse';
import { FormatFailure } from '../util/ordinary_exception';
import { CFPathCircleElement, CFPathCurveElement, CFPathElement, CFPathQuadElement, CFPathRectElement, PathElementKind } from './cf_path_element';

/** A decimal number text, or null when the text is not one (path texts never fail on a bad number). */
export function parseDecimal(text: string): number | null {
  try {
    return DoubleUtils.parse(text);
  } catch (error) {
    if (error instanceof FormatFailure) return null;
    throw error;
  }
}

/** The number in a path-text operand; 0 when it is not a number. */
export function getDouble(text: string): number {
  return parseDecimal(text) ?? 0;
}

/** Reads a path text of either form: the complex form has both "," and ";". */
export function getPathArrayForString(text: string | null): CFPathElement[] {
  if (text == null) return [];
  if (text.includes(',') && text.includes(';')) return getPathArrayForComplexString(text);
  return getPathArrayForSimpleString(text);
}

const SIMPLE_OPERANDS: Readonly<Record<string, number>> = { M: 2, L: 2, Q: 4, C: 6, R: 4, E: 4, Z: 0 };

function getPathArrayForSimpleString(text: string): CFPathElement[] {
  const tokens = text.split(' ');
  const elements: CFPathElement[] = [];
  let i = 0;
  while (i < tokens.length) {
    const command = tokens[i] ?? '';
    const count = Object.hasOwn(SIMPLE_OPERANDS, command) ? SIMPLE_OPERANDS[command] : undefined;
    if (count === undefined) {
      i++;
      continue;
    }
    // a command cut short by the end of the text reads its missing operands as 0
    const n = (k: number): number => getDouble(tokens[i + 1 + k] ?? '');
    switch (command) {
      case 'M':
      case 'L':
        elements.push(new CFPathElement(command === 'M' ? 0 : 1, n(0), n(1)));
        break;
      case 'Q':
        elements.push(new CFPathQuadElement().initWith1(n(0), n(1), n(2), n(3)));
        break;
      case 'C':
        elements.push(new CFPathCurveElement().initWith1(n(0), n(1), n(2), n(3), n(4), n(5)));
        break;
      case 'R':
        elements.push(new CFPathRectElement().initWith1(n(0), n(1), n(2), n(3)));
        break;
      case 'E':
        // the fourth token after "E" is a placeholder and is never read
        elements.push(new CFPathCircleElement(n(0), n(1), n(2)));
        break;
      default:
        elements.push(new CFPathElement(PathElementKind.CLOSE));
    }
    i += 1 + count;
  }
  return elements;
}

const COMPLEX_OPERANDS: Readonly<Record<string, number>> = { m: 2, l: 2, q: 4, c: 6 };

/** Reads the complex form ("m 0,0; l 100,0; q 70,60,70,140; z"); every coordinate is absolute. */
export function getPathArrayForComplexString(text: string | null): CFPathElement[] {
  const elements: CFPathElement[] = [];
  if (text == null || (text[0] !== 'm' && text[0] !== 'M')) return elements;
  let i = 0;
  while (i < text.length) {
    const letter = text.charAt(i).toLowerCase();
    if (letter === 'z') {
      elements.push(new CFPathElement(PathElementKind.CLOSE));
      i++;
      continue;
    }
    const count = Object.hasOwn(COMPLEX_OPERANDS, letter) ? COMPLEX_OPERANDS[letter] : undefined;
    if (count === undefined) {
      i++;
      continue;
    }
    const semi = text.indexOf(';', i);
    let start = i + 1;
    while (start < semi && text[start] === ' ') start++;
    if (semi < 0 || start >= semi) {
      i++;
      continue;
    }
    const n = readOperands(text, start, semi, count);
    const at = (k: number): number => n[k] ?? 0;
    if (letter === 'q') elements.push(new CFPathQuadElement().initWith1(at(0), at(1), at(2), at(3)));
    else if (letter === 'c') elements.push(new CFPathCurveElement().initWith1(at(0), at(1), at(2), at(3), at(4), at(5)));
    else elements.push(new CFPathElement(letter === 'm' ? 0 : 1, at(0), at(1)));
    i = semi + 1;
  }
  return elements;
}

// Operands are separated by ","; the last runs up to the ";". Operands that find no "," before
// the ";" read as 0, so a short command cannot read into the next one.
function readOperands(text: string, start: number, semi: number, count: number): number[] {
  const values: number[] = [];
  let from = start;
  for (let k = 0; k < count; k++) {
    if (from > semi) {
      values.push(0);
      continue;
    }
    let end = k === count - 1 ? semi : text.indexOf(',', from);
    if (end < 0 || end > semi) end = semi;
    values.push(getDouble(text.substring(from, end)));
    from = end + 1;
  }
  return values;
}
