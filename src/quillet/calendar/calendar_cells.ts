import { EpochDateTime } from '../format/epoch_date_time';
import { CFFont } from '../geometry/cf_font';
import type { CFRect } from '../geometry/cf_rect';
import { CFTextItem } from '../geometry/cf_text_item';
import { GraphicElement } from '../geometry/graphic_element';
import { drawTextInBounds1 } from '../geometry/str_util_text_fitting';
import type { ColRowInfo } from '../grid/col_row_info';
import { jsonStringify } from '../json/json_writers';
import type { IRenderer } from '../render/i_renderer';
import { DAY_MS } from '../util/util_calendar';

const DST_DAY = 82_800_000;

/** Local midnight of the day that holds the time. */
export function localMidnight(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The same clock time `days` calendar days later, so that a walk stays on midnight across zone changes. */
export function addLocalDays(ms: number, days: number): number {
  const d = new Date(ms);
  d.setDate(d.getDate() + days);
  return d.getTime();
}

/** Whole calendar days from the day of `from` to the day of `to`, whatever the zone changes in between. */
export function calendarDaysBetween(from: number, to: number): number {
  const a = new Date(from);
  const b = new Date(to);
  return Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / DAY_MS);
}

/** Local midnight of a day given with the year from 1900 and the month from 0; days and months out of range roll over. */
export function dayOf(year: number, month: number, day: number): EpochDateTime {
  return new EpochDateTime(year, month, day);
}

/** The number of days of a month (0..11) of a year counted from 1900. */
export function daysInMonth(year: number, month: number): number {
  return dayOf(year, month + 1, 0).getDate();
}

/** One event placed in one day cell. */
export class CalEvent {
  row: ColRowInfo | null = null;
  text = '';
  rowName: string | null = null;
  value = 0;
  startDateMS = 0;
  endDateMS = 0;
  category = '';
  rect: CFRect | null = null;

  initWith1(row: ColRowInfo | null, text: string, start: number, end: number, category: string): this {
    this.row = row;
    this.text = text;
    this.startDateMS = start;
    this.endDateMS = end;
    this.category = category;
    return this;
  }

  /**
   * A full day or more. A day of a daylight-saving change is 23 or 25 hours long: an event from a
   * time to the same clock time on a later day is all-day as well.
   */
  static isAllDayEvent2(s: number, e: number): boolean {
    if (s <= 0 || e <= 0) return false;
    if (e - s >= DAY_MS) return true;
    if (e - s !== DST_DAY) return false;
    const [a, b] = [new Date(s), new Date(e)];
    return a.getHours() === b.getHours() && a.getMinutes() === b.getMinutes();
  }

  isAllDayEvent1(): boolean {
    return CalEvent.isAllDayEvent2(this.startDateMS, this.endDateMS);
  }

  /** Longer than one calendar day: a one-day event on a 25-hour day stays a one-day event. */
  static isMultiDayEvent2(s: number, e: number): boolean {
    return s > 0 && e > 0 && e > addLocalDays(s, 1);
  }

  isMultiDayEvent(): boolean {
    return CalEvent.isMultiDayEvent2(this.startDateMS, this.endDateMS);
  }
}

/** One day cell of a calendar grid; a grid is a list of week rows of seven cells. */
export class GridCell {
  day = 0;
  date: EpochDateTime | null = null;
  dayOfWeek = 0;
  private eventList: CalEvent[] | null = null;
  /** Events given by their number and made when first read: a view that only counts them never makes them. */
  private laterEvents: (() => readonly CalEvent[]) | null = null;
  private laterCount = 0;
  value = 0;
  hasValue = false;
  isPrePostCell = false;

  initWith1(day: number, date: EpochDateTime | null, dayOfWeek: number, isPrePostCell: boolean, value: number): this {
    this.day = day;
    this.date = date;
    this.dayOfWeek = dayOfWeek;
    this.isPrePostCell = isPrePostCell;
    this.value = value;
    this.hasValue = false;
    this.events = null;
    return this;
  }

  get events(): CalEvent[] | null {
    this.makeLaterEvents();
    return this.eventList;
  }

  set events(list: CalEvent[] | null) {
    this.eventList = list;
    this.laterEvents = null;
    this.laterCount = 0;
  }

