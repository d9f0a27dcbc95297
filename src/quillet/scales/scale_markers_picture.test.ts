/*
 * Paints a stored bar chart definition and checks its scale markers stage by stage: as read, as
 * computed values, as drawn elements, and as text in the strip and the legend. Each case calls
 * markersChart for its own chart, so no case depends on what another left behind. The expected
 * names and numbers belong to fixtures/bar_markers.json and have to change with it.
 */
import { describe, expect, it } from 'vitest';
import type { ScaleGraph } from '../chart/scale_graph';
import type { CFRect } from '../geometry/cf_rect';
import type { GraphicElement } from '../geometry/graphic_element';
import { paintedFixture } from '../../testing/painted_chart';
import type { ScaleMarker } from './scale_marker';
import type { ValueScale } from './value_scale';

/**
 * A null list and elements without text items add nothing, so a missing element shows up as a
 * differing list rather than a thrown error.
 */
const texts = (list: readonly GraphicElement[] | null): (string | null)[] => (list ?? []).flatMap((e) => (e.textItems ?? []).map((t) => t!.text));

/**
 * The exceptions are handed out unchecked; the first case asserts that there are none.
 */
function markersChart(): { graph: ScaleGraph; values: ValueScale; exceptions: unknown[] } {
  const { graph, exceptions } = paintedFixture(new URL('./fixtures/bar_markers.json', import.meta.url));
  return { graph, values: graph.getValueScale() as ValueScale, exceptions };
}

describe('a bar chart with every kind of scale marker, painted in Node', () => {
  it('reads each marker from the definition and hands it to the value scale in definition order', () => {
    const { values, exceptions } = markersChart();
    expect(exceptions).toEqual([]);
    const kinds = (values.scaleMarkers as ScaleMarker[]).map((m) => [m.type, m.name]);
    expect(kinds).toEqual([[0, 'Goal'], [1, 'Normal'], [2, null], [0, 'Floor'], [0, 'Average'], [1, '']]);
  });

  it('computes statistical values and keeps the range ends on the scale', () => {
    const { values } = markersChart();
    const [, range, quantiles, , average] = values.scaleMarkers as ScaleMarker[];
    expect(average!.value).toBe(100);
    expect(quantiles!.quantileValues).toEqual([125, 100, 75]);
    expect([range!.lowerIsMin, range!.upperIsMax, range!.upperOffset]).toEqual([true, true, -40]);
  });

  it('draws lines above the data, bands behind it and the goal range on top', () => {
    const { values } = markersChart();
    const lineOwners = (values.fgGeAry ?? []).map((e) => (e.dataObject as ScaleMarker | null)?.name ?? null);
    // arrayContaining ignores order and extra entries, so other foreground elements, which may map
    // to null here, do not matter.
    expect(lineOwners).toEqual(expect.arrayContaining(['Goal', 'Floor', 'Average']));
    // the opaque colour is let through at half its light, so the bars read under it
    const goalRange = values.fgGeAry![0]!.shapes![0]!.fill!.color!.getHexString().toUpperCase();
    expect(goalRange).toBe('#DDAA007F');
    const bands = values.bgGeAry!.map((e) => e.shapes?.length ?? 0);
    expect(bands).toEqual([2, 1]);
    expect(texts(values.fgGeAry)).toEqual(expect.arrayContaining(['Upper Quartile', 'Median', 'Lower Quartile']));
  });

  it('names the goal, the range and the lines with their values in the strip above the plot', () => {
    const { graph } = markersChart();
    const strip = texts(graph.topScaleMarkerTextGe == null ? null : [graph.topScaleMarkerTextGe]);
    // Names and values alternate in definition order. The quantile marker (name null) and the
    // second range (empty name) have no entry in the strip.
    expect(strip).toEqual(['Goal', '130', 'Normal', '0 - 110', 'Floor', '50', 'Average', '100']);
  });

  it('gives every marker of the legend a text, the unnamed goal range too', () => {
    const { graph } = markersChart();
    const items = (graph.getLegend() as unknown as { legendItems: { text: string | null; type: number }[] }).legendItems;
    const markerTexts = items.filter((i) => i.type === 7 || i.type === 8).map((i) => i.text);
    // Five texts for six markers: three lines and two ranges, with the quantile marker not among
    // them.
    expect(markerTexts).toEqual(['Average', 'Floor', 'Goal', 'Scale marker', 'Normal']);
  });

  it('keeps the quantile labels off the data labels', () => {
    const { graph, values } = markersChart();
    const dataLabels = (graph.dataLabel as unknown as { labelRects: CFRect[] }).labelRects;
    expect(dataLabels.length).toBe(4);
    const quantileBoxes = (values.scaleMarkers as ScaleMarker[]).flatMap((m) => m.quantileLabelGeAry ?? [])
      .filter((e) => !e.hidden && (e.shapes?.length ?? 0) > 0).map((e) => e.shapes![0]!.path!.getBoundsForPath());
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(quantileBoxes.length).toBeGreaterThan(0);
    // Comparing strings makes a failure print the data label rects that were hit.
    for (const box of quantileBoxes) expect(dataLabels.filter((r) => r.intersects(box)).map((r) => r.toString())).toEqual([]);
  });
});
