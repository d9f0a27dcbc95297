import type { Graph } from '../chart/graph';
import { getFilterForColOrRowWithOp } from '../chart/graph_drill';
import type { Graph as GraphShape } from '../contracts/graph';
import { CFColor } from '../color/cf_color';
import { CFFill, GradientType } from '../color/cf_fill';
import { CFStroke, StrokeCap } from '../color/cf_stroke';
import { getFiltersFromFiltersStringFull } from '../definition/filters_json';
import { Localized } from '../format/localized';
import { NumberFormatter } from '../format/number_formatter';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFPathElement, CFPathQuadElement, PathElementKind } from '../geometry/cf_path_element';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import { drawTextInBounds1, drawTextInBounds4 } from '../geometry/str_util_text_fitting';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import type { Filter } from '../grid/filter';
import { getDrillFilterFromFilter, getDrillFilterFromFiltersAndPassThrough2 } from '../grid/str_util_filters';
import type { IRenderer } from '../render/i_renderer';
import type { IRendererScale } from '../render/i_renderer_scale';
import { doubleToText } from '../util/number_text';
import { getObjectFromMapAsString } from '../util/str_util';
import { convertBrToNewLine, entityDecodeString2, replaceMacroWithValue } from '../util/str_util_entities';
import { getInt } from '../util/util_options';
import { HandlerBase } from '../handlers/handler_base';
import { LinkStyle, SKLink } from './sk_link';
import { compareNames, placesIn, SKNode } from './sk_node';
import type { SankeyTouchFeature } from './sankey_touch_feature';

/** Rows a circular or path Sankey reads, rows a plain one reads, and the columns of either. */
const CYCLE_ROW_LIMIT = 500;
const ROW_LIMIT = 10000;
const COLUMN_LIMIT = 10;

const NODE_WIDTH = 12;
const MAX_NODE_SHARE = 0.125;
const MAX_INDICATOR_WIDTH = 10;
const MAX_LABEL_SHARE = 0.4;
const MESSAGE_FONT_SIZE = 18;

export const VAlign = { TOP: 10, MIDDLE: 11, BOTTOM: 12 } as const;
export const LabelPosition = { DEFAULT: 0, OUTSIDE: 1, INSIDE_NODE: 2, CENTERED: 3, ABOVE: 4 } as const;

const ENTRY_INDICATOR = 'EntryIndicator:';
const EXIT_INDICATOR = 'ExitIndicator:';

const isOn = (text: string | null): boolean => text?.toLowerCase() === 'true';
const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

/** A box of the width and height over the middle of a node's rectangle, from its top. */
function centredOn(r: CFRect, width: number, h: number): CFRect {
  return new CFRect().initWith1(r.getCenterX() - width / 2, r.y, width, h);
}

/** What writes the hover texts and drill filters of a layout's node and link shapes, all at once. */
interface PointerTextWriter {
  writePointerTexts(): void;
}

/**
 * A node's or a link's shape. Its hover text and drill filter cost more to write for thousands of
 * links than the rest of a layout, and a drawing never reads them: they are written, for every
 * shape of the layout at once, when anything first reads one.
 */
class SKShape extends CFShape {
  declare private writer: PointerTextWriter | null;
  declare private hover: string | null;
  declare private drill: string | null;

  constructor(writer: PointerTextWriter) {
    super();
    this.writer = writer;
    this.hover = this.drill = null;
  }

  /** Asks the writer once; after that, and after any text is set, the shape holds its own. */
  private written(): void {
    const writer = this.writer;
    if (writer === null) return;
    this.writer = null;
    writer.writePointerTexts();
  }

  /** A freed shape asks for no texts. */
  override freeResources(): void {
    this.writer = null;
    super.freeResources();
  }

  static {
    Object.defineProperties(SKShape.prototype, {
      hoverText: {
        get(this: SKShape): string | null {
          this.written();
          return this.hover;
        },
        set(this: SKShape, text: string | null) {
          this.hover = text;
        },
      },
      drillFilter: {
        get(this: SKShape): string | null {
          this.written();
          return this.drill;
        },
        set(this: SKShape, text: string | null) {
          this.drill = text;
        },
      },
    });
  }
}

/** The shape tagged as the node's, standing for it. */
function nodeShape(node: SKNode, shape: CFShape): CFShape {
  shape.tag = 'NODE';
  shape.dataObject = node;
  return shape;
}

function pathOf(elements: CFPathElement[]): CFPath {
  return new CFPath().initWith2(elements);
}

function at(type: number, x: number, y: number): CFPathElement {
  return new CFPathElement(type, x, y);
}

/**
 * A cell's text, else its own number (not its alternate one) as the engine writes it, unless NaN;
 * null without a cell. Rows whose cells are not made yet answer without making them.
 */
function cellText(row: ColRowInfo, index: number): string | null {
  if (index < 0) return null;
  const text = row.textOfCell(index);
  if (text !== null) return text ?? null;
  // a cell not made yet has no alternate number, so its value is the one its cell will hold
  if (!row.isPending()) return row.getCellByCellIndex(index)?.getValueStrOrValue() ?? null;
  const value = row.valueOfCell(index);
  return Number.isNaN(value) ? null : doubleToText(value);
}

/** The data-label font size of a size word; no word gives 0, an unknown one 14. */
export function getDLFontSize(text: string | null): number {
  if (text == null) return 0;
  const sizes: Record<string, number> = { 'xx-large': 32, 'x-large': 24, large: 18, 'medium-large': 16, 'medium-small': 12, small: 10, 'x-small': 8 };
  return sizes[text.toLowerCase()] ?? 14;
}

/** The data-label position code of a position word. */
export function getDLPos(text: string | null): number {
  const positions: Record<string, number> = { outside: 1, 'inside node': 2, centered: 3, above: 4 };
  return positions[text?.trim().toLowerCase() ?? ''] ?? LabelPosition.DEFAULT;
}

/** Joins a link of the value read for it to its two nodes. */
function join(link: SKLink, value: number, source: SKNode, target: SKNode): void {
  source.toLinks.push(link);
  source.outValue += value;
  target.fromLinks.push(link);
  target.inValue += value;
  link.fromNode = source;
  link.toNode = target;
}

/**
 * The plain Sankey: one node per name in columns by level, joined by links as wide as their
 * values; a circular reference stops it with a message.
 */
export class HandlerSankey extends HandlerBase {
  override readonly className: string = 'HandlerSankey';
  sankeyGraph: Graph | null = null;

  // Data.
  nodeMap = new Map<string, SKNode>();
  links: SKLink[] = [];
  levels: SKNode[][] | null = null;
  numLevels = 0;
  levelValueSums: number[] | null = null;
  levelNodeCounts: number[] | null = null;
  levelNodeWidths: number[] | null = null;
  valueColIndex = -1;
  fromColIndex = 0;
  toColIndex = 0;
  labelColIndex = -1;
  hasCircularReferences = false;
  acceptCircularReferences = false;
  circularReferenceDetected = false;
  circularReferencePath: string | null = null;
  hideCircularLinks = false;
  /** Whether `links` hold the rows of the grid shown; freeing the resources drops them. */
  private rowsRead = false;
  /**
   * Of the rows read: whether circular links were left out, rows cut at the limit, rows left out
   * for values past the number range, and a value negative.
   */
  private rowsHideCircularLinks = false;
  /** The style every read link holds. */
  private rowsLinkStyle = 0;
  private rowsCut = false;
  private rowsPastRange = false;
  private rowsNegative = false;

  // Layout.
  leftLabelWidth = 0;
  rightLabelWidth = 0;
  maxValueInLevel = 0;
  maxNodesInLevel = 0;
  spaceBetweenNodes = 0;
  scaleRatio = 0;
  percentsCalculated = false;
  datalabelFont: CFFont | null = null;

