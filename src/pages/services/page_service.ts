import { isJsonMap, type JsonMap } from '../../base/json_read';
import type { VyraHttp } from '../../http/vyra_http';
import { Page } from '../model/page';

export const STACKS_PATH = '/api/content/v3/stacks/';
export const WORKFLOW_START_PATH = '/api/workflow/v1/instances/message';

function objectBody(data: unknown, what: string): JsonMap | null {
  if (data === null || data === undefined) return null;
  if (!isJsonMap(data)) throw new TypeError(`The ${what} reply is not an object.`);
  return data;
}

/** The content service's pages and the workflow start of a page element. */
export class PageService {
  constructor(
    private readonly http: Pick<VyraHttp, 'get' | 'post'>,
    private readonly now: () => number = Date.now,
  ) {}

  /** The page stamped with the time it was fetched; an empty id names no page and is not asked for. */
  async request(id: string): Promise<Page | null> {
    if (id === '') return null;
    const body = objectBody((await this.http.get(STACKS_PATH + encodeURIComponent(id))).data, 'page');
    return body ? Page.fromJson(body).copyWith({ networkTimestamp: new Date(this.now()) }) : null;
  }

  /** The page's cards with its layout, as the service sends them. */
  async requestStacks(id: string): Promise<JsonMap | null> {
    if (id === '') return null;
    return objectBody((await this.http.get(`${STACKS_PATH}${encodeURIComponent(id)}/cards`, { includeV4PageLayouts: true })).data, 'page cards');
  }

  /** True only for an answer 200 with a body. */
  async startWorkflowFromPage(modelId: string, messageName: string, data: ReadonlyMap<string, string>): Promise<boolean> {
    const response = await this.http.post(WORKFLOW_START_PATH, { modelId, messageName, data: Object.fromEntries(data) });
    return response.status === 200 && response.data !== null && response.data !== undefined;
  }
}
