import type { KeyAnswers } from '../contracts/key_items';
import type { CFShape } from '../geometry/cf_shape';
import type { GraphicElement } from '../geometry/graphic_element';
import type { Component } from './component';
import { Graph } from './graph';
import { ScrollableComponentCSR } from './scrollable_component_csr';

// What of a component the keyboard may reach, which the view asks of every chart it draws, before
// the code a touch runs (and the keys with it) is here: whether the chart is a stop of the Tab key.

/** A component's own answers, else its handler's; none for one reached through its display lists alone. */
export function answersOf(c: Component): KeyAnswers | null {
  const own = c as KeyAnswers;
  if (own.keyItems != null || own.keyScroll != null || own.keyElements != null || own.keyWords != null) return own;
  return c instanceof Graph ? c.handler : null;
}

/** The shapes of a component's scroll bars: the keyboard's own to move, never items. */
export function barsOf(c: Component): readonly (CFShape | null)[] {
  return c instanceof ScrollableComponentCSR ? [c.horzTrackShape, c.vertTrackShape, c.horzThumbHitShape, c.vertThumbHitShape] : [];
}

/** The elements of a component whose shapes a tap may act on: its main and front lists, and those it answers besides. */
export function tappedElements(c: Component): GraphicElement[] {
  return [...(c.geAry ?? []), ...(c.frontGeAry ?? []), ...(answersOf(c)?.keyElements?.() ?? [])];
}

/** A shape of an element that a tap acts on: one with a data object, its own or its element's, or a drill text, that is no scroll bar. */
export function tapsOn(shape: CFShape | null, ge: GraphicElement, bars: readonly (CFShape | null)[]): shape is CFShape {
  if (shape == null || !shape.canHavePointInPath() || bars.includes(shape)) return false;
  return (shape.dataObject ?? ge.dataObject) != null || (shape.drillFilter ?? '') !== '';
}

/** Whether the keyboard may reach anything of the component: items it names itself, or a shape a tap acts on. */
export function takesKeys(c: Component): boolean {
  const answers = answersOf(c);
  if (answers?.keyItems != null || answers?.keyElements != null) return true;
  const bars = barsOf(c);
  return tappedElements(c).some((ge) => (ge.shapes ?? []).some((shape) => tapsOn(shape, ge, bars)));
}
