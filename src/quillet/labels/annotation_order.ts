import type { Annotation } from '../contracts/annotation';

/** Newest first, in place; the same list comes back. */
export function getAnnotationListSortedByCreateDateDesc<T extends Annotation>(list: T[] | null): T[] | null {
  // Relational tests compare big and small integers exactly; a difference of the two would throw.
  list?.sort((a, b) => {
    const [x, y] = [a.createdDate ?? 0, b.createdDate ?? 0];
    return x < y ? 1 : x > y ? -1 : 0;
  });
  return list;
}

/**
 * The label after a label: the last letter advances, and a "Z" carries into the letter before it
 * ("AZ" gives "BA"), so the letters never leave A to Z: "Z" gives "AA" and "ZZ" gives "AAA".
 */
export function getNextAnnotationLabel(label: string | null): string | null {
  if (label == null || label.trim() === '') return label;
  if (!label.endsWith('Z')) return label.slice(0, -1) + String.fromCodePoint(label.codePointAt(label.length - 1)! + 1);
  const head = label.slice(0, -1);
  return (head === '' ? 'A' : getNextAnnotationLabel(head)!) + 'A';
}
