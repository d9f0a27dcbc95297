/*
 * Lays out the data labels of one graph and keeps them among the graph's front elements. A pass
 * starts in drawDataLabels, walks grid rows or series, and hands each chosen record to the
 * chart-type handler, which places a label by calling back addDataLabelIfNotOverlapping. A false
 * answer marks the try as incomplete, and the pass may then repeat rotated. An accepted element
 * enters both labelElements and graph.frontGeAry as the same object, and hiding labels relies on
 * that identity.
 */
import type { DataLabel as DataLabelShape } from '../contracts/data_label';
import type { Graph } from '../contracts/graph';
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFDimension } from '../geometry/cf_dimension';
import { CFPath } from '../geometry/cf_path';
import { CFRNode } from '../geometry/cf_r_node';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import type { Cell } from '../grid/cell';
import type { SeriesInfo } from '../grid/series_info';
import type { NumberFormatter } from '../format/number_formatter';
import type { IRenderer } from '../render/i_renderer';
import { DataLabelBase, type LabelOwner, type LabelTextHandler } from './data_label_base';

const BOX_ALPHA = 176;
const BOX_RADIUS = 2;

/** What the label pass asks of the graph's chart-type handler. */
export interface DataLabelHandler extends LabelTextHandler {
  drawDataLabel(label: DataLabel, renderer: IRenderer, tree: CFRNode, record: unknown, legendItem: unknown): boolean;
  getDLFormatStr(label: { formatString: string | null }, cell: Cell | null): string | null;
  dataLabelDateFormat: string | null;
  currentDateFormat: string | null;
}

/**
 * Only drawDataLabel is tested for; a handler without it counts as none, and a try then returns
 * true with nothing placed.
 */
function isDataLabelHandler(handler: unknown): handler is DataLabelHandler {
  return handler != null && typeof (handler as Partial<DataLabelHandler>).drawDataLabel === 'function';
}

/** The labels one try placed, and what it added to the graph's front elements. */
interface PlacedLabels {
  elements: GraphicElement[];
  rects: CFRect[];
  front: GraphicElement[];
}

interface RecordWithCell {
  cell: Cell | null;
}

/**
 * A graph's data-label manager: it asks the handler to place each point's label, keeps labels
 * apart through an R-tree of the rectangles placed in the pass, and retries rotated.
 */
export class DataLabel extends DataLabelBase implements DataLabelShape {
  labelElements: GraphicElement[] = [];
  /** The rectangle each label of labelElements was placed in, in the same order. */
  labelRects: CFRect[] = [];

  override get labelKind(): 'data' {
    return 'data';
  }

  override initWith1(owner: Graph | LabelOwner): this {
    this.labelElements = [];
    this.labelRects = [];
    return super.initWith1(owner as LabelOwner);
  }

  private handler(): DataLabelHandler | null {
    const h = this.graph?.handler ?? null;
    return isDataLabelHandler(h) ? h : null;
  }

  private series(): SeriesInfo[] {
    return (this.graph?.seriesInfos ?? []) as SeriesInfo[];
  }

  /** Set while a try runs whose first unplaced label makes it worthless. */
  private stopAtFirstMiss = false;

  /** Each cell's text by template while a pass runs: every placement try shows the same texts. */
  private passTexts: Map<string, Map<Cell, string>> | null = null;

  /**
   * Holds the text cache for one pass and drops it even when a handler throws, so a later pass
   * formats changed cells anew. False means that at least one wanted label found no place.
   */
  drawDataLabels(renderer: IRenderer, allowRotate: boolean): boolean {
    this.textSizes.beginPass();
    this.passTexts = new Map();
    try {
      return this.drawDataLabelsTurningIfNeeded(renderer, allowRotate);
    } finally {
      this.passTexts = null;
    }
  }

