/*
 * Lays out a Sankey diagram whose links may run backwards, then writes a closed SVG outline for
 * each circular link. Node heights and link widths come from one scale; nodes relax towards their
 * neighbours while collisions are pushed apart, and link ends are sorted and stacked along the
 * node edges. Those steps work on the shared `y0`, `y1` and `width` numbers in place, so each
 * starts from what the one before left behind. The loop paths come last, since they read the
 * rectangles of nodes and bands instead of those numbers. The node and link lists themselves
 * belong to the handler and are reordered in place.
 */
import type { CFRect } from '../geometry/cf_rect';
import { doubleToText } from '../util/number_text';
import { SKCircularPathData } from './sk_circular_path_data';
import { moveNode, SKLayoutD3, stackFromTop } from './sk_layout_d3';
import type { SKLink } from './sk_link';
import type { SKNode } from './sk_node';

/**
 * The paths are built from these constants, not from the `verticalMargin` and `baseRadius` fields
 * that `layoutChart` fills with the same numbers, so a change to one does not reach the other.
 */
const GAP = 2;
const BASE_RADIUS = 10;
const NODE_BUFFER = 5;
const VERTICAL_MARGIN = 25;
/**
 * Starting value for searches of a minimum and, negated, of a maximum. `addCircularPathData` also
 * compares against it to tell that no loop set an extent, so coordinates are expected to stay
 * within ±10000.
 */
const START = 10000;

/**
 * Values of `circularLinkType` on links and nodes; 0, a link's default, means neither side.
 */
const TOP = 1;
const BOTTOM = 2;

const centre = (node: SKNode): number => (node.y0 + node.y1) / 2;
const compare = (a: number, b: number): number => (a < b ? -1 : a > b ? 1 : 0);
/** A band's top for ordering; one not placed yet orders as at 0. */
const bandTop = (band: CFRect | null): number => band?.y ?? 0;

/** A loop from a node back to itself, the node's only link in and out. */
function isSelfOnly(link: SKLink): boolean {
  // A self loop stands in both lists of its node, so a length of 1 in each means that the loop is
  // all there is.
  const node = link.fromNode;
  return node != null && node === link.toNode && node.toLinks.length === 1 && node.fromLinks.length === 1;
}

/** A node without links, or one on a loop through other nodes, keeps its place while the others relax. */
function staysPut(node: SKNode): boolean {
  return (node.fromLinks.length === 0 && node.toLinks.length === 0) || (node.partOfCycle() && node.numberOfNonSelfLinkingCycles() > 0);
}

/**
 * The layout of Sankey diagrams with links that run backwards: nodes placed with room for the
 * loops, link ends ordered so that loops keep to their side, and each loop's outline.
 */
export class SKLayoutD3Circular extends SKLayoutD3 {
  private get hc() {
    return this.handler!;
  }

  override layoutChart(nodeWidth: number): void {
    // The order matters: node positions first, then first link ends, then refinement, then the
    // conversion, and the paths at the end because they read `rect`, `fromRect` and `toRect`.
    this.placeArea(nodeWidth);
    [this.dy, this.py, this.paddingRatio, this.scale, this.verticalMargin, this.baseRadius, this.iterations] = [8, 0, 0.5, 0.3, 25, 10, 32];
    this.computeNodeBreadths();
    this.computeLinkBreadths();
    // Sorting one side compares the ends on the other side, and moving nodes changes both, so the
    // sorts run again after each overlap pass and the whole round is repeated.
    for (let i = 0; i < 4; i++) {
      this.sortSourceLinks();
      this.sortTargetLinks();
      this.resolveNodeLinkOverlaps();
      this.sortSourceLinks();
      this.sortTargetLinks();
    }
    this.convertD3ValsToNative();
    this.addCircularPathData(this.y1);
  }

