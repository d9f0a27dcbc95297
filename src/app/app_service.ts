import { isJsonMap } from '../base/json_read';
import { DataSource } from '../datasources/data_source';
import type { VyraHttp } from '../http/vyra_http';
import { PagewrightApp } from './pagewright_app';

export const DATA_APPS_PATH = '/api/content/v1/dataapps';

/** The path of one app; an empty id would address the collection instead. */
export function dataAppPath(appId: string, ...rest: string[]): string {
  if (appId === '') throw new Error('appId can not be empty');
  return [DATA_APPS_PATH, encodeURIComponent(appId), ...rest].join('/');
}

/** The service's calls for app-builder apps. */
export class AppService {
  constructor(private readonly http: Pick<VyraHttp, 'get' | 'put' | 'delete'>) {}

  /** The app, or none when the reply has no body. */
  async request(appId: string): Promise<PagewrightApp | null> {
    const response = await this.http.get(dataAppPath(appId), { authoring: 'true', includeHiddenViews: 'true' });
    if (response.data === null || response.data === undefined || response.data === '') return null;
    if (!isJsonMap(response.data)) throw new TypeError('The app reply is not an object.');
    return PagewrightApp.fromJson(response.data);
  }

  async setFavorite(appId: string, favorite: boolean): Promise<void> {
    const path = dataAppPath(appId, 'favorite');
    await (favorite ? this.http.put(path) : this.http.delete(path));
  }

  /** The app's data sources in order; null entries are dropped. */
  async requestDataSources(appId: string): Promise<DataSource[]> {
    const response = await this.http.get(dataAppPath(appId, 'dataSources'));
    if (!Array.isArray(response.data)) throw new TypeError('The data-source reply is not a list.');
    return response.data.flatMap((item) => {
      const source = DataSource.fromServerJson(item);
      return source ? [source] : [];
    });
  }
}
