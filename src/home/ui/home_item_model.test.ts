/*
 * Pins how home items map to glyph code points, how card and badge texts are read, and which
 * colours a tile takes at a position. Items are built from JSON, so parsing the identifier is
 * covered along with choosing the icon.
 */
import { describe, expect, it } from 'vitest';
import { cardChartTypeFrom, cardTypeFrom } from '../../cards_api/card_type';
import { HomeItem } from '../model/home_item';
import { VyraColor } from '../../theme/vyra_color';
import { tileColorsAt, tileIconFor, tileIconForIdentifier } from './home_item_model';

/**
 * Supplies the title the cases do not care about; a case may still override it.
 */
const item = (json: Record<string, unknown>) => HomeItem.fromJson({ title: 't', ...json });

describe('the icon of a home tile', () => {
  // Numeric page ids pick from a pool of nine by remainder: 12345 % 9 is 6, and -10 counts as 10,
  // giving 1. An id that does not parse takes entry 0. The pie badge row shows the chart type
  // winning over the poll card type.
  it.each([
    ['a card', { type: 'card', id: '1' }, 0xe80a],
    ['a poll card', { type: 'card', id: '1', cardType: 'poll' }, 0xe811],
    ['a poll card with a pie badge', { type: 'card', id: '1', cardType: 'poll', chartType: 'badge_pie' }, 0xe81b],
    ['a card with an unknown badge', { type: 'card', id: '1', chartType: 'badge_new_thing' }, 0xe821],
    ['a page 12345', { type: 'stack', id: '12345' }, 0xe80e],
    ['a page whose id does not parse', { type: 'stack', id: 'page-1' }, 0xe805],
    ['a project -10', { type: 'project', id: '-10' }, 0xe81b],
    ['a trend of new people', { type: 'dailyvyra', id: 'newusers' }, 0xe808],
    ['natter', { type: 'natter', id: '' }, 0xe80c],
    ['a power-up', { type: 'power_up', id: '' }, 0xe818],
  ])('%s', (_case, json, codePoint) => {
    expect(tileIconFor(item(json))).toBe(codePoint);
  });

  it('picks the same pool icon for a category without its own every time', () => {
    // The exact icon is left open; only its being equal on a second call is checked.
    const first = tileIconFor(item({ type: 'dailyvyra', id: 'alerts' }));
    expect([tileIconFor(item({ type: 'dailyvyra', id: 'alerts' })), tileIconForIdentifier(null)]).toEqual([first, 0xe805]);
  });
});

describe('card and chart types', () => {
  it.each([
    ['drill_view', 'drillview'],
    ['drillview', null],
    ['vyraapp', 'vyraapp'],
    ['KPI', null],
    [null, null],
  ])('reads the card type %j as %j', (text, type) => {
    expect(cardTypeFrom(text)).toBe(type);
  });

  // An unknown badge text still counts as a bar chart; only null means no chart.
  it.each([
    ['badge_map_us_county', 'map'],
    ['badge_horiz_waterfall', 'barHorizontal'],
    ['badge_curvedline', 'lineCurved'],
    ['badge_treemap', 'heatMap'],
    ['badge_vert_bar', 'bar'],
    ['anything', 'bar'],
    [null, null],
  ])('reads the badge %j as %j', (badge, family) => {
    expect(cardChartTypeFrom(badge)).toBe(family);
  });
});

describe('tile colours', () => {
  const color = (argb: number) => VyraColor.fromARGB(argb);
  const [white, black] = [color(0xffffffff).css, color(0xff000000).css];

  it('repeat every three positions, the third in the brand colour', () => {
    // Position 3 wraps round to the first set again.
    expect([0, 1, 2, 3].map((i) => tileColorsAt(i, false, color(0xff123456), color(0xffabcdef)).tile)).toEqual(['#FFFFFF', '#EEEEEE', color(0xff123456).css, '#FFFFFF']);
  });

  it.each([
    // the module's own brand, shown until a company's arrives
    ['light blue with white', 0xff99ccee, 0xffffffff, black, black],
    ['dark blue with its light contrast', 0xff123456, 0xffabcdef, white, color(0xffabcdef).css],
    ['dark blue with a contrast that does not read', 0xff123456, 0xff223344, white, white],
  ])('put texts on a brand of %s that read on it', (_case, brand, brandContrast, title, subtitle) => {
    // Position 5 has remainder 2, the brand's set, which must come out the same in light and dark
    // mode. The icon keeps the brand contrast even where the subtitle gives it up.
    for (const dark of [false, true]) expect(tileColorsAt(5, dark, color(brand), color(brandContrast))).toEqual({ tile: color(brand).css, title, subtitle, icon: color(brandContrast).css });
  });
});
