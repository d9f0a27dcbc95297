import type { JsonMap } from '../base/json_read';
import type { ReadJsonText } from '../quillet/json/read_json_text';
import { recordText, textOf } from './json_fields';

/** A card's summary number and its label. */
export class Summary {
  constructor(
    readonly value: string | null,
    readonly label: string | null,
  ) {}

  static fromJson(this: void, json: JsonMap): Summary {
    return new Summary(textOf(json, 'value'), textOf(json, 'label'));
  }

  toJson(): JsonMap {
    return { value: this.value, label: this.label };
  }

  equals(other: unknown): boolean {
    return other instanceof Summary && other.value === this.value && other.label === this.label;
  }

  toString(): string {
    return recordText('Summary', { value: this.value, label: this.label });
  }
}

/** The result of a render: the chart definition for the chart view and the summary. */
export class CardRenderInfo {
  constructor(
    readonly chartPacket: string | null,
    readonly summary: Summary | null,
    /** the chart definition as the engine's reader read it from the reply, for the chart view to take */
    readonly chart: ReadJsonText | null = null,
  ) {}

  toJson(): JsonMap {
    return { chartPacket: this.chartPacket, summary: this.summary?.toJson() ?? null };
  }

  equals(other: unknown): boolean {
    return other instanceof CardRenderInfo && other.chartPacket === this.chartPacket && (other.summary === null ? this.summary === null : other.summary.equals(this.summary));
  }

  toString(): string {
    return recordText('CardRenderInfo', { chartPacket: this.chartPacket, summary: this.summary });
  }
}
