/*
 * Places rows along a chart axis by their time and labels the axis with calendar divisions. The
 * format step reads the time range, widens it for bars, then tries ever coarser steps until the
 * labels fit. Each try fills parallel arrays of times, rects and text items, and the sizing,
 * margin and drawing methods read these afterwards, so they depend on a finished format step.
 * Positions follow from adjustedMinTime and ratio, which have to be updated together. Weekend
 * bands and the thinning of rows by time build on the same range and row times.
 */
import type { ValueAxisKind } from '../contracts/scales/scale';
import { CFFill } from '../color/cf_fill';
import { isLightColor } from '../color/util_range_colors';
import type { ScaleOwner } from '../contracts/scales/scale_graph';
import { DateFormatter } from '../format/date_formatter';
import { EpochDateTime } from '../format/epoch_date_time';
import { getString } from '../format/localized';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import type { CFTextItem } from '../geometry/cf_text_item';
import { GraphicElement } from '../geometry/graphic_element';
import type { ColRowInfo } from '../grid/col_row_info';
import type { IRenderer } from '../render/i_renderer';
import { convertTimeZoneOffsetToMinutes } from '../util/util_calendar';
import {
  DAY, HOUR, MINUTE, MINUTES_PER_DAY, MONTH, MS_PER_DAY, MS_PER_HOUR, SEVERAL_YEARS, YEAR,
  currentMinorDivision, isMajorDivision, maxIncrementForUnit, nextMinorDivision,
} from './time_scale_units';
import { getRowSum } from './row_sampling';
import { ValueScale } from './value_scale';

/**
 * Slots for each array in one layout attempt. A step that needs a 201st minor division counts as
 * too fine, which also bounds the work of each attempt.
 */
const CAPACITY = 200;
const WEEKEND_FILL_LIGHT = '00000005';
const WEEKEND_FILL_DARK = 'FFFFFF0A';

/**
 * Steps in local calendar days, so the local time of day is kept when a day has 23 or 25 hours.
 * Adding 24-hour blocks would move a midnight to 23:00 or 01:00 after a clock change.
 */
function addDays(t: number, days: number): number {
  const d = new Date(t);
  d.setDate(d.getDate() + days);
  return d.getTime();
}

/**
 * Returns keys for the localized pattern table, except "D", which formatTime handles itself.
 * Minutes take the default branch.
 */
function minorPatternKey(unit: number): string {
  switch (unit) {
    case YEAR:
      return 'YEAR_ONLY_FORMAT';
    case MONTH:
      return 'MONTH_ONLY_FORMAT';
    case DAY:
      return 'D';
    case HOUR:
      return 'HOUR_ONLY';
    default:
      return 'HOUR_WITH_MINUTE';
  }
}

/**
 * The category axis of rows that carry times: a calendar grid of minor divisions with small
 * labels and ticks, and major divisions with a second, longer label.
 */
export class TimeScale extends ValueScale {
  override readonly className: string = 'TimeScale';
  override readonly valueAxisKind: ValueAxisKind | null = null;
  override readonly isTimeAxis: boolean = true;

  /**
   * -1 means that no range has been read yet; getPositionForValue tests for it. minTime and
   * maxTime hold the data's or the manual bounds and are not widened for bars.
   */
  minTime = -1;
  maxTime = 0;
  /**
   * The ends that are really drawn: minTime and maxTime after any rounding to a year and the
   * widening for bars. Positions and divisions use these two.
   */
  adjustedMinTime = 0;
  adjustedMaxTime = 0;
  /**
   * 0 stands for "not set" in both manual bounds, so the epoch itself cannot be given as a bound.
   */
  manualMinMS = 0;
  manualMaxMS = 0;
  hasSubHourData = false;
  hasMonthDaysThatAreDifferent = false;
  locale: string | null = 'en-US';
  useBarWidths = false;
  /**
   * The bar spacing in ms. It keeps its old value when a later pass has no bars, so it counts only
   * while useBarWidths is true.
   */
  minimumBarIncrement = 0;
  hideYearValues = false;
  hideMonthValues = false;
  majorIncUnit = YEAR;
  minorIncUnit = MONTH;
  minorIncrement = 1;
  /**
   * Lets one label per layout attempt carry the full date; getMajorLabelText clears it and
   * allocate sets it again.
   */
  longDateFormatNotShownYet = true;
  minorTimes: number[] = [];
  minorLabelRects: (CFRect | null)[] = [];
  majorLabelRects: (CFRect | null)[] = [];
  minorTextItems: (CFTextItem | null)[] = [];
  majorTextItems: (CFTextItem | null)[] = [];
  minorIsMajor: boolean[] = [];
  /**
   * Both indices are the next free slot and also the number of valid entries. Slots beyond them
   * may hold labels that were dropped, so readers must stop there.
   */
  nextMinorIndex = 0;
  nextMajorIndex = 0;
  firstMajorIsOnMajorBoundary = false;
  firstAndLastLabelOnly = false;
  showWeekends = false;
  /** The current moment in ms since the epoch, for the "today" label; the chart may hand in its own clock. */
  clock: () => number = () => Date.now();

  setHideYearValues(): void {
    this.hideYearValues = true;
  }

  /**
   * Has an effect only together with hideYearValues: on a horizontal axis with months as major
   * unit, the major label is then empty.
   */
  setHideMonthValues(): void {
    this.hideMonthValues = true;
  }

  resetIncrements(): void {
    this.minorIncrement = 1;
  }

  /**
   * Gives the drawn start, which for bars lies half a bar before minTime.
   */
  getMinTime(): number {
    return this.adjustedMinTime;
  }

