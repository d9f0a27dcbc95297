import { Cell } from './cell';
import { StringUtils } from '../util/string_utils';
import { getDouble2 } from '../util/util_options';

/** Whether a value of the type keeps its text: texts and dates do, every other type reads a number. */
export function typeKeepsText(type: string | null): boolean {
  return type === 'STRING' || StringUtils.contains(type, 'DATE');
}

/** The cell of a number read already (NaN when the text read as none). */
export function getCellForNumber(value: number): Cell {
  const cell = new Cell();
  cell.setValueUnlessBothNaN(value);
  return cell;
}

export const getCellForNumberText = (text: string | null): Cell => getCellForNumber(getDouble2(text, NaN));

export function getCellForValue(type: string | null, text: string | null): Cell {
  if (typeKeepsText(type)) return new Cell().initWith2(text, type);
  return getCellForNumberText(text);
}

/** A new cell with the text, time and value that reading the template's text gave it. */
export function copyOfTextCell(template: Cell): Cell {
  const cell = new Cell();
  cell.text = template.text;
  if (template.timeMS !== 0) cell.timeMS = template.timeMS;
  if (!Number.isNaN(template.value)) cell.value = template.value;
  return cell;
}
