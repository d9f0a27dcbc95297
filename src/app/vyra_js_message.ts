import { isJsonMap, type JsonMap } from '../base/json_read';

/** A request of a page to the module, or the module's answer, which carries the request's type. */
export class VyraJSMessage {
  /** `data` is none (null) when the message carries nothing */
  constructor(
    readonly type: string,
    readonly data: unknown = null,
  ) {}

  static fromMap(map: JsonMap): VyraJSMessage {
    if (typeof map.type !== 'string') throw new TypeError('A bridge message needs a text "type".');
    return new VyraJSMessage(map.type, map.data ?? null);
  }

  static fromJson(text: string): VyraJSMessage {
    const map: unknown = JSON.parse(text);
    if (!isJsonMap(map)) throw new TypeError('A bridge message is a JSON object.');
    return VyraJSMessage.fromMap(map);
  }

  toMap(): JsonMap {
    return { type: this.type, data: this.data };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** the same type with new data; none keeps the current data */
  copyWith(data: unknown = null): VyraJSMessage {
    return new VyraJSMessage(this.type, data ?? this.data);
  }

  equals(other: VyraJSMessage): boolean {
    return this.toJson() === other.toJson();
  }

  toString(): string {
    return `KeelhavenJSApiMessage(type: ${this.type}, data: ${JSON.stringify(this.data)})`;
  }
}
