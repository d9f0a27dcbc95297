/*
 * Keeps one local date and time in step with a row of picker wheels. doShow turns the value into a
 * selected index per column, and doSelect turns one picked index back into a new value, then
 * refreshes the wheels if the day or the range forced a correction. Lengths and item texts are
 * given for the picker's current column, so that column has to be set before they are asked for.
 * initSelectedItems must run before doSelect, which relies on the column positions it finds.
 */
import type { VyraRotaryPickerLocalizations } from './l10n/vyra_rotary_picker_localizations';
import type { DateTimeRotaryPickerComponent } from './datetime_rotary_picker_components';
import { RotaryPickerAdapter, type RotaryItem } from './rotary_picker';
import { WheelWords } from './wheel_words';

export const FIRST_YEAR = 1900;
export const LAST_YEAR = 2100;

/**
 * Months count from 1 here. 2000 is a leap year and gives 29 for February, while 1900 and 2100
 * give 28.
 */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

// Only years from 1900 on reach it, so the constructor's reading of 0 to 99 as 19xx never applies.
function localDate(year: number, month: number, day: number, hour: number, minute: number, second: number): Date {
  return new Date(year, month - 1, day, hour, minute, second);
}

/**
 * Functions rather than constants, so clamp gives the adapter a fresh Date each time instead of a
 * shared one that could be changed.
 */
const earliest = () => localDate(FIRST_YEAR, 1, 1, 0, 0, 0);
const latest = () => localDate(LAST_YEAR, 12, 31, 23, 59, 59);

/** The wheels of a local date and time within 1900 to 2100, one column per component, written as the user's locale writes them. */
export class DateTimeRotaryPickerAdapter extends RotaryPickerAdapter {
  value: Date;
  private readonly words: WheelWords;
  /**
   * Stays -1 when there is no such column, which doSelect reads as a wheel without a day period.
   */
  private ampmColumn = -1;
  private dayColumn = -1;
  private readonly hasSeconds: boolean;
  private readonly lookBack: boolean;
  private readonly ampmFirst: boolean;

  constructor(
    readonly columns: readonly DateTimeRotaryPickerComponent[],
    value: Date | null,
    locale: string,
  ) {
    super();
    this.words = new WheelWords(locale);
    // Copies the given date so the caller's object is not shared; null starts from the current
    // time.
    this.value = new Date((value ?? new Date()).getTime());
    this.hasSeconds = columns.includes('second');
    const at = (c: DateTimeRotaryPickerComponent) => columns.indexOf(c);
    // Day, month, year and month, day, year both count as day first, because the day wheel stands
    // before one that can change its length. Year, month, day does not.
    const dayFirst = at('day') < at('month') || at('day') < at('year');
    const ampmBeforeHour = at('ampm') < at('hour12');
    this.lookBack = dayFirst || ampmBeforeHour;
    this.ampmFirst = !dayFirst && ampmBeforeHour;
    // The starting value may lie outside the range, so it is brought in before a wheel index is
    // computed from it.
    this.clamp();
  }

  getMaxLevel(): number {
    return this.columns.length;
  }

  override initSelectedItems(): void {
    this.ampmColumn = this.columns.indexOf('ampm');
    this.dayColumn = this.columns.indexOf('day');
    super.initSelectedItems();
  }

  private get component(): DateTimeRotaryPickerComponent | undefined {
    return this.columns[this.currentColumn];
  }

  getLength(): number {
    switch (this.component) {
      case 'year':
        return LAST_YEAR - FIRST_YEAR + 1;
      case 'month':
      case 'hour12':
        return 12;
      case 'hour24':
        return 24;
      case 'day':
        // The day wheel's length follows the month and year of the current value, so it can differ
        // after each selection.
        return daysInMonth(this.value.getFullYear(), this.value.getMonth() + 1);
      case 'minute':
      case 'second':
        return 60;
      case 'ampm':
        return 2;
      default:
        return 0;
    }
  }

  override columnFlex(column: number): number {
    return this.columns[column] === 'year' ? 3 : 2;
  }

  buildItem(texts: VyraRotaryPickerLocalizations, index: number): RotaryItem {
    const selected = this.picker?.selectedItems[this.currentColumn] === index;
    return this.makeText(this.itemText(texts, index), selected);
  }

