/*
 * Draws the frames of component-edit mode and works out which component a point belongs to. The
 * selected and the hovered component are kept on the chart, where getHoverSelChange() updates the
 * hovered one and drawSelection() reads both. Hit tests use unscaled chart coordinates, so
 * handleComponentClick() divides by the scale factor first.
 */
import { CFColor } from '../color/cf_color';
import { CFStroke } from '../color/cf_stroke';
import { CFPath } from '../geometry/cf_path';
import type { CFRect } from '../geometry/cf_rect';
import type { Chart } from './chart';
import type { Component } from './component';
import { ComponentCSR } from './component_csr';
import { Graph } from './graph';

/** The frames of component-edit mode: the selected component's, every coloured selection's and the hovered one's. */
export function drawSelection(chart: Chart): void {
  // The default, graph before map, is stored on the chart and so counts as the selection from then
  // on.
  chart.selectedComponent ??= chart.getGraphComponent() ?? chart.getMapComponent();
  for (const c of chart.components) if (c.selectionColor != null) drawComponentSelection(chart, c, false);
  // Comes after the coloured frames, so a component with both shows the selected colour on top.
  drawComponentSelection(chart, chart.selectedComponent, true);
  const hovered = chart.hoveredComponent?.getSelectionBounds() ?? null;
  if (hovered != null) drawFrame(chart, hovered, new CFColor().initWith3('#DDDDDD'));
}

export function drawComponentSelection(chart: Chart, c: Component | null, selected: boolean): void {
  const bounds = c?.getSelectionBounds() ?? null;
  if (c == null || bounds == null) return;
  const color = selected || c.selectionColor == null ? new CFColor().initWith3('#99CCEE') : c.selectionColor;
  drawFrame(chart, bounds, color);
}

export function drawFrame(chart: Chart, bounds: CFRect, color: CFColor): void {
  // Works on a copy, since inflating would otherwise change the component's bounds; the two steps
  // add up to 6.5.
  const frame = bounds.duplicate();
  frame.inflate(-1.5);
  frame.inflate(8);
  // The width is divided by the scale: at a factor of 2 it is 1.5 units.
  chart.renderer?.drawShape(new CFPath().initWith12(frame, 5), null, new CFStroke(color, 3 / chart.scaleFactor));
}

/** The graph, map or summary number under the point, taken with its legends and a margin round it. */
export function editCandidates(chart: Chart, cx: number, cy: number): Component | null {
  // Where candidates overlap, the first in the chart's list wins.
  for (const c of chart.components) {
    const name = (c.name ?? '').toLowerCase();
    if (!(name === 'graph' || name === 'map' || name.startsWith('summary')) || c.bounds == null) continue;
    if (c instanceof ComponentCSR && c.hidden) continue;
    const rect = (c instanceof Graph ? c.getBoundsAllComps() ?? c.bounds : c.bounds).getInflated(8);
    if (rect.containsPoint2(cx, cy)) return c;
  }
  return null;
}

/** True when the component hovered changed; the selected one is never the hovered one. */
export function getHoverSelChange(chart: Chart, cx: number, cy: number): boolean {
  const c = editCandidates(chart, cx, cy);
  if (c == null || c === chart.selectedComponent) {
    const had = chart.hoveredComponent != null;
    chart.hoveredComponent = null;
    return had;
  }
  if (c === chart.hoveredComponent) return false;
  chart.hoveredComponent = c;
  return true;
}

export function handleComponentClick(chart: Chart, x: number, y: number): void {
  const c = editCandidates(chart, x / chart.scaleFactor, y / chart.scaleFactor);
  if (c != null && !c.hidden && c !== chart.selectedComponent && chart.context.log.on) chart.renderer?.log(`component tapped: ${c.name ?? ''}`);
}
