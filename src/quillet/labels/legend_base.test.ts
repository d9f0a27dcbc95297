/*
 * Checks which row layers a legend hands out for drawing when its list is longer than its bounds.
 * Each case fills `allItemLayers` of a fresh legend whose bounds run from y 100 to 200, calls
 * `getGEItemsInBounds`, and compares the indices of the returned layers with the expected ones.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../chart/component';
import { CFFont } from '../geometry/cf_font';
import { CFPath } from '../geometry/cf_path';
import { CFPoint } from '../geometry/cf_point';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { CFTextItem } from '../geometry/cf_text_item';
import { GraphicElement } from '../geometry/graphic_element';
import { LegendBase } from './legend_base';

const clips = new Component();
const clip = () => clips.getClipGEForRect(new CFRect().initWith1(0, 100, 200, 100));
const endClip = () => clips.getEndClipGE();

/** A row whose shape runs through the given heights. */
function row(...ys: number[]): GraphicElement {
  // One height gives a rectangle 10 pixels high, several give an open polyline through those
  // heights, so `row(30, 70)` starts above the margin and ends inside it.
  const layer = new GraphicElement();
  const shape = new CFShape();
  shape.path = ys.length === 1 ? new CFPath().initAsRect(new CFRect().initWith1(0, ys[0]!, 200, 10)) : new CFPath().initAsPolyline(ys.map((y) => new CFPoint().initWith1(0, y)), false);
  layer.addShape1(shape);
  return layer;
}

function textRow(y: number): GraphicElement {
  const layer = new GraphicElement();
  layer.addTextItem(new CFTextItem().initWith3('text', new CFFont(), 0, y, 0));
  return layer;
}

describe('the rows of a long legend culled to its view', () => {
  // The view runs from 100 to 200; rows count within 50 above it (shapes) and 50 below it.
  it.each<[string, GraphicElement[] | null, number[]]>([
    ['rows above, in and below the view, up to the first well below it', [row(20), row(60), row(120), row(180), row(240), row(260), row(300)], [1, 2, 3, 4, 5]],
    ['the clip and the end of the clip around the rows', [clip(), row(20), row(120), row(400), row(500), endClip()], [0, 2, 3, 5]],
    ['a row whose shape reaches into the margin from above', [row(30, 70), row(120)], [0, 1]],
    ['rows of texts only, which count from the view\'s top', [textRow(90), textRow(120), textRow(260), textRow(300)], [1, 2]],
    ['a single row', [row(120)], [0]],
    ['no rows', [], []],
    ['no list', null, []],
  ])('%s', (_, layers, shown) => {
    const legend = new LegendBase().initWith1(null, 'legend', null);
    legend.bounds = new CFRect().initWith1(0, 100, 200, 100);
    legend.allItemLayers = layers;
    // Layers are matched by identity, so the indices show both the choice and its order. With a
    // null list the result is empty and the callback never touches `layers`.
    expect(legend.getGEItemsInBounds().map((layer) => layers!.indexOf(layer))).toEqual(shown);
  });
});