  override computeNodeBreadths(): void {
    this.initializeNodeBreadth();
    this.resolveCollisions2();
    // which nodes stay put is the same on every pass: the links do not change while nodes move
    const still = new Set<SKNode>();
    for (const node of this.hc.nodeMap.values()) if (staysPut(node)) still.add(node);
    // The pull weakens slowly: 0.99 on the first of the 32 passes, about 0.72 on the last. Each
    // pass ends with `resolveCollisions2`, because relaxing looks at link partners and ignores the
    // neighbours in a node's own column.
    let alpha = 1;
    for (let i = 0; i < this.iterations; i++) {
      alpha *= 0.99;
      this.relaxLeftAndRight(alpha, still);
      this.resolveCollisions2();
    }
  }

  initializeNodeBreadth(): void {
    const levels = this.hc.levels ?? [];
    const sums = this.hc.levelValueSums ?? [];
    // The fullest level sets the gap for the whole diagram. With `y1` = 400, a ratio of 0.5 and at
    // most 4 nodes in a level, `py` is 400 * 0.5 / 5 = 40.
    this.py = levels.reduce((py, level) => Math.min(py, (this.y1 * this.paddingRatio) / (level.length + 1)), START);
    let k = START;
    levels.forEach((level, j) => {
      // Pixels per unit of value that would just fill this level; the smallest over the levels
      // wins, so the tightest level decides. A height of 400 with 4 nodes, gaps of 40 and a sum of
      // 100 gives (400 - 120) / 100 = 2.8. A level with a sum of 0 yields Infinity for a positive
      // height and so does not lower `k`.
      const q = (this.y1 - this.y0 - (level.length - 1) * this.py) / (sums[j] ?? 0);
      if (q < k) k = q;
    });
    const k1 = k * this.scale;
    // Widths are in place at the unadjusted scale when `scaleSankeySize()` is called, and are then
    // written again with its factor. Node heights use the same `k2`, which keeps them in
    // proportion to their links.
    for (const link of this.hc.links) link.width = link.value * k1;
    const k2 = k1 * this.scaleSankeySize();
    for (const link of this.hc.links) link.width = link.value * k2;
    for (const level of levels) {
      const n = level.length;
      level.forEach((node, i) => {
        const h = node.getMaxValue() * k2;
        // Nodes start one pixel apart, overlapping on purpose: the steps only fix their order, and
        // `resolveCollisions2` spreads them. With a height of 400 and 4 nodes they start at 198,
        // 199, 200 and 201. Nodes on loops through others start at the upper or lower edge
        // instead, on the side their loops take.
        if (node.circularLinkType === 0) node.y0 = (this.y1 - this.y0) / 2 - n / 2 + i;
        else if (node.numberOfNonSelfLinkingCycles() === 0) node.y0 = this.y1 / 2 + i;
        else if (node.circularLinkType === TOP) node.y0 = this.y0 + i;
        else node.y0 = this.y1 - h - i;
        node.y1 = node.y0 + h;
      });
    }
  }

  /**
   * Separates the nodes of each level by at least `py`, first pushing down from the top, then, if
   * the last one sticks out below, pushing back up. Both walks rely on the level being in top to
   * bottom order.
   */
  resolveCollisions2(): void {
    for (const level of this.hc.levels ?? []) {
      if (level.length === 0) continue;
      this.sortAscendingBreadth(level);
      let y = this.y0;
      for (const node of level) {
        const d = y - node.y0;
        if (d > 0) moveNode(node, d);
        y = node.y1 + this.py;
      }
      // `y` stands one gap past the last node, so the gap is taken off again. In an area of 0 to
      // 100 with `py` = 10, nodes at 30–70 and 50–90 first become 30–70 and 80–120; `over` is 20,
      // the last moves to 60–100 and the first to 10–50.
      const over = y - this.py - this.y1;
      if (over <= 0) continue;
      const last = level[level.length - 1]!;
      moveNode(last, -over);
      y = last.y0;
      for (let i = level.length - 2; i >= 0; i--) {
        const node = level[i]!;
        const d = node.y1 + this.py - y;
        if (d > 0) moveNode(node, -d);
        y = node.y0;
      }
    }
  }

