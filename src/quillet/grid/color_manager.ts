/*
 * Works out the colours of a chart component from a palette, a fixed set of per-series override
 * slots and the chart's conditional formats. initWith1 has to run first: it creates the slots,
 * stores the palette and resolves the colour names in the rules against it. Series, period over
 * period and map lists start from palette lists and receive the overrides near the end, so an
 * override set later does not reach a list already handed out. Conditional look-ups take a
 * separate path: they walk the rules and give one colour, or null when no rule answers.
 */
import type { ComponentCSR } from '../contracts/component_csr';
import type { Graph } from '../contracts/graph';
import type { LegendItemInfo } from '../contracts/legend_item_info';
import type { Cell } from './cell';
import type { ColRowInfo } from './col_row_info';
import type { IRenderer } from '../render/i_renderer';
import { isLightColor } from '../color/util_range_colors';
import { labelOn } from '../color/readable_label';
import { getInt } from '../util/util_options';
import { CFColor } from '../color/cf_color';
import type { ConditionalFormat } from './conditional_format';
import { readDefaultPalette } from '../color/default_palette';
import { Palette } from '../color/palette';
import { MappingType } from '../util/mapping_types';
import { GraphType } from '../util/graph_types';

/**
 * Slots 0 to 15 hold the overrides for series 1 to 16; an index outside that range is ignored on
 * write and gives the fallback on read.
 */
const OVERRIDE_SLOTS = 16;

/**
 * Keys must stay lower case, because getNumForRangeName lowers the name before it looks here.
 */
const GRADIENT_FOR_WORD: ReadonlyMap<string, string> = new Map([
  ['orange', 'gradient-1'],
  ['blue', 'gradient-2'],
  ['green', 'gradient-3'],
  ['purple', 'gradient-4'],
  ['teal', 'gradient-5'],
  ['pink', 'gradient-6'],
]);

/**
 * Keys are matched with their exact case: 'Green' is found here, while 'green' falls through to
 * the ordinary name look-up.
 */
const RADIAL_GAUGE_BANDS: ReadonlyMap<string, string> = new Map([
  ['Green', '#80C25D'],
  ['Orange', '#FB8D34'],
  ['Red', '#C92E25'],
  ['Blue', '#90C4E4'],
  ['Purple', '#C5ACDE'],
  ['Pink', '#F395CD'],
  ['Teal', '#8DD5BE'],
]);

/**
 * Filled by the first getDefaultPalette call and then kept as the source for copies; the shared
 * instance itself is not returned.
 */
let defaultPalette: Palette | null = null;

/**
 * Tests for the method at run time, since Graph is imported as a type only and leaves nothing for
 * instanceof to use.
 */
export function isGraph(component: ComponentCSR | null): component is Graph {
  return component !== null && typeof (component as Partial<Graph>).getTypeAttributes === 'function';
}

/**
 * Hands one component every colour it draws with: series, labels, ranges, period over
 * period, maps, gauges, names and the chart's conditional formats. The palette and the
 * rules belong to the chart; lists handed out are always new.
 */
export class ColorManager {
  palette: Palette | null = null;
  component: ComponentCSR | null = null;
  conditionalColors = false;
  conditionalFormats: ConditionalFormat[] | null = null;
  /**
   * Null until prepareForAdditionalLegendItems puts an empty map here.
   */
  legendItemsByFormat: Map<ConditionalFormat, LegendItemInfo> | null = null;
  overrideColors: (CFColor | null)[] | null = null;

  /**
   * The palette must be stored before the rules are processed, because resolving their colour
   * names reads it. The rule list is the chart's own array, not a copy, so colours written into
   * the rules are seen by everything else that uses that chart.
   */
  initWith1(palette: Palette | null, component: ComponentCSR | null): this {
    this.overrideColors = new Array<CFColor | null>(OVERRIDE_SLOTS).fill(null);
    this.palette = palette;
    this.component = component;
    this.conditionalFormats = component?.chart?.conditionalFormats ?? null;
    if (this.conditionalFormats !== null && this.conditionalFormats.length > 0) {
      this.conditionalColors = true;
      this.applyNamedColorsToConditionalColors();
    }
    return this;
  }

  /** A new copy of the built-in palette, which is built once per process. */
  static getDefaultPalette(_renderer: IRenderer | null = null): Palette {
    defaultPalette ??= readDefaultPalette();
    return new Palette().initWith2(defaultPalette);
  }

