import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { labelOn } from '../color/readable_label';
import { CFDimension } from '../geometry/cf_dimension';
import type { CFFont } from '../geometry/cf_font';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { CFTextItem } from '../geometry/cf_text_item';
import { GraphicElement } from '../geometry/graphic_element';
import { getWrappedTextForWidthWithMaxLines } from '../geometry/str_util_text_fitting';
import type { TextInfo } from '../geometry/text_info';
import { TruncatedString } from '../geometry/truncated_string';
import type { Cell } from '../grid/cell';
import type { ColRowInfo } from '../grid/col_row_info';
import { getTimeMSForDateString1 } from '../format/data_utils_dates';
import type { IRenderer } from '../render/i_renderer';
import { isLightColor } from '../color/util_range_colors';
import { convertBrToNewLine } from '../util/str_util_entities';
import { getLong, isLong } from '../util/util_options';
import type { TRowCol } from './t_row_col';
import type { TableCSR } from './table_csr';

/** The pivot table's subtotal marker, which never shows as a text. */
export const SUBTOTAL_FILLER = '\u0001';

/** Whether a cell is the filler a subtotal leaves in a header position. */
/** The text, cut to the width where it does not fit. */
function fittedText(renderer: IRenderer, text: string, font: CFFont, width: number): string {
  const truncated = new TruncatedString();
  truncated.text = text;
  truncated.maxWidth = width;
  truncated.font = font;
  truncated.truncate(renderer);
  return truncated.displayText ?? text;
}

export function isFiller(cell: TCell | null | undefined): boolean {
  return cell != null && cell.getValueStr() === SUBTOTAL_FILLER;
}

/** One cell of a table's cell grid, held by its row and by its column. */
export class TCell {
  /**
   * The data cell; while `dataKey` is not -1, the data row whose cell under that key is the data
   * cell and the number, made only when either is asked: a body cell never shown makes none.
   * One field for both keeps a table's many cells small.
   */
  private dataOf: Cell | ColRowInfo | null = null;
  /** The data cell whose number is the cell's own while none is written: a copy would take a box in every body cell. */
  private numberOf: Cell | null = null;
  private dataKey = -1;
  declare ownValue: number;
  declare calculatedValue: number;
  declare valueStr: string | null;
  declare displayStr: string | null;
  declare aggregationLabel: string | null;
  declare drillValue: string | null;
  declare imageURL: string | null;
  column: TRowCol | null = null;
  row: TRowCol | null = null;
  declare timeMS: number;
  textColor: CFColor | null = null;
  declare fillColor: CFColor | null;
  hAlign = 0;
  declare vAlign: number;
  declare style: number | null;
  declare maxSingleWordWidth: number;
  declare allowWrapping: boolean;
  declare drillFilter: string | null;
  declare textSize: CFDimension | null;
  declare size: CFDimension | null;
  declare leftMargin: number;
  declare rightMargin: number;
  declare wrappedText: TextInfo | null;
  declare overlayShape: CFShape | null;
  declare expandCollapseShapes: CFShape[] | null;
  /** Where the cell was drawn when its controls' shapes were made, which they keep only while it stays there. */
  declare expandCollapseRect: CFRect | null;
  declare hitShape: CFShape | null;

  get dataCell(): Cell | null {
    if (this.dataKey !== -1) this.takeDataCell();
    return this.dataOf as Cell | null;
  }

  set dataCell(cell: Cell | null) {
    // the number stays the data cell's, as a data cell written over a taken one leaves the number alone
    if (this.dataKey !== -1) this.takeDataCell();
    this.dataOf = cell;
  }

  get value(): number {
    if (this.dataKey !== -1) {
      // a data row's number is read without making its cells, which only the data cell needs
      const x = this.numberOf === null ? (this.dataOf as ColRowInfo).valueOfCell(this.dataKey) : NaN;
      if (!Number.isNaN(x)) return x;
      this.takeDataCell();
    }
    return this.numberOf !== null ? this.numberOf.getValue() : this.ownValue;
  }

  set value(x: number) {
    if (this.dataKey !== -1) this.takeDataCell();
    if (this.numberOf !== null) this.numberOf = null;
    this.ownValue = x;
  }

  /** Takes a data cell's number as the cell's own, read from it whenever asked, until a number is written. */
  takeNumberOf(cell: Cell): void {
    this.numberOf = cell;
  }

  /** Takes the cell of a data row under a key as data cell and number, the row's cells made only once either is asked. */
  takeDataOf(row: ColRowInfo, key: number): void {
    this.dataOf = row;
    this.dataKey = key;
    if (this.numberOf !== null) this.numberOf = null;
  }

