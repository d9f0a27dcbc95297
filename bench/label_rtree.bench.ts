// Places 10,000 labels without overlap: the engine's R-tree against a plain all-pairs
// check of the same labels, in one run. Run: npx tsx bench/label_rtree.bench.ts
import { CFRNode } from '../src/quillet/geometry/cf_r_node';
import { CFRect } from '../src/quillet/geometry/cf_rect';

const LABELS = 10_000;
const RUNS = 5;

/** A fixed pseudo-random sequence, so both sides and every run see the same labels. */
function labels(count: number): CFRect[] {
  let seed = 12345;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  return Array.from({ length: count }, () => new CFRect().initWith1(next() * 4000, next() * 4000, 20 + next() * 60, 12));
}

function placeWithTree(rects: CFRect[]): number {
  const root = new CFRNode().initWith4();
  let placed = 0;
  for (const r of rects) {
    if (root.getNodeContainingRect(root, r) != null) continue;
    root.addNode(root, new CFRNode().initWith3(r));
    placed++;
  }
  return placed;
}

function placeAllPairs(rects: CFRect[]): number {
  const kept: CFRect[] = [];
  for (const r of rects) {
    if (kept.some((k) => k.intersects(r))) continue;
    kept.push(r);
  }
  return kept.length;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function time(place: (rects: CFRect[]) => number, rects: CFRect[]): { ms: number; placed: number } {
  place(rects);
  const times: number[] = [];
  let placed = 0;
  for (let i = 0; i < RUNS; i++) {
    const start = process.hrtime.bigint();
    placed = place(rects);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return { ms: median(times), placed };
}

const rects = labels(LABELS);
const tree = time(placeWithTree, rects);
const pairs = time(placeAllPairs, rects);
if (tree.placed !== pairs.placed) throw new Error(`placed ${tree.placed} with the tree but ${pairs.placed} all-pairs`);
console.log(`labels: ${LABELS}, placed: ${tree.placed}`);
console.log(`R-tree:    ${tree.ms.toFixed(2)} ms (median of ${RUNS})`);
console.log(`all-pairs: ${pairs.ms.toFixed(2)} ms (median of ${RUNS})`);
console.log(`ratio all-pairs / R-tree: ${(pairs.ms / tree.ms).toFixed(1)}x`);
