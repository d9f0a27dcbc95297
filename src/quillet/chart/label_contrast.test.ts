/*
 * Paints charts from fixture definitions and checks that their texts stand out enough from what
 * lies under them. A Change edits a definition in place. `inkOf` then paints the JSON on a ground,
 * at a size and with an optional tap, and `unreadable` keeps the texts below their ratio. For
 * labels on coloured fills, `labelsOnFills` takes the fixture's name and the change instead, and
 * drops texts on near-white. The last block compares pixels, because a button's sign is a shape
 * and not a text. Colours a definition sets itself are expected back unchanged, however poorly
 * they contrast.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { renderChart } from '../../testing/chart_harness';
import { contrastRatio } from '../../testing/contrast';
import { dateSelectorDefinition } from '../../testing/date_selector_definition';
import { chartTestContext, paintChangedFixture, readFixture } from '../../testing/painted_fixture';
import { inkContrast, paintedInk, type InkedText } from '../../testing/painted_ink';
import { rangeDefinition } from '../../testing/range_definition';
import { selectorDefinition } from '../../testing/selector_definition';

/**
 * An RGB triple, the form in which `contrastRatio` is handed its colours here, while CARD is a CSS
 * string because `renderChart` takes its ground that way.
 */
const WHITE = [255, 255, 255];
// the light grey a card lays under its chart
const CARD = '#EEEEEE';

/**
 * Only the parts the changes below touch; whatever else the JSON holds stays on the object and is
 * written out again with it.
 */
interface Definition {
  components: { graph: { subtype?: string; properties?: string[]; badgetype?: string; overrides: Record<string, string> } };
  datasources: Record<string, { data: { rows: unknown[][]; numRows: number } }>;
}
/**
 * Edits the definition it is given and returns nothing, so changes combine by being called one
 * after the other on the same object.
 */
type Change = (d: Definition) => void;

/** The chart a badge names, with options added. */
const as = (badge: string | null, overrides: Record<string, string> = {}): Change => (d) => {
  const graph = d.components.graph;
  // With a badge, the fixture's own subtype and properties go, leaving the badge to name the
  // chart. With null the fixture keeps its chart and only gains options.
  if (badge != null) {
    delete graph.subtype;
    delete graph.properties;
    graph.badgetype = badge;
  }
  // The added options come last in the spread, so they win over a fixture's option of the same
  // key, while its other options stay.
  graph.overrides = { ...graph.overrides, ...overrides };
};

/** The texts a chart draws on a fill of its own, not on the page nor on the near-white of a calendar's days outside the month. */
function labelsOnFills(name: string, change: Change, [width, height] = [640, 400]): InkedText[] {
  const p = paintChangedFixture<Definition>(name, change);
  p.painter.setSize(width, height);
  // White on white gives 1. By the usual WCAG formula #FAFAFA gives about 1.04 and is dropped,
  // while #EEEEEE gives about 1.16 and would count as a fill.
  const labels = paintedInk(p, width, height).filter((t) => contrastRatio(t.ground, WHITE) > 1.1);
  // Without this a chart that drew no label on a fill would pass, since the tests look for failing
  // labels and an empty list has none.
  expect(labels.length).toBeGreaterThan(0);
  return labels;
}

/** A value calendar of one year whose months hold ever larger sums, so that they take every range's colour. */
const growingMonths: Change = (d) => {
  as(null, { view: 'year' })(d);
  const data = d.datasources.DSGraph!.data;
  // One row a month, from 2024-01-10 with 100 to 2024-12-10 with 1200, so a month's sum is the
  // value of its single row.
  data.rows = Array.from({ length: 12 }, (_, m) => [`2024-${String(m + 1).padStart(2, '0')}-10`, 'Visits', (m + 1) * 100]);
  // The count is stored beside the rows and does not follow them, so it has to be set again
  // whenever the rows are replaced.
  data.numRows = data.rows.length;
};

/** A fixture definition with a change, as text. */
function fixture(name: string, change: Change = () => {}): string {
  const definition = readFixture<Definition>(name);
  change(definition);
  return JSON.stringify(definition);
}

