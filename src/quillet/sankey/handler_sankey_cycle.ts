import { GraphicElement } from '../geometry/graphic_element';
import type { IRenderer } from '../render/i_renderer';
import { getObjectFromMapAsString } from '../util/str_util';
import { HandlerSankey, LabelPosition } from './handler_sankey';
import { CFRect } from '../geometry/cf_rect';
import type { SKLayoutD3 } from './sk_layout_d3';
import type { SankeyLayoutFeature } from './sk_layout_d3_feature';
import type { SKNode } from './sk_node';
import { LinkStyle, SKCentredLink, type SKLink } from './sk_link';

/**
 * The Sankey that accepts circular links: the circular layout routes them round the diagram;
 * "layout 2" places a graph without them by iterative relaxation.
 */
export class HandlerSankeyCycle extends HandlerSankey {
  override readonly className: string = 'HandlerSankeyCycle';
  sankeyLayout = 0;
  protected override readonly linkClass: new () => SKLink = SKCentredLink;

  override processChartOptions(): void {
    this.linkStyle = LinkStyle.CURVED_LINE;
    super.processChartOptions();
    const layout = getObjectFromMapAsString(this.sankeyGraph?.chartOptions, 'sk_layout');
    if (layout?.toLowerCase() === 'layout 2') this.sankeyLayout = 2;
  }

  override format(renderer: IRenderer): void {
    const g = this.sankeyGraph;
    if (g?.bounds == null) return;
    this.leftLabelWidth = this.rightLabelWidth = this.maxNodesInLevel = this.maxValueInLevel = 0;
    this.percentsCalculated = false;
    this.readyLinks();
    this.datalabelFont = this.newLabelFont();
    this.levelValueSums = new Array<number>(this.numLevels).fill(0);
    this.levelNodeCounts = new Array<number>(this.numLevels).fill(0);
    this.fillLevels();
    const nodeWidth = this.layoutNodeWidth(renderer);
    const rect = this.layoutRect(renderer);
    // nothing to scale: no level, or every value is 0
    if (this.numLevels === 0 || !(this.maxValueInLevel > 0)) {
      g.setNeedsFormat(false);
      return;
    }
    const layout = this.runLayout(rect, nodeWidth);
    if (layout == null) {
      g.setNeedsFormat(false);
      return;
    }
    const offset = this.verticalOffset(layout, rect);
    g.geAry = [];
    this.offsetGraphYPosition(offset);
    layout.convertD3ValsToNative();
    if (this.hasCircularReferences) layout.addCircularPathData(layout.y1 + offset);
    this.calculateLinkPaths();
    const [first, second] = [this.levels?.[0]?.[0]?.rect, this.levels?.[1]?.[0]?.rect];
    if (!this.hideDatalabels && g.dataLabelVisible && first != null && second != null) this.addDatalabels(renderer, second.getCenterX() - first.getCenterX());
    g.setNeedsFormat(false);
  }

  /** The node width the layout is handed: the widest label column for labels inside the nodes, else its own choice. */
  private layoutNodeWidth(renderer: IRenderer): number {
    if (!this.sankeyGraph!.dataLabelVisible) return -1;
    if (this.datalabelPosition === LabelPosition.OUTSIDE || this.datalabelPosition === LabelPosition.ABOVE) this.calcLeftRightLabelWidths(renderer);
    if (this.datalabelPosition !== LabelPosition.INSIDE_NODE) return -1;
    this.calcNodeWidths(renderer);
    return Math.max(0, ...(this.levelNodeWidths ?? []));
  }

  /** The area the layout fills: loops find their own room; the default layout takes 40 more for the stretch links. */
  private layoutRect(renderer: IRenderer): CFRect {
    const rect = this.sankeyGraph!.bounds!.duplicate();
    if (this.hasCircularReferences) {
      this.narrowForSideLabels(rect);
      return rect;
    }
    const h = this.datalabelFont!.getLineHeight(renderer);
    if (this.sankeyLayout === 2) {
      rect.inflate(-2);
      rect.inflateHeight(-Math.trunc(h / 2));
    }
    this.insetForLabelsAndIndicators(rect, h);
    if (this.sankeyLayout === 0) rect.height += 40;
    return rect;
  }

