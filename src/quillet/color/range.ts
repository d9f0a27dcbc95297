import type { CFColor } from './cf_color';
import type { RangeSource } from '../contracts/range_source';
import type { NumberFormatter } from '../format/number_formatter';
import { Double } from '../util/lang';
import { getObjectFromMapAsString } from '../util/str_util';
import { getDouble1 } from '../util/util_options';
import { FillType, GradientType } from './cf_fill';

/** What `Range.getFillType2` answers for a text that names no gradient. */
export const NO_GRADIENT = -1;

const GRADIENT_NAMES: ReadonlyArray<readonly [string, number]> = [
  // the "_double" names come first: each contains the name of its single form
  ['gradient_topbottom_double', GradientType.TOP_BOTTOM_DOUBLE],
  ['gradient_bottomtop_double', GradientType.BOTTOM_TOP_DOUBLE],
  ['gradient_leftright_double', GradientType.LEFT_RIGHT_DOUBLE],
  ['gradient_rightleft_double', GradientType.RIGHT_LEFT_DOUBLE],
  ['gradient_topbottom', GradientType.TOP_BOTTOM],
  ['gradient_bottomtop', GradientType.BOTTOM_TOP],
  ['gradient_leftright', GradientType.LEFT_RIGHT],
  ['gradient_rightleft', GradientType.RIGHT_LEFT],
  ['gradient_radial', GradientType.RADIAL],
];

function bothNumbers(a: number, b: number): boolean {
  return !Number.isNaN(a) && !Number.isNaN(b);
}

function compareRanges(a: Range, b: Range): number {
  if (bothNumbers(a.min, b.min)) return Double.compare(a.min, b.min);
  if (bothNumbers(a.max, b.max)) return Double.compare(a.max, b.max);
  return 0;
}

/** A value band of a gauge, heat map, calendar, treemap or region map, with its colours. */
export class Range {
  min = NaN;
  max = NaN;
  color: CFColor | null = null;
  color2: CFColor | null = null;
  fillType: number = FillType.SOLID;
  gradientType: number = GradientType.TOP_BOTTOM;
  text: string | null = null;
  symbol: string | null = null;

  /** Keeps a copy, so that the band never shares the caller's colour. */
  setColor(color: CFColor | null): void {
    if (color !== null) this.color = color.duplicate();
  }

  /** The gradient direction named in a fill-type text, or `NO_GRADIENT` for a solid fill. */
  static getFillType2(text: string | null): number {
    if (text === null) return NO_GRADIENT;
    const lower = text.toLowerCase();
    for (const [name, code] of GRADIENT_NAMES) if (lower.includes(name)) return code;
    return NO_GRADIENT;
  }

  /** Ranges 1 to 10 of the graph's chart options, each kept when one of its bounds is a number. */
  static getRangesFromChartOptions(graph: RangeSource): Range[] {
    const options = graph.chartOptions;
    const read = (key: string, fallbackKey?: string): string | null => {
      const value = getObjectFromMapAsString(options, key);
      return value === null && fallbackKey !== undefined ? getObjectFromMapAsString(options, fallbackKey) : value;
    };
    const colorFor = (name: string | null): CFColor | null => {
      if (name === null) return null;
      return graph.getColorMgr().getRadialGaugeColorForName(name)?.duplicate() ?? null;
    };
    const ranges: Range[] = [];
    for (let n = 1; n <= 10; n++) {
      const range = new Range();
      range.min = getDouble1(read(`range${n}_min`, `color_range${n}_min_value`));
      range.max = getDouble1(read(`range${n}_max`, `color_range${n}_max_value`));
      range.color = colorFor(read(`range${n}_color`, `color_range${n}_fill_color`));
      range.color2 = colorFor(read(`range${n}_color2`));
      range.symbol = read(`range${n}_symbol`);
      const fill = Range.getFillType2(read(`range${n}_filltype`));
      if (fill !== NO_GRADIENT) {
        range.fillType = FillType.GRADIENT;
        range.gradientType = fill;
      }
      if (!Number.isNaN(range.min) || !Number.isNaN(range.max)) ranges.push(range);
    }
    return ranges;
  }

  /**
   * The ranges of the map (numbers 1 to 15) or else the given list itself; completing sorts
   * them and fills each missing maximum from the next minimum or the given maximum.
   */
  static getSortedAndCompletedRanges(
    map: ReadonlyMap<number, Range> | null,
    list: Range[] | null,
    complete: boolean,
    max: number,
  ): Range[] {
    let result: Range[];
    if (map !== null) {
      result = [];
      for (let n = 1; n <= 15; n++) {
        const range = map.get(n);
        if (range === undefined || (complete && Number.isNaN(range.min) && Number.isNaN(range.max))) continue;
        result.push(range);
      }
    } else {
      result = list ?? [];
    }
    if (complete && result.length > 0) {
      result.sort(compareRanges);
      for (let i = 0; i < result.length - 1; i++) {
        const range = result[i]!;
        const nextMin = result[i + 1]!.min;
        if (Number.isNaN(range.max) && !Number.isNaN(nextMin)) range.max = nextMin;
      }
      const last = result[result.length - 1]!;
      if (Number.isNaN(last.max) && !Number.isNaN(max)) last.max = max;
    }
    if (result.length === 0) {
      const empty = new Range();
      empty.min = 0;
      empty.max = 0;
      result.push(empty);
    }
    return result;
  }
}

/** A bubble-size band of a lat/long map: values from `min` to `max` drawn `bubbleSize` across. */
export class RangeLatLong extends Range {
  bubbleSize = 0;

  getLegendText(formatter: NumberFormatter): string {
    if (Number.isNaN(this.min) || Number.isNaN(this.max)) return '';
    if (this.max === this.min) return formatter.formatNumber1(this.min);
    return formatter.formatNumber1(this.min) + ' - ' + formatter.formatNumber1(this.max);
  }
}