  getMaxTime(): number {
    return this.adjustedMaxTime;
  }

  // The format step: range, bar widening and the calendar divisions.

  override formatSubClassSpecific(renderer: IRenderer, rowLimit: number, pass: number): void {
    // Cleared first because adjustIfBars only ever sets it to true; a chart that no longer has
    // bars would otherwise keep its bar layout.
    this.useBarWidths = false;
    this.limitDataIfNeeded(rowLimit, pass);
    this.setMinAndMaxTimeFromData();
    if (this.requireGraph().treatAsSmall) {
      this.startMargin = 1;
      this.endMargin = 1;
    }
    // The order matters: the widening builds on the range just read, and the divisions walk the
    // widened range with its new ratio.
    this.adjustIfBars(rowLimit);
    this.calcTimeDivisions(renderer);
  }

  setMinAndMaxTimeFromData(): void {
    this.hasSubHourData = false;
    this.hasMonthDaysThatAreDifferent = false;
    const range = this.graph?.getScaleHandler()?.getMinMaxTimeValues?.() ?? null;
    // Without a range the previous times and ratio stay in force, while the two flags above are
    // already cleared.
    if (range === null) return;
    this.minTime = this.adjustedMinTime = range.minTimeMS;
    this.maxTime = this.adjustedMaxTime = range.maxTimeMS;
    // Each manual bound replaces its own end independently, so one end can be fixed while the
    // other follows the data.
    if (this.manualMinMS !== 0) this.minTime = this.adjustedMinTime = this.manualMinMS;
    if (this.manualMaxMS !== 0) this.maxTime = this.adjustedMaxTime = this.manualMaxMS;
    this.hasSubHourData = range.hasSubHourTime;
    this.hasMonthDaysThatAreDifferent = range.hasMonthDaysThatAreDifferent;
    // minorIncUnit is still the unit of the previous pass here, as setMajorMinorUnits runs later.
    // When that unit was years, the axis start is taken from the yearly division, so that the
    // first label can sit at the start.
    if (this.minorIncUnit === YEAR) this.adjustedMinTime = currentMinorDivision(this.adjustedMinTime, YEAR, 1);
    this.upDateScaleRatioFromAdjustedMinMax();
  }

  /**
   * Has to run after each change to the adjusted ends, or times are mapped with an old number of
   * pixels per ms. Calling through the prototype uses ValueScale's own method even if a subclass
   * overrides setScaleRatio.
   */
  upDateScaleRatioFromAdjustedMinMax(): void {
    ValueScale.prototype.setScaleRatio.call(this, this.adjustedMaxTime - this.adjustedMinTime);
  }

  /**
   * Chooses the starting units from the unwidened range; calcTimeDivisions coarsens them later if
   * labels collide. Years are the difference of the calendar year numbers, not elapsed years,
   * hence the second test on minutes.
   */
  setMajorMinorUnits(): void {
    this.majorIncUnit = YEAR;
    this.minorIncUnit = MONTH;
    this.minorIncrement = 1;
    const minutes = Math.trunc((this.maxTime - this.minTime) / 60000);
    const years = EpochDateTime.fromMillisecondsSinceEpoch(this.maxTime).getYear() - EpochDateTime.fromMillisecondsSinceEpoch(this.minTime).getYear();
    // Below 732 days the range goes on to the finer choices even if it crosses a new year. Three
    // years keep year and month; more than six switch to yearly steps.
    if (years !== 0 && minutes >= MINUTES_PER_DAY * 732) {
      if (years > 6) {
        this.majorIncUnit = SEVERAL_YEARS;
        this.minorIncUnit = YEAR;
      }
      // Keeps the yearly divisions to about eleven: 20 years give ceil(20 / 11) = 2, so every
      // second year is marked.
      if (years > 11) this.minorIncrement = Math.ceil(years / 11);
      return;
    }
    // Over 14 days months are enough, unless the data has differing days within months; then a
    // range of 40 days still starts with daily steps.
    if (minutes > MINUTES_PER_DAY * 14 && !this.hasMonthDaysThatAreDifferent) return;
    // The bar test catches short ranges: three daily bars span only two days, yet hourly labels
    // would say nothing about them.
    if (minutes > MINUTES_PER_DAY * 3 || (this.useBarWidths && this.minimumBarIncrement >= MS_PER_DAY)) {
      this.majorIncUnit = MONTH;
      this.minorIncUnit = DAY;
    } else if (this.hasSubHourData) {
      this.majorIncUnit = HOUR;
      this.minorIncUnit = MINUTE;
    } else {
      this.majorIncUnit = DAY;
      this.minorIncUnit = HOUR;
    }
  }

  /** Coarsens until no labels collide; yearly steps keep growing, so one division always fits at last. */
  calcTimeDivisions(renderer: IRenderer): void {
    this.setMajorMinorUnits();
    // Two labels at the ends need no collision search, so this layout is made once with the units
    // just chosen.
    if (this.firstAndLastLabelOnly) {
      this.createTimeDivsionsBasedOnCurrentMajorMinorUnitsFirstAndLastOnly(renderer);
      return;
    }
    // Each attempt allocates its arrays anew, so nothing of a rejected layout reaches the drawing.
    while (this.createTimeDivsionsBasedOnCurrentMajorMinorUnits(renderer)) this.adjustMajorMinorIncrements();
  }

