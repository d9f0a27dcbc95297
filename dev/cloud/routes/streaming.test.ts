/*
 * Feeds the stamped default answer through the event decoder and the chat state that the UI code
 * exports, so the mock's wire text is checked by its real reader. What the chat kept under the
 * request id is then compared with the script.
 */
import { describe, expect, it } from 'vitest';
import { decodeEventLine } from '../../../src/ai_api/ai_events';
import { ChatWidgetState, processEventIntoState } from '../../../src/ai_ui/chat_state';
import { SCRIPTS, defaultScript, stampScript } from './streaming';

describe('the answer to a question without a script', () => {
  it('brings the steps, the SQL and the chart, and the scripted questions as suggestions, as the chat reads them', () => {
    const { text } = stampScript(defaultScript('How are *you*?'), 'How are *you*?', 'session-1', 'request-1', new Date(0));
    const state = new ChatWidgetState('waiting');
    // CRLF stands first in the pattern so that it counts as one break; otherwise its CR and LF
    // would split apart and leave an extra empty line between them.
    for (const line of text.split(/\r\n|\r|\n/)) {
      const event = decodeEventLine(line);
      if (event) processEventIntoState(event, state);
    }
    const entry = state.componentEvents.get('request-1');
    expect([...(entry?.steps.values() ?? [])].map((step) => [step.actionType, step.type])).toEqual(
      ['DATASET_LOOKUP_ACTION', 'DATASET_TEXT_TO_SQL_ACTION', 'CHART_TYPE_SELECTOR_ACTION', 'DATASET_NEXT_QUESTION_SUGGESTION_ACTION'].map((type) => [type, 'ACTION_COMPLETED']),
    );
    expect([entry?.sqlEvent?.outputs?.[0]?.value, entry?.chartEvent !== null, entry?.isAnswered]).toEqual(['SELECT `Region`, SUM(`Amount`) AS `Amount` FROM `ds-sales` GROUP BY `Region`', true, true]);
    expect(entry?.responses[0]?.output).toContain('You asked: How are *you*?');
    expect(entry?.suggestionEvents.map((event) => event.sourceReferences)).toEqual([Object.keys(SCRIPTS)]);
  });
});
