/*
 * Checks the text that the annotation writer produces and the order that the annotation sort
 * leaves. Sample JSON goes through the reader to become a record, and the record goes through the
 * writer, whose output is compared character by character, spaces included. The table cases then
 * feed that output back in, so reader and writer have to agree on one stable form.
 */
import { describe, expect, it } from 'vitest';
import type { Annotation } from '../contracts/annotation';
import { getAnnotation } from '../definition/components';
import { obj } from '../definition/fixtures/json';
import { getJSONForList } from './annotation_json';
import { getAnnotationListSortedByCreateDateDesc } from './annotation_order';

/**
 * The reader reports a bad record by returning a string; throwing that string makes a faulty
 * sample fail with the reader's own message rather than with a puzzling text difference.
 */
function read(text: string): Annotation {
  const read = getAnnotation(obj(text));
  if (typeof read === 'string') throw new Error(read);
  return read;
}

describe('annotation JSON', () => {
  // Each row holds a title, an input and the expected text. The inputs are deliberately looser
  // than the output: a quoted createdDate comes back as a bare number, "TRUE" as true, a null
  // canDelete as false, and the colour in lower case.
  it.each([
    ['the full record, label dropped, grains in their order',
      '{"id":7,"cardId":12,"userId":3,"createdDate":"1700000000000","channelId":"c1","threadId":"t9","color":"#FF000080","label":"Q",'
        + '"dataPoint":{"point1":"2024-01-05","p1Grains":{"year":"2024","month":"Jan 2024"},"point2":"x","p2Grains":{"b":"2","a":"1"}},'
        + '"content":"Note","canDelete":"TRUE","userName":"Ann"}',
      '{"annotations": [{"id":7,"cardId":12,"userId":3,"createdDate":1700000000000,"channelId":"c1","threadId":"t9","color":"#ff000080",'
        + '"dataPoint": {"point1":"2024-01-05","p1Grains": {"year":"2024","month":"Jan 2024"},"point2":"x","p2Grains": {"b":"2","a":"1"}},'
        + '"content":"Note","canDelete": true,"userName":"Ann"}]}'],
    ['optional members absent, no point1',
      '{"id":1,"cardId":2,"userId":3,"createdDate":5,"content":"","canDelete":false,"userName":"B","dataPoint":{}}',
      '{"annotations": [{"id":1,"cardId":2,"userId":3,"createdDate":5,"dataPoint": {"point1":""},"content":"","canDelete": false,"userName":"B"}]}'],
    ['ids beyond 2^53 with every digit',
      '{"id":9007199254740993,"cardId":2,"userId":3,"createdDate":5,"content":"","canDelete":false,"userName":"B","dataPoint":{}}',
      '{"annotations": [{"id":9007199254740993,"cardId":2,"userId":3,"createdDate":5,"dataPoint": {"point1":""},"content":"","canDelete": false,"userName":"B"}]}'],
    ['user texts and grain names escaped',
      '{"id":1,"cardId":2,"userId":3,"createdDate":5,"content":"a\\"b\\\\c\\n\\u0001","canDelete":null,"userName":"<b>",'
        + '"dataPoint":{"point1":"Q\\"1","p1Grains":{"k\\"ey":"v\\t"}}}',
      '{"annotations": [{"id":1,"cardId":2,"userId":3,"createdDate":5,"dataPoint": {"point1":"Q\\"1","p1Grains": {"k\\"ey":"v\\t"}},'
        + '"content":"a\\"b\\\\c\\n\\u0001","canDelete": false,"userName":"<b>"}]}'],
  ])('%s', (_name, input, written) => {
    expect(getJSONForList([read(input)])).toBe(written);
    // Cutting the opening wrapper and the final "]}" leaves the single record, which must read and
    // write back to the same text.
    expect(getJSONForList([read(written.slice('{"annotations": ['.length, -2))])).toBe(written);
  });

  it('writes an empty list and joins two records with a bare comma', () => {
    expect(getJSONForList([])).toBe('{"annotations": []}');
    const a = read('{"id":1,"cardId":1,"userId":1,"createdDate":1,"content":"x","canDelete":true,"userName":"u","dataPoint":{"point1":"A"}}');
    expect(getJSONForList([a, a])).toMatch(/"userName":"u"\},\{"id":1/);
  });

  it('writes a null content as an empty text', () => {
    // Built by hand instead of read, so that null reaches the writer in content and userName; both
    // come out as "".
    const a: Annotation = { isAnnotationRecord: true, id: 4, cardId: 5, userId: 6, createdDate: 7, canDelete: false, content: null, userName: null };
    expect(getJSONForList([a])).toBe('{"annotations": [{"id":4,"cardId":5,"userId":6,"createdDate":7,"dataPoint": {"point1":""},'
      + '"content":"","canDelete": false,"userName":""}]}');
  });

  it('sorts newest first in place', () => {
    // One date is a bigint, 2^53 + 1, which a double cannot hold, so the sort has to cope with
    // numbers and bigints in one list.
    const list: Annotation[] = [100, 300, 9007199254740993n, 200].map((d) => ({ isAnnotationRecord: true, createdDate: d }));
    // toBe compares identity: the caller's own array must come back, not a sorted copy.
    expect(getAnnotationListSortedByCreateDateDesc(list)).toBe(list);
    expect(list.map((a) => a.createdDate)).toEqual([9007199254740993n, 300, 200, 100]);
    expect(getAnnotationListSortedByCreateDateDesc(null)).toBeNull();
  });
});