/** The chart-level keys added. */
const withKeys = (keys: Record<string, unknown>): Change => (d) => Object.assign(d, keys);

/**
 * A tap is a point in the chart at the given size, so changing `size` without moving `tap` may hit
 * another mark.
 */
interface Scene { ground?: string; size?: [number, number]; tap?: [number, number] }

/** The ink of every text of a chart painted on a view of the ground's colour, once settled and after a tap where one is given. */
function inkOf(json: string, { ground = '#FFFFFF', size: [width, height] = [640, 400], tap }: Scene = {}): InkedText[] {
  const rendered = renderChart(json, chartTestContext(), width, height, null, undefined, null, ground);
  rendered.paintAt(5000);
  if (tap != null) {
    rendered.painter.performTap({ x: tap[0], y: tap[1] });
    // Painted again at a later time, because the ink read below has to be that of the chart after
    // the tap, not before it.
    rendered.paintAt(6000);
  }
  const ink = paintedInk(rendered, width, height);
  // An empty painting would otherwise count as one without unreadable texts.
  expect(ink.length).toBeGreaterThan(0);
  return ink;
}

/** The texts under the ratio they read from: 3:1 from 18 px, or 14 px bold, and 4.5:1 below; a text drawn wholly clear shows nothing. */
function unreadable(ink: readonly InkedText[]): { text: string; ratio: number }[] {
  // Only an alpha of exactly 0 at the end matches: 'rgba(255, 0, 0, 0)' is dropped, 'rgba(255, 0,
  // 0, 0.4)' is kept and measured.
  const shown = ink.filter((t) => !/^rgba\(.*, 0\)$/.test(t.fill));
  const needed = ({ font }: InkedText) => {
    // A font without a px size reads as 0 and so falls under the stricter ratio.
    const px = Number(/([\d.]+)px/.exec(font)?.[1] ?? 0);
    // So 'bold 14px Arial' needs 3, while '14px Arial' and '600 13px Arial' need 4.5. Weights from
    // 600 to 900 count as bold.
    return px >= 18 || (/bold|[6-9]00/.test(font) && px >= 14) ? 3 : 4.5;
  };
  // Written as "not at least" rather than "less than", so that a ratio of NaN is reported as
  // unreadable instead of slipping through.
  return shown.map((t) => ({ text: t.text, ratio: inkContrast(t), needed: needed(t) })).filter((t) => !(t.ratio >= t.needed)).map(({ text, ratio }) => ({ text, ratio }));
}

/**
 * Resolved against this module's own URL, so the fixtures are found whatever directory the tests
 * are started from.
 */
const cloud = (path: string): unknown => JSON.parse(readFileSync(new URL(`../../../dev/cloud/fixtures/${path}`, import.meta.url), 'utf8'));

/** The mock's chart of a map card with the map definitions it names, as the service renders it. */
function mapCard(id: number): string {
  const { cards } = cloud('cards.json') as { cards: { card: { id: number }; chart: object; maps: string[] }[] };
  const card = cards.find((c) => c.card.id === id)!;
  // A card names its maps in separate files; they are merged into one `maps` object, where a later
  // file wins on a key that two share. An id that no card has fails here, on reading `chart`.
  return JSON.stringify({ ...card.chart, maps: Object.assign({}, ...card.maps.map((name) => cloud(`maps/${name}.json`) as object)) as object });
}

/** A dependency plan whose research lasts past the dates a chart can show, so the chart warns that it leaves it out. */
const endlessTask: Change = (d) => {
  as('badge_gantt_dep', { fill_items_before_today: 'false', show_today_marker: 'false' })(d);
  // The third cell of the second row is the length of the research task; the other tasks keep
  // theirs.
  d.datasources.DSGraph!.data.rows[1]![2] = 1e8;
};

