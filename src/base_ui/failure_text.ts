import { httpFailureOf } from '../http/vyra_http_error';
import { isJsonMap } from '../base/json_read';
import { errorText, WordedFailure } from '../base/error_text';
import type { VyraBaseUiLocalizations } from './vyra_base_ui_localizations';
import { SqliteError } from '../platform/sqlite_connection';
import { ListNotReadError } from '../base/serial_saves';

/**
 * A failure in the user's words: the service's own reason when its answer gives one, a plain text
 * for a refusal without one or a request that had no answer, the words a failure of the module's
 * own has in the texts' language; never the request itself, nor a prefix or the name of a class.
 */
export function failureText(error: unknown, texts: Pick<VyraBaseUiLocalizations, 'localeName' | 'errorRequestRefused' | 'errorServiceUnreachable' | 'errorDeviceStorage' | 'listNotRead'>): string {
  const http = httpFailureOf(error);
  if (http) return refusalReason(http.response?.data) ?? (http.response ? texts.errorRequestRefused : texts.errorServiceUnreachable);
  if (error instanceof WordedFailure) return error.wordsIn(texts.localeName);
  if (error instanceof ListNotReadError) return texts.listNotRead;
  if (causes(error).some((at) => at instanceof SqliteError)) return texts.errorDeviceStorage;
  return errorText(error);
}

/** The error and the causes it carries, the first first. */
function causes(error: unknown): unknown[] {
  const chain: unknown[] = [];
  for (let at = error; at instanceof Error && chain.length < 8; at = at.cause) chain.push(at);
  return chain;
}

/** The service's reason for refusing a change, when its answer gives one. */
export function refusalReason(data: unknown): string | null {
  return isJsonMap(data) && typeof data.message === 'string' ? data.message : null;
}
