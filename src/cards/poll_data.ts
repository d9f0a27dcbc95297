import { boolKind, field, integerKind, JsonRecord, readRecord, textKind, textListKind } from '../base/json_record';
import { integerListKind } from '../cards_api/card_info';

const required = { required: true };

/** A poll card's question: its answers, the votes of each, and the answers the user voted for. */
export class PollData extends JsonRecord {
  static readonly recordName = 'PollData';
  static readonly fields = [
    field('id', integerKind, required),
    field('title', textKind, required),
    field('answers', textListKind, required),
    field('totalVotes', integerListKind, required),
    field('userVotes', integerListKind),
    field('type', textKind, required),
    field('viewPollResultsBeforeVoting', boolKind, required),
  ];
  declare readonly id: number;
  declare readonly title: string;
  declare readonly answers: readonly string[];
  declare readonly totalVotes: readonly number[];
  declare readonly userVotes: readonly number[] | null;
  declare readonly type: string;
  declare readonly viewPollResultsBeforeVoting: boolean;

  static fromJson(this: void, json: unknown): PollData {
    return readRecord(PollData, json);
  }

  get isMultipleChoice(): boolean {
    return this.type === 'checkbox';
  }
}