  /**
   * Raises the step within the unit first and then moves on to the next pair of units, major and
   * minor together. Days, for example, give way to months under years.
   */
  adjustMajorMinorIncrements(): void {
    this.minorIncrement++;
    if (this.minorIncrement <= maxIncrementForUnit(this.minorIncUnit)) return;
    switch (this.minorIncUnit) {
      case MINUTE:
        [this.majorIncUnit, this.minorIncUnit] = [DAY, HOUR];
        break;
      case HOUR:
        [this.majorIncUnit, this.minorIncUnit] = [MONTH, DAY];
        break;
      case DAY:
        [this.majorIncUnit, this.minorIncUnit] = [YEAR, MONTH];
        break;
      default:
        [this.majorIncUnit, this.minorIncUnit] = [SEVERAL_YEARS, YEAR];
    }
    // The coarser unit starts again from single steps, as a count reached in hours would be far
    // too large in days.
    this.minorIncrement = 1;
  }

  /**
   * The arrays share one length and one index scheme. Filling them with null marks a slot whose
   * label could not be placed, and the reading loops skip such slots.
   */
  private allocate(capacity: number): void {
    this.minorTimes = new Array<number>(capacity).fill(0);
    this.minorIsMajor = new Array<boolean>(capacity).fill(false);
    this.minorLabelRects = new Array<CFRect | null>(capacity).fill(null);
    this.majorLabelRects = new Array<CFRect | null>(capacity).fill(null);
    this.minorTextItems = new Array<CFTextItem | null>(capacity).fill(null);
    this.majorTextItems = new Array<CFTextItem | null>(capacity).fill(null);
    this.nextMinorIndex = 0;
    this.nextMajorIndex = 0;
    this.longDateFormatNotShownYet = true;
  }

  /**
   * An absolute pixel position; getPositionForTime gives only the distance from the axis start.
   */
  private coordinateOf(t: number): number {
    return this.getMinPosition() + (t - this.adjustedMinTime) * this.ratio;
  }

  /** True when neighbouring labels collide (or the divisions fill the arrays) and a coarser step is needed. */
  createTimeDivsionsBasedOnCurrentMajorMinorUnits(renderer: IRenderer): boolean {
    this.allocate(CAPACITY);
    // Ends that are not finite give an axis without divisions, and returning false also stops the
    // retry loop.
    if (!Number.isFinite(this.adjustedMinTime) || !Number.isFinite(this.adjustedMaxTime)) return false;
    const vertical = !this.isHorizontal();
    let t = this.adjustedMinTime;
    // Fills slot 0 only if a division lies at the axis start; otherwise the loop below fills it
    // with the first division it reaches.
    this.placeFirstMinorDivision(renderer, t);
    for (;;) {
      const next = nextMinorDivision(t, this.minorIncUnit, this.minorIncrement);
      // Written as a negated comparison so that NaN, or a step that does not advance, also ends
      // the loop instead of repeating forever.
      if (!(next > t) || next > this.adjustedMaxTime) return false;
      t = next;
      const i = this.nextMinorIndex;
      if (i >= CAPACITY) return true;
      this.minorTimes[i] = t;
      this.placeMinorLabel(renderer, i, this.minorLabelText(t), this.coordinateOf(t));
      const rect = this.minorLabelRects[i] ?? null;
      const previous = i > 0 ? (this.minorLabelRects[i - 1] ?? null) : null;
      if (rect !== null && previous !== null && rect.intersects(previous)) {
        // A clash between the first two labels does not yet condemn the step, because the first
        // may sit at an arbitrary start. A major boundary takes over slot 0; in yearly steps the
        // clashing division is skipped and the next one overwrites slot 1.
        if (i !== 1) return true;
        if (isMajorDivision(t, this.majorIncUnit)) {
          this.placeFirstMinorDivision(renderer, t);
          continue;
        }
        if (this.minorIncUnit === YEAR) continue;
        return true;
      }
      // The first division reached counts as major even off a boundary, so a range that contains
      // no major boundary still gets a long label.
      if (isMajorDivision(t, this.majorIncUnit) || this.nextMajorIndex === 0) {
        this.minorIsMajor[i] = true;
        // Has to be read before blankMinorLabel, which replaces the text item with an empty one;
        // it is the fallback when the major label has no text.
        const minorText = this.minorTextItems[i]?.text ?? null;
        if (vertical) this.blankMinorLabel(renderer, i);
        let text = this.getMajorLabelText(t, vertical || this.nextMajorIndex === 0);
        if (vertical && text.length === 0) text = minorText ?? '';
        this.placeMajorLabel(renderer, text, i);
        const j = this.nextMajorIndex;
        const major = this.majorLabelRects[j] ?? null;
        const previousMajor = j > 0 ? (this.majorLabelRects[j - 1] ?? null) : null;
        if (major !== null && previousMajor !== null && major.intersects(previousMajor)) {
          // An opening label off a boundary gives way to the first real one. If days start on 30
          // January, the January label at slot 0 is replaced by February's, with the long format
          // made available again. Setting the flag lets this happen only once.
          if (j === 1 && !this.firstMajorIsOnMajorBoundary) {
            this.nextMajorIndex = 0;
            this.longDateFormatNotShownYet = true;
            this.placeMajorLabel(renderer, this.getMajorLabelText(t, true), i);
            this.firstMajorIsOnMajorBoundary = true;
            this.nextMajorIndex = 1;
          } else if (this.majorIncUnit === MONTH) {
            // Colliding month labels ask for a coarser step. With other units the label is merely
            // left out: the index stays, so the next major label overwrites its slot.
            return true;
          }
        } else if (j < CAPACITY) {
          this.nextMajorIndex++;
        }
      }
      this.nextMinorIndex++;
    }
  }

