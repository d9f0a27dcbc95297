/*
 * Runs resolveScenarioText against real files in a temporary folder, where root plays the checkout
 * and the scenario folder lies inside it. The cases build a scenario text around one answer, then
 * look at the resolved text or at the rejection. The last case sends such scenarios through a
 * running host server, to see the resolving and the filling of placeholders together.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolveScenarioText } from './scenario_files';
import { startHostServer } from './server';

/**
 * Set in beforeAll, which runs after the tables below are built, so their rows can hold only
 * literals and relative paths, not these two.
 */
let root: string;
let scenarios: string;
beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'vyra-scenarios-'));
  scenarios = path.join(root, 'scenarios');
  await mkdir(path.join(scenarios, 'documents'), { recursive: true });
  // The line breaks and spaces matter: the "asText" case expects a result without them, which
  // shows that the document is parsed and written anew, not copied.
  await writeFile(path.join(scenarios, 'documents', 'doc.json'), '{\n  "elementName": "zml",\n  "at": "{{cloud}}"\n}\n');
  await writeFile(path.join(scenarios, 'documents', 'broken.json'), '{"elementName":');
  await writeFile(path.join(root, 'outside.json'), '{}');
});
afterAll(() => rm(root, { recursive: true, force: true }));

/**
 * getStyleID is a plain answer next to the one under test, to show that replacing one leaves its
 * neighbour alone.
 */
const scenarioWith = (answer: unknown) => JSON.stringify({ name: 'x', channels: { PlumeVyraZML: { getZML: answer, getStyleID: { result: 'plain' } } } });
/**
 * No x.json is ever written: the text is passed in, and the path serves only to find the
 * scenario's folder and to name the file in messages.
 */
const resolved = async (answer: unknown) => JSON.parse(await resolveScenarioText(scenarioWith(answer), path.join(scenarios, 'x.json'), root)) as { channels: { PlumeVyraZML: Record<string, unknown> } };

describe('an answer taken from a file of its own', () => {
  it.each([
    ['as the JSON text a document is handed over as', { resultFrom: 'documents/doc.json', asText: true, delayMs: 5 }, { result: '{"elementName":"zml","at":"{{cloud}}"}', delayMs: 5 }],
    ['as the value the file holds', { resultFrom: 'documents/doc.json' }, { result: { elementName: 'zml', at: '{{cloud}}' } }],
    ['from another folder of the checkout', { resultFrom: '../outside.json', asText: true }, { result: '{}' }],
  ])('is answered %s, the other answers as they are', async (_name, answer, expected) => {
    const { channels } = await resolved(answer);
    expect(channels.PlumeVyraZML).toEqual({ getZML: expected, getStyleID: { result: 'plain' } });
  });

  it('is answered from a scenario folder outside the checkout, from the files beside it', async () => {
    // This folder is a sibling of root, so doc.json is accepted only by the rule that allows the
    // scenario's own folder.
    const elsewhere = await mkdtemp(path.join(tmpdir(), 'vyra-more-scenarios-'));
    try {
      await writeFile(path.join(elsewhere, 'doc.json'), '{"elementName":"zml"}');
      const text = await resolveScenarioText(scenarioWith({ resultFrom: 'doc.json', asText: true }), path.join(elsewhere, 'x.json'), root);
      expect((JSON.parse(text) as { channels: { PlumeVyraZML: { getZML: unknown } } }).channels.PlumeVyraZML.getZML).toEqual({ result: '{"elementName":"zml"}' });
    } finally {
      await rm(elsewhere, { recursive: true, force: true });
    }
  });

  it.each([
    ['a text that is not JSON', '{"name":'],
    ['a scenario without such answers', scenarioWith({ result: '{}' })],
  ])('leaves %s as it is', async (_name, text) => {
    // toBe asks for the identical text: when no answer is taken from a file, the input is returned
    // without a pass through JSON.stringify.
    expect(await resolveScenarioText(text, path.join(scenarios, 'x.json'), root)).toBe(text);
  });

  // The place is checked before the file is read. From the scenario folder "../outside.json" ends
  // in root and is accepted above, but "../../elsewhere.json" ends beside root and is refused for
  // where it lies, though no such file was written.
  it.each([
    ['a file that is not there', { resultFrom: 'documents/gone.json' }, /^The scenario file scenarios\/x\.json: the answer to PlumeVyraZML\.getZML takes its result from documents\/gone\.json, which could not be read \(ENOENT\)\.$/],
    ['a file that is not JSON', { resultFrom: 'documents/broken.json' }, /getZML takes its result from documents\/broken\.json, which is not JSON: /],
    ['a file outside the checkout', { resultFrom: '../../elsewhere.json' }, /getZML takes its result from \.\.\/\.\.\/elsewhere\.json, which lies outside the checkout and the scenario's folder\.$/],
    ['a path that is no text', { resultFrom: 3 }, /getZML has a "resultFrom" that is not the path of a file\.$/],
    ['a result beside it', { resultFrom: 'documents/doc.json', result: '{}' }, /getZML has both a "result" and a "resultFrom"\.$/],
    ['an "asText" that is no truth value', { resultFrom: 'documents/doc.json', asText: 'yes' }, /getZML has an "asText" that is not true or false\.$/],
  ])('is refused, naming the file and the answer, for %s', async (_name, answer, message) => {
    await expect(resolved(answer)).rejects.toThrow(message);
  });

  it('reaches the host page resolved, its placeholders filled, and a refused one with its reason', async () => {
    // The {{cloud}} placeholder stands in doc.json, not in taken.json, so it is filled only if the
    // server resolves the answer first and replaces placeholders afterwards.
    await writeFile(path.join(scenarios, 'taken.json'), scenarioWith({ resultFrom: 'documents/doc.json', asText: true }));
    await writeFile(path.join(scenarios, 'refused.json'), scenarioWith({ resultFrom: 'documents/gone.json' }));
    // Port 0 lets the system pick a free port, which is read back from address(). The cloud
    // authority is only text to insert here; nothing has to listen there.
    const server = await startHostServer({ port: 0, distDir: root, scenarioDirs: [scenarios], rootDir: root, cloudAuthority: '127.0.0.1:4791' });
    const address = server.address();
    const get = (name: string) => fetch(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/scenarios/${name}.json`);
    try {
      const taken = (await (await get('taken')).json()) as { channels: { PlumeVyraZML: { getZML: unknown } } };
      expect(taken.channels.PlumeVyraZML.getZML).toEqual({ result: '{"elementName":"zml","at":"127.0.0.1:4791"}' });
      const refused = await get('refused');
      expect([refused.status, await refused.text()]).toEqual([500, 'The scenario file scenarios/refused.json: the answer to PlumeVyraZML.getZML takes its result from documents/gone.json, which could not be read (ENOENT).']);
    } finally {
      server.close();
    }
  });
});
