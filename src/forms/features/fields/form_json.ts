// The strict readers of the form-definition JSON: a missing required key, a value of the wrong
// JSON type and a wire text an enumeration does not know each fail the whole read.

import { isJsonMap, type JsonMap } from '../../../base/json_read';

export class MissingRequiredKeysError extends Error {
  constructor(readonly keys: readonly string[]) {
    super(`Required keys are missing: ${keys.join(', ')}.`);
    this.name = 'MissingRequiredKeysError';
  }
}

/** A value outside what an operation accepts, such as a wire text an enumeration lacks. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

export function formJsonObject(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} is not a JSON object.`);
  return value;
}

/** Present keys pass even when they hold null; the missing ones are named in the order given. */
export function checkRequiredKeys(json: JsonMap, keys: readonly string[]): void {
  const missing = keys.filter((key) => !Object.hasOwn(json, key));
  if (missing.length > 0) throw new MissingRequiredKeysError(missing);
}

function wrongType(key: string, what: string): TypeError {
  return new TypeError(`"${key}" is not ${what}.`);
}

export function text(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw wrongType(key, 'a text');
  return value;
}

export function textOrNull(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a text');
  return value;
}

export function bool(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw wrongType(key, 'a truth value');
  return value;
}

export function boolOrFalse(json: JsonMap, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw wrongType(key, 'a truth value');
  return value;
}

export function list(json: JsonMap, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw wrongType(key, 'a list');
  return value;
}

export function objectOrNull(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw wrongType(key, 'an object');
  return value;
}

/** Any JSON value as it stands; a missing key reads as null. */
export function anyValue(json: JsonMap, key: string): unknown {
  return json[key] ?? null;
}

/** The member whose wire text equals the text exactly; an unknown text names every wire text. */
export function memberOfWire<M extends string>(wires: Readonly<Record<M, string>>, wire: string): M {
  const entries = Object.entries(wires) as [M, string][];
  const found = entries.find(([, w]) => w === wire);
  if (!found) throw new ArgumentError(`\`${wire}\` is not one of the supported values: ${entries.map(([, w]) => w).join(', ')}`);
  return found[0];
}
