import type { Graph } from '../chart/graph';
import { CFColor } from '../color/cf_color';
import { CFStroke } from '../color/cf_stroke';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import type { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import type { NumberFormatter } from '../format/number_formatter';
import { readTypedNumber, type TypedNumbers } from '../format/typed_number';
import { FilterBase } from '../grid/filter_base';
import { getRoundedNumber } from '../util/str_util';
import type { ColRowInfo } from '../grid/col_row_info';
import { getDrillFilterFromFilter, getDrillFilterFromValues2 } from '../grid/str_util_filters';
import { boxWords } from '../chart/box_locale';

/** Text alignments of `drawTextInBounds3`: across, then down. */
export const LEFT = 0;
export const CENTER = 1;
export const RIGHT = 2;
export const TOP = 0;
export const MIDDLE = 1;
export const BOTTOM = 2;
/** The height of a header or footer line of a selector's box. */
export const TEXT_BAND = 24;
/** The tag of the dropdown's box, whose tap opens the list of choices. */
export const DROPDOWN_BOX_TAG = 'dropdown box';

const BOX_LINE = Object.freeze(new CFColor().initWith3('#CCCCCC'));

/**
 * The outline of a selector's one-line box: narrower than the box by `narrower` (one pixel
 * unless told), rounded by 3, sharp-edged, in light grey or the options' scale-line colour.
 */
export function getSelectorBoxShape(graph: Graph, rect: CFRect, narrower = 1): CFShape {
  const r = rect.duplicate();
  r.width -= narrower;
  const shape = new CFShape();
  shape.path = new CFPath().initWith12(r, 3);
  shape.path.setForceAntiAliasOff();
  shape.stroke = new CFStroke(graph.hasScaleLineColorOverride() ? graph.getScaleLineColor() : BOX_LINE, 1);
  return shape;
}

/**
 * The drill text of a choice a selector made without a tap: one filter on the column the
 * info describes, holding the values as they are; an empty list says the choice is cleared.
 */
export function getSelectorDrillFilter(info: ColRowInfo | null, column: string | null, operand: string, values: readonly string[]): string | null {
  const filter = new FilterBase().initWith3(column, operand, info, true);
  for (const value of values) filter.addValue(value);
  return getDrillFilterFromFilter(getDrillFilterFromValues2(filter, true));
}

/** A row's text as a selector shows it: its alias, else its name. */
export function rowText(row: ColRowInfo): string | null {
  return row.alias ?? row.name;
}

/** A selector's font: of the size and colour, in the face given (6 unless told). */
export function fontOf(size: number, color: CFColor | null, face = 6): CFFont {
  const font = new CFFont();
  font.setSize(size);
  font.color = color;
  font.face = face;
  return font;
}

/** How the user writes numbers, where the host told the chart's engine; else none, and a box writes numbers as its chart does. */
export function typedNumbersOf(graph: Graph | null): TypedNumbers | null {
  return graph?.chart?.context.classes.feature('typedNumbers') ?? null;
}

/**
 * The words that refuse a text typed into a selector's number box, in the user's language: one
 * that is no number as the user writes numbers, in the box's formatter's symbols. An empty box is
 * no refusal: it stands for the default value.
 */
export function numberBoxRefusal(graph: Graph | null, text: string | null, formatter: NumberFormatter): string | null {
  if (graph == null || (text ?? '').trim().length === 0 || !Number.isNaN(readTypedNumber(text, formatter, typedNumbersOf(graph)))) return null;
  return boxWords(graph, 'ENTER_A_NUMBER');
}

/**
 * A number box's value as the chart's owner reads it and a variable's message carries it: a plain
 * decimal to five places, a whole number without a fraction ("12", "2.5", "1000"), never the
 * chart's writing of it ("1,000"); the empty text for no number.
 */
export function boxValueText(x: number): string {
  return Number.isNaN(x) ? '' : String(Number(getRoundedNumber(x)));
}

/**
 * The name a selector's input box is heard by: its title where the selector has one, else the
 * word (a text key) for what the box takes, in the language of the words under it.
 */
export function boxName(graph: Graph | null, title: string | null, key: string): string | null {
  if (graph == null) return null;
  return title != null && title.trim().length > 0 ? title : boxWords(graph, key);
}
