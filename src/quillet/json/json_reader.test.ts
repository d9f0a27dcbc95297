/*
 * Holds the ways of turning JSON text into a tree to one result. `readObject` and `readArray` run
 * the lenient grammar straight from a tokener and serve as the reference. `readStrict` takes a
 * narrower grammar and gives null for what it leaves, and `readJSONObject` and `readJSONArray`
 * must still end in the lenient tree or the lenient error. The first suites pin down the reference
 * with fixed texts, getters and JSON.parse; the later ones compare the roads on tables, fixture
 * files, cut texts and random mutations, mostly through `outcome`, which turns a tree or a
 * JSONException into one string.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { builtInPaletteJson } from '../definition/fixtures/palette_json';
import { JSONArray } from './json_array';
import { JSONException } from './json_exception';
import { JSONObject, JSONObject_Null, jsonText, type JSONValue } from './json_object';
import { readJSONArray, readJSONObject, readStrict } from './json_reader';
import { JSONTokener, MAX_NESTING_DEPTH } from './json_tokener';

function readObject(text: string): JSONObject {
  // Reading stops at the brace that closes the object, so whatever follows it in the text is never
  // looked at.
  return new JSONObject().initWith2(new JSONTokener(text));
}

function readArray(text: string): JSONArray {
  return new JSONArray().initWith2(new JSONTokener(text));
}

function entries(o: JSONObject): [string, JSONValue][] {
  // Pairs in a list make `toEqual` check the key order as well; comparing plain objects would not.
  return [...o.getKeys()].map((k) => [k, o.get(k)]);
}

describe('lenient grammar', () => {
  it('reads unquoted members, every separator and a trailing comma, keeping key order', () => {
    // After `b =` the character that is not `>` is given back, while `c =>` swallows the `>`.
    // `1.5` stays text, `0x1F` becomes 31 and `007` becomes 7. The comma before `}` ends the
    // object instead of asking for another key.
    const o = readObject('{a:1, b = 2; c => x, d: 1.5, e: -7, f: 0x1F, g: TRUE, h: Null, i: 007,}');
    expect(entries(o)).toEqual([
      ['a', 1],
      ['b', 2],
      ['c', 'x'],
      ['d', '1.5'],
      ['e', -7],
      ['f', 31],
      ['g', true],
      ['h', JSONObject.NULL],
      ['i', 7],
    ]);
  });

  it('keeps integer-like keys in insertion order', () => {
    expect([...readObject('{"b":1,"2":2,"1":3,"__proto__":4}').getKeys()]).toEqual(['b', '2', '1', '__proto__']);
  });

  it('keeps the first place and the last value of a repeated key', () => {
    // Setting a key a Map already holds keeps its place, so `a` stays first although its value 3
    // comes last.
    expect(entries(readObject('{a:1,b:2,a:3}'))).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });

  // The safe integer range decides between number and text: -9007199254740991 is -(2^53 - 1) and
  // becomes a number, while 9007199254740993 lies beyond 2^53 and stays text, since as a double it
  // would lose its last digit. `-0` must give plain 0, as `toEqual` tells the two zeros apart.
  it.each([
    ['{k: "12"}', '12'],
    ["{k: 'it\"s'}", 'it"s'],
    ['{k: 12345678901234567890}', '12345678901234567890'],
    ['{k: 9007199254740993}', '9007199254740993'],
    ['{k: -9007199254740991}', -9007199254740991],
    ['{k: 1e5}', '1e5'],
    ['{k: -}', '-'],
    ['{k: -0}', 0],
    ['{k: b c  }', 'b c'],
    ['{k: 0x}', '0x'],
    ['{k: "\\u0041\\x41\\t\\/\\q"}', 'AA\t/q'],
    ['{k: "a\u0001b"}', 'a\u0001b'],
  ])('%s holds %j', (text, expected) => {
    expect(readObject(text).get('k')).toEqual(expected);
  });

  // A key is read as any value and then put through `textForm`, so `0x10` is first the number 16
  // and then the key "16", and `null` becomes the text of the JSON null.
  it.each([
    ['{12: 1}', '12'],
    ['{0x10: 1}', '16'],
    ['{null: 1}', 'null'],
    ['{a 1 : 2}', 'a 1'],
  ])('the unquoted key of %s is the text %j', (text, key) => {
    expect([...readObject(text).getKeys()]).toEqual([key]);
  });

  // A comma with no value before it makes an empty element, which `opt` gives as null. A comma
  // right before the closing bracket adds nothing, so `[1,]` has one element and `[,]` also has
  // one, the empty one.
  it.each([
    ['[1 ,2 ;3]', [1, 2, 3]],
    ['[,1]', [null, 1]],
    ['[1,,2]', [1, null, 2]],
    ['[1,]', [1]],
    ['[,]', [null]],
  ])('%s holds %j', (text, expected) => {
    const a = readArray(text);
    expect(Array.from({ length: a.length() }, (_, i) => a.opt(i))).toEqual(expected);
  });

  it('skips comments of every kind', () => {
    // The `#` comment ends at the line break, so the comma that starts the next line still
    // separates the two members.
    expect(readObject('{/* note */ a: 1 # rest of line\n, b: 2 // more\n}').length()).toBe(2);
    expect(readObject('{a: 1}// to the end').get('a')).toBe(1);
  });

  it('ignores text after the top-level value', () => {
    expect(readObject('{a: 1} trailing text').get('a')).toBe(1);
  });

  it('reads an absent source as empty', () => {
    // A string given to `toThrow` need only occur in the message, whereas the JSONException
    // instances used elsewhere must match the message in full.
    expect(() => new JSONObject().initWith2(new JSONTokener(null))).toThrow(
      "A JSONObject text must begin with '{' at character 0 of ",
    );
  });
});