  /**
   * Puts the division at t into slot 0 with both its labels. It serves the axis start and also a
   * major boundary that displaces a clashing first label.
   */
  private placeFirstMinorDivision(renderer: IRenderer, t: number): void {
    this.nextMinorIndex = 0;
    this.firstMajorIsOnMajorBoundary = false;
    const b = currentMinorDivision(t, this.minorIncUnit, this.minorIncrement);
    // A division before the axis start would be drawn outside the axis, so nothing is placed and
    // both indices stay as they were for the loop to fill.
    if (b === 0 || b < this.adjustedMinTime) return;
    this.minorTimes[0] = b;
    this.placeMinorLabel(renderer, 0, this.minorLabelText(b), this.getMinPosition() + this.getPositionForTime(b));
    if (!this.isHorizontal()) this.blankMinorLabel(renderer, 0);
    this.minorIsMajor[0] = true;
    this.placeMajorLabel(renderer, this.getMajorLabelText(b, true), 0);
    this.firstMajorIsOnMajorBoundary = isMajorDivision(t, this.majorIncUnit);
    this.nextMinorIndex++;
    this.nextMajorIndex++;
  }

  /**
   * Both labels go into the minor arrays but use the major texts. nextMajorIndex stays 0, so
   * sizing and drawing see a single row of labels.
   */
  createTimeDivsionsBasedOnCurrentMajorMinorUnitsFirstAndLastOnly(renderer: IRenderer): void {
    this.allocate(2);
    this.minorTimes[0] = this.adjustedMinTime;
    this.placeMinorLabel(renderer, 0, this.getMajorLabelText(this.adjustedMinTime, true), this.coordinateOf(this.adjustedMinTime));
    this.nextMinorIndex = 1;
    this.minorTimes[1] = this.adjustedMaxTime;
    // The last label reads "today" only with daily steps, where the day is the finest thing shown.
    const last =
      this.minorIncUnit === DAY && this.isDateToday(this.adjustedMaxTime)
        ? getString('DATE_SEL_TODAY', this.refreshedLocale())
        : this.getMajorLabelText(this.adjustedMaxTime, true);
    this.placeMinorLabel(renderer, 1, last, this.coordinateOf(this.adjustedMaxTime));
    this.nextMinorIndex = 2;
  }

  private placeMinorLabel(renderer: IRenderer, index: number, text: string, p: number): void {
    if (index >= this.minorTimes.length) return;
    const size = this.getLabelBounds(renderer, text);
    if (size === null) return;
    let rect: CFRect;
    // The end labels are aligned inwards, the first from its point and the last up to its point,
    // so neither sticks out as a centred label would.
    if (!this.firstAndLastLabelOnly) rect = this.getRectForCenteredLabel(size, p);
    else rect = index === 0 ? this.getRectForLeftAlignedLabel(size, p) : this.getRectForRightAlignedLabel(size, p);
    this.minorLabelRects[index] = rect;
    this.minorTextItems[index] = this.getTextItemForPositionAndRect(renderer, text, rect);
  }

  /** Vertical axes show only the major label at a major division. */
  private blankMinorLabel(renderer: IRenderer, index: number): void {
    // The rect stays although the text goes: the collision test and placeMajorLabel both rely on
    // it.
    const rect = this.minorLabelRects[index] ?? null;
    if (rect !== null) this.minorTextItems[index] = this.getTextItemForPositionAndRect(renderer, '', rect);
  }

  /**
   * Anchors the long label on the minor label's rect, so that one must be placed first. Without it
   * the slot stays null.
   */
  private placeMajorLabel(renderer: IRenderer, text: string, minorIndex: number): void {
    const index = this.nextMajorIndex;
    const r = this.minorLabelRects[minorIndex] ?? null;
    if (index >= this.majorLabelRects.length || r === null || this.font === null) return;
    const size = renderer.measureText(text, this.font);
    const w = size?.width ?? 0;
    const h = size?.height ?? 0;
    const b = this.bounds ?? new CFRect();
    const m = this.labelMargin;
    let rect: CFRect;
    // Positions 1 and 3 are the horizontal cases. Their rects are wider than the text by
    // labelMargin, so two labels closer than that already count as colliding.
    switch (this.position) {
      case 1:
        rect = new CFRect().initWith1(r.x, r.getBottom(), w + m, h);
        break;
      case 3:
        rect = new CFRect().initWith1(r.x, b.y, w + m, h);
        break;
      case 2:
        rect = new CFRect().initWith1(b.x + m, r.y - h / 2, w, h);
        break;
      default:
        rect = new CFRect().initWith1(b.getRight() - w - m, r.y - h / 2, w, h);
    }
    this.majorLabelRects[index] = rect;
    this.majorTextItems[index] = this.getTextItemForPositionAndRect(renderer, text, rect);
  }

  // Label texts.

  private refreshedLocale(): string | null {
    // Takes the chart's locale whenever there is a chart; otherwise the last known one, or the
    // default, stays.
    if (this.graph?.chart != null) this.locale = this.graph.getLocale();
    return this.locale;
  }

  /** The time in the localized pattern of the key; "D" is the day of the month, unpadded. */
  private formatTime(t: number, key: string, suffix = ''): string {
    // An empty key is how the pattern methods say that a label has no text.
    if (key.length === 0) return '';
    if (key === 'D') return String(EpochDateTime.fromMillisecondsSinceEpoch(t).getDate());
    const locale = this.refreshedLocale();
    return DateFormatter.FormatDate(t, getString(key, locale) + suffix, locale, this.graph?.getTimeZone() ?? null);
  }

