import type { CFColor } from '../color/cf_color';
import type { CFFill } from '../color/cf_fill';
import type { CFStroke } from '../color/cf_stroke';
import type { LegendBase } from '../contracts/legend_base';
import type { LegendItemInfo } from '../contracts/legend_item_info';
import type { MapArea, MapNamer, MapReader } from '../contracts/maps/map_area';
import type { MapLayer } from '../contracts/maps/map_layer';
import type { ScaleMarker, ScaleMarkerMaker } from '../contracts/scales/scale_marker';
import type { CFRect } from '../geometry/cf_rect';
import type { JSONObject } from '../json/json_object';
import type { ComponentDef } from './chart_def';
import { getBounds, mapKindOf } from './document_helpers';

/*
 * What fills a seam until its subsystem is built: the least that keeps a document readable.
 * Each reports its first use to the engine log once, through `warn`.
 */

export type Warn = () => void;

/** A scale marker kept as the data it was read from. */
export class ScaleMarkerRecord implements ScaleMarker {
  isGoal = false;

  constructor(
    readonly kind: 'value' | 'range' | 'options',
    readonly name: string | null,
    readonly color: CFColor | null,
    readonly values: readonly number[],
    readonly options: ReadonlyMap<string, unknown> | null = null,
  ) {}

  setIsGoal(flag: boolean): void {
    this.isGoal = flag;
  }
}

export class ScaleMarkerRecords implements ScaleMarkerMaker {
  constructor(
    private readonly warn: Warn,
    private readonly onDemand = false,
  ) {}

  initWith1(color: CFColor | null, name: string | null, value: number): ScaleMarker {
    this.warn();
    return new ScaleMarkerRecord('value', name, color, [value]);
  }

  initWith2(color: CFColor | null, name: string | null, low: number, high: number): ScaleMarker {
    this.warn();
    return new ScaleMarkerRecord('range', name, color, [low, high]);
  }

  /**
   * Keeps the "sm_" options of a marker as they are, so that nothing the document says is lost.
   * Where markers come with a feature loaded on demand, options that name none are no marker to warn of.
   */
  processScaleMarkers(definition: ComponentDef, options: ReadonlyMap<string, unknown> | null): void {
    const marker = new Map([...(options ?? [])].filter(([key]) => key.startsWith('sm_')));
    if (marker.size === 0 && this.onDemand) return;
    this.warn();
    if (marker.size > 0) definition.addScaleMarker(new ScaleMarkerRecord('options', null, null, [], marker));
  }

  /** A marker kept as data is never drawn, so never hovered. */
  isMarker(_value: unknown): _value is ScaleMarker {
    return false;
  }
}

/** A map named while maps are not loaded: keeps its definition unread; the chart leaves it out. */
export class MapAreaNotAvailable implements MapArea {
  readonly layers: MapLayer[] = [];
  custom = false;
  supportsPeriodsInName = false;

  constructor(
    readonly kind: 'region' | 'latlong' | 'route' | 'geojson',
    readonly name: string | null,
    readonly bounds: CFRect | null,
    readonly definition: JSONObject | null = null,
  ) {}

  setCustomMap(): void {
    this.custom = true;
  }

  setSupportsPeriodsInName(flag: boolean): void {
    this.supportsPeriodsInName = flag;
  }

  addLayer(layer: MapLayer): void {
    this.layers.push(layer);
  }
}

export class MapsNotAvailable implements MapReader {
  constructor(private readonly warn: Warn) {}

  parseGeoJson(): MapArea | null {
    this.warn();
    return new MapAreaNotAvailable('geojson', null, null);
  }

  /** The map's layers are read by the maps feature, loaded when a definition names a map. */
  readNamedMap(def: MapNamer, definition: JSONObject, name: string): MapArea | null {
    this.warn();
    return new MapAreaNotAvailable(mapKindOf(def.badgetype ?? ''), name, getBounds(definition, 'ThisObj'), definition);
  }
}

/** A legend entry kept as data until legends can draw it. */
export class LegendItemRecord implements LegendItemInfo {
  type = 0;
  legend: LegendBase | null = null;
  text: string | null = null;
  fill: CFFill | null = null;
  stroke: CFStroke | null = null;

  initWith2(legend: LegendBase | null, text: string | null, fill: CFFill | null, stroke: CFStroke | null): this {
    this.legend = legend;
    this.text = text;
    this.fill = fill;
    this.stroke = stroke;
    return this;
  }
}
