import { getTimeMSForDateString3 } from '../format/data_utils_dates';
import type { IRenderer } from '../render/i_renderer';
import { getObjectFromMapAsString } from '../util/str_util';
import type { HeldSelection } from '../contracts/held_selection';
import { HandlerEntryBase } from './handler_text_entry';
import { boxDay } from '../chart/box_locale';

/** A date as the chart view's date picker gives it. */
const PICKED_DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The date entry: a box with the chart view's date picker, filled once with the default date
 * (or the options' current date) in the locale's short form; the view keeps the date itself.
 */
export class HandlerCalendarEntry extends HandlerEntryBase {
  override readonly className: string = 'HandlerCalendarEntry';
  dateText: string | null = null;
  currentValueText: string | null = null;

  override processChartOptions(): void {
    const g = this.entryGraph;
    if (g == null) return;
    for (const key of [...(g.chartOptions?.keys() ?? [])]) {
      const value = getObjectFromMapAsString(g.chartOptions, key);
      if (!this.processEntryOption(key, value) && key === 'current_value') this.currentValueText = value;
    }
    if (this.defaultText != null) this.dateText = this.defaultText;
    g.removeChartOption('default_value');
    g.removeChartOption('current_value');
  }

  /** The date shown: the current date of the options when they gave one, else the default. */
  private shownDate(): string | null {
    return this.currentValueText ?? this.dateText;
  }

  /**
   * The box shows the date in the short form and the view keeps the same date as its value,
   * once per default: a current date of the options is what both show. Without a date the view
   * is given an empty one, so that it knows the box for a date box and offers its picker.
   */
  protected handOverValue(renderer: IRenderer): void {
    if (this.defaultSet) return;
    const date = this.shownDate();
    if (date != null) renderer.setInputValue(this.getFormattedValText(date));
    renderer.setDateInputValue(date ?? '');
    this.defaultSet = true;
  }

  protected getDrawnText(): string | null {
    return this.defaultText == null || this.defaultSet ? null : this.getFormattedValText(this.shownDate());
  }

  /**
   * A date text in the short date form of the user's locale, as the host gave it, else of the
   * chart's; a text the date reader cannot read is shown as it is.
   */
  getFormattedValText(text: string | null): string | null {
    if (text == null) return null;
    const time = getTimeMSForDateString3(text, null, null, null);
    if (time === 0) return text;
    return boxDay(this.entryGraph, time);
  }

  override setToNoData(): void {
    const renderer = this.entryGraph?.renderer ?? null;
    if (renderer?.supportsAddInput() === true) renderer.addInput(null);
  }

  /**
   * A date picked in the chart view becomes the shown date and leaves as the filter of that day,
   * or on a bound chart as its variable's value; an emptied box clears it. Other texts change nothing.
   */
  override handleTextInput(text: string | null): boolean {
    const picked = (text ?? '').trim();
    if (picked.length === 0) {
      this.currentValueText = null;
      this.sendValueFilter('EQUALS', []);
      return false;
    }
    if (!PICKED_DATE.test(picked) || getTimeMSForDateString3(picked, null, null, null) === 0) return false;
    this.currentValueText = picked;
    const renderer = this.entryGraph?.renderer ?? null;
    renderer?.setInputValue(this.getFormattedValText(picked));
    renderer?.setDateInputValue(picked);
    this.sendValueFilter('EQUALS', [picked]);
    return false;
  }

  protected heldOperands(): readonly string[] {
    return ['IN', 'EQUALS'];
  }

  protected heldOption(): string {
    return 'current_value';
  }

  protected untitledBoxName(): string {
    return 'ENTRY_DATE';
  }

  /** The date picked, or the options' current date, is the owner's date; none without one. */
  showsHeldSelection(held: HeldSelection): boolean {
    return this.currentValueText === this.heldValue(held);
  }

  /** The graph's chart state keeps the shown date. */
  getChartStateOptions(): [string, string][] {
    const date = this.currentValueText;
    return date == null || date === 'null' ? [] : [['current_value', date]];
  }
}