  minorLabelText(t: number): string {
    return this.formatTime(t, minorPatternKey(this.minorIncUnit));
  }

  /**
   * Not a pure function: for units finer than months the first call with longAllowed uses up the
   * long format, so the order of calls decides which label gets it. Vertical axes use fuller
   * patterns because there the major label replaces the minor one.
   */
  getMajorLabelText(t: number, longAllowed: boolean): string {
    const vertical = !this.isHorizontal();
    switch (this.majorIncUnit) {
      case YEAR:
        return this.formatTime(t, vertical ? 'MONTH_WITH_YEAR_FORMAT' : 'YEAR_ONLY_FORMAT');
      case MONTH:
        if (vertical || this.firstAndLastLabelOnly) return this.formatTime(t, 'DAY_MONTH_YEAR_FORMAT');
        if (this.hideYearValues) return this.hideMonthValues ? '' : this.formatTime(t, 'MONTH_ONLY_FORMAT');
        return this.formatTime(t, 'MONTH_WITH_YEAR_FORMAT');
      default:
        break;
    }
    if (longAllowed && this.longDateFormatNotShownYet) {
      const key = this.longPatternKey(t, vertical);
      this.longDateFormatNotShownYet = false;
      // The zone suffix appears on the long label only, and only if the graph has a time zone.
      return this.formatTime(t, key, this.graph?.getTimeZone() != null ? ' z' : '');
    }
    return this.formatTime(t, this.shortPatternKey(vertical));
  }

  private longPatternKey(t: number, vertical: boolean): string {
    switch (this.majorIncUnit) {
      case DAY: {
        if (!vertical) return 'DAY_MONTH_YEAR_FORMAT';
        const d = EpochDateTime.fromMillisecondsSinceEpoch(t);
        // A vertical axis has no separate hour label beside the date, so 06:00 must show its hour,
        // while midnight needs just the date.
        return d.getHours() === 0 && d.getMinutes() === 0 ? 'DAY_MONTH_YEAR_FORMAT' : 'HOUR_DAY_MONTH_YEAR_FORMAT';
      }
      case HOUR:
        return 'DAY_MONTH_YEAR_FORMAT';
      case MINUTE:
        return 'HOUR_WITH_MINUTE';
      default:
        return '';
    }
  }

  private shortPatternKey(vertical: boolean): string {
    switch (this.majorIncUnit) {
      case HOUR:
        // Later hour labels are empty since the minor labels already show hour and minute; on a
        // vertical axis the saved minor text takes their place.
        return '';
      case DAY:
        return vertical ? 'DAY_MONTH_YEAR_FORMAT' : 'D';
      case MINUTE:
        return 'HOUR_WITH_MINUTE';
      default:
        return '';
    }
  }

  /**
   * The time falls on today's calendar day; with a time-zone offset text, today is the date
   * in that offset rather than the device's.
   */
  isDateToday(t: number): boolean {
    const now = this.clock();
    const offsetText = this.graph?.getTimeZoneOffset?.() ?? null;
    // Shifts the clock so that the device's local fields read as the wall time at the given
    // offset. On a device two hours ahead of UTC, getTimezoneOffset is -120; with a text worth 540
    // minutes the shift is 420, seven hours.
    const shift = offsetText !== null && offsetText.length > 0 ? new Date(now).getTimezoneOffset() + convertTimeZoneOffsetToMinutes(offsetText) : 0;
    const today = new Date(now + shift * 60000);
    today.setHours(0, 0, 0, 0);
    const tested = new Date(t);
    tested.setHours(0, 0, 0, 0);
    return Math.trunc(today.getTime() / 1000) === Math.trunc(tested.getTime() / 1000);
  }

  // Positions.

  getPositionForTime(time: number): number {
    return (time - this.adjustedMinTime) * this.ratio;
  }

  /**
   * Includes the margin and the padding, so it changes whenever setMargins or setPadding does. A
   * vertical axis adds endPadding to the top and runs downwards from there, earliest time first.
   */
  override getMinPosition(): number {
    const g = this.graphBounds();
    return this.isHorizontal() ? g.x + this.startMargin + this.startPadding : g.y + this.startMargin + this.endPadding;
  }

  /** The offset of a row's time; rows outside the grid sit at the axis start. */
  override getPositionForValue(rowIndex: number): number {
    // Reads the range on demand if a position is asked for before the first format step; no
    // widening for bars has happened then.
    if (this.minTime === -1) this.setMinAndMaxTimeFromData();
    const rows = this.graph?.getData()?.rows ?? null;
    const row = rows?.[rowIndex] ?? null;
    if (rows === null || row === null || !Number.isInteger(rowIndex) || rowIndex < 0) return 0;
    return this.getPositionForTime(row.timeMS);
  }

  /**
   * Returns a time in ms, whereas getPositionForValue takes a row index, so the two are not
   * inverses of each other.
   */
  override getValueForPosition(x: number): number {
    return this.adjustedMinTime + (x - ((this.bounds?.x ?? 0) + this.startMargin)) / this.ratio;
  }

  // Bars: the range grows by half a bar at each end.

  adjustIfBars(rowLimit: number): void {
    let w = this.getBarWidthInTicksBasedOnHandler(rowLimit);
    // Zero, negative and NaN widths all leave the range as it is.
    if (!(w > 0)) return;
    if (this.hasSubHourData) w = this.getSubHourBarWidthInTicks(w);
    this.minimumBarIncrement = w;
    const h = Math.trunc(w / 2);
    // Gives the outer bars room for their full width: daily bars add 43200000 ms, twelve hours, at
    // each end. It changes the ends in place, so a second call without reading the range again
    // would widen it twice.
    this.adjustedMinTime -= h;
    this.adjustedMaxTime += h;
    this.useBarWidths = true;
    this.upDateScaleRatioFromAdjustedMinMax();
  }