  private drawDataLabelsTurningIfNeeded(renderer: IRenderer, allowRotate: boolean): boolean {
    // Whatever lies from index n on was added by the current try. With 2 elements there beforehand
    // and 3 labels placed, n is 2 and takePass(n) removes the last 3.
    const n = this.graph?.frontGeAry?.length ?? 0;
    const configured = this.rotated;
    const settings = this.passSettings();
    let placed = this.drawDataLabelsAndReportDrawn(renderer);
    if (!placed && !this.rotated && allowRotate) {
      const upright = this.takePass(n);
      this.rotated = true;
      // A turned try that misses one label is given up whole, so it stops at its first miss.
      this.stopAtFirstMiss = true;
      try {
        placed = this.drawDataLabelsAndReportDrawn(renderer);
      } finally {
        this.stopAtFirstMiss = false;
      }
      if (placed) {
        this.release(upright, n);
      } else {
        this.rotated = false;
        this.rollBack(n);
        // Laid out upright again, the labels would land where the first try put them.
        if (this.passSettings() === settings) {
          this.restorePass(upright);
        } else {
          this.release(upright, n);
          placed = this.drawDataLabelsAndReportDrawn(renderer);
        }
      }
    }
    this.rotated = configured;
    return placed;
  }

  /** What a try reads of the label besides its rotation; a bar's label may leave its font changed. */
  private passSettings(): string {
    const f = this.font;
    const c = f?.color;
    // Compared as one string before the first try and after the second: a font size that went from
    // 11 to 13 makes them differ. A setting that a try both changes and depends on has to be
    // listed here, or an outdated layout would be restored.
    return [f?.family, f?.size, f?.face, f?.lineHeight, c?.red, c?.green, c?.blue, c?.alpha,
      this.position, this.formatString, this.showTotal, this.showOneLabel].join('|');
  }

  private takePass(n: number): PlacedLabels {
    const front = this.graph?.frontGeAry;
    const taken = { elements: this.labelElements, rects: this.labelRects, front: front?.splice(n) ?? [] };
    this.labelElements = [];
    this.labelRects = [];
    return taken;
  }

  private restorePass(placed: PlacedLabels): void {
    this.labelElements = placed.elements;
    this.labelRects = placed.rects;
    (this.graph!.frontGeAry ??= []).push(...placed.front);
  }

  /** Elements of a try that is given up; those of a list the labels had to themselves are freed. */
  private release(placed: PlacedLabels, n: number): void {
    if (n === 0) for (const e of placed.front) e.freeResources();
  }

  private rollBack(n: number): void {
    this.release(this.takePass(n), n);
  }

  /**
   * One try over all labels, with a fresh tree so that rectangles from an earlier try block
   * nothing. True is also the answer when there is nothing to draw, which keeps the caller from
   * retrying rotated.
   */
  drawDataLabelsAndReportDrawn(renderer: IRenderer): boolean {
    const tree = new CFRNode().initWith4();
    const graph = this.graph;
    const handler = this.handler();
    if (graph == null || handler == null || (this.formatString == null && !this.showTotal)) return true;
    let result = true;
    if (this.showOneLabel || this.showTotal) {
      // One slot per grid row. A later series overwrites an earlier one: if two series have a cell
      // in row 3, only the second one's record is labelled. Without a grid there are no slots.
      const slots: (RecordWithCell | null)[] = new Array<RecordWithCell | null>(graph.dataGrid?.getNumRows() ?? 0).fill(null);
      for (const s of this.series()) {
        for (const r of s.shapes as RecordWithCell[]) {
          if (r.cell == null) continue;
          const i = r.cell.row?.curIndex ?? 0;
          if (i >= 0 && i < slots.length) slots[i] = r;
        }
      }
      for (const r of slots) if (r != null && !handler.drawDataLabel(this, renderer, tree, r, null)) result = false;
      // Only totals combined with a template go on to the series labels, which share the tree and
      // so must keep clear of the totals already placed.
      if (this.showOneLabel || this.formatString == null) return result;
    }
    const totals = this.showTotal;
    // Off while the series run, since the handler receives this label and would otherwise find it
    // still asking for totals.
    this.showTotal = false;
    const list = this.series();
    // The last series goes first, so its labels claim space before those of earlier series.
    for (let i = list.length - 1; i >= 0 && (result || !this.stopAtFirstMiss); i--) {
      result = this.drawDatalabelsForASeries(renderer, result, tree, list[i] ?? null, null);
    }
    this.showTotal = totals;
    return result;
  }