describe('syntax errors', () => {
  it.each([
    ['{a: 1', "Expected a ',' or '}' at character 5 of {a: 1"],
    ['{', "A JSONObject text must end with '}' at character 1 of {"],
    ['x', "A JSONObject text must begin with '{' at character 1 of x"],
    ['{a 1}', "Expected a ':' after a key at character 5 of {a 1}"],
    ['{a: }', 'Missing value. at character 4 of {a: }'],
    ['{a:,b:1}', 'Missing value. at character 3 of {a:,b:1}'],
    ['{a: "x', 'Unterminated string at character 6 of {a: "x'],
    ['{a: "x\ny"}', 'Unterminated string at character 7 of {a: "x\ny"}'],
    ['{a:1 /* x', 'Unclosed comment. at character 9 of {a:1 /* x'],
    ['{a: "\\u00', 'Substring bounds error at character 7 of {a: "\\u00'],
  ])('%j raises %j', (text, message) => {
    expect(() => readObject(text)).toThrow(new JSONException(message));
  });

  it.each([
    ['[', 'Missing value. at character 1 of ['],
    ['[1,', 'Missing value. at character 3 of [1,'],
    ['[1', "Expected a ',' or ']' at character 2 of [1"],
    ['{}', "A JSONArray text must start with '[' at character 1 of {}"],
  ])('array %j raises %j', (text, message) => {
    expect(() => readArray(text)).toThrow(new JSONException(message));
  });

  it('raises a JSONException, not a bare format failure, for a malformed escape', () => {
    expect(() => readObject('{a: "\\uZZZZ"}')).toThrow(new JSONException('Illegal escape. at character 11 of {a: "\\uZZZZ"}'));
    expect(() => readObject('{a: "\\xG1"}')).toThrow(JSONException);
  });

  it('refuses nesting beyond the limit instead of overflowing the stack', () => {
    const deep = '['.repeat(100000);
    expect(() => readArray(deep)).toThrow(new RegExp(`^Nesting deeper than ${MAX_NESTING_DEPTH} levels`));
    // One list more than `MAX_NESTING_DEPTH` still reads: the limit leaves room for the outermost
    // list on top of it.
    const atLimit = '['.repeat(MAX_NESTING_DEPTH + 1) + ']'.repeat(MAX_NESTING_DEPTH + 1);
    expect(readArray(atLimit).length()).toBe(1);
  });

  it('quotes only an excerpt of a long source', () => {
    // Inner blanks belong to an unquoted value, so the x run, the blank and the y run are one
    // token that reaches the end of the text. The error therefore sits at 4 + 5000 + 1 + 5000 =
    // 10005.
    const text = '{a: ' + 'x'.repeat(5000) + ' ' + 'y'.repeat(5000);
    let message = '';
    try {
      readObject(text);
    } catch (e) {
      message = (e as JSONException).message;
    }
    // Just the 40 characters before the position are quoted, with dots for the rest. Since
    // `message` starts empty, a read that raised nothing would fail here too.
    expect(message).toBe(`Expected a ',' or '}' at character ${text.length} of ...` + 'y'.repeat(40));
  });
});

