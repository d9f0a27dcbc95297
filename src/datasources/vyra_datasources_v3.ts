import { LruCache } from '../base/cache';
import { SignOuts } from '../base/sign_outs';
import type { JsonMap } from '../base/json_read';
import { cardsFailure } from '../cards_api/vyra_cards_api_rest';
import type { VyraHttp } from '../http/vyra_http';
import { dataSourcePath } from './data_source_db';
import { VyraDataSourceV3 } from './vyra_datasource_v3';

/** Full data-source descriptions, each fetched once for the signed-in user. */
export class VyraDataSourcesV3 {
  private readonly _cache = new LruCache<string, JsonMap>(1024);
  private readonly signOuts = new SignOuts();

  constructor(private readonly http: Pick<VyraHttp, 'get'>) {}

  /** At sign-out: the next user's descriptions are asked for again. */
  forget(): void {
    this.signOuts.pass();
    this._cache.clear();
  }

  /** Only a reply that reads is kept, so a bad one is asked for again rather than failing for good. */
  async requestDataSourceDetails(id: string): Promise<VyraDataSourceV3 | null> {
    const cached = this._cache.get(id);
    if (cached) return VyraDataSourceV3.fromJson(cached);
    const signedIn = this.signOuts.since();
    let response;
    try {
      response = await this.http.get<JsonMap>(dataSourcePath(id), { includeAllDetails: 'true' });
    } catch (error) {
      throw cardsFailure(error);
    }
    if (response.status !== 200) return null;
    const record = VyraDataSourceV3.fromJson(response.data);
    if (signedIn()) this._cache._set(id, response.data);
    return record;
  }
}
