/*
 * Checks the R-tree from small hand-built cases up to random ones. The helpers build a tree
 * through normal insertion, flatten it to its leaves, and walk it to confirm bounds, parent links
 * and the limit on children. Fixed cases pin down touching, splitting and the choice of node; the
 * property test then compares lookups with a plain scan of the stored rectangles.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { CFRNode } from './cf_r_node';
import { CFRect } from './cf_rect';
import { rect } from '../../testing/values';

const leaf = (r: CFRect) => new CFRNode().initWith3(r);

function treeOf(rects: CFRect[]): CFRNode {
  const root = new CFRNode().initWith4();
  for (const r of rects) root.addNode(root, leaf(r));
  return root;
}

function leavesOf(node: CFRNode): CFRNode[] {
  // An empty inner node has an empty array, not null, so an empty tree counts no leaves.
  return node.children == null ? [node] : node.children.flatMap(leavesOf);
}

/** Every inner node bounds its children exactly, children agree on kind and know their parent. */
function checkInvariants(node: CFRNode): void {
  const children = node.children;
  // An empty root must stop here: its rectangle reads zeros, while the bounding rectangle of no
  // children has size -Infinity.
  if (children == null || children.length === 0) return;
  expect(children.length).toBeLessThanOrEqual(10);
  const kinds = new Set(children.map((c) => c.children == null));
  expect(kinds.size).toBe(1);
  for (const c of children) expect(c.parent).toBe(node);
  expect(node.toString()).toBe(CFRect.getBoundingRectForList(children).toString());
  children.forEach(checkInvariants);
}

describe('label R-tree', () => {
  it('an empty root finds nothing; one leaf sets the root rectangle', () => {
    const root = new CFRNode().initWith4();
    // The query touches the empty root's zero rectangle at (0, 0), so null comes from the empty
    // child list.
    expect(root.getNodeContainingRect(root, rect(0, 0, 5, 5))).toBeNull();
    root.addNode(root, leaf(rect(50, 50, 10, 10)));
    expect(root.toString()).toBe('50.0, 50.0, 10.0, 10.0');
  });

  it.each([
    ['touching an edge', rect(60, 50, 5, 5), true],
    ['touching a corner', rect(60, 60, 5, 5), true],
    ['apart', rect(60.5, 50, 5, 5), false],
  ])('a query %s is found: %s', (_name, query, found) => {
    const root = treeOf([rect(50, 50, 10, 10)]);
    expect(root.getNodeContainingRect(root, query) != null).toBe(found);
  });

  it('the eleventh leaf splits the root into near and far nodes', () => {
    const rects = Array.from({ length: 11 }, (_, i) => rect(i * 20, 0, 10, 10));
    const root = treeOf(rects.slice(0, 10));
    expect(root.children?.every((c) => c.children == null)).toBe(true);
    root.addNode(root, leaf(rects[10]!));
    const [near, far] = root.children ?? [];
    expect(root.children).toHaveLength(2);
    // The new leaf at 200 is the seed. The one at 100 is equally far from 0 and 200, and only a
    // greater distance moves a leaf, so it stays; 120 is 120 from the first but 80 from the seed
    // and moves.
    expect(leavesOf(near!).map((l) => l.x)).toEqual([0, 20, 40, 60, 80, 100]);
    expect(leavesOf(far!).map((l) => l.x)).toEqual([200, 120, 140, 160, 180]);
    for (const r of rects) expect(root.getNodeContainingRect(root, r)).not.toBeNull();
    checkInvariants(root);
  });

  it('a leaf overlapping a stored one joins that leaf\'s node even where another would grow less', () => {
    const root = treeOf(Array.from({ length: 11 }, (_, i) => rect(i * 20, 0, 10, 10)));
    const [near, far] = root.children!;
    const overlapping = leaf(rect(195, 0, 10, 10));
    expect(root.chooseNodeToAddTo(root, overlapping)).toBe(far);
    // No stored leaf touches this one, so growth decides: near grows by 110 * 21 - 1100 = 1210,
    // far by 205 * 21 - 900 = 3405.
    const nearby = leaf(rect(5, 20, 1, 1));
    expect(root.chooseNodeToAddTo(root, nearby)).toBe(near);
  });

  it('an equal area increase picks the earlier child', () => {
    const root = new CFRNode().initWith4();
    const a = new CFRNode().initWith4();
    const b = new CFRNode().initWith4();
    root.addNodeToThisNode(root, a);
    root.addNodeToThisNode(root, b);
    root.addNodeToThisNode(a, leaf(rect(0, 0, 10, 10)));
    root.addNodeToThisNode(b, leaf(rect(40, 0, 10, 10)));
    // Below the child limit `addNodeToThisNode` only links, so both bounds must be recomputed
    // here. Afterwards the leaf at 25 widens either child from 10 to 25, an increase of 150 each.
    root.updateDimensions(a);
    root.updateDimensions(b);
    expect(root.chooseNodeToAddTo(root, leaf(rect(25, 0, 0, 10)))).toBe(a);
  });

  it('keeps its invariants and answers like a full scan under random inserts', () => {
    const arbRect = fc.record({
      x: fc.integer({ min: -500, max: 500 }), y: fc.integer({ min: -500, max: 500 }),
      w: fc.integer({ min: 0, max: 60 }), h: fc.integer({ min: 0, max: 60 }),
    }).map(({ x, y, w, h }) => rect(x, y, w, h));
    fc.assert(fc.property(fc.array(arbRect, { maxLength: 300 }), fc.array(arbRect, { maxLength: 30 }), (stored, queries) => {
      const root = treeOf(stored);
      checkInvariants(root);
      expect(leavesOf(root).length).toBe(stored.length);
      for (const r of stored) expect(root.getNodeContainingRect(root, r)).not.toBeNull();
      for (const q of queries) {
        const found = root.getNodeContainingRect(root, q);
        // Only existence is compared, since which touching leaf comes first depends on the shape
        // of the tree.
        expect(found != null).toBe(stored.some((s) => s.intersects(q)));
        if (found != null) expect(found.intersects(q) && found.children == null).toBe(true);
      }
    }), { numRuns: 200 });
  });
});
