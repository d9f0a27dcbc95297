/*
 * Sorts the many chart badges of cards into a small number of chart families. Each family carries
 * the list of badge names that belong to it, and the lookup searches those lists for an exact
 * match. A badge found in no list still gets a family, the bar, so null comes back just for an
 * absent badge. A new badge therefore needs an entry here unless a bar suits it.
 */
import { WireEnum } from '../cards_api/wire_enum';

/** The coarse family of a card's chart, from its chart-type badge. */
export class CardChartType extends WireEnum {
  /**
   * In place of the single wire text of the other enumerations, a member holds several badges, so
   * a family cannot be turned back into the badge it was read from.
   */
  private constructor(
    index: number,
    name: string,
    readonly badges: readonly string[],
  ) {
    super(index, name);
  }

  protected get enumeration(): string {
    return 'CardChartType';
  }

  static readonly pie = new CardChartType(0, 'pie', ['badge_pie']);
  static readonly wordCloud = new CardChartType(1, 'wordCloud', ['badge_word_cloud']);
  /**
   * Treemaps count as heat maps, so "badge_treemap" gives this family.
   */
  static readonly heatMap = new CardChartType(2, 'heatMap', ['badge_heatmap', 'badge_heatmap_table', 'badge_treemap']);
  static readonly gauge = new CardChartType(3, 'gauge', ['badge_compfillgauge_adv', 'badge_compfillgauge_basic', 'badge_compgauge', 'badge_filledgauge', 'badge_gauge', 'badge_facegauge']);
  /**
   * Besides the vertical bars this takes in charts without a direction in their badge, such as
   * Gantt, Pareto and candlestick. As this is also the fallback, dropping a badge from the list
   * would not change what the lookup returns for it.
   */
  static readonly bar = new CardChartType(4, 'bar', [
    'badge_vert_100pct', 'badge_vert_bar', 'badge_vert_boxplot', 'badge_vert_bullet', 'badge_bullet', 'badge_vert_dual_stackedbar', 'badge_vert_histogram', 'badge_vert_multibar', 'badge_vert_nestedbar',
    'badge_vert_percentbar', 'badge_vert_rtbar', 'badge_vert_rtmultibar', 'badge_vert_rtstackedbar', 'badge_vert_stackedbar', 'badge_vert_symbol', 'badge_vert_symbol_overlay', 'badge_vert_waterfall',
    'badge_gantt', 'badge_gantt_percent', 'badge_highlow', 'badge_pareto', 'badge_stackedtrend', 'badge_stock_candlestick', 'badge_symbol_bar', 'badge_symbol_stackedbar',
  ]);
  /**
   * These need their entries: a horizontal badge left out would fall back to the upright bar
   * family.
   */
  static readonly barHorizontal = new CardChartType(5, 'barHorizontal', [
    'badge_horiz_100pct', 'badge_horiz_bar', 'badge_horiz_boxplot', 'badge_horiz_dual_stackedbar', 'badge_horiz_histogram', 'badge_horiz_multibar', 'badge_horiz_nestedbar', 'badge_horiz_percentbar',
    'badge_horiz_stackedbar', 'badge_horiz_symbol', 'badge_horiz_symbol_overlay', 'badge_horiz_waterfall',
  ]);
  /**
   * Charts that mix lines with bars belong here and not to the bars.
   */
  static readonly line = new CardChartType(6, 'line', ['badge_line_bar', 'badge_line_clusterbar', 'badge_line_stackedbar', 'badge_rttrendline', 'badge_stepline', 'badge_symbolline', 'badge_trendline', 'badge_two_trendline']);
  static readonly lineCurved = new CardChartType(7, 'lineCurved', ['badge_curved_symbolline', 'badge_curvedline']);
  static readonly map = new CardChartType(8, 'map', [
    'badge_map', 'badge_map_africa', 'badge_map_asia', 'badge_map_australia', 'badge_map_austria', 'badge_map_brazil', 'badge_map_canada', 'badge_map_chile', 'badge_map_china', 'badge_map_europe',
    'badge_map_france', 'badge_map_germany', 'badge_map_ghana', 'badge_map_japan', 'badge_map_latlong', 'badge_map_latlong_route', 'badge_map_malaysia', 'badge_map_mexico', 'badge_map_middle_east',
    'badge_map_new_zealand', 'badge_map_nigeria', 'badge_map_north_america', 'badge_map_portugal', 'badge_map_south_america', 'badge_map_spain', 'badge_map_uae', 'badge_map_united_kingdom',
    'badge_map_us_county', 'badge_world_map',
  ]);
  static readonly textBox = new CardChartType(9, 'textBox', ['badge_textbox']);
  static readonly rangeSelector = new CardChartType(10, 'rangeSelector', ['badge_range_selector']);

  /**
   * The lookup returns the first family that lists a badge. No badge appears in two families, so
   * the order here does not affect the result; a duplicate would make it matter.
   */
  static readonly values: readonly CardChartType[] = [CardChartType.pie, CardChartType.wordCloud, CardChartType.heatMap, CardChartType.gauge, CardChartType.bar, CardChartType.barHorizontal, CardChartType.line, CardChartType.lineCurved, CardChartType.map, CardChartType.textBox, CardChartType.rangeSelector];

  /** the family that lists the badge; a badge no family lists is drawn as a bar */
  static from(this: void, text: string | null | undefined): CardChartType | null {
    // Without this check an absent badge would end up as a bar, and callers could not tell it from
    // a real one.
    if (text === null || text === undefined) return null;
    // The match is exact, and nothing is logged on a miss: "badge_pivot_table" and an empty text
    // both give the bar.
    return CardChartType.values.find((t) => t.badges.includes(text)) ?? CardChartType.bar;
  }
}
