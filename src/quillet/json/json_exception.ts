import { OrdinaryException } from '../util/ordinary_exception';

/** Every failure of reading JSON or of a typed getter. */
export class JSONException extends OrdinaryException {}

export function syntaxError(message: string, positionText: string): JSONException {
  return new JSONException(message + positionText);
}