  /**
   * Null means "no colour chosen": it comes back for null, for 'default' in any case, and for an
   * empty name the palette does not define. Palette names are tried before the text is parsed as a
   * colour, so a palette can redefine a common name; that look-up is case-sensitive.
   */
  getColorForName2(name: string | null, strict: boolean): CFColor | null {
    if (name === null || name.toLowerCase() === 'default') return null;
    const named = this.palette?.nameColorMap.get(name);
    if (named !== undefined) return named;
    if (name === '') return null;
    return strict ? CFColor.getColor(name) : new CFColor().initWith3(name);
  }

  getColorForName1(name: string | null): CFColor | null {
    return this.getColorForName2(name, false);
  }

  getColorForPaletteNamedItem(name: string | null): CFColor | null {
    return name === null ? null : (this.palette?.nameColorMap.get(name) ?? null);
  }

  /** A text colour that reads on the series colour: a darker shade of its own family when light and that reads. */
  getLabelColorForSeriesColor(color: CFColor): CFColor {
    return labelOn(color, this.pairedLabelColor(color));
  }

  /**
   * The first palette row containing the colour decides. For a light colour in a row of five, the
   * candidate is index 3, the last but one; if that is light too, dark grey text is used instead.
   * A colour found in no row is judged by its own lightness alone.
   */
  private pairedLabelColor(color: CFColor): CFColor {
    for (const row of this.palette?.colorTable ?? []) {
      if (!row.some((c) => c.equals(color))) continue;
      if (!isLightColor(color) || row.length < 3) return CFColor.WHITE;
      const darker = row[row.length - 2]!;
      return isLightColor(darker) ? CFColor.TEXT_DARK_GRAY : darker;
    }
    return isLightColor(color) ? CFColor.TEXT_DARK_GRAY : CFColor.WHITE;
  }

  getSeriesColors(numSeries: number, numColors: number, useLineColors: boolean, graph: Graph | null): CFColor[] {
    const count = Math.min(numColors, numSeries);
    const palette = this.palette;
    if (palette === null) return [CFColor.DISABLED_DARK_GRAY];
    const colors =
      useLineColors && palette.lineColors.length > 0
        ? [...palette.lineColors]
        : palette.getColorAryForNumSeries(count, palette.colorRules);
    // Extra series repeat the first colours; with no count to repeat, the whole base list.
    const period = count >= 1 ? Math.min(count, colors.length) : colors.length;
    // With 5 series and 3 colours, count is 3; given at least three base colours, i = 3 copies
    // colors[0] and i = 4 copies colors[1]. The period check keeps an empty base list from being
    // indexed with NaN.
    if (numSeries > count && period > 0) {
      for (let i = count; i <= numSeries; i++) colors.push(colors[i % period]!);
    }
    // Overrides go in after the repeat; done earlier, an override for the first series would also
    // be copied to the series that repeat its colour.
    this.applyOverrides(colors);
    if (graph !== null && graph.useGradientColors()) {
      if (count >= 1 && count < colors.length) colors.length = count;
      graph.updateSeriesColorsForGradients(colors);
    }
    return colors;
  }

  getRangeColorsForName(name: string | null): CFColor[] {
    if (this.palette === null) return [CFColor.DISABLED_DARK_GRAY];
    return this.palette.getRangeColorsForName(this.getNumForRangeName(name));
  }

  /**
   * 'Orange' gives 'gradient-1'; a name without an entry comes back unchanged, in its original
   * case.
   */
  getNumForRangeName(name: string | null): string | null {
    return (name !== null ? GRADIENT_FOR_WORD.get(name.toLowerCase()) : undefined) ?? name;
  }

  getPeriodOverPeriodColors(graphType: number, numColumns: number): CFColor[] {
    if (this.palette === null || this.palette.popColors.length === 0) return [];
    const component = this.component;
    const variance = isGraph(component) && component.getTypeAttributes().isPoPVariance;
    const colors = this.getPeriodOverPeriodColorsAry(graphType, variance);
    // Reads from the front of the list it is extending, so the pattern carries on: two colours A,
    // B and five columns give A, B, A, B, A. An empty list stays empty instead of looping forever.
    for (let k = 0; colors.length > 0 && colors.length < numColumns; k++) colors.push(colors[k]!);
    if (variance) {
      const varColors = this.getPeriodOverPeriodVarColors(graphType !== GraphType.LINE_BAR);
      // For 7 columns first is 4, so columns 4, 5 and 6 take variance colours; with two of those,
      // column 6 gets the first one again.
      const first = Math.trunc(numColumns / 2) + 1;
      // Past the end of the variance list its colours repeat.
      for (let col = first; col < numColumns && varColors.length > 0; col++) {
        colors[col] = varColors[(col - first) % varColors.length]!;
      }
    }
    this.applyOverrides(colors);
    return colors;
  }

