import type { ScaleGraph } from '../contracts/scales/scale_graph';
import { NumberFormatter } from '../format/number_formatter';
import { Cell } from './cell';
import type { ColRowInfo } from './col_row_info';
import { StringUtils } from '../util/string_utils';
import { rememberedForOnePass } from '../util/one_pass_memo';
import { getTimeMSForDateString2 } from '../format/data_utils_dates';
import { copyOfTextCell, getCellForNumberText, typeKeepsText } from './value_cells';

// the cells every chart's grids read live apart, so that what every chart page loads does not bring this module
export { getCellForNumber, getCellForValue, typeKeepsText } from './value_cells';

/** The percent change, signed by the direction of the change also for negative values. */
export function getPercentValue(oldValue: number, newValue: number): number {
  let c = newValue / oldValue - 1;
  if ((oldValue < newValue && c < 0) || (oldValue > newValue && c > 0)) c = -c;
  return c * 100;
}

function comparedValues(info: ColRowInfo | null, fromPrevious: boolean): [number, number] {
  const first = info?.getFirstCell() ?? null;
  const last = info?.getLastCell() ?? null;
  let oldValue = first === null ? 0 : first.getValue();
  const newValue = last === null ? 0 : last.getValue();
  const previous = fromPrevious ? (info?.getNextToLastCell() ?? null) : null;
  if (previous !== null) oldValue = previous.getValue();
  return [oldValue, newValue];
}

/** What a change text needs of its graph: the value and hover formatters and the data. */
type ChangeGraph = Pick<ScaleGraph, 'getNumberFormatter' | 'getHoverFormatter' | 'getData'>;

function valueFormatter(graph: ChangeGraph): NumberFormatter {
  return graph.getNumberFormatter?.() ?? new NumberFormatter();
}

export function getChangeVal1(asPercent: boolean, graph: ChangeGraph, gridMode: boolean, oldValue: number, newValue: number): string {
  const pct = getPercentValue(oldValue, newValue);
  const percentFormatter = new NumberFormatter().initWith3(valueFormatter(graph));
  percentFormatter.applyValueFormatOverride('Percentage');
  if (gridMode && asPercent && percentFormatter.multiplyBy100) {
    percentFormatter.setMultiplyBy100(false);
    percentFormatter.usePercentDecimalPlaces = true;
  }
  if (oldValue !== 0) {
    return asPercent ? percentFormatter.formatNumber1(pct) : valueFormatter(graph).formatNumber1(newValue - oldValue);
  }
  if (gridMode && asPercent) return '-';
  // without a hover formatter the value formatter writes the difference
  return (graph.getHoverFormatter?.() ?? valueFormatter(graph)).formatNumber1(newValue - oldValue);
}

export function getChangeVal2(asPercent: boolean, info: ColRowInfo | null, graph: ChangeGraph, fromPrevious: boolean, gridMode: boolean): string {
  const [oldValue, newValue] = comparedValues(info, fromPrevious);
  return getChangeVal1(asPercent, graph, gridMode, oldValue, newValue);
}

export function getChangeValCols(asPercent: boolean, graph: ChangeGraph): string {
  const grid = graph.getData();
  const lastValue = (index: number): number => grid?.getColumn(index)?.getLastCell()?.getValue() ?? 0;
  return getChangeVal1(asPercent, graph, false, lastValue(1), lastValue(0));
}

export function getChangeValDouble1(asPercent: boolean, oldValue: number, newValue: number): number {
  if (oldValue !== 0) return asPercent ? getPercentValue(oldValue, newValue) : newValue - oldValue;
  return asPercent ? 0 : newValue - oldValue;
}

export function getChangeValDouble2(asPercent: boolean, info: ColRowInfo | null, fromPrevious: boolean): number {
  const [oldValue, newValue] = comparedValues(info, fromPrevious);
  return getChangeValDouble1(asPercent, oldValue, newValue);
}

export function getChangePercentVal(info: ColRowInfo | null, fromPrevious: boolean): number {
  const [oldValue, newValue] = comparedValues(info, fromPrevious);
  return getPercentValue(oldValue, newValue);
}

/**
 * Texts a column has read before its reader judges whether they repeat: enough that a column of
 * a few hundred names, each met first in its first rows (the nodes of a flow), is seen repeating;
 * a column of new texts holds this many before it stops.
 */
const TEXTS_BEFORE_JUDGING = 1024;

/**
 * Reads the texts of one column of texts or dates, each text once while they repeat: a text
 * read before gives what `repeat` makes of the cell it gave first. A column where more than
 * half the texts are new stops remembering.
 */
export class TextCellReader {
  // while the column remembers its texts, each date text is read once anyway
  private timeOf = getTimeMSForDateString2;
  /** The code of each text remembered: the place of its cell in `cells`. */
  private seen: Map<string, number> | null = new Map();
  /** The cells of the texts remembered, in the order they were first read. */
  readonly cells: Cell[] = [];
  private asked = 0;
  // grouped data repeats the text of the line before more often than not: comparing it is cheaper than a look-up
  private lastText: string | null = null;
  private lastTextCode = -1;
  /** The code of the cell read last, or -1 for a cell the reader keeps no hold of, for no later text to get again. */
  lastCode = -1;

  constructor(
    private readonly type: string | null,
    /** What a repeated text gives of its first cell; none gives that cell itself, with no call a text. */
    private readonly repeat: ((first: Cell) => Cell) | null,
  ) {}

  read(text: string | null): Cell {
    const seen = this.seen;
    if (text === null || seen === null) {
      this.lastCode = -1;
      return new Cell().initWith2(text, this.type, this.timeOf);
    }
    const known = text === this.lastText ? this.lastTextCode : (seen.get(text) ?? -1);
    this.asked++;
    this.lastText = text;
    if (known >= 0) {
      this.lastTextCode = this.lastCode = known;
      const first = this.cells[known]!;
      return this.repeat === null ? first : this.repeat(first);
    }
    const cell = new Cell().initWith2(text, this.type, this.timeOf);
    const code = this.cells.push(cell) - 1;
    this.lastTextCode = this.lastCode = code;
    seen.set(text, code);
    // the size asked first: a test first met past the first thousand texts would throw away the compiled reading code
    if (seen.size * 2 > this.asked && this.asked >= TEXTS_BEFORE_JUDGING) {
      this.seen = null;
      if (StringUtils.contains(this.type, 'DATE')) this.timeOf = rememberedForOnePass(getTimeMSForDateString2);
    }
    return cell;
  }
}

/**
 * `getCellForValue` of one type, which asks the type once: a builder reads a whole column
 * through it, in one pass. A column of texts or dates mostly repeats them, so each text is read
 * once and its cells share it.
 */
export function cellReaderFor(type: string | null): (text: string | null) => Cell {
  if (!typeKeepsText(type)) return getCellForNumberText;
  const reader = new TextCellReader(type, copyOfTextCell);
  return (text) => reader.read(text);
}

/**
 * For a column of texts or dates: the cell each text reads as, the same cell for a text that
 * repeats. Such a cell is a template: a row's own cell is `copyOfTextCell` of it, unless the
 * reader's `lastCode` said it was the row's alone.
 */
export function templateReaderFor(type: string | null): TextCellReader {
  return new TextCellReader(type, null);
}

/**
 * A reader of texts that lives as long as the module. A grid's readers live only while it is
 * read, and the collector drops a layout that no live object has, with the compiled reading
 * code that assumes it: without this one each read after a full collection would start
 * uncompiled again.
 */
export const TEXT_READER_SHAPE_KEPT = templateReaderFor('STRING');
