import '@fontsource/roboto/latin-400.css';
import { asBadge, showChartTiles } from '../chart_tile';
import series from '../../src/quillet/chart/fixtures/packed_bubble_series.json?raw';
import words from '../../src/quillet/chart/fixtures/word_cloud_words.json?raw';
import products from '../../src/quillet/chart/fixtures/pie_products.json?raw';

/** The packed bubble chart with and without its series legend, and the word cloud of 200 words in five tiers. */
const KINDS: readonly [string, string][] = [
  ['packed-bubble', series],
  ['packed-bubble-items', asBadge(products, 'badge_packed_bubble', { datalabel_text: '%_CATEGORY_NAME', border_color: '#FFFFFF', border_thickness: 'thin' })],
  ['word-cloud', words],
  ['word-cloud-gradient', asBadge(words, 'badge_word_cloud', { use_gradient_colors: 'true' })],
];

showChartTiles(KINDS, 2);
