/*
 * Walks a tree of widget params and gathers the column names its widgets refer to. Items of arrays
 * are looked up by name as built-in components; for a match, the params its document declares
 * decide which of the item's keys hold columns. One set is passed down the recursion, so
 * duplicates collapse and first-seen order stays.
 */
import { isJsonMap, type JsonMap } from '../../../base/json_read';
import { ParamElement, ZMLDocumentElement } from '../elements/zml_element';

/** The JSON document of a built-in component by its name, or null for a name that is none. */
export type BuiltInComponentDocument = (name: string) => JsonMap | null;

function collectedName(value: unknown, into: Set<string>): void {
  if (value === undefined || value === null) return;
  if (typeof value !== 'string') throw new TypeError('A column named by a widget is not a text.');
  into.add(value);
}

/**
 * Reads own keys only, so a param called toString does not pick up the function inherited from
 * Object.prototype.
 */
function own(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function collectFromWidget(item: JsonMap, document: JsonMap, into: Set<string>): void {
  for (const param of ZMLDocumentElement.fromJson(document).context) {
    if (!(param instanceof ParamElement)) continue;
    const value = own(item, param.name.variableName);
    if (!isJsonMap(value)) continue;
    if (param.type === 'column') collectedName(own(value, 'name'), into);
    if (param.type === 'rich-text') {
      const columns = own(value, 'columns');
      if (Array.isArray(columns)) for (const column of columns) if (isJsonMap(column)) collectedName(own(column, 'name'), into);
    }
  }
}

function collect(params: JsonMap, components: BuiltInComponentDocument, into: Set<string>): void {
  for (const value of Object.values(params)) {
    if (isJsonMap(value)) collect(value, components, into);
    else if (Array.isArray(value)) {
      for (const item of value) {
        const name = isJsonMap(item) ? own(item, 'name') : undefined;
        const document = typeof name === 'string' ? components(name) : null;
        if (isJsonMap(item) && document) collectFromWidget(item, document, into);
        // Descends whether or not the item matched: in an unknown widget holding X and a nested
        // kpi holding Y, only Y is collected.
        if (isJsonMap(item)) collect(item, components, into);
      }
    }
  }
}

/** The columns that the widgets configured in the params name through built-in components. */
export function collectColumnDependenciesFromParams(params: JsonMap | null, components: BuiltInComponentDocument): Set<string> {
  const columns = new Set<string>();
  if (params) collect(params, components, columns);
  return columns;
}