  /** `still` holds the nodes that do not move, as `staysPut` tells them; without it each node is asked. */
  relaxLeftAndRight(alpha: number, still: ReadonlySet<SKNode> | null = null): void {
    const last = this.hc.numLevels - 1;
    const levels = this.hc.levels ?? [];
    for (let l = 0; l < levels.length; l++) {
      const level = levels[l]!;
      const n = level.length;
      const depth = level[0]?.level ?? 0;
      for (let i = 0; i < n; i++) {
        const node = level[i]!;
        if (still != null ? still.has(node) : staysPut(node)) continue;
        // A lone node in the first or last column is centred outright, without the damping of
        // `alpha`.
        if (n === 1 && (depth === 0 || depth === last)) {
          const half = (node.y1 - node.y0) / 2;
          node.y0 = this.y1 / 2 - half;
          node.y1 = this.y1 / 2 + half;
          continue;
        }
        const a = this.getAvgY(node.toLinks, false);
        const b = this.getAvgY(node.fromLinks, true);
        // NaN marks a side without links, which keeps it apart from a real average of 0; the side
        // that has links then counts alone. A node centred at 100 with averages of 200 and 120
        // aims at 160 and, at `alpha` 0.99, moves by 59.4. The move takes effect at once, so nodes
        // handled later in the pass see it.
        const c = Number.isNaN(a) ? (Number.isNaN(b) ? 0 : b) : Number.isNaN(b) ? a : (a + b) / 2;
        moveNode(node, (c - centre(node)) * alpha);
      }
    }
  }

  getAvgY(links: readonly SKLink[] | null, fromSource: boolean): number {
    if (links == null || links.length === 0) return NaN;
    let sum = 0;
    for (let i = 0; i < links.length; i++) sum += centre((fromSource ? links[i]!.fromNode : links[i]!.toNode)!);
    return sum / links.length;
  }

  /**
   * Gives both ends of the links a first position. The sorts that follow need it: ordering the
   * source ends reads `y1`, and ordering the target ends reads `y0`.
   */
  override computeLinkBreadths(): void {
    const nodes = [...this.hc.nodeMap.values()];
    this.reorderLinks(nodes);
    for (const node of nodes) {
      this.stackEnds(node, node.toLinks, (link, y) => (link.y0 = y));
      this.stackEnds(node, node.fromLinks, (link, y) => (link.y1 = y));
    }
  }

  /** Circular links from the node's bottom upwards, the others from its top down. */
  private stackEnds(node: SKNode, links: readonly SKLink[], set: (link: SKLink, y: number) => void): void {
    // Two cursors close in from the node's edges. In a node from 0 to 100, a plain link of width
    // 20 is centred at 10 and a circular one of width 30 at 85.
    let top = node.y0;
    let bottom = node.y1;
    for (let i = 0; i < links.length; i++) {
      const link = links[i]!;
      if (link.isCircular) {
        set(link, bottom - link.width / 2);
        bottom -= link.width;
      } else {
        set(link, top + link.width / 2);
        top += link.width;
      }
    }
  }

  // Link order and overlaps.

  // The passes run eight times over every node: they go by index, with one comparison function
  // each and no closure per node, as cold code pays for every iterator step and every closure.

  sortSourceLinks(): void {
    this.sortEnds(true);
  }

  sortTargetLinks(): void {
    this.sortEnds(false);
  }

  /** Orders and stacks each node's leaving links (`atSource`) or its entering ones. */
  private sortEnds(atSource: boolean): void {
    const nodes = [...this.hc.nodeMap.values()];
    // Hides the module's `compare` within this method; the chosen function is an arrow field, so
    // it keeps its `this` when handed to `sort`.
    const compare = atSource ? this.compareAtSource : this.compareAtTarget;
    for (let i = 0; i < nodes.length; i++) {
      const node = nodes[i]!;
      const links = atSource ? node.toLinks : node.fromLinks;
      if (links.length > 1) links.sort(compare);
      this.restack(node, links, atSource);
    }
  }

