import type { MinMax } from '../contracts/scales/min_max';
import type { MapArea } from './map_area';
import { rowColumnName } from './map_component';

const NUMERIC = new Set(['LONG', 'DECIMAL', 'DOUBLE']);

/** The numbered extra-information entries: number → metadata index, in the order the numbers first appear. */
function extraInfoEntries(map: MapArea): Map<number, number> {
  const entries = new Map<number, number>();
  (map.dataGrid?.metadata ?? []).forEach((entry, c) => {
    const mapping = entry.mapping ?? '';
    if (!mapping.startsWith('EXTRAINFO') || !NUMERIC.has(entry.type ?? '')) return;
    const rest = mapping.slice(9);
    // a number that is no plain decimal integer names no entry: the other rows still join
    if (!/^\d+$/.test(rest)) return;
    entries.set(Number(rest), c);
  });
  return entries;
}

/** Joins each data row to the region of its key, summing values into it; rows that match none are kept apart. */
export function buildMappedUnmappedLists(map: MapArea): void {
  const grid = map.dataGrid;
  if (map.dataMapped || grid == null) return;
  map.mappedRows = [];
  map.unmappedRows = [];
  const layer = map.getFirstAreaLayer();
  const extras = extraInfoEntries(map);
  const root = map.getRootMapName();
  if (layer != null) {
    for (const row of grid.rows ?? []) {
      const key = row.getName();
      const shape = layer.findMapShapeForData(key);
      if (shape == null) {
        map.unmappedRows.push(row);
        continue;
      }
      shape.addDrillFilterAndRootMapName(rowColumnName(row), key, row, root);
      shape.dataRow = row;
      const cell = row.getFirstCell();
      const value = cell?.getValue() ?? NaN;
      if (!Number.isNaN(value)) shape.value = (Number.isNaN(shape.value) ? 0 : shape.value) + value;
      if (cell != null) {
        for (const [n, c] of extras) {
          const b = cell.getMetaDataCell(c)?.getValue() ?? NaN;
          shape.addExtraValue(n, b);
        }
      }
      map.mappedRows.push(row);
    }
  }
  map.dataMapped = true;
}

/** Takes Puerto Rico off a background map, by the keys it is known under. */
export function excludeTerritories(map: MapArea): void {
  const layer = map.getLayerByType();
  if (layer == null || (layer.name ?? '').toLowerCase() !== 'background') return;
  const shape = layer.nameMap?.get('PR');
  if (shape == null || layer.longNameMap?.get('PUERTORICO') == null) return;
  layer.nameMap?.delete('PR');
  layer.longNameMap?.delete('PUERTORICO');
  layer.codeMap?.delete('72');
  layer.idMap?.delete(72);
  const at = layer.mapShapes?.indexOf(shape) ?? -1;
  if (at >= 0) layer.mapShapes!.splice(at, 1);
}

export function getMinMaxValues(map: MapArea): MinMax {
  const result: MinMax = { min: Number.MAX_VALUE, max: -Number.MAX_VALUE, values: [] };
  for (const shape of map.getFirstAreaLayer()?.mapShapes ?? []) {
    if (Number.isNaN(shape.value) && map.noDataAsZero) shape.value = 0;
    if (Number.isNaN(shape.value)) continue;
    result.values!.push(shape.value);
    result.min = Math.min(result.min, shape.value);
    result.max = Math.max(result.max, shape.value);
  }
  return result;
}

export function getUniqueValues(map: MapArea): Map<number, number> {
  const unique = new Map<number, number>();
  for (const shape of map.getFirstAreaLayer()?.mapShapes ?? []) {
    if (Number.isNaN(shape.value)) continue;
    if (unique.size >= 20 && !unique.has(shape.value)) continue;
    unique.set(shape.value, shape.value);
  }
  return unique;
}
