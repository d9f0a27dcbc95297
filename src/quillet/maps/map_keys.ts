import { commandWord } from '../chart/key_commands';
import type { KeyItem } from '../contracts/key_items';
import type { CFRect } from '../geometry/cf_rect';
import type { MapArea } from './map_area';
import { getLabelAnchor } from './map_labels';

/**
 * What the keyboard reaches on a map: its zoom and other controls, then each region or point that
 * shows data where the map shows it, tapped where its label stands (inside its largest part, so
 * that an island or a bay does not take the tap) and said as its name and value. The first point
 * layer, whose cities only show, takes no taps.
 */
export function mapKeyItems(map: MapArea): KeyItem[] {
  const items: KeyItem[] = [];
  const controls = map.supportsZooming ? [map.zoomInControl, map.zoomOutControl, map.citiesControl, map.dataTableControl, map.groupElementsControl] : [];
  for (const control of controls) {
    const shape = control?.shapes?.[0];
    if (shape?.path == null) continue;
    const bounds = shape.path.getBoundsForPath();
    const command = typeof shape.dataObject === 'string' ? shape.dataObject : null;
    items.push({ ref: command ?? shape, bounds, tap: bounds.getCenterPoint(), text: commandWord(map, command), step: null });
  }
  const view = map.mapRect;
  const cities = map.getFirstPointLayer();
  for (const layer of map.mapLayers ?? []) {
    if (layer === cities) continue;
    for (const shape of layer.mapShapes ?? []) {
      const drawn: CFRect | null = shape.getDisplayBounds();
      if (shape.dataRow == null || shape.hiddenMapComponent || drawn == null) continue;
      const tap = getLabelAnchor(shape, map.curScale);
      if (view != null && !view.containsPoint1(tap)) continue;
      const text = [shape.displayName ?? shape.name, shape.valueText].filter((t) => (t ?? '') !== '').join(', ');
      items.push({ ref: shape, bounds: drawn, tap, text, step: null });
    }
  }
  return items;
}
