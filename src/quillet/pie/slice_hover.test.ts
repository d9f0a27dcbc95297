/*
 * Checks that sliceElements answers an empty list when the hovered object is the graph's own play
 * control, and several slices when nothing is hovered, on a pie and a donut that have such a
 * control.
 */
import { describe, expect, it } from 'vitest';
import type { Graph } from '../chart/graph';
import { paintFixture } from '../../testing/painted_fixture';
import { sliceElements } from './slice_hover';

describe('the slices a hover reaches', () => {
  it.each([['badge_pop_pie_play'], ['badge_pop_donut_play']])('are none of a %s graph while its play control is hovered, and all of them otherwise', (badge) => {
    const graph = paintFixture('pie_products', {}, {}, badge).graph as unknown as Graph;
    expect(graph.playControl).not.toBeNull();
    expect(sliceElements(graph, graph.playControl)).toHaveLength(0);
    expect(sliceElements(graph, null).length).toBeGreaterThan(1);
  });
});
