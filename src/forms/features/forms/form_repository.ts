import { ArgumentError } from '../fields/form_json';
import type { VyraHttp } from '../../../http/vyra_http';
import { FormDefinition } from './form_definition';

/** An id as one path segment; the empty id and the dot segments would name another resource. */
export function formIdSegment(formId: string): string {
  if (formId === '' || formId === '.' || formId === '..') throw new ArgumentError(`Not a form id: "${formId}"`);
  return encodeURIComponent(formId);
}

/** Fetches form definitions from the forms service; it keeps no state. */
export class FormRepository {
  constructor(private readonly http: Pick<VyraHttp, 'get'>) {}

  /**
   * The form, or null when the service answers with a success other than 200. A refused or
   * failed request rejects with the HTTP client's own error; an unreadable form with its reading error.
   */
  async requestForm(formId: string): Promise<FormDefinition | null> {
    const response = await this.http.get(`api/forms/v2/${formIdSegment(formId)}`);
    return response.status === 200 ? FormDefinition.fromJson(response.data) : null;
  }
}
