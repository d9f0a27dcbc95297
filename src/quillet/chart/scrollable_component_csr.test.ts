/*
 * Checks the scroll bars and drags of a bare scrollable component that has no chart and gets its
 * sizes directly. Whether a bar appears depends on the content, the bounds and the room the other
 * bar takes.
 */
import { describe, expect, it } from 'vitest';
import { CFDimension } from '../geometry/cf_dimension';
import { CFRect } from '../geometry/cf_rect';
import { ScrollableComponentCSR } from './scrollable_component_csr';

function scroller(bounds: [number, number, number, number], content: [number, number]): ScrollableComponentCSR {
  const c = new ScrollableComponentCSR().initWith1(null, 'legend');
  c.isScrollable = true;
  c.bounds = new CFRect().initWith1(...bounds);
  c.setCanvasSizeAfterFormat(new CFDimension().initWith1(...content), c.bounds);
  return c;
}

describe('scroll bars', () => {
  // A vertical bar takes 12, so 150 leaves 138 across: content 130 wide fits, 140 needs the second
  // bar. Bounds 90 wide are too narrow for a bar, yet the content can still be dragged.
  it.each([
    [[0, 0, 150, 300], [130, 600], 12, 0], [[0, 0, 150, 300], [140, 600], 12, 12],
    [[0, 0, 300, 300], [600, 200], 0, 12],
    [[0, 0, 300, 300], [600, 600], 12, 12],
    [[0, 0, 90, 300], [80, 600], 0, 0],
    [[0, 0, 300, 300], [200, 200], 0, 0],
  ] as [[number, number, number, number], [number, number], number, number][])('bounds %j with content %j: vertical %d, horizontal %d', (bounds, content, vert, horz) => {
    const c = scroller(bounds, content);
    expect([c.vertScrollbarWidth, c.horizScrollbarHeight]).toEqual([vert, horz]);
    expect(c.supportsDrag()).toBe(content[0] > bounds[2] || content[1] > bounds[3]);
  });

  it('keeps the view port inside the content while dragging it', () => {
    const c = scroller([0, 0, 300, 300], [300, 900]);
    expect(c.handleLongPressDrag(100, 200, 100, 100)).toBe(true);
    expect(c.viewPortY).toBe(100);
    // Steps are measured from the drag's start, so this asks for 5200 and is cut to the largest
    // top: 900 + 12 for the horizontal bar - 300 = 612.
    c.handleLongPressDrag(100, 200, 100, -5000);
    expect(c.viewPortY).toBe(c.getMaxTop());
    // Without the end, the next drag would still count from the old start of 0 instead of 612.
    c.handleDragEnd();
    c.handleLongPressDrag(100, 100, 100, 5000);
    expect(c.viewPortY).toBe(0);
  });

  it('draws one front layer per bar once the component has a front list', () => {
    const c = scroller([0, 0, 300, 300], [600, 600]);
    c.frontGeAry = [];
    c.drawScrollbars();
    // The three shapes are the track, the thumb and the thumb's wider hit area.
    expect(c.frontGeAry.map((ge) => ge.shapes?.length)).toEqual([3, 3]);
    expect([c.horzTrackShape?.dataObject, c.vertTrackShape?.dataObject]).toEqual(['horzScroll', 'vertScroll']);
  });

  it('does not drag content that fits', () => {
    const c = scroller([0, 0, 300, 300], [200, 200]);
    expect(c.handleLongPressDrag(10, 10, 50, 50)).toBe(false);
  });
});
