import { isJsonMap } from '../base/json_read';
import type { SqlParam } from '../platform/sqlite_connection';

function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A data source: its id, name and provider type. */
export class DataSource {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly dataProviderType: string | null,
  ) {}

  /** from a `datasources` row or a card's data-source list */
  static fromJson(this: void, json: unknown): DataSource | null {
    if (!isJsonMap(json)) return null;
    return new DataSource(textForm(json.dataSourceId), textForm(json.dataSourceName), textForm(json.dataProviderType));
  }

  /** from the service's own record; a missing key stays absent rather than becoming the text "null" */
  static fromServerJson(json: unknown): DataSource | null {
    if (!isJsonMap(json)) return null;
    return new DataSource(textForm(json.id), textForm(json.name), textForm(json.dataProviderType));
  }

  toArgsList(): SqlParam[] {
    return [this.id ?? '', this.name ?? '', this.dataProviderType ?? ''];
  }

  equals(other: unknown): boolean {
    return other instanceof DataSource && other.id === this.id && other.name === this.name && other.dataProviderType === this.dataProviderType;
  }
}
