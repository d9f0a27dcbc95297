/*
 * Checks the easing curves at points worked out by hand, then runs animations against a made-up
 * clock. A recording component notes the frames, draws and formats it is asked for, so the tests
 * can tell when the window was fixed, how often the final frame came and what a missing renderer
 * prevents.
 */
import { describe, expect, it } from 'vitest';
import type { AnimatedComponent } from '../contracts/anim_info';
import type { IRenderer } from '../render/i_renderer';
import { AnimInfo, AnimInfoSrs } from './anim_info';

/**
 * AnimInfo only tests the renderer for null and hands it on, so an empty object will do.
 */
const renderer = {} as IRenderer;

function recorder(needsFormat = false) {
  const frames: [string | null, number, number, number][] = [];
  let draws = 0;
  let formats = 0;
  const component: AnimatedComponent = {
    getNeedsFormat: () => needsFormat,
    format: () => { formats++; },
    setFrame: (kind, _easing, start, now, end) => { frames.push([kind, start, now, end]); },
    draw: () => { draws++; },
  };
  // The counts come through a function because numbers copied into the object would stay at 0;
  // frames is one shared array and needs none.
  return { component, frames, counts: () => ({ draws, formats }) };
}

describe('easing curves', () => {
  it.each([
    ['linear', 0.3, 0.3],
    ['quadIn', 0.5, 0.25],
    ['quadOut', 0.5, 0.75],
    ['cubicIn', 0.5, 0.125],
    ['cubicOut', 0.5, 0.875],
    ['cubicInOut', 0.25, 0.0625],
    ['cubicInOut', 0.75, 0.9375],
    ['circleOut', 1, 1],
    ['sinInOut', 0.5, 0.5],
    ['bounceOut', 0.2, 7.5625 * 0.04],
    ['bounceOut', 0.5, 7.5625 * (0.5 - 6 / 11) ** 2 + 0.75],
    ['bounceOut', 1, 1],
    ['bounceIn', 0, 0],
    ['no such curve', 0.4, 0.4],
    ['Linear', 0.4, 0.4],
  ])('%s at %d is %d', (name, x, y) => {
    // ease takes a fraction, so the window of 100 plays no part. Names match by case: Linear is
    // unknown, and an unknown name gives x back, just as linear does.
    expect(new AnimInfo().initWith2(0, 100, 'Initial', name).ease(x)).toBeCloseTo(y, 12);
  });

  it('lets elasticOut overshoot inside the window', () => {
    const a = new AnimInfo().initWith2(0, 100, 'Initial', 'elasticOut');
    // The sine's argument here is 0.06 × 2π / 0.3 = 0.4π, so the value is about 0.392 × 0.951 + 1
    // = 1.373.
    expect(a.ease(0.135)).toBeGreaterThan(1.3);
  });
});

describe('progress and frames', () => {
  it('gives 0 before, eased × 0.999 inside and exactly 1 at or after the end', () => {
    const a = new AnimInfoSrs().initWith1(1000, 1500, 'linear');
    expect([a.getPercentComplete(999), a.getPercentComplete(1250), a.getPercentComplete(1500)]).toEqual([0, 0.5 * 0.999, 1]);
    expect(a.stateName).toBe('default');
  });

  it('fixes the window on the first frame, after the delay, and ends with one final frame', () => {
    const a = new AnimInfo().initWith2(100, 500, 'Transition', 'circleOut');
    const { component, frames, counts } = recorder();
    // The first frame at 1000 puts the start at 1000 + 100 and the end at 1100 + 500 = 1600. It
    // comes before the start, so it draws nothing.
    expect(a.setAnimTimeAndDraw(renderer, 1000, component)).toBe(1600);
    a.setAnimTimeAndDraw(renderer, 1200, component);
    a.setAnimTimeAndDraw(renderer, 1600, component);
    a.setAnimTimeAndDraw(renderer, 1700, component);
    // The final frame is given the time 1601, one past the end, though the clock read 1600.
    expect(frames).toEqual([['Transition', 1100, 1200, 1600], ['Transition', 1100, 1601, 1600]]);
    // One draw at 1200, one with the final frame at 1600 and a plain redraw at 1700.
    expect(counts().draws).toBe(3);
    expect(a.finalStateSet).toBe(true);
  });

  it('keeps the window fixed when the clock reads 0 at the first frame', () => {
    const a = new AnimInfo().initWith2(0, 500, 'Initial', 'linear');
    const { component, frames } = recorder();
    a.setAnimTimeAndDraw(renderer, 0, component);
    a.setAnimTimeAndDraw(renderer, 250, component);
    a.setAnimTimeAndDraw(renderer, 600, component);
    // If each frame fixed the window again, the starts would be 0, 250 and 600.
    expect(frames.map((f) => f[1])).toEqual([0, 0, 0]);
    expect(a.finalStateSet).toBe(true);
  });

  it('formats a component that needs it before its frame, and ends only with a renderer', () => {
    const a = new AnimInfo().initWith2(0, 10, 'Initial', 'linear');
    const { component, counts } = recorder(true);
    a.setAnimTimeAndDraw(renderer, 5, component);
    a.endAnimation(null, component);
    expect(a.finalStateSet).toBe(false);
    // The single format belongs to the frame at 5; without a renderer endAnimation returns before
    // it formats.
    expect(counts().formats).toBe(1);
  });
});
