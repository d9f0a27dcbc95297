/*
 * Checks the play control inside a rendered chart: where its strip and buttons lie, which column
 * is on show at each step of a play, and how pausing and resuming behave. A shared helper turns a
 * two-column bar chart into a play chart; the tests then tap the strip, advance the chained
 * animations by hand and compare snapshots of the control's state.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { renderChart } from '../../testing/chart_harness';
import { strictChartContext } from '../../testing/engine_context';
import type { ScaleGraph } from '../chart/scale_graph';
import type { AnimInfo } from './anim_info';
import type { PlayControl } from './play_control';

const fixture = readFileSync(new URL('../chart/fixtures/bar_grouped.json', import.meta.url), 'utf8');

/** A two-column grouped bar chart turned into a play chart and laid out again. */
function playing() {
  const { context } = strictChartContext();
  const rendered = renderChart(fixture, context, 640, 400);
  const graph = rendered.chart.getGraphComponent() as ScaleGraph;
  const fullHeight = graph.bounds!.height;
  // Setting the flag after the first layout lets fullHeight record the height before the strip is
  // taken; the second paint then lays the graph out with the control.
  graph.typeAttributes.isPopPlay = true;
  graph.setNeedsFormat(true);
  rendered.paintAt(10);
  graph.clearAnimation();
  const control = graph.playControl!;
  const state = () => ({
    column: control.curColIndex,
    count: control.animCount,
    shown: (graph.dataGrid?.cols ?? []).filter((c) => !c.hidden).map((c) => c.getName()),
    button: control.pauseButton!.hidden ? 'play' : 'pause',
    ms: (graph.animInfo as AnimInfo | null)?.durationMS ?? null,
  });
  const tap = () => {
    // The tap lands 10 from the right edge, well away from the buttons at the left, so it also
    // shows that the strip as a whole reacts.
    const b = control.bounds!;
    return rendered.chart.handleClick(rendered.chart.getShapeUnderPoint(b.getRight() - 10, b.getCenterY()));
  };
  return { graph, control, state, tap, fullHeight };
}

const label = (control: PlayControl) => control.columnLabel?.textItems?.[0]?.text;

describe('play control', () => {
  it('takes its 30-high strip from under the graph and lays out both buttons, the pause bars hidden', () => {
    const { graph, control, fullHeight } = playing();
    expect(graph.bounds!.height).toBe(fullHeight - 30);
    expect([control.bounds!.y, control.bounds!.height, control.bounds!.width]).toEqual([Math.trunc(graph.bounds!.getBottom()), 30, Math.trunc(graph.bounds!.width)]);
    expect([control.playButton!.hidden, control.pauseButton!.hidden]).toEqual([false, true]);
    // The triangle starts 20 in and is as wide as the strip height less 10, so its tip is at 20 +
    // 30 - 10 = 40.
    expect(control.playButton!.shapes![0]!.path!.getBoundsForPath().getRight()).toBe(control.bounds!.x + 40);
    expect(graph.getHitBounds()!.getBottom()).toBe(control.bounds!.getBottom());
  });

  it('plays from the last column down to the first, holding each column, then stops', () => {
    const { graph, state, tap, control } = playing();
    expect(tap()).toBe(true);
    // The first snapshot follows the tap: the play symbol is still up, and gives way to the pause
    // bars with the 750 ms hold.
    const steps = [state()];
    while (graph.checkAndSetChainedAnimations()) steps.push(state());
    expect(steps).toEqual([
      { column: 1, count: 1, shown: ['Gadgets'], button: 'play', ms: 500 },
      { column: 1, count: 0, shown: ['Gadgets'], button: 'pause', ms: 750 },
      { column: 0, count: 1, shown: ['Widgets'], button: 'pause', ms: 250 },
      { column: 0, count: 0, shown: ['Widgets'], button: 'play', ms: 100 },
    ]);
    expect(label(control)).toBe('Widgets');
  });

  it('pauses at the column on show and resumes one column further on', () => {
    const { graph, state, tap } = playing();
    tap();
    graph.checkAndSetChainedAnimations();
    graph.clearAnimation();
    tap();
    expect(state()).toMatchObject({ column: 1, shown: ['Gadgets'], button: 'play' });
    // A paused control refuses the next step, so the chain ends with column 1 still on show.
    expect(graph.checkAndSetChainedAnimations()).toBe(false);
    graph.clearAnimation();
    tap();
    expect(state()).toEqual({ column: 0, count: 1, shown: ['Widgets'], button: 'pause', ms: 500 });
  });
});
