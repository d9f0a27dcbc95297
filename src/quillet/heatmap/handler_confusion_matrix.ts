/*
 * Counts a grid's rows into true and false positives and negatives and draws them as a two-by-two
 * table with headers, labels and tappable cells. setData does the counting and format the drawing,
 * so the grid has to be set before a format can show its numbers. Each format reads the chart
 * options again, derives all boxes from the component's bounds, and looks up in CELLS which box
 * each outcome belongs to. Texts, fills, borders and tap areas all go into a single graphic
 * element.
 */
import type { Graph } from '../chart/graph';
import type { Graph as GraphShape } from '../contracts/graph';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { isLightColor } from '../color/util_range_colors';
import { labelOn } from '../color/readable_label';
import { CFFont } from '../geometry/cf_font';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { HorizontalAlign } from '../geometry/cf_text_item';
import { GraphicElement } from '../geometry/graphic_element';
import { drawTextInBoundsWithGE2 } from '../geometry/str_util_text_fitting';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import type { IRenderer } from '../render/i_renderer';
import { convertBrToNewLine, entityDecodeString2, replaceMacroWithValue } from '../util/str_util_entities';
import { getDouble1 } from '../util/util_options';
import { HandlerBase } from '../handlers/handler_base';

const TEXT_COLOR = '#54585A';
/**
 * Kept in lower case, because the cell's text is lowered before the lookup.
 */
const POSITIVE_TEXTS: ReadonlySet<string> = new Set(['true', 'yes', 'positive']);
/** A tap on a cell drills with no filter. */
const CELL_DRILL = JSON.stringify({ filters: [] });

/**
 * The first digit is the row and the second the column, so cell12 is the upper right value cell.
 */
type Box = 'cell11' | 'cell12' | 'cell21' | 'cell22';
type Outcome = 'TP' | 'TN' | 'FP' | 'FN';

/** The cell of each outcome by class order (positive last or first) and by where "Actual" heads the matrix (left or top). */
const CELLS: Readonly<Record<string, Readonly<Record<Outcome, Box>>>> = {
  'first left': { TP: 'cell11', TN: 'cell22', FP: 'cell21', FN: 'cell12' },
  'first top': { TP: 'cell11', TN: 'cell22', FP: 'cell12', FN: 'cell21' },
  'last left': { TP: 'cell22', TN: 'cell11', FP: 'cell12', FN: 'cell21' },
  'last top': { TP: 'cell22', TN: 'cell11', FP: 'cell21', FN: 'cell12' },
};

const LONG_NAMES: Readonly<Record<Outcome, string>> = {
  TP: 'True Positive', TN: 'True Negative', FP: 'False Positive', FN: 'False Negative',
};

function font(size: number, color: CFColor): CFFont {
  const f = new CFFont();
  f.size = size;
  f.color = color;
  return f;
}

function rect(x: number, y: number, w: number, h: number): CFRect {
  return new CFRect().initWith1(x, y, w, h);
}

/** The two-class confusion matrix: the counts of true and false positives and negatives in a 2 x 2 table with its headers. */
export class HandlerConfusionMatrix extends HandlerBase {
  override readonly className: string = 'HandlerConfusionMatrix';
  matrixGraph: Graph | null = null;
  FNCount = 0;
  FPCount = 0;
  TNCount = 0;
  TPCount = 0;
  actualOnLeft = false;
  positiveBottomRight = false;
  /**
   * Null means that no template was given and each cell shows its plain count.
   */
  valueLabelFormat: string | null = null;
  positiveLabel: string | null = 'Positive';
  negativeLabel: string | null = 'Negative';
  borderWidth = 1;
  borderColor: CFColor | null = new CFColor().initWith3('#000000');
  /**
   * Tells a border colour chosen through the options from the black default, since a chosen one
   * wins over the graph's scale line colour.
   */
  borderColorSet = false;
  fnFillColor: CFColor | null = null;
  fpFillColor: CFColor | null = null;
  tnFillColor: CFColor | null = null;
  tpFillColor: CFColor | null = null;
  posNegFillColor: CFColor | null = null;
  actualPredictedFillColor: CFColor | null = null;