  // Options.
  pctSpaceBetweenNodes = 16;
  nodeLinkMargin = 0;
  showLinkBorders = false;
  vAlign: number = VAlign.MIDDLE;
  datalabelPosition: number = LabelPosition.DEFAULT;
  linkStyle = 0;
  datalabelFontSize = 14;
  nodeBorderColor: CFColor | null = null;
  nodeFillColor: CFColor | null = null;
  flowFillColor: CFColor | null = null;
  circularFlowFillColor: CFColor | null = null;
  entryIndicatorColor: CFColor | null = new CFColor().initWith3('#D0E6D2');
  exitIndicatorColor: CFColor | null = new CFColor().initWith3('#FCD3D1');
  hideDatalabels = false;
  outlineSort = false;
  drawEntryIndicators = false;
  drawExitIndicators = false;
  nodeHoverText: string | null = null;
  flowHoverText: string | null = null;
  entryHoverText: string | null = null;
  exitHoverText: string | null = null;
  noAutoAbbrevDataLabel = false;

  override setGraph(graph: GraphShape): void {
    super.setGraph(graph);
    this.sankeyGraph = graph as Graph;
  }

  // Loading.

  /** The class of the links loading makes: the column layout needs no more than the plain link. */
  protected readonly linkClass: new () => SKLink = SKLink;

  /** Loading reads the grid and the options, never the size, so the first size after a definition keeps it. */
  override dataStepReadsSize(): boolean {
    return false;
  }

  override setData(source: DataGrid | null): void {
    this.numLevels = 0;
    this.levelValueSums = this.levelNodeCounts = this.levelNodeWidths = null;
    const g = this.sankeyGraph;
    if (g == null || source == null) return;
    const attributes = g.getTypeAttributes();
    const limit = attributes.isSankeyCircular || attributes.isSankeyPath ? CYCLE_ROW_LIMIT : ROW_LIMIT;
    this.rowsCut = (source.rows?.length ?? 0) > limit;
    const grid = this.rowsCut ? source.clone1(limit, COLUMN_LIMIT) : source;
    if (this.rowsCut) g.warnNotAllDataShown();
    this.readLoadingOptions(g);
    this.links = [];
    this.nodeMap = new Map();
    this.valueColIndex = grid.getColumnIndexForMappedName('VALUE');
    this.fromColIndex = grid.getColumnIndexForMappedName('CATEGORY1');
    this.toColIndex = grid.getColumnIndexForMappedName('CATEGORY2');
    this.labelColIndex = grid.getColumnIndexForMappedName('LABEL');
    for (const index of [this.fromColIndex, this.toColIndex]) {
      const col = index < 0 ? null : (grid.cols?.[index] ?? null);
      if (col?.format != null && col.format.size === 0) col.format = null;
    }
    this.rowsNegative = this.readRows(grid);
    if (this.rowsPastRange) g.warnNotAllDataShown();
    this.rowsRead = true;
    this.rowsHideCircularLinks = this.hideCircularLinks;
    this.rowsLinkStyle = this.linkStyle;
    if (!this.circularReferenceDetected && !this.acceptCircularReferences) this.findCycleInNodes();
    if (!this.circularReferenceDetected) this.numberNodes();
    if (this.hasCircularReferences) {
      for (const node of this.nodeMap.values()) if (node.toLinks.length === 0) node.level = this.numLevels - 1;
      this.selectCircularLinkTypes();
    }
    if (this.rowsNegative) g.setWarningMessage(Localized.getString('WARN_NEGATIVE_NUMBERS', g.getLocale()));
  }

  /** The options that loading reads itself; its link style wins over the one the other options named. */
  private readLoadingOptions(g: Graph): void {
    const options = g.chartOptions;
    this.hideCircularLinks = isOn(getObjectFromMapAsString(options, 'hide_circular_links'));
    const style = getObjectFromMapAsString(options, 'link_style')?.toLowerCase();
    if (style === 'straight') this.linkStyle = 2;
    else if (style === 'curved line') this.linkStyle = 3;
  }

  /**
   * Reads the rows into nodes and links; true when a value was negative. A row whose value would
   * take the total of the values read past the number range is left out: no node's or level's sum
   * can then overflow, which would leave the diagram no scale to be drawn at.
   */
  private readRows(grid: DataGrid): boolean {
    let negative = false;
    let total = 0;
    let pastRange = false;
    let j = 0;
    let k = 0;
    let l = 0;
    // what every row reads of the handler is read once: until the loop is optimized, each read of
    // a field costs a look-up
    const { fromColIndex, toColIndex, valueColIndex, labelColIndex, linkStyle, nodeMap, links } = this;
    const Link = this.linkClass;
    // indexed loops over rows and links: a loop over an iterator makes an object per step until
    // the code is optimized, and a chart's first layout runs before that
    const rows = grid.rows ?? [];
    for (let r = 0; r < rows.length; r++) {
      const row = rows[r]!;
      const fromName = cellText(row, fromColIndex);
      const toName = cellText(row, toColIndex);
      let value = valueColIndex < 0 ? NaN : row.valueOfCell(valueColIndex);
      if (!Number.isFinite(value)) value = 0;
      if (value < 0) {
        value = -value;
        negative = true;
      }
      if (fromName == null || toName == null || value === 0) continue;
      if (total + value === Infinity) {
        pastRange = true;
        continue;
      }
      total += value;
      const link = new Link();
      link.value = value;
      link.row = row;
      if (labelColIndex >= 0) link.label = cellText(row, labelColIndex);
      link.style = linkStyle;
      link.index = j;
      let source = nodeMap.get(fromName) ?? null;
      let target = nodeMap.get(toName) ?? null;
      if (source == null && target == null && fromName === toName) {
        source = target = new SKNode().initWith1(fromName, 0, row);
        source.index = k++;
        nodeMap.set(fromName, source);
      } else if (source != null && source.index === -1) {
        source.index = k++;
      }
      j++;
      const circular = source != null && target != null && (source === target || (target.level < source.level && this.isCircularReference(source, target)));
      if (circular) {
        if (this.hideCircularLinks) continue;
        this.hasCircularReferences = true;
        link.isCircular = true;
        join(link, value, source!, target!);
        link.circularLinkId = l;
        if (!this.acceptCircularReferences) {
          this.circularReferencePath = source!.getPathTo(source!.name);
          this.circularReferenceDetected = true;
          break;
        }
        links.push(link);
        l++;
        continue;
      }
      if (source == null) {
        source = new SKNode().initWith1(fromName, 0, row);
        source.index = k++;
        nodeMap.set(fromName, source);
      } else {
        source.row = row;
      }
      if (target == null) {
        target = new SKNode().initWith1(toName, source.level + 1, row);
        nodeMap.set(toName, target);
        join(link, value, source, target);
      } else {
        join(link, value, source, target);
        if (target.level < source.level + 1) {
          target.level = source.level + 1;
          target.adjustToNodeLevels();
        }
      }
      links.push(link);
    }
    this.nextNodeNumber = k;
    this.rowsPastRange = pastRange;
    return negative;
  }

  private nextNodeNumber = 0;

  /**
   * The backstop of a plain Sankey: a cycle that loading let through still stops the chart. Levels
   * that climb along every link rule a cycle out, so the walk runs only when a link does not climb.
   */
  private findCycleInNodes(): void {
    if (this.levelsClimb()) return;
    for (const node of this.nodeMap.values()) {
      const found = node.isCyclic();
      if (found == null) continue;
      this.circularReferencePath = found.getPathTo(found.name);
      this.circularReferenceDetected = true;
      return;
    }
  }

  /** Whether every link read ends a level or more after it starts. */
  private levelsClimb(): boolean {
    const links = this.links;
    for (let i = 0; i < links.length; i++) {
      const link = links[i]!;
      if (link.fromNode == null || link.toNode == null || !(link.toNode.level > link.fromNode.level)) return false;
    }
    return true;
  }