  getBarWidthInTicksBasedOnHandler(rowLimit: number): number {
    const graph = this.requireGraph();
    const type = graph.getGraphType();
    if (type === 6 || type === 7) return 0;
    return graph.getScaleHandler()?.getMinimumTicksBetweenBars?.(rowLimit) ?? 0;
  }

  /**
   * Narrows bars between one minute and one hour, depending on the span. A 15-minute spacing
   * becomes 10 minutes over three hours and 4 minutes over one hour; a 5-minute spacing over 20
   * minutes becomes 1 minute.
   */
  getSubHourBarWidthInTicks(width: number): number {
    const span = this.maxTime - this.minTime;
    if (width >= MS_PER_HOUR || width <= 60000) return width;
    if (width > 600000 && span > 7200000) return 600000;
    if (width <= 240000) return 60000;
    if (span > 1800000) return 240000;
    return 60000;
  }

  getBarWidthIfBarType(): number {
    const first = this.graph?.getData()?.getFirstVisibleRow() ?? null;
    if (!this.useBarWidths || first === null) return 0;
    // The row's time cancels out, leaving the increment times ratio in pixels; the row is needed
    // only as a sign that there is data.
    return this.getPositionForTime(first.timeMS + this.minimumBarIncrement) - this.getPositionForTime(first.timeMS);
  }

  /**
   * Returns a width in days, or 0 where no limit of this kind applies: other units than days, or
   * several unstacked columns side by side.
   */
  getMaxDayWidthOfBarBasedOnScaleMinIncs(): number {
    if (this.minorIncUnit !== DAY) return 0;
    const graph = this.requireGraph();
    if (!graph.getTypeAttributes().isStacked && (graph.getData()?.getNumVisibleCols1() ?? 0) > 1) return 0;
    const times = this.minorTimes;
    // The length is the allocated capacity, not the number of divisions, so this sorts out the
    // layout with two labels and an axis not yet formatted.
    if (times.length < 4) return 0;
    const gap = Math.min(2147483647, times[0]! - 0, times[1]! - times[0]!, times[2]! - times[1]!);
    const days = gap / MS_PER_DAY;
    // Daily divisions give 1.5 days, and divisions every third day give 3 - 0.5 = 2.5.
    return days <= 1 ? 1.5 : days - 0.5;
  }

  // Layout.

  override setPadding(): void {
    // The base class sets the padding only for scale type 0 or graph type 13; otherwise the
    // present padding stays.
    if (this.type !== 0 && this.requireGraph().getGraphType() !== 13) return;
    super.setPadding();
  }

  override setDimensions(renderer: IRenderer): void {
    const b = this.bounds;
    if (!this.requireGraph().textAndTicksInBounds || this.isHidden || b === null || this.font === null) return;
    const t = this.getTitleHeight(renderer);
    const a = renderer.measureText('A', this.font);
    if (this.isHorizontal()) {
      // Counts the rows of labels: several-year axes and the two-label layout have one, others
      // two. With a letter height of 12, a margin of 4 and no title, two rows make 28.
      const rows = this.majorIncUnit === SEVERAL_YEARS || this.firstAndLastLabelOnly ? 1 : 2;
      b.height = (a?.height ?? 0) * rows + this.labelMargin + t;
    } else {
      const w = this.getWidestLabelWidth() + this.labelMargin + t;
      // Width only grows, while the height of a horizontal axis is set outright. The widest label
      // is known only after the divisions are laid out.
      if (w > b.width) b.width = w;
    }
  }

  override getWidestLabelWidth(): number {
    let widest = 0;
    for (let i = 0; i < this.nextMinorIndex; i++) widest = Math.max(widest, this.minorLabelRects[i]?.width ?? 0);
    for (let i = 0; i < this.nextMajorIndex; i++) widest = Math.max(widest, this.majorLabelRects[i]?.width ?? 0);
    return widest;
  }

  override setMargins(_renderer: IRenderer): void {
    const graph = this.requireGraph();
    if (!graph.textAndTicksInBounds) return;
    const first = this.minorLabelRects[0] ?? null;
    // Without a first label there is nothing to measure, and the margins stay unchanged.
    if (first === null) return;
    const major = this.majorLabelRects[0] ?? null;
    if (this.isHorizontal()) this.setHorizontalMargins(graph, first, major);
    else if (major !== null) this.setVerticalMargins(graph, first, major);
  }

  private lastRect(rects: readonly (CFRect | null)[], count: number): CFRect | null {
    return count > 0 ? (rects[count - 1] ?? null) : null;
  }

