import type { MinMax as MinMaxShape } from '../contracts/scales/min_max';
import { doubleToText } from '../util/number_text';

/** A pair of doubles, minimum and maximum, with the values it was taken from when someone kept them. */
export class MinMax implements MinMaxShape {
  min = NaN;
  max = NaN;
  values: number[] | null = null;

  initWith1(min: number, max: number): this {
    this.min = min;
    this.max = max;
    return this;
  }

  getRangeText(): string {
    if (this.min === this.max) return doubleToText(this.min);
    return doubleToText(this.min) + ' - ' + doubleToText(this.max);
  }
}

/** The time span of a chart's rows, in milliseconds since the epoch. */
export class MinMaxTime {
  minTimeMS = 0;
  maxTimeMS = 0;
  /** Some time of the data is not on a whole hour. */
  hasSubHourTime = false;
  /** The data's times fall on different days of the month. */
  hasMonthDaysThatAreDifferent = false;

  initWith1(minTimeMS: number, maxTimeMS: number): this {
    this.minTimeMS = minTimeMS;
    this.maxTimeMS = maxTimeMS;
    return this;
  }
}