  private numberNodes(): void {
    for (const node of this.nodeMap.values()) {
      this.numLevels = Math.max(this.numLevels, node.level + 1);
      if (node.index === -1) node.index = this.nextNodeNumber++;
    }
  }

  /**
   * Whether a link from `source` back to `target` closes a cycle: `target` already feeds `source`
   * through ordinary links. Each upstream node is explored once, so the answer is exact on chains
   * of any length and costs no more than the graph on shared branches.
   */
  isCircularReference(source: SKNode, target: SKNode): boolean {
    if (source.fromLinks.length === 0 || target.toLinks.length === 0) return false;
    const explored = new Set<SKNode>([source]);
    const work: SKNode[] = [source];
    while (work.length > 0) {
      for (const link of work.pop()!.fromLinks) {
        const from = link.fromNode;
        if (link.isCircular || from == null || explored.has(from)) continue;
        if (from === target) return true;
        explored.add(from);
        work.push(from);
      }
    }
    return false;
  }

  /** Gives every circular link and both its nodes a side: a node's side holds for all its loops, else the rarer side. */
  selectCircularLinkTypes(): void {
    let [tops, bottoms] = [0, 0];
    for (const link of this.links) {
      if (!link.isCircular || link.fromNode == null || link.toNode == null) continue;
      const [from, to] = [link.fromNode, link.toNode];
      if (from.circularLinkType !== 0 || to.circularLinkType !== 0) link.circularLinkType = from.circularLinkType !== 0 ? from.circularLinkType : to.circularLinkType;
      else link.circularLinkType = tops < bottoms ? 1 : 2;
      from.circularLinkType = to.circularLinkType = link.circularLinkType;
      if (link.circularLinkType === 1) tops++;
      else bottoms++;
    }
  }

  // Options.

  override processChartOptions(): void {
    const g = this.sankeyGraph;
    if (g == null) return;
    this.noAutoAbbrevDataLabel = false;
    const options = g.chartOptions;
    const colorOf = (value: string | null): CFColor | null => g.getColorMgr().getColorForName2(value, false);
    for (const key of [...(options?.keys() ?? [])]) {
      const value = getObjectFromMapAsString(options, key);
      this.applyOption(key, value, colorOf);
    }
    if (this.noAutoAbbrevDataLabel) g.getNumberFormatter().setAutoAbbreviateState(false);
  }

  private applyOption(key: string, value: string | null, colorOf: (value: string | null) => CFColor | null): void {
    switch (key) {
      case 'pct_space_between_nodes': this.pctSpaceBetweenNodes = clamp(getInt(value, 0), 0, 80); break;
      case 'node_margin': this.nodeLinkMargin = clamp(getInt(value, 0), 0, 20); break;
      case 'show_flow_borders': this.showLinkBorders = isOn(value); break;
      case 'sk_valign':
        if (value == null) break;
        this.vAlign = ({ middle: VAlign.MIDDLE, bottom: VAlign.BOTTOM } as Record<string, number>)[value.trim().toLowerCase()] ?? VAlign.TOP;
        break;
      case 'sk_dl_position': if (value != null) this.datalabelPosition = getDLPos(value); break;
      case 'flow_style': {
        const style = ({ straight: 2, 'curved line': 1, 'curved path': 0, 'curved actual line': 3 } as Record<string, number>)[value?.toLowerCase() ?? ''];
        if (style !== undefined) this.linkStyle = style;
        break;
      }
      case 'datalabel_font_size': this.datalabelFontSize = getDLFontSize(value); break;
      case 'node_border_line_color': this.nodeBorderColor = colorOf(value); break;
      case 'node_fill_color': this.nodeFillColor = colorOf(value); break;
      case 'flow_fill_color': this.flowFillColor = colorOf(value); break;
      case 'circular_flow_fill_color': this.circularFlowFillColor = colorOf(value); break;
      case 'sk_hide_datalabels': this.hideDatalabels = isOn(value); break;
      case 'outline_sort': this.outlineSort = isOn(value); break;
      case 'show_entry_indicator': this.drawEntryIndicators = isOn(value); break;
      case 'entry_indicator_fill_color': this.entryIndicatorColor = colorOf(value); break;
      case 'show_exit_indicator': this.drawExitIndicators = isOn(value); break;
      case 'exit_indicator_fill_color': this.exitIndicatorColor = colorOf(value); break;
      case 'node_hover_text': this.nodeHoverText = value; break;
      case 'flow_hover_text': this.flowHoverText = value; break;
      case 'entry_hover_text': this.entryHoverText = value; break;
      case 'exit_hover_text': this.exitHoverText = value; break;
      case 'dl_no_auto_abbrev': this.noAutoAbbrevDataLabel = isOn(value); break;
      case 'hide_circular_links': this.hideCircularLinks = isOn(value); break;
      default: break;
    }
  }

  // The column layout.

  override format(renderer: IRenderer): void {
    const g = this.sankeyGraph;
    if (g?.bounds == null) return;
    this.leftLabelWidth = this.rightLabelWidth = this.maxValueInLevel = this.maxNodesInLevel = 0;
    this.percentsCalculated = false;
    this.readyLinks();
    this.datalabelFont = this.newLabelFont();
    this.levelValueSums = new Array<number>(this.numLevels).fill(0);
    this.levelNodeCounts = new Array<number>(this.numLevels).fill(0);
    this.levels = [];
    if (this.circularReferenceDetected) {
      this.drawCircularReferenceMessage(renderer);
      return;
    }
    this.fillLevels();
    if (this.outlineSort) this.outlineSortNodes();
    this.sortLinks();
    const rect = this.reserveLabelRoom(renderer);
    // nothing to scale: no level, or every node is a self-link that was left out
    if (this.numLevels === 0 || !(this.maxValueInLevel > 0)) {
      g.setNeedsFormat(false);
      return;
    }
    this.spreadLayout(rect);
    const gap = this.placeColumns(rect);
    this.calculateLinkPaths();
    if (!this.hideDatalabels && g.dataLabelVisible) this.addDatalabels(renderer, gap);
    g.setNeedsFormat(false);
  }

  /**
   * Before the first layout: the rows were read before the options, and of those the link style
   * alone shapes a read link, so it is brought up to date and the rows' warnings are given again
   * after any the loading gave since; rows freed since, or read with other circular links left
   * out, are read again.
   */
  protected readyLinks(): void {
    const g = this.sankeyGraph;
    if (this.levels != null || g == null) return;
    if (this.rowsRead) this.readLoadingOptions(g);
    if (!this.rowsRead || this.hideCircularLinks !== this.rowsHideCircularLinks) {
      this.setData(g.dataGrid);
      return;
    }
    if (this.rowsLinkStyle !== this.linkStyle) {
      for (let i = 0; i < this.links.length; i++) this.links[i]!.style = this.linkStyle;
      this.rowsLinkStyle = this.linkStyle;
    }
    if (this.rowsCut || this.rowsPastRange) g.warnNotAllDataShown();
    if (this.rowsNegative) g.setWarningMessage(Localized.getString('WARN_NEGATIVE_NUMBERS', g.getLocale()));
  }

  protected newLabelFont(): CFFont {
    const font = new CFFont();
    font.size = this.datalabelFontSize;
    font.color = CFColor.BLACK.duplicate();
    return font;
  }

  /** The levels with their nodes in `nodeMap` order, and each level's value sum and count. */
  protected fillLevels(): void {
    const levels = (this.levels = Array.from({ length: this.numLevels }, (): SKNode[] => []));
    for (const node of this.nodeMap.values()) {
      const level = levels[node.level];
      if (level == null) continue;
      this.levelValueSums![node.level]! += node.getMaxValue();
      this.levelNodeCounts![node.level]! += 1;
      level.push(node);
      this.maxNodesInLevel = Math.max(this.maxNodesInLevel, level.length);
      this.maxValueInLevel = Math.max(this.maxValueInLevel, this.levelValueSums![node.level]!);
    }
  }

