/*
 * Computes the value a reference stands for. References to document elements are looked up in the
 * context's values; the others are walked link by link through a params map, each step receiving
 * the result of the one before. Missing data mostly gives null, while a bad list index or an
 * unfitting kind throws.
 */
import type { ZMLContext } from '../../providers/zml_context';
import { DataGrid } from '../common/data_grid';
import type { ContextElement, ZMLDocumentElement } from '../elements/zml_element';
import {
  ArrayIndexReference,
  DynamicIndexReference,
  ElementReference,
  ListCollectPropertyReference,
  PropertyReference,
  StaticValue,
  VariableDeclaration,
  VariableReference,
  ZMLReference,
  ZMLReferenceType,
  referenceTypeText,
} from './zml_reference';

type Params = Readonly<Record<string, unknown>>;

/** A map of data: a plain object, never a class instance, and only its own keys count. */
function isDataMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  // Objects made with a null prototype pass as well. A DataGrid or a Date fails this test, so
  // property steps cannot reach into its fields.
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/**
 * An inherited name such as "toString" gives null, and so does a stored undefined.
 */
function own(map: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(map, key) ? (map[key] ?? null) : null;
}

function itemAt(list: readonly unknown[] | string, index: number): unknown {
  // Negative indexes do not count from the end, and an empty list rejects every index.
  if (!Number.isInteger(index) || index < 0 || index >= list.length) throw new RangeError(`Index ${index} is outside 0 to ${list.length - 1}.`);
  return list[index] ?? null;
}

/**
 * Ends the walk with null at once. A plain null from a step does not: it is handed to the next
 * link.
 */
const END = Symbol('chain gives null');

/**
 * Turns an index value into a map key: 3 gives "3", true gives "true", and null gives the text
 * "null".
 */
function keyText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return value === null || value === undefined ? 'null' : JSON.stringify(value);
}

function step(reference: ZMLReference, current: unknown, root: Params): unknown {
  if (reference instanceof VariableReference) return isDataMap(current) ? own(current, reference.variableName) : null;
  if (reference instanceof VariableDeclaration) throw new Error('VariableDeclaration should not be resolved');
  if (reference instanceof PropertyReference) return isDataMap(current) ? own(current, reference.propertyName) : END;
  if (reference instanceof ListCollectPropertyReference) {
    if (!Array.isArray(current)) return END;
    // Items that are not maps are skipped, and so are missing or null properties.
    const collected = current.filter(isDataMap).map((item) => own(item, reference.propertyName)).filter((v) => v !== null);
    if (!collected.some(Array.isArray)) return collected;
    if (!collected.every(Array.isArray)) throw new TypeError('A collected list mixes lists and other values.');
    // Flattens one level: items with [1, 2] and [3] give [1, 2, 3]. Lists nested deeper stay as
    // lists.
    return (collected as unknown[][]).flat().filter((v) => v !== null && v !== undefined);
  }
  if (reference instanceof ArrayIndexReference) {
    if (current === null || current === undefined) return null;
    if (Array.isArray(current) || typeof current === 'string') return itemAt(current, reference.arrayIndex);
    // On a map the index serves as a key, so 0 looks up "0".
    if (isDataMap(current)) return own(current, String(reference.arrayIndex));
    throw new TypeError(`An array index does not apply to ${typeof current}.`);
  }
  if (reference instanceof DynamicIndexReference) {
    // The index expression starts again from the whole params map, not from the current value.
    const index = resolveZMLVariableValue(reference.expression, root);
    if (Array.isArray(current)) {
      // There is no conversion for lists: the text "1" throws.
      if (typeof index !== 'number' || !Number.isInteger(index)) throw new TypeError('A list index is not an integer.');
      return itemAt(current, index);
    }
    return isDataMap(current) ? own(current, keyText(index)) : END;
  }
  // An ElementReference ends here, because this walk has no document to look it up in.
  throw new Error(`Not implemented reference type: ${referenceTypeText(ZMLReferenceType.elementReference)}`);
}

/** The value of a reference walked against a params map, without a document. */
export function resolveZMLVariableValue(reference: ZMLReference | null, params: Params): unknown {
  // With a null reference the loop does not run and the whole params map is returned;
  // resolveZMLReference handles null before calling this.
  let current: unknown = params;
  for (let at = reference; at; at = at.property) {
    // A static value ends the walk, whatever was reached before it.
    if (at instanceof StaticValue) return at.staticValue;
    const next = step(at, current, params);
    if (next === END) return null;
    current = next;
  }
  return current ?? null;
}

/**
 * The value of a reference: #id is looked up in the document's values, where "#q.column" of a grid
 * gives that column of its first row; every other reference walks the params.
 */
export function resolveZMLReference(reference: ZMLReference | null, params: Params, context: ZMLContext): unknown {
  if (reference === null) return null;
  if (!(reference instanceof ElementReference)) return resolveZMLVariableValue(reference, params);
  const value = context.values.get(reference.elementId) ?? null;
  // Only the first link after the id is examined.
  const column = reference.property instanceof PropertyReference ? reference.property.propertyName : null;
  if (value instanceof DataGrid && column !== null) {
    const index = value.columns.indexOf(column);
    // A grid without rows gives null. When the column is unknown or the value is not a grid, the
    // whole value is returned below.
    if (index >= 0) return value.rows[0]?.[index] ?? null;
  }
  return value;
}

export function resolveZMLDataGridReference(reference: ZMLReference | null, params: Params, context: ZMLContext): DataGrid | null {
  const value = resolveZMLReference(reference, params, context);
  // Null passes through, but a reference to a single cell, such as "#q.total" holding 5, throws.
  if (value !== null && !(value instanceof DataGrid)) throw new TypeError('The reference does not name a data grid.');
  return value;
}

/** The first context element of the document with that id and of that kind. */
export function findContextElementById<T extends ContextElement>(document: ZMLDocumentElement | null, elementId: string, kind: abstract new (...args: never[]) => T): T | null {
  if (!document) return null;
  // An element with the right id but another kind is skipped and the search continues. The
  // instanceof test is what justifies the cast.
  return (document.context.find((element) => element.id === elementId && element instanceof kind) as T | undefined) ?? null;
}