describe('object getters', () => {
  // The quotes matter: `'12'` and `'True'` are texts that the getters may or may not convert,
  // while bare `FALSE` and `null` become a boolean and the JSON null. `2.5` and `1e400` are kept
  // as text until a getter asks for a double.
  const o = readObject(
    "{s: '12', n: 5, f: FALSE, t: 'True', z: null, x: 'x', d: 2.5, o: {p: [1, 'q']}, a: [], big: 1e400}",
  );

  // Each call is wrapped in a function so that it throws inside `expect` and not while the table
  // is built. The last row shows that the key in a message is written as a JSON string, its quote
  // escaped.
  it.each([
    [() => o.getInt('s'), 'JSONObject["s"] is not a number.'],
    [() => o.get('missing'), 'JSONObject["missing"] not found.'],
    [() => o.getBoolean('n'), 'JSONObject["n"] is not a Boolean.'],
    [() => o.getDouble1('x'), 'JSONObject["x"] is not a double.'],
    [() => o.getJSONObject('a'), 'JSONObject["a"] is not a JSONObject.'],
    [() => o.getJSONArray('o'), 'JSONObject["o"] is not a JSONArray.'],
    [() => o.getInt('q"'), 'JSONObject["q\\""] not found.'],
  ])('%#: raises %j', (call, message) => {
    expect(call).toThrow(new JSONException(message));
  });

  it('converts values on use', () => {
    expect(o.getDouble1('s')).toBe(12);
    expect(o.getDouble1('d')).toBe(2.5);
    // 1e400 is beyond the largest double, so its text reads as Infinity and raises no error.
    expect(o.getDouble1('big')).toBe(Infinity);
    // The default stands in both for a text that is no number and for a missing key, so a caller
    // cannot tell the two apart.
    expect(o.getDouble2('x', -1)).toBe(-1);
    expect(o.getDouble2('missing', -1)).toBe(-1);
    expect([o.getBoolean('f'), o.getBoolean('t'), o.getBoolean('z')]).toEqual([false, true, false]);
    expect([o.getString('n'), o.getString('z'), o.optString2('missing')]).toEqual(['5', 'null', '']);
  });

  it('writes nested values as JSON text', () => {
    expect(o.getString('o')).toBe('{"p":[1,"q"]}');
    expect(o.getString('a')).toBe('[]');
  });

  it('tells a key holding the JSON null apart from a missing key', () => {
    // `isNull` is true for a key that is absent and false for one holding the JSON null, since
    // `opt` gives a JavaScript null just for the absent key. Code that wants to find a stored null
    // must compare with `JSONObject.NULL`.
    expect([o.isNull('missing'), o.has('missing')]).toEqual([true, false]);
    expect([o.isNull('z'), o.has('z')]).toEqual([false, true]);
  });

  it('removes a key when an absent value is put', () => {
    const p = readObject('{a: 1, b: 2}');
    // Storing null deletes `a`, and `c` is added behind the keys that remain.
    p.put5('a', null).put2('c', true);
    expect(entries(p)).toEqual([
      ['b', 2],
      ['c', true],
    ]);
    expect(p.remove('b')).toBe(2);
    expect(p.remove('b')).toBeNull();
  });

  it('compares objects by content in any key order', () => {
    expect(readObject('{a: 1, b: [1, {c: null}]}').equals(readObject('{b: [1, {c: null}], a: 1}'))).toBe(true);
    // The number 1 and the text "1" are different values even though `getString` gives the same
    // text for both.
    expect(readObject('{a: 1}').equals(readObject('{a: "1"}'))).toBe(false);
    // Equality of the JSON null goes by class and not by identity, so a second instance still
    // equals the shared one.
    expect(new JSONObject_Null().equals(JSONObject.NULL)).toBe(true);
  });
});

