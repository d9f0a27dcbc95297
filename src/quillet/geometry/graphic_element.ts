import { CFShape } from './cf_shape';
import type { CFTextItem } from './cf_text_item';
import type { CFPath } from './cf_path';
import type { IRenderer } from '../render/i_renderer';
import type { Component } from '../contracts/component';

/**
 * One display-list entry: shapes and text items that stand for one thing and are drawn,
 * hidden, hit-tested and released together; shapes are drawn before text items.
 */
export class GraphicElement {
  dataObject: unknown = null;
  shapes: (CFShape | null)[] | null = null;
  /** Read by the components' drawing loops; draw itself ignores it. */
  hidden = false;
  // A chart makes entries by the thousand, most of them shapes alone: these fields take their
  // defaults from the prototype (see below) and only the entries that set them hold them.
  declare textItems: (CFTextItem | null)[] | null;
  /** The clip region in effect when the entry joined a component's main list; shared. */
  declare clipPath: CFPath | null;
  declare metaData: Map<string, string> | null;

  addShape1(shape: CFShape | null): void {
    (this.shapes ??= []).push(shape);
  }

  addShape2(shape: CFShape | null, data: unknown): void {
    this.addShape1(shape);
    this.dataObject = data;
  }

  /** An element's first shape starts its list: shifting into an empty list costs more. */
  insertShape1(shape: CFShape | null): void {
    if (this.shapes == null) this.shapes = [shape];
    else this.shapes.unshift(shape);
  }

  insertShape2(shape: CFShape | null, data: unknown): void {
    this.insertShape1(shape);
    this.dataObject = data;
  }

  addTextItem(item: CFTextItem | null): void {
    (this.textItems ??= []).push(item);
  }

  addTextItems(items: ReadonlyArray<CFTextItem | null>): void {
    (this.textItems ??= []).push(...items);
  }

  /** The same objects, not copies: text items first, then shapes. */
  addGEItems(other: GraphicElement): void {
    for (const item of other.textItems ?? []) this.addTextItem(item);
    for (const shape of other.shapes ?? []) this.addShape1(shape);
  }

  addMetaData(tag: string): void {
    (this.metaData ??= new Map()).set(tag, 'true');
  }

  setDataObject(value: unknown): void {
    this.dataObject = value;
  }

  /** An entry that stands for something is never a clip entry. */
  isClip(): boolean {
    if (this.dataObject != null || this.shapes == null || this.shapes.length === 0) return false;
    return this.shapes[0]?.isClip === true;
  }

  isEndClip(): boolean {
    return this.isClip() && this.shapes?.[0]?.path == null;
  }

  /** In edit mode every text item gets an invisible "DATALABEL" hit rectangle over its bounds. */
  addContextMenuHitShapesForTextItems(graph: Component, renderer: IRenderer): void {
    const items = this.textItems;
    if (graph.chart == null || !graph.chart.inEditMode() || items == null || items.length === 0) return;
    for (const item of items) {
      if (item == null) continue;
      const shape = new CFShape().initWith3(item.getBounds(renderer), null, null);
      shape.tag = 'DATALABEL';
      this.addShape1(shape);
    }
  }

  /** A chart of many elements draws each on every frame: no empty list is made for what an element lacks. */
  draw(renderer: IRenderer | null): void {
    const shapes = this.shapes;
    if (shapes != null) for (let i = 0; i < shapes.length; i++) shapes[i]?.draw(renderer);
    const items = this.textItems;
    if (items != null) for (let i = 0; i < items.length; i++) items[i]?.draw(renderer);
  }

  freeResources(): void {
    if (Array.isArray(this.dataObject)) this.dataObject.length = 0;
    this.dataObject = null;
    if (this.textItems != null) {
      this.textItems.length = 0;
      this.textItems = null;
    }
    if (this.clipPath != null) {
      this.clipPath.freeResources();
      this.clipPath = null;
    }
    if (this.metaData != null) {
      this.metaData.clear();
      this.metaData = null;
    }
    if (this.shapes != null) {
      for (const shape of this.shapes) shape?.freeResources();
      this.shapes.length = 0;
    }
    this.shapes = null;
  }

  toString(): string {
    if (this.isClip()) return this.isEndClip() ? 'End Clip' : 'Start Clip';
    const first = this.shapes?.[0];
    if (this.shapes == null || this.shapes.length === 0) {
      return this.textItems != null && this.textItems.length > 0 ? 'TextItem' : 'Unknown';
    }
    if (first?.fill != null) return `Shape - ${first.fill.toString()}`;
    if (first?.stroke != null) return `Shape - ${first.stroke.toString()}`;
    return 'Shape';
  }
}

const OPTIONAL_DEFAULTS: Pick<GraphicElement, 'textItems' | 'clipPath' | 'metaData'> = { textItems: null, clipPath: null, metaData: null };
Object.assign(GraphicElement.prototype, OPTIONAL_DEFAULTS);
