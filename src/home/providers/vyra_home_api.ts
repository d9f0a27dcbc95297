import type { VyraHttp } from '../../http/vyra_http';
import type { Logger } from '../../tracking/logger';
import { HomeItemResponse, type HomeItem } from '../model/home_item';

export const HOME_PATH = '/api/content/v2/navigation/home';

/** The user's home items as the service keeps them. */
export interface VyraHomeApi {
  getHomeItems(): Promise<HomeItemResponse>;
  /** saves the whole list in its order; the service's saved list comes back, or the list sent where its answer holds none */
  update(items: readonly HomeItem[]): Promise<HomeItemResponse>;
}

export class VyraHomeApiRest implements VyraHomeApi {
  constructor(
    private readonly http: Pick<VyraHttp, 'get' | 'put'>,
    private readonly logger?: Pick<Logger, 'debug'>,
  ) {}

  async getHomeItems(): Promise<HomeItemResponse> {
    const response = await this.http.get(HOME_PATH, { includeNatter: 'true', includeNewTypes: 'true' });
    if (response.status !== 200) throw new Error('getHomeItems failed!');
    return HomeItemResponse.fromJson({ homeItems: response.data }, this.logger);
  }

  async update(items: readonly HomeItem[]): Promise<HomeItemResponse> {
    const response = await this.http.put(HOME_PATH, items.map((item) => item.toJson()));
    if (response.status !== 200) throw new Error('update home items failed!');
    // the service took the list: an answer without one (no body, another shape) empties nothing
    if (!Array.isArray(response.data)) return new HomeItemResponse(items);
    return HomeItemResponse.fromJson({ homeItems: response.data }, this.logger);
  }
}
