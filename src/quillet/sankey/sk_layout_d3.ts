import { CFRect } from '../geometry/cf_rect';
import type { HandlerSankey } from './handler_sankey';
import type { SKLink } from './sk_link';
import type { SKNode } from './sk_node';

/** The largest value-to-pixel factor the layout starts from. */
const KY_START = 100000;
const MIN_MOVE = 0.000001;
/**
 * Values weigh the places a node moves towards at this share of their size, so that a value near
 * the top of the number range times a place stays in range. A power of two: the weighted middle is
 * the same to the last bit.
 */
const WEIGHT_SHARE = 2 ** -64;

/**
 * Stacks links from a node's top in list order, setting the centre of each at this node: where it
 * leaves (`y0`) when `atSource`, else where it enters (`y1`).
 */
export function stackFromTop(node: SKNode, links: readonly SKLink[], atSource: boolean): void {
  let o = node.y0;
  for (let i = 0; i < links.length; i++) {
    const link = links[i]!;
    if (atSource) link.y0 = o + link.width / 2;
    else link.y1 = o + link.width / 2;
    o += link.width;
  }
}

/**
 * Steps y past the links stacked before the one whose far end is `other` (its target end when
 * `towardsTarget`), each by its width and the gap, down for a step of 1 and up for -1.
 */
function passLinks(y: number, links: readonly SKLink[], other: SKNode, towardsTarget: boolean, step: 1 | -1, gap: number): number {
  for (const link of links) {
    if ((towardsTarget ? link.toNode : link.fromNode) === other) break;
    y += step * (link.width + gap);
  }
  return y;
}

/** Moves a node down by d (up for a negative d). */
export function moveNode(node: SKNode, d: number): void {
  node.y0 += d;
  node.y1 += d;
}

/**
 * The iterative Sankey layout: nodes start stacked in their columns by value, then move towards
 * the weighted middle of the nodes they link to while each column's overlaps are pushed apart.
 */
export class SKLayoutD3 {
  y1 = 400;
  x1 = 960;
  x0 = 0;
  y0 = 0;
  dx = 10;
  dy = 8;
  py = 0;
  paddingRatio = 0.5;
  scale = 0.3;
  verticalMargin = 25;
  baseRadius = 10;
  iterations = 32;
  minCircularY: number | null = null;
  maxCircularY: number | null = null;
  handler: HandlerSankey | null = null;
  rect: CFRect | null = null;

  initWith1(rect: CFRect, handler: HandlerSankey): this {
    this.rect = rect;
    this.handler = handler;
    return this;
  }

  /** Routes the loops round the diagram, above it and below `bottomLine`; a layout without loops has none to route. */
  addCircularPathData(_bottomLine: number): void {}

  private get h(): HandlerSankey {
    return this.handler!;
  }

  private columns(): SKNode[][] {
    return this.h.levels ?? [];
  }

  layoutChart(nodeWidth: number): void {
    this.placeArea(nodeWidth);
    this.iterations = 6;
    this.dy = this.calcSpaceBetweenNodes();
    this.computeNodeBreadths();
    this.computeLinkBreadths();
    this.scaleSankeySize();
    this.convertD3ValsToNative();
  }

  /** The layout's area is the rectangle; a node width of -1 shares an eighth of its width among the columns. */
  protected placeArea(nodeWidth: number): void {
    const rect = this.rect!;
    this.dx = nodeWidth === -1 ? (rect.width * 0.125) / Math.max(1, this.h.numLevels) : nodeWidth;
    [this.x0, this.x1, this.y0, this.y1] = [rect.x, rect.getRight(), rect.y, rect.getBottom()];
  }

  calcSpaceBetweenNodes(): number {
    const rect = this.rect!;
    const most = this.h.maxNodesInLevel;
    return most > 1 ? (this.h.pctSpaceBetweenNodes * rect.height) / 100 / (most - 1) : rect.height / 4;
  }

  computeNodeBreadths(): void {
    const counts = (this.h.levelNodeCounts ?? []).slice(0, this.h.numLevels);
    if (counts.length === 0) return;
    const m = Math.max(...counts);
    this.py = m > 1 ? Math.min(this.dy, (this.y1 - this.y0) / (m - 1)) : this.dy;
    this.initializeNodeBreadths();
    for (let j = 0; j < this.iterations; j++) {
      const alpha = 0.99 ** j;
      const beta = Math.max(1 - alpha, (j + 1) / this.iterations);
      this.relaxRightToLeft(alpha, beta);
      this.relaxLeftToRight(alpha, beta);
    }
  }

