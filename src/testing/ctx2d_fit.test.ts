import { describe, expect, it } from 'vitest';
import type { Ctx2D } from '../quillet/render/ctx2d';
import { makeCanvas } from './node_canvas';

// Compile-time: the browser's context is a Ctx2D with no cast.
export const fromDom = (c: CanvasRenderingContext2D): Ctx2D => c;

describe('canvas contexts as Ctx2D', () => {
  it('the Node canvas context is a Ctx2D with no cast', () => {
    const ctx: Ctx2D = makeCanvas(10, 10).getContext('2d');
    ctx.font = '20px Roboto';
    expect(ctx.measureText('Wwwiii').width).toBeGreaterThan(0);
  });
});
