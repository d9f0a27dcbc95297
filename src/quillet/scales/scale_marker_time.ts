import type { MarkerTimeAxis } from '../contracts/scales/marker_axes';
import { EpochDateTime } from '../format/epoch_date_time';
import { roundHalfAwayFromZero } from '../util/rounding';
import { DAY_MS, WEEK_MS } from '../util/util_calendar';
import type { ScaleMarker } from './scale_marker';
import type { ValueScale } from './value_scale';

// Scale markers on a time axis: dates, per cent of the axis's span, and ends moved in date-grain units.

export function asTimeAxis(scale: ValueScale): (ValueScale & MarkerTimeAxis) | null {
  return scale.isTimeAxis ? (scale as ValueScale & MarkerTimeAxis) : null;
}

/** The time moved by the offset in units of the data's date grain; months, quarters and years move by whole units. */
export function getDateWithOffset(scale: MarkerTimeAxis, time: number, offset: number): number {
  const grain = scale.graph?.getData()?.dateGrain ?? null;
  if (offset === 0 || grain === null) return time;
  const months = (n: number): number => {
    const local = EpochDateTime.fromMillisecondsSinceEpoch(time);
    local.setMonth(local.getMonth() + n);
    return local.millisecondsSinceEpoch;
  };
  switch (grain) {
    case 'DAY':
      return time + offset * DAY_MS;
    case 'WEEK':
      return time + offset * WEEK_MS;
    case 'MONTH':
      return months(roundHalfAwayFromZero(offset));
    case 'QUARTER':
      return months(3 * roundHalfAwayFromZero(offset));
    case 'YEAR':
      return months(12 * roundHalfAwayFromZero(offset));
    default:
      return time;
  }
}

/** The pixel position of a time on the axis; none for no time. */
export function timePosition(scale: MarkerTimeAxis, time: number): number {
  return Number.isNaN(time) ? NaN : scale.getMinPosition() + scale.getPositionForTime(Math.trunc(time));
}

/** A range's bounds as times: dates, per cent of the axis's span, or the axis ends with offsets in date-grain units. */
export function timeRangeBounds(marker: ScaleMarker, scale: MarkerTimeAxis): [number, number] {
  let upper = marker.upperTimeMS !== 0 ? marker.upperTimeMS : marker.highValue;
  let lower = marker.lowerTimeMS !== 0 ? marker.lowerTimeMS : marker.value;
  const span = scale.adjustedMaxTime - scale.adjustedMinTime;
  const along = (pct: number): number => Math.trunc(scale.adjustedMinTime + (pct * span) / 100);
  if (marker.valueType === 6 && marker.calcVal >= 0 && marker.calcVal <= 100) lower = along(marker.calcVal);
  if (marker.highValueType === 6 && marker.highCalcVal >= 0 && marker.highCalcVal <= 100) upper = along(marker.highCalcVal);
  if (marker.highValueType === 0) {
    if (marker.upperIsMax) upper = getDateWithOffset(scale, scale.adjustedMaxTime, marker.upperOffset);
    else if (marker.upperIsMinWithOffset) upper = getDateWithOffset(scale, scale.adjustedMinTime, marker.upperOffset);
  }
  if (marker.valueType === 0) {
    if (marker.lowerIsMin) lower = getDateWithOffset(scale, scale.adjustedMinTime, marker.lowerOffset);
    else if (marker.lowerIsMaxWithOffset) lower = getDateWithOffset(scale, scale.adjustedMaxTime, marker.lowerOffset);
  }
  return [lower, upper];
}
