/*
 * Turns the JSON form of a reference into a chain of typed records and back again. Reading picks a
 * class by the JSON tag, checks the field that class needs, then attaches the next step and the
 * params by reading them the same way. Writing walks the same chain, each class adding only its
 * own field. A value that is no map reads as null, while a map with a wrong tag or field throws a
 * TypeError.
 */
import { isJsonMap, type JsonMap } from '../../../base/json_read';

/**
 * The object and the type share one name, so it serves both as a value and as a union of the
 * strings. These strings are not the JSON tags: a variable is 'variableReference' here but
 * 'VARIABLE' in JSON.
 */
export const ZMLReferenceType = {
  variableDeclaration: 'variableDeclaration',
  variableReference: 'variableReference',
  staticValue: 'staticValue',
  propertyReference: 'propertyReference',
  arrayIndexReference: 'arrayIndexReference',
  dynamicIndexReference: 'dynamicIndexReference',
  elementReference: 'elementReference',
  listCollectPropertyReference: 'listCollectPropertyReference',
} as const;
export type ZMLReferenceType = (typeof ZMLReferenceType)[keyof typeof ZMLReferenceType];

export function referenceTypeText(type: ZMLReferenceType): string {
  return `ZMLReferenceType.${type}`;
}

/**
 * A missing key reads as undefined and fails the check like a wrong type does. `what` completes
 * the message, as in '"arrayIndex" of a reference is not an integer.'
 */
function requireField<T>(json: JsonMap, key: string, check: (v: unknown) => v is T, what: string): T {
  const value = json[key];
  if (!check(value)) throw new TypeError(`"${key}" of a reference is not ${what}.`);
  return value;
}
const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Refuses 1.5, NaN and infinities; negative integers pass.
 */
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** One step of a reference chain; `property` is the next step. */
export abstract class ZMLReference {
  abstract readonly type: ZMLReferenceType;
  /**
   * Must equal the case in `readPayload` that builds the class, or the written JSON would not read
   * back as the same kind.
   */
  protected abstract readonly tag: string;
  property: ZMLReference | null = null;
  params: ZMLReference[] = [];

  /** The reference of a JSON form; null for a value that is no map. */
  static fromJson(value: unknown): ZMLReference | null {
    if (!isJsonMap(value)) return null;
    // The payload is read first, so a malformed step throws before the steps after it are looked
    // at.
    const reference = readPayload(value);
    reference.property = value.property === undefined || value.property === null ? null : ZMLReference.fromJson(value.property);
    const params = value.params;
    if (Array.isArray(params)) {
      for (const item of params) {
        // An item that is no map is dropped and later params move up: ['x', {a valid map}] gives
        // one param, at index 0. A map with a bad tag still throws.
        const param = isJsonMap(item) ? ZMLReference.fromJson(item) : null;
        if (param) reference.params.push(param);
      }
    }
    return reference;
  }

  protected abstract payload(): JsonMap;

  toJson(): JsonMap {
    // The payload is spread after the tag, so a payload key named `type` would replace it.
    const json: JsonMap = { type: this.tag, ...this.payload() };
    if (this.property) json.property = this.property.toJson();
    // Empty params are left out, since a missing list reads back as an empty one.
    if (this.params.length > 0) json.params = this.params.map((p) => p.toJson());
    return json;
  }
}

export class ElementReference extends ZMLReference {
  readonly type = ZMLReferenceType.elementReference;
  protected readonly tag = 'ELEMENT';
  constructor(readonly elementId: string) {
    super();
  }
  protected payload(): JsonMap {
    return { elementId: this.elementId };
  }
}

export class VariableReference extends ZMLReference {
  readonly type = ZMLReferenceType.variableReference;
  protected readonly tag = 'VARIABLE';
  constructor(readonly variableName: string) {
    super();
  }
  protected payload(): JsonMap {
    return { variableName: this.variableName };
  }
}

