// The arithmetic of the chat's windowed list, which is laid out from its bottom: which items
// overlap the view and a margin around it, and how much room the items left out take. Items are
// measured once shown; the others count as tall as the average measured item.

/** Laid out beyond each end of the view, so that a scroll shows no blank. */
export const MARGIN = 600;
/** How tall an item counts before any is measured. */
export const FIRST_ITEM_SIZE = 80;
/** At most this many items are shown at once, however small they are. */
export const MAX_SHOWN = 60;

/** The measured heights of the items, by key: a key keeps its height while the item is off the page. */
export class ItemSizes {
  private readonly sizes = new Map<string, number>();
  private total = 0;

  get estimate(): number {
    return this.sizes.size === 0 ? FIRST_ITEM_SIZE : this.total / this.sizes.size;
  }

  sizeOf(key: string): number {
    return this.sizes.get(key) ?? this.estimate;
  }

  /** Keeps a shown item's height; tells whether it differs from what was kept. */
  measure(key: string, size: number): boolean {
    const old = this.sizes.get(key);
    if (old === size) return false;
    this.total += size - (old ?? 0);
    this.sizes.set(key, size);
    return true;
  }
}

/** The items [start, end) shown, and the room of those above and below them. */
export interface ItemWindow {
  readonly start: number;
  readonly end: number;
  readonly above: number;
  readonly below: number;
}

/** Where the view lies: none when it rests at the bottom, else an item in view and how far its top is below the view's top. */
export interface ViewAnchor {
  readonly key: string;
  readonly offset: number;
}

/**
 * The items to show for a view of the given height: from the bottom up while the view rests
 * there, else around its anchor item, which is always among them. An anchor no longer in the
 * list counts as resting at the bottom.
 */
export function windowOf(keys: readonly string[], sizes: ItemSizes, anchor: ViewAnchor | null, viewHeight: number): ItemWindow {
  const count = keys.length;
  if (count === 0) return { start: 0, end: 0, above: 0, below: 0 };
  const size = (i: number) => sizes.sizeOf(keys[i] as string);
  const at = anchor === null ? -1 : keys.indexOf(anchor.key);
  let start: number;
  let end: number;
  if (at < 0) {
    end = count;
    start = end;
    for (let covered = 0; start > 0 && end - start < MAX_SHOWN && (start === end || covered < viewHeight + MARGIN); ) covered += size(--start);
  } else {
    const offset = (anchor as ViewAnchor).offset;
    start = at;
    for (let covered = 0; start > 0 && covered < offset + MARGIN && at - start < MAX_SHOWN / 2; ) covered += size(--start);
    end = at;
    for (let covered = 0; end < count && (end === at || covered < viewHeight - offset + MARGIN) && end - at < MAX_SHOWN / 2; ) covered += size(end++);
  }
  let above = 0;
  for (let i = 0; i < start; i++) above += size(i);
  let below = 0;
  for (let i = end; i < count; i++) below += size(i);
  return { start, end, above, below };
}