  private takeDataCell(): void {
    const cell = (this.dataOf as ColRowInfo).cellMap.get(this.dataKey) ?? null;
    this.dataKey = -1;
    this.dataOf = cell;
    // a number taken after the data row stays the cell's own
    this.numberOf ??= cell;
  }

  initWith2(text: string | null): this {
    this.valueStr = convertBrToNewLine(text);
    const time = getTimeMSForDateString1(text, 'STRING');
    if (time !== this.timeMS) this.timeMS = time;
    return this;
  }

  initWith3(dataCell: Cell | null, timeZone: string | null): this {
    this.dataCell = dataCell;
    if (dataCell == null) return this;
    if (dataCell.timeMS !== 0) {
      if (!Number.isNaN(this.value)) this.value = NaN;
      let text = convertBrToNewLine(dataCell.text);
      if (text != null && (text.includes('T') || text.includes(':'))) {
        text = text.replaceAll('T', ' ');
        if (timeZone != null) text += ' ' + timeZone;
      }
      this.valueStr = text;
    } else if (dataCell.text != null && dataCell.text !== SUBTOTAL_FILLER && Number.isNaN(dataCell.getValue())) {
      this.valueStr = convertBrToNewLine(dataCell.text);
    }
    return this;
  }

  /** Its row and column are to clear what the cell keeps of a format when they are formatted anew. */
  holdsFormat(): void {
    if (this.row != null) this.row.cellsHoldFormat = true;
    if (this.column != null) this.column.cellsHoldFormat = true;
  }

  /** A size, a measured text, a display text or margins, which a new format clears. */
  hasFormat(): boolean {
    return this.size != null || this.textSize != null || this.displayStr != null || this.leftMargin !== 0 || this.rightMargin !== 0;
  }

  /** Drops what a format left; a field still at its default stays unwritten, as most cells are never formatted. */
  clearFormat(): void {
    if (this.size !== null) this.size = null;
    if (this.textSize !== null) this.textSize = null;
    if (this.displayStr !== null) this.displayStr = null;
    if (this.leftMargin !== 0) this.leftMargin = 0;
    if (this.rightMargin !== 0) this.rightMargin = 0;
  }

  setRowOrCol(rowOrCol: TRowCol, isRow: boolean): void {
    if (isRow) this.row = rowOrCol;
    else this.column = rowOrCol;
  }

  /** The cell's own number, else its data cell's, else 0. */
  getValue(): number {
    if (!Number.isNaN(this.value)) return this.value;
    const data = this.dataCell?.getValue() ?? NaN;
    return Number.isNaN(data) ? 0 : data;
  }

  getValueStr(): string {
    return this.valueStr ?? this.dataCell?.text ?? '';
  }

  /** The column of the data that the cell belongs to, whose formats its number follows; a turned table shows it as the row. */
  private dataColumn(): TRowCol | null {
    return this.column?.table?.getDataColumnOf(this) ?? this.column;
  }

  getValueFormattedAsString(): string | null {
    // most cells have neither number of their own: no column need be looked up for them
    const calculated = this.calculatedValue;
    if (!Number.isNaN(calculated)) {
      const by = this.dataColumn();
      if (by == null) return null;
      const calculation = by.columnFormat?.get('tableColumn_dataCalculation');
      return calculation?.includes('PERC_') === true ? by.formatNumberAsPercent(calculated) : by.formatNumber1(calculated);
    }
    // a data row's number is read once: each read goes through the row
    const value = this.value;
    if (Number.isNaN(value)) return null;
    return this.dataColumn()?.formatNumber1(value) ?? null;
  }

  getValueStrOrValue(): string {
    if (this.valueStr != null && this.valueStr !== '' && this.drillValue != null) return this.valueStr;
    const formatted = this.getValueFormattedAsString();
    if (formatted != null && this.dataColumn()?.type !== 'STRING') return formatted;
    return this.getValueStr();
  }

  getDisplayStr(): string {
    if (this.displayStr != null) return this.displayStr;
    const text = this.getValueStrOrValue();
    this.holdsFormat();
    this.displayStr = this.aggregationLabel != null && this.aggregationLabel !== '' ? this.aggregationLabel + ' ' + text : text;
    return this.displayStr;
  }

  setValueStrFromValue1(): void {
    if (this.valueStr != null) return;
    const column = this.column;
    const formatted = this.getValueFormattedAsString();
    if (formatted != null && column != null) {
      this.valueStr = formatted;
      return;
    }
    const data = this.dataCell;
    if (data == null || Number.isNaN(data.getValue()) || column == null || column.type === 'STRING' || data.timeMS !== 0) {
      this.valueStr = data?.text ?? '';
      return;
    }
    if (column.type === 'LONG') {
      this.valueStr = data.text == null ? column.formatNumber1(data.getValue()) : column.formatLongText(data.text);
      return;
    }
    this.valueStr = column.formatValue(data.getValue());
  }