/** Bars with a goal, a range band and quantiles, without the bars' own value labels: the markers' texts alone. */
const markedBars = ((): string => {
  // Built once, when the module loads. The bars' label option is deleted so that their texts do
  // not mix with those of the markers.
  const d = JSON.parse(readFileSync(new URL('../scales/fixtures/bar_markers.json', import.meta.url), 'utf8')) as Definition;
  delete d.components.graph.overrides.datalabel_text;
  return JSON.stringify(d);
})();

const REGIONS = Array.from({ length: 150 }, (_, i) => `Region ${i + 1}`);
/** The table fixture with each region a link. */
const linkedTable: Change = (d) => {
  const data = d.datasources.DSTable!.data;
  // Only the first cell turns into an anchor. Its text stays the region's name, by which a test
  // further down finds 'North'.
  data.rows = data.rows.map(([region, ...rest]) => [`<a href="https://example.com/${String(region)}">${String(region)}</a>`, ...rest]);
};

describe('texts drawn on the page', () => {
  // Each row holds a name, a whole definition as JSON and, where the defaults do not fit, a scene.
  // Without one the chart is painted on white at 640 by 400.
  it.each<[string, string, Scene?]>([
    ['a calendar\'s weekdays and the days of the months around it', fixture('calendar_sales'), { ground: CARD }],
    ['an event calendar\'s weekdays and its navigator\'s days of the months around it', fixture('calendar_events')],
    ['a date selector\'s tabs', dateSelectorDefinition({ starting_view: 'Presets' }), { ground: CARD, size: [360, 300] }],
    ['a slider\'s caption and the values at its ends', rangeDefinition('badge_slider_selector', [[30, 140]], 'DOUBLE', { header_text: 'Revenue target', step_size: '10', default_value: '80' }), { ground: CARD }],
    ['a paged slicer\'s header and count', selectorDefinition('badge_slicer', REGIONS, { use_paging: 'true', header_text: 'Region' }), { ground: CARD }],
    ['a comparison gauge\'s ends and change', fixture('comp_gauge_dial')],
    ['a flex table\'s changes', fixture('flex_regions'), { ground: CARD }],
    ['a summary card\'s change', fixture('summary_sales'), { ground: CARD }],
    ['a one-line summary card\'s captions', fixture('summary_sales', as('badge_multi_value', { gauge_layout: '8' }))],
    ['a spark line\'s change on the background the line lays', fixture('spark_sales')],
    ['a table\'s links', fixture('table_sales', linkedTable), { ground: CARD }],
    ['a word cloud\'s tiers', fixture('word_cloud_words')],
    ['a word cloud\'s tiers in steps of the gradient', fixture('word_cloud_words', as(null, { use_gradient_colors: 'true' }))],
    ['the values of scale markers in their marker\'s colour', markedBars],
    ['a Gantt chart\'s warning that not all its data is shown', fixture('gantt_plan', endlessTask), { ground: CARD }],
    ['an annotated chart\'s hints', readFileSync(new URL('../labels/fixtures/bar_annotated.json', import.meta.url), 'utf8')],
    ['a world map\'s names, over small countries too', mapCard(171)],
    ['a map of states\' names on a phone', mapCard(172), { size: [390, 300] }],
  ])('%s read on what lies under them', (_, json, scene) => {
    // Compared with an empty list rather than counted, so a failure prints the texts concerned and
    // their ratios.
    expect(unreadable(inkOf(json, scene))).toEqual([]);
  });

  // #FF00FF on the card's #EEEEEE gives a ratio of about 2.7, below even the 3:1 of large text. A
  // colour adjusted for contrast would therefore show up here as a different fill.
  it.each<[string, string, string]>([
    ['a slider\'s caption', rangeDefinition('badge_slider_selector', [[30, 140]], 'DOUBLE', { header_text: 'Revenue target', text_color: '#FF00FF' }, { textColor: '#FF00FF' }), 'Revenue target'],
    ['a date selector\'s tab', dateSelectorDefinition({ starting_view: 'Presets' }, { textColor: '#FF00FF' }), 'Calendar'],
    ['a table\'s link', fixture('table_sales', (d) => { linkedTable(d); as(null, { html_link_color: '#FF00FF' })(d); }), 'North'],
    ['a word cloud\'s first tier', fixture('word_cloud_words', as(null, { tier1_font_color: '#FF00FF' })), 'data'],
  ])('%s keeps the colour its definition sets', (_, json, text) => {
    // One text in the set colour is enough, since the same word may be drawn elsewhere in the
    // chart. If the word is not drawn at all, the list is empty and the check fails.
    expect(inkOf(json, { ground: CARD }).filter((t) => t.text === text).map((t) => t.fill)).toContain('#ff00ff');
  });
});

