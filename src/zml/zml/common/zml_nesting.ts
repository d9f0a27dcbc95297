// Every walk over a document recurses (reading, converting, rendering, and the view library's own
// commit of the views), and documents come from the host and from data: the readers refuse nesting
// beyond these bounds rather than leave a walk to overflow the stack.

/**
 * Levels of JSON objects and lists a document may nest, its references and default params
 * included: about 100 elements inside each other, as many as the views below can hold.
 */
export const MAX_ZML_JSON_DEPTH = 200;

/**
 * Levels of elements a markup document may nest. An element takes two JSON levels (its object and
 * its children) and its references a few more, so every document this lets through also reads.
 */
export const MAX_ZML_MARKUP_DEPTH = 80;

/**
 * Levels of views the renderer nests, counted by the segments of a view's path: a little more than
 * the deepest document the reader takes, and about three quarters of what a browser's stack holds
 * before the view library's commit overflows. Components whose documents come from data could
 * otherwise nest without end (a rich text whose params hand it itself again).
 */
export const MAX_ZML_VIEW_DEPTH = 110;

/** Whether a JSON value nests objects and lists deeper than the limit; walked without recursion. */
export function jsonDepthExceeds(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [item, depth] = next;
    if (typeof item !== 'object' || item === null) continue;
    if (depth === limit) return true;
    for (const child of Array.isArray(item) ? item : Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}
