/*
 * Checks the sheet in two ways: its painted pixels against the probes, and its display list by
 * entry count, without painting.
 */
import { describe, expect, it } from 'vitest';
import { makeCanvas } from '../../src/testing/node_canvas';
import { savePicture } from '../../src/testing/picture_output';
import { buildSheetDisplayList, paintSheet, probeMismatches, SHEET_HEIGHT, SHEET_WIDTH } from './sheet_display_list';

describe('picture sheet', () => {
  it('paints every path family through the painter on a Node canvas', () => {
    const canvas = makeCanvas(SHEET_WIDTH, SHEET_HEIGHT);
    const ctx = canvas.getContext('2d');
    paintSheet(ctx);
    // Saved before the assertion, so a failing probe still leaves a picture to inspect.
    savePicture(canvas, 'chart_sheet');
    expect(probeMismatches((x, y) => Array.from(ctx.getImageData(x, y, 1, 1).data))).toEqual([]);
  });

  it('holds one entry per symbol, marker, outline, line, area and band over the background', () => {
    const list = buildSheetDisplayList();
    // Outlines make ten: one rounded, four by side, one top-rounded and four captioned.
    expect(list).toHaveLength(1 + 56 + 10 + 10 + 2 + 3 + 1);
    expect(list.every((element) => element.shapes?.[0]?.path?.pathAry?.length)).toBe(true);
  });
});
