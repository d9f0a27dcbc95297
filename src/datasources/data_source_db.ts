import type { VyraHttp } from '../http/vyra_http';
import { queryRows, type LocalTables } from '../cards/local_store';
import { isJsonMap } from '../base/json_read';
import { DataSource } from './data_source';

export function dataSourcePath(dataSourceId: string): string {
  return `api/data/v3/datasources/${encodeURIComponent(dataSourceId)}`;
}

/** Fetches one data source's record from the service. */
export class DataSourceService {
  constructor(private readonly http: Pick<VyraHttp, 'get'>) {}

  async requestDataSource(dataSourceId: string): Promise<DataSource | null> {
    const response = await this.http.get(dataSourcePath(dataSourceId), { includeAllDetails: 'true' });
    // an empty body is no data source
    return isJsonMap(response.data) ? DataSource.fromServerJson(response.data) : null;
  }
}

/** The data sources the module has seen; a stored one never expires. */
export class DataSourceDB {
  constructor(
    private readonly tables: LocalTables,
    private readonly service: DataSourceService,
  ) {}

  async toStore(dataSource: DataSource | null): Promise<void> {
    if (!dataSource) return;
    await this.tables.store.rawInsert('INSERT OR REPLACE INTO datasources(dataSourceId,dataSourceName,dataProviderType) VALUES(?,?,?)', dataSource.toArgsList());
  }

  /** Issues the write without waiting: the store runs it before any later statement; a failure is logged. */
  issueStore(dataSource: DataSource | null): void {
    this.toStore(dataSource).catch((error: unknown) => this.tables.log.warn(`A data source was not stored: ${String(error)}`));
  }

  async fromStore(dataSourceId: string): Promise<DataSource | null> {
    if (dataSourceId === '') return null;
    const rows = await queryRows(this.tables, 'SELECT * FROM datasources WHERE dataSourceId = ?', [dataSourceId]);
    return DataSource.fromRow(rows[0]);
  }

  /** The stored data source (or none), then, when none was stored, the fetched one. */
  async *get(dataSourceId: string): AsyncGenerator<DataSource | null> {
    const stored = await this.fromStore(dataSourceId);
    yield stored;
    if (stored) return;
    const fetched = await this.service.requestDataSource(dataSourceId);
    this.issueStore(fetched);
    yield fetched;
  }
}
