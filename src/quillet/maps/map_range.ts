import { CFColor } from '../color/cf_color';
import type { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import type { ColRowInfo } from '../grid/col_row_info';
import type { DataGrid } from '../grid/data_grid';
import { Component } from '../chart/component';
import type { IRenderer } from '../render/i_renderer';
import { CFFont } from '../geometry/cf_font';
import type { MapComponent } from './map_component';
import { buildDrillFilter } from './map_drill_filters';

/**
 * One colour range of a region map: its legend marker, the texts of its bounds and the
 * regions whose value falls in it. Its colour states recolour the marker's own colour object.
 */
export class MapRange extends Component {
  rangeNum = 0;
  markerComp: Component | null = null;
  minTextComp: Component | null = null;
  maxTextComp: Component | null = null;
  rangeShapes: MapComponent[] | null = [];
  markerFillColor: CFColor | null = null;
  origMarkerColor: CFColor | null = null;
  /** The legend's "No Data" and "Unmapped Data" markers. */
  noDataRange = false;

  /** The range of a legend marker; `rangeNum` -1 and -2 are the legend's no-data and unmapped markers. */
  initWithMarker(markerComp: Component, num: number): this {
    super.initWith1(markerComp.chart, 'RNG_' + (markerComp.name ?? ''));
    this.rangeShapes = [];
    this.markerComp = markerComp;
    this.rangeNum = num;
    return this;
  }

  /** The marker's live fill colour object, found on first use; its first value is kept as the original. */
  getMarkerFillColor(): CFColor | null {
    if (this.markerFillColor == null) {
      const color = this.markerComp?.geAry?.[0]?.shapes?.[0]?.fill?.color ?? null;
      if (color != null) {
        this.markerFillColor = color;
        this.origMarkerColor = color.duplicate();
      }
    }
    return this.markerFillColor;
  }

  restoreOrigColors(): void {
    if (this.markerFillColor != null && this.origMarkerColor != null) this.markerFillColor.setValuesFromColor(this.origMarkerColor);
  }

  useCurrentStateColor(): void {
    this.restoreOrigColors();
  }

  setRangeTextColor(color: CFColor, both: boolean): void {
    if (this.rangeNum === -1) return;
    this.setTextComponentColor(this.minTextComp, color);
    if (both) this.setTextComponentColor(this.maxTextComp, color);
  }

  setTextComponentColor(component: Component | null, color: CFColor): void {
    const item = component?.geAry?.[0]?.textItems?.[0];
    if (item == null) return;
    const font = item.font?.duplicate() ?? new CFFont();
    font.color = color;
    item.font = font;
  }

  useCurrentColorForAllShapes(): void {
    for (const shape of this.rangeShapes ?? []) shape.updateFillColor(shape.overrideColor ?? shape.fillColor);
  }

  useOriginalColorForAllShapes(): void {
    for (const shape of this.rangeShapes ?? []) if (shape.fillColor != null) shape.updateFillColor(shape.fillColor);
  }

  useMarkerFillColorForAllShapes(): void {
    const marker = this.markerFillColor;
    if (marker == null) return;
    for (const shape of this.rangeShapes ?? []) shape.updateFillColor(marker);
  }

  /** The regions of the range faded, or in their show-as-filtered colour. */
  useHoverNotSelectedColorForAllShapes(): void {
    for (const shape of this.rangeShapes ?? []) {
      if (shape.overrideColor != null) {
        shape.updateFillColor(shape.overrideColor);
      } else {
        shape.updateFillColor(shape.fillColor);
        shape.applyAlphaToColor();
      }
    }
  }

  /** The range's texts in the text colour and an opaque copy of its marker appended to the list. */
  setToSelected(elements: GraphicElement[] | null, showMinAndMax: boolean, textColor: CFColor): void {
    this.setRangeTextColor(textColor, showMinAndMax);
    const marker = this.markerComp?.geAry?.[0]?.shapes?.[0];
    if (marker?.path == null || elements == null) return;
    const copy = marker.duplicate();
    copy.fill = marker.fill == null ? null : marker.fill.duplicate();
    if (copy.fill?.color != null) copy.fill.color = new CFColor().initWith4(copy.fill.color, 255);
    const element = new GraphicElement();
    element.addShape1(copy);
    elements.push(element);
  }

  /** A drill into all the range's regions, from the first row's column. */
  addDrillFilter1(columnName: string | null, row: ColRowInfo | null): void {
    if (this.rangeShapes == null || this.rangeShapes.length === 0) return;
    this.addDrillFilter2(this.rangeShapes.map((s) => s.drillValue).filter((v): v is string => v != null), columnName, row);
  }

  addDrillFilter2(values: readonly string[], columnName: string | null, row: ColRowInfo | null): void {
    if (values.length === 0) return;
    this.drillFilter = buildDrillFilter(columnName, values, row, null);
  }

  override draw(renderer: IRenderer): void {
    this.markerComp?.draw(renderer);
    this.maxTextComp?.draw(renderer);
    if (this.rangeNum === 0 || this.rangeNum === -1) this.minTextComp?.draw(renderer);
  }

  override getShapeUnderPoint(x: number, y: number, renderer: IRenderer | null): CFShape | null {
    return this.markerComp?.getShapeUnderPoint(x, y, renderer) ?? null;
  }

  override freeResources(grid: DataGrid | null): void {
    super.freeResources(grid);
    this.markerFillColor = null;
    this.origMarkerColor = null;
    this.markerComp?.freeResources(null);
    this.maxTextComp?.freeResources(null);
    this.minTextComp?.freeResources(null);
    this.markerComp = null;
    this.maxTextComp = null;
    this.minTextComp = null;
    this.rangeShapes = null;
  }
}