  override setGraph(graph: GraphShape): void {
    super.setGraph(graph);
    this.matrixGraph = graph as Graph;
  }

  /** Counts the outcomes of the grid's rows afresh, so new data never adds to the old counts. */
  override setData(grid: DataGrid | null): void {
    this.TPCount = this.FPCount = this.FNCount = this.TNCount = 0;
    if (grid == null) return;
    // The first category column holds the predicted class and the second the actual one; swapping
    // them would exchange false positives and false negatives.
    const predicted = grid.getColumnIndexForMappedName('CATEGORY1');
    const actual = grid.getColumnIndexForMappedName('CATEGORY2');
    for (const row of grid.rows ?? []) {
      const p = this.getBooleanValue(row, predicted);
      const a = this.getBooleanValue(row, actual);
      // Each row raises exactly one counter, so the four always add up to the number of rows.
      // Predicted "yes" with actual "no" is a false positive, and a row with two unrecognised
      // values counts as a true negative.
      if (p && a) this.TPCount++;
      else if (p) this.FPCount++;
      else if (a) this.FNCount++;
      else this.TNCount++;
    }
  }

  /** Positive: the number 1, or a text "true", "yes" or "positive" in any case. */
  getBooleanValue(row: ColRowInfo, column: number): boolean {
    const cell = row.getCellByCellIndex(column);
    if (cell == null) return false;
    const value = cell.getValue();
    // The text is consulted only when the cell has no numeric value. A number is judged by itself,
    // so 0 and 2 are both negative, as is a missing cell.
    if (Number.isNaN(value)) return POSITIVE_TEXTS.has((cell.text ?? '').toLowerCase());
    return value === 1;
  }

  override processChartOptions(): void {
    const g = this.matrixGraph;
    this.positiveLabel = 'Positive';
    this.negativeLabel = 'Negative';
    if (g == null) return;
    // Entities are decoded before the breaks are converted, so a break tag written with entities
    // also becomes a new line.
    const decoded = (value: string | null) => convertBrToNewLine(entityDecodeString2(value));
    const color = (value: string | null) => g.getColorMgr().getColorForName2(value, false);
    for (const key of g.chartOptions?.keys() ?? []) {
      const value = g.getChartOptionAsString(key);
      switch (key) {
        case 'value_label_format': this.valueLabelFormat = decoded(value); break;
        case 'positive_label': this.positiveLabel = decoded(value); break;
        case 'negative_label': this.negativeLabel = decoded(value); break;
        // Any value other than "left", in any case, puts "Actual" on top; in the same way any
        // class order other than "last" puts the positive class first.
        case 'actual_position': this.actualOnLeft = value?.toLowerCase() === 'left'; break;
        case 'positive_position': this.positiveBottomRight = value?.toLowerCase() === 'last'; break;
        case 'border_width': {
          // a width that is no number would lay the matrix out at no place at all
          const width = getDouble1(value);
          this.borderWidth = Number.isFinite(width) ? width : 1;
          break;
        }
        case 'border_color':
          this.borderColor = color(value);
          this.borderColorSet = true;
          break;
        case 'fn_fill_color': this.fnFillColor = color(value); break;
        case 'fp_fill_color': this.fpFillColor = color(value); break;
        case 'tn_fill_color': this.tnFillColor = color(value); break;
        case 'tp_fill_color': this.tpFillColor = color(value); break;
        case 'pos_neg_fill_color': this.posNegFillColor = color(value); break;
        case 'actual_predicted_fill_color': this.actualPredictedFillColor = color(value); break;
        default:
      }
    }
  }