describe('texts a tap sets apart', () => {
  // The tap points fit the fixtures' layout at the default 640 by 400. If a layout change moves
  // the marks, a row may still pass while its tap no longer sets apart the texts it names, so the
  // points must move along.
  it.each<[string, string, Scene]>([
    ['a treemap\'s hover legend', fixture('treemap_products', as('badge_treemap')), { tap: [100, 100] }],
    ['the legend items a tapped bar leaves aside', fixture('bar_grouped'), { tap: [100, 350] }],
    ['the category labels a tapped bar leaves aside, dimmed', fixture('bar_horizontal'), { tap: [200, 300] }],
    ['the category labels a tapped bar leaves aside, gone from a card', fixture('bar_vertical'), { ground: CARD, tap: [200, 300] }],
    ['the pie legend\'s entries a tapped slice leaves aside', fixture('pie_products'), { tap: [250, 200] }],
    ['a sunburst\'s labels on the slices a tapped slice greys', fixture('sunburst_stores'), { tap: [200, 300] }],
    ['the words a tapped word leaves aside', fixture('word_cloud_words'), { tap: [320, 200] }],
  ])('%s read on what lies under them', (_, json, scene) => {
    expect(unreadable(inkOf(json, scene))).toEqual([]);
  });

  it('a map\'s side legend gives the tapped region\'s share in a grey that reads', () => {
    // the point of Texas
    const share = inkOf(fixture('map_states'), { ground: CARD, size: [1000, 500], tap: [392, 211] }).filter((t) => t.text.endsWith('%)'));
    // The exact share shows that the tap hit the region meant. It also guards the next check,
    // which would pass on an empty list.
    expect(share.map((t) => t.text)).toEqual(['(13.94%)']);
    expect(unreadable(share)).toEqual([]);
  });
});

