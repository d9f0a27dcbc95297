import { CFColor } from './cf_color';
import { getInt } from '../util/util_options';

/** Series colours for charts whose series count lies in min..max, both inclusive. */
export class ColorRange {
  min = 0;
  max = 0;
  colors: CFColor[] | null = null;
}

/**
 * The colour scheme of one chart, shared by all its components. Nothing changes its lists
 * after reading: every look-up hands out a new list.
 */
export class Palette {
  names: string[] = [];
  colorTable: CFColor[][] = [];
  /** An entry is null when its colours could not be read. */
  gradients: (CFColor[] | null)[] = [];
  lineColors: CFColor[] = [];
  latLongMapColors: CFColor[] = [];
  popVarColors: CFColor[] = [];
  popVarLineColors: CFColor[] = [];
  popColors: CFColor[] = [];
  popLineColors: CFColor[] = [];
  selectorColors: CFColor[][] = [];
  nameColorMap = new Map<string, CFColor>();
  backgroundColor: CFColor | null = null;
  scaleLineColor: CFColor | null = null;
  textColor: CFColor | null = null;
  inactiveColor: CFColor | null = null;
  colorRules: ColorRange[] = [];
  /** the largest colour count among the colour rules read; null while none was read */
  maxSeriesColors: number | null = null;

  /**
   * New lists holding the same colours and rules. The named colours come along, so that a
   * chart on a copied palette still resolves names such as "NoData"; the four single colours
   * do not, since each chart sets its own.
   */
  initAsCopyOf(src: Palette): this {
    this.names = [...src.names];
    this.colorTable = Palette.getListOfListOfColorsFromListOfColors(src.colorTable);
    this.gradients = Palette.getListOfListOfColorsFromListOfColors(src.gradients);
    this.lineColors = Palette.getListOfColorsFromListOfColors(src.lineColors);
    this.latLongMapColors = Palette.getListOfColorsFromListOfColors(src.latLongMapColors);
    this.popVarColors = Palette.getListOfColorsFromListOfColors(src.popVarColors);
    this.popVarLineColors = Palette.getListOfColorsFromListOfColors(src.popVarLineColors);
    this.popColors = Palette.getListOfColorsFromListOfColors(src.popColors);
    this.popLineColors = Palette.getListOfColorsFromListOfColors(src.popLineColors);
    this.selectorColors = Palette.getListOfListOfColorsFromListOfColors(src.selectorColors);
    this.colorRules = Palette.getListOfColorRangesFromListOfColorRanges(src.colorRules);
    this.maxSeriesColors = src.maxSeriesColors;
    this.nameColorMap = new Map(src.nameColorMap);
    return this;
  }

  initWith2(src: Palette): this {
    return this.initAsCopyOf(src);
  }

  static getListOfColorsFromListOfColors(list: readonly CFColor[] | null): CFColor[] {
    return list === null ? [] : [...list];
  }

  static getListOfListOfColorsFromListOfColors(lists: readonly (readonly CFColor[] | null)[] | null): CFColor[][] {
    return lists === null ? [] : lists.map((list) => Palette.getListOfColorsFromListOfColors(list));
  }

  static getListOfColorRangesFromListOfColorRanges(rules: readonly ColorRange[] | null): ColorRange[] {
    return rules === null ? [] : [...rules];
  }

  getColorForRowCol(row: number, column: number): CFColor {
    return this.colorTable[row]?.[column] ?? CFColor.BLACK;
  }

  getColorAryForNumSeries(numSeries: number, rules: readonly ColorRange[]): CFColor[] {
    const deciding = rules.find((rule) => rule.min <= numSeries && numSeries <= rule.max);
    let colors = deciding?.colors ?? null;
    if (colors === null && rules === this.colorRules) {
      colors = rules[rules.length - 1]?.colors ?? null;
    }
    return colors === null ? [] : [...colors];
  }

  /** Copies of the colours of gradient n − 1 for a name such as "gradient-n"; else the first. */
  getRangeColorsForName(name: string | null): CFColor[] {
    const parts = (name ?? '').split('-');
    const n = parts.length >= 2 ? getInt(parts[1], 0) : 0;
    const index = n >= 1 && n - 1 < this.gradients.length ? n - 1 : 0;
    return (this.gradients[index] ?? []).map((c) => c.duplicate());
  }

  getBackgroundColor(): CFColor {
    return this.backgroundColor ?? CFColor.WHITE;
  }

  getScaleLineColor(): CFColor {
    return this.scaleLineColor ?? new CFColor().initWith3('D3D3D2');
  }

  getTextColor(): CFColor {
    return this.textColor ?? CFColor.TEXT_DARK_GRAY;
  }

  getTableTextColor(): CFColor {
    return this.textColor ?? CFColor.TEXT_DARKER_GRAY;
  }

  getInactiveColor(): CFColor {
    return this.inactiveColor ?? CFColor.DISABLED_LIGHT_GRAY;
  }
}