/**
 * Has the same payload as `VariableReference`, so in JSON only the tag tells them apart. It does
 * not extend that class, so it cannot serve as a dynamic index.
 */
export class VariableDeclaration extends ZMLReference {
  readonly type = ZMLReferenceType.variableDeclaration;
  protected readonly tag = 'VARIABLE_DECLARATION';
  constructor(readonly variableName: string) {
    super();
  }
  protected payload(): JsonMap {
    return { variableName: this.variableName };
  }
}

export class PropertyReference extends ZMLReference {
  readonly type = ZMLReferenceType.propertyReference;
  protected readonly tag = 'PROPERTY';
  constructor(readonly propertyName: string) {
    super();
  }
  protected payload(): JsonMap {
    return { propertyName: this.propertyName };
  }
}

/** Its own kind and tag, so a written list-collect step reads back as one. */
export class ListCollectPropertyReference extends ZMLReference {
  readonly type = ZMLReferenceType.listCollectPropertyReference;
  protected readonly tag = 'LIST_COLLECT_PROPERTY';
  constructor(readonly propertyName: string) {
    super();
  }
  protected payload(): JsonMap {
    return { propertyName: this.propertyName };
  }
}

export class ArrayIndexReference extends ZMLReference {
  readonly type = ZMLReferenceType.arrayIndexReference;
  protected readonly tag = 'ARRAY_INDEX';
  constructor(readonly arrayIndex: number) {
    super();
  }
  protected payload(): JsonMap {
    return { arrayIndex: this.arrayIndex };
  }
}

export class DynamicIndexReference extends ZMLReference {
  readonly type = ZMLReferenceType.dynamicIndexReference;
  protected readonly tag = 'DYNAMIC_INDEX';
  constructor(readonly expression: VariableReference) {
    super();
  }
  protected payload(): JsonMap {
    return { expression: this.expression.toJson() };
  }
}

export class StaticValue extends ZMLReference {
  readonly type = ZMLReferenceType.staticValue;
  protected readonly tag = 'STATIC_VALUE';
  constructor(readonly staticValue: unknown) {
    super();
  }
  protected payload(): JsonMap {
    return { staticValue: this.staticValue };
  }
}

/**
 * Fills only the field of its own kind; `fromJson` adds `property` and `params` afterwards.
 */
function readPayload(json: JsonMap): ZMLReference {
  const type = json.type;
  switch (type) {
    case 'STATIC_VALUE':
      // A missing value becomes null, while 0, false and an empty text are kept.
      return new StaticValue(json.staticValue ?? null);
    case 'PROPERTY':
      return new PropertyReference(requireField(json, 'propertyName', isText, 'a text'));
    case 'LIST_COLLECT_PROPERTY':
      return new ListCollectPropertyReference(requireField(json, 'propertyName', isText, 'a text'));
    case 'VARIABLE_DECLARATION':
      return new VariableDeclaration(requireField(json, 'variableName', isText, 'a text'));
    case 'VARIABLE':
      return new VariableReference(requireField(json, 'variableName', isText, 'a text'));
    case 'ARRAY_INDEX':
      return new ArrayIndexReference(requireField(json, 'arrayIndex', isInteger, 'an integer'));
    case 'DYNAMIC_INDEX': {
      const expression = ZMLReference.fromJson(json.expression);
      // Also catches a missing expression, which `fromJson` reads as null.
      if (!(expression instanceof VariableReference)) throw new TypeError('"expression" of a dynamic index is not a variable reference.');
      return new DynamicIndexReference(expression);
    }
    case 'ELEMENT':
      return new ElementReference(requireField(json, 'elementId', isText, 'a text'));
    default:
      // A tag that is not a text is shown as JSON, so a type of 5 ends the message with 5 and a
      // missing one with null.
      throw new TypeError(`Invalid ZMLReference type: ${type === undefined || type === null ? 'null' : typeof type === 'string' ? type : JSON.stringify(type)}`);
  }
}