  getPeriodOverPeriodColorsAry(graphType: number, variance: boolean): CFColor[] {
    const colors: CFColor[] = [];
    this.loadPopColors(colors, graphType, variance);
    return colors;
  }

  /**
   * Appends to the caller's list and leaves earlier entries alone. Without variance, a mixed type
   * keeps only the first colour of its main list and writes the other list from the second place
   * on: for BAR_LINE, popColors A, B, C with popLineColors X, Y give A, X, Y.
   */
  loadPopColors(colors: CFColor[], graphType: number, variance: boolean): void {
    const palette = this.palette;
    if (palette === null) return;
    const barLike = graphType === GraphType.VERTICAL_BAR || graphType === GraphType.BAR_LINE;
    const start = colors.length;
    colors.push(...(barLike ? palette.popColors : palette.popLineColors));
    const mixedType = barLike ? GraphType.BAR_LINE : GraphType.LINE_BAR;
    if (graphType === mixedType && !variance) {
      const second = barLike ? palette.popLineColors : palette.popColors;
      second.forEach((c, k) => (colors[start + k + 1] = c));
    }
  }

  getPeriodOverPeriodVarColors(forLines: boolean): CFColor[] {
    const colors: CFColor[] = [];
    this.loadPopVarColors(colors, forLines);
    return colors;
  }

  loadPopVarColors(colors: CFColor[], forLines: boolean): void {
    if (this.palette === null) return;
    colors.push(...(forLines ? this.palette.popVarLineColors : this.palette.popVarColors));
  }

  getMapLatLongColors(numSeries: number): CFColor[] {
    const palette = this.palette;
    if (palette === null) return [CFColor.DISABLED_DARK_GRAY];
    // Spreading copies the palette's list, so the overrides written below do not alter the
    // palette.
    const colors =
      palette.latLongMapColors.length > 0
        ? [...palette.latLongMapColors]
        : palette.getColorAryForNumSeries(numSeries, palette.colorRules);
    this.applyOverrides(colors);
    return colors;
  }

  getRadialGaugeColorForName(name: string | null): CFColor | null {
    const hex = name === null ? undefined : RADIAL_GAUGE_BANDS.get(name);
    return hex !== undefined ? new CFColor().initWith3(hex) : this.getColorForName1(name);
  }

  /** Reads "series_N_color" options into slot N − 1. */
  setChartOptionOverride1(key: string | null, value: string | null): void {
    if (key === null || !key.startsWith('series_') || !key.endsWith('_color')) return;
    // In 'series_color' the prefix and suffix share one underscore, so a key shorter than
    // 'series__color' has no number between them. 'series_3_color' yields '3' and fills slot 2.
    const middle = key.length >= 'series__color'.length ? key.slice('series_'.length, -'_color'.length) : '';
    this.setChartOptionOverride2(getInt(middle, 0) - 1, value);
  }

  /**
   * The name is resolved now, against the current palette. A null or 'default' value empties the
   * slot, which brings the palette colour back in lists built afterwards.
   */
  setChartOptionOverride2(index: number, value: string | null): void {
    if (this.overrideColors === null || !Number.isInteger(index) || index < 0 || index >= OVERRIDE_SLOTS) return;
    this.overrideColors[index] = this.getColorForName1(value);
  }

  /**
   * Only reads, despite its name: an empty slot, an index out of range or released slots all give
   * the fallback.
   */
  setGetColorForIndex(index: number, fallback: CFColor | null): CFColor | null {
    const slot = index >= 0 && index < OVERRIDE_SLOTS ? this.overrideColors?.[index] : null;
    return slot ?? fallback;
  }

  hasConditionalColors(): boolean {
    return this.conditionalColors;
  }