describe('labels drawn on fills', () => {
  // Each row holds a name, the fixture's name, the change to it and, if 640 by 400 does not suit,
  // a size.
  it.each<[string, string, Change, [number, number]?]>([
    ['pie slices', 'pie_regions', as('badge_pie', { hide_legend: 'true', hide_hover_legend: 'true' })],
    ['pie slices before Other', 'pie_products', as('badge_pie')],
    ['treemap cells', 'treemap_regions', as('badge_treemap', { hide_hover_legend: 'true' })],
    ['marimekko segments', 'bar_marimekko', as('badge_vert_marimekko')],
    ['heatmap cells and totals', 'heatmap_sales', as('badge_heatmap', { show_total_row: 'true', show_total_column: 'true', show_diverging: 'true', diverging_range_count: '3' })],
    ['correlation matrix cells', 'heatmap_sales', as('badge_correlation_matrix', { half_grid: 'true', exclude_identity: 'true' })],
    ['value calendar days', 'calendar_sales', as(null)],
    // a year too small for its days shows one tile a month
    ['value calendar months', 'calendar_sales', growingMonths, [240, 400]],
    ['event calendar bands', 'calendar_events', as(null)],
    ['confusion matrix quadrants', 'confusion_matrix', as('badge_confusion_matrix', { tp_fill_color: '#73B0D7', tn_fill_color: '#FB8D34', fp_fill_color: '#E45621', fn_fill_color: '#80C25D' })],
    ['progress bar percents', 'gauge_sales', as('badge_progressbar', { fill_color: '#73B0D7' })],
    ['table cells in heat colours', 'table_sales', as(null, { use_heatmap_colors: 'true' })],
    ['table cells in diverging heat colours', 'table_sales', as(null, { use_heatmap_colors: 'true', show_diverging: 'true', diverging_range_count: '3' })],
    ['table cells in a conditional format\'s colour', 'table_sales', withKeys({ conditionalFormats: [{ condition: { column: 'Units', operand: 'GREATER_THAN', values: ['200'] }, format: { color: '#73B0D7' } }] })],
    ['a table\'s subtotal and total rows in their colours', 'table_regions', as(null, { subtotal_rows: 'true', subtotal_row_fill_color: '#73B0D7', total_row: 'true', total_row_fill_color: '#80C25D' }), [640, 800]],
    ['a forecast\'s goal callout', 'xy_forecast', as(null)],
    ['Gantt labels the best fit lays on their bars', 'gantt_tasks', as('badge_gantt', { datalabel_text: '%_ITEM', datalabel_position: 'best fit', gantt_bar_style: 'rectangle' })],
  ])('%s read at 4.5:1 on their fill', (_, name, change, size) => {
    // Stricter than `unreadable`: large and bold labels are held to 4.5 as well, and here too a
    // NaN ratio counts as too low.
    const low = labelsOnFills(name, change, size)
      .map((t) => ({ text: t.text, ratio: inkContrast(t) }))
      .filter((t) => !(t.ratio >= 4.5));
    expect(low).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['marimekko segments', 'bar_marimekko', 'badge_vert_marimekko'],
    ['heatmap cells', 'heatmap_sales', 'badge_heatmap'],
  ])('%s keep the label colour their definition sets', (_, name, badge) => {
    const fills = labelsOnFills(name, as(badge, { datalabel_font_color: '#FF00FF' })).map((t) => t.fill);
    // As a set, the fills must come down to this one colour, so a single label on a fill that was
    // given another colour fails the test.
    expect(new Set(fills)).toEqual(new Set(['#ff00ff']));
  });
});

describe('controls drawn on the chart', () => {
  it.each<[string, boolean]>([['a desktop', false], ['a phone', true]])('the zoom and cities buttons of a map on %s show their glyphs at 3:1', (_, mobile) => {
    // cities hidden: their button shows its lighter icon
    const definition = readFixture<{ maps: { states: { layers: unknown[] } } }>('map_states');
    // Adds a city layer with one point, for the cities button that the loop below reads without a
    // null check.
    definition.maps.states.layers.push({ name: 'city', type: 'point', points: [{ name: 'Alpha', x: 50, y: 50 }] });
    const rendered = renderChart(JSON.stringify({ ...definition, mobile }), chartTestContext(), 700, 400, null, undefined, null, CARD);
    rendered.paintAt(5000);
    const map = rendered.chart.getMapComponent()!;
    for (const control of [map.zoomInControl!, map.zoomOutControl!, map.citiesControl!]) {
      // The first shape of a control is taken as the button's body, and its bounds limit the
      // search for the sign.
      const b = control.shapes![0]!.path!.getBoundsForPath();
      // Two pixels in from the top left corner lies the button's own fill, past its edge and
      // before its sign. The sign is measured against this pixel.
      const ground = rendered.pixel(Math.ceil(b.x) + 2, Math.ceil(b.y) + 2);
      // the darkest pixel inside the button is the middle of its sign
      let darkest = ground;
      // Stops two pixels short of each side, so that neither the button's edge nor the map around
      // it is taken for the sign.
      for (let x = Math.ceil(b.x) + 2; x < b.getRight() - 2; x++) {
        for (let y = Math.ceil(b.y) + 2; y < b.getBottom() - 2; y++) {
          const p = rendered.pixel(x, y);
          // Chosen by contrast with the fill, not by darkness itself, so a light sign on a dark
          // button would be found too.
          if (contrastRatio(p, ground) > contrastRatio(darkest, ground)) darkest = p;
        }
      }
      // 3:1 and not 4.5:1, as the signs are graphics rather than small text.
      expect(contrastRatio(darkest, ground)).toBeGreaterThanOrEqual(3);
    }
  });
});
