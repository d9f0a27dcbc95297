/*
 * Turns the text of a scenario file into a Scenario and looks up the answer to a channel method in
 * it. readScenario parses the text, then checks the channels with their answers, the stored
 * values, the entry and last the opening location, and throws at the first fault. answerFor checks
 * nothing itself and relies on a scenario of that shape.
 */
import type { ChannelValue } from '../../src/platform/method_channel';
import { ENTRY_POINTS, hostInitialLocation, isEntryPoint, type EntryPoint } from '../../src/host_bridge/host_connection';

/** How the simulated host answers one method. */
export type ScenarioAnswer =
  | { result: ChannelValue; delayMs?: number }
  | { error: { code: string; message?: string }; delayMs?: number }
  | { notImplemented: true }
  | { noAnswer: true };

export interface Scenario {
  name: string;
  description?: string;
  /** the entry point the scenario is made for, which choosing it selects */
  entry?: EntryPoint;
  /** channel -> method -> answer; a method not listed is answered "not implemented" */
  channels: Record<string, Record<string, ScenarioAnswer>>;
  /** values the host keeps in the module's key-value store, such as feature switches */
  keyValues?: Record<string, ChannelValue>;
}

export function answerFor(scenario: Scenario, channel: string, method: string): ScenarioAnswer {
  // An unknown channel and an unknown method both end as undefined here, so they share one
  // fallback.
  return scenario.channels[channel]?.[method] ?? { notImplemented: true };
}

/**
 * Arrays and null also have the type "object"; without the two extra tests [] would pass as a
 * channel with no methods.
 */
const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Returns the end of a sentence, which readScenario puts after the file, channel and method, or
 * null when no problem is found.
 */
function answerProblem(answer: unknown): string | null {
  if (!isMap(answer)) return 'is not an object';
  // Keys are counted by presence, not by value: {"result": null} has one kind and passes, while {}
  // has none and {"result": 1, "noAnswer": true} has two, so both are refused.
  const kinds = ['result', 'error', 'notImplemented', 'noAnswer'].filter((k) => k in answer);
  if (kinds.length !== 1) return 'needs exactly one of "result", "error", "notImplemented" or "noAnswer"';
  if ('error' in answer && !(isMap(answer.error) && typeof answer.error.code === 'string')) return 'has an "error" without a "code" text';
  if ('delayMs' in answer && !(typeof answer.delayMs === 'number' && answer.delayMs >= 0)) return 'has a "delayMs" that is not a number of milliseconds';
  return null;
}

/** Reads a scenario file; what is wrong with it is told with the file's name and the place. */
export function readScenario(text: string, file: string): Scenario {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    throw new Error(`The scenario file ${file} is not JSON: ${(e as Error).message}`, { cause: e });
  }
  if (!isMap(value) || !isMap(value.channels)) throw new Error(`The scenario file ${file} needs a "channels" object.`);
  for (const [channel, methods] of Object.entries(value.channels)) {
    if (!isMap(methods)) throw new Error(`The scenario file ${file}: channel "${channel}" is not an object of methods.`);
    for (const [method, answer] of Object.entries(methods)) {
      const problem = answerProblem(answer);
      if (problem) throw new Error(`The scenario file ${file}: the answer to ${channel}.${method} ${problem}.`);
    }
  }
  if ('keyValues' in value && !isMap(value.keyValues)) throw new Error(`The scenario file ${file}: "keyValues" is not an object of stored values.`);
  if ('entry' in value && !isEntryPoint(value.entry)) throw new Error(`The scenario file ${file}: "entry" is ${JSON.stringify(value.entry)}, not one of the entry points ${ENTRY_POINTS.join(', ')}.`);
  // The cast holds because the loop above has refused any channel that is not an object; the "?."
  // covers a scenario that does not list this channel.
  const info = (value.channels.PlumeVyraBase as Record<string, unknown> | undefined)?.nativeApplicationInfo;
  const result = isMap(info) ? info.result : null;
  if (isMap(result) && 'initialLocation' in result) {
    const at = `the answer to PlumeVyraBase.nativeApplicationInfo names the "initialLocation" ${JSON.stringify(result.initialLocation)}`;
    if (hostInitialLocation(result) === null) throw new Error(`The scenario file ${file}: ${at}, which is no path of the module (a text that begins with one "/").`);
    // A file that leaves "entry" out fails here too, since undefined is not "taskCenterMain".
    if (value.entry !== 'taskCenterMain') throw new Error(`The scenario file ${file}: ${at}, which only the task-centre screen opens: it needs "entry": "taskCenterMain".`);
  }
  return value as unknown as Scenario;
}
