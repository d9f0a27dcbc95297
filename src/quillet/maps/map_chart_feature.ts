import type { Chart } from '../chart/chart';
import { asMap } from '../chart/chart';
import type { ComponentDef } from '../definition/chart_def';
import type { ClassRegistry } from '../definition/quillet_context';
import { CFPoint } from '../geometry/cf_point';
import type { DataGrid } from '../grid/data_grid';

/**
 * The map the reader built for the definition, with its range legend unless the chart-type
 * picker is open. A definition whose map is missing (an unknown named map, an unreadable
 * GeoJSON, maps not loaded) leaves the component out and says so in the log.
 */
export function createMap(chart: Chart, name: string, def: ComponentDef, dataSources: ReadonlyMap<string, DataGrid | null> | null): void {
  const map = asMap(def.mapArea);
  if (map == null) {
    chart.context.log.log(`WARNING: map component ${name} has no map definition it can draw: it is left out.`);
    return;
  }
  map.name = name;
  map.setChart(chart);
  map.setBounds2((def.bounds ?? chart.getBndsForComp(name)).duplicate());
  map.renderer = chart.renderer;
  map.editMode = chart.editMode;
  map.addLegendsOrSubComponents(chart);
  chart.addComponent1(map);
  map.setColumnFormats(def.columnFormats);
  if (chart.animationsEnabled) map.setAnimationData(0, 600, 'Initial', 'linear');
  map.updateWithDefinition(def, dataSources);
}

/** At a new size each map takes its laid-out bounds afresh and is formatted again. */
export function resetMapsForSize(chart: Chart): void {
  for (const c of chart.components) {
    const map = asMap(c);
    if (map == null) continue;
    map.resetForSizeChange();
    map.setBounds2(chart.getBndsForComp(map.name).duplicate());
    map.selectionBounds = map.bounds?.duplicate() ?? null;
    map.setNeedsFormat(true);
  }
}

/** A wheel turn or a pinch at a point: the map under it zooms one step about the point. */
export function handleZoomGesture(chart: Chart, at: CFPoint, zoomIn: boolean): boolean {
  const [cx, cy] = [at.x / chart.scaleFactor, at.y / chart.scaleFactor];
  const map = asMap(chart.getComponentUnderPosition(Math.trunc(cx), Math.trunc(cy)));
  if (map == null || !map.handleZoomGesture(new CFPoint().initWith1(cx, cy), zoomIn)) return false;
  chart.redrawNeeded = true;
  return true;
}

/** What a chart does with its map components, which only a definition with a map has. */
const mapChartFeature = { createMap, resetMapsForSize, handleZoomGesture };

export type MapChartFeature = typeof mapChartFeature;

declare module '../contracts/chart_features' {
  interface ChartFeatures {
    mapCharts: MapChartFeature;
  }
}

/** Makes the map components' creation, resizing and zoom known to a chart's class registry. */
export function registerMapChartFeature(registry: Pick<ClassRegistry, 'registerFeature'>): void {
  registry.registerFeature('mapCharts', mapChartFeature);
}
