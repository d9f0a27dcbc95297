/*
 * Turns annotations into the JSON text of an "annotations" list. The work is nested: the list
 * writer joins records, a record embeds its data point, and a data point embeds its grains, with
 * the shared JSON writers adding names, quotes and braces. Members are gathered in an array and
 * joined with commas, so a skipped optional member leaves no stray comma.
 */
import type { Annotation } from '../contracts/annotation';
import {
  getJsonNamedArray, getJsonNamedObject, getJsonNameValuePair1, getJsonNameValuePair2, getJsonNameValuePair4, getJsonObject,
} from '../json/json_writers';

/** Grain names are escaped like the values: they come from the chart's data. */
export function getJSONForGrains(map: ReadonlyMap<string, string> | undefined, name: string): string {
  // A Map iterates in insertion order, so grains keep the order they were read in: b before a
  // stays that way.
  const members = [...(map ?? new Map<string, string>())].map(([key, value]) => getJsonNameValuePair1(key, value));
  return getJsonNamedObject(name, members.join(','));
}

export function getJSONForDatapoint(annotation: Annotation): string {
  // point1 is written even when absent, as "", while point2 and empty grain maps are left out; an
  // empty data point therefore gives {"point1":""}.
  const members = [getJsonNameValuePair1('point1', annotation.point1)];
  if ((annotation.p1Grains?.size ?? 0) > 0) members.push(getJSONForGrains(annotation.p1Grains, 'p1Grains'));
  if (annotation.point2 != null) members.push(getJsonNameValuePair1('point2', annotation.point2));
  if ((annotation.p2Grains?.size ?? 0) > 0) members.push(getJSONForGrains(annotation.p2Grains, 'p2Grains'));
  return getJsonNamedObject('dataPoint', members.join(','));
}

/** Every key the reader takes except the label, which the list view assigns. */
export function getJSONForAnnotation(annotation: Annotation): string {
  // These four numbers are required in the output, so a missing one becomes 0.
  const members = [
    getJsonNameValuePair2('id', annotation.id ?? 0),
    getJsonNameValuePair2('cardId', annotation.cardId ?? 0),
    getJsonNameValuePair2('userId', annotation.userId ?? 0),
    getJsonNameValuePair2('createdDate', annotation.createdDate ?? 0),
  ];
  if (annotation.channelId != null) members.push(getJsonNameValuePair1('channelId', annotation.channelId));
  if (annotation.threadId != null) members.push(getJsonNameValuePair1('threadId', annotation.threadId));
  if (annotation.color != null) members.push(getJsonNameValuePair1('color', annotation.color.getHexString()));
  // The strict comparison turns an undefined or null canDelete into false.
  members.push(
    getJSONForDatapoint(annotation),
    getJsonNameValuePair1('content', annotation.content),
    getJsonNameValuePair4('canDelete', annotation.canDelete === true),
    getJsonNameValuePair1('userName', annotation.userName),
  );
  return getJsonObject(members.join(','));
}

export function getJSONForList(list: readonly Annotation[]): string {
  return getJsonObject(getJsonNamedArray('annotations', list.map(getJSONForAnnotation).join(',')));
}
