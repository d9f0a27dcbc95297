import type { TRowCol } from './t_row_col';

/** Most first measures the journal holds; a layout that falls further behind walks every row. */
const JOURNAL_SIZE = 1024;

/**
 * What a kept layout of a table's row offsets must know of its rows since it was made: `epoch`
 * moves on any change of a row's height or hiding, except a row's first measure, which the journal
 * lists. A first measure that gives the height the layout assumed for unmeasured rows moves no
 * offset, so scrolling onto new rows keeps the layout.
 */
export class RowLayoutChanges {
  epoch = 0;
  /** first measures made so far; entry `n` of them is at `n % JOURNAL_SIZE` */
  measured = 0;
  readonly journal = new Array<TRowCol | null>(JOURNAL_SIZE).fill(null);

  rowChanged(): void {
    this.epoch++;
  }

  rowFirstMeasured(row: TRowCol): void {
    this.journal[this.measured % JOURNAL_SIZE] = row;
    this.measured++;
  }

  /** The rows first measured after the first `since`, or null once the journal has lost some of them. */
  measuredSince(since: number): TRowCol[] | null {
    if (this.measured - since > JOURNAL_SIZE) return null;
    const rows: TRowCol[] = [];
    for (let n = since; n < this.measured; n++) rows.push(this.journal[n % JOURNAL_SIZE]!);
    return rows;
  }

  /** Lets go of the rows listed, as a freed grid's rows must not be held: every kept layout is then laid out anew. */
  forgetRows(): void {
    this.journal.fill(null);
    this.epoch++;
  }
}