  drawDatalabelsForASeries(renderer: IRenderer, drawnSoFar: boolean, tree: CFRNode, series: SeriesInfo | null, legendItem: unknown): boolean {
    const handler = this.handler();
    if (series == null || handler == null) return drawnSoFar;
    let result = drawnSoFar;
    const records = series.shapes as RecordWithCell[];
    const waterfall = [24, 25].includes(this.graph?.getGraphType() ?? -1);
    for (let i = 0; i < records.length && (result || !this.stopAtFirstMiss); i++) {
      const r = records[i]!;
      const cell = r.cell;
      let value = 0;
      // altValue wins unless it is NaN or the graph type is 24 or 25: with altValue 5 and value 8,
      // type 24 tests 8 and type 0 tests 5. A record without a cell counts as 0.
      if (cell != null) value = waterfall || Number.isNaN(cell.altValue) ? cell.value : cell.altValue;
      // A missing value has nothing to show, so it gets no label; XY points and Gantt tasks are labelled by place and dates.
      const nonZero = !Number.isNaN(value) && value !== 0;
      const type = this.graph?.getGraphType();
      const wanted = nonZero || (this.showIfZeroValue && !Number.isNaN(value)) || type === 13 || type === 10 || this.showOneLabel;
      // Goes by position, not value: of five records, setting 1 admits indexes 0 and 4, setting 2
      // only index 4. A skipped record is not a miss, and no neighbour takes its place.
      const item = this.showLabelsOnItems === 0 || (this.showLabelsOnItems === 1 && (i === 0 || i === records.length - 1))
        || (this.showLabelsOnItems === 2 && i === records.length - 1);
      if (!wanted || !item) continue;
      const color = this.font?.color ?? null;
      if (!handler.drawDataLabel(this, renderer, tree, r, legendItem)) result = false;
      // The handler may recolour the shared font for one point; without this the colour would
      // carry over to the next and could alter passSettings.
      if (this.font != null) this.font.color = color;
    }
    return result;
  }

  /**
   * Pads a copy along the direction the text runs: left and right when upright, top and bottom
   * when rotated.
   */
  getRectWithWhiteSpace(rect: CFRect): CFRect {
    const r = rect.duplicate();
    if (this.rotated) r.inflateHeight(2);
    else r.inflateWidth(2);
    return r;
  }

  /**
   * Each refusal comes before the first change, so a false return leaves the label lists, the
   * front elements and the tree as they were.
   */
  addDataLabelIfNotOverlapping(renderer: IRenderer, text: string, rect: CFRect, tree: CFRNode, avoidRects: readonly CFRect[] | null): boolean {
    const padded = this.getRectWithWhiteSpace(rect);
    if (!this.allowOverlap && avoidRects != null && padded.intersectsWithList1(avoidRects)) return false;
    // The negated test also refuses NaN sizes, and it applies even when overlap is allowed.
    if (!(rect.width > 0) || !(rect.height > 0)) return false;
    if (!this.allowOverlap && tree.getNodeContainingRect(tree, padded) != null) return false;
    const element = new GraphicElement();
    if (this.showBackground) element.addShape1(this.getBackgroundShape(renderer, rect));
    const font = (this.font ?? null)?.duplicate();
    if (font != null) element.addTextItems(this.getTextItemForPosition(renderer, font, text, this.textRectFor(renderer, rect), this.position));
    if (this.graph?.chart?.inEditMode() === true) {
      const hit = new CFShape().initWith3(rect.duplicate(), CFFill.TRANSPARENT, null);
      hit.setDataObject('DATALABEL');
      element.addShape1(hit);
    }
    (this.graph!.frontGeAry ??= []).push(element);
    this.labelElements.push(element);
    this.labelRects.push(rect.duplicate());
    // The padded rectangle goes in, and the next candidate is padded too, so upright labels side
    // by side need a gap of more than 4.
    if (!this.allowOverlap) tree.addNode(tree, new CFRNode().initWith3(padded));
    return true;
  }

