/*
 * Builds and draws the grid of series values below a bottom category axis. getTableHeight comes
 * first: it fills scale.tableColumns, stores the rotated font and line height when values are
 * rotated, and may switch the table off. Drawing then reads those fields back, so measuring must
 * precede it. Cells are walked category by category, and series by series within a category,
 * because a column format met in one cell carries over to later cells of that category. Drawing
 * leaves dataRowGEs, indexed by series and then by category, and dataTableLegendItems on the
 * scale, where the hover and click code looks them up.
 */
import { LegendItemType } from '../util/legend_item_types';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import type { CFStroke } from '../color/cf_stroke';
import type { TableLegendItem } from '../contracts/scales/scale_graph';
import { NumberFormatter } from '../format/number_formatter';
import type { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { CFTextItem } from '../geometry/cf_text_item';
import { GraphicElement } from '../geometry/graphic_element';
import { TextInfo } from '../geometry/text_info';
import { Cell } from '../grid/cell';
import { getValueStrOrValueWithColFormat } from '../grid/cell_accessors';
import { ColRowInfo } from '../grid/col_row_info';
import type { IRenderer } from '../render/i_renderer';
import { drawTextInBounds2, drawTextInBounds3 } from '../geometry/str_util_text_fitting';
import { addContextMenuHitShape } from '../geometry/util_graphic_elements';
import type { CategoryScale } from './category_scale';

// The data table under a bottom category axis: one row per series, one cell per category slot.

const MIN_PLOT_HEIGHT = 100;
/**
 * Side of the square series marker. It spans 5 to 15 from the axis's left edge, which is why names
 * beside a marker are indented by 20 in drawHeader.
 */
const MARKER_SIZE = 10;

function line(x1: number, y1: number, x2: number, y2: number, stroke: CFStroke | null): CFShape {
  const shape = new CFShape();
  shape.path = new CFPath().initWith3(x1, y1, x2, y2);
  shape.stroke = stroke;
  return shape;
}

/**
 * An empty alias still wins over the name, since ?? falls through on null or undefined alone.
 */
function columnName(column: ColRowInfo): string | null {
  return column.alias ?? column.name;
}

/** The table rows: the series with visible cells, the nested group total, and the "TABLE" metadata columns. */
export function getTableColumns(scale: CategoryScale): ColRowInfo[] {
  const graph = scale.requireGraph();
  const grid = graph.getData();
  const columns: ColRowInfo[] = [];
  if (grid === null) return columns;
  const rowCount = grid.getNumRows();
  // Hiding the data drops the plain series rows, while the group total and the "TABLE" metadata
  // rows below are still added.
  if (!scale.hideDataInChart) {
    for (const column of grid.cols ?? []) {
      for (let i = 0; i < rowCount; i++) {
        const cell = column.getCellByCellIndex(i);
        // One cell in a row that is not hidden is enough to keep the series; the break then stops
        // it from being added twice.
        if (cell !== null && cell.row !== null && !cell.row.hidden) {
          columns.push(column);
          break;
        }
      }
    }
  }
  const handler = graph.getScaleHandler();
  // A missing scale handler counts as not hiding the group, so the total row appears then too,
  // titled with the localized text.
  if (graph.getTypeAttributes().isNestedBar && handler?.hidesNestedGroupInLegend() !== true) {
    const total = new ColRowInfo().initWith5(null, handler?.getNestedGroupText() ?? graph.getLocalizedString('GROUP_TOTAL'), 'GROUPCOL', columns.length);
    for (const row of grid.rows ?? []) {
      const cell = new Cell();
      cell.value = row.getSum1();
      cell.col = total;
      // The total's cells are stored under the row's origIndex, the same index the table walkers
      // pass to getCellByCellIndex, so each sum lands in its own category.
      total.addItem2(cell, false, row.origIndex);
    }
    columns.push(total);
  }
  for (const meta of grid.metadata ?? []) if (meta.mapping === 'TABLE') columns.push(meta);
  return columns;
}

/** Formats table cells; a column format serves the later cells of the same category that have none. */
class CellTexts {
  /**
   * The last column format met in the current category, or null while none has been met.
   */
  private categoryFormatter: NumberFormatter | null = null;

  constructor(private readonly scale: CategoryScale) {}

  /**
   * Has to run before the first cell of each category; otherwise a format found near the end of
   * one category would leak into the first cells of the next.
   */
  nextCategory(): void {
    this.categoryFormatter = null;
  }

  /**
   * The result depends on call order. With series A and C unformatted and B formatted between
   * them, A takes the graph's hover formatter, B its own format, and C the one B left behind.
   */
  text(cell: Cell, column: ColRowInfo): string {
    const graph = this.scale.requireGraph();
    let f: NumberFormatter;
    if (column.format !== null && column.format.size > 0) {
      f = new NumberFormatter();
      f.applyColumnFormat(column.format);
      this.categoryFormatter = f;
    } else {
      f = this.categoryFormatter ?? new NumberFormatter().initWith3(graph.getHoverFormatterForCellWithOverride(cell));
    }
    f.setAutoAbbreviateState(this.scale.autoAbbrevValues);
    const flags = graph.getTypeAttributes();
    // Percent charts print the cell's value; other charts prefer altValue and fall back to value
    // when altValue is NaN. If the chosen number is NaN too, the text is empty.
    const value = flags.percentOfCategoryData || flags.percentOfSeriesData || Number.isNaN(cell.altValue) ? cell.value : cell.altValue;
    return Number.isNaN(value) ? '' : f.formatNumber1(value);
  }
}

/**
 * Visits cells in the same order as drawDataTable, so formats carry over alike while measuring and
 * while drawing. A series without a cell in a category is skipped, and its column format is then
 * not picked up there.
 */
function eachTableCell(scale: CategoryScale, visit: (cell: Cell, column: ColRowInfo, texts: CellTexts) => void): void {
  const texts = new CellTexts(scale);
  for (const row of scale.rowsToDisplay ?? []) {
    texts.nextCategory();
    for (const column of scale.tableColumns ?? []) {
      const cell = column.getCellByCellIndex(row.origIndex);
      if (cell !== null) visit(cell, column, texts);
    }
  }
}

/** The room rotated values need: the widest value text, with a font small enough for the slot. */
export function getRotatedLineHeight(scale: CategoryScale, renderer: IRenderer): number {
  if (scale.rowsToDisplay === null || scale.labelFont === null) return 0;
  const font = scale.labelFont.duplicate();
  // The copy is kept on the scale because drawDataTable draws the rotated values with it;
  // shrinking it leaves the label font's size alone.
  scale.rotatedTableFont = font;
  let cap = font.getCapHeight(renderer);
  // The size is tested before each step, so a font of size 5 can still drop to 4. After the first
  // step the cap height is estimated as 0.66 of the line height. A slot width of 0 skips the
  // shrinking.
  while (scale.catAreaWidth > 0 && cap > scale.catAreaWidth && font.size >= 5) {
    font.setSize(font.size - 1);
    cap = 0.66 * font.getLineHeight(renderer);
  }
  let widest = 0;
  eachTableCell(scale, (cell, column, texts) => {
    widest = Math.max(widest, renderer.measureText(texts.text(cell, column), font)?.width ?? 0);
  });
  // Text turned on its side needs its width as row height, plus the padding at both ends.
  return widest + 2 * scale.tableCellPadding;
}

/**
 * Both getTableHeight and the unrotated branch of drawDataTable take their row height from here,
 * so the reserved strip and the drawn rows agree.
 */
export function getAdjustedLineHeight(scale: CategoryScale, renderer: IRenderer): number {
  return (scale.labelFont?.getLineHeight(renderer) ?? 0) + 6;
}

/** The table's height, or 0 after switching the table off with a warning when it leaves the plot too little room. */
export function getTableHeight(scale: CategoryScale, renderer: IRenderer, labelExtent: number): number {
  if (!scale.showDataTable) return 0;
  const graph = scale.requireGraph();
  // Stored before anything is measured, since getRotatedLineHeight and later getTableNamesMargin
  // and drawDataTable read the rows from the scale.
  scale.tableColumns = getTableColumns(scale);
  let lineHeight = getAdjustedLineHeight(scale, renderer);
  if (scale.dataValuesRotated) {
    // A rotated row is never lower than an ordinary line, because the series name beside it stays
    // horizontal.
    lineHeight = Math.max(lineHeight, getRotatedLineHeight(scale, renderer));
    scale.rotatedTableLineHeight = lineHeight;
  }
  const height = scale.tableColumns.length * lineHeight;
  let available = scale.graphBounds().height;
  const annotations = graph.getAnnotationView();
  if (annotations?.position === 1) available -= annotations.getBounds()?.height ?? 0;
  // With 400 available and 5 rows of 24, the table takes 120 and leaves 280, which passes. Rotated
  // labels with an extent of 200 would leave 80, below 100, so the table goes. An extent of -1
  // skips that second test.
  const tooLarge =
    available - height < MIN_PLOT_HEIGHT || (scale.displayRotated && labelExtent !== -1 && available - (height + labelExtent) < MIN_PLOT_HEIGHT);
  if (tooLarge) {
    // The flag stays off on the scale, so later calls return 0 at once and setDataTableBndsAndDraw
    // draws nothing until it is set again.
    scale.showDataTable = false;
    graph.setWarningMessage(graph.getLocalizedString('WARN_DATA_TABLE_TOO_LARGE'));
    return 0;
  }
  return height > 0 ? height + scale.BOTTOM_TABLE_MARGIN : 0;
}

/** The largest size, in steps of 0.5 down to 5, at which the widest value fits its cell. */
export function getFontSizeForTableCells(scale: CategoryScale, renderer: IRenderer): number {
  const graph = scale.requireGraph();
  const font = scale.labelFont!;
  let widestText = '';
  let widest = -1;
  eachTableCell(scale, (cell) => {
    const text = getValueStrOrValueWithColFormat(cell, graph, scale.autoAbbrevValues) ?? '';
    const w = renderer.measureText(text, font)?.width ?? 0;
    if (w > widest) {
      widest = w;
      widestText = text;
    }
  });
  const room = scale.catAreaWidth - 2 * scale.tableCellPadding;
  if (widest <= room) return font.size;
  // Probing changes the font's size, so it works on a copy and not on the label font that the axis
  // labels share.
  const probe = font.duplicate();
  const fits = (size: number): boolean => {
    probe.setSize(size);
    return (renderer.measureText(widestText, probe)?.width ?? 0) <= room;
  };
  // Trying the floor first avoids stepping through sizes that cannot fit. Otherwise, from 12 with
  // a floor of 10, the loop tries 11.5, 11 and 10.5 before settling for 10.
  if (!fits(scale.minTableCellFontSize)) return scale.minTableCellFontSize;
  for (let size = font.size - 0.5; size > scale.minTableCellFontSize; size -= 0.5) if (fits(size)) return size;
  return scale.minTableCellFontSize;
}

/** The table's rectangle in the strip of a bottom axis, outlined; then the table itself. */
export function setDataTableBndsAndDraw(scale: CategoryScale, renderer: IRenderer, element: GraphicElement, stroke: CFStroke | null): void {
  const b = scale.bounds;
  if (!scale.showDataTable || scale.position !== 1 || b === null) return;
  let height = b.height - scale.BOTTOM_TABLE_MARGIN;
  if (scale.titleHeight > 0) height -= scale.titleHeight;
  // The start margin stays outside the rectangle because drawHeader puts the names there. An axis
  // 600 wide with margins of 80 and 10 gets a table 510 wide.
  const table = new CFRect().initWith1(b.x + scale.startMargin, b.y, b.width - scale.startMargin - scale.endMargin, height);
  element.addShape1(new CFShape().initWith3(table, null, stroke));
  drawDataTable(scale, renderer, element, stroke, table);
}

function legendItemFor(scale: CategoryScale, column: ColRowInfo, cell: Cell): TableLegendItem | null {
  const graph = scale.requireGraph();
  // A cell without a row is treated as part of the nested group total, whose legend item comes
  // from the scale handler and not from a series lookup.
  if (cell.row === null) {
    return graph.getScaleHandler()?.getAdditionalLegendItems()?.find((item) => item.type === LegendItemType.NESTED_GROUP) ?? null;
  }
  return graph.getTableLegend()?.getLegendItemInfoForSeries(column) ?? null;
}

function drawHeader(scale: CategoryScale, renderer: IRenderer, column: ColRowInfo, cell: Cell, table: CFRect, y: number, h: number): void {
  const b = scale.bounds!;
  const header = new CFRect().initWith1(b.x + 1, y, table.x - (b.x + 1), h);
  const outline = new GraphicElement();
  outline.addShape1(new CFShape().initWith3(header, null, scale.lineStroke));
  scale.geAry?.push(outline);
  const item = scale.hideDataInChart ? null : legendItemFor(scale, column, cell);
  const name = item !== null && cell.row === null ? (scale.graph?.getTableLegend()?.getLegendItemText(item) ?? item.text) : columnName(column);
  const indent = scale.hideDataInChart ? 5 : 20;
  const nameRect = new CFRect().initWith1(header.x + indent, header.y, header.width - indent, header.height);
  const labelFont = scale.labelFont!;
  const element = drawTextInBounds3(renderer, nameRect, name, labelFont, 0, 1, labelFont.size);
  if (item !== null) {
    // The marker is centred in the row: at a height of 24 it starts 7 below the row's top. The
    // item also receives the name element and the header rectangle.
    item.addMarker(new CFRect().initWith1(b.x + 5, y + (h - MARKER_SIZE) / 2, MARKER_SIZE, MARKER_SIZE), element, column.hidden, header);
    scale.dataTableLegendItems?.push(item);
  }
  scale.geAry?.push(element);
}

export function drawDataTable(scale: CategoryScale, renderer: IRenderer, element: GraphicElement, stroke: CFStroke | null, table: CFRect): void {
  const columns = scale.tableColumns ?? [];
  const rows = scale.rowsToDisplay ?? [];
  const n = columns.length;
  // This must be the height getTableHeight reserved, or the rows would not fill the strip.
  const h = scale.dataValuesRotated ? scale.rotatedTableLineHeight : getAdjustedLineHeight(scale, renderer);
  const size = getFontSizeForTableCells(scale, renderer);
  // Starts a fresh list on each draw, so items from an earlier draw do not pile up.
  scale.dataTableLegendItems = [];
  const plain = scale.labelFont!.duplicate();
  plain.setSize(size);
  const tableFont: CFFont = scale.dataValuesRotated ? (scale.rotatedTableFont ?? plain) : plain;
  // Both candidates are copies of the label font, so the table's colour does not spread to the
  // axis labels.
  if (scale.dataTableTextColor !== null) tableFont.color = scale.dataTableTextColor;
  const descender = plain.getDescender(renderer);
  // Rows are stacked up from the bottom edge: with the bottom at 300 and 3 rows of 20, the first
  // row starts at 240.
  const top = table.getBottom() - n * h;
  for (let k = 1; k <= n; k++) element.addShape1(line(table.x, table.getBottom() - k * h, table.getRight(), table.getBottom() - k * h, stroke));
  // Prefilled with null so that indexes keep matching series and categories where a cell is absent
  // or draws nothing.
  const grid: (GraphicElement | null)[][] = columns.map(() => rows.map(() => null));
  scale.dataRowGEs = grid;
  const headed = columns.map(() => false);
  const texts = new CellTexts(scale);
  const bands = scale.group1Height > 0 || scale.group2Height > 0;
  rows.forEach((row, j) => {
    const left = table.x + j * scale.catAreaWidth;
    texts.nextCategory();
    columns.forEach((column, k) => {
      const cell = column.getCellByCellIndex(row.origIndex);
      if (cell === null) return;
      const y = top + k * h;
      // The header waits for the row's first existing cell, which legendItemFor needs; a row
      // without cells gets no header.
      if (!headed[k]) {
        headed[k] = true;
        drawHeader(scale, renderer, column, cell, table, y, h);
      }
      const text = texts.text(cell, column);
      let font = tableFont;
      if (column.hidden) {
        // The copy keeps the grey of a hidden series away from the other rows, which share
        // tableFont.
        font = tableFont.duplicate();
        font.color = CFColor.DISABLED_GRAY;
      }
      const drawn = drawValue(scale, renderer, text, font, left, y, h, descender);
      if (drawn === null) return;
      // The transparent rectangle covers the full slot, so the pointer finds the cell beside its
      // text as well as on it.
      const hit = new CFShape().initWith3(new CFRect().initWith1(left, y, scale.catAreaWidth, h), CFFill.TRANSPARENT, null);
      hit.hoverText = text;
      drawn.addShape1(hit);
      drawn.dataObject = cell;
      scale.geAry?.push(drawn);
      grid[k]![j] = drawn;
    });
    const x = left + scale.catAreaWidth;
    // Closes the slot on its right. With group bands the divider starts tableHeight - 1 above the
    // bottom instead of at the table's top.
    element.addShape1(line(x, bands ? table.getBottom() - (scale.tableHeight - 1) : table.y, x, table.getBottom(), stroke));
  });
  const area = new CFRect().initWith1(table.x, top, table.width, n * h);
  if (area.width > 0 && area.height > 0) addContextMenuHitShape(scale.requireGraph(), area, 'DATA_TABLE', scale.geAry, null);
}

function drawValue(scale: CategoryScale, renderer: IRenderer, text: string, font: CFFont, left: number, y: number, h: number, descender: number): GraphicElement | null {
  const pad = scale.tableCellPadding;
  if (!scale.dataValuesRotated) {
    // A chosen alignment wins; the default depends on whether there is any text.
    const hAlign = scale.dataTableHAlign !== CFTextItem.HALIGN_DEFAULT ? scale.dataTableHAlign : text === '' ? 0 : 2;
    return drawTextInBounds2(renderer, new CFRect().initWith1(left + pad, y, scale.catAreaWidth - 2 * pad, h), text, font, hAlign, 1);
  }
  if (text === '') return null;
  const info = new TextInfo();
  info.text = text;
  const element = new GraphicElement();
  // Row highlighting recolours item fonts in place, so each rotated value gets its own copy.
  element.addTextItem(info.getCFTextItemForSingleLineRotated(renderer, new CFRect().initWith1(left + descender / 2, y + pad, scale.catAreaWidth, h), font.duplicate()));
  return element;
}

/** The widest table-row name beside the table, as the axis's start margin. */
export function getTableNamesMargin(scale: CategoryScale, renderer: IRenderer): number {
  let widest = 0;
  for (const column of scale.tableColumns ?? []) widest = Math.max(widest, renderer.measureText(columnName(column), scale.labelFont!)?.width ?? 0);
  return Math.min(widest + (scale.hideDataInChart ? 20 : 50), scale.graphBounds().width / 4);
}
