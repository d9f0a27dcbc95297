/*
 * Translates a component definition into a graph type number and a record of variant flags. The
 * type comes from the subtype text or else the badge, and the flags come from the properties or
 * else the badge. The two choices are made separately, so a definition can take its type from a
 * subtype and its flags from a badge. Both rest on ordered tables of text, one searched by
 * containment and the other matched exactly.
 */
import type { ComponentDef } from '../definition/chart_def';
import { getChartTypeFromBadgeType, getTypeAttributesFromBadgeType, isVarianceChart } from './badge_names';
import { TypeAttributes, type TypeAttributeFlag } from './type_attributes';

/** A graph type number with its variant flags; −1 stands for a map. */
export class GraphType {
  /**
   * Zero is also the number for a plain bar and the fallback for a text that matches nothing.
   */
  type = 0;
  typeAttributes: TypeAttributes | null = null;

  /**
   * The flags record is kept by reference, so a later change to it shows here too.
   */
  initWith1(type: number, typeAttributes: TypeAttributes | null): this {
    this.type = type;
    this.typeAttributes = typeAttributes;
    return this;
  }
}

/** The graph types drawn as tables: the plain table and the pivot table. */
export const TABLE_GRAPH_TYPES: ReadonlySet<number> = new Set([36, 37]);

/** The short names of the graph types 0 to 40, for reading; code compares the numbers. */
export const GRAPH_TYPE_NAMES: readonly string[] = [
  'bar', 'hbar', 'line', 'hline', 'linebar', 'hlinebar', 'area', 'harea', 'pie', 'donut',
  'gantt', 'stock', 'hstock', 'scatter', 'funnel', 'gauge', 'comp', 'heatmap', 'wordcloud', 'boxplot',
  'histogram', 'hboxplot', 'hhistogram', 'treemap', 'waterfall', 'hwaterfall', 'calendar', 'pareto', 'foldedfunnel', 'radar',
  'funnelbar', 'barline', 'hbarline', 'sunburst', 'slicer', 'rangeselector', 'table', 'pivottable', 'blank', 'packedbubble',
  'palette',
];

/** The first contained text decides; the order matters ("hlinebar" before "linebar" before "bar"). */
const SUBTYPE_TEXTS: readonly (readonly [string, number])[] = [
  ['pie', 8], ['donut', 9], ['hlinebar', 5], ['linebar', 4], ['hbar', 1], ['funnelbar', 30], ['bar', 0],
  ['hline', 3], ['line', 2], ['harea', 7], ['area', 6], ['comp', 16], ['scatter', 13], ['xy', 13], ['bubble', 13],
  ['progress', 15], ['single', 15], ['face', 15], ['textbox', 15], ['radial', 15], ['foldedfunnel', 28], ['funnel', 14],
  ['heatmap', 17], ['slicer', 34], ['wordcloud', 18], ['hhistogram', 22], ['hboxplot', 21], ['histogram', 20],
  ['boxplot', 19], ['treemap', 23], ['hwaterfall', 25], ['waterfall', 24], ['calendar', 26], ['pareto', 27], ['radar', 29],
];

type Flag = TypeAttributeFlag;

/** Property texts, matched exactly and case-sensitively; "runnningtotal" is spelled as stored charts spell it. */
const PROPERTY_FLAGS: readonly (readonly [string, readonly Flag[]])[] = [
  ['stacked', ['isStacked']], ['runnningtotal', ['isRunningTotal']], ['curved', ['curvedLines']],
  ['barsymbol', ['isSymbol']], ['symboloverlay', ['isSymbolOverlay']], ['symbolsonly', ['symbolsOnly']],
  ['symbols', ['showSymbols']], ['percentoftotal', ['percentOfSeriesData']], ['100%', ['percentOfCategoryData']],
  ['bullet', ['isBullet']], ['progress', ['isProgressBar']], ['single', ['isSingleValue']], ['face', ['isFaceGauge']],
  ['textbox', ['isTextbox']], ['radial', ['isRadial']], ['grouped', ['isGroupedStacked', 'isStacked']],
  ['nested', ['isStacked', 'isNestedBar']], ['step', ['stepLines']],
];

export function getGraphTypeForString(text: string): number {
  const lower = text.toLowerCase();
  // "FoldedFunnel" is lowered and meets "foldedfunnel" (28) before "funnel" (14), so a longer text
  // must stay ahead of any shorter one it contains. A bar and an unknown text both give 0, and a
  // caller cannot tell them apart.
  return SUBTYPE_TEXTS.find(([sub]) => lower.includes(sub))?.[1] ?? 0;
}

export function getGraphType(def: ComponentDef): number {
  // Only null passes the choice on to the badge. An empty subtype still decides, and gives 0.
  if (def.subtype != null) return getGraphTypeForString(def.subtype);
  if (def.badgetype != null) return getChartTypeFromBadgeType(def.badgetype, def.overrides);
  return 0;
}

/**
 * Null means that the definition has neither properties nor a badge to read flags from, which
 * differs from a record with every flag off.
 */
export function getTypeAttributes(def: ComponentDef): TypeAttributes | null {
  let attributes: TypeAttributes | null = null;
  // Even an empty set of properties counts as given and keeps the badge from being read.
  if (def.properties != null) {
    const made = new TypeAttributes();
    for (const [text, flags] of PROPERTY_FLAGS) {
      // Whole texts are compared, so "symbolsonly" does not also set the flag of "symbols".
      if (!def.properties.has(text)) continue;
      // One text may set several flags: "grouped" sets isGroupedStacked and isStacked. Flags are
      // only ever turned on here, so texts that share one, such as "stacked" and "nested", can
      // stand together.
      for (const flag of flags) (made as unknown as Record<Flag, boolean>)[flag] = true;
    }
    attributes = made;
  } else if (def.badgetype != null) {
    attributes = getTypeAttributesFromBadgeType(def.badgetype);
  }
  // The variance flag comes from the overrides and is added to whichever record was made. Without
  // a record it is dropped and the result stays null.
  if (attributes != null && isVarianceChart(def.overrides)) attributes.isPoPVariance = true;
  return attributes;
}