  isTotalOrSubtotalLabel(): boolean {
    const row = this.row;
    const column = this.column;
    if (row == null || column == null) return false;
    const ownLabel = this.valueStr != null && this.valueStr !== this.drillValue;
    if (column.isHeaderRowCol) return row.isTotalRowCol || (row.isSubTotalRowCol() && ownLabel);
    if (row.isHeaderRowCol) return column.isTotalRowCol || (column.isSubTotalRowCol() && ownLabel);
    return false;
  }

  getFont(table: TableCSR): CFFont {
    return table.getFontForFace(this.style, this.isTotalOrSubtotalLabel(), this);
  }

  setMarginsForThisCell(table: TableCSR): void {
    this.holdsFormat();
    const left = table.getCellLeftMargin(this);
    const right = table.getCellRightMargin(this);
    // most cells have none, and a margin written at its default would take room in each
    if (left !== this.leftMargin) this.leftMargin = left;
    if (right !== this.rightMargin) this.rightMargin = right;
  }

  /** Measures the cell once: its text, wrapped or truncated to the column's limit, with its margins. */
  formatIfNeeded(renderer: IRenderer, table: TableCSR): CFDimension | null {
    if (this.size != null) return this.size;
    const row = this.row;
    const column = this.column;
    if (row == null || column == null || row.hidden || column.hidden) return null;
    this.holdsFormat();
    if (this.imageURL != null) {
      this.size = new CFDimension().initWith1(table.imageSize, table.imageSize);
      return this.size;
    }
    const text = this.getDisplayStr();
    if (text === '') {
      this.size = new CFDimension().initWith1(0, 0);
      return this.size;
    }
    const shown = text.trim();
    const font = this.getFont(table);
    this.textSize ??= renderer.measureText(shown, font) ?? new CFDimension().initWith1(0, 0);
    this.setMarginsForThisCell(table);
    const margins = this.leftMargin + this.rightMargin;
    // a cell without margins is as large as its text: most cells keep one box for both, not two
    this.size = margins === 0 ? this.textSize : new CFDimension().initWith1(this.textSize.width + margins, this.textSize.height);
    this.freeWrappedText();
    const max = column.maxColWidth;
    const hasBreak = shown.includes('\n');
    if ((!Number.isNaN(max) && max < this.size.width) || hasBreak) {
      if (this.allowWrapping || hasBreak) {
        const dimensionWidth = table.tableDimension?.width ?? 0;
        const width = Number.isNaN(max) ? Math.max(1000, dimensionWidth) : max;
        const lines = table.maxWrappedLines();
        const lineHeight = Math.trunc(this.textSize.height + 0.5);
        this.wrappedText = getWrappedTextForWidthWithMaxLines(renderer, shown, font, lines, width - margins, lines * lineHeight);
        const wrapped = this.wrappedText.dimension ?? new CFDimension().initWith1(0, 0);
        this.size = new CFDimension().initWith1(wrapped.width, wrapped.height);
      } else if (!table.runsOnPastColumn(this)) {
        this.truncateDisplayString(renderer, font, max - margins);
      }
      this.size.width += margins;
    }
    return this.size;
  }

  truncateDisplayString(renderer: IRenderer, font: CFFont, width: number): void {
    const truncated = new TruncatedString();
    truncated.text = this.getDisplayStr().trim();
    truncated.maxWidth = width;
    truncated.font = font;
    truncated.truncate(renderer);
    this.holdsFormat();
    const size = truncated.dimension ?? new CFDimension().initWith1(0, 0);
    this.size = new CFDimension().initWith1(size.width, size.height);
    this.displayStr = truncated.displayText;
  }

  /** What drills and groups use: the drill value, else the cell value text. */
  getDrillValue(): string {
    return this.drillValue ?? this.getCellValueStr();
  }

  /** The data's own text first, unlike the value text a cell shows. */
  getCellValueStr(): string {
    return this.dataCell?.text ?? this.valueStr ?? '';
  }

  isNegative(): boolean {
    const text = this.valueStr ?? this.dataCell?.text ?? null;
    if (this.column?.type === 'LONG' && isLong(text)) return getLong(text) < 0;
    return this.getValue() < 0;
  }

