/*
 * Asks the assistant questions in WebKit and follows what comes back: the streamed text, its
 * steps, a table and a chart, or an answer stopped halfway. Each test sends through ask, watches
 * the page, and lastly compares questionsSent with the one question typed, so a question sent
 * twice would fail.
 */
import { cloudWrites } from '../host';
import { blank, settledCanvases } from './canvases';
import { startEntry } from './host_simulator';
import { tid, type WebKitPage } from './webkit_page';
import { expect, test } from './webkit_test';

const STREAMING = '/api/ai/v1/assistant/toolkits/VYRA_BASIC_ASSISTANT/execute/streaming';

/** Types a question into the chat and sends it. */
async function ask(webkit: WebKitPage, question: string): Promise<void> {
  await webkit.fill(tid('vyra_ai_input'), question);
  await webkit.click(tid('vyra_ai_send'));
}

/** The questions the worker's mock received, in order. */
const questionsSent = async () => (await cloudWrites(STREAMING)).map((write) => (write.body as { input: string }).input);

test.describe('a question asked of the assistant', () => {
  test('streams its answer piece by piece, characters cut between pieces whole, with its steps and its chart drawn', async ({ webkit }) => {
    await startEntry(webkit, 'aiMain', 'assistant');
    await webkit.element({ css: tid('vyra_ai_welcome'), text: 'Sales assistant' });
    await ask(webkit, 'Show sales by region');
    // é, ö and 🎉 take two to four bytes in UTF-8, so a cut can fall inside one; pieces decoded
    // separately would show replacement marks here.
    await webkit.element({ css: tid('vyra_ai_answer'), text: 'Sales grew in every région; Köln 🎉 led.' });
    await expect.poll(() => webkit.texts(tid('vyra_ai_step_title'))).toEqual(['Looked up dataset', 'Generated SQL query', 'Generated Chart', 'Generated suggestions']);
    await expect.poll(() => webkit.texts(`${tid('vyra_ai_answer')} table td`)).toEqual(['East', '120']);
    await expect.poll(() => webkit.texts(tid('vyra_ai_chart_title'))).toEqual(['Sales by region']);
    // blank names the charts that drew too little, so an empty list is the good result. A missing
    // chart cannot pass as one, because settledCanvases waits for at least one painted canvas and
    // fails without it.
    expect(blank(await settledCanvases(webkit, tid('vyra_ai_chart')))).toEqual([]);
    expect(await questionsSent()).toEqual(['Show sales by region']);
  });

  test('that the service holds open is stopped, its steps closed and the input back', async ({ webkit }) => {
    await startEntry(webkit, 'aiMain', 'assistant');
    await ask(webkit, 'Wait for me');
    // Waits for the first words, so that the stop interrupts an answer already under way.
    await webkit.element({ css: tid('vyra_ai_answer'), text: 'Still thinking' });
    await expect.poll(() => webkit.count(`${tid('vyra_ai_step')}[data-done=false]`)).toBe(2);
    await webkit.click(tid('vyra_ai_stop'));
    await webkit.element(tid('vyra_ai_input'));
    // The two steps counted open before must now both be closed, not removed.
    await expect.poll(() => webkit.count(`${tid('vyra_ai_step')}[data-done=true]`)).toBe(2);
    expect(await questionsSent()).toEqual(['Wait for me']);
  });
});