  /** The drawing rectangle: the bounds less the label room, the indicators and half a label line. */
  protected reserveLabelRoom(renderer: IRenderer): CFRect {
    const g = this.sankeyGraph!;
    if (g.dataLabelVisible) {
      if (this.datalabelPosition === LabelPosition.OUTSIDE || this.datalabelPosition === LabelPosition.ABOVE) this.calcLeftRightLabelWidths(renderer);
      else if (this.datalabelPosition === LabelPosition.INSIDE_NODE) this.calcNodeWidths(renderer);
    }
    const h = this.datalabelFont!.getLineHeight(renderer);
    const rect = g.bounds!.duplicate();
    rect.inflate(-2);
    rect.inflateHeight(-Math.trunc(h / 2));
    this.insetForLabelsAndIndicators(rect, h);
    return rect;
  }

  /** Room above for labels over the nodes (`lineHeight` a label line), for the entry and exit indicators, and for the side labels. */
  protected insetForLabelsAndIndicators(rect: CFRect, lineHeight: number): void {
    if (this.datalabelPosition === LabelPosition.ABOVE) {
      rect.y += lineHeight / 2;
      rect.height -= lineHeight / 2;
    }
    if (this.drawEntryIndicators) {
      rect.y += 5;
      rect.height -= 5;
    }
    if (this.drawExitIndicators) rect.height -= 5;
    this.narrowForSideLabels(rect);
  }

  protected narrowForSideLabels(rect: CFRect): void {
    if (this.leftLabelWidth <= 0 && this.rightLabelWidth <= 0) return;
    rect.width -= this.leftLabelWidth + this.rightLabelWidth;
    rect.x += this.leftLabelWidth;
  }

  /** The gap between nodes and the pixels per unit of value, so that the fullest column fills the height. */
  protected spreadLayout(rect: CFRect): void {
    if (this.pctSpaceBetweenNodes > 0 && this.maxNodesInLevel > 1) {
      this.spaceBetweenNodes = (rect.height * (this.pctSpaceBetweenNodes / 100)) / (this.maxNodesInLevel - 1);
    }
    this.scaleRatio = (rect.height - (this.maxNodesInLevel - 1) * this.spaceBetweenNodes) / this.maxValueInLevel;
  }

  /** Places the columns across the rectangle and answers the gap between two of them; one column stands in the middle. */
  protected placeColumns(rect: CFRect): number {
    let nodeWidth = NODE_WIDTH;
    if (NODE_WIDTH * this.numLevels > rect.width * MAX_NODE_SHARE) nodeWidth = (rect.width * MAX_NODE_SHARE) / this.numLevels;
    const widths = this.levelNodeWidths;
    const total = widths != null ? widths.slice(0, this.numLevels).reduce((a, b) => a + b, 0) : this.numLevels * nodeWidth;
    if (this.numLevels === 1) {
      const centred = rect.duplicate();
      centred.x += (rect.width - total) / 2;
      this.calculateNodeRects(centred, this.scaleRatio, nodeWidth, 0);
      return rect.width / 2;
    }
    const gap = (rect.width - total) / (this.numLevels - 1);
    this.calculateNodeRects(rect, this.scaleRatio, nodeWidth, gap);
    return gap;
  }

  getLevelHeight(level: number, scale: number): number {
    const nodes = this.levels?.[level] ?? [];
    return nodes.reduce((sum, node) => sum + scale * node.getMaxValue(), 0) + this.spaceBetweenNodes * (nodes.length - 1);
  }

  calculateNodeRects(rect: CFRect, scale: number, nodeWidth: number, gap: number): void {
    const g = this.sankeyGraph!;
    let x = rect.x;
    for (let i = 0; i < this.numLevels; i++) {
      const w = this.levelNodeWidths?.[i] ?? nodeWidth;
      const n = this.levelNodeCounts?.[i] ?? 0;
      g.seriesColors = g.getColorMgr().getSeriesColors(n, n, false, g);
      let y = rect.y;
      if (this.vAlign === VAlign.BOTTOM) y = rect.getBottom() - this.getLevelHeight(i, scale);
      else if (this.vAlign === VAlign.MIDDLE) y = rect.y + (rect.height - this.getLevelHeight(i, scale)) / 2;
      const nodes = this.levels?.[i] ?? [];
      for (let j = 0; j < nodes.length; j++) {
        const node = nodes[j]!;
        this.placeNode(node, j, new CFRect().initWith1(x, y, w, scale * node.getMaxValue()), scale);
        y += this.spaceBetweenNodes + scale * node.getMaxValue();
      }
      x += w + gap;
    }
  }

  private placeNode(node: SKNode, j: number, r: CFRect, scale: number): void {
    node.rect = r;
    const outX = r.getRight() + this.nodeLinkMargin + 1;
    const inX = r.x - this.nodeLinkMargin;
    let t = r.y;
    const { toLinks, fromLinks } = node;
    for (let i = 0; i < toLinks.length; i++) {
      const link = toLinks[i]!;
      const h = (link.width = scale * link.value);
      link.fromRect = new CFRect().initWith1(outX, t, 0, h);
      t += h;
    }
    let c = this.drawEntryIndicators && node.inValue < node.outValue ? r.y + (node.outValue - node.inValue) * scale : r.y;
    // every link climbs a column, so its source, placed before, gave it its width
    for (let i = 0; i < fromLinks.length; i++) {
      const link = fromLinks[i]!;
      link.toRect = new CFRect().initWith1(inX, c, 0, link.width);
      c += link.width;
    }
    this.addNodeAndGetNodeGE(j, node);
    this.addIndicators(node, r, scale);
  }

  /**
   * The node's element from its rectangle: coloured by the conditional colours, else by its place
   * in its column; a node too thin to touch gets a larger transparent shape for the finger. Its
   * hover text and drill filter are written with the links' when first read (`writePointerTexts`),
   * for the node's level in the number format of the graph.
   */
  addNodeAndGetNodeGE(indexInLevel: number, node: SKNode): GraphicElement {
    const g = this.sankeyGraph!;
    const r = node.rect!;
    const conditional = g.getColorForValueAndColumnName(node.name, node.name, node.getMaxValue());
    node.color = (conditional ?? g.getColorForIndex(indexInLevel) ?? CFColor.BLACK).duplicate();
    const stroke = this.nodeBorderColor != null ? new CFStroke(this.nodeBorderColor.duplicate(), 1) : null;
    const element = (node.nodeGE = new GraphicElement());
    element.addShape1(nodeShape(node, new SKShape(this).initWith3(r, new CFFill(this.nodeFillColor?.duplicate() ?? node.color), stroke)));
    if (r.height < 2) element.addShape1(nodeShape(node, new SKShape(this).initWith3(r.getInflated(1), CFFill.TRANSPARENT, null)));
    g.addGraphicElement1(element);
    return element;
  }

  private addIndicators(node: SKNode, r: CFRect, scale: number): void {
    const ge = node.nodeGE!;
    if (this.drawExitIndicators && node.fromLinks.length > 0 && node.inValue > node.outValue && node.toLinks.length > 0) {
      const e = (node.inValue - node.outValue) * scale;
      const box = new CFRect().initWith1(r.getRight() + 1, r.getBottom() - e + 1, Math.min(e, MAX_INDICATOR_WIDTH), e - 1);
      ge.addShape1(this.indicatorShape(false, box, node, this.exitIndicatorColor, GradientType.TOP_BOTTOM));
    }
    if (this.drawEntryIndicators && node.toLinks.length > 0 && node.outValue > node.inValue && node.fromLinks.length > 0) {
      const e = (node.outValue - node.inValue) * scale;
      const w = Math.min(e, MAX_INDICATOR_WIDTH);
      const box = new CFRect().initWith1(r.x - (w + 1), r.y, w, e - 1);
      ge.addShape1(this.indicatorShape(true, box, node, this.entryIndicatorColor, GradientType.BOTTOM_TOP));
    }
  }

