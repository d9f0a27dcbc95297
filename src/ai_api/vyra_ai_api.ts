import type { VyraHttp } from '../http/vyra_http';
import { LoadContextResponse } from './ai_context';

export interface VyraAIApi {
  loadContext(sessionId: string): Promise<LoadContextResponse | null>;
}

export class VyraAIApiRest implements VyraAIApi {
  constructor(private readonly http: VyraHttp) {}

  /** A failed request rejects with the HTTP client's own error, unchanged. */
  async loadContext(sessionId: string): Promise<LoadContextResponse | null> {
    const response = await this.http.get(`api/ai/v1/sessions/${encodeURIComponent(sessionId)}/context`);
    return response.status === 200 ? LoadContextResponse.fromJson(response.data) : null;
  }
}
