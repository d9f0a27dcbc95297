/*
 * Pins down how the immutable and mutable JSON trees behave: links, member order, splicing, walk
 * order, the ancestor search and the typed reads of primitives. Each case of the first suite
 * starts from a plain literal that is made into an immutable tree and then copied into a mutable
 * one, so that copy is tested along with the method at hand.
 */
import { describe, expect, it } from 'vitest';
import { JsonArray, JsonNull, JsonObject, JsonPrimitive, MutableJsonArray, MutableJsonObject, findNearestArrayAncestor, mutableJsonElement, visitAllJsonElementNodes, type MutableJsonElement } from './mutable_json';
import { convertDynamicToJsonElement } from '../query_utils';

const tree = (value: unknown) => mutableJsonElement(convertDynamicToJsonElement(value));

describe('the mutable JSON tree', () => {
  it('links every node to its parent and key, nulls included', () => {
    const root = tree({ a: [1, [2, 3]], n: null }) as MutableJsonObject;
    const list = root.get('a') as MutableJsonArray;
    const inner = list.at(1) as MutableJsonArray;
    // An array item's key is its index as text: the inner list is item 1 of its list, and the 3 is
    // item 1 of the inner list, so both have the key '1'.
    expect([root.parent, root.key, list.parent, list.key, inner.key, inner.at(1)?.key, inner.at(1)?.parent]).toEqual([null, null, root, 'a', '1', '1', inner]);
    expect(root.toJson()).toEqual({ a: [1, [2, 3]], n: null });
    expect(root.toImmutableJsonElement().get('n')).toBe(JsonNull.instance);
  });

  it('keeps member order on set and leaves a placed node unlinked', () => {
    const root = tree({ a: 1, b: 2 }) as MutableJsonObject;
    const placed = tree({ x: 1 });
    root.set('a', placed);
    root.set('c', tree({}));
    expect([...root.members.keys()]).toEqual(['a', 'b', 'c']);
    // Setting a member does not touch the node's own links, so an ancestor search that starts in a
    // placed subtree ends at that subtree's root.
    expect([placed.parent, placed.key]).toEqual([null, null]);
    const list = tree([1, 2, 3]) as MutableJsonArray;
    // Removing index 1 leaves 1 and 3; the two new nodes then go in before index 1, which pushes 3
    // to the end.
    list.removeAt(1);
    list.addAll(1, [tree({ y: 1 }), tree({ z: 1 })]);
    expect(list.toJson()).toEqual([1, { y: 1 }, { z: 1 }, 3]);
  });

  it('walks pre-order, members in order and array items last first', () => {
    const seen: (string | null)[] = [];
    const snapshot = convertDynamicToJsonElement({ a: 1, b: 2, c: ['x', 'y'] });
    visitAllJsonElementNodes({ element: snapshot, mutableElement: mutableJsonElement(snapshot) }, null, null, (node, key) => seen.push(key));
    expect(seen).toEqual([null, 'a', 'b', 'c', '1', '0']);
  });

  it('finds the nearest array within twelve ancestors', () => {
    // The depth counts the objects wrapped around the leaf object: nest(2) has two k levels above
    // it.
    const nest = (depth: number): unknown => (depth === 0 ? { leaf: true } : { k: nest(depth - 1) });
    const leafAt = (root: MutableJsonElement): MutableJsonElement => {
      let node = root;
      while (node instanceof MutableJsonObject && !node.get('leaf')) node = node.get('k') ?? (node.get('items') as MutableJsonArray).at(2) ?? node;
      return node;
    };
    const order = tree({ orderByElements: [{}, { expression: { '@type': 'COLUMN' } }] }) as MutableJsonObject;
    const column = ((order.get('orderByElements') as MutableJsonArray).at(1) as MutableJsonObject).get('expression') as MutableJsonElement;
    // The column's own key is not a number; the index comes from its parent, the object with the
    // key '1' in the array.
    expect(findNearestArrayAncestor(column)).toMatchObject({ array: order.get('orderByElements'), index: 1 });
    // with eleven objects between, the array is the leaf's twelfth ancestor
    for (const [depth, found] of [
      [11, true],
      [12, false],
    ] as const) {
      const root = tree({ items: [0, 1, nest(depth)] });
      const leaf = leafAt(((root as MutableJsonObject).get('items') as MutableJsonArray).at(2) as MutableJsonElement);
      expect(findNearestArrayAncestor(leaf) !== null).toBe(found);
    }
  });
});

describe('the immutable JSON tree', () => {
  // A number answers to only one of the two numeric reads: 2 is an int and has no double.
  it.each([
    [1.5, null, 1.5, null],
    [2, 2, null, null],
    ['t', null, null, 't'],
  ])('%j has int %j, double %j and content %j', (content, int, double, text) => {
    const primitive = new JsonPrimitive(content);
    expect([primitive.intOrNull, primitive.doubleOrNull, primitive.contentOrNull]).toEqual([int, double, text]);
  });

  it('fails to index anything but an object', () => {
    expect(() => new JsonArray([]).get('a')).toThrow(TypeError);
    expect(() => new JsonObject([]).intOrNull).toThrow(TypeError);
    // The key must survive as an ordinary own member and not be taken as a prototype assignment.
    expect(new JsonObject([['__proto__', new JsonPrimitive(1)]]).toJson()).toHaveProperty('__proto__', 1);
  });
});