  initializeNodeBreadths(): void {
    const sums = this.h.levelValueSums ?? [];
    const counts = this.h.levelNodeCounts ?? [];
    let ky = KY_START;
    for (let i = 0; i < this.h.numLevels; i++) {
      const candidate = (this.y1 - this.y0 - ((counts[i] ?? 0) - 1) * this.py) / (sums[i] ?? 0);
      if (!Number.isNaN(candidate) && candidate < ky) ky = candidate;
    }
    for (const column of this.columns()) {
      let y = this.y0;
      for (const node of column) {
        node.y0 = y;
        node.y1 = y + node.getMaxValue() * ky;
        for (const link of node.toLinks) link.width = link.value * ky;
        y = node.y1 + this.py;
      }
      const s = (this.y1 - y + this.py) / (column.length + 1);
      column.forEach((node, k) => moveNode(node, s * (k + 1)));
      this.reorderLinks(column);
    }
  }

  relaxRightToLeft(alpha: number, beta: number): void {
    const columns = this.columns();
    for (let i = columns.length - 2; i >= 0; i--) this.relaxColumn(columns[i]!, alpha, beta, true);
  }

  relaxLeftToRight(alpha: number, beta: number): void {
    const columns = this.columns();
    for (let i = 1; i < columns.length; i++) this.relaxColumn(columns[i]!, alpha, beta, false);
  }

  /** Moves each node of the column towards the weighted middle of its targets (or its sources), then pushes overlaps apart. */
  private relaxColumn(column: SKNode[], alpha: number, beta: number, towardsTargets: boolean): void {
    for (const node of column) {
      const middle = towardsTargets ? this.middleOfTargets(node) : this.middleOfSources(node);
      if (middle == null) continue;
      moveNode(node, (middle - node.y0) * alpha);
      this.reorderNodeLinks(node);
    }
    this.sortAscendingBreadth(column);
    this.resolveCollisions(column, beta);
  }

  /** Targets weigh by their size and how many columns away they are; null without any. */
  private middleOfTargets(node: SKNode): number | null {
    let sum = 0;
    let weight = 0;
    for (const link of node.toLinks) {
      const target = link.toNode!;
      const v = target.getMaxValue() * WEIGHT_SHARE * (target.level - node.level);
      sum += this.sourceTop(node, target) * v;
      weight += v;
    }
    return weight > 0 ? sum / weight : null;
  }

  /** Sources weigh by their link's value and how many columns away they are; null without any. */
  private middleOfSources(node: SKNode): number | null {
    let sum = 0;
    let weight = 0;
    for (const link of node.fromLinks) {
      const source = link.fromNode!;
      const v = link.value * WEIGHT_SHARE * (node.level - source.level);
      sum += this.targetTop(source, node) * v;
      weight += v;
    }
    return weight > 0 ? sum / weight : null;
  }

  resolveCollisions(nodes: SKNode[], alpha: number): void {
    if (nodes.length === 0) return;
    const i = Math.trunc(nodes.length / 2);
    const subject = nodes[i]!;
    this.resolveCollisionsBottomToTop(nodes, i - 1, subject.y0 - this.py, alpha);
    this.resolveCollisionsTopToBottom(nodes, i + 1, subject.y1 + this.py, alpha);
    this.resolveCollisionsBottomToTop(nodes, nodes.length - 1, this.y1, alpha);
    this.resolveCollisionsTopToBottom(nodes, 0, this.y0, alpha);
  }

  resolveCollisionsTopToBottom(nodes: SKNode[], index: number, y: number, alpha: number): void {
    for (let k = index; k < nodes.length; k++) {
      const node = nodes[k]!;
      const d = (y - node.y0) * alpha;
      if (d > MIN_MOVE) moveNode(node, d);
      y = node.y1 + this.py;
    }
  }

  resolveCollisionsBottomToTop(nodes: SKNode[], index: number, y: number, alpha: number): void {
    for (let k = index; k >= 0; k--) {
      const node = nodes[k]!;
      const d = (node.y1 - y) * alpha;
      if (d > MIN_MOVE) moveNode(node, -d);
      y = node.y0 - this.py;
    }
  }

  /** The top the target would need for the link from `fromNode` to run level. */
  targetTop(fromNode: SKNode, toNode: SKNode): number {
    const y = fromNode.y0 - ((fromNode.toLinks.length - 1) * this.py) / 2;
    return passLinks(passLinks(y, fromNode.toLinks, toNode, true, 1, this.py), toNode.fromLinks, fromNode, false, -1, 0);
  }

