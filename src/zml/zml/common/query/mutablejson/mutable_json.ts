// Two JSON trees of the query path: an immutable one for built nodes and walk snapshots, and a
// mutable one whose nodes know their parent and key, edited while a walk follows the snapshot.
// Both have a null kind, so a JSQL tree holding a null member stays readable.

export type JsonContent = string | number | boolean | null;

export abstract class JsonElement {
  get(key: string): JsonElement | null {
    throw new TypeError(`A ${this.constructor.name} has no member ${key}.`);
  }

  get contentOrNull(): string | null {
    throw new TypeError(`A ${this.constructor.name} has no content.`);
  }

  get intOrNull(): number | null {
    throw new TypeError(`A ${this.constructor.name} has no content.`);
  }

  get doubleOrNull(): number | null {
    throw new TypeError(`A ${this.constructor.name} has no content.`);
  }

  abstract toJson(): unknown;
}

export class JsonNull extends JsonElement {
  static readonly instance = new JsonNull();

  toJson(): null {
    return null;
  }

  override toString(): string {
    return 'null';
  }
}

export class JsonPrimitive extends JsonElement {
  constructor(readonly content: JsonContent) {
    super();
  }

  override get contentOrNull(): string | null {
    return typeof this.content === 'string' ? this.content : null;
  }

  override get intOrNull(): number | null {
    return typeof this.content === 'number' && Number.isInteger(this.content) ? this.content : null;
  }

  override get doubleOrNull(): number | null {
    return typeof this.content === 'number' && !Number.isInteger(this.content) ? this.content : null;
  }

  toJson(): JsonContent {
    return this.content;
  }

  override toString(): string {
    return String(this.content);
  }
}

export class JsonArray extends JsonElement {
  constructor(readonly items: readonly JsonElement[]) {
    super();
  }

  toJson(): unknown[] {
    return this.items.map((item) => item.toJson());
  }
}

export class JsonObject extends JsonElement {
  readonly members: ReadonlyMap<string, JsonElement>;

  constructor(members: Iterable<readonly [string, JsonElement]>) {
    super();
    this.members = new Map(members);
  }

  override get(key: string): JsonElement | null {
    return this.members.get(key) ?? null;
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries([...this.members].map(([key, value]) => [key, value.toJson()]));
  }
}

export abstract class MutableJsonElement {
  parent: MutableJsonObject | MutableJsonArray | null = null;
  key: string | null = null;

  abstract toJson(): unknown;
  abstract toImmutableJsonElement(): JsonElement;
}

export class MutableJsonNull extends MutableJsonElement {
  toJson(): null {
    return null;
  }

  toImmutableJsonElement(): JsonElement {
    return JsonNull.instance;
  }
}

export class MutableJsonPrimitive extends MutableJsonElement {
  constructor(readonly content: JsonContent) {
    super();
  }

  toJson(): JsonContent {
    return this.content;
  }

  toImmutableJsonElement(): JsonElement {
    return new JsonPrimitive(this.content);
  }
}

export class MutableJsonArray extends MutableJsonElement {
  readonly items: MutableJsonElement[] = [];

  at(index: number): MutableJsonElement | null {
    return this.items[index] ?? null;
  }

  set(index: number, node: MutableJsonElement): void {
    this.items[index] = node;
  }

  removeAt(index: number): void {
    this.items.splice(index, 1);
  }

  addAll(index: number, nodes: readonly MutableJsonElement[]): void {
    this.items.splice(index, 0, ...nodes);
  }

  toJson(): unknown[] {
    return this.items.map((item) => item.toJson());
  }

  toImmutableJsonElement(): JsonElement {
    return new JsonArray(this.items.map((item) => item.toImmutableJsonElement()));
  }
}

export class MutableJsonObject extends MutableJsonElement {
  readonly members = new Map<string, MutableJsonElement>();

  get(key: string): MutableJsonElement | null {
    return this.members.get(key) ?? null;
  }

  /** Sets or replaces; a new key goes last, an existing one keeps its place. */
  set(key: string, node: MutableJsonElement): void {
    this.members.set(key, node);
  }

  remove(key: string): void {
    this.members.delete(key);
  }

  toJson(): Record<string, unknown> {
    return Object.fromEntries([...this.members].map(([key, value]) => [key, value.toJson()]));
  }

  toImmutableJsonElement(): JsonElement {
    return new JsonObject([...this.members].map(([key, value]) => [key, value.toImmutableJsonElement()] as const));
  }
}

/** A deep mutable copy with every parent and key set; the root has neither. */
export function mutableJsonElement(element: JsonElement): MutableJsonElement {
  if (element instanceof JsonPrimitive) return new MutableJsonPrimitive(element.content);
  if (element instanceof JsonObject) {
    const object = new MutableJsonObject();
    for (const [key, member] of element.members) {
      const node = mutableJsonElement(member);
      node.parent = object;
      node.key = key;
      object.set(key, node);
    }
    return object;
  }
  if (element instanceof JsonArray) {
    const array = new MutableJsonArray();
    element.items.forEach((item, index) => {
      const node = mutableJsonElement(item);
      node.parent = array;
      node.key = String(index);
      array.items.push(node);
    });
    return array;
  }
  return new MutableJsonNull();
}

export interface VisitedNode {
  element: JsonElement;
  mutableElement: MutableJsonElement | null;
}

export type JsonNodeVisitor = (node: VisitedNode, key: string | null, parent: VisitedNode | null) => void;

/**
 * Walks the snapshot and the live tree side by side, pre-order. Array items go from last to first,
 * so a visitor that replaces the item it visits by any number of items keeps the indices still
 * to come valid.
 */
export function visitAllJsonElementNodes(node: VisitedNode, key: string | null, parent: VisitedNode | null, visitor: JsonNodeVisitor): void {
  visitor(node, key, parent);
  const { element, mutableElement } = node;
  if (element instanceof JsonObject && mutableElement instanceof MutableJsonObject) {
    for (const [name, member] of element.members) visitAllJsonElementNodes({ element: member, mutableElement: mutableElement.get(name) }, name, node, visitor);
  } else if (element instanceof JsonArray && mutableElement instanceof MutableJsonArray) {
    for (let index = element.items.length - 1; index >= 0; index--) {
      visitAllJsonElementNodes({ element: element.items[index] as JsonElement, mutableElement: mutableElement.at(index) }, String(index), node, visitor);
    }
  }
}

export interface FoundMutableArrayAncestor {
  array: MutableJsonArray;
  index: number;
}

const ANCESTOR_LIMIT = 12;

function indexOf(key: string | null): number | null {
  return key !== null && /^\d+$/.test(key) ? Number.parseInt(key, 10) : null;
}

/** The nearest array above the node within twelve levels, with the index of the item on the path. */
export function findNearestArrayAncestor(node: MutableJsonElement): FoundMutableArrayAncestor | null {
  let candidate = indexOf(node.key);
  let examined = 0;
  for (let ancestor = node.parent; ancestor; ancestor = ancestor.parent) {
    if (ancestor instanceof MutableJsonArray) return { array: ancestor, index: candidate ?? 0 };
    if (++examined >= ANCESTOR_LIMIT) return null;
    candidate = indexOf(ancestor.key);
  }
  return null;
}