  /**
   * Stacks the ends from the node's top, then moves its bottom loops against its bottom edge: the
   * links' source ends (`y0`) when `atSource`, else their target ends (`y1`).
   */
  private restack(node: SKNode, links: readonly SKLink[], atSource: boolean): void {
    stackFromTop(node, links, atSource);
    // Walks from the last link backwards, `after` being the width already passed. This leaves no
    // holes because the comparison functions put bottom loops behind all other links. With the
    // node's bottom at 100 and final loops of widths 10 and 20, the last is centred at 90 and the
    // one before it at 75.
    let after = 0;
    for (let j = links.length - 1; j >= 0; j--) {
      const link = links[j]!;
      if (link.circularLinkType === BOTTOM) {
        if (atSource) link.y0 = node.y1 - after - link.width / 2;
        else link.y1 = node.y1 - after - link.width / 2;
      }
      after += link.width;
    }
  }

  // the sorts call these directly, with no function between them
  private readonly compareAtSource = (a: SKLink, b: SKLink): number => {
    const fa = a.toNode!;
    const fb = b.toNode!;
    if (!a.isCircular && !b.isCircular) {
      // Truncation turns a difference below one pixel into a tie, and the stable sort then keeps
      // the present order; ends at 10.4 and 10.9 do not swap. Links that slope in opposite
      // directions are compared by their far ends directly, whatever columns these are in.
      if (fa.level === fb.level || !this.sameInclines(a, b)) return Math.trunc(a.y1 - b.y1);
      if (fb.level < fa.level) return Math.trunc(a.y1 - this.linkPerpendicularYToLinkTarget(b, a));
      return Math.trunc(this.linkPerpendicularYToLinkTarget(a, b) - b.y1);
    }
    // Top loops come first, plain links next and bottom loops last, the order that `restack`
    // depends on.
    if (!b.isCircular) return a.circularLinkType === TOP ? -1 : 1;
    if (!a.isCircular) return b.circularLinkType === TOP ? 1 : -1;
    // Among loops on one side, the shorter ones lie nearer the node's outer edge: a top loop to a
    // higher level comes first, and a bottom loop to a higher level comes last. The shorter loop
    // can thus run inside the longer one.
    if (a.circularLinkType === TOP && b.circularLinkType === TOP) return fa.level === fb.level ? Math.trunc(fa.y1 - fb.y1) : fb.level - fa.level;
    if (a.circularLinkType === BOTTOM && b.circularLinkType === BOTTOM) return fa.level === fb.level ? Math.trunc(fb.y1 - fa.y1) : fa.level - fb.level;
    return a.circularLinkType === TOP ? -1 : 1;
  };

  private readonly compareAtTarget = (a: SKLink, b: SKLink): number => {
    const fa = a.fromNode!;
    const fb = b.fromNode!;
    if (!a.isCircular && !b.isCircular) {
      if (fa.level === fb.level || !this.sameInclines(a, b)) return Math.trunc(a.y0 - b.y0);
      // The link from the nearer source is compared with the other link traced back along its
      // slope, not with that link's distant source end.
      if (fb.level < fa.level) return Math.trunc(a.y0 - this.linkPerpendicularYToLinkSource(b, a));
      return Math.trunc(this.linkPerpendicularYToLinkSource(a, b) - b.y0);
    }
    if (!b.isCircular) return a.circularLinkType === TOP ? -1 : 1;
    if (!a.isCircular) return b.circularLinkType === TOP ? 1 : -1;
    // Here the loops differ in their source level, and a lower one means a shorter loop, so the
    // signs are the reverse of those in `compareAtSource`.
    if (a.circularLinkType === TOP && b.circularLinkType === TOP) return fa.level === fb.level ? Math.trunc(fa.y1 - fb.y1) : fa.level - fb.level;
    if (a.circularLinkType === BOTTOM && b.circularLinkType === BOTTOM) return fa.level === fb.level ? Math.trunc(fa.y1 - fb.y1) : fb.level - fa.level;
    return a.circularLinkType === TOP ? -1 : 1;
  };

  incline(link: SKLink): number {
    // With y growing downwards, 0 is a link that rises towards its target and 1 one that falls or
    // runs flat.
    return link.y0 > link.y1 ? 0 : 1;
  }

  sameInclines(a: SKLink, b: SKLink): boolean {
    return this.incline(a) === this.incline(b);
  }

  linkXLength(link: SKLink): number {
    return link.toNode!.x0 - link.fromNode!.x1;
  }