  /**
   * Rebuilds the whole drawing. Without a graph or bounds it returns early and leaves the graph's
   * needs-format flag as it was.
   */
  override format(renderer: IRenderer): void {
    const g = this.matrixGraph;
    if (g?.bounds == null) return;
    g.geAry = [];
    g.resetDataLabel();
    // Has to run before the layout, because the border width sets the inset and the two position
    // options choose the cells.
    this.processChartOptions();
    // the matrix is laid out inside a copy, so that formatting again never shrinks the component
    const b = g.bounds.getInflated(-(this.borderWidth / 2 + 2));
    // Everything is cut to whole pixels. Bounds of 600 by 390 at the origin with border 1 give X
    // and Y 2, W 198, H 128, H2 64 and W3 66.
    const [X, Y] = [Math.trunc(b.x), Math.trunc(b.y)];
    const H = Math.trunc(b.height / 3);
    const W = Math.trunc(b.width / 3);
    const H2 = Math.trunc(H / 2);
    const W3 = Math.trunc(W / 3);
    // The side header runs along both value rows and takes a third of the first column; the top
    // header runs along both value columns and takes half of the first row. The corner where they
    // would meet stays empty.
    const side = rect(X, Y + H, W3, 2 * H);
    const top = rect(X + W, Y, 2 * W, H2);
    // The order is row one, row two, column one, column two, and the label texts below rely on it.
    // Subtracting H2 and W3 gives the labels what rounding left over: an H of 129 splits into 64
    // and 65 without a gap.
    const labels = [rect(X + W3, Y + H, W - W3, H), rect(X + W3, Y + 2 * H, W - W3, H), rect(X + W, Y + H2, W, H - H2), rect(X + 2 * W, Y + H2, W, H - H2)];
    const boxes: Record<Box, CFRect> = {
      cell11: rect(X + W, Y + H, W, H), cell12: rect(X + 2 * W, Y + H, W, H), cell21: rect(X + W, Y + 2 * H, W, H), cell22: rect(X + 2 * W, Y + 2 * H, W, H),
    };
    const textColor = g.hasTextColorOverride() ? g.getTextColor() : new CFColor().initWith3(TEXT_COLOR);
    const headerFont = font(16, textColor);
    const labelFont = font(14, textColor);
    // The graph's scale line colour applies only while no border colour was set through the
    // options.
    const useScaleLine = !this.borderColorSet && g.hasScaleLineColorOverride();
    const stroke = new CFStroke(useScaleLine ? g.getScaleLineColor() : this.borderColor, this.borderWidth);
    // The two flags form the key, "first top" by default, and all four combinations are present in
    // CELLS.
    const cells = CELLS[`${this.positiveBottomRight ? 'last' : 'first'} ${this.actualOnLeft ? 'left' : 'top'}`]!;
    const fills: Record<Outcome, CFColor | null> = { TP: this.tpFillColor, TN: this.tnFillColor, FP: this.fpFillColor, FN: this.fnFillColor };
    const counts: Record<Outcome, number> = { TP: this.TPCount, TN: this.TNCount, FP: this.FPCount, FN: this.FNCount };
    const element = new GraphicElement();
    const fill = (r: CFRect, color: CFColor) => element.addShape1(new CFShape().initWith3(r, new CFFill(color), null));
    const outline = (r: CFRect) => element.addShape1(new CFShape().initWith3(r, null, stroke));
    const text = (r: CFRect, value: string | null, f: CFFont) => drawTextInBoundsWithGE2(element, renderer, r, value, f, HorizontalAlign.CENTRE);
    // Changes the font it is given, so it has to run before a text is drawn with that font. A
    // missing or light fill leaves the text colour alone.
    const whiteOn = (f: CFFont, color: CFColor | null) => {
      if (color != null && !isLightColor(color)) f.color = labelOn(color, CFColor.WHITE);
    };
    if (this.actualPredictedFillColor != null) {
      // In each group the fills are added before the outlines, so that a border isn't covered by
      // its own box when shapes are painted in the order added.
      fill(side, this.actualPredictedFillColor);
      fill(top, this.actualPredictedFillColor);
      whiteOn(headerFont, this.actualPredictedFillColor);
    }
    outline(side);
    outline(top);
    text(side, this.actualOnLeft ? 'Actual' : 'Predicted', headerFont);
    text(top, this.actualOnLeft ? 'Predicted' : 'Actual', headerFont);
    if (this.posNegFillColor != null) {
      for (const r of labels) fill(r, this.posNegFillColor);
      whiteOn(labelFont, this.posNegFillColor);
    }
    for (const r of labels) outline(r);
    const [first, second] = this.positiveBottomRight ? [this.negativeLabel, this.positiveLabel] : [this.positiveLabel, this.negativeLabel];
    // Even indexes are the first row and the first column, odd ones the second, so both axes list
    // the classes in the same order.
    labels.forEach((r, i) => text(r, i % 2 === 0 ? first : second, labelFont));
    for (const outcome of ['TP', 'TN', 'FP', 'FN'] as const) {
      const color = fills[outcome];
      if (color != null) fill(boxes[cells[outcome]], color);
    }
    for (const outcome of ['TN', 'TP', 'FP', 'FN'] as const) {
      // A new font for each cell, because whiteOn may recolour it; with a shared one, a single
      // dark fill would turn the later cells' numbers white as well.
      const valueFont = font(24, textColor);
      whiteOn(valueFont, fills[outcome]);
      text(boxes[cells[outcome]], this.getValueTextFromMacros(outcome, LONG_NAMES[outcome], counts[outcome]), valueFont);
    }
    // Outlined after all four fills, since neighbouring cells share an edge and a later fill could
    // cover part of an earlier border.
    for (const box of ['cell11', 'cell12', 'cell21', 'cell22'] as const) outline(boxes[box]);
    g.addGraphicElement1(element);
    for (const outcome of ['TP', 'TN', 'FP', 'FN'] as const) {
      // The tap areas have a fully transparent fill and come last, above everything else in the
      // element. They exist for cells without a fill colour too, so every value cell can be
      // tapped.
      const tap = new CFShape().initWith3(boxes[cells[outcome]], new CFFill().initWith3('#00000000'), null);
      tap.drillFilter = CELL_DRILL;
      element.addShape1(tap);
    }
    // Reached only after a complete layout, marking the graph as formatted.
    g.setNeedsFormat(false);
  }

