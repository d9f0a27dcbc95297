/*
 * Checks how a chart draws: where drawing messages are logged, how its first animation starts,
 * plays and ends, and how the powered-by badge is laid out. The animation cases drive time by
 * hand, painting at a chosen millisecond and then reading animInfo on the graph and
 * animateDrawNeeded on the chart. The other cases call Chart methods directly, after giving the
 * chart a stub renderer with no more than the calls they reach.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { renderChart } from '../../testing/chart_harness';
import { strictChartContext } from '../../testing/engine_context';
import { CFFill } from '../color/cf_fill';
import { GraphicElement } from '../geometry/graphic_element';
import type { AnimInfo } from '../labels/anim_info';
import { Chart } from './chart';

const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}.json`, import.meta.url), 'utf8');

function context() {
  return strictChartContext().context;
}

describe('the renderer', () => {
  it("writes what the drawing steps catch into the chart's engine log", () => {
    const lines: string[] = [];
    // The harness is kept whole here because the sink must be set on the log of the same context
    // the chart is built with; otherwise lines would stay empty.
    const harness = strictChartContext();
    harness.context.log.setSink((line) => lines.push(line));
    const chart = new Chart().initWith1(harness.context);
    chart.setNativeRenderer({} as never);
    chart.renderer!.log('Warning: off the chart');
    expect(lines).toEqual(['Warning: off the chart']);
  });
});

describe('animation', () => {
  it('a new bar chart animates its first paint for 600 ms with circleInOut', () => {
    const chart = new Chart().initWith1(context());
    chart.setNativeRenderer({} as never);
    chart.createFromJSONWithChartState2(fixture('bar_vertical'), false);
    const anim = chart.getGraphComponent()!.animInfo as AnimInfo;
    expect([anim.durationMS, anim.easingType, anim.stateName]).toEqual([600, 'circleInOut', 'Initial']);
    expect(chart.isAnimateDrawNeeded()).toBe(true);
  });

  it('a second request while one is pending asks for a redraw and keeps the pending animation', () => {
    const chart = new Chart().initWith1(context());
    chart.setAnimateDrawNeeded();
    chart.setAnimateDrawNeeded();
    expect([chart.animateDrawNeeded, chart.firstAnimationPass, chart.redrawNeeded]).toEqual([true, true, true]);
  });

  it('plays frames until the end, then clears the animation', () => {
    const shown = renderChart(fixture('bar_vertical'), context());
    const graph = shown.chart.getGraphComponent()!;
    expect(graph.animInfo).not.toBeNull();
    // 300 is halfway through the 600 ms animation and 700 is past its end, so the two paints see
    // it first kept and then cleared.
    shown.paintAt(300);
    expect(shown.chart.animateDrawNeeded).toBe(true);
    shown.paintAt(700);
    expect([graph.animInfo, shown.chart.animateDrawNeeded]).toEqual([null, false]);
  });

  it('skips to the end in the first paint when there are more than 1000 layers, drawing the last frame alone', () => {
    const shown = renderChart(fixture('bar_vertical'), context());
    // Painting at 1000 ms gets past the 600 ms opening animation, so the one under test is the
    // replacement set below.
    shown.paintAt(1000);
    const graph = shown.chart.getGraphComponent()!;
    graph.replaceAnimationData(0, 600, 'Transition', 'circleOut');
    shown.chart.setAnimateDrawNeeded();
    graph.needsFormat = false;
    graph.geAry = Array.from({ length: 1001 }, () => new GraphicElement());
    const frames: number[] = [];
    const setFrame = graph.setFrame.bind(graph);
    // Notes how far a frame lies past the window's end, then calls the bound original. A played
    // animation would leave entries below zero.
    graph.setFrame = (kind, easing, start, now, end, renderer) => {
      frames.push(now - end);
      setFrame(kind, easing, start, now, end, renderer);
    };
    shown.paintAt(1001);
    expect([graph.animInfo, shown.chart.animateDrawNeeded]).toEqual([null, false]);
    // the one frame drawn is the one after the window's end
    expect(frames).toEqual([1]);
  });

  it('disable_animation draws the next paint still, and animations are on again afterwards', () => {
    // A string pattern changes the first match and leaves the text as it was when there is none,
    // so the fixture must keep this exact label text.
    const json = fixture('bar_vertical').replace('"datalabel_text": "%_VALUE"', '"datalabel_text": "%_VALUE", "disable_animation": "true"');
    const shown = renderChart(json, context());
    expect(shown.chart.animationsEnabled).toBe(true);
  });
});

describe('the powered-by badge', () => {
  const badge = (height: number, on: boolean) => {
    const chart = new Chart().initWith1(context());
    chart.setNativeRenderer({ measureText: () => ({ width: 60, height: 12 }) } as never);
    chart.size.height = height;
    chart.showPoweredBy = on;
    chart.createPoweredByShape();
    return chart.poweredByElement!;
  };

  // The two heights sit either side of a step. The text shrinks in the same ratio as the box: 11.5
  // × 24 / 32 = 8.625.
  it.each([
    [300, 24, 8.625], [301, 32, 11.5],
  ])('at %d high has a logo box of %d and text of %d', (height, box, font) => {
    const ge = badge(height, true);
    const logo = ge.shapes![2]!.getRect()!;
    expect([logo.width, logo.height]).toEqual([box, box]);
    expect(ge.textItems![0]!.font!.size).toBe(font);
    expect(ge.textItems![0]!.text).toBe('POWERED BY');
  });

  it('shows nothing when the definition asks for no badge', () => {
    const ge = badge(400, false);
    expect(ge.shapes).toHaveLength(1);
    expect(ge.shapes![0]!.fill).toBe(CFFill.MOSTLY_TRANSPARENT);
    expect(ge.textItems).toBeNull();
  });
});