  linkAngle(link: SKLink): number {
    const dy = Math.abs(link.y1 - link.y0);
    // The angle is measured from the vertical, so its tangent is horizontal over vertical
    // distance. A flat link gets a right angle without a division by zero; its huge tangent then
    // makes the offsets computed from it practically 0.
    return dy === 0 ? Math.PI / 2 : Math.atan(Math.abs(link.toNode!.x0 - link.fromNode!.x1) / dy);
  }

  linkPerpendicularYToLinkSource(first: SKLink, second: SKLink): number {
    // Dividing by the tangent multiplies the first link's slope by the second link's length. If
    // the first falls from 0 to 50 over 100 pixels and the second is 300 long, `h` is 150 and the
    // result is 50 - 150 = -100.
    const h = this.linkXLength(second) / Math.tan(this.linkAngle(first));
    return this.incline(first) === 1 ? first.y1 - h : first.y1 + h;
  }

  linkPerpendicularYToLinkTarget(first: SKLink, second: SKLink): number {
    const h = this.linkXLength(second) / Math.tan(this.linkAngle(first));
    return this.incline(first) === 1 ? first.y1 + h : first.y1 - h;
  }

  /** Moves nodes out of the way of links that pass through their columns. */
  resolveNodeLinkOverlaps(): void {
    // the nodes of each column in node-map order, so that a link looks only at the columns it crosses
    const columns = new Map<number, SKNode[]>();
    for (const node of this.hc.nodeMap.values()) {
      const column = columns.get(node.level);
      if (column == null) columns.set(node.level, [node]);
      else column.push(node);
    }
    for (const link of this.hc.links) {
      if (link.isCircular) continue;
      const span = link.toNode!.level - link.fromNode!.level;
      // A link between adjacent columns, or within one, has no column in between to cross.
      if (span <= 1) continue;
      for (let c = link.fromNode!.level + 1, i = 1; c < link.toNode!.level; c++, i++) {
        const t = i / span;
        // Height of the link's centre at this column: a cubic Bézier curve with control heights
        // `y0`, `y0`, `y1`, `y1`. From 0 to 100 over 4 columns, the first column in between has
        // `t` = 0.25 and a height of 15.625, not the 25 of a straight line.
        const yc = (1 - t) ** 3 * link.y0 + 3 * t * (1 - t) ** 2 * link.y0 + 3 * t * t * (1 - t) * link.y1 + t ** 3 * link.y1;
        const top = yc - link.width / 2;
        const bottom = yc + link.width / 2;
        const column = columns.get(c) ?? [];
        for (const node of column) {
          if (top > node.y0 && top < node.y1) {
            // The link's upper edge cuts the node, which moves up until it ends 10 pixels above
            // that edge, or by the same amount down if it has bottom loops. A node from 40 to 80
            // cut at 70 moves by -20 to 20–60.
            const dy = (node.y1 - top + 10) * (node.circularLinkType === BOTTOM ? 1 : -1);
            this.adjustNodeHeight(node, dy);
            for (const other of column) if (other.name !== node.name && this.nodesOverlap(node, other)) this.adjustNodeHeight(other, dy);
          } else if ((bottom > node.y0 && bottom < node.y1) || (top < node.y0 && bottom > node.y1)) {
            // The link's lower edge cuts the node, or the link covers it whole, so the node moves
            // to start 10 pixels below the link: from 40 to 65 for a lower edge at 55. Neighbours
            // lying across its new bottom edge move by the same distance, without a further check
            // on those they reach.
            const dy = bottom - node.y0 + 10;
            this.adjustNodeHeight(node, dy);
            for (const other of column) {
              if (other.name !== node.name && other.y0 < node.y1 && other.y1 > node.y1) this.adjustNodeHeight(other, dy);
            }
          }
        }
      }
    }
  }

  nodesOverlap(a: SKNode, b: SKNode): boolean {
    // Either end of `a` lies inside `b`, or `a` encloses `b`; edges that merely touch do not
    // count.
    return (a.y0 > b.y0 && a.y0 < b.y1) || (a.y1 > b.y0 && a.y1 < b.y1) || (a.y0 < b.y0 && a.y1 > b.y1);
  }