  private itemText(texts: VyraRotaryPickerLocalizations, index: number): string {
    const words = this.words;
    switch (this.component) {
      case 'year':
        return words.number(FIRST_YEAR + index);
      case 'month':
        return words.month(index);
      case 'day':
        return words.number(index + 1);
      case 'hour12':
        return words.number(index + 1, 2);
      case 'hour24':
        return words.number(index, 2);
      case 'minute':
      case 'second':
        return words.number(index, 2);
      case 'ampm':
        return words.dayPeriod(index, texts);
      default:
        return '';
    }
  }

  doShow(): void {
    const items = this.picker?.selectedItems;
    if (!items) return;
    const v = this.value;
    const hour = v.getHours();
    this.columns.forEach((component, c) => {
      switch (component) {
        case 'year':
          items[c] = Math.min(v.getFullYear(), LAST_YEAR) - FIRST_YEAR;
          break;
        case 'month':
          items[c] = v.getMonth();
          break;
        case 'day':
          items[c] = v.getDate() - 1;
          break;
        case 'hour12':
          // Row 0 is 1 o'clock and row 11 is 12. Hours 0 and 12 both give 11, 13 gives 0 and 23
          // gives 10.
          items[c] = hour === 0 ? 11 : hour <= 12 ? hour - 1 : hour - 13;
          break;
        case 'hour24':
          items[c] = hour;
          break;
        case 'minute':
          items[c] = v.getMinutes();
          break;
        case 'second':
          items[c] = v.getSeconds();
          break;
        case 'ampm':
          items[c] = hour >= 12 ? 1 : 0;
          break;
      }
    });
  }

  doSelect(column: number, index: number): void {
    let year = this.value.getFullYear();
    let month = this.value.getMonth() + 1;
    let day = this.value.getDate();
    let hour = this.value.getHours();
    let minute = this.value.getMinutes();
    // Without a seconds wheel the seconds drop to 0 on each selection, since the user could not
    // see or change them.
    let second = this.hasSeconds ? this.value.getSeconds() : 0;
    // Read from the picker's selection, not from the index argument, so the picker must have
    // recorded a new day period before calling doSelect. Null means there is no such wheel.
    const pm = this.ampmColumn >= 0 ? this.picker?.selectedItems[this.ampmColumn] === 1 : null;
    switch (this.columns[column]) {
      case 'year':
        year = FIRST_YEAR + index;
        break;
      case 'month':
        month = index + 1;
        break;
      case 'day':
        day = index + 1;
        break;
      case 'hour12': {
        const h = index + 1;
        // Without a day period the hour is taken as 1 to 12. With one, 3 PM gives 15, 12 PM stays
        // 12 and 12 AM becomes 0.
        if (pm === null) hour = h;
        else if (pm) hour = h === 12 ? 12 : h + 12;
        else hour = h === 12 ? 0 : h;
        break;
      }
      case 'hour24':
        hour = index;
        break;
      case 'minute':
        minute = index;
        break;
      case 'second':
        second = index;
        break;
      case 'ampm':
        // Shifts by 12 only when the hour is in the other half of the day: 3 becomes 15, and 15
        // becomes 3.
        if (pm && hour < 12) hour += 12;
        else if (!pm && hour >= 12) hour -= 12;
        break;
    }
    // The day is cut before the Date is built, because Date rolls over: 31 February 2023 would
    // become 3 March, whereas this gives 28 February.
    const last = daysInMonth(year, month);
    const cut = day > last;
    if (cut) day = last;
    this.value = localDate(year, month, day, hour, minute, second);
    // A clamped value can differ in every column, so all are refreshed. A cut day affects one
    // wheel, and doShow must store its new index before that column is updated.
    if (this.clamp()) this.notifyDataChanged();
    else if (cut && this.dayColumn >= 0) {
      this.doShow();
      this.picker?.updateColumn(this.dayColumn);
    }
  }

  override needUpdatePrev(column: number): boolean {
    if (!this.lookBack) return false;
    const component = this.columns[column];
    // getMonth counts from 0, so 1 is February, where another year can switch the last day between
    // 28 and 29. In other months only a leading day period counts.
    if (this.value.getMonth() === 1) return component === 'year' || component === 'month';
    return this.ampmFirst && component === 'ampm';
  }

  /** Keeps the value within the range; true when it had to move. */
  private clamp(): boolean {
    const low = earliest();
    const high = latest();
    if (this.value < low) this.value = low;
    else if (this.value > high) this.value = high;
    else return false;
    return true;
  }

  getText(): string {
    return this.value.toString();
  }
}