describe('array getters', () => {
  // The two commas in a row make index 3 an empty element, so the object sits at index 4.
  const a = readArray("[1, '7', 'x', , {}]");

  it('parses texts in getInt, unlike the object getter', () => {
    expect(a.getInt(1)).toBe(7);
    expect(() => a.getInt(2)).toThrow(new JSONException('JSONArray[2] is not an int.'));
  });

  it('gives the JSON null for elided elements and negative indexes', () => {
    expect(a.get(3)).toBe(JSONObject.NULL);
    // A negative index gives the JSON null, but an index just past the end raises an error, so a
    // loop that runs one too far is noticed.
    expect(readArray('[1]').get(-1)).toBe(JSONObject.NULL);
    expect(() => readArray('[1]').get(1)).toThrow(new JSONException('JSONArray[1] not found.'));
  });

  it.each([
    [() => a.getJSONArray(4), 'JSONArray[4] is not a JSONArray.'],
    [() => a.getJSONObject(0), 'JSONArray[0] is not a JSONObject.'],
    [() => a.getDouble1(2), 'JSONArray[2] is not a double.'],
  ])('%#: raises %j', (call, message) => {
    expect(call).toThrow(new JSONException(message));
  });

  // Lists of two and three elements are checked against the same text read leniently, so however a
  // short array is held, its answers must not differ. The last column holds a list of another
  // length; in the last two rows it is a prefix or an extension, so comparing the shared elements
  // alone would wrongly find them equal.
  it.each([
    ['["P1", 5]', 2, '[1, 2, 3]'],
    ['[[1, 2], {"a": [3, 4]}]', 2, '[1, 2, 3]'],
    ['[null, -0]', 2, '[1, 2, 3]'],
    ['["S1", "P1", 5]', 3, '["S1", "P1"]'],
    ['[[1, 2, 3], null, {"a": [3, 4, 5]}]', 3, '[[1, 2, 3], null, {"a": [3, 4, 5]}, 6]'],
  ])('answers for the short array %s as for a list of %i', (text, length, other) => {
    const inRecord = readJSONArray(text);
    const list = readArray(text);
    // Indexes -1 and 3 lie outside the list in every row, and index 2 does so for the lists of
    // two. `jsonText` keeps the kind of a value visible: the text "5" comes out with quotes, the
    // number 5 without.
    const answers = (a: JSONArray) => [a.length(), ...[-1, 0, 1, 2, 3].map((i) => { const v = a.opt(i); return v === null ? null : jsonText(v); })];
    expect(answers(inRecord)).toEqual(answers(list));
    expect(() => inRecord.get(length)).toThrow(new JSONException(`JSONArray[${length}] not found.`));
    // Equality is asked from both sides because each array may be held differently and has to
    // understand the other.
    expect([inRecord.equals(list), list.equals(inRecord), inRecord.toString()]).toEqual([true, true, list.toString()]);
    expect(inRecord.equals(readJSONArray(other))).toBe(false);
  });

  it('reads an empty array as one without a list', () => {
    const empty = readArray('[]');
    expect([empty.length(), empty.opt(0), empty.getDouble2(0)]).toEqual([0, null, NaN]);
    expect(empty.equals(readArray('[ ]'))).toBe(true);
    // An array that no text was read into does not equal one read from `[]`, whereas `[]` and `[
    // ]` are equal.
    expect(empty.equals(new JSONArray())).toBe(false);
  });
});

describe('JSONObject.quote', () => {
  // Escaping comes first and the `</` replacement second; the other way round, the backslash added
  // to `</a` would itself be doubled. A text that already holds `<\/` gets its backslash doubled
  // and needs no more, as `<` and `/` no longer touch.
  it.each([
    ['</a', '"<\\/a"'],
    ['<</</', '"<<\\/<\\/"'],
    ['<\\/', '"<\\\\/"'],
    ['a/b', '"a/b"'],
    ['', '""'],
    [null, '""'],
    ['\u0001', '"\\u0001"'],
    ['\u001f\b\t\n\f\r"\\', '"\\u001f\\b\\t\\n\\f\\r\\"\\\\"'],
    ['é\u2028', '"é\u2028"'],
  ])('%j gives %s', (text, expected) => {
    expect(JSONObject.quote(text)).toBe(expected);
  });
});

/** Our tree in JSON.parse's shape, with key order sorted as JSON.parse does not keep it. */
function canonical(value: JSONValue | null): unknown {
  if (value instanceof JSONObject) {
    // Sorting is needed because JSON.parse moves integer-like keys to the front while the tree
    // keeps the written order. Pairs in a list keep a key such as `__proto__` plain data.
    return [...value.getKeys()].sort().map((k) => [k, canonical(value.get(k))]);
  }
  if (value instanceof JSONArray) return Array.from({ length: value.length() }, (_, i) => canonical(value.opt(i)));
  if (value instanceof JSONObject_Null) return null;
  return value;
}

