import type { CFPoint } from '../geometry/cf_point';
import type { CFRect } from '../geometry/cf_rect';
import type { GraphicElement } from '../geometry/graphic_element';

/** The keys a chart takes while it holds the keyboard's focus, named as the keyboard names them. */
export type ChartKey = 'ArrowLeft' | 'ArrowRight' | 'ArrowUp' | 'ArrowDown' | 'Home' | 'End' | 'PageUp' | 'PageDown' | 'Enter' | ' ' | '+' | '-';

/**
 * One thing of a chart the keyboard moves to, in chart units: what a tap there hits (a row, a
 * cell, a command), where it is drawn, where Enter or Space taps it and what it is said as. A
 * handle has the drag of one step instead, which the arrow keys along its track make.
 */
export interface KeyItem {
  /** What the focus stays with while the chart lays itself out again: the shape's data object, else its drill text. */
  ref: unknown;
  bounds: CFRect;
  tap: CFPoint;
  /** In the chart's language; empty for an item said as its hover text. */
  text: string;
  step: CFPoint | null;
}

/**
 * What a component or a handler answers for the keyboard: the elements a tap acts on, and those
 * with the texts drawn in them, that its display lists do not hold; its items, from those its display lists and these elements hold
 * (`drawn`), named as it names them or replaced by its own; and the view it scrolls or the page
 * it turns for a key that finds no item in view, true when it did; and the move of a handle by a
 * key that a drag from its place would not make. A component that answers none is reached through
 * the items its display lists hold.
 */
export interface KeyAnswers {
  keyElements?(): readonly GraphicElement[];
  keyItems?(drawn: KeyItem[]): KeyItem[];
  /** The words an item drawn for the thing (its `ref`) is said as, whole where its label is cut or shows a value alone; none to say what is drawn. */
  keyWords?(ref: unknown): string | null;
  keyScroll?(key: ChartKey, from: KeyItem | null): boolean;
  /** Moves a handle for a key itself, `steps` being the steps its drag would take, true when it did; else the key drags the handle. */
  keyStep?(item: KeyItem, key: ChartKey, steps: number): boolean;
}