  /**
   * Rotated text on a background moves by the descender, the same shift getBackgroundShape gives
   * the box, so the two stay aligned.
   */
  private textRectFor(renderer: IRenderer, rect: CFRect): CFRect {
    if (!this.showBackground || !this.rotated) return rect;
    const moved = rect.duplicate();
    moved.x += this.font?.getDescender(renderer) ?? 0;
    return moved;
  }

  /**
   * Without a fillColor the background colour is used at alpha 176; an opaque fillColor takes
   * bkgFillAlpha, and a translucent one is used unchanged.
   */
  private boxFill(): CFFill {
    const fill = this.fillColor;
    if (fill == null) return new CFFill(new CFColor().initWith4(this.bkgColor, BOX_ALPHA));
    return new CFFill(fill.alpha === 255 ? new CFColor().initWith4(fill, this.bkgFillAlpha) : fill);
  }

  private getBackgroundShape(renderer: IRenderer, rect: CFRect): CFShape {
    const box = rect.duplicate();
    if (this.rotated) {
      box.x += this.font?.getDescender(renderer) ?? 0;
      box.inflateHeight(3);
    } else {
      box.y += box.height * 0.05;
      box.inflateWidth(3);
    }
    const shape = new CFShape();
    shape.path = new CFPath().initWith12(box, BOX_RADIUS);
    shape.fill = this.boxFill();
    return shape;
  }

  getTestRectForPositionFromRect(barRect: CFRect): CFRect {
    return this.getRectFromDimensionAndOtherRect(barRect, new CFDimension().initWith1(2, 2));
  }

  /**
   * During a pass the text is kept by template, then by cell object, so later tries reuse it. The
   * template is asked for each time because it can depend on the label's current settings. Outside
   * a pass nothing is kept.
   */
  getFormattedDataLabel1(cell: Cell | null): string | null {
    const handler = this.handler();
    const template = handler != null ? handler.getDLFormatStr(this, cell) : this.formatString;
    const pass = this.passTexts;
    if (pass == null || cell == null || template == null) return this.formattedText(handler, template, cell);
    let texts = pass.get(template);
    if (texts === undefined) {
      texts = new Map();
      pass.set(template, texts);
    }
    let text = texts.get(cell);
    if (text === undefined) {
      text = this.formattedText(handler, template, cell);
      texts.set(cell, text);
    }
    return text;
  }

  private formattedText(handler: DataLabelHandler | null, template: string | null, cell: Cell | null): string {
    const graph = this.graph;
    const formatter: NumberFormatter | null = graph == null ? null
      : typeof graph.getDataLabelFormatterForCellWithOverride === 'function' ? graph.getDataLabelFormatterForCellWithOverride(cell)
        : (graph as { getDataLabelNumberFormatter?(): NumberFormatter | null }).getDataLabelNumberFormatter?.() ?? null;
    // The date format applies to this one text; with a handler, currentDateFormat is null
    // afterwards, whatever it held before.
    if (handler?.dataLabelDateFormat != null) handler.currentDateFormat = handler.dataLabelDateFormat;
    const text = this.getFormattedText(template, cell, formatter);
    if (handler != null) handler.currentDateFormat = null;
    return text;
  }

  /**
   * Meant to follow hideDataLabels: elements are appended without a check, so two calls in a row
   * would list each label twice.
   */
  showDataLabels(): void {
    const graph = this.graph;
    if (graph == null) return;
    graph.removeHints();
    (graph.frontGeAry ??= []).push(...this.labelElements);
  }

  /**
   * labelElements stays filled so showDataLabels can restore the labels. The front list is
   * replaced by a new array, so a reference taken earlier still holds them.
   */
  hideDataLabels(): void {
    const front = this.graph?.frontGeAry;
    if (front == null || this.labelElements.length === 0) return;
    const placed = new Set(this.labelElements);
    this.graph!.frontGeAry = front.filter((e) => !placed.has(e));
  }

  removeDataLabels(): void {
    // Has to come first, because hideDataLabels finds what to take out through labelElements.
    this.hideDataLabels();
    this.labelElements = [];
    this.labelRects = [];
  }
}
