import { readFile } from 'node:fs/promises';
import path from 'node:path';

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A scenario file's text with every answer that takes its result from a file of its own in
 * place: `{"resultFrom": "documents/x.json"}` is answered with the JSON value that file holds,
 * and with `"asText": true` with that value's JSON text, as the host hands over a document. The
 * path is the file's from the scenario's folder, and stays inside `root` or that folder. A text that is not a
 * scenario's JSON comes back as it is, for the reader to say what is wrong with it.
 */
export async function resolveScenarioText(text: string, file: string, root: string): Promise<string> {
  let scenario: unknown;
  try {
    scenario = JSON.parse(text);
  } catch {
    return text;
  }
  if (!isMap(scenario) || !isMap(scenario.channels)) return text;
  const shown = path.relative(root, file) || file;
  let taken = false;
  for (const [channel, methods] of Object.entries(scenario.channels)) {
    if (!isMap(methods)) continue;
    for (const [method, answer] of Object.entries(methods)) {
      if (!isMap(answer) || !('resultFrom' in answer)) continue;
      const fault = (why: string) => new Error(`The scenario file ${shown}: the answer to ${channel}.${method} ${why}.`);
      const { resultFrom, asText = false, ...rest } = answer;
      if (typeof resultFrom !== 'string' || resultFrom === '') throw fault('has a "resultFrom" that is not the path of a file');
      if ('result' in rest) throw fault('has both a "result" and a "resultFrom"');
      if (typeof asText !== 'boolean') throw fault('has an "asText" that is not true or false');
      const source = path.resolve(path.dirname(file), resultFrom);
      // a folder given with --scenarios may lie outside the checkout and keep its files beside it
      const within = (folder: string) => source.startsWith(path.resolve(folder) + path.sep);
      if (!within(root) && !within(path.dirname(file))) throw fault(`takes its result from ${resultFrom}, which lies outside the checkout and the scenario's folder`);
      let content: string;
      try {
        content = await readFile(source, 'utf8');
      } catch (e) {
        throw fault(`takes its result from ${resultFrom}, which could not be read (${(e as NodeJS.ErrnoException).code ?? String(e)})`);
      }
      let value: unknown;
      try {
        value = JSON.parse(content);
      } catch (e) {
        throw fault(`takes its result from ${resultFrom}, which is not JSON: ${(e as Error).message}`);
      }
      methods[method] = { ...rest, result: asText ? JSON.stringify(value) : value };
      taken = true;
    }
  }
  return taken ? JSON.stringify(scenario) : text;
}