function canonicalNative(value: unknown, ours: unknown): unknown {
  // Arrays keep their order and objects become sorted pairs, the shape `canonical` gives the tree,
  // so `sameTree` has only lists and single values to walk.
  if (Array.isArray(value)) return value.map((v, i) => canonicalNative(v, Array.isArray(ours) ? ours[i] : undefined));
  if (value !== null && typeof value === 'object') {
    return Object.keys(value)
      .sort()
      .map((k) => [k, canonicalNative((value as Record<string, unknown>)[k], undefined)]);
  }
  return value;
}

/** Numbers the reader keeps as text compare by the number they denote. */
function sameTree(ours: unknown, native: unknown): boolean {
  if (typeof native === 'number' && typeof ours === 'string') return Number(ours) === native;
  if (Array.isArray(ours) && Array.isArray(native)) {
    // The length test has to come first: `every` alone would accept an empty or shortened list
    // from our side.
    return ours.length === native.length && ours.every((v, i) => sameTree(v, native[i]));
  }
  // `Object.is` separates 0 from -0, so the second half lets them match; the lenient reader gives
  // 0 for `-0`, while JSON.parse gives -0.
  return Object.is(ours, native) || (ours === 0 && native === 0);
}

describe('reading generated JSON', () => {
  it('agrees with JSON.parse on valid JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(undefined, 2), (value, space) => {
        // The wrapping list gives `readArray` the opening bracket it needs whatever value is
        // generated. An indent of 2 brings blanks and line ends between the tokens.
        const text = JSON.stringify([value], null, space);
        const ours = canonical(readArray(text));
        const native = canonicalNative(JSON.parse(text), ours);
        expect(sameTree(ours, native)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  it('raises JSONException for every truncated text', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.nat(), (value, cut) => {
        const text = JSON.stringify({ v: value });
        // The remainder is at most `text.length - 1`, so the final brace is always missing and no
        // prefix is a whole object. The empty prefix is included.
        const prefix = text.slice(0, cut % text.length);
        expect(() => readObject(prefix)).toThrow(JSONException);
      }),
      { numRuns: 300 },
    );
  });

  it('either reads a mutated text or raises JSONException', () => {
    const noise = fc.constantFrom(...'{}[],:;="\'\\/#*x0-\n\u0000 ');
    fc.assert(
      fc.property(fc.jsonValue(), fc.nat(), noise, fc.boolean(), (value, at, ch, insert) => {
        const text = JSON.stringify({ v: value });
        const i = at % text.length;
        // The character goes in before position `i` or takes its place, so the text grows by one
        // or keeps its length.
        const mutated = text.slice(0, i) + ch + text.slice(insert ? i : i + 1);
        try {
          readObject(mutated);
        } catch (e) {
          // A mutated text may still be valid, so success asserts nothing; what must not escape is
          // another kind of error, such as a RangeError from a full stack.
          expect(e).toBeInstanceOf(JSONException);
        }
      }),
      { numRuns: 500 },
    );
  });
});

type Read = (text: string) => JSONObject | JSONArray;

/** What a read gives: the tree's text, or the error message. */
function outcome(read: Read, text: string): string {
  try {
    return read(text).toString();
  } catch (e) {
    if (e instanceof JSONException) return 'error: ' + e.message;
    // Any other error is thrown on, or the same crash on both roads would compare as equal
    // outcomes.
    throw e;
  }
}

/** Both roads give equal trees with the same key order and the same kind of every value. */
function expectSameAsLenient(text: string): void {
  const strict = readStrict(text);
  const lenient = readObject(text);
  expect(strict).toBeInstanceOf(JSONObject);
  // `equals` ignores key order, so the texts are compared as well. They also tell a number from a
  // text of the same digits, by the quotes.
  expect((strict as JSONObject).equals(lenient)).toBe(true);
  expect((strict as JSONObject).toString()).toBe(lenient.toString());
}

const fixtureDir = fileURLToPath(new URL('../definition/fixtures/', import.meta.url));
const definitionTexts = readdirSync(fixtureDir)
  .filter((f) => f.endsWith('.json'))
  .map((f): [string, string] => [f, readFileSync(fixtureDir + f, 'utf8')]);
const fixtureTexts: [string, string][] = [...definitionTexts, ['built-in palette', builtInPaletteJson()]];