  /**
   * An indicator fades from its colour at the node to white at its far end: linear fills run across,
   * so the exit's top-bottom kind starts in its colour and the entry's bottom-top kind ends in it. A
   * "Default" colour leaves the built-in one.
   */
  private indicatorShape(isEntry: boolean, box: CFRect, node: SKNode, color: CFColor | null, direction: number): CFShape {
    const fill = new CFFill((color ?? new CFColor().initWith3(isEntry ? '#D0E6D2' : '#FCD3D1')).duplicate());
    fill.setGradient1(CFColor.WHITE.duplicate(), direction);
    const shape = new CFShape();
    shape.path = this.getIndicatorPathForRect(isEntry, box);
    shape.fill = fill;
    shape.tag = isEntry ? 'ENTRY_INDICATOR' : 'EXIT_INDICATOR';
    shape.dataObject = (isEntry ? ENTRY_INDICATOR : EXIT_INDICATOR) + (node.name ?? '');
    return shape;
  }

  getIndicatorPathForRect(isEntry: boolean, r: CFRect): CFPath {
    const quad = (cx: number, cy: number, x: number, y: number): CFPathElement => new CFPathQuadElement().initWith1(cx, cy, x, y);
    const { MOVE, LINE, CLOSE } = PathElementKind;
    if (isEntry) {
      return pathOf([
        at(MOVE, r.x, r.y - 9), at(LINE, r.getRight(), r.y - 9), at(LINE, r.getRight(), r.getBottom()),
        quad(r.x, r.getBottom(), r.x, r.getBottom() - r.width), at(LINE, r.x, r.y - 9), at(CLOSE, 0, 0),
      ]);
    }
    return pathOf([
      at(MOVE, r.x, r.y), quad(r.getRight(), r.y, r.getRight(), r.y + r.width), at(LINE, r.getRight(), r.getBottom() + 9),
      at(LINE, r.x, r.getBottom() + 9), at(LINE, r.x, r.y), at(CLOSE, 0, 0),
    ]);
  }

  protected drawCircularReferenceMessage(renderer: IRenderer): void {
    const g = this.sankeyGraph!;
    let text = Localized.getString('CIRCULAR_REFERENCE_DETECTED', g.getLocale());
    if (this.circularReferencePath != null) text += `\n\n(${this.circularReferencePath})`;
    const font = new CFFont();
    font.size = MESSAGE_FONT_SIZE;
    font.color = CFColor.WARNING_MESSAGE.duplicate();
    g.addGraphicElement1(drawTextInBounds1(renderer, g.bounds!.getInflated(-10), text, font, 1));
  }

  // Label room.

  private widestLabel(renderer: IRenderer, nodes: readonly SKNode[]): number {
    return nodes.reduce((widest, node) => Math.max(widest, this.getDataLabelWidth(renderer, node)), 0);
  }

  private percentsIfAsked(): void {
    if (this.sankeyGraph?.dataLabelFormatString?.includes('%_PERCENT_VALUE') === true) this.calcPercentVals();
  }

  calcLeftRightLabelWidths(renderer: IRenderer): void {
    this.percentsIfAsked();
    const l = this.widestLabel(renderer, this.levelsOrEmpty()[0] ?? []);
    const r = this.widestLabel(renderer, this.levelsOrEmpty()[this.numLevels - 1] ?? []);
    const above = this.datalabelPosition === LabelPosition.ABOVE;
    this.leftLabelWidth = above ? l / 2 : l + 5;
    this.rightLabelWidth = above ? r / 2 : r + 5;
  }

  calcNodeWidths(renderer: IRenderer): void {
    this.percentsIfAsked();
    const widths = this.levelsOrEmpty().map((nodes) => this.widestLabel(renderer, nodes) + 10);
    const sum = widths.reduce((a, b) => a + b, 0);
    const room = MAX_LABEL_SHARE * (this.sankeyGraph?.getBounds()?.width ?? 0);
    this.levelNodeWidths = sum > room ? widths.map((w) => (w * room) / sum) : widths;
  }

  getDataLabelWidth(renderer: IRenderer, node: SKNode): number {
    const text = this.getDataLabelText(node) ?? '';
    return Math.max(0, ...text.split('\n').map((line) => renderer.measureText(line, this.datalabelFont!)?.width ?? 0));
  }

  protected levelsOrEmpty(): SKNode[][] {
    return this.levels ?? [];
  }

  // Node and link order.

  sortNodesAlphabetically(nodes: SKNode[]): void {
    nodes.sort((a, b) => compareNames(a.name, b.name));
  }

  /** Each level in the order of its parents in the level before, children of one parent by name. */
  outlineSortNodes(): void {
    const levels = this.levelsOrEmpty();
    if (levels.length === 0) return;
    this.sortNodesAlphabetically(levels[0]!);
    for (let i = 1; i < levels.length; i++) {
      const level = levels[i]!;
      const parents = levels[i - 1]!;
      for (let p = parents.length - 1; p >= 0; p--) {
        const children = parents[p]!.toLinks.map((link) => link.toNode).filter((n): n is SKNode => n != null);
        this.sortNodesAlphabetically(children);
        for (let c = children.length - 1; c >= 0; c--) {
          const at = level.indexOf(children[c]!);
          if (at < 0) continue;
          level.splice(at, 1);
          level.unshift(children[c]!);
        }
      }
    }
  }

  sortLinks(): void {
    const levels = this.levelsOrEmpty();
    const places = levels.map(placesIn);
    for (let i = 0; i < levels.length - 1; i++) for (const node of levels[i]!) node.sortToLinks(levels[i + 1]!, places[i + 1]);
    for (let i = 1; i < levels.length; i++) for (const node of levels[i]!) node.sortFromLinks(levels[i - 1]!, places[i - 1]);
  }

  // Link shapes.

  /** The base colour of a link, read and never changed; the path Sankey colours by the link's path. */
  protected linkBaseColor(link: SKLink): CFColor {
    return link.fromNode?.color ?? CFColor.BLACK;
  }

  /** A link's value as its hover text writes it; links share few values, so a pass formats each once into `texts`. */
  private linkValueText(value: number, formatter: NumberFormatter, texts?: LinkHoverTexts): string {
    let text = texts?.values.get(value);
    if (text === undefined) {
      text = formatter.formatNumber1(value);
      texts?.values.set(value, text);
    }
    return text;
  }

  /** The start of a link's built-in hover text, shared along a run of links between the same two nodes. */
  private linkHoverHead(from: SKNode | null, to: SKNode | null, texts?: LinkHoverTexts): string {
    if (texts?.head != null && texts.from === from && texts.to === to) return texts.head;
    const head = `${from?.name ?? ''} -> ${to?.name ?? ''} : `;
    if (texts != null) [texts.from, texts.to, texts.head] = [from, to, head];
    return head;
  }

