import type { CFColor } from '../color/cf_color';
import type { CFPoint } from './cf_point';
import type { GraphicElement } from './graphic_element';

/**
 * One hover caption of a drawn item: its text, placement code and anchor point, an optional
 * layer shown while it is up, and the colours a highlight takes away and gives back.
 */
export class HoverInfo {
  text: string | null = null;
  position = 0;
  /** A number the drawing handler keeps with the caption, such as the range of a calendar day. */
  tag = 0;
  point: CFPoint | null = null;
  element: GraphicElement | null = null;
  savedRingColor: CFColor | null = null;
  savedLabelColor: CFColor | null = null;

  initWith1(text: string | null, point: CFPoint | null, position: number): this {
    this.text = text;
    this.point = point;
    this.position = position;
    return this;
  }
}
