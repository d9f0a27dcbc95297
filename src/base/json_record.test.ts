/*
 * Checks equality, hashing, JSON and text form for a record whose fields hold Maps and class
 * instances. `Holder` gets its fields from a table, and the small classes stand for values with
 * and without their own `equals` and `toString`.
 */
import { describe, expect, it } from 'vitest';
import { anyKind, entryMapKind, jsonRecord, optional, readRecord } from './json_record';

/** Equal by its text only, shown by its own text form. */
class Tag {
  constructor(readonly text: string) {}

  /**
   * Field comparison asks a value's own `equals` before it tries any other rule.
   */
  equals(other: unknown): boolean {
    return other instanceof Tag && other.text === this.text;
  }

  /**
   * The record's hash also takes this text, so two equal tags give the same hash.
   */
  toString(): string {
    return `#${this.text}`;
  }
}

class Plain {
  constructor(readonly n: number) {}
}

class Holder extends jsonRecord('Holder', { targets: optional(entryMapKind), item: optional(anyKind) }) {}

/**
 * A null `targets` stays null rather than becoming an empty Map.
 */
const holder = (targets: [string, unknown][] | null, item: unknown = null) => new Holder({ targets: targets && new Map(targets), item });

describe('records holding Maps and objects of other classes', () => {
  it.each([
    ['Maps with the same entries in another order', holder([['a', [1]], ['b', null]]), holder([['b', null], ['a', [1]]]), true],
    ['Maps with a value that differs', holder([['a', [1]]]), holder([['a', [2]]]), false],
    ['Maps with a key more', holder([['a', 1]]), holder([['a', 1], ['b', 1]]), false],
    ['objects equal by their own equals', holder(null, new Tag('x')), holder(null, new Tag('x')), true],
    ['objects unequal by their own equals', holder(null, new Tag('x')), holder(null, new Tag('y')), false],
  ])('%s', (_, a, b, equal) => {
    expect([a.equals(b), b.equals(a)]).toEqual([equal, equal]);
    // Map keys are sorted before hashing, so entry order cannot change the hash.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('writes a Map as a JSON object and reads it back as a Map', () => {
    const json = holder([['seg', [3, 4]], ['none', null]]).toJson();
    // Optional fields are written even when null, hence `item: null`.
    expect(json).toEqual({ targets: { seg: [3, 4], none: null }, item: null });
    expect(readRecord(Holder, json).equals(holder([['seg', [3, 4]], ['none', null]]))).toBe(true);
    // A list is an object to `typeof`, yet the reader refuses it for a Map field.
    expect(() => readRecord(Holder, { targets: [1] })).toThrow(TypeError);
  });

  it.each([
    ['a Map entry by entry', holder([['a', 1], ['b', 'x']]), 'Holder(targets: {a: 1, b: x}, item: null)'],
    ['an object by its own text form', holder(null, new Tag('x')), 'Holder(targets: null, item: #x)'],
    ['an object without one by its fields', holder(null, new Plain(2)), 'Holder(targets: null, item: {n: 2})'],
  ])('shows %s', (_, record, text) => {
    expect(record.toString()).toBe(text);
  });
});