  private setHorizontalMargins(graph: ScaleOwner, first: CFRect, major: CFRect | null): void {
    if (!this.isHidden) {
      // Half of what the first label is wider than its bar: a label of 60 over a bar of 20 needs a
      // margin of 20. Without bars it is half the label.
      const half = (first.width - this.getBarWidthIfBarType()) / 2;
      if (half > 0) this.startMargin = half;
      // A label that starts left of pixel 0 would be cut off, so the margin grows to at least that
      // overhang plus 2.
      if (first.x < 0 && this.startMargin < -first.x) this.startMargin = -first.x + 2;
      let last = this.lastRect(this.minorLabelRects, this.nextMinorIndex);
      if (major !== null) {
        if (major.x < 0 && this.startMargin < -major.x) this.startMargin = -major.x + 2;
        const lastMajor = this.lastRect(this.majorLabelRects, this.nextMajorIndex);
        if (lastMajor !== null && (last === null || lastMajor.getRight() > last.getRight())) last = lastMajor;
      }
      // a padding the graph made for its data labels is room the last label may take too, but no more
      const end = this.getMinPosition() + this.getLength() + (graph.scalePaddingAdjusted?.(this.endPadding) === true ? this.endPadding : 0);
      // The end margin is exactly what the label furthest to the right reaches beyond the axis
      // end.
      if (last !== null && last.getRight() > end) this.endMargin = last.getRight() - end;
    }
    // Outside the block above, so a hidden axis also leaves room for annotations.
    if (this.endMargin < 32 && graph.hasAnnotations() && graph.isHorizontal) this.endMargin += 32;
    if (this.endMargin < 2 && !this.isHidden) this.endMargin = 2;
    const chart = graph.getChartBnds();
    const b = this.bounds;
    const barHandler = graph.getScaleHandler()?.getMinimumTicksBetweenBars !== undefined;
    // The wider minimum applies only where the axis meets the chart's right edge and the scale
    // handler offers a bar spacing at all.
    if (this.endMargin < 5 && chart !== null && b !== null && b.getRight() === chart.getRight() && barHandler && graph.isHorizontal) {
      this.endMargin = 5;
    }
  }

  private setVerticalMargins(graph: ScaleOwner, first: CFRect, major: CFRect): void {
    // Either label may reach higher, as the major one is centred differently from the minor one;
    // the higher one sets the margin.
    const top = first.y < major.y ? first : major;
    if (this.getMinPosition() > top.y) this.startMargin = this.getMinPosition() - top.y;
    if (graph.hasAnnotations() && this.startMargin < 20) this.startMargin += 20;
    const lastMinor = this.lastRect(this.minorLabelRects, this.nextMinorIndex);
    const lastMajor = this.lastRect(this.majorLabelRects, this.nextMajorIndex);
    // Picks whichever last label reaches further down and copes with either of them missing.
    const lower = lastMinor === null ? lastMajor : lastMajor === null || lastMinor.getBottom() >= lastMajor.getBottom() ? lastMinor : lastMajor;
    const end = this.getMinPosition() + this.getLength();
    if (lower !== null && lower.getBottom() > end) this.endMargin = lower.getBottom() - end;
  }

  // Drawing.

  override addLabels(renderer: IRenderer): void {
    if (this.isHidden) return;
    const element = new GraphicElement();
    this.addTitleIfExists(renderer, element);
    if (!this.hideLabels) {
      for (let i = 0; i < this.nextMinorIndex; i++) {
        const item = this.minorTextItems[i] ?? null;
        if (item !== null) element.addTextItem(item);
      }
      for (let i = 0; i < this.nextMajorIndex; i++) {
        const item = this.majorTextItems[i] ?? null;
        if (item !== null) element.addTextItem(item);
      }
    }
    this.geAry?.push(element);
    const valueScale = this.graph?.getValueScaleByNumber(0) ?? null;
    const b = this.bounds;
    // The rest adds a hover area, needed only while the first value scale shows its sort icon. It
    // is a transparent shape over the axis without its margins, carrying the value scale's hover
    // data.
    if (!(valueScale instanceof ValueScale) || !valueScale.showingSortIcon || b === null) return;
    const rect = this.isHorizontal()
      ? new CFRect().initWith1(b.x + this.startMargin, b.y, b.width - this.startMargin - this.endMargin, b.height)
      : new CFRect().initWith1(b.x, b.y + this.startMargin, b.width, b.height - this.startMargin - this.endMargin);
    const shape = new CFShape().initWith3(rect, CFFill.TRANSPARENT, null);
    shape.dataObject = this.graph?.getHvrDataStrForScale('Value', valueScale) ?? null;
    const hover = new GraphicElement();
    hover.addShape1(shape);
    this.geAry?.push(hover);
  }

  override createGridDrawObjects(renderer: IRenderer): void {
    if (this.isHidden) {
      // Scale markers are drawn even if the axis itself is hidden.
      this.drawScaleMarkerLines(renderer);
      return;
    }
    if (this.drawBaseline) this.drawBaselineElement();
    // Hidden labels end the method here, so ticks, weekend bands and marker lines are skipped as
    // well.
    if (this.hideLabels) return;
    if (!this.firstAndLastLabelOnly) {
      const element = new GraphicElement();
      const b = this.bounds ?? new CFRect();
      const m = this.labelMargin;
      const lineHeight = this.font?.getLineHeight(renderer) ?? 0;
      // The height of the label rows. At position 3 the labels lie above the ticks, so the ticks
      // start this far down.
      const u = lineHeight * (this.majorIncUnit === SEVERAL_YEARS ? 1 : 2);
      for (let i = 0; i < this.nextMinorIndex; i++) {
        const c = (this.minorTimes[i]! - this.adjustedMinTime) * this.ratio + this.getMinPosition();
        // A NaN coordinate is logged and skipped, so one bad division does not spoil the shape
        // list.
        if (Number.isNaN(c)) {
          renderer.log('MinorDivision is NaN. ' + String(this.minorTimes[i]) + ' array length : ' + String(this.minorTimes.length));
          continue;
        }
        const tick = new CFShape();
        tick.stroke = this.lineStroke;
        switch (this.position) {
          case 1:
            tick.path = new CFPath().initWith3(c, b.y, c, b.y + m);
            break;
          case 3:
            tick.path = new CFPath().initWith3(c, b.y + u, c, b.y + u + m);
            break;
          case 2:
            tick.path = new CFPath().initWith3(b.x, c, b.x + m, c);
            break;
          default:
            tick.path = new CFPath().initWith3(b.x + b.width - m, c, b.x + b.width, c);
        }
        element.addShape1(tick);
      }
      this.geAry?.push(element);
    }
    if (this.showWeekends) this.drawWeekendHighlights();
    this.drawScaleMarkerLines(renderer);
  }

