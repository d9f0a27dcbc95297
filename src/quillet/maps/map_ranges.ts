/*
 * Turns the values and colour options of a region map into ranges, legend markers and region
 * fills. The functions share their state through the `MapArea`: `computeRanges` fills
 * `rangeColors` and `rangeValues`, `createRangeMarkerComps` builds a `MapRange` for each range
 * value, and `applyRangesToData` assigns regions to them. They have to run in that order, because
 * `rangeColors`, `rangeValues` and `mapRanges` are matched by index.
 */
import { CFColor } from '../color/cf_color';
import { CFFill } from '../color/cf_fill';
import { CFStroke } from '../color/cf_stroke';
import { Range } from '../color/range';
import {
  getDivirgingRangeColors, getMidpointValue, getMinMaxForDiverging, getRangeValuesDiverging, getRangeValuesWithUniqueVals,
} from '../color/util_data_ranges';
import { Component } from '../chart/component';
import type { MinMax } from '../contracts/scales/min_max';
import { CFRect } from '../geometry/cf_rect';
import { CFShape } from '../geometry/cf_shape';
import { GraphicElement } from '../geometry/graphic_element';
import type { MapArea } from './map_area';
import { MapRange } from './map_range';

const EMPTY_SPAN: MinMax = { min: 0, max: 0, values: [] };

function rangeColorList(map: MapArea, name: string | null): CFColor[] {
  // Without a colour list for the name, a single grey stands in. It is duplicated because colours
  // here can be changed in place, which would alter the shared constant.
  return map.colorManager?.getRangeColorsForName(name) ?? [CFColor.DISABLED_DARK_GRAY.duplicate()];
}

export function getCustomGradientRangeColors(map: MapArea): CFColor[] {
  const n = map.numGradientColors;
  const colors: CFColor[] = [];
  for (let i = 0; i < n; i++) {
    const color = map.getGradientColor(i, n);
    if (color != null) colors.push(color);
  }
  return colors;
}

/** Ranges of one value each are labelled with the value, so that the legend names values instead of bounds. */
export function setToHavingRangeTextIfMinMaxEqual(map: MapArea): void {
  const values = map.rangeValues ?? [];
  // One range with differing bounds is enough to leave the legend with bounds; a NaN bound also
  // stops the labelling, since NaN differs from itself.
  if (values.length === 0 || values.some((v) => v.min !== v.max)) return;
  const formatter = map.getNumberFormatter();
  formatter.setAutoAbbreviateState(false);
  const ranges = (map.sortedRanges ??= []);
  values.forEach((v, j) => {
    const text = formatter.formatNumber1(v.min);
    const color = map.rangeColors?.[j] ?? CFColor.BLACK;
    const range = ranges[j];
    if (range != null) {
      // Text and colour that a range already has are kept; only the gaps are filled.
      range.text ??= text;
      range.color ??= color.duplicate();
    } else {
      const added = new Range();
      added.min = v.min;
      added.max = v.max;
      added.text = text;
      added.color = color.duplicate();
      ranges.push(added);
    }
  });
  map.hasRangeText = true;
}

