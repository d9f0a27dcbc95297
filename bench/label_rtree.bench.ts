// Places 10,000 labels without overlap: the engine's R-tree against a plain all-pairs
// check of the same labels. Run: npx tsx bench/label_rtree.bench.ts
import { CFRNode } from '../src/quillet/geometry/cf_r_node';
import { CFRect } from '../src/quillet/geometry/cf_rect';
import { msSpread, ratioOf, timeAlternately, timingNote } from './alternating_runs';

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

const rects = labels(LABELS);
const placed = placeWithTree(rects);
if (placed !== placeAllPairs(rects)) throw new Error(`placed ${placed} with the tree but ${placeAllPairs(rects)} all-pairs`);
const timing = timeAlternately(() => placeWithTree(rects), () => placeAllPairs(rects), 1, RUNS);
console.log(`labels: ${LABELS}, placed: ${placed}; ${timingNote(RUNS)}`);
console.log(`R-tree:    ${msSpread(timing.ours, timing.oursRange, 2)}`);
console.log(`all-pairs: ${msSpread(timing.peer, timing.peerRange, 2)}`);
console.log(`ratio R-tree / all-pairs: ${ratioOf(timing)}`);