  /** The value as a header column shows it, after its aggregation label; the cell keeps its own value text. */
  setDisplayNameAsHeaderFromValue(): string {
    const kept = this.valueStr;
    const column = this.column;
    const wasHeader = column?.isHeaderRowCol ?? false;
    this.valueStr = null;
    if (column != null) column.isHeaderRowCol = true;
    this.setValueStrFromValue1();
    const text = this.valueStr ?? '';
    this.holdsFormat();
    this.displayStr = this.aggregationLabel != null && this.aggregationLabel !== '' ? this.aggregationLabel + ' ' + text : text;
    if (column != null) column.isHeaderRowCol = wasHeader;
    this.valueStr = kept;
    return this.displayStr;
  }

  setTextColor(color: CFColor | null): void {
    if (this.textColor?.equals(CFColor.WARNING_MESSAGE) === true) return;
    this.textColor = color;
  }

  /** A fill, with a text colour that reads on it; header cells of totals keep theirs unless the options say otherwise. */
  applyColors(fill: CFColor | null, text: CFColor | null, table: TableCSR): void {
    const row = this.row;
    const column = this.column;
    if (row == null || column == null) return;
    if (row.isHeaderRowCol && column.isSubTotalRowCol() && !table.subtotalColorsToColHeaders) return;
    if (column.isHeaderRowCol && row.isSubTotalRowCol() && !table.subtotalColorsToRowHeaders) return;
    if (row.isHeaderRowCol && column.isTotalRowCol && !table.totalColorsToColHeaders) return;
    if (column.isHeaderRowCol && row.isTotalRowCol && !table.totalColorsToRowHeaders) return;
    if (fill != null) {
      this.fillColor = fill;
      // white is the text of a dark fill only where it reads there
      if (text == null) this.setTextColor(isLightColor(fill) ? table.fontColor : labelOn(fill, CFColor.WHITE));
    }
    if (text != null) this.setTextColor(text);
  }

  getCellDisplayWidth(table: TableCSR): number {
    if (this.column == null) return 0;
    if (this.row?.isHeaderRowCol === true) return table.getHeaderCellWidth(this);
    return table.getBodyCellWidth(this);
  }

  getRowDisplayHeight(): number {
    return this.row?.getRowDisplayHeight() ?? 0;
  }

  /** Fill and text into the back list; border lines and the hit shape into the main list. */
  createDrawObjects(renderer: IRenderer, table: TableCSR, x: number, y: number): void {
    const row = this.row;
    const column = this.column;
    if (row == null || column == null) return;
    const rect = new CFRect().initWith1(x, y, this.getCellDisplayWidth(table), this.getRowDisplayHeight());
    const back = new GraphicElement();
    if (this.fillColor != null) {
      const fill = new CFShape().initWith3(rect, new CFFill(this.fillColor), null);
      fill.setAntiAlias();
      back.addShape1(fill);
    }
    if (this.imageURL != null) back.addShape1(this.imageShape(table, rect));
    else if (table.shouldDrawCellText(this)) this.addText(renderer, table, rect, back);
    table.addBackGraphicElement1(back);

    const main = new GraphicElement();
    const border = table.getCellBorder(this);
    if (border.hasEdges() && rect.width > 0) {
      table.insetForOuterBorders(this, border, rect);
      border.addBorderPath(rect, main);
    }
    if (this.hitShape == null) {
      this.hitShape = new CFShape().initWith3(rect, CFFill.TRANSPARENT, null);
      this.hitShape.dataObject = this;
    } else {
      this.hitShape.setPathRect(rect);
    }
    this.hitShape.extraData = rect;
    main.addShape1(this.hitShape);
    table.addGraphicElement1(main);
    const code = table.shouldDrawExpandCollapseSort(this);
    const menu = table.shouldDrawHeaderMenu(this);
    if (code !== 0 || menu !== 0) {
      const icons = new GraphicElement();
      if (code !== 0) table.drawExpandCollapseSort(this, icons, code, rect);
      if (menu !== 0) table.drawHeaderMenu(this, icons, menu, rect);
      table.addGraphicElement1(icons);
    }
    const overlay = table.getOverlayColorForCell(this);
    if (overlay != null) {
      const fill = new CFFill(overlay);
      fill.noMouse = true;
      const tint = new CFShape().initWith3(rect, fill, null);
      const element = new GraphicElement();
      element.addShape1(tint);
      table.addGraphicElement1(element);
    }
  }

