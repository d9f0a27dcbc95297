import { jsonRecord, optional, textKind } from '../base/json_record';
import { isJsonMap } from '../base/json_read';
import type { SqlParam } from '../platform/sqlite_connection';

/** A text form of a server value; absent stays absent rather than becoming "null". */
function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

const text = optional(textKind);

/** A reference to a data source: its id, name and the kind of provider behind it. */
export class DataSource extends jsonRecord('DataSource', { dataSourceId: text, dataSourceName: text, dataProviderType: text }) {
  /** From a `datasources` row or a card's data-source list: the text forms of its three keys; none for anything but an object. */
  static fromRow(this: void, json: unknown): DataSource | null {
    if (!isJsonMap(json)) return null;
    return new DataSource({ dataSourceId: textOf(json.dataSourceId), dataSourceName: textOf(json.dataSourceName), dataProviderType: textOf(json.dataProviderType) });
  }

  /** None for none; an object's "id", "name" and "dataProviderType" as texts; anything else is refused. */
  static fromServerJson(json: unknown): DataSource | null {
    if (json === null || json === undefined) return null;
    if (!isJsonMap(json)) throw new TypeError('A data source is not an object.');
    return new DataSource({ dataSourceId: textOf(json.id), dataSourceName: textOf(json.name), dataProviderType: textOf(json.dataProviderType) });
  }

  /** The values of a `datasources` row, an absent text as the empty text. */
  toArgsList(): SqlParam[] {
    return [this.dataSourceId ?? '', this.dataSourceName ?? '', this.dataProviderType ?? ''];
  }
}
