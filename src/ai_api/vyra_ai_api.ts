import type { VyraHttp } from '../http/vyra_http';
import { VyraHttpError } from '../http/vyra_http_error';
import { isJsonMap } from '../base/json_read';
import { LoadContextResponse } from './ai_context';

export interface VyraAIApi {
  loadContext(sessionId: string): Promise<LoadContextResponse | null>;
}

/** The server's error text, or a text naming what failed. */
function failureText(error: unknown, action: string): string {
  if (error instanceof VyraHttpError && isJsonMap(error.response?.data)) {
    const message = error.response.data.message ?? error.response.data.error;
    if (typeof message === 'string') return message;
  }
  return `${action} failed${error instanceof VyraHttpError && error.status ? ` (status ${error.status})` : ''}.`;
}

export class VyraAIApiRest implements VyraAIApi {
  constructor(private readonly http: VyraHttp) {}

  async loadContext(sessionId: string): Promise<LoadContextResponse | null> {
    try {
      const response = await this.http.get(`api/ai/v1/sessions/${encodeURIComponent(sessionId)}/context`);
      return response.status === 200 ? LoadContextResponse.fromJson(response.data) : null;
    } catch (e) {
      throw new Error(failureText(e, `Loading the context of session ${sessionId}`), { cause: e });
    }
  }
}
