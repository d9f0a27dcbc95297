import type { ChartSurface } from '../contracts/chart_surface';
import type { Component } from '../contracts/component';
import type { IRenderer } from '../render/i_renderer';
import type { CFPath } from './cf_path';
import type { CFRect } from './cf_rect';
import type { GraphicElement } from './graphic_element';
import { clearGraphicElementArray } from './util_graphic_elements';

/**
 * What every part of a chart that draws itself shares: its bounds and its three display lists,
 * the back list (underlay), the main list and the front list (overlay).
 */
export class DisplayComponent implements Component {
  chart: ChartSurface | null = null;
  name: string | null = null;
  bounds: CFRect | null = null;
  geAry: GraphicElement[] | null = null;
  declare backGeAry: GraphicElement[] | null;
  declare frontGeAry: GraphicElement[] | null;
  isPopupComp = false;
  declare clipPath: CFPath | null;
  declare renderer: IRenderer | null;
  declare hidden: boolean;

  initWith1(chart: ChartSurface | null, name: string | null): this {
    this.chart = chart;
    this.name = name;
    this.reset();
    return this;
  }

  reset(): void {
    this.geAry = [];
    this.isPopupComp = false;
  }

  setBounds2(rect: CFRect | null): void {
    this.bounds = rect?.duplicate() ?? null;
  }

  addGraphicElement1(ge: GraphicElement | null): void {
    if (ge == null) return;
    if (this.clipPath != null) ge.clipPath = this.clipPath;
    this.geAry?.push(ge);
  }

  draw(renderer: IRenderer | null): void {
    if (this.geAry == null || this.hidden) return;
    for (const ge of this.geAry) if (!ge.hidden) ge.draw(renderer);
  }

  /** Releases the display lists and lets go of the chart, the bounds and the renderer. */
  protected releaseDisplayLists(): void {
    for (const list of [this.geAry, this.frontGeAry, this.backGeAry]) clearGraphicElementArray(list);
    this.geAry = null;
    this.frontGeAry = null;
    this.backGeAry = null;
    this.chart = null;
    this.name = null;
    this.bounds = null;
    this.clipPath = null;
    this.renderer = null;
  }
}

// What many kinds of component never write lives on the prototype: a chart may make a component for
// each of thousands of rows, and a field every subclass sets up first is set on many shapes of object.
const DISPLAY_COMPONENT_DEFAULTS: Partial<DisplayComponent> = {
  backGeAry: null,
  frontGeAry: null,
  clipPath: null,
  renderer: null,
  hidden: false,
} satisfies Partial<DisplayComponent>;
Object.assign(DisplayComponent.prototype, DISPLAY_COMPONENT_DEFAULTS);
