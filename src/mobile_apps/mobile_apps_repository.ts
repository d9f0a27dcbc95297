/*
 * Fetches and creates mobile apps and stores single user values over HTTP. Each method checks its
 * arguments first, so a bad call fails before anything is sent, then builds an encoded path and
 * calls the client. HTTP failures become plain errors with a readable message and the original as
 * cause, while other errors pass through unchanged. App answers are read with the strict MobileApp
 * reader, so a malformed one throws too.
 */
import { isJsonMap, type JsonMap } from '../base/json_read';
import { VyraHttpError } from '../http/vyra_http_error';
import { resolveUrl, type VyraResponse } from '../http/vyra_request';
import type { VyraHttp } from '../http/vyra_http';
import { MobileApp } from './mobile_app';

export const MOBILE_APPS_PATH = '/api/content/v1/mobile/apps';

/** The calls of the HTTP client the repository makes. */
export type MobileAppsHttp = Pick<VyraHttp, 'get' | 'post' | 'put'>;

/**
 * A successful answer other than 200 is treated differently: getApp throws, while the other two
 * methods resolve to null.
 */
export interface MobileAppsRepository {
  getApp(appId: string, options?: { show?: string; configurationsShow?: string }): Promise<MobileApp>;
  createApp(app: MobileApp): Promise<MobileApp | null>;
  setConfigurationMyUserValue(appId: string, configurationId: string, key: string, value: JsonMap): Promise<unknown>;
}

/** A failed call as one text: the request line, then the members of the error body. */
export function requestFailureText(error: VyraHttpError): string {
  const lines = [`Request method: ${resolveUrl(error.request)} ${error.request.method}`];
  const body = error.response?.data;
  // Texts go in as they are and other values as JSON, so { status: 404 } adds the line "status:
  // 404". A body that is no JSON map adds nothing, leaving the request line alone.
  if (isJsonMap(body)) for (const [key, value] of Object.entries(body)) lines.push(`${key}: ${typeof value === 'string' ? value : JSON.stringify(value)}`);
  return lines.join('\n');
}

function appOf(response: VyraResponse): MobileApp {
  return MobileApp.fromJson(response.data);
}

export class RestConfigurableAppsRepository implements MobileAppsRepository {
  constructor(private readonly http: MobileAppsHttp) {}

  async getApp(appId: string, { show = '', configurationsShow = '' }: { show?: string; configurationsShow?: string } = {}): Promise<MobileApp> {
    // An empty id would leave a path that names no app.
    if (appId === '') throw new Error('appId can not be empty');
    let response: VyraResponse;
    try {
      // Encoding keeps an id with a slash or a space within one path part. Both parameters are
      // sent even when empty.
      response = await this.http.get(`${MOBILE_APPS_PATH}/${encodeURIComponent(appId)}`, { show, configurationsShow });
    } catch (error) {
      if (!(error instanceof VyraHttpError)) throw error;
      // These two statuses get fixed texts that hide the error body, which stays reachable through
      // the cause.
      if (error.status === 400) throw new Error('400 - the appId was not unique, a required field was missing or one of the fields went over its char limit', { cause: error });
      if (error.status === 500) throw new Error('500 - internal server error', { cause: error });
      throw new Error(requestFailureText(error), { cause: error });
    }
    if (response.status !== 200) throw new Error('Did not get an app from the server.');
    return appOf(response);
  }

  async createApp(app: MobileApp): Promise<MobileApp | null> {
    // The order of this list decides which field is named when several are empty. The description
    // is checked too, because the record reader fills a missing one with an empty text instead of
    // refusing it.
    const required: [string, string][] = [['appId', app.appId], ['title', app.title], ['description', app.description], ['icon', app.icon]];
    for (const [name, value] of required) if (value === '') throw new Error(`${name} is required.`);
    // The call is handed over as a function, so it starts inside the try block of calling.
    const response = await this.calling(() => this.http.post(MOBILE_APPS_PATH, app.toJson()));
    return response.status === 200 ? appOf(response) : null;
  }

  async setConfigurationMyUserValue(appId: string, configurationId: string, key: string, value: JsonMap): Promise<unknown> {
    if (appId === '') throw new Error('appId can not be empty');
    if (configurationId === '') throw new Error('configurationId can not be empty');
    // an empty key would address the collection of values instead of one value
    if (key === '') throw new Error('key can not be empty');
    const path = `${MOBILE_APPS_PATH}/${encodeURIComponent(appId)}/configurations/${encodeURIComponent(configurationId)}/my-user-values/${encodeURIComponent(key)}`;
    const response = await this.calling(() => this.http.put(path, value));
    // The stored value is handed back as the service sent it, unchecked, hence the unknown type.
    return response.status === 200 ? response.data : null;
  }

  private async calling(call: () => Promise<VyraResponse>): Promise<VyraResponse> {
    try {
      // The await is needed here: returning the bare promise would let a rejection escape the
      // catch below.
      return await call();
    } catch (error) {
      if (error instanceof VyraHttpError) throw new Error(requestFailureText(error), { cause: error });
      throw error;
    }
  }
}