/** The range set-up that ends the option reading: the data join, then ranges and their colours. */
export function computeRanges(map: MapArea): void {
  if (map.excludeTerritoriesFlag) map.excludeTerritories();
  map.buildMappedUnmappedLists();
  const values = map.getMinMaxValues();
  // NaN stands for no forced maximum. A forced one replaces the data's maximum before the ranges
  // are completed and divided.
  if (!Number.isNaN(map.forcedMaxValue)) values.max = map.forcedMaxValue;
  const unique = map.getUniqueValues();
  let m = 0;
  let upper = EMPTY_SPAN;
  let lower = EMPTY_SPAN;
  if (map.diverging) {
    // The helper gets a copy of the values, so any reordering it does can't reach the list used
    // below.
    m = getMidpointValue([...(values.values ?? [])], map.midpointValueType, map.midpointValue);
    upper = getMinMaxForDiverging(values.values ?? [], true, m);
    lower = getMinMaxForDiverging(values.values ?? [], false, m);
  }
  map.sortedRanges = Range.getSortedAndCompletedRanges(map.optionRanges, null, map.manualRanges, values.max);
  let base = map.gradientColorsOn ? getCustomGradientRangeColors(map) : rangeColorList(map, map.colorTheme);
  let upperColors = getDivirgingRangeColors(rangeColorList(map, map.upperColorTheme), map.diverging, map.divergingRangeCount);
  let lowerColors = getDivirgingRangeColors(rangeColorList(map, map.lowerColorTheme), map.diverging, map.divergingRangeCount);
  if (map.reverseColorDirection) {
    // `reverse()` works in place, so each list is copied first to leave the source list in its
    // order.
    base = [...base].reverse();
    upperColors = [...upperColors].reverse();
    lowerColors = [...lowerColors].reverse();
  }
  let colors: CFColor[];
  if (map.diverging) {
    // The lower colours are flipped so that both sides run outward from the middle. Lower [a, b]
    // and upper [c, d] with midpoint m become b, a, m, c, d.
    colors = [...lowerColors].reverse();
    if (map.showMidpoint) colors.push(map.midpointFillColor ?? (map.reverseColorDirection ? CFColor.BLACK : CFColor.WHITE).duplicate());
    colors.push(...upperColors);
  } else {
    colors = base;
  }
  // Colours flow both ways: a range without one takes the palette's, and a range with its own
  // replaces the palette entry or is appended past its end. Palette [red, blue] with range colours
  // [none, green, black] ends as [red, green, black].
  for (let i = 0; i < 20 && i < map.sortedRanges.length; i++) {
    const range = map.sortedRanges[i]!;
    if (range.color == null) {
      if (colors[i] != null) range.color = colors[i]!.duplicate();
    } else if (i < colors.length) {
      colors[i] = range.color;
    } else {
      colors.push(range.color);
    }
  }
  map.rangeColors = colors;
  if (map.manualRanges) {
    map.rangeValues = map.sortedRanges.map((r) => ({ min: r.min, max: r.max, values: null }));
  } else {
    // The ranges set the count when the options gave range colours; otherwise there are as many
    // ranges as colours.
    const n = map.hasRangeColorOption ? map.sortedRanges.length : colors.length;
    map.rangeValues = map.diverging
      ? getRangeValuesDiverging(map.balancedDistribution, colors, n, map.showMidpoint, upper, lower, m)
      : values.values!.length === 0 ? [] : getRangeValuesWithUniqueVals(values, map.balancedDistribution, n, unique);
  }
  map.setNumberFormatFromColumnFormat();
  setToHavingRangeTextIfMinMaxEqual(map);
  // The option ranges are used up here; another call would complete its ranges without them.
  map.optionRanges = null;
}

/** One range and its legend marker per range value, lowest first. */
export function createRangeMarkerComps(map: MapArea): void {
  const n = map.rangeValues?.length ?? 0;
  const stroke = new CFStroke(map.chart?.palette?.getBackgroundColor() ?? CFColor.WHITE, 1.0);
  // Counts down because each range is put at the front: 2, 1, 0 leaves 0, 1, 2, so a range's
  // position matches its index in `rangeValues`.
  for (let i = n - 1; i >= 0; i--) {
    const marker = new Component().initWith1(map.chart, 'Range' + String(i));
    const size = map.legendMarkerSize;
    // The fill gets its own copy of the colour, since `MapRange` recolours the marker's colour
    // object in place and would otherwise change `rangeColors` too.
    const shape = new CFShape().initWith3(new CFRect().initWith1(-100, -100, size, size), new CFFill((map.rangeColors?.[i] ?? CFColor.BLACK).duplicate()), stroke);
    const element = new GraphicElement();
    element.addShape1(shape);
    marker.addGraphicElement1(element);
    const range = new MapRange().initWithMarker(marker, i);
    // Called for its side effect: it records the original colour before anything recolours the
    // marker.
    range.getMarkerFillColor();
    map.mapRanges.unshift(range);
  }
}

/**
 * The range of a value, or -1. A value on a shared bound belongs to the lower range, except at
 * the top of the last one; a value above a forced maximum takes the last range rather than
 * showing as no data.
 */
