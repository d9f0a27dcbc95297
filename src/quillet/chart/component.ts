import type { Annotation } from '../contracts/annotation';
import type { Component as ComponentShape } from '../contracts/component';
import type { CFColor } from '../color/cf_color';
import { CFPath } from '../geometry/cf_path';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import type { DataGrid } from '../grid/data_grid';
import type { Filter } from '../grid/filter';
import type { IRenderer } from '../render/i_renderer';
import { getString } from '../format/localized';
import { replace } from '../util/str_util_entities';
import { DisplayComponent } from '../geometry/display_component';
import type { Chart } from './chart';
import type { HeldSelection } from '../contracts/held_selection';
import type { InputBoxState } from '../contracts/input_box';

/**
 * A part of a chart that has bounds and draws itself from three display lists: the back
 * list (underlay), the main list and the front list (overlay).
 */
export class Component extends DisplayComponent implements ComponentShape {
  declare chart: Chart | null;
  drillFilter: string | null = null;
  mobileHighlightFilter: string | null = null;
  tappedAnnotations: Annotation[] | null = null;
  warningMessage: string | null = null;
  warningGE: GraphicElement | null = null;
  secondMessageGE: GraphicElement | null = null;
  selectionColor: CFColor | null = null;
  inContextMenuSearch = false;
  trackingMousePosition = false;

  getChart(): Chart | null {
    return this.chart;
  }

  getBounds(): CFRect | null {
    return this.bounds;
  }

  getHitBounds(): CFRect | null {
    return this.bounds;
  }

  setBounds1(x: number, y: number, width: number, height: number): void {
    this.bounds = new CFRect().initWith1(x, y, width, height);
  }

  /** The rectangle the chart laid out for this component's name; the chart's own object. */
  getChartBnds(): CFRect | null {
    if (this.chart == null) return null;
    const rect = this.chart.getBndsForComp(this.name);
    this.keepLayoutBnds(rect);
    return rect;
  }

  /** Graphs and maps keep a copy of what the layout handed them. */
  protected keepLayoutBnds(_rect: CFRect): void {}

  addGraphicElement2(ge: GraphicElement): void {
    this.geAry?.unshift(ge);
  }

  removeGraphicElement(ge: GraphicElement): void {
    removeFirst(this.geAry, ge);
  }

  addBackGraphicElement1(ge: GraphicElement): void {
    (this.backGeAry ??= []).push(ge);
  }

  addBackGraphicElement2(ge: GraphicElement): void {
    this.backGeAry?.unshift(ge);
  }

  addFrontGraphicElement1(ge: GraphicElement): void {
    this.frontGeAry?.push(ge);
  }

  addFrontGraphicElement2(index: number, ge: GraphicElement): void {
    this.frontGeAry?.splice(index, 0, ge);
  }

  removeFrontGraphicElement(ge: GraphicElement): void {
    removeFirst(this.frontGeAry, ge);
  }

  removeElementFromFrontGeAry(ge: GraphicElement): void {
    this.removeFrontGraphicElement(ge);
  }

  removeElementFromBackGeAry(ge: GraphicElement): void {
    removeFirst(this.backGeAry, ge);
  }

  getClipGEForRect(rect: CFRect): GraphicElement {
    const shape = new CFShape();
    shape.isClip = true;
    shape.path = new CFPath().initWith4(rect);
    const ge = new GraphicElement();
    ge.addShape1(shape);
    return ge;
  }

  getEndClipGE(): GraphicElement {
    const shape = new CFShape();
    shape.isClip = true;
    const ge = new GraphicElement();
    ge.addShape1(shape);
    return ge;
  }

  setClipRect(rect: CFRect): void {
    const ge = this.getClipGEForRect(rect);
    this.addGraphicElement1(ge);
    this.addBackGraphicElement1(ge);
  }

  endClip(): void {
    const ge = this.getEndClipGE();
    this.addGraphicElement1(ge);
    this.addBackGraphicElement1(ge);
  }

  format(renderer: IRenderer): void {
    this.renderer = renderer;
  }

  drawAnimated(renderer: IRenderer, timeMs: number): number {
    this.draw(renderer);
    return timeMs;
  }

  /** The last frame of the animation alone, for a chart that skips its animation. */
  drawLastFrame(renderer: IRenderer, timeMs: number): number {
    return this.drawAnimated(renderer, timeMs);
  }

  getEstimateOfNumberOfShapesToDraw(): number {
    return this.geAry?.length ?? 1;
  }

  getShapeUnderPoint(x: number, y: number, renderer: IRenderer | null): CFShape | null {
    return shapeUnderPointIn(this.geAry ?? [], x, y, renderer, this);
  }

  getDataObjectForShape(shape: CFShape | null): unknown {
    if (shape == null) return null;
    if (this.chart == null) return shape.dataObject;
    return this.chart.getDataObjectForShape(shape, this);
  }

  getDataObjectForGE(ge: GraphicElement | null): unknown {
    if (ge == null) return null;
    if (this.chart == null) return ge.dataObject;
    return this.chart.getDataObjectForGE(ge, this);
  }

  getLocale(): string {
    return this.requireChart().locale;
  }

  getTimeZone(): string | null {
    return this.requireChart().timeZone;
  }

  getLocalizedString(key: string): string {
    return getString(key, this.getLocale());
  }

  getLocalizedString1Param(key: string, p1: string | null): string {
    return replaceParams(this.getLocalizedString(key), [p1]);
  }

