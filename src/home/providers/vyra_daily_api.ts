import { isJsonMap } from '../../base/json_read';
import type { VyraHttp } from '../../http/vyra_http';

export const DAILY_PATH = '/api/content/v4/dailyvyra/';

/** The daily feed: the card ids of one trend category. */
export interface VyraDailyApi {
  updateDailyVyraCategory(category: string): Promise<number[]>;
}

function ids(value: unknown, key: string): number[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'number' && Number.isInteger(id))) throw new TypeError(`"${key}" is not a list of whole numbers.`);
  return value as number[];
}

export class VyraDailyApiRest implements VyraDailyApi {
  constructor(private readonly http: Pick<VyraHttp, 'get'>) {}

  /** The read ids, then the unread ones; an answer that is no object gives none. */
  async updateDailyVyraCategory(category: string): Promise<number[]> {
    const response = await this.http.get(`${DAILY_PATH}${encodeURIComponent(category)}`, { limit: 60 });
    if (response.status !== 200) throw new Error('updateDailyVyraCategory failed!');
    const data = response.data;
    if (!isJsonMap(data)) return [];
    return [...ids(data.read, 'read'), ...ids(data.unread, 'unread')];
  }
}
