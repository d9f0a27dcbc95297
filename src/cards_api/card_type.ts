/** The kinds of card, in declaration order. */
export const CARD_TYPES = ['kpi', 'document', 'image', 'mason', 'poll', 'vyraapp', 'text', 'supertable', 'drillview'] as const;
export type CardType = (typeof CARD_TYPES)[number];

/** The card type of a wire text ("drill_view" for `drillview`); none for any other text. */
export function cardTypeFrom(text: string | null | undefined): CardType | null {
  if (text === 'drill_view') return 'drillview';
  return text !== 'drillview' && (CARD_TYPES as readonly (string | null | undefined)[]).includes(text) ? (text as CardType) : null;
}

/** The chart families that pick a card's icon. */
export type CardChartType = 'pie' | 'wordCloud' | 'heatMap' | 'gauge' | 'bar' | 'barHorizontal' | 'line' | 'lineCurved' | 'map' | 'textBox' | 'rangeSelector';

const MAP_REGIONS = [
  'africa', 'asia', 'australia', 'austria', 'brazil', 'canada', 'chile', 'china', 'europe', 'france', 'germany', 'ghana', 'japan', 'latlong', 'latlong_route',
  'malaysia', 'mexico', 'middle_east', 'new_zealand', 'nigeria', 'north_america', 'portugal', 'south_america', 'spain', 'uae', 'united_kingdom', 'us_county',
];

// bars are the default, so only the other families are listed
const FAMILIES: [CardChartType, string[]][] = [
  ['pie', ['pie']],
  ['wordCloud', ['word_cloud']],
  ['heatMap', ['heatmap', 'heatmap_table', 'treemap']],
  ['gauge', ['compfillgauge_adv', 'compfillgauge_basic', 'compgauge', 'filledgauge', 'gauge', 'facegauge']],
  ['barHorizontal', ['horiz_100pct', 'horiz_bar', 'horiz_boxplot', 'horiz_dual_stackedbar', 'horiz_histogram', 'horiz_multibar', 'horiz_nestedbar', 'horiz_percentbar', 'horiz_stackedbar', 'horiz_symbol', 'horiz_symbol_overlay', 'horiz_waterfall']],
  ['line', ['line_bar', 'line_clusterbar', 'line_stackedbar', 'rttrendline', 'stepline', 'symbolline', 'trendline', 'two_trendline']],
  ['lineCurved', ['curved_symbolline', 'curvedline']],
  ['map', ['map', 'world_map', ...MAP_REGIONS.map((region) => `map_${region}`)]],
  ['textBox', ['textbox']],
  ['rangeSelector', ['range_selector']],
];

const BY_BADGE = new Map<string, CardChartType>(FAMILIES.flatMap(([family, badges]) => badges.map((badge): [string, CardChartType] => [`badge_${badge}`, family])));

/** The chart family of a badge; none for no text, and bars for any badge not listed. */
export function cardChartTypeFrom(badge: string | null | undefined): CardChartType | null {
  if (badge === null || badge === undefined) return null;
  return BY_BADGE.get(badge) ?? 'bar';
}