  /** Bands from Saturday 00:00 to Monday 00:00, stepped by calendar days so that a clock change moves no band. */
  drawWeekendHighlights(): void {
    const plot = this.getAdjacentScale()?.getInnerBoundsRect?.() ?? null;
    // The bands span the plot area, which only the adjacent scale knows.
    if (plot === null) return;
    const element = new GraphicElement();
    const startDay = new Date(this.adjustedMinTime);
    startDay.setHours(0, 0, 0, 0);
    const midnight = startDay.getTime();
    const weekday = startDay.getDay();
    // A range that opens on a weekend starts its band at minTime instead of the Saturday before.
    // From a Wednesday (3) the first Saturday is 6 - 3 = 3 days on, and the Monday after it 8 - 3
    // = 5.
    const start = weekday === 0 || weekday === 6 ? this.minTime : addDays(midnight, 6 - weekday);
    if (start <= this.maxTime) {
      const end = Math.min(addDays(midnight, weekday === 0 ? 1 : 8 - weekday), this.maxTime);
      this.drawWeekendMarker(start, end, plot, element);
      // e is the Monday that ended the last band, so the next one runs from e + 5 to e + 7 days.
      // Once the end is cut to adjustedMaxTime, the condition fails and the loop stops.
      for (let e = end; addDays(e, 5) < this.adjustedMaxTime; ) {
        const next = Math.min(addDays(e, 7), this.adjustedMaxTime);
        this.drawWeekendMarker(addDays(e, 5), next, plot, element);
        e = next;
      }
    }
    if ((element.shapes?.length ?? 0) > 0) this.bgGeAry?.push(element);
  }

  drawWeekendMarker(start: number, end: number, plot: CFRect, element: GraphicElement): void {
    const a = this.getMinPosition() + this.getPositionForTime(start);
    const b = this.getMinPosition() + this.getPositionForTime(end);
    const rect = this.isHorizontal()
      ? new CFRect().initWith1(a, plot.y, b - a, plot.height)
      : new CFRect().initWith1(plot.x, b, plot.width, a - b);
    const background = this.graph?.backgroundColor ?? null;
    // A graph without a background colour counts as light.
    const dark = background !== null && !isLightColor(background);
    const fill = new CFFill().initWith3(dark ? WEEKEND_FILL_DARK : WEEKEND_FILL_LIGHT);
    element.addShape1(new CFShape().initWith3(rect, fill, null));
  }

  // Row thinning by time: per bucket the lowest and the highest row stay.

  override sampleRowsToDisplay(targetCount: number, rowCount: number): void {
    const grid = this.graph?.getData() ?? null;
    if (grid === null) return;
    const visible: ColRowInfo[] = [];
    for (let row = grid.getFirstVisibleRow(); row !== null; row = grid.getNextVisibleRow(row)) {
      // Rows without any value are dropped before counting, so they neither use up the target nor
      // open a bucket.
      if (row.oneOrMoreCellsHaveValue()) visible.push(row);
    }
    if (targetCount >= visible.length) {
      this.rowsToDisplay = visible;
      return;
    }
    const first = visible[0] ?? null;
    const last = visible[visible.length - 1] ?? null;
    // A time of 0 counts as missing; buckets by time make no sense then, and the base class does
    // the sampling instead.
    if (first === null || last === null || first.timeMS === 0 || last.timeMS === 0) {
      super.sampleRowsToDisplay(targetCount, rowCount);
      return;
    }
    const rows: ColRowInfo[] = [first];
    // The same array is kept in rowsToDisplay, so the rows pushed below appear there too.
    this.rowsToDisplay = rows;
    // The span of one bucket: 1000 ms with a target of 10 gives 100 ms. A bucket can add two rows,
    // so the result may exceed targetCount.
    const bucket = Math.trunc((last.timeMS - first.timeMS) / targetCount);
    let s = first.timeMS;
    let opener: ColRowInfo | null = null;
    let lowest: ColRowInfo | null = null;
    let highest: ColRowInfo | null = null;
    let low = 0;
    let high = 0;
    for (const r of visible.slice(1)) {
      const v = getRowSum(r);
      if (opener === null) {
        opener = lowest = highest = r;
        low = high = v;
        // The opening row is only measured; the test for the bucket's end comes with the next row
        // at the earliest.
        continue;
      }
      // Ties move the highest row to the later one, so in a flat stretch the opener and the latest
      // row are kept.
      if (v >= high) {
        highest = r;
        high = v;
      } else if (v <= low) {
        lowest = r;
        low = v;
      }
      if (r.timeMS > s + bucket) {
        if (lowest === highest) rows.push(lowest!);
        else if (lowest!.timeMS <= highest!.timeMS) rows.push(lowest!, highest!);
        else rows.push(highest!, lowest!);
        // The next bucket counts from the last kept row, not from the row that closed this one.
        s = rows[rows.length - 1]!.timeMS;
        opener = lowest = highest = null;
      }
    }
    if (opener !== null) rows.push(opener);
  }
}
