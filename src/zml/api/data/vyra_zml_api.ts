/*
 * Sends three calls to the cloud service through an injected HTTP client and turns each answer
 * into a checked result. Each method hands `answered` a request closure and a reader; `answered`
 * sends the request, rewrites service errors that carry an object body, and runs the reader only
 * for status 200. Nothing is kept between calls.
 */
import { isJsonMap, type JsonMap } from '../../../base/json_read';
import type { VyraHttp } from '../../../http/vyra_http';
import { VyraHttpError } from '../../../http/vyra_http_error';
import type { VyraResponse } from '../../../http/vyra_request';
import { DataSourceAnalyzerColumnsResponse, JSQLResponse, type JSQLRequest } from '../model/zml_api_records';

export const JSQL_PATH = 'api/query/v1/jsql';
export const HERON_QUERY_PATH = 'api/content/v1/cards/heron/query';
/**
 * Ends in a slash because the encoded id is appended to it directly.
 */
export const ANALYZER_DATA_SOURCES_PATH = '/api/content/v2/analyzer/datasources/';

/** The ZML calls of the cloud service; none means the service answered with another success status. */
export interface VyraZMLApi {
  getJSQL(request: JSQLRequest): Promise<JSQLResponse | null>;
  heronQuery(body: JsonMap): Promise<JsonMap | null>;
  getDataSourceAnalyzerColumns(dataSourceId: string): Promise<DataSourceAnalyzerColumnsResponse | null>;
}

/**
 * Texts stay unquoted, null becomes "null", and objects or lists become JSON, so a nested `{a: 1}`
 * reads `{"a":1}`.
 */
function memberText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' || value === null ? String(value) : JSON.stringify(value);
}

/** An error body of members becomes one line per member: the key, ": " and the value. */
async function answered<T>(call: () => Promise<VyraResponse>, read: (data: unknown) => T): Promise<T | null> {
  let response: VyraResponse;
  try {
    // Awaited inside the try so that a rejected request is caught here; the reader runs after it,
    // so its own errors pass through unchanged.
    response = await call();
  } catch (error) {
    const body = error instanceof VyraHttpError ? error.response?.data : undefined;
    // A body `{code: 5, reason: 'no'}` gives "code: 5" and "reason: no" on two lines. The new
    // error is a plain Error, so callers who need the HTTP error must look at `cause`.
    if (isJsonMap(body)) throw new Error(Object.entries(body).map(([key, value]) => `${key}: ${memberText(value)}`).join('\n'), { cause: error });
    throw error;
  }
  return response.status === 200 ? read(response.data) : null;
}

export class VyraZMLApiRest implements VyraZMLApi {
  constructor(private readonly http: Pick<VyraHttp, 'get' | 'post' | 'put'>) {}

  getJSQL(request: JSQLRequest): Promise<JSQLResponse | null> {
    return answered(() => this.http.post(JSQL_PATH, request.toJson(), {}, { responseType: 'json' }), (data) => JSQLResponse.fromJson(data));
  }

  heronQuery(body: JsonMap): Promise<JsonMap | null> {
    return answered(
      () => this.http.put(HERON_QUERY_PATH, body, {}, { responseType: 'json' }),
      (data) => {
        if (!isJsonMap(data)) throw new TypeError('The heron query answer is not an object.');
        return data;
      },
    );
  }

  /** The id goes into the path encoded, so it names one data source and nothing else. */
  getDataSourceAnalyzerColumns(dataSourceId: string): Promise<DataSourceAnalyzerColumnsResponse | null> {
    // An id such as `a/b` is sent as `a%2Fb` and stays one path segment.
    return answered(() => this.http.get(`${ANALYZER_DATA_SOURCES_PATH}${encodeURIComponent(dataSourceId)}/columns`, {}, { responseType: 'json' }), (data) => DataSourceAnalyzerColumnsResponse.fromJson(data));
  }
}
