import { CFColor } from '../color/cf_color';
import type { DataGrid } from '../grid/data_grid';
import { HandlerSankeyCycle } from './handler_sankey_cycle';
import { SKLink } from './sk_link';
import { SKNode } from './sk_node';

/** The path Sankey: links carry a path label, coloured and highlighted as whole paths. */
export class HandlerSankeyPath extends HandlerSankeyCycle {
  override readonly className: string = 'HandlerSankeyPath';
  pathColors = new Map<string, CFColor | null>();

  constructor() {
    super();
    this.acceptCircularReferences = true;
  }

  override setData(grid: DataGrid | null): void {
    super.setData(grid);
    this.initColors();
  }

  /** Each path label in order of first appearance takes the next palette colour, round again past the last. */
  initColors(): void {
    const g = this.sankeyGraph;
    if (g == null) return;
    for (const link of this.links) if (link.label != null && !this.pathColors.has(link.label)) this.pathColors.set(link.label, null);
    const m = this.pathColors.size;
    const colors = (g.seriesColors = g.getColorMgr().getSeriesColors(m, m, false, g));
    let k = 0;
    for (const label of this.pathColors.keys()) this.pathColors.set(label, colors.length === 0 ? null : colors[k++ % colors.length]!);
  }

  protected override linkBaseColor(link: SKLink): CFColor {
    const color = link.label == null ? null : (this.pathColors.get(link.label) ?? null);
    return color ?? CFColor.BLACK;
  }

  override highlightItem(item: unknown): void {
    for (const element of this.sankeyGraph?.geAry ?? []) {
      const data = element.shapes?.at(-1)?.dataObject;
      if (data instanceof SKNode || data instanceof SKLink) data.fade();
    }
    const visited = new Set<SKLink>();
    if (item instanceof SKLink) {
      item.highlight();
      if (item.label == null) return;
      this.highlightFromLinks(item.label, item.fromNode, visited);
      item.fromNode?.highlightSrcId(item.label);
      this.highlightToLinks(item.label, item.toNode, visited);
      item.toNode?.highlightSrcId(item.label);
    } else if (item instanceof SKNode) {
      item.highlight();
      for (const link of item.toLinks) {
        this.highlightToLinks(link.label, link.toNode, visited);
        link.toNode?.highlightSrcId(link.label);
        link.highlight();
      }
      for (const link of item.fromLinks) {
        this.highlightFromLinks(link.label, link.fromNode, visited);
        link.fromNode?.highlightSrcId(link.label);
        link.highlight();
      }
    }
  }

  /** Follows the path `label` downstream over ordinary links; each link is followed once, so shared branches cost no more than the graph. */
  highlightToLinks(label: string | null, node: SKNode | null, visited: Set<SKLink> = new Set()): void {
    this.followPath(label, node, visited, (n) => n.toLinks, (l) => l.toNode);
  }

  highlightFromLinks(label: string | null, node: SKNode | null, visited: Set<SKLink> = new Set()): void {
    this.followPath(label, node, visited, (n) => n.fromLinks, (l) => l.fromNode);
  }

  private followPath(label: string | null, start: SKNode | null, visited: Set<SKLink>, linksOf: (n: SKNode) => SKLink[], next: (l: SKLink) => SKNode | null): void {
    if (label == null || start == null) return;
    const work: SKNode[] = [start];
    while (work.length > 0) {
      for (const link of linksOf(work.pop()!)) {
        if (link.label !== label || link.isCircular || visited.has(link)) continue;
        visited.add(link);
        link.highlight();
        const node = next(link);
        node?.highlightSrcId(label);
        if (node != null) work.push(node);
      }
    }
  }
}
