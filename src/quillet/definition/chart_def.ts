/*
 * Mutable holders for a chart definition while it is read and after. One `ChartDef` stands for the
 * whole chart and owns a map of `ComponentDef` objects by name. Fields start out null, zero or
 * false, with `sampleDataEnabled` the exception, and readers fill them one by one, so a field
 * still at its start value may mean that its key was absent or malformed. `freeResources` gives up
 * the grids when a load is called off.
 */
import type { CFColor } from '../color/cf_color';
import type { ConditionalFormat } from '../grid/conditional_format';
import type { Palette } from '../color/palette';
import type { Annotation } from '../contracts/annotation';
import type { MapArea } from '../contracts/maps/map_area';
import type { ScaleMarker } from '../contracts/scales/scale_marker';
import type { CFRect } from '../geometry/cf_rect';
import type { DataGrid } from '../grid/data_grid';
import type { JSONArray } from '../json/json_array';
import type { JSONValue } from '../json/json_object';

/**
 * The outer key is a column name; the inner map holds that column's format options, values as
 * text.
 */
export type ColumnFormats = Map<string, Map<string, string>>;
/** A chart option as the document gives it: a text, a list of texts, or the JSON value itself. */
export type OverrideValue = string | string[] | JSONArray | JSONValue;

/** One component of a chart as its definition describes it. */
export class ComponentDef {
  type: string | null = null;
  subtype: string | null = null;
  datasource: string | null = null;
  badgetype: string | null = null;
  baseBadgetype: string | null = null;
  columnFormats: ColumnFormats | null = null;
  overrides: Map<string, OverrideValue> | null = null;
  scaleMarkers: ScaleMarker[] | null = null;
  annotations: Annotation[] | null = null;
  properties: Set<string> | null = null;
  mapArea: MapArea | null = null;
  bounds: CFRect | null = null;

  /**
   * Null is accepted so that a reader's result can be passed straight in. The list is created with
   * the first marker, so `scaleMarkers` stays null while there is none.
   */
  addScaleMarker(marker: ScaleMarker | null): void {
    if (marker === null) return;
    (this.scaleMarkers ??= []).push(marker);
  }
}

/** The whole chart definition: components, data grids, palette, colours and page flags. */
export class ChartDef {
  dataSources: Map<string, DataGrid | null> | null = null;
  components: Map<string, ComponentDef> | null = null;
  palette: Palette | null = null;
  backgroundColor: CFColor | null = null;
  scaleLineColor: CFColor | null = null;
  textColor: CFColor | null = null;
  inactiveColor: CFColor | null = null;
  locale: string | null = null;
  defaultFont: string | null = null;
  timeZone: string | null = null;
  timeZoneOffset: string | null = null;
  cardURN: string | null = null;
  variableId: string | null = null;
  fontFamily: string | null = null;
  fontStyle: string | null = null;
  fontWeight: number | null = null;
  conditionalFormats: ConditionalFormat[] | null = null;
  pivotTableTotals: DataGrid[] | null = null;
  version = 0;
  layoutDesignedWidth = 0;
  layoutRenderedWidth = 0;
  mobileDarkMode = false;
  mobile = false;
  sizzle = false;
  isPageLayout = false;
  editMode = false;
  showPoweredBy = false;
  cardLinking = false;
  transparentBackground = false;
  projectionButtonsDefault = false;
  editComponents = false;
  pageDateFilter = false;
  sampleDataEnabled = true;
  preserveScroll = false;

  /**
   * Null entries in `dataSources` are skipped. The grids are freed before the map is cleared,
   * since afterwards nothing here would reach them. Palette, colours and flags stay as they are.
   */
  freeResources(): void {
    for (const grid of this.dataSources?.values() ?? []) grid?.freeResources();
    for (const grid of this.pivotTableTotals ?? []) grid.freeResources();
    this.dataSources?.clear();
    // Null stays null, which keeps totals that were not read apart from an empty list.
    this.pivotTableTotals = this.pivotTableTotals === null ? null : [];
    this.components = null;
    this.conditionalFormats = null;
    this.locale = null;
    this.cardURN = null;
  }
}