  /**
   * Each link's element: its outline, filled in its colour or stroked as a centre line. One loop
   * over all links with nothing called per link but the outline: a first layout runs in cold code,
   * where every call per link costs.
   */
  calculateLinkPaths(): void {
    const g = this.sankeyGraph!;
    const renderer = g.renderer;
    // filled from the end, beneath everything drawn so far, the last link first: room for every
    // link at once, where pushing them one by one would outgrow the list again and again
    const elements = new Array<GraphicElement>(this.links.length);
    let k = elements.length;
    // the links of one colour share one fill, or one stroke colour, until a highlight gives a link its own
    const fills = new Map<CFColor, CFFill>();
    const strokeColors = new Map<CFColor, CFColor>();
    const flowFillColor = this.flowFillColor;
    const borders = this.showLinkBorders;
    this.pointerTextsWritten = false;
    // a node's links follow one another and most share its colour: the last colour's fill and stroke colour
    let lastBase: CFColor | null = null;
    let lastFill: CFFill | null = null;
    let lastStrokeColor: CFColor | null = null;
    const levels = this.levelsOrEmpty();
    for (let l = 0; l < levels.length; l++) {
      const nodes = levels[l]!;
      for (let n = 0; n < nodes.length; n++) {
        const links = nodes[n]!.toLinks;
        for (let i = 0; i < links.length; i++) {
          const link = links[i]!;
          if (link.isCircular) continue;
          const placed = link.placedLinkPath(renderer);
          const path = (link.path = placed ?? link.path);
          const base = flowFillColor ?? this.linkBaseColor(link);
          if (base !== lastBase) {
            lastBase = base;
            lastFill = lastStrokeColor = null;
          }
          const shape = new SKShape(this);
          shape.path = path;
          if (link.style === LinkStyle.CURVED_ACTUAL_LINE) {
            if (lastStrokeColor == null) {
              lastStrokeColor = strokeColors.get(base) ?? null;
              if (lastStrokeColor == null) strokeColors.set(base, (lastStrokeColor = new CFColor().initWith4(base, 128)));
            }
            shape.stroke = new CFStroke(lastStrokeColor, link.fromRect?.height ?? 1);
            // the line stops half its width short of each node: a square end closes that gap
            shape.stroke.cap = StrokeCap.SQUARE;
          } else {
            if (lastFill == null) {
              lastFill = fills.get(base) ?? null;
              if (lastFill == null) fills.set(base, (lastFill = new CFFill(new CFColor().initWith4(base, 128))));
            }
            shape.fill = lastFill;
            if (borders) shape.stroke = new CFStroke(new CFColor().initWith4(base, flowFillColor != null ? 255 : base.alpha), 1);
          }
          if (path != null) path.shouldAntiAlias = true;
          shape.tag = 'FLOW';
          shape.dataObject = link;
          const element = new GraphicElement();
          // a list of exactly one: a first push would reserve room for many
          element.shapes = [shape];
          link.linkGE = element;
          elements[--k] = element;
        }
      }
    }
    // one insertion rather than one per link
    if (g.geAry != null) g.geAry = (k === 0 ? elements : elements.slice(k)).concat(g.geAry);
  }

  private pointerTextsWritten = false;

  /** The hover texts and drill filters of the node and link shapes of the last layout, written once. */
  writePointerTexts(): void {
    const g = this.sankeyGraph;
    if (this.pointerTextsWritten || g == null) return;
    this.pointerTextsWritten = true;
    const formatter = g.getNumberFormatter();
    const ends = this.linkEndFilters();
    const texts: LinkHoverTexts = { values: new Map(), from: null, to: null, head: null };
    for (const [level, nodes] of this.levelsOrEmpty().entries()) {
      for (const node of nodes) {
        this.writeNodeTexts(level, node, formatter);
        for (const link of node.toLinks) {
          const shape = link.isCircular ? null : link.linkGE?.shapes?.[0];
          if (shape?.tag !== 'FLOW' || shape.dataObject !== link) continue;
          shape.hoverText = this.getLinkHoverText(link, formatter, texts);
          shape.drillFilter = ends.drillFilter(link);
        }
      }
    }
  }

  private writeNodeTexts(level: number, node: SKNode, formatter: NumberFormatter): void {
    const shapes = (node.nodeGE?.shapes ?? []).filter((shape) => shape?.tag === 'NODE' && shape.dataObject === node);
    if (shapes.length === 0) return;
    const hoverText = this.getNodeHoverText(node, formatter);
    for (const shape of shapes) {
      shape!.hoverText = hoverText;
      this.setNodeDrillFilter(level, node, shape!);
    }
  }

  private columnAt(index: number): ColRowInfo | null {
    const grid = this.sankeyGraph?.dataGrid ?? null;
    if (grid == null || index >= (grid.cols?.length ?? 0)) return null;
    return grid.getColumn(Math.max(-1, index));
  }

  /**
   * The two "EQUALS" filters of a link are its source's name on the from column and its target's
   * on the to column: written once for each node, as a node has far fewer names than links, and
   * joined by concatenation, so that each link's text shares its nodes' texts instead of copying them.
   */
  private linkEndFilters(): LinkEndFilters {
    const g = this.sankeyGraph!;
    const byNode = (col: ColRowInfo | null): ((node: SKNode | null) => string | null) => {
      const written = new Map<SKNode | null, string | null>();
      return (node) => {
        let text = written.get(node);
        if (text === undefined) written.set(node, (text = getFilterForColOrRowWithOp(g, col?.name ?? null, node?.name ?? null, col, 'EQUALS', true)));
        return text;
      };
    };
    const [from, to] = [byNode(this.columnAt(this.fromColIndex)), byNode(this.columnAt(this.toColIndex))];
    // a node's links to one node stand together, and share one text
    let last: SKLink | null = null;
    let lastText: string | null = null;
    return {
      drillFilter(link) {
        if (last?.fromNode === link.fromNode && last.toNode === link.toNode) return lastText;
        const [a, b] = [from(link.fromNode), to(link.toNode)];
        last = link;
        return (lastText = getDrillFilterFromFiltersAndPassThrough2(a == null || b == null ? (a ?? b) : a + ',' + b, null));
      },
    };
  }

  // Data labels.

  getDataLabelText(node: SKNode): string | null {
    const g = this.sankeyGraph;
    const template = g?.dataLabelFormatString ?? null;
    if (template == null) return node.name;
    const percent = new NumberFormatter().initWith2(g!.getLocale(), g!.chart);
    percent.setPercentDecimalPlaces(1);
    let text = replaceMacroWithValue(template, '%_NAME', node.name);
    text = replaceMacroWithValue(text, '%_PERCENT_VALUE', percent.formatPercentNumber(node.percentValue, false));
    return replaceMacroWithValue(text, '%_VALUE', g!.getNumberFormatter().formatNumber1(node.getMaxValue()));
  }

  /** Each node's share of its level, once per format; a level whose values are all 0 gives every node 0. */
  calcPercentVals(): void {
    if (this.percentsCalculated) return;
    for (const nodes of this.levelsOrEmpty()) {
      let sum = 0;
      for (const node of nodes) sum += node.percentValue = node.getMaxValue();
      for (const node of nodes) node.percentValue = sum > 0 ? (node.percentValue / sum) * 100 : 0;
    }
    this.percentsCalculated = true;
  }

  setDLFontColor(font: CFFont, seriesColor: CFColor | null): void {
    const g = this.sankeyGraph!;
    const option = getObjectFromMapAsString(g.chartOptions, 'sk_dl_font_clr');
    if (option == null) {
      if (g.hasTextColorOverride()) font.color = g.getTextColor();
      return;
    }
    const word = option.toLowerCase();
    if (word.startsWith('white')) font.color = CFColor.WHITE;
    else if (word.startsWith('black')) font.color = CFColor.BLACK;
    else if (word.startsWith('gray')) font.color = CFColor.TEXT_DARKER_GRAY;
    else if (word.startsWith('compliment') && seriesColor != null) {
      const color = g.getColorMgr().getLabelColorForSeriesColor(seriesColor);
      font.color = color.equals(CFColor.TEXT_DARK_GRAY) ? CFColor.TEXT_DARKER_GRAY : color;
    }
  }