  /** Adds `count` events that `make` gives when the events are first read. */
  addEventsLater(count: number, make: () => readonly CalEvent[]): void {
    this.makeLaterEvents();
    this.eventList ??= [];
    if (count === 0) return;
    this.laterEvents = make;
    this.laterCount = count;
  }

  private makeLaterEvents(): void {
    const later = this.laterEvents;
    if (later == null) return;
    this.laterEvents = null;
    this.laterCount = 0;
    this.eventList = (this.eventList ?? []).concat(later());
  }

  eventCount(): number {
    return (this.eventList?.length ?? 0) + this.laterCount;
  }

  /** The cell's date in milliseconds, or none. */
  time(): number | null {
    return this.date?.getTime() ?? null;
  }

  hasHourlyEvents(): boolean {
    return this.events?.some((e) => !e.isAllDayEvent1()) === true;
  }

  getEventForRow(row: ColRowInfo | null): CalEvent | null {
    if (row == null || this.events == null) return null;
    return this.events.find((e) => e.row === row) ?? null;
  }

  toString(): string {
    return this.date != null ? new Date(this.date.getTime()).toDateString() : String(this.day);
  }
}

export type CalendarGrid = GridCell[][];

interface FittedText {
  x: number;
  y: number;
  /** Copies of the fitted items, so that later changes to the drawn ones leave them as fitted. */
  items: CFTextItem[];
}

/**
 * Texts fitted into cells of one size, as `drawTextInBounds1` fits them: the same day number in
 * the same font and cell size is fitted once and then placed in each cell. Only whole-pixel cell
 * corners reuse a fitting, so that the placed anchors are the ones a fitting of their own gives.
 */
export class FittedTexts {
  private readonly fitted = new Map<string, FittedText>();

  draw(renderer: IRenderer, rect: CFRect, text: string, font: CFFont, align: number): GraphicElement {
    const { x, y } = rect;
    if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0) return drawTextInBounds1(renderer, rect, text, font, align);
    const key = `${text}|${font.family ?? ''}|${font.size}|${font.face ?? ''}|${rect.width}|${rect.height}|${align}`;
    const known = this.fitted.get(key);
    if (known == null) {
      const element = drawTextInBounds1(renderer, rect, text, font, align);
      const items = element.textItems ?? [];
      const placeable = (element.shapes?.length ?? 0) === 0 && items.every((i) => i != null && i.font != null && i.font !== CFFont.DEFAULT_FONT && i.x >= x && i.y >= y);
      if (placeable) this.fitted.set(key, { x, y, items: items.map((i) => placed(i!, i!.font!, 0, 0)) });
      return element;
    }
    const element = new GraphicElement();
    for (const item of known.items) {
      const made = placed(item, item.font!, x - known.x, y - known.y);
      made.font!.color = font.color;
      element.addTextItem(made);
    }
    return element;
  }
}

function placed(item: CFTextItem, font: CFFont, dx: number, dy: number): CFTextItem {
  return new CFTextItem().initAtAnchor(item.text, font.duplicate(), item.x + dx, item.y + dy, item.rotation);
}

/**
 * Drill texts of filters that differ in one value alone, which the writer escapes as a JSON text:
 * the text around the value is written once, from two probes that differ in one character, and
 * each value is escaped in between. A writer that puts the value elsewhere too is asked each time.
 */
export class OneValueDrills {
  private readonly around: [string, string] | null;

  constructor(private readonly write: (value: string) => string | null) {
    const [a, b] = [write('0'), write('1')];
    let at = -1;
    if (a != null && b != null && a.length === b.length) for (let i = 0; i < a.length && at < 0; i++) if (a[i] !== b[i]) at = i;
    this.around = at >= 0 && a!.slice(at + 1) === b!.slice(at + 1) ? [a!.slice(0, at), a!.slice(at + 1)] : null;
  }

  /** An empty value writes no values at all, so it takes the long way. */
  of(value: string): string | null {
    return this.around == null || value === '' ? this.write(value) : this.around[0] + jsonStringify(value) + this.around[1];
  }
}

/** The local start of the day of a time. */
export function getMinValueForDateTimeMS(ms: number): number {
  return localMidnight(Math.trunc(ms));
}

/** The last millisecond of the local day of a time: the next day's start less one, by calendar date. */
export function getMaxValueForDateTimeMS(ms: number): number {
  return addLocalDays(localMidnight(Math.trunc(ms)), 1) - 1;
}
