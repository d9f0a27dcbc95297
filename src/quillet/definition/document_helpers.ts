/*
 * Each function probes chart JSON or a badge text on its own, and a read that throws a JSON error
 * gives the fallback instead.
 */
import { CFRect } from '../geometry/cf_rect';
import type { JSONObject } from '../json/json_object';
import { orOnJSONError } from '../json/json_reading';

export function isGeoJson(object: JSONObject): boolean {
  // A nested 'chart' object, when present, is tested in place of its parent.
  return orOnJSONError(() => {
    const target = object.has('chart') ? object.getJSONObject('chart') : object;
    return target.has('type') && target.has('features') && target.getString('type').toLowerCase() === 'featurecollection';
  }, false);
}

export function getNotificationCode(data: JSONObject): number {
  if (!data.has('notifications')) return 0;
  // Only the first notification counts; 0 also stands for an empty list or an unreadable code.
  return orOnJSONError(() => {
    const notifications = data.getJSONArray('notifications');
    if (notifications.length() === 0) return 0;
    const first = notifications.getJSONObject(0);
    return first.has('code') ? first.getInt('code') : 0;
  }, 0);
}

export function getBounds(object: JSONObject, key: string): CFRect | null {
  return orOnJSONError(() => {
    // The key 'thisobj', in any letter case, means the object itself; 'left' and 'top' win over
    // 'x' and 'y'.
    const target = key.toLowerCase() === 'thisobj' ? object : object.getJSONObject(key);
    const x = target.has('left') ? target.getDouble2('left', 0) : target.getDouble2('x', 0);
    const y = target.has('top') ? target.getDouble2('top', 0) : target.getDouble2('y', 0);
    return new CFRect().initWith1(x, y, target.getDouble2('width', 0), target.getDouble2('height', 0));
  }, null);
}

/** What kind of map a map component's badge draws. */
export function mapKindOf(badge: string): 'region' | 'latlong' | 'route' {
  // A badge with 'route' but no 'latlong' is still a 'region'.
  if (!badge.includes('latlong')) return 'region';
  return badge.includes('route') ? 'route' : 'latlong';
}
