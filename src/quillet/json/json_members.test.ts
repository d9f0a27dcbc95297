/*
 * Checks that `readObjectMembers` cuts an object text into spans that hold each member's own JSON
 * and nothing around it, and gives null for a text it does not take. A span is read alone through
 * `getJsonObject` and compared with the value found in the whole text. `ReadJsonText` is tested
 * apart from that.
 */
import { describe, expect, it } from 'vitest';
import { readObjectMembers } from './json_reader';
import { getJsonObject } from './json_reading';
import { MAX_NESTING_DEPTH } from './json_tokener';
import { ReadJsonText } from './read_json_text';

describe('the members of an object text', () => {
  it('cut from the text read as the text of each alone reads', () => {
    const text = ' {"chart": {"a": [1, 2.50, "x\\"y"], "b": {"c": null}} , "n": 7,"s":"t" } ';
    const members = readObjectMembers(text);
    const cut = [...(members ?? [])].map(([key, { start, end }]) => [key, text.slice(start, end)]);
    expect(cut).toEqual([['chart', '{"a": [1, 2.50, "x\\"y"], "b": {"c": null}}'], ['n', '7'], ['s', '"t"']]);
    expect(String(members?.get('chart')?.value)).toBe(String(getJsonObject(cut[0]![1]!)));
  });

  it('count the nesting of each member from itself, as its own text would', () => {
    const deepest = '['.repeat(MAX_NESTING_DEPTH - 1) + ']'.repeat(MAX_NESTING_DEPTH - 1);
    // `{"chart":` takes 9 characters, so `end` is the index just past the last bracket.
    expect(readObjectMembers(`{"chart":${deepest}}`)?.get('chart')?.end).toBe(9 + deepest.length);
  });

  it.each([
    ['a list', '[1]'],
    ['text after the object', '{"a":1} {"b":2}'],
    ['a text only the lenient reader reads', "{'a':1}"],
    ['an unclosed object', '{"a":1'],
    ['no JSON', 'chart'],
  ])('are none for %s', (_name, text) => {
    expect(readObjectMembers(text)).toBeNull();
  });
});

describe('a text read once', () => {
  it('hands its object to the first taker and reads its text anew for the next', () => {
    const first = getJsonObject('{"a":1}');
    const read = new ReadJsonText('{"a":1}', first);
    const taken = [read.take(), read.take()];
    // The second object prints the same text but is another instance, so changing one cannot reach
    // the other.
    expect([taken[0] === first, taken[1] === first, String(taken[1])]).toEqual([true, false, '{"a":1}']);
  });
});
