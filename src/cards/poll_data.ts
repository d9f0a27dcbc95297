import { boolKind, integerKind, jsonRecord, optional, required, textKind, textListKind } from '../base/json_record';
import { integerListKind } from '../cards_api/card_info';

/** A poll card's question: its answers, the votes of each, and the answers the user voted for. */
export class PollData extends jsonRecord('PollData', {
  id: required(integerKind),
  title: required(textKind),
  answers: required(textListKind),
  totalVotes: required(integerListKind),
  userVotes: optional(integerListKind),
  type: required(textKind),
  viewPollResultsBeforeVoting: required(boolKind),
}) {
  get isMultipleChoice(): boolean {
    return this.type === 'checkbox';
  }
}
