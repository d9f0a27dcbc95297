/*
 * Parses ZML text with xmldom and rebuilds it as plain objects. zmlXmlToJson checks the root and
 * splits its children into one display element and the context elements; convertElement then walks
 * down each of these, typing attributes and adding children, text, mappings or a grid according to
 * the tag. The tag tables are worked out on first use and shared by later calls. Broken rules
 * surface as thrown errors, but a CSV body that cannot be read becomes an empty grid.
 */
import { DOMParser, type Element as XmlElement, type Node as XmlNode } from '@xmldom/xmldom';
import { isJsonMap, type JsonMap } from '../../../base/json_read';
import { parseCSV, readNumber } from './csv';
import { MAX_ZML_MARKUP_DEPTH } from './zml_nesting';
import { zmlJsonSchema } from './zml_schema';
import { parseZmlReferenceExpression } from './zml_reference_parser';

// Markup to the JSON form of a document, driven by the schema: it decides which tags are context
// or display elements, which take children or mappings, and how each attribute's text is typed.

const ELEMENT_NODE = 1;

function definitions(): JsonMap {
  return zmlJsonSchema().definitions as JsonMap;
}

/**
 * Keys can come from markup, so inherited members must not match: an attribute named constructor
 * gives undefined here, not the one on Object.prototype.
 */
