import { GraphicElement } from '../geometry/graphic_element';
import type { IRenderer } from '../render/i_renderer';
import { getObjectFromMapAsString } from '../util/str_util';
import { HandlerSankey, LabelPosition } from './handler_sankey';
import { SKLayoutD3 } from './sk_layout_d3';
import { LinkStyle } from './sk_link';

/**
 * The Sankey that accepts circular links. "layout 2" places a graph without circular links by
 * iterative relaxation. The circular layouts are not built yet: a graph with circular links says
 * so with the circular-reference message, and the default layout draws in columns.
 */
export class HandlerSankeyCycle extends HandlerSankey {
  override readonly className: string = 'HandlerSankeyCycle';
  sankeyLayout = 0;

  override processChartOptions(): void {
    this.linkStyle = LinkStyle.CURVED_LINE;
    super.processChartOptions();
    const layout = getObjectFromMapAsString(this.sankeyGraph?.chartOptions, 'sk_layout');
    if (layout?.toLowerCase() === 'layout 2') this.sankeyLayout = 2;
  }

  override format(renderer: IRenderer): void {
    const g = this.sankeyGraph;
    if (g?.bounds == null) return;
    if (this.levels == null) this.setData(g.dataGrid);
    if (this.hasCircularReferences) {
      this.levels = [];
      this.circularReferencePath ??= this.firstCyclePath();
      this.drawCircularReferenceMessage(renderer);
      return;
    }
    if (this.sankeyLayout === 0) {
      super.format(renderer);
      return;
    }
    this.leftLabelWidth = this.rightLabelWidth = this.maxNodesInLevel = this.maxValueInLevel = 0;
    this.percentsCalculated = false;
    this.datalabelFont = this.newLabelFont();
    this.levelValueSums = new Array<number>(this.numLevels).fill(0);
    this.levelNodeCounts = new Array<number>(this.numLevels).fill(0);
    this.fillLevels();
    const rect = this.reserveLabelRoom(renderer);
    // labels inside the nodes make them as wide as the widest label column
    const inside = g.dataLabelVisible && this.datalabelPosition === LabelPosition.INSIDE_NODE;
    const nodeWidth = inside ? Math.max(0, ...(this.levelNodeWidths ?? [])) : -1;
    if (this.numLevels === 0 || !(this.maxValueInLevel > 0)) {
      g.setNeedsFormat(false);
      return;
    }
    this.clearTempCircularLinks();
    const layout = new SKLayoutD3().initWith1(rect, this);
    layout.layoutChart(nodeWidth);
    g.geAry = [];
    this.offsetGraphYPosition(0);
    layout.convertD3ValsToNative();
    this.calculateLinkPaths();
    const [first, second] = [this.levels?.[0]?.[0]?.rect, this.levels?.[1]?.[0]?.rect];
    if (!this.hideDatalabels && g.dataLabelVisible && first != null && second != null) this.addDatalabels(renderer, second.getCenterX() - first.getCenterX());
    g.setNeedsFormat(false);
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

  /** The loop of the first circular link, as the plain Sankey's message names it. */
  private firstCyclePath(): string | null {
    const link = this.links.find((l) => l.isCircular);
    const source = link?.fromNode ?? null;
    return source == null ? null : source.getPathTo(source.name);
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
