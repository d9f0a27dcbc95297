/*
 * Tests the made-up ids directly on an AssistantState, and held answers over real HTTP against a
 * running MockCloud. The HTTP tests share one server, so each opens a held answer, releases it,
 * reads it to its end and then checks that nothing is left held for the next test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MockCloud } from '../server';
import { AssistantState } from './assistant';

describe('the ids the assistant makes up', () => {
  it('never take the id of a fixture session, however many are made', () => {
    const state = new AssistantState();
    const seeded = [...state.sessions.keys()];
    const made = Array.from({ length: 100 }, () => state.nextId('session'));
    // Two separate promises are checked: no clash with a fixture's id, and no repeats among the
    // made ones. The ids are not stored as sessions here, so uniqueness must come from the
    // counter.
    expect(made.filter((id) => seeded.includes(id))).toEqual([]);
    expect(new Set(made).size).toBe(100);
  });
});

describe('an answer the mock holds open', () => {
  let cloud: MockCloud;
  let base: string;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is read back for the base address.
    cloud = await new MockCloud().listen(0);
    base = `http://127.0.0.1:${cloud.port}`;
  });
  afterAll(() => cloud.close());

  const endHeld = async (): Promise<unknown> => (await fetch(`${base}/__mock/ai/end`, { method: 'POST' })).json();

  /** A held answer read to its last line, and the read after it, which stays pending while the answer is held. */
  async function heldAnswer(): Promise<{ pending: Promise<ReadableStreamReadResult<string>>; reader: ReadableStreamDefaultReader<string> }> {
    const answer = await fetch(`${base}/api/ai/v1/assistant/toolkits/VYRA_BASIC_ASSISTANT/execute/streaming`, {
      method: 'POST',
      headers: { authorization: 'Bearer sample-host-token', 'content-type': 'application/json' },
      body: JSON.stringify({ input: 'Wait for me' }),
    });
    const reader = answer.body!.pipeThrough(new TextDecoderStream()).getReader();
    let text = '';
    while (!text.includes('Still thinking')) text += (await reader.read()).value ?? '';
    // what is left of the last line may still come; the body must then stay open
    let pending = reader.read();
    for (;;) {
      // Silence for 200 ms is taken to mean that everything has been sent, well above the 12 ms
      // pause between pieces. On a timeout the unfinished read is kept and returned, since
      // dropping it would lose whatever it later receives.
      const read = await Promise.race([pending, new Promise<null>((r) => setTimeout(() => r(null), 200))]);
      if (read === null) break;
      expect(read.done).toBe(false);
      pending = reader.read();
    }
    return { pending, reader };
  }

  async function toItsEnd({ pending, reader }: Awaited<ReturnType<typeof heldAnswer>>): Promise<void> {
    // Starts with the read already in flight, because its result would not be delivered again to a
    // new read. The loop finishes only once the server closes the body, so this is also the proof
    // that the answer ended.
    let read = await pending;
    while (!read.done) read = await reader.read();
  }

  it('stays open after its last line until POST /__mock/ai/end, which says how many it ended', async () => {
    const held = await heldAnswer();
    expect(await endHeld()).toEqual({ ended: 1 });
    await toItsEnd(held);
    // The second call finds none, which shows that ending an answer also removes it from the held
    // list.
    expect(await endHeld()).toEqual({ ended: 0 });
    const log = (await (await fetch(`${base}/__mock/log`)).json()) as { path: string }[];
    expect(log.map((entry) => entry.path)).not.toContain('/__mock/ai/end');
  });

  it('ends at POST /__mock/reset, so that no later test finds it held', async () => {
    const held = await heldAnswer();
    expect((await fetch(`${base}/__mock/reset`, { method: 'POST' })).status).toBe(204);
    await toItsEnd(held);
    expect(await endHeld()).toEqual({ ended: 0 });
  });
});