export function getRangeIndexForValue(map: MapArea, x: number): number {
  const ranges = map.rangeValues ?? [];
  if (Number.isNaN(x) || (x === 0 && map.zeroLikeNoData) || ranges.length === 0) return -1;
  const last = ranges.length - 1;
  // Tested before the search so that a last range of a single value can be reached. With 10 to 20
  // and 20 to 20, the value 20 gives index 1, where the search would stop at 0.
  if (x === ranges[last]!.max) return last;
  if (!Number.isNaN(map.forcedMaxValue) && !map.manualRanges && x > ranges[last]!.max) return last;
  // The first match wins, so with 0 to 10 and 10 to 20 the value 10 gives index 0. A value in a
  // gap or below the first range gives -1.
  return ranges.findIndex((r) => r.min <= x && x <= r.max);
}

/** Colours the regions of the first area layer by their ranges and sums the rows that matched no region. */
export function applyRangesToData(map: MapArea): void {
  const layer = map.getFirstAreaLayer();
  const grid = map.dataGrid;
  const firstColumn = grid?.cols?.[0] ?? null;
  // A second pass would push each region into its range's `rangeShapes` again, so `rangesApplied`
  // lets the work happen once while it stays set.
  if (map.rangesApplied || map.editMode || layer == null || firstColumn == null) return;
  const total = firstColumn.getSum1();
  const formatter = map.getNumberFormatter();
  if ((map.rangeValues?.length ?? 0) > 0) {
    for (const shape of layer.mapShapes ?? []) {
      // A region without a data row is looked up only when missing data counts as zero; otherwise
      // it goes on to the no-data colouring.
      const i = shape.dataRow != null || map.noDataAsZero ? getRangeIndexForValue(map, shape.value) : -1;
      if (i !== -1) {
        shape.setFillColor(map.rangeColors?.[i] ?? CFColor.BLACK);
        shape.adjustColorsForShowAsFiltered();
        const range = map.mapRanges[i] ?? null;
        shape.mapRange = range;
        if (!Number.isNaN(total) && total !== 0 && !map.hideTotal) {
          const pct = formatter.formatPercentNumber(shape.value / total, true);
          // A formatted percentage may already start with a parenthesis; it is then kept as it is
          // instead of being wrapped twice.
          shape.pctText = pct.startsWith('(') ? pct : '(' + pct + ')';
        }
        shape.valueText = formatter.formatNumber1(shape.value);
        range?.rangeShapes?.push(shape);
      }
      if (shape.mapRange == null && shape.valueText == null) {
        map.hasNoDataShapes = true;
        shape.setFillColor(map.noDataFillColor ?? map.noDataColor);
        shape.pctText = map.getLocalizedString('NO_DATA');
      }
    }
  }
  if (map.unmappedRows.length === 0) {
    map.rangesApplied = true;
    return;
  }
  layer.unmappedData = 0;
  layer.unmappedNames = [];
  for (const row of map.unmappedRows) {
    const value = row.getFirstCell()?.getValue() ?? NaN;
    // A row without a numeric value adds nothing to the sum, but its name is still listed.
    if (!Number.isNaN(value)) layer.unmappedData += value;
    layer.unmappedNames.push(row.getName() ?? '');
  }
  map.rangesApplied = true;
}

/** Whether the ranges describe any data: the last range that has real bounds decides. */
export function validRangesAreDefined(map: MapArea): boolean {
  const ranges = map.rangeValues ?? [];
  for (let i = ranges.length - 1; i >= 0; i--) {
    const r = ranges[i]!;
    // Infinite minimums are skipped here and `MAX_VALUE` on the next line, as neither is a real
    // bound. A NaN minimum passes both tests and counts only if the maximum is a number.
    if (!Number.isFinite(r.min) && !Number.isNaN(r.min)) continue;
    if (r.min === Number.MAX_VALUE) continue;
    return !Number.isNaN(r.min) || !Number.isNaN(r.max);
  }
  return false;
}

/** Recolours a range's marker and legend item in place, or fades them. */
export function setRangeMarkerColorOrAlpha(map: MapArea, range: MapRange, color: CFColor | null, alpha: number): void {
  // Fetching the marker colour through the range also saves its original on first use, which
  // `restoreOrigColors` needs after the change in place below.
  const marker = range.getMarkerFillColor();
  const item = map.getLegendItemForRange(range)?.getFillColor() ?? null;
  if (color != null) {
    marker?.setValuesFromColor(color);
    item?.setValuesFromColor(color);
  } else {
    if (marker != null) marker.alpha = alpha;
    if (item != null) item.alpha = 64;
  }
}