  /** The layouts come with the feature the badges of the circular and path Sankey diagrams load. */
  private runLayout(rect: CFRect, nodeWidth: number): SKLayoutD3 | null {
    const layouts: SankeyLayoutFeature | null = this.sankeyGraph?.chart?.context.classes.feature('sankeyLayouts') ?? null;
    if (layouts == null) return null;
    if (this.hasCircularReferences) {
      const layout = layouts.newCircularLayout(rect, this);
      layout.layoutChart(nodeWidth);
      return layout;
    }
    this.clearTempCircularLinks();
    if (this.sankeyLayout !== 0) {
      const layout = layouts.newLayout(rect, this);
      layout.layoutChart(nodeWidth);
      return layout;
    }
    const layout = layouts.newCircularLayout(rect, this);
    layout.layoutChart(nodeWidth);
    this.sankeyGraph!.geAry = [];
    this.stretchNoCircularRefs(rect);
    layout.layoutChart(nodeWidth);
    return layout;
  }

  /** Centres the extent the nodes and loops use in the rectangle, or aligns a taller one with its top. */
  private verticalOffset(layout: SKLayoutD3, rect: CFRect): number {
    if (!this.hasCircularReferences && this.sankeyLayout !== 0) return 0;
    const [min, max] = [layout.minCircularY ?? rect.y, layout.maxCircularY ?? rect.getBottom()];
    const e = max - min;
    if (e <= rect.height) return rect.y + (rect.height - e) / 2 - min;
    return min < rect.y ? rect.y - min : 0;
  }

  /**
   * Ties the nodes of the upper and of the lower part of the diagram together with temporary
   * loops, so that the default layout spreads a diagram without loops over its height.
   */
  stretchNoCircularRefs(rect: CFRect): void {
    const H = rect.height;
    const d = 0.1 * H;
    const upper: SKNode[] = [];
    const lower: SKNode[] = [];
    for (const level of this.levelsOrEmpty()) {
      for (const node of level) {
        if (node.y0 < rect.y + H / 2 + d) upper.push(node);
        else if (node.y1 > rect.y + H - d) lower.push(node);
      }
      if (upper.length > lower.length) this.eliminateUnequalNodes(upper, lower.length);
      else this.eliminateUnequalNodes(lower, upper.length);
    }
    for (let i = 1; i < upper.length; i++) {
      this.links.push(new SKCentredLink().initWith3(upper[i]!, upper[0]!));
      if (i < lower.length) this.links.push(new SKCentredLink().initWith3(lower[i]!, lower[0]!));
    }
    for (const node of this.nodeMap.values()) node.clearD3Positions();
    this.selectCircularLinkTypes();
  }

  /** Drops nodes that stand one level after the one before them, from the end, down towards the target length. */
  eliminateUnequalNodes(list: SKNode[], targetLength: number): void {
    for (let i = list.length - 1; i > 0; i--) {
      if (list[i]!.level - list[i - 1]!.level === 1) list.splice(i - 1, 1);
      if (list.length === targetLength) return;
    }
  }

  /** Moves every node and link down by dy. */
  offsetGraphYPosition(dy: number): void {
    for (const node of this.nodeMap.values()) {
      node.y0 += dy;
      node.y1 += dy;
      if (node.rect != null) node.rect.y += dy;
    }
    for (const link of this.links) {
      link.y0 += dy;
      link.y1 += dy;
      if (link.fromRect != null) link.fromRect.y += dy;
      if (link.toRect != null) link.toRect.y += dy;
    }
  }

  /** Drops the temporary circular links a layout left at the end of the links. */
  clearTempCircularLinks(): void {
    while (this.links.length > 0 && this.links[this.links.length - 1]!.isCircular) {
      const link = this.links.pop()!;
      const [from, to] = [link.fromNode, link.toNode];
      if (from != null) {
        from.toLinks = from.toLinks.filter((l) => l !== link);
        from.circularLinkType = 0;
      }
      if (to != null) {
        to.fromLinks = to.fromLinks.filter((l) => l !== link);
        to.circularLinkType = 0;
      }
    }
  }

  /** Circular links are drawn from the path text of the circular layout, above the nodes. */
  override calculateLinkPaths(): void {
    super.calculateLinkPaths();
    const g = this.sankeyGraph;
    if (g == null || (this.sankeyLayout === 0 && !this.hasCircularReferences)) return;
    for (const nodes of this.levelsOrEmpty()) {
      for (const node of nodes) {
        for (const link of node.toLinks) {
          if (!link.isCircular) continue;
          const shape = link.getCycleShape(this.circularFlowFillColor?.duplicate() ?? null);
          if (shape == null) continue;
          shape.setAntiAlias();
          shape.dataObject = link;
          shape.tag = 'FLOW_CIRCULAR';
          link.linkGE = new GraphicElement();
          link.linkGE.addShape1(shape);
          link.path = shape.path;
          g.addFrontGraphicElement1(link.linkGE);
        }
      }
    }
  }
}
