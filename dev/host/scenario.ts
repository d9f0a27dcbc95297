import type { ChannelValue } from '../../src/platform/method_channel';

/** How the simulated host answers one method. */
export type ScenarioAnswer =
  | { result: ChannelValue; delayMs?: number }
  | { error: { code: string; message?: string }; delayMs?: number }
  | { notImplemented: true }
  | { noAnswer: true };

export interface Scenario {
  name: string;
  description?: string;
  /** channel -> method -> answer; a method not listed is answered "not implemented" */
  channels: Record<string, Record<string, ScenarioAnswer>>;
}

export function answerFor(scenario: Scenario, channel: string, method: string): ScenarioAnswer {
  return scenario.channels[channel]?.[method] ?? { notImplemented: true };
}
