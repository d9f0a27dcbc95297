import { loggableUrl, type VyraRequestOptions, type VyraResponse } from './vyra_request';

export type VyraHttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'connectionError'
  | 'badCertificate'
  | 'cancel'
  | 'unknown';

/** Why a certificate failed: the server's certificate was wrong, or it could not be checked. */
export type CertificateErrorKind = 'notVerified' | 'couldNotBeVerified';

/**
 * A failed request: the request, the response when one arrived and the kind of failure.
 * Its message names only the method, the address without query, the kind and the status,
 * so logging it never writes a token, a form body or a secret carried in a query.
 */
export class VyraHttpError extends Error {
  constructor(
    readonly kind: VyraHttpErrorKind,
    readonly request: VyraRequestOptions,
    readonly response: VyraResponse | null = null,
    readonly certificateError: CertificateErrorKind | null = null,
    options: { cause?: unknown } = {},
  ) {
    super(`${request.method} ${loggableUrl(request)} failed: ${kind}${response ? ` (status ${response.status})` : ''}${certificateError ? ` (${certificateError})` : ''}`, options);
    this.name = 'VyraHttpError';
  }

  get status(): number | null {
    return this.response?.status ?? null;
  }
}

/**
 * The client's failure an error is, or was made from: a text built from a reply's body keeps
 * the failure as its cause, and its kind and status stay readable through it.
 */
export function httpFailureOf(error: unknown): VyraHttpError | null {
  for (let at = error, depth = 0; at instanceof Error && depth < 8; at = at.cause, depth++) if (at instanceof VyraHttpError) return at;
  return null;
}