  /**
   * Drops this object's reference only; the chart keeps its list, and the colours already written
   * into the rules stay.
   */
  clearConditionalFormats(): void {
    this.conditionalColors = false;
    this.conditionalFormats = null;
  }

  freeResources(): void {
    this.palette = null;
    this.component = null;
    this.overrideColors = null;
  }

  /**
   * Changes the list in place and never lengthens it: a slot beyond the end is skipped, so the
   * list must have its full length before this runs.
   */
  private applyOverrides(colors: CFColor[]): void {
    this.overrideColors?.forEach((slot, i) => {
      if (slot !== null && i < colors.length) colors[i] = slot;
    });
  }

  // Conditional formats: the later rule in the list wins every look-up, so each walk runs
  // from the last rule and stops at the first answer.

  firstAnswerFromLast(answer: (rule: ConditionalFormat) => CFColor | null): CFColor | null {
    const rules = this.conditionalFormats ?? [];
    for (let i = rules.length - 1; i >= 0; i--) {
      const color = answer(rules[i]!);
      if (color !== null) return color;
    }
    return null;
  }

  /**
   * Any grid type other than LEGACY, null included, uses the value-only test.
   */
  private valueAnswer(rule: ConditionalFormat, cell: Cell, valueColumn: string | null, gridType: string | null): CFColor | null {
    return gridType === MappingType.LEGACY ? rule.getColorForCellValue(cell, valueColumn) : rule.getColorForCellValueOnly(cell, valueColumn);
  }

  applyNamedColorsToConditionalColors(): void {
    for (const rule of this.conditionalFormats ?? []) {
      if (rule.colorName !== null) rule.color = this.getColorForName1(rule.colorName);
    }
  }

  /**
   * All three tests are tried on one rule before moving to an earlier one, so a series match in a
   * later rule beats a value match in an earlier rule. Within a single rule, value comes before
   * category and category before series.
   */
  getConditionalColorForCell(cell: Cell, valueColumn: string | null, gridType: string | null): CFColor | null {
    return this.firstAnswerFromLast(
      (rule) =>
        this.valueAnswer(rule, cell, valueColumn, gridType) ?? rule.getColorForCategoryName(cell) ?? rule.getColorForSeriesName(cell.col),
    );
  }

  getConditionalColorForValueAndCategoryName(cell: Cell, valueColumn: string | null, gridType: string | null): CFColor | null {
    return this.firstAnswerFromLast((rule) => this.valueAnswer(rule, cell, valueColumn, gridType) ?? rule.getColorForCategoryName(cell));
  }

  /**
   * A rule that matches but has no colour does not end the search, because its null is treated
   * like a miss.
   */
  getConditionalColorForValueAndColumnName(name: string | null, columnName: string | null, value: number): CFColor | null {
    if (columnName === null || columnName === '') return null;
    return this.firstAnswerFromLast((rule) =>
      rule.filter !== null && rule.filter.isMatchForDouble(columnName, name, value) ? rule.color : null,
    );
  }

  /**
   * Answers only while conditionalColors is set, whereas getConditionalColorForSeriesName walks
   * the rules whatever the flag says.
   */
  getConditionalColorSeries(column: ColRowInfo | null): CFColor | null {
    return this.conditionalColors ? this.getConditionalColorForSeriesName(column) : null;
  }

  getConditionalColorForSeriesName(column: ColRowInfo | null): CFColor | null {
    return this.firstAnswerFromLast((rule) => rule.getColorForSeriesName(column));
  }

  getConditionalColorCategory(cell: Cell): CFColor | null {
    return this.conditionalColors ? this.getConditionalColorForCategoryName(cell) : null;
  }

  getConditionalColorForCategoryName(cell: Cell): CFColor | null {
    return this.firstAnswerFromLast((rule) => rule.getColorForCategoryName(cell));
  }

  getConditionalColorForNameInColumn1(name: string | null, column: ColRowInfo | null): CFColor | null {
    return this.firstAnswerFromLast((rule) => rule.getColorForNameFromColumnName(name, column));
  }

  getConditionalColorForColumnNameValue(columnName: string | null, valueText: string | null): CFColor | null {
    return this.firstAnswerFromLast((rule) => rule.getColorForColNameValue(columnName, valueText));
  }

  /**
   * Each call starts a fresh map, so entries collected before it are dropped.
   */
  prepareForAdditionalLegendItems(): void {
    this.legendItemsByFormat = new Map();
  }
}