describe('strict road', () => {
  it.each(fixtureTexts)('reads the fixture %s as the lenient reader does', (_, text) => {
    expectSameAsLenient(text);
  });

  // The strict road is wider than standard JSON: `007`, `-.5` and text after the top value are
  // taken here, though JSON.parse refuses them. 9007199254740992 is one above the largest safe
  // integer and so is kept as text.
  it.each([
    ['integer-like keys in written order', '{"b":1,"2":2,"1":3,"0":{"10":1,"9":2}}'],
    ['prototype keys as data', '{"__proto__":{"x":1},"constructor":{"prototype":{"x":2}},"toString":"t"}'],
    ['digit tokens as safe integers', '{"a":9007199254740991,"b":-9007199254740991,"c":0,"d":-0,"e":007,"f":123456789012345}'],
    ['long digit tokens as text', '{"a":9007199254740992,"b":12345678901234567890,"c":-00000000000000000}'],
    ['fractions and exponents as text', '{"a":1.50,"b":1e5,"c":-1E+05,"d":1.0,"e":-.5,"f":0.000001}'],
    ['escapes', '{"a":"\\u0041\\u00e9\\t\\n\\r\\b\\f\\/\\\\\\"","b":"\\uD83D\\uDE00\\uD800x","c":"plain é \u2028"}'],
    ['empty containers', '{"a":[],"b":{},"c":[[]],"d":[ ],"e":[{}]}'],
    ['a repeated key keeps its first place and last value', '{"a":1,"b":2,"a":[3]}'],
    ['white space everywhere', ' \t\n\r{ "a" : [ 1 , "x" , true , false , null ] , "b" : { } }  '],
    ['text after the top value', '{"a":1} and more'],
  ])('reads %s as the lenient reader does', (_, text) => {
    expectSameAsLenient(text);
  });

  it.each([
    ['a line comment', '{"a":1 // note\n}'],
    ['a block comment', '{/* note */"a":1}'],
    ['a hash comment', '{"a":1 # note\n}'],
    ['single quotes', "{'a':'x'}"],
    ['unquoted keys and words', '{a: b c}'],
    ['"=" and "=>" after keys', '{"a"=1,"b"=>2}'],
    ['";" between members', '{"a":1;"b":[1;2]}'],
    ['trailing commas', '{"a":[1,],}'],
    ['elided elements', '{"a":[,1,,2]}'],
    ['hexadecimal integers', '{"a":0x1F}'],
    ['words in any case', '{"a":TRUE,"b":Null,"c":False}'],
    ['a token with inner blanks', '{"a":12 34}'],
    ['a lone minus', '{"a":-}'],
    ['other escapes', '{"a":"\\x41\\q\\\'"}'],
    ['raw control characters in strings', '{"a":"x\ty\u0001"}'],
    ['other white space', '{\u000b"a":1\u001f}'],
    ['a malformed unicode escape', '{"a":"x\\u00G1"}'],
    ['an escaped line end', '{"a":"x\\\ny"}'],
    ['a raw line end in a string', '{"a":"x\ny"}'],
  ])('leaves %s to the lenient reader', (_, text) => {
    // Null means the text is not for this road, not that it is broken. Several of these read well
    // leniently and others fail, so the next line compares trees and error messages alike.
    expect(readStrict(text)).toBeNull();
    expect(outcome(readJSONObject, text)).toBe(outcome(readObject, text));
  });

  it('pollutes no prototype', () => {
    const read = readJSONObject('{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}}}');
    expect((read.getJSONObject('__proto__').get('polluted'))).toBe(1);
    expect([...read.getKeys()]).toEqual(['__proto__', 'constructor']);
    // A plain object built from these keys could alter what every other object inherits, so a
    // fresh one is checked for the property.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.prototype).not.toHaveProperty('polluted');
  });

  it('refuses nesting beyond the limit with the reader error, and reads what the limit allows', () => {
    const nested = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
    expect(() => readJSONArray(nested(MAX_NESTING_DEPTH + 2))).toThrow(new RegExp(`^Nesting deeper than ${MAX_NESTING_DEPTH} levels`));
    expect(readJSONArray(nested(MAX_NESTING_DEPTH + 1)).length()).toBe(1);
    expect(readStrict(nested(MAX_NESTING_DEPTH - 1))).toBeInstanceOf(JSONArray);
  });

  it.each(definitionTexts)('fails every cut of %s with the lenient reader error', (_, text) => {
    // Cuts inside trailing white space are left out, because the object is already complete there.
    // Each prefix is read from its start on both roads, so the work grows with the square of the
    // file's length.
    for (let cut = 0; cut < text.trimEnd().length; cut++) {
      const prefix = text.slice(0, cut);
      expect(outcome(readJSONObject, prefix)).toBe(outcome(readObject, prefix));
    }
  });

  it('agrees with the lenient reader on generated and mutated texts', () => {
    const noise = fc.constantFrom(...'{}[],:;="\'\\/#*x0-.eE+\n\t\u0000 ');
    fc.assert(
      fc.property(fc.jsonValue(), fc.nat(), noise, fc.boolean(), (value, at, ch, insert) => {
        const text = JSON.stringify({ v: value, w: [value] });
        expectSameAsLenient(text);
        const i = at % text.length;
        const mutated = text.slice(0, i) + ch + text.slice(insert ? i : i + 1);
        expect(outcome(readJSONObject, mutated)).toBe(outcome(readObject, mutated));
        // The generated text starts with `{`, so the array readers mostly meet their opening
        // error; a mutation at the front can lead them further.
        expect(outcome(readJSONArray, mutated)).toBe(outcome(readArray, mutated));
      }),
      { numRuns: 500 },
    );
  });
});