  adjustNodeHeight(node: SKNode, dy: number): SKNode {
    // All or nothing: a move that would leave the area is dropped, not shortened, and the caller
    // is not told. Despite the name, the height stays the same.
    if (node.y0 + dy < this.y0 || node.y1 + dy > this.y1) return node;
    moveNode(node, dy);
    // The link ends travel with the node, so links examined later in the same pass are traced from
    // current positions.
    for (let i = 0; i < node.fromLinks.length; i++) node.fromLinks[i]!.y1 += dy;
    for (let i = 0; i < node.toLinks.length; i++) node.toLinks[i]!.y0 += dy;
    return node;
  }

  // Loop paths.

  override addCircularPathData(bottomLine: number): void {
    const all: SKLink[] = [];
    const top: SKLink[] = [];
    const bottom: SKLink[] = [];
    let topLine = START;
    for (const level of this.hc.levels ?? []) {
      for (const node of level) {
        for (const link of node.toLinks) {
          all.push(link);
          if (link.isCircular && link.circularLinkType === BOTTOM) bottom.push(link);
          else if (link.isCircular && link.circularLinkType === TOP) top.push(link);
          // The top line takes in the source bands of plain links too, so that top loops clear the
          // whole diagram and not just one another.
          if (link.fromRect != null) topLine = Math.min(topLine, link.fromRect.y);
        }
      }
    }
    // Top and bottom loops never share a run, so each side is stacked separately. Both calls must
    // come before the path data, which adds these buffers to the extents.
    this.calcVerticalBuffer(top, GAP);
    this.calcVerticalBuffer(bottom, GAP);
    this.minCircularY = START;
    this.maxCircularY = -START;
    for (const link of all) {
      if (!link.isCircular) continue;
      this.getCircularPathData(link, GAP, topLine, bottomLine);
      link.circularPath = this.createCircularPathString(link);
    }
    const nodes = [...this.hc.nodeMap.values()];
    // Without loops through other nodes the extents fall back to the outermost node edges; loops
    // that are a node's only link do not set them.
    if (this.minCircularY === START) this.minCircularY = nodes.reduce((m, n) => Math.min(m, n.y0), START);
    if (this.maxCircularY === -START) this.maxCircularY = nodes.reduce((m, n) => Math.max(m, n.y1), -START);
  }

  calcVerticalBuffer(links: SKLink[], gap: number): void {
    this.sortLinkColumnAscending(links);
    links.forEach((link, i) => {
      const data = new SKCircularPathData();
      link.circularPathData = data;
      if (isSelfOnly(link)) {
        data.verticalBuffer = link.width / 2;
        return;
      }
      let m = 0;
      for (let j = 0; j < i; j++) {
        const other = links[j]!;
        // Stacks the loop outside the crossing loops already handled, which is why the list is
        // sorted first. Two crossing loops of widths 10 and 20 get buffers of 5 and 5 + 5 + 2 + 10
        // = 22, so their bands cover 0–10 and 12–32 with the gap between them.
        if (this.circularLinksCross(link, other)) m = Math.max(m, pathData(other).verticalBuffer + other.width / 2 + gap);
      }
      data.verticalBuffer = m + link.width / 2;
    });
  }

  sortLinkColumnAscending(links: SKLink[]): void {
    links.sort((a, b) => {
      const sa = a.getDistance();
      const sb = b.getDistance();
      // Distances of backward links are negative, so the larger one first means the shorter loop
      // first: 0, then -1, then -3. Short loops thereby get the small buffers and stay inside.
      // Ties go to the band nearest the loops' side.
      if (sa !== sb) return compare(sb, sa);
      const ya = bandTop(a.fromRect);
      const yb = bandTop(b.fromRect);
      return a.circularLinkType === BOTTOM ? compare(yb, ya) : compare(ya, yb);
    });
  }

  sortOnFromYPos(links: SKLink[]): SKLink[] {
    return links.sort((a, b) => compare(bandTop(a.fromRect), bandTop(b.fromRect)));
  }

  sortOnToYPos(links: SKLink[]): SKLink[] {
    return links.sort((a, b) => compare(bandTop(a.toRect), bandTop(b.toRect)));
  }