  /** The top the source would need for the link into `toNode` to run level. */
  sourceTop(fromNode: SKNode, toNode: SKNode): number {
    const y = toNode.y0 - ((toNode.fromLinks.length - 1) * this.py) / 2;
    return passLinks(passLinks(y, toNode.fromLinks, fromNode, false, 1, this.py), fromNode.toLinks, toNode, true, -1, 0);
  }

  ascendingBreadth(a: SKNode, b: SKNode): number {
    return a.y0 > b.y0 ? 1 : a.y0 === b.y0 ? 0 : -1;
  }

  sortAscendingBreadth(nodes: SKNode[]): void {
    nodes.sort((a, b) => this.ascendingBreadth(a, b));
  }

  sortAscendingSourceBreadth(k: SKLink, l: SKLink): number {
    return this.ascendingBreadth(k.fromNode!, l.fromNode!) || k.index - l.index;
  }

  sortAscendingTargetBreadth(k: SKLink, l: SKLink): number {
    return this.ascendingBreadth(k.toNode!, l.toNode!) || k.index - l.index;
  }

  reorderNodeLinks(node: SKNode): void {
    for (const link of node.fromLinks) link.fromNode!.toLinks.sort((k, l) => this.sortAscendingTargetBreadth(k, l));
    for (const link of node.toLinks) link.toNode!.fromLinks.sort((k, l) => this.sortAscendingSourceBreadth(k, l));
  }

  reorderLinks(nodes: readonly SKNode[]): void {
    for (const node of nodes) {
      node.toLinks.sort((k, l) => this.sortAscendingTargetBreadth(k, l));
      node.fromLinks.sort((k, l) => this.sortAscendingSourceBreadth(k, l));
    }
  }

  computeLinkBreadths(): void {
    for (const node of this.h.nodeMap.values()) {
      stackFromTop(node, node.toLinks, true);
      stackFromTop(node, node.fromLinks, false);
    }
  }

  /** Shrinks the area for the margins circular links need and spreads the columns across it; answers the vertical factor. */
  scaleSankeySize(): number {
    let [top, bottom, left, right] = [0, 0, 0, 0];
    const last = this.h.numLevels - 1;
    for (const link of this.h.links) {
      if (!link.isCircular) continue;
      if (link.circularLinkType === 1) top += link.width;
      else if (link.circularLinkType === 2) bottom += link.width;
      if (link.toNode?.level === 0) left += link.width;
      if (link.fromNode?.level === last) right += link.width;
    }
    const pad = (m: number): number => (m > 0 ? m + this.verticalMargin + this.baseRadius : 0);
    [top, bottom, left, right] = [pad(top), pad(bottom), pad(left), pad(right)];
    const [w, h] = [this.x1 - this.x0, this.y1 - this.y0];
    const [sx, sy] = [w / (w + left + right), h / (h + top + bottom)];
    this.x0 = this.x0 * sx + left;
    this.x1 = this.x1 * sx;
    this.y0 = this.y0 * sy + top;
    this.y1 = this.y1 * sy;
    // a single column stands in the middle
    const step = last > 0 ? (this.x1 - this.x0 - this.dx) / last : 0;
    const start = last > 0 ? this.x0 : (this.x0 + this.x1 - this.dx) / 2;
    for (const node of this.h.nodeMap.values()) {
      node.x0 = start + node.level * step;
      node.x1 = node.x0 + this.dx;
    }
    return sy;
  }

  /** Writes node rectangles, link bands and node elements from the layout's positions. */
  convertD3ValsToNative(): void {
    this.columns().forEach((column) => {
      column.forEach((node, n) => {
        node.rect = new CFRect().initWith1(node.x0, node.y0, node.x1 - node.x0, node.y1 - node.y0);
        if (node.circularLinkType === 2) node.drawCyclesBelow = true;
        for (let i = 0; i < node.fromLinks.length; i++) {
          const link = node.fromLinks[i]!;
          link.toRect = new CFRect().initWith1(node.x0, link.y1 - link.width / 2, 0, link.width);
        }
        for (let i = 0; i < node.toLinks.length; i++) {
          const link = node.toLinks[i]!;
          link.fromRect = new CFRect().initWith1(node.x1, link.y0 - link.width / 2, 0, link.width);
        }
        this.h.addNodeAndGetNodeGE(n, node);
      });
    });
  }
}
