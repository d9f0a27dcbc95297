import type { Graph } from '../chart/graph';
import type { HandlerHoverLabel } from '../contracts/handler_graph';
import type { GraphicElement } from '../geometry/graphic_element';
import type { Cell } from '../grid/cell';
import type { IRenderer } from '../render/i_renderer';
import { SrsSliceInfo } from './srs_slice_info';

/** A component that follows the graph's hover, as the legends do. */
export interface HoverFollower {
  setHoverEffects?(hovered: unknown, renderer: IRenderer): void;
}

/** The slice elements of the graph with their records; none while the play control is hovered. */
export function sliceElements(g: Graph, hovered: unknown): [GraphicElement, SrsSliceInfo][] {
  // a play control is there only once its feature is, which tells it apart
  if (g.chart?.context.classes.feature('playControl')?.isPlayControl(hovered) === true) return [];
  const found: [GraphicElement, SrsSliceInfo][] = [];
  for (const element of g.geAry ?? []) {
    const data = g.getDataObjectForGE(element);
    if (data instanceof SrsSliceInfo) found.push([element, data]);
  }
  return found;
}

export function hoverFollowers(g: Graph): HoverFollower[] {
  return (g.dependentComps ?? []) as HoverFollower[];
}

/** What a slice's hover text is made from. */
export interface SliceHoverSubject {
  slice: SrsSliceInfo;
  cell: Cell;
  label: HandlerHoverLabel;
}

/** Clears the last hover text; answers the hovered slice with its cell and the hover label, when there is a text to make. */
export function startSliceHoverText(g: Graph, hovered: unknown): SliceHoverSubject | null {
  g.removeHints();
  g.hoverText = null;
  if (hovered == null) return null;
  const label = g.getOrCreateHoverLabel() as HandlerHoverLabel | null;
  if (label == null || !(hovered instanceof SrsSliceInfo) || hovered.cell == null) return null;
  return { slice: hovered, cell: hovered.cell, label };
}

export function showSliceHoverText(g: Graph, slice: SrsSliceInfo, text: string | null): void {
  slice.formattedHoverText = text;
  g.hoverText = text;
}
