/*
 * Checks how type and badge texts turn into members, above all the different treatment of unknown
 * texts: null for a card type, a bar for a chart badge.
 */
import { describe, expect, it } from 'vitest';
import { CardChartType } from './card_chart_type';
import { CardType } from './card_type';

describe('CardType.from', () => {
  // The wire text counts, not the member name: "drill_view" is found and "drillview" is not.
  it.each([
    ['vyraapp', CardType.vyraapp],
    ['drill_view', CardType.drillview],
    ['drillview', null],
    ['KPI', null],
    ['kpi', CardType.kpi],
    [null, null],
  ])('%s gives %s', (text, expected) => expect(CardType.from(text)).toBe(expected));

  it('writes its text form with the member name', () => expect(String(CardType.drillview)).toBe('CardType.drillview'));
});

describe('CardChartType.from', () => {
  it.each([
    ['badge_treemap', CardChartType.heatMap],
    ['badge_curvedline', CardChartType.lineCurved],
    ['badge_horiz_waterfall', CardChartType.barHorizontal],
    ['badge_world_map', CardChartType.map],
    ['badge_pivot_table', CardChartType.bar],
    [null, null],
  ])('%s gives %s', (text, expected) => expect(CardChartType.from(text)).toBe(expected));

  it('lists the 89 badges once each', () => {
    const badges = CardChartType.values.flatMap((t) => t.badges);
    // A badge listed twice would leave the length above the size of the set.
    expect([badges.length, new Set(badges).size]).toEqual([89, 89]);
  });
});