  getActualTextRectsForGE(element: GraphicElement | null, renderer: IRenderer): CFRect[] {
    const rects: CFRect[] = [];
    const items = element?.textItems ?? [];
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      if (item?.font == null) continue;
      const size = renderer.measureText(item.text, item.font);
      const h = size?.height ?? 0;
      rects.push(new CFRect().initWith1(item.x, item.y - h, size?.width ?? 0, h));
    }
    return rects;
  }

  addDatalabels(renderer: IRenderer, labelWidth: number): void {
    const g = this.sankeyGraph!;
    const font = this.datalabelFont!;
    let lineHeight = font.getLineHeight(renderer);
    const template = g.dataLabelFormatString;
    if (template != null) {
      if (template.includes('%_PERCENT_VALUE')) this.calcPercentVals();
      if (template.includes('\n')) lineHeight *= template.split('\n').length;
    }
    const placed = new PlacedRects();
    // each label's text rectangles, measured once for the overlap test and again for placing
    const heldBack: [GraphicElement, CFRect[]][] = [];
    const overlapsPlaced = (rects: readonly CFRect[]): boolean => {
      for (let i = 0; i < rects.length; i++) if (placed.intersects(rects[i]!)) return true;
      return false;
    };
    const place = (element: GraphicElement, rects: readonly CFRect[]): void => {
      g.addGraphicElement1(element);
      for (let i = 0; i < rects.length; i++) placed.add(rects[i]!);
    };
    const position = this.datalabelPosition;
    let align = 1;
    const levels = this.levelsOrEmpty();
    for (let i = 0; i < levels.length; i++) {
      const nodes = levels[i]!;
      if (position === LabelPosition.DEFAULT) align = this.numLevels / 2 > i ? 0 : 2;
      else if (position !== LabelPosition.OUTSIDE) align = 1;
      const w = position === LabelPosition.INSIDE_NODE ? (this.levelNodeWidths?.[i] ?? labelWidth) : labelWidth;
      for (let j = 0; j < nodes.length; j++) {
        const node = nodes[j]!;
        const r = node.rect;
        if (r == null) continue;
        const text = this.getDataLabelText(node);
        const h = lineHeight < r.height && position !== LabelPosition.ABOVE ? r.height : lineHeight;
        // no destructuring: in cold code it walks an iterator for each label
        const boxAndAlign = this.labelRect(position, i, r, w, h, text, align, renderer);
        const box = boxAndAlign[0];
        align = boxAndAlign[1];
        if (position !== LabelPosition.ABOVE) box.setCenterY(r.getCenterY());
        this.setDLFontColor(font, this.nodeFillColor ?? node.color);
        const element = drawTextInBounds4(renderer, box, text, font, align, 1, this.datalabelFontSize, null, null);
        element.addContextMenuHitShapesForTextItems(g, renderer);
        const rects = this.getActualTextRectsForGE(element, renderer);
        if (box.height <= r.height && !overlapsPlaced(rects)) place(element, rects);
        else heldBack.push([element, rects]);
      }
    }
    const allowOverlap = g.dataLabel?.allowOverlap === true;
    for (let i = 0; i < heldBack.length; i++) {
      const held = heldBack[i]!;
      if (allowOverlap) g.addGraphicElement1(held[0]);
      else if (position !== LabelPosition.INSIDE_NODE && !overlapsPlaced(held[1])) place(held[0], held[1]);
    }
  }

  /** The rectangle of a label and its alignment for the position. */
  private labelRect(position: number, level: number, r: CFRect, w: number, h: number, text: string | null, align: number, renderer: IRenderer): [CFRect, number] {
    const margin = this.nodeLinkMargin + 2;
    switch (position) {
      case LabelPosition.ABOVE: {
        const tw = renderer.measureText(text, this.datalabelFont!)?.width ?? 0;
        return [new CFRect().initWith1(r.getCenterX() - tw / 2, r.y - (h + 3), tw + 1, h), 1];
      }
      case LabelPosition.INSIDE_NODE:
        return [centredOn(r, w, h), 1];
      case LabelPosition.CENTERED: {
        const box = centredOn(r, w, h);
        const bounds = this.sankeyGraph!.bounds!;
        let boxAlign = 1;
        if (box.x < bounds.x) {
          box.x = bounds.x + 5;
          boxAlign = 0;
        }
        if (box.getRight() > bounds.getRight()) {
          box.x = bounds.getRight() - 5 - box.width;
          boxAlign = 2;
        }
        return [box, boxAlign];
      }
      case LabelPosition.OUTSIDE:
        if (level === 0) return [new CFRect().initWith1(r.x - 5 - w, r.y, w, h), 2];
        if (level === this.numLevels - 1) return [new CFRect().initWith1(r.getRight() + 5, r.y, w, h), 0];
        return [centredOn(r, w, h), 1];
      default: {
        const x = align === 0 ? r.getRight() + margin : r.x - (margin + w);
        return [new CFRect().initWith1(x, r.y, w, h), align];
      }
    }
  }

  // Hover texts.

  private template(text: string): string {
    return convertBrToNewLine(entityDecodeString2(text)) ?? '';
  }

  getNodeHoverText(node: SKNode, formatter: NumberFormatter): string {
    if (this.nodeHoverText == null) {
      return `${node.name ?? ''}\n${Localized.getString('VALUE', this.sankeyGraph?.getLocale() ?? null)}: ${formatter.formatNumber1(node.getMaxValue())}`;
    }
    const replacements: [string, string | null][] = [
      ['%_NAME', node.name], ['%_MAX_VALUE', formatter.formatNumber1(node.getMaxValue())],
      ['%_OUT_COUNT', String(node.toLinks.filter((l) => l.row != null).length)],
      ['%_IN_COUNT', String(node.fromLinks.filter((l) => l.row != null).length)],
      ['%_OUT_VALUE', formatter.formatNumber1(node.outValue)], ['%_IN_VALUE', formatter.formatNumber1(node.inValue)],
    ];
    return replaceAll(this.template(this.nodeHoverText), replacements);
  }

  getLinkHoverText(link: SKLink, formatter: NumberFormatter, texts?: LinkHoverTexts): string {
    const [from, to] = [link.fromNode, link.toNode];
    if (this.flowHoverText == null) {
      const text = this.linkHoverHead(from, to, texts) + this.linkValueText(link.value, formatter, texts);
      return link.isCircular ? text + ' (Cycle)' : text;
    }
    const share = (whole: number): string => formatter.formatPercentNumber(whole > 0 ? link.value / whole : 0, true);
    const extra = (n: number): string => link.getToolTipValueStr((v, format) => this.formatWithColumnFormat(v, format), n);
    return replaceAll(this.template(this.flowHoverText), [
      ['%_FROM_NAME', from?.name ?? null], ['%_TO_NAME', to?.name ?? null], ['%_VALUE', this.linkValueText(link.value, formatter, texts)],
      ['%_PERCENT_OF_FROM', share(from?.outValue ?? 0)], ['%_PERCENT_OF_TO', share(to?.inValue ?? 0)],
      ['%_TOOLTIP1', extra(1)], ['%_TOOLTIP2', extra(2)], ['%_TOOLTIP3', extra(3)],
    ]);
  }

  private formatWithColumnFormat(value: number, format: Map<string, string> | null): string {
    const formatter = new NumberFormatter().initWith3(this.sankeyGraph?.getNumberFormatter() ?? null);
    if (format != null) formatter.applyColumnFormat(format);
    return formatter.formatNumber1(value);
  }

  getEntryHoverText(node: SKNode, formatter: NumberFormatter): string {
    return this.indicatorHoverText(this.entryHoverText, node.outValue - node.inValue, node.inValue, node, formatter);
  }

  getExitHoverText(node: SKNode, formatter: NumberFormatter): string {
    return this.indicatorHoverText(this.exitHoverText, node.inValue - node.outValue, node.outValue, node, formatter);
  }

  private indicatorHoverText(template: string | null, difference: number, smaller: number, node: SKNode, formatter: NumberFormatter): string {
    const value = formatter.formatNumber1(difference);
    if (template == null) return value;
    const max = node.getMaxValue();
    return replaceAll(this.template(template), [['%_VALUE', value], ['%_PERCENT_OF_TOTAL', formatter.formatPercentNumber(max > 0 ? (max - smaller) / max : 0, true)]]);
  }

  /** The node an indicator's text names, and whether it is the exit indicator; none for any other text. */
  indicatorNode(text: string): { node: SKNode | null; exit: boolean } | null {
    const exit = text.startsWith(EXIT_INDICATOR);
    if (!exit && !text.startsWith(ENTRY_INDICATOR)) return null;
    return { node: this.nodeMap.get(text.slice((exit ? EXIT_INDICATOR : ENTRY_INDICATOR).length)) ?? null, exit };
  }

  /** The hover text of the indicator that `text` names, at the middle of its drawn width; none for another text or a node not laid out. */
  indicatorCaption(text: string, formatter: NumberFormatter): { node: SKNode; caption: [string, CFPoint] } | null {
    const { node, exit } = this.indicatorNode(text) ?? { node: null, exit: false };
    const r = node?.rect;
    if (node == null || r == null) return null;
    const e = (exit ? node.inValue - node.outValue : node.outValue - node.inValue) * this.scaleRatio;
    const w = Math.min(e, MAX_INDICATOR_WIDTH);
    const caption: [string, CFPoint] = exit
      ? [this.getExitHoverText(node, formatter), new CFPoint().initWith1(r.getRight() + w / 2, r.getBottom() - e / 2)]
      : [this.getEntryHoverText(node, formatter), new CFPoint().initWith1(r.x - w / 2, r.y + e / 2)];
    return { node, caption };
  }

  /** What the touch code tells the diagram's items by: its nodes and its links. */
  isNode(item: unknown): item is SKNode {
    return item instanceof SKNode;
  }

  isLink(item: unknown): item is SKLink {
    return item instanceof SKLink;
  }

  // Hover and highlight.

  override setHoverData(hoverObject: unknown, renderer: IRenderer): boolean {
    if (hoverObject === this.hoverData) return false;
    this.hoverData = hoverObject;
    return this.setHoverEffects(hoverObject, renderer);
  }

  /** The code of hovers, highlights and taps is loaded at the chart's first touch, before any reaches here. */
  protected touchCode(): SankeyTouchFeature | null {
    return this.sankeyGraph?.chart?.context.classes.feature('sankeyTouch') ?? null;
  }

  override setHoverEffects(hoverObject: unknown, renderer: IRenderer): boolean {
    return this.touchCode()?.setSankeyHoverEffects(this, hoverObject, renderer) ?? false;
  }

  clearHighlights(): void {
    this.touchCode()?.clearHighlights(this);
  }

  highlightItem(item: unknown): void {
    this.touchCode()?.highlightItem(this, item);
  }

  highlightUsingFilters(filters: readonly Filter[] | null): boolean {
    return this.touchCode()?.highlightUsingFilters(this, filters) ?? false;
  }

  // Tap, filters and drill.

  override handleClick(_shape: CFShape | null): number {
    this.setColorsForFilteredState();
    return -1;
  }

  /** Base colours again; the item under the pointer keeps its highlight, as its caption still shows. */
  setColorsForFilteredState(): void {
    this.touchCode()?.setColorsForFilteredState(this);
  }

  /** Every single-shape node and link of the main list back in its node's own colour. */
  clearFilteredColors(): void {
    this.touchCode()?.clearFilteredColors(this);
  }

  /** The node's column: the from column for every level but the last. */
  private nodeColumnIndex(level: number): number {
    return level < this.numLevels - 1 ? this.fromColIndex : this.toColIndex;
  }

  private nodeInFilter(level: number, node: SKNode): string | null {
    const g = this.sankeyGraph!;
    const index = this.nodeColumnIndex(level);
    const col = this.columnAt(index);
    const value = node.row?.getCellValueStrByCellIndex(index) ?? null;
    return getFilterForColOrRowWithOp(g, col?.name ?? null, value, col, 'IN', true);
  }

  setNodeDrillFilter(levelIndex: number, node: SKNode, shape: CFShape): void {
    shape.drillFilter = getDrillFilterFromFilter(this.nodeInFilter(levelIndex, node));
  }

  getDrillFilterForObject(shape: CFShape): string | null {
    return shape.drillFilter;
  }

  getApplyFilter(drillFilter: string | null, renderer: IRendererScale | null): string | null {
    const filters = getFiltersFromFiltersStringFull(renderer, drillFilter);
    const value = filters?.[0]?.values?.[0];
    const node = value == null ? undefined : this.nodeMap.get(value);
    return node == null ? null : this.nodeInFilter(node.level, node);
  }

  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    this.nodeBorderColor = this.nodeFillColor = this.flowFillColor = null;
    this.nodeMap.clear();
    this.rowsRead = false;
    for (const nodes of [...(this.levels ?? [])].reverse()) {
      for (const node of nodes) node.freeResources();
      nodes.length = 0;
    }
    this.levels = null;
    this.datalabelFont = null;
  }
}