  getLocalizedString2Params(key: string, p1: string | null, p2: string | null): string {
    return replaceParams(this.getLocalizedString(key), [p1, p2]);
  }

  getLocalizedString3Params(key: string, p1: string | null, p2: string | null, p3: string | null): string {
    return replaceParams(this.getLocalizedString(key), [p1, p2, p3]);
  }

  setWarningMessage(text: string | null): void {
    this.warningMessage = text;
    this.warningGE = null;
    this.requireChart().resizeComponentsForWarningAndGoalMessages(false);
  }

  warnNotAllDataShown(): void {
    this.setWarningMessage(this.getLocalizedString('WARN_NOT_ALL_DATA'));
  }

  getHvrDataStrsList(texts: readonly (string | null)[]): string | null {
    const joined = texts.filter((t) => t != null).join('|');
    return joined === '' ? null : `list:${joined}`;
  }

  static flattenOptions(texts: readonly (string | null)[]): string | null {
    if (texts.length === 0) return null;
    return texts.map((t) => t ?? 'null').join(', ');
  }

  isInContextMenuSearch(): boolean {
    return false;
  }

  setDrillFilter1(shape: CFShape | null, _flag?: boolean): void {
    if (shape?.drillFilter != null) this.drillFilter = shape.drillFilter;
  }

  // The chart calls these on every component; the classes that need them say what they do.
  updateWithDefinition(..._args: unknown[]): void {}
  handleClick(_shape: CFShape | null): boolean {
    return false;
  }
  setHoverData(_hoverData: unknown, _renderer: IRenderer | null): boolean {
    return false;
  }
  getHoverText(): string | null {
    return null;
  }
  setNeedsFormat(_flag: boolean): void {}
  getNeedsFormat(): boolean {
    return false;
  }
  clearAnimation(): void {}
  checkAndSetChainedAnimations(): boolean {
    return false;
  }
  getSelectionBounds(): CFRect | null {
    return null;
  }
  handleTextInput(_text: string | null): boolean {
    return false;
  }
  /** The words that refuse a text typed into the chart's input box, with `exact` one it would not take as typed; none when the component takes it or has no box. */
  inputRefusal(_text: string | null, _exact = false): string | null {
    return null;
  }
  /** The value the component's box holds once it took a text; none when the box's value is its text, or it has no box. */
  inputValue(): string | null {
    return null;
  }
  /** What the component's input box is for, in the language of its words; none when it has no box. */
  inputName(): string | null {
    return null;
  }
  /** When the component's box takes its text, and its hint and note; none for a box that takes each text as typed, or no box. */
  inputBoxState(): InputBoxState | null {
    return null;
  }
  /** A selector takes what the chart's owner holds for it before its first format; other components take nothing. */
  takeHeldSelection(_held: HeldSelection): void {}
  /** Whether the component shows what the chart's owner holds for it; one that is no selector shows nothing of it. */
  showsHeldSelection(_held: HeldSelection): boolean {
    return true;
  }
  /** Whether the component shows what the owner now holds once a selector that can has taken it where it stands; false asks for the chart to be made again. */
  followHeldSelection(held: HeldSelection): boolean {
    return this.showsHeldSelection(held);
  }
  supportsLongPressDrag(): boolean {
    return false;
  }
  /** Whether a drag from the point is this component's at once, before a long press, as a handle's or a thumb's is. */
  ownsDragAt(_x: number, _y: number): boolean {
    return false;
  }
  cancelDrag(): boolean {
    return false;
  }
  clearHighlightFromExternal(): void {}
  /** The state options the chart state lists; a map gives its own. */
  getOptions(): string | null {
    return null;
  }
  clearSelection(): boolean {
    return false;
  }
  highlightUsingFilters(_filters: readonly Filter[] | null): boolean {
    return false;
  }

  freeResources(_grid: DataGrid | null): void {
    this.releaseDisplayLists();
    this.drillFilter = null;
    this.tappedAnnotations = null;
    this.secondMessageGE = null;
    this.warningGE = null;
    this.warningMessage = null;
  }

  protected requireChart(): Chart {
    if (this.chart == null) throw new Error(`component ${this.name ?? ''} has no chart`);
    return this.chart;
  }
}

/** Last layer first, last shape first; a layer's clip must hold the point too. */
export function shapeUnderPointIn(
  list: readonly GraphicElement[],
  x: number,
  y: number,
  renderer: IRenderer | null,
  component: Component,
): CFShape | null {
  for (let i = list.length - 1; i >= 0; i--) {
    const ge = list[i]!;
    const shapes = ge.shapes;
    if (shapes == null) continue;
    for (let j = shapes.length - 1; j >= 0; j--) {
      const shape = shapes[j];
      if (shape == null || !shape.pointInPath(x, y, renderer)) continue;
      if (ge.clipPath != null && !(renderer?.pointInPath(ge.clipPath, x, y) ?? false)) continue;
      shape.setComponentAndIndex(component, ge);
      return shape;
    }
  }
  return null;
}

function removeFirst<T>(list: T[] | null, item: T): void {
  if (list == null) return;
  const at = list.indexOf(item);
  if (at >= 0) list.splice(at, 1);
}

/** A placeholder "{1}" has no letters, so it is matched as it is, without lower-casing the text. */
export function replaceParams(text: string, params: readonly (string | null)[]): string {
  let out = text;
  for (let i = 0; i < params.length && out.includes('{'); i++) out = replace(out, `{${i + 1}}`, params[i] ?? null, false) ?? '';
  return out;
}