  getSameColumnToLinks(level: number, type: number): SKLink[] {
    // `flatMap` builds a new list, so the caller may sort and reverse it without disturbing the
    // order of `node.toLinks`.
    return (this.hc.levels?.[level] ?? []).flatMap((node) => node.toLinks.filter((l) => l.isCircular && l.circularLinkType === type));
  }

  getSameColumnFromLinks(level: number, type: number): SKLink[] {
    return (this.hc.levels?.[level] ?? []).flatMap((node) => node.fromLinks.filter((l) => l.isCircular && l.circularLinkType === type));
  }

  circularLinksCross(a: SKLink, b: SKLink): boolean {
    // The loops cross when their column ranges share at least one column, ends included. A loop
    // from 4 to 1 crosses one from 5 to 4, but not one from 7 to 5.
    if (a.fromNode!.level < b.toNode!.level) return false;
    return !(a.toNode!.level > b.fromNode!.level);
  }

  getCircularPathData(link: SKLink, gap: number, topLine: number, bottomLine: number): void {
    if (!link.isCircular) return;
    const d = pathData(link);
    const h = link.width / 2;
    d.leftNodeBuffer = d.rightNodeBuffer = NODE_BUFFER;
    // The fields named left belong to the source end and those named right to the target end,
    // although a loop's source usually stands further right.
    d.sourceX = link.fromNode!.rect!.getRight();
    d.targetX = link.toNode!.rect!.x;
    const [from, to] = [link.fromRect!, link.toRect!];
    d.sourceY = from.y + h;
    d.targetY = to.y + h;
    const bottomSide = link.circularLinkType === BOTTOM;
    if (isSelfOnly(link)) {
      d.leftSmallArcRadius = d.leftLargeArcRadius = d.rightSmallArcRadius = d.rightLargeArcRadius = BASE_RADIUS + h;
      if (bottomSide) {
        // A loop below its own node has to clear the band's height: a height of 30 gives a margin
        // of 45, while one of 12 keeps the minimum of 25.
        const margin = from.height + 5 > VERTICAL_MARGIN ? from.height + 15 : VERTICAL_MARGIN;
        d.verticalFullExtent = from.y + margin + d.verticalBuffer;
      } else {
        d.verticalFullExtent = from.y - VERTICAL_MARGIN - d.verticalBuffer;
      }
    } else {
      const radii = (list: SKLink[]): [number, number] => {
        // The list runs from the loops' side inwards: downwards for top loops, upwards for bottom
        // ones. The earlier a band comes, the tighter it turns.
        if (bottomSide) list.reverse();
        let [small, large, o] = [0, 0, 0];
        list.forEach((entry, i) => {
          // `o` holds the widths of the bands before this one. For the second band, 8 wide after
          // one of 20, the small radius is 10 + 4 + 20 = 34 and the large one 36. Links are
          // matched by `circularLinkId`, so the ids must differ within a column.
          if (entry.circularLinkId === link.circularLinkId) [small, large] = [BASE_RADIUS + h + o, BASE_RADIUS + h + i * gap + o];
          o += entry.width;
        });
        return [small, large];
      };
      [d.leftSmallArcRadius, d.leftLargeArcRadius] = radii(this.sortOnFromYPos(this.getSameColumnToLinks(link.fromNode!.level, link.circularLinkType)));
      [d.rightSmallArcRadius, d.rightLargeArcRadius] = radii(this.sortOnToYPos(this.getSameColumnFromLinks(link.toNode!.level, link.circularLinkType)));
      if (bottomSide) {
        d.verticalFullExtent = bottomLine + VERTICAL_MARGIN + d.verticalBuffer;
        this.maxCircularY = Math.max(this.maxCircularY ?? -START, d.verticalFullExtent);
      } else {
        d.verticalFullExtent = topLine - VERTICAL_MARGIN - d.verticalBuffer;
        this.minCircularY = Math.min(this.minCircularY ?? START, d.verticalFullExtent);
      }
    }
    // The inner extents lie one large radius back towards the diagram, upwards for a bottom loop
    // and downwards for a top one; there the vertical run meets the far corner's arc.
    const sign = bottomSide ? -1 : 1;
    d.verticalLeftInnerExtent = d.verticalFullExtent + sign * d.leftLargeArcRadius;
    d.verticalRightInnerExtent = d.verticalFullExtent + sign * d.rightLargeArcRadius;
    d.leftInnerExtent = d.sourceX + d.leftNodeBuffer;
    d.rightInnerExtent = d.targetX - d.rightNodeBuffer;
    d.leftFullExtent = d.sourceX + d.leftLargeArcRadius + d.leftNodeBuffer;
    d.rightFullExtent = d.targetX - d.rightLargeArcRadius - d.rightNodeBuffer;
  }

