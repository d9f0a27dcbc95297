import type { VyraRotaryPickerLocalizations } from './l10n/vyra_rotary_picker_localizations';

export const ITEM_EXTENT = 28;
export const SETTLE_MS = 100;

/** One wheel item as the view draws it: its text, and whether it is the column's chosen item. */
export interface RotaryItem {
  readonly text: string;
  readonly selected: boolean;
}

/** What the shown sheet does for the picker: rebuild one column, move one wheel. */
export interface RotaryPickerViewState {
  rebuildColumn(column: number): void;
  jumpToItem(column: number, index: number): void;
}

/** Fills and reads the columns of a picker; most operations work on the current column. */
export abstract class RotaryPickerAdapter {
  picker: RotaryPicker | null = null;
  protected currentColumn = 0;

  abstract getMaxLevel(): number;
  abstract doShow(): void;
  abstract getLength(): number;
  abstract buildItem(texts: VyraRotaryPickerLocalizations, index: number): RotaryItem;
  abstract doSelect(column: number, index: number): void;
  abstract getText(): string;

  get length(): number {
    return this.getLength();
  }

  initSelectedItems(): void {
    const items = this.picker?.selectedItems;
    if (items && items.length === 0) for (let i = 0; i < this.getMaxLevel(); i++) items.push(0);
  }

  /** The picker passes the column index minus one. */
  setColumn(column: number): void {
    this.currentColumn = Math.max(column + 1, 0);
  }

  needUpdatePrev(_column: number): boolean {
    return false;
  }

  /** The share of the width a column takes. */
  columnFlex(_column: number): number {
    return 2;
  }

  notifyDataChanged(): void {
    const picker = this.picker;
    if (!picker?.isShown) return;
    this.doShow();
    this.initSelectedItems();
    picker.jumpAllToSelected();
  }

  makeText(text: string, selected: boolean): RotaryItem {
    return { text, selected };
  }

  toString(): string {
    return this.getText();
  }
}

export interface RotaryPickerOptions {
  /** the chosen item of each column, from an earlier opening */
  selectedItems?: number[];
  /** height of the wheel area in pixels */
  height: number;
  onConfirm?: (picker: RotaryPicker, selectedItems: number[]) => void;
}

/** One opening of the wheel sheet. */
export class RotaryPicker {
  readonly selectedItems: number[];
  readonly height: number;
  columnCount = 0;
  viewState: RotaryPickerViewState | null = null;
  private readonly onConfirm: ((picker: RotaryPicker, selectedItems: number[]) => void) | null;
  private shown = false;
  private close: ((result: number[] | null) => void) | null = null;
  private readonly shownListeners = new Set<() => void>();

  constructor(
    readonly adapter: RotaryPickerAdapter,
    options: RotaryPickerOptions,
  ) {
    this.selectedItems = options.selectedItems ?? [];
    this.height = options.height;
    this.onConfirm = options.onConfirm ?? null;
  }

  get isShown(): boolean {
    return this.shown;
  }

  /** Opens the sheet; completes with the chosen indexes on confirm, with null on any other closing. */
  showAsModalBottomSheet(): Promise<number[] | null> {
    this.makePicker();
    return new Promise((resolve) => {
      this.close = resolve;
      this.setShown(true);
    });
  }

  makePicker(): void {
    this.columnCount = this.adapter.getMaxLevel();
    this.adapter.picker = this;
    this.adapter.initSelectedItems();
  }

  /** Called when the sheet's view starts: the wheels open at the adapter's value. */
  startView(viewState: RotaryPickerViewState): void {
    this.viewState = viewState;
    this.adapter.doShow();
  }

  doConfirm(): void {
    if (!this.shown) return;
    this.finish(this.selectedItems);
    this.onConfirm?.(this, this.selectedItems);
  }

  /** Cancel, a tap outside the sheet or any other closing. */
  doCancel(): void {
    this.finish(null);
  }

  /** The items of one column, built as its wheel shows them. */
  columnItems(column: number, texts: VyraRotaryPickerLocalizations): RotaryItem[] {
    this.adapter.setColumn(column - 1);
    const length = this.adapter.getLength();
    return Array.from({ length: Math.max(length, 0) }, (_, i) => {
      this.adapter.setColumn(column - 1);
      return this.adapter.buildItem(texts, i);
    });
  }

  /** Whether the sheet shows wheels at all: not when the first column has no items. */
  hasWheels(): boolean {
    this.adapter.setColumn(-1);
    return this.adapter.getLength() > 0;
  }

  /** The user turned a wheel: the value follows, then the columns that may have changed are rebuilt. */
  turn(column: number, index: number): void {
    this.adapter.setColumn(column - 1);
    if (this.adapter.getLength() <= 0) return;
    this.selectedItems[column] = index;
    this.adapter.doSelect(column, index);
    const all = Array.from({ length: this.columnCount }, (_, c) => c);
    const rebuilt = this.adapter.needUpdatePrev(column) ? all.filter((c) => c !== column) : all.filter((c) => c >= column);
    for (const c of rebuilt) this.updateColumn(c);
  }

  updateColumn(index: number): void {
    if (!this.shown || !this.viewState) return;
    this.adapter.setColumn(index - 1);
    this.viewState.rebuildColumn(index);
  }

  jumpAllToSelected(): void {
    for (let c = 0; c < this.columnCount; c++) this.viewState?.jumpToItem(c, this.selectedItems[c] ?? 0);
  }

  onShownChange(listener: () => void): () => void {
    this.shownListeners.add(listener);
    return () => void this.shownListeners.delete(listener);
  }

  private finish(result: number[] | null): void {
    if (!this.shown) return;
    const close = this.close;
    this.close = null;
    this.setShown(false);
    this.viewState = null;
    close?.(result);
  }

  private setShown(shown: boolean): void {
    this.shown = shown;
    for (const listener of this.shownListeners) listener();
  }
}
