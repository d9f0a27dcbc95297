import type { VyraHttp } from '../http/vyra_http';
import { VyraSearchResponse, type VyraSearchParameters } from './vyra_search_parameters';

export const SEARCH_QUERY_PATH = '/api/search/v1/query';

/** The maker's search service. */
export interface VyraSearchApi {
  query(parameters: VyraSearchParameters): Promise<VyraSearchResponse>;
}

export class VyraSearchApiRest implements VyraSearchApi {
  constructor(private readonly http: Pick<VyraHttp, 'post'>) {}

  query(parameters: VyraSearchParameters): Promise<VyraSearchResponse> {
    return this.vyraSearchHttp(parameters);
  }

  /** Any status but 200 fails; the client's own failures and a malformed reply reach the caller as they are. */
  async vyraSearchHttp(parameters: VyraSearchParameters): Promise<VyraSearchResponse> {
    const response = await this.http.post(SEARCH_QUERY_PATH, JSON.stringify(parameters.toJson()));
    if (response.status !== 200) throw new Error('vyraSearchHttp failed!');
    return VyraSearchResponse.fromJson(response.data);
  }
}