  /** The outline of the loop's band as SVG path text, each number as the engine writes a double. */
  createCircularPathString(link: SKLink): string {
    const d = pathData(link);
    const h = link.width / 2;
    const n = doubleToText;
    const { sourceX: sX, sourceY: sY, targetX: tX, targetY: tY, verticalFullExtent: vF, verticalLeftInnerExtent: vL, verticalRightInnerExtent: vR } = d;
    const [lS, lL, rS, rL] = [d.leftSmallArcRadius, d.leftLargeArcRadius, d.rightSmallArcRadius, d.rightLargeArcRadius];
    const [lI, rI, lF, rF] = [d.leftInnerExtent, d.rightInnerExtent, d.leftFullExtent, d.rightFullExtent];
    // The zeros before the sweep flag are the rotation and the large-arc flag: every corner is a
    // quarter turn.
    const arc = (rx: number, ry: number, sweep: 0 | 1, x: number, y: number): string => `A${n(rx)} ${n(ry)} 0 0 ${sweep} ${n(x)} ${n(y)} `;
    const line = (x: number, y: number, blank = ' '): string => `L${n(x)} ${n(y)}${blank}`;
    const head = `M${n(sX)} ${n(sY + h)} ` + line(lI, sY + h);
    // Crosses the target end and starts the way back along the band's other edge.
    const turn = line(tX, tY + h, '') + line(tX, tY - h, '') + line(rI, tY - h, '');
    const tail = line(sX, sY - h) + 'Z';
    if (link.circularLinkType === TOP) {
      // The lower edge at the source is the outer side of a top loop, so the way out uses radii
      // larger by `h` and the way back radii smaller by `h`. For bottom loops the two are
      // exchanged, along with the sweep flags. As the radii already include `h`, the inner ones do
      // not shrink below the base radius.
      return head + arc(lL + h, lS + h, 0, lF + h, sY - lS) + line(lF + h, vL) + arc(lL + h, lL + h, 0, lI, vF - h) + line(rI, vF - h)
        + arc(rL + h, rL + h, 0, rF - h, vR) + line(rF - h, tY - rS) + arc(rL + h, rS + h, 0, rI, tY + h) + turn
        + arc(rL - h, rS - h, 1, rF + h, tY - rS) + line(rF + h, vR) + arc(rL - h, rL - h, 1, rI, vF + h) + line(lI, vF + h)
        + arc(lL - h, lL - h, 1, lF - h, vL) + line(lF - h, sY - lS) + arc(lL - h, lS - h, 1, lI, sY - h) + tail;
    }
    return head + arc(lL - h, lS - h, 1, lF - h, sY + lS) + line(lF - h, vL) + arc(lL - h, lL - h, 1, lI, vF - h) + line(rI, vF - h)
      + arc(rL - h, rL - h, 1, rF + h, vR) + line(rF + h, tY + rS) + arc(rL - h, rS - h, 1, rI, tY + h) + turn
      + arc(rL + h, rS + h, 0, rF - h, tY + rS) + line(rF - h, vR) + arc(rL + h, rL + h, 0, rI, vF + h) + line(lI, vF + h)
      + arc(lL + h, lL + h, 0, lF + h, vL) + line(lF + h, sY + lS) + arc(lL + h, lS + h, 0, lI, sY - h) + tail;
  }
}

function pathData(link: SKLink): SKCircularPathData {
  // Existing data is kept, since it may already hold the vertical buffer; a loop without any gets
  // its own on first use.
  return (link.circularPathData ??= new SKCircularPathData());
}
