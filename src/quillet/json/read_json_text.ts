import type { JSONObject } from './json_object';
import { getJsonObject } from './json_reading';

/**
 * A JSON text with the object the reader already made of it, handed out once: whoever takes it
 * owns it (a chart changes the document it is made from), and a later taker reads the text anew.
 */
export class ReadJsonText {
  constructor(
    readonly text: string,
    private document: JSONObject | null,
  ) {}

  take(): JSONObject | null {
    const document = this.document;
    this.document = null;
    return document ?? getJsonObject(this.text);
  }
}