describe('long arrays of arrays', () => {
  /** A list of rows, each "#" in the row written as the row's place. */
  const rows = (row: string, count = 40, gap = '') => `{"rows":[${Array.from({ length: count }, (_, i) => row.replaceAll('#', String(i))).join(',' + gap)}]}`;
  const nested = (levels: number, inner: string) => '['.repeat(levels) + inner + ']'.repeat(levels);
  /** Plain rows but for the one at the place given. */
  const oneRow = (at: number, row: string, count = 40) => `{"rows":[${Array.from({ length: count }, (_, i) => (i === at ? row : `[${i}]`)).join(',')}]}`;

  /** Asks every row in order, then every row again from the last, as two builders would. */
  function rowTexts(read: JSONArray): string[] {
    const seen: string[] = [];
    for (let i = 0; i < read.length(); i++) seen.push(jsonText(read.get(i)));
    // With 40 rows, entries 40 to 79 repeat rows 39 down to 0, so a row whose second answer
    // depends on what was asked before shows up as a difference.
    for (let i = read.length() - 1; i >= 0; i--) seen.push(jsonText(read.get(i)));
    return seen;
  }

  // The two nesting rows cut `{"rows":`, 8 characters, and the last brace off a generated text and
  // wrap the list left over. Object, wrapping lists, row list and row then make
  // `MAX_NESTING_DEPTH` - 1 levels in the first and `MAX_NESTING_DEPTH` in the second. Nothing
  // here demands that `readStrict` itself takes a text, just that the results agree.
  it.each([
    ['plain rows', rows('["East #",#,-3,true,false,null]')],
    ['rows with blanks', rows('[ "a" , # ]', 40, '\n\t ')],
    ['rows without blanks, then rows with them', `{"rows":[${Array.from({ length: 40 }, (_, i) => (i < 20 ? `[${i},"a"]` : `[ ${i},"a"]`)).join(',')}]}`],
    ['escapes, fractions, exponents and long digits', rows('["x\\"\\u00e9\\n",1.50,-.5,1E+05,12345678901234567890,-0,007]')],
    ['empty rows', rows('[]')],
    ['rows of rows', rows('[[#,2],[3,[4]]]')],
    ['rows holding objects', rows('["a",{"k":[#]}]')],
    ['rows and plain values', `{"rows":[[1],${Array.from({ length: 40 }, (_, i) => String(i)).join(',')},"x",[2,3]]}`],
    ['a few rows', rows('[#,2]', 3)],
    ['rows at the nesting limit', `{"rows":${nested(MAX_NESTING_DEPTH - 4, rows('[1]', 40).slice(8, -1))}}`],
    ['rows past the nesting limit', `{"rows":${nested(MAX_NESTING_DEPTH - 3, rows('[1]', 40).slice(8, -1))}}`],
    ['plain strings beside escaped ones', rows(String.raw`["a#","b\"#\"","c","\\","","\u0041#","\\\"x\\",true,false,null]`)],
    ['rows holding short lists of escaped strings', rows(String.raw`[["\"#"],""]`)],
    ['surrogates, raw and escaped', rows(String.raw`["😀#","\uD83D\uDE00","\uD800x","\uDFFF",` + '"\ud800#\udfff"]')],
    ['33 rows', rows('[#,"x"]', 33)],
    ['47 rows', rows('[#]', 47)],
    ['one row holding a list after eight plain ones', oneRow(8, '[[1]]')],
    ['numbers in every form', rows('[-0,0,-.5,-e,1e5,1E+05,-1.5e-3,007,9007199254740993,#]')],
    ['rows of over 1,024 elements', rows(`[${'#,'.repeat(1024)}#]`)],
    ['strings of many escapes', rows(`["${'\\n\\u00e9'.repeat(300)}#"]`)],
    ['a long string', rows(`["${'x'.repeat(50_000)}#"]`)],
  ])('read %s as the lenient reader does, in order and out of it', (_, text) => {
    expect(outcome(readJSONObject, text)).toBe(outcome(readObject, text));
    const lenient = orNull(() => readObject(text).getJSONArray('rows'));
    // The text is read again because `outcome` has already written out every row of its tree; here
    // the rows are asked for on an untouched one.
    const strict = orNull(() => readJSONObject(text).getJSONArray('rows'));
    expect(strict === null ? null : rowTexts(strict)).toEqual(lenient === null ? null : rowTexts(lenient));
  });

  // A fault in a row must show while the whole text is being read, even in row 39, the last: once
  // `readStrict` has returned a tree, it can no longer say null. The list cut at 150 characters
  // ends inside row 14, right after the comma in `["a14",`.
  it.each([
    ['a raw control character', rows('["a\u0001"]')],
    ['a bad escape', rows('["a\\q"]')],
    ['a lone minus', rows('[-]')],
    ['a trailing comma in a row', rows('[1,]')],
    ['a comment between rows', rows('[1]', 40, '/* x */')],
    ['a word in any case', rows('[True]')],
    ['an unclosed list', rows('[1]').slice(0, -2)],
    ['a fraction without its leading digit', rows('[.5]')],
    ['a raw control character in one row of many', oneRow(20, '["a\u0001"]')],
    ['a raw control character in the last row', oneRow(39, '["a\u0001"]')],
    ['a list cut short', rows('["a#",#]').slice(0, 150)],
    ['a raw control character after many escapes', rows(`["${'\\n'.repeat(300)}\u0001"]`)],
    ['a raw control character in a long row', rows(`[${'1,'.repeat(1100)}"\u0001"]`)],
  ])('leave %s to the lenient reader', (_, text) => {
    expect(readStrict(text)).toBeNull();
    expect(outcome(readJSONObject, text)).toBe(outcome(readObject, text));
  });

  it('leave the nesting count as they found it', () => {
    // The deep member follows 40 rows. If each row left a level counted, the lists behind it would
    // go past the limit and the result would be null.
    const text = rows('[1]').slice(0, -1) + `,"deep":${nested(MAX_NESTING_DEPTH - 1, '')}}`;
    expect(readStrict(text)).toBeInstanceOf(JSONObject);
  });

  it('agree with the lenient reader on generated and mutated row lists', () => {
    // NaN and the infinities are kept out because JSON.stringify writes them as null.
    const scalar = fc.oneof(fc.string({ maxLength: 4 }), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer(), fc.boolean(), fc.constant(null));
    // Plain values outweigh nested ones six to one, so most lists mix many flat rows with a few
    // that hold lists or objects.
    const row = fc.array(fc.oneof({ weight: 6, arbitrary: scalar }, { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) }), { maxLength: 4 });
    const noise = fc.constantFrom(...'{}[],:"\\/#x0-.eE+\n\u0000 ');
    fc.assert(
      fc.property(fc.array(row, { minLength: 30, maxLength: 40 }), fc.nat(), noise, fc.boolean(), (list, at, ch, insert) => {
        const text = JSON.stringify({ rows: list });
        const i = at % text.length;
        for (const variant of [text, text.slice(0, i) + ch + text.slice(insert ? i : i + 1)]) {
          expect(outcome(readJSONObject, variant)).toBe(outcome(readObject, variant));
        }
      }),
      { numRuns: 500 },
    );
  });
});

function orNull<T>(read: () => T): T | null {
  try {
    return read();
  } catch (e) {
    // A refused text gives null on both roads and so compares as equal; the messages themselves
    // are compared through `outcome`.
    if (e instanceof JSONException) return null;
    throw e;
  }
}