function own(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function tagNames(kind: string): string[] {
  const entries = (definitions()[kind] as JsonMap).oneOf as JsonMap[];
  return entries.map((entry) => String(entry.$ref).replace('#/definitions/', '').toLowerCase());
}

/**
 * Filled once and then kept, so the schema must not change after the first look-up. The context
 * and display arrays are handed out uncopied, typed readonly to keep callers from altering them.
 */
let tables: { context: string[]; display: string[]; valid: Set<string> } | null = null;

function tagTables() {
  if (!tables) {
    const context = tagNames('ZMLContextElement');
    const display = tagNames('ZMLDisplayElement');
    tables = { context, display, valid: new Set([...context, ...display]) };
  }
  return tables;
}

export const contextElementTagNames = (): readonly string[] => tagTables().context;
export const displayElementTagNames = (): readonly string[] => tagTables().display;
export const validChildElementTagNames = (): readonly string[] => [...tagTables().valid];

/** The element names whose definition declares the property, in schema order. */
export function getAllZMLElementNamesWithProperty(property: string): string[] {
  const names: string[] = [];
  for (const value of Object.values(definitions())) {
    const properties = isJsonMap(value) ? value.properties : undefined;
    if (!isJsonMap(properties) || !Object.hasOwn(properties, property)) continue;
    const elementName = own(properties, 'elementName');
    // The name comes from the constant in the definition's elementName property, not from its key;
    // a definition without that property is left out.
    if (isJsonMap(elementName)) names.push(String(elementName.const));
  }
  return names;
}

export function toCamel(name: string): string {
  // The pattern matches lower-case letters only, so lower-casing has to come first: Row-Height
  // becomes row-height, then rowHeight.
  return name.toLowerCase().replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

function localName(node: { nodeName: string }): string {
  const at = node.nodeName.indexOf(':');
  return at < 0 ? node.nodeName : node.nodeName.slice(at + 1);
}

function childElements(element: XmlElement): XmlElement[] {
  const out: XmlElement[] = [];
  for (let node: XmlNode | null = element.firstChild; node; node = node.nextSibling) if (node.nodeType === ELEMENT_NODE) out.push(node as XmlElement);
  return out;
}

/** Attributes as written, without the namespace declarations. */
function attributesOf(element: XmlElement): { name: string; value: string }[] {
  const out: { name: string; value: string }[] = [];
  for (let i = 0; i < element.attributes.length; i++) {
    const attribute = element.attributes.item(i);
    // The test uses the full name, before the prefix is cut; otherwise xmlns:z would turn into an
    // attribute z and fail as an unknown property.
    if (!attribute || attribute.name === 'xmlns' || attribute.name.startsWith('xmlns:')) continue;
    out.push({ name: localName(attribute), value: attribute.value });
  }
  return out;
}

export function getSchemaDefinition(element: XmlElement): JsonMap {
  const tag = localName(element);
  const defs = definitions();
  // Only the definition's key is lower-cased, so the tag must already be in lower case:
  // numberformat finds NumberFormat.
  const key = Object.keys(defs).find((name) => name.toLowerCase() === tag);
  if (key === undefined) throw new Error(`No schema definition for the element ${tag}`);
  return defs[key] as JsonMap;
}

function typedValue(entry: JsonMap, value: string): unknown {
  const type = entry.type;
  if (type === 'boolean') return value === 'true';
  if (type === 'number') {
    const number = readNumber(value);
    if (number === null) throw new Error(`Invalid number: ${value}`);
    return number;
  }
  if (type === undefined) {
    const ref = entry.$ref;
    return parseZmlReferenceExpression(value, typeof ref === 'string' && ref.includes('/VariableDeclaration'));
  }
  return value;
}

export function attributesToProperties(element: XmlElement): JsonMap {
  const attributes = attributesOf(element);
  // Returning before the look-up lets a listed tag that has no definition, such as modal, convert
  // as long as it carries no attributes.
  if (attributes.length === 0) return {};
  const properties = getSchemaDefinition(element).properties as JsonMap;
  const map: JsonMap = {};
  for (const { name, value } of attributes) {
    const key = toCamel(name);
    const entry = own(properties, key);
    if (!isJsonMap(entry)) throw new Error(`Property definition not found for ${name}`);
    // Two spellings that lead to the same key, such as page-size and Page-Size, are both accepted,
    // and the later one wins.
    map[key] = typedValue(entry, value);
  }
  return map;
}

/** The CSV body as a grid; a body the reader cannot read gives an empty one. */
export function handleCSVDataGrid(element: XmlElement): JsonMap {
  try {
    // Indentation is removed line by line before quotes are looked at, so a quoted cell that runs
    // over several lines loses it too.
    const body = (element.textContent ?? '')
      .trim()
      .split('\n')
      .map((line) => line.trim())
      .join('\n');
    const [head = [], ...rows] = parseCSV(body);
    return { columns: head.map((cell) => String(cell)), rows };
  } catch {
    return { columns: [], rows: [] };
  }
}

function componentUse(element: XmlElement, tag: string): JsonMap {
  return {
    elementName: 'component',
    name: parseZmlReferenceExpression(tag),
    mappings: attributesOf(element).map(({ name, value }) => ({ elementName: 'mapping', name, value: parseZmlReferenceExpression(value) })),
  };
}

/**
 * The single parameter matters: this function is passed straight to map, whose second argument,
 * the index, would be taken for the depth if convertElement stood there.
 */
export function elementToJson(element: XmlElement): JsonMap {
  return convertElement(element, 1);
}

/** An element at its depth below the root; deeper markup is refused before the walk can overflow. */
function convertElement(element: XmlElement, depth: number): JsonMap {
  if (depth > MAX_ZML_MARKUP_DEPTH) throw new RangeError(`ZML markup is nested deeper than ${MAX_ZML_MARKUP_DEPTH} elements`);
  const tag = localName(element);
  const childrenTags = getAllZMLElementNamesWithProperty('children');
  const mappingTags = getAllZMLElementNamesWithProperty('mappings');
  const convertChildren = () => childElements(element).map((child) => convertElement(child, depth + 1));
  // A tag must not declare both children and mappings in the schema, or its children would be
  // converted twice, doubling the work at each level.
  const mappings = mappingTags.includes(tag) ? convertChildren() : [];
  // An unknown tag contributes its name and attributes only; elements and text inside it are not
  // carried over.
  if (!tagTables().valid.has(tag)) return componentUse(element, tag);
  // elementName follows the spread, so an attribute written element-name cannot replace the tag.
  const map: JsonMap = { ...attributesToProperties(element), elementName: tag };
  if (childrenTags.includes(tag)) map.children = convertChildren();
  if (tag === 'text' || tag === 'button' || tag === 'pill') map.text = element.textContent ?? '';
  if (mappingTags.includes(tag)) map.mappings = mappings;
  if (tag === 'csv') map.grid = handleCSVDataGrid(element);
  if (tag === 'query') map.query = element.textContent ?? '';
  return map;
}

/**
 * The whole text is searched before parsing, so these words are refused even inside a comment or a
 * CDATA section.
 */
const REFUSED_DECLARATIONS = /<!(DOCTYPE|ENTITY)/;

export function parseXml(text: string): XmlElement {
  // no DTD: nothing may define entities or reach outside the text
  if (REFUSED_DECLARATIONS.test(text)) throw new Error('ZML markup with a DOCTYPE or an entity declaration is refused');
  const parser = new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') throw new Error(`ZML markup is not well-formed XML: ${message}`);
    },
  });
  const root = parser.parseFromString(text, 'text/xml').documentElement;
  if (!root) throw new Error('ZML markup has no root element');
  return root;
}

/** The JSON form of a ZML document written as markup. */
export function zmlXmlToJson(text: string): JsonMap {
  const root = parseXml(text);
  // Any node counts here, including white space or a comment; a root holding only those fails
  // further down, for lack of a display element.
  if (!root.firstChild) throw new Error('ZML document is empty');
  const contextTags = tagTables().context;
  const children = childElements(root);
  const candidates = children.filter((child) => !contextTags.includes(localName(child)));
  if (candidates.length > 1) throw new Error('ZML should only contain a single display element at its root');
  const [candidate] = candidates;
  if (!candidate) throw new Error('ZML has no display element at its root');
  // The display element is converted before the version is checked and the context is read, so its
  // errors are the ones reported when several parts are wrong.
  const display = elementToJson(candidate);
  if (display.elementName !== 'vstack' && display.elementName !== 'hstack') throw new Error('Root display element must be a vstack or hstack element');
  if (!root.hasAttribute('version')) throw new Error('ZML root has no version attribute');
  const version = root.getAttribute('version');
  const context = children.filter((child) => contextTags.includes(localName(child))).map(elementToJson);
  return { elementName: 'zml', version, context, display };
}