/** Height of the bands that `PlacedRects` sorts rectangles into. */
const PLACED_BAND = 32;
const MAX_FILED_BANDS = 1000;

/**
 * Rectangles placed so far, filed by the horizontal bands they cross, so that a test looks only at
 * those that share a band with it and a column of many labels does not test each against all.
 * The answer is that of testing every one: two rectangles that meet share a band.
 */
class PlacedRects {
  private readonly bands = new Map<number, CFRect[]>();
  /** Rectangles without finite edges, tested every time. */
  private readonly unfiled: CFRect[] = [];

  // the bands are read with no destructuring: in cold code it walks an iterator for each label

  add(r: CFRect): void {
    const first = PlacedRects.firstBand(r);
    const last = PlacedRects.lastBand(r);
    if (!PlacedRects.fileable(first, last)) {
      this.unfiled.push(r);
      return;
    }
    for (let band = first; band <= last; band++) {
      const list = this.bands.get(band);
      if (list == null) this.bands.set(band, [r]);
      else list.push(r);
    }
  }

  intersects(r: CFRect): boolean {
    if (r.intersectsWithList1(this.unfiled)) return true;
    const first = PlacedRects.firstBand(r);
    const last = PlacedRects.lastBand(r);
    if (!PlacedRects.fileable(first, last)) {
      for (const list of this.bands.values()) if (r.intersectsWithList1(list)) return true;
      return false;
    }
    for (let band = first; band <= last; band++) {
      if (r.intersectsWithList1(this.bands.get(band) ?? null)) return true;
    }
    return false;
  }

  /** Whether a rectangle's bands are few enough to file it in each; a huge or broken one is not. */
  private static fileable(first: number, last: number): boolean {
    return Number.isFinite(first) && Number.isFinite(last) && last - first <= MAX_FILED_BANDS;
  }

  /** The first band a rectangle crosses; a negative height spans upwards. */
  private static firstBand(r: CFRect): number {
    return Math.floor(Math.min(r.y, r.y + r.height) / PLACED_BAND);
  }

  /** The last band a rectangle crosses. */
  private static lastBand(r: CFRect): number {
    return Math.floor(Math.max(r.y, r.y + r.height) / PLACED_BAND);
  }
}

/** What one pass over the links writes once for many: each value's text, and the last head with its two nodes. */
interface LinkHoverTexts {
  values: Map<number, string>;
  from: SKNode | null;
  to: SKNode | null;
  head: string | null;
}

/** The drill filter of a link: the "EQUALS" filters of its source node and of its target node. */
interface LinkEndFilters {
  drillFilter(link: SKLink): string | null;
}

function replaceAll(text: string, replacements: readonly [string, string | null][]): string {
  return replacements.reduce<string | null>((t, [macro, value]) => replaceMacroWithValue(t, macro, value), text) ?? '';
}