  /** One cell's text from "value_label_format"; its count when there is no template or it comes out empty. */
  getValueTextFromMacros(abbreviation: string, longName: string, count: number): string {
    const g = this.matrixGraph;
    const countText = String(Math.trunc(count));
    if (this.valueLabelFormat == null) return countText;
    const formatter = g?.numberFormatter ?? null;
    // The percent gets two decimals and no abbreviation from the graph's formatter; without a
    // formatter, toFixed(2) gives the same number of decimals.
    formatter?.applyDecimalPlaces('.00');
    formatter?.setAutoAbbreviateState(false);
    const rows = g?.dataGrid?.getNumRows() ?? 0;
    // no rows share nothing out
    const share = rows === 0 ? 0 : (count / rows) * 100;
    const percent = (formatter?.formatNumber1(share) ?? share.toFixed(2)) + '%';
    let out = replaceMacroWithValue(this.valueLabelFormat, '%_VALUE', countText);
    out = replaceMacroWithValue(out, '%_PERCENT_VALUE', percent);
    // Despite their names, the TP macros stand for whichever outcome is being written: in the
    // false negative cell this one becomes "False Negative".
    out = replaceMacroWithValue(out, '%_TP_LONG', longName);
    out = replaceMacroWithValue(out, '%_TP_ABBREV', abbreviation);
    return out == null || out === '' ? countText : out;
  }

  /**
   * Hover data is just remembered; nothing is redrawn here and the answer is always false.
   */
  override setHoverData(hoverData: unknown): boolean {
    if (hoverData !== this.hoverData) this.hoverData = hoverData;
    return false;
  }
}