  /** The image inside the paddings, at most the table's image size high and centred in the cell's height. */
  private imageShape(table: TableCSR, cell: CFRect): CFShape {
    const row = this.row!;
    const top = table.getTopCellPadding(row);
    const rect = new CFRect().initWith1(cell.x + table.horzCellPadding, cell.y + top, cell.width - table.getLeftRightPadding(), cell.height - top - table.getBottomCellPadding(row));
    if (rect.height > table.imageSize) {
      rect.y += (rect.height - table.imageSize) / 2;
      rect.height = table.imageSize;
    }
    return new CFShape().initWith4(this.imageURL, `R${row.curIndex}:C${this.column!.curIndex}`, rect);
  }

  private addText(renderer: IRenderer, table: TableCSR, cell: CFRect, element: GraphicElement): void {
    const text = this.getDisplayStr();
    if (text === '') return;
    const label = this.isTotalOrSubtotalLabel();
    let font = table.getFontForFace(this.style, label, this);
    if (this.textColor != null) {
      font = font.duplicate();
      font.color = this.textColor;
    }
    const rect = this.getTextRect(table, cell);
    if (label) rect.y += table.getTotalLabelYOffset();
    if (this.wrappedText == null) {
      const shown = table.runsOnPastColumn(this) ? fittedText(renderer, text.trim(), font, rect.width) : text.trim();
      element.addTextItem(new CFTextItem().initWith5(renderer, rect, shown, font, this.hAlign, this.vAlign));
    } else {
      element.addTextItems(this.wrappedText.getCFTextItemsForWrappedLines(renderer, rect, font, this.hAlign, this.vAlign));
    }
  }

  /** Inside the paddings; the margins keep room for icons on the side the alignment faces. */
  getTextRect(table: TableCSR, cell: CFRect): CFRect {
    const row = this.row!;
    const padding = table.horzCellPadding;
    const inner = cell.width - 2 * padding;
    const left = this.leftMargin;
    const right = this.rightMargin;
    let offset: number;
    let width: number;
    if (this.hAlign === 0) {
      offset = left;
      width = inner - (left + right);
    } else if (this.hAlign === 1) {
      const margin = Math.max(left, right);
      const own = (this.size?.width ?? 0) - left - right;
      const tight = margin + own + right > inner;
      offset = tight ? inner - own - right : margin;
      width = tight ? own : inner - 2 * margin;
    } else {
      offset = 0;
      width = inner - right;
    }
    const top = table.getTopCellPadding(row);
    return new CFRect().initWith1(cell.x + padding + offset, cell.y + top, width, cell.height - top - table.getBottomCellPadding(row));
  }

  freeExpandCollapseShapes(): void {
    if (this.expandCollapseShapes !== null) this.expandCollapseShapes = null;
    if (this.expandCollapseRect !== null) this.expandCollapseRect = null;
  }

  freeCellOverlayShape(): void {
    if (this.overlayShape !== null) this.overlayShape = null;
  }

  private freeWrappedText(): void {
    if (this.wrappedText === null) return;
    this.wrappedText.freeResources();
    this.wrappedText = null;
  }

  freeResources(): void {
    if (this.dataKey !== -1) this.dataKey = -1;
    this.dataOf = null;
    if (this.numberOf !== null) this.numberOf = null;
    this.row = null;
    this.column = null;
    if (this.textColor !== null) this.textColor = null;
    if (this.fillColor !== null) this.fillColor = null;
    if (this.drillFilter !== null) this.drillFilter = null;
    this.clearFormat();
    if (this.valueStr !== null) this.valueStr = null;
    if (this.aggregationLabel !== null) this.aggregationLabel = null;
    this.freeWrappedText();
    if (this.hitShape !== null) this.hitShape = null;
    this.freeCellOverlayShape();
    this.freeExpandCollapseShapes();
  }
}

// The fields most cells never write live on the prototype, as the data grid's cells keep theirs:
// a table has a cell for every value, which then holds only the fields set up in the class body,
// those every body cell writes, so that they all fit in the object itself; a field added later
// takes a list of its own. A number field of its own would take a box in each cell. Writers leave
// a default unwritten.
const CELL_DEFAULTS: Partial<TCell> = {
  valueStr: null,
  displayStr: null,
  fillColor: null,
  vAlign: 11,
  style: null,
  allowWrapping: false,
  textSize: null,
  size: null,
  leftMargin: 0,
  rightMargin: 0,
  ownValue: NaN,
  calculatedValue: NaN,
  aggregationLabel: null,
  drillValue: null,
  imageURL: null,
  timeMS: 0,
  maxSingleWordWidth: 0,
  drillFilter: null,
  wrappedText: null,
  overlayShape: null,
  expandCollapseShapes: null,
  expandCollapseRect: null,
  hitShape: null,
} satisfies Partial<TCell>;
Object.assign(TCell.prototype, CELL_DEFAULTS);
