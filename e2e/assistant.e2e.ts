/*
 * Drives the assistant chat in a browser and checks it from two sides: what the chat shows inside
 * its frame, and what the mock service and the host received. A test starts the entry, takes the
 * frame from moduleFrame, acts by click, key or touch, and then lets retrying assertions wait for
 * the result. Service faults and held writes are set up before the entry starts, and request waits
 * before the action that sends, so that the first matching request is already caught. History
 * tests rename and delete sessions whose starting names other tests expect, so they rely on each
 * test beginning with the same session data.
 */
import { expect, type FrameLocator, type Page } from '@playwright/test';
import { centreOf, Finger } from './finger';
import { answerWith, callModule, cloudAsUser, cloudFault, cloudRequests, cloudWrites, heldWrites, hostLog, methodsOn, moduleFrame, startEntry, test } from './host';
import { tabTo } from './keyboard';
import { contrastOf } from './contrast';
import { axeFindings } from './readability';

/**
 * Serves as the exact path for faults and recorded writes, as a part of the URL in request waits,
 * and as the ending of a path in endsWith. It must therefore stay the very end of the request
 * path, without a query or a trailing slash.
 */
const STREAMING = '/api/ai/v1/assistant/toolkits/VYRA_BASIC_ASSISTANT/execute/streaming';

/**
 * Returns once Send is pressed, not once an answer has come, so callers wait for what they expect
 * themselves. The click waits until Send is enabled, so a question asked while an earlier answer
 * is still running goes out when that answer ends. fill replaces whatever the box held.
 */
async function ask(page: Page, question: string) {
  const frame = moduleFrame(page);
  await frame.getByTestId('vyra_ai_input').fill(question);
  await frame.getByTestId('vyra_ai_send').click();
}

test.describe('the assistant chat', () => {
  test('streams an answer piece by piece with its steps and draws the result chart', async ({ page }) => {
    await startEntry(page, 'aiMain', 'assistant');
    const frame = moduleFrame(page);
    await expect(frame.getByTestId('vyra_ai_welcome')).toContainText('Sales assistant');
    await ask(page, 'Show sales by region');
    // The waiting sign lasts only until the answer gets going, so it is checked straight after
    // sending. Placed below the answer's text, this line could look for a sign that has already
    // gone.
    await expect(frame.getByTestId('vyra_ai_waiting')).toBeVisible();
    // é and ö take two bytes in UTF-8 and the emoji four, so a stream decoded piece by piece
    // without carrying over an unfinished character could show broken text here.
    await expect(frame.getByTestId('vyra_ai_answer')).toContainText('Sales grew in every région; Köln 🎉 led.');
    // An array in toHaveText pins the number and the order of the steps as well as their words, so
    // an extra or repeated step fails too.
    await expect(frame.getByTestId('vyra_ai_step_title')).toHaveText(['Looked up dataset', 'Generated SQL query', 'Generated Chart', 'Generated suggestions']);
    // The text match above would pass on raw markup as well. These two lines show that emphasis
    // and table became elements: the word sits in a strong, and the cells are exactly East and
    // 120.
    await expect(frame.getByTestId('vyra_ai_answer').locator('strong')).toHaveText('grew');
    await expect(frame.getByTestId('vyra_ai_answer').locator('table td')).toHaveText(['East', '120']);
    await expect(frame.getByTestId('vyra_ai_chart_title')).toHaveText('Sales by region');
    await expect(frame.getByTestId('vyra_ai_chart').getByTestId('vyra_ai_dataset_line')).toHaveText('Sales');
    await expect(frame.getByTestId('vyra_ai_chart').locator('canvas')).toBeVisible();
    await expect(frame.getByTestId('vyra_ai_feedback')).toBeVisible();
    // A canvas counts as visible once it has a size, whatever is drawn on it. The half second
    // gives the drawing time before the screenshot; no assertion depends on the picture.
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'test-results/assistant-answer.png' });
    await frame.getByTestId('vyra_ai_chart_type').click();
    await expect(frame.getByTestId('vyra_ai_chart_type_item')).toHaveText(['Single v bar', 'Pie', 'Line']);
    // Index 1 is Pie because the line above has just pinned the order: 0 is Single v bar, 1 is
    // Pie, 2 is Line. A new type placed before Pie means changing both lines.
    await frame.getByTestId('vyra_ai_chart_type_item').nth(1).click();
    await expect(frame.getByTestId('vyra_ai_chart_type')).toContainText('Pie');
  });

  test('answers a question of the user\'s own with the mock\'s default steps and chart, and offers the scripted questions', async ({ page }) => {
    await startEntry(page, 'aiMain', 'assistant');
    const frame = moduleFrame(page);
    await expect(frame.getByTestId('vyra_chat_agent')).toHaveText('Powered by Fernhollow Mock Model');
    await ask(page, 'How are the stores doing?');
    // A question without a script of its own is echoed back, which ties this answer to the
    // question just typed rather than to a fixed text.
    await expect(frame.getByTestId('vyra_ai_answer')).toContainText('You asked: How are the stores doing?');
    await expect(frame.getByTestId('vyra_ai_step_title')).toHaveText(['Looked up dataset', 'Generated SQL query', 'Generated Chart', 'Generated suggestions']);
    await expect(frame.getByTestId('vyra_ai_chart_title')).toHaveText('Sales by region');
    await expect(frame.getByTestId('vyra_ai_chart').locator('canvas')).toBeVisible();
    await frame.getByTestId('vyra_ai_related').click();
    await expect(frame.getByTestId('vyra_ai_suggestion')).toHaveText(['Show sales by region', 'Wait for me', 'What does the guide say?', 'No content please', 'Break the service']);
    // a suggestion is a question of its own script
    await frame.getByTestId('vyra_ai_suggestion').first().click();
    // The first answer stays in the chat, so two elements now match. last() picks the new one;
    // without it Playwright's strict mode would refuse the assertion.
    await expect(frame.getByTestId('vyra_ai_answer').last()).toContainText('Sales grew in every région');
  });

  test('renders answer links as links that open through the host, and raw HTML as text', async ({ page }) => {
    await startEntry(page, 'aiMain', 'assistant');
    const frame = moduleFrame(page);
    await ask(page, 'What does the guide say?');
    const answer = frame.getByTestId('vyra_ai_answer');
    // This wait has to come before the count below. A count of zero b elements also holds while no
    // answer has arrived, so it tells something only once the links are there.
    await expect(answer.locator('a')).toHaveText(['guide', 'trap']);
    await expect(answer.locator('b')).toHaveCount(0);
    await expect(frame.getByTestId('vyra_ai_knowledge_link')).toHaveText(['https://docs.example.com/guide', 'javascript:alert(1)']);
  });

  // Each case gives a function instead of a locator, because the frame exists only inside the
  // running test. as const keeps each entry a pair of a string and a function; as a plain array
  // both would have the type of either, and linkOf could not be called.
  for (const [name, linkOf] of [
    ["its answer's link", (frame: FrameLocator) => frame.getByTestId('vyra_ai_answer').locator('a', { hasText: 'guide' })],
    ['a link of the knowledge it looked in', (frame: FrameLocator) => frame.getByTestId('vyra_ai_knowledge_link').first()],
  ] as const) {
    test(`hands the host ${name} once for presses made while the host has not answered`, async ({ page }) => {
      await startEntry(page, 'aiMain', 'assistant');
      // The host takes three seconds to answer launchUrl, which opens the window in which the
      // later presses must fall.
      await answerWith(page, 'PlumeVyraPlatform', 'launchUrl', { result: true, delayMs: 3000 });
      const frame = moduleFrame(page);
      await ask(page, 'What does the guide say?');
      const link = linkOf(frame);
      await link.click();
      await expect(link).toHaveAttribute('aria-busy', 'true');
      // pressed again as a person does, where the busy link lies, by the mouse and by its key
      const box = (await link.boundingBox())!;
      // boundingBox measures from the main page's viewport even for an element in a frame, so
      // page.mouse can use it directly: a link at x 100 that is 40 wide is pressed at 120. A raw
      // mouse press skips the checks that link.click would make first. The Enter that follows goes
      // to whatever has the focus.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.keyboard.press('Enter');
      // Still busy after both extra presses: they did fall within the host's three seconds and not
      // after its answer.
      await expect(link).toHaveAttribute('aria-busy', 'true');
      // The log is read only after the busy state has ended, so a second call made late would be
      // in it. Ten seconds leaves room beyond the host's three.
      await expect(link).not.toHaveAttribute('aria-busy', { timeout: 10_000 });
      // flatMap turns a launchUrl call into its arguments and any other entry into an empty array,
      // which disappears. Three presses must leave one element, so the list is compared as a
      // whole.
      expect((await hostLog(page)).flatMap((e) => (e.kind === 'call' && e.method === 'launchUrl' ? [e.args] : []))).toEqual([{ url: 'https://docs.example.com/guide' }]);
    });
  }

  test('stops an answer the service holds open', async ({ page }) => {
    await startEntry(page, 'aiMain', 'assistant');
    const frame = moduleFrame(page);
    await ask(page, 'Wait for me');
    await expect(frame.getByTestId('vyra_ai_answer')).toContainText('Still thinking');
    // Two steps are open while the service holds the answer. After Stop the same number is done,
    // so stopping closes the open steps instead of leaving them running or removing them.
    await expect(frame.locator('[data-testid=vyra_ai_step][data-done=false]')).toHaveCount(2);
    await frame.getByTestId('vyra_ai_stop').click();
    await expect(frame.getByTestId('vyra_ai_input')).toBeVisible();
    await expect(frame.locator('[data-testid=vyra_ai_step][data-done=true]')).toHaveCount(2);
    await page.screenshot({ path: 'test-results/assistant-stopped.png' });
  });

  test('ends the wait for a question without an answer with an error line and a retry', async ({ page }) => {
    // the service answers the first question with no content, and the next as usual
    await cloudFault({ method: 'POST', path: STREAMING, status: 204 });
    await startEntry(page, 'aiMain', 'assistant');
    const frame = moduleFrame(page);
    await ask(page, 'Anyone there?');
    // 204 is a success status, so a chat that looked only for error statuses would go on waiting
    // here. An answer that ends without content has to count as a failure.
    await expect(frame.getByTestId('vyra_ai_failed')).toContainText('The assistant could not answer this question.');
    await frame.getByTestId('vyra_ai_retry').click();
    await expect(frame.getByTestId('vyra_ai_answer')).toContainText('You asked: Anyone there?');
    // Two writes in this order show that the first question met the fault and that one press on
    // retry sent one request.
    expect((await cloudWrites(STREAMING)).map((write) => write.status)).toEqual([204, 200]);
  });

  test('keeps a failed question with its failure and its retry as the chat goes on, and a retry that fails again shows its failure once, at the end', async ({ page }) => {
    await startEntry(page, 'aiMain', 'assistant');
    const frame = moduleFrame(page);
    await ask(page, 'Break the service');
    // A locator is looked up anew at each use. The same constant therefore stands for the first
    // failure, for that failure after another question, and later for the failure of the retry.
    const failed = frame.getByTestId('vyra_ai_failed');
    await expect(failed).toContainText('The assistant could not answer this question.');
    await ask(page, 'Hello there');
    await expect(frame.getByTestId('vyra_ai_answer')).toContainText('You asked: Hello there');
    await expect(frame.getByTestId('vyra_ai_question')).toHaveText(['Break the service', 'Hello there']);
    // The same check as before the second question, made again on purpose: a later successful
    // answer must not clear the earlier failure.
    await expect(failed).toContainText('The assistant could not answer this question.');
    // the retry takes a press once the answer before it has ended
    const retry = failed.getByTestId('vyra_ai_retry');
    await expect(retry).toBeEnabled();
    // The wait starts before the click and is awaited after it. Started afterwards, it could miss
    // a request that had already gone out.
    const sent = page.waitForRequest((r) => r.url().includes(STREAMING));
    await retry.click();
    expect((await sent).postDataJSON()).toMatchObject({ input: 'Break the service' });
    // The retried question moves instead of being copied: it leaves the first place and comes back
    // behind Hello there. The list would hold three entries if the old one had stayed.
    await expect(frame.getByTestId('vyra_ai_question')).toHaveText(['Hello there', 'Break the service']);
    await expect(failed).toHaveCount(1);
    await expect(failed).toContainText('The assistant could not answer this question.');
    await expect(retry).toBeEnabled();
  });

  for (const [locale, failure, retryWord] of [
    ['de-DE', 'Der Assistent konnte diese Frage nicht beantworten.', 'Wiederholen'],
    ['ja-JP', 'アシスタントはこの質問に回答できませんでした。', '再試行'],
  ] as const) {
    test.describe(`on a device in ${locale}`, () => {
      // test.use applies to a describe block and cannot be called inside a test, which is why each
      // locale gets a block of its own.
      test.use({ locale });

      test('a retried failure gives way to the question while its answer is on its way, and to the answer once it comes, its retry on one line', async ({ page }) => {
        // the service fails the first question and holds its retry
        await cloudFault({ method: 'POST', path: STREAMING, status: 500, repeat: 1 });
        // The two faults are used up in the order they were added. The first question takes the
        // 500; the retry takes the delay, which sets no status and so ends in 200 after eight
        // seconds, as the last line of the test confirms.
        await cloudFault({ method: 'POST', path: STREAMING, delayMs: 8000, repeat: 1 });
        await startEntry(page, 'aiMain', 'assistant');
        const frame = moduleFrame(page);
        await ask(page, 'Anyone there?');
        const failed = frame.getByTestId('vyra_ai_failed');
        await expect(failed).toContainText(failure);
        const retry = failed.getByTestId('vyra_ai_retry');
        await expect(retry).toHaveText(retryWord);
        // Divides the height of the word by its line height: 24 px over 24 px gives 1, while a
        // word broken over two lines gives 48 over 24, or 2, and fails the limit of 1.5. The line
        // height has to compute to pixels; the keyword normal would parse to NaN, and the
        // comparison would fail.
        const lines = await retry.getByText(retryWord).evaluate((word) => word.getBoundingClientRect().height / parseFloat(getComputedStyle(word).lineHeight));
        expect(lines).toBeLessThan(1.5);
        await retry.click();
        await expect(frame.getByTestId('vyra_ai_waiting')).toBeVisible();
        await expect(frame.getByTestId('vyra_ai_question')).toHaveText(['Anyone there?']);
        // While the retry is held, the failure's text and its button must be gone. The element
        // around them is required to be gone only after the answer has come.
        await expect(failed.getByText(failure)).toHaveCount(0);
        await expect(retry).toHaveCount(0);
        // the service holds the retry 8 seconds
        await expect(frame.getByTestId('vyra_ai_answer')).toContainText('Anyone there?', { timeout: 15_000 });
        await expect(frame.getByTestId('vyra_ai_question')).toHaveText(['Anyone there?']);
        await expect(failed).toHaveCount(0);
        expect((await cloudWrites(STREAMING)).map((write) => write.status)).toEqual([500, 200]);
      });
    });
  }

  test('keeps the focus and the next question in the box while a slow answer is on its way, and sends that question once the answer has ended', async ({ page }) => {
    await cloudFault({ method: 'POST', path: STREAMING, delayMs: 8000, repeat: 1 });
    await startEntry(page, 'aiMain', 'assistant');
    const frame = moduleFrame(page);
    const input = frame.getByTestId('vyra_ai_input');
    await tabTo(page, input, 40);
    // page.keyboard types into whatever has the focus, so the box must have been reached by Tab
    // first. fill would set the text without showing that the keyboard gets there.
    await page.keyboard.type('Show sales by region');
    await page.keyboard.press('Enter');
    await expect(frame.getByTestId('vyra_ai_waiting')).toBeVisible();
    // The focus must survive sending, since the next question is typed without going back to the
    // box. If Send or the body took the focus, those letters would be lost.
    await expect(input).toBeFocused();
    await page.keyboard.type('Hello there');
    // one question at a time: the next one waits in the box, with Send shown disabled
    await page.keyboard.press('Enter');
    await expect(input).toHaveValue('Hello there');
    await expect(input).toBeFocused();
    await expect(frame.getByTestId('vyra_ai_send')).toBeDisabled();
    // The Enter that sends nothing must not press another control either, so the history has to
    // stay closed.
    await expect(frame.getByTestId('vyra_ai_history')).toHaveCount(0);
    // the service holds the question 8 seconds
    await expect(frame.getByTestId('vyra_ai_answer')).toContainText('Sales grew in every région', { timeout: 15_000 });
    // The text above can match while pieces are still arriving. The test also waits for the sign
    // to go before the next Enter, because an Enter during a running answer leaves the question in
    // the box and is not made up for later.
    await expect(frame.getByTestId('vyra_ai_waiting')).toHaveCount(0);
    await expect(input).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(frame.getByTestId('vyra_ai_answer').last()).toContainText('You asked: Hello there');
    // Exactly two questions reached the service. Had the early Enter sent Hello there as well, it
    // would appear twice.
    expect((await cloudWrites(STREAMING)).map((write) => (write.body as { input: string }).input)).toEqual(['Show sales by region', 'Hello there']);
  });

  test('offers no question to send while an answer runs, and every one again once it has ended', async ({ page }) => {
    await startEntry(page, 'aiMain', 'assistant');
    const frame = moduleFrame(page);
    await ask(page, 'Break the service');
    const retry = frame.getByTestId('vyra_ai_failed').getByTestId('vyra_ai_retry');
    await expect(retry).toBeEnabled();
    await ask(page, 'How are the stores doing?');
    await frame.getByTestId('vyra_ai_related').click();
    const suggestions = frame.getByTestId('vyra_ai_suggestion');
    // all() further down takes the elements present at that moment without waiting, so the full
    // number is awaited here.
    await expect(suggestions).toHaveCount(5);
    // the service holds this answer open until it is stopped
    await suggestions.filter({ hasText: 'Wait for me' }).click();
    await expect(frame.getByTestId('vyra_ai_answer').last()).toContainText('Still thinking');
    // Recording starts after Wait for me has been sent. That request is therefore not in the list,
    // and an empty list below means that none of the forced presses sent anything.
    const sent = cloudRequests(page);
    for (const suggestion of await suggestions.all()) await expect(suggestion).toBeDisabled();
    // a press on a control that cannot send asks nothing
    await suggestions.first().click({ force: true });
    // the failed question lies above the view: the chat lays out only what is near it
    await frame.getByTestId('vyra_ai_list').hover();
    // The wheel acts on what lies under the pointer, hence the hover over the list first. The
    // distance is far more than needed, so that the scroll reaches the top wherever the chat
    // stood.
    await page.mouse.wheel(0, -10_000);
    await expect(retry).toBeDisabled();
    // An ordinary click would wait for the button to become enabled and time out. force presses it
    // as it is, which tests the control's own refusal.
    await retry.click({ force: true });
    await frame.getByTestId('vyra_ai_stop').click();
    await expect(frame.getByTestId('vyra_ai_input')).toBeVisible();
    expect(sent.filter((r) => r.path.endsWith(STREAMING))).toEqual([]);
    await expect(retry).toBeEnabled();
    await retry.click();
    // The request is recorded some time after the click returns, so the list is polled instead of
    // read once.
    await expect.poll(() => sent.filter((r) => r.path.endsWith(STREAMING)).map((r) => (JSON.parse(r.body) as { input: string }).input)).toEqual(['Break the service']);
  });

  test('sends feedback on an answer with its request and event', async ({ page }) => {
    await startEntry(page, 'aiMain', 'assistant');
    const frame = moduleFrame(page);
    await ask(page, 'Hello there');
    await expect(frame.getByTestId('vyra_ai_feedback')).toBeVisible();
    const sent = page.waitForRequest((r) => r.url().endsWith('/feedback') && r.method() === 'POST');
    await frame.getByTestId('thumbsDown').click();
    const body = (await sent).postDataJSON() as Record<string, string>;
    // Object.keys gives the keys in the order in which they stood in the JSON, so this pins the
    // full set of fields and their order. toMatchObject below would let an additional field pass.
    expect(Object.keys(body)).toEqual(['requestId', 'eventId', 'question', 'response', 'comment', 'modelId', 'customerFeedbackType']);
    expect(body).toMatchObject({ question: '', response: '', comment: '', modelId: '', customerFeedbackType: 'NEGATIVE' });
    expect(body.requestId).toMatch(/^request-/);
    // The event id is built on the request id: with request-7 it must begin with request-7-. The
    // two values are checked against each other, as neither is known beforehand.
    expect(body.eventId).toMatch(new RegExp(`^${body.requestId}-`));
    await expect(frame.getByTestId('thumbsDown')).toHaveAttribute('data-selected', 'true');
  });

  test('shows the focus the host sets', async ({ page }) => {
    await startEntry(page, 'aiMain', 'assistant');
    const frame = moduleFrame(page);
    await expect(frame.getByTestId('vyra_ai_chat')).toBeVisible();
    await callModule(page, 'PlumeVyraAI', 'setFocusContext', { id: 'ds-sales', name: 'Sales', type: 'datasource' });
    await frame.getByTestId('vyra_ai_focus_button').click();
    const items = frame.getByTestId('vyra_chat_focus_item');
    // Two items, though the host sets just one here: the other is card 101, which the entry brings
    // along. Its selector needs quotes because a bare CSS value may not begin with a digit.
    await expect(items).toHaveCount(2);
    await expect(frame.locator('[data-testid=vyra_chat_focus_item][data-id=ds-sales]')).toContainText('Sales');
    await expect(frame.locator('[data-testid=vyra_chat_focus_item][data-id="101"]')).toHaveAttribute('data-pinned', 'false');
    await page.screenshot({ path: 'test-results/assistant-focus.png' });
    await frame.getByTestId('vyra_ai_focus_sheet_close').click();
    const sent = page.waitForRequest((r) => r.url().includes(STREAMING));
    await ask(page, 'Which focus?');
    // The focus reaches the service sorted by kind: the data source that was set goes to
    // dataSourceIds, the entry's card to cardIds, and pageIds stays empty.
    expect((await sent).postDataJSON()).toMatchObject({ aiAssistantContext: { cardIds: ['101'], dataSourceIds: ['ds-sales'], pageIds: [], empty: true } });
  });
});

/**
 * Ends in a slash so that a session id can be appended directly.
 */
const SESSIONS = '/api/ai/v1/sessions/';

/** The names of the sessions the worker's mock service holds, by id, as its session search lists them. */
async function namesAtService(): Promise<Record<string, string | null>> {
  // The search returns at most 50 sessions, latest activity first. The checks that a deleted
  // session is missing rest on the service holding no more than that, since a session beyond the
  // limit would be missing as well.
  const search = { limit: 50, offset: 0, filters: [{ type: 'GROUP_ENTITY_ID', not: false, values: ['vyra-assistant'] }, { type: 'GROUP', not: false, values: ['ASSISTANT'] }], searchFieldMap: {}, sortFieldMap: { LAST_ACTIVITY: 'DESC' } };
  const found = (await cloudAsUser('POST', '/api/ai/v1/search/sessions', search)) as { sessions: { id: string; name: string | null }[] };
  return Object.fromEntries(found.sessions.map((session) => [session.id, session.name]));
}

/**
 * The id stands in the selector without quotes, so it must be a valid CSS name. Ids such as
 * session-42 are; one that begins with a digit would need quotes.
 */
const historyRow = (frame: FrameLocator, id: string) => frame.locator(`[data-testid=vyra_ai_history_row][data-id=${id}]`);

test.describe('the chat history', () => {
  test('lists sessions by day, renames one and deletes another at the service', async ({ page }) => {
    await startEntry(page, 'aiMain', 'assistant');
    const frame = moduleFrame(page);
    await frame.getByTestId('vyra_chat_history').click();
    const sections = frame.getByTestId('vyra_ai_history_section');
    await expect(sections.first()).toBeVisible();
    // evaluateAll reads what is there without waiting, so the first section is awaited on the line
    // before.
    const titles = await sections.evaluateAll((all) => all.map((s) => s.getAttribute('data-title')));
    // Comparing only the last three titles lets a newer section stand in front: Today, Yesterday,
    // Previous 7 days, Previous 30 days passes too. The last one being Previous 30 days fits with
    // session-old not being listed.
    expect(titles.slice(-3)).toEqual(['Yesterday', 'Previous 7 days', 'Previous 30 days']);
    await expect(historyRow(frame, 'session-old')).toHaveCount(0);
    await expect(historyRow(frame, 'session-week')).toContainText('No title');
    await page.screenshot({ path: 'test-results/assistant-history.png' });

    await frame.getByTestId('vyra_ai_history_edit_mode').click();
    await historyRow(frame, 'session-month').getByTestId('vyra_ai_history_edit').click();
    await frame.getByTestId('vyra_ai_chat_name').fill('Hiring plan');
    await frame.getByTestId('vyra_ai_save_chat').click();
    await expect(historyRow(frame, 'session-month')).toContainText('Hiring plan');

    await historyRow(frame, 'session-week').getByTestId('vyra_ai_history_edit').click();
    await frame.getByTestId('vyra_ai_delete_chat').click();
    await expect(frame.getByTestId('vyra_ai_delete_confirm')).toContainText('Delete session: No title');
    await frame.getByTestId('vyra_ai_confirm_delete').click();
    await expect(historyRow(frame, 'session-week')).toHaveCount(0);
    await expect(frame.getByTestId('vyra_ai_edit_chat')).toHaveCount(0);
    // Each list must match completely: one rename that carries the name and nothing else, and one
    // delete without a body. A press that sent twice would add an entry.
    expect(await cloudWrites(`${SESSIONS}session-month`)).toEqual([{ status: 200, query: {}, body: { name: 'Hiring plan' } }]);
    expect(await cloudWrites(`${SESSIONS}session-week`)).toEqual([{ status: 204, query: {}, body: null }]);
    // Asks the service directly, not through the page. A history that changed its rows without the
    // service having stored the change would pass the checks above and fail here.
    const held = await namesAtService();
    expect(held['session-month']).toBe('Hiring plan');
    expect(held).not.toHaveProperty('session-week');

    // The lower-case word finds Hiring plan, so the search ignores case and works on the name just
    // given, not on the one the chat had before.
    await frame.getByTestId('vyra_ai_history_search').fill('hiring');
    await expect(frame.getByTestId('vyra_ai_history_row')).toHaveCount(1);
    // Switches edit mode off again. While it is on, a row offers its pencil and does not open the
    // chat.
    await frame.getByTestId('vyra_ai_history_edit_mode').click();
    await frame.getByTestId('vyra_ai_history_row').click();
    await expect(frame.getByTestId('vyra_ai_question')).toHaveText('How many hires are planned?');
    await expect(frame.getByTestId('vyra_ai_answer')).toHaveText('Eight hires are planned.');
  });
});

// A chat's day and time in the history are written as the device's locale writes them, where the
// year came after the time ("January 3 at 4:01 AM, 2027") and Japanese read "2027年1月 3、13:01".
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * The month names are written out so that the expected text does not come from the same locale
 * formatting that the page may use.
 */
const EN_MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
for (const { locale, written } of [
  { locale: 'en-US', written: (d: Date) => `${EN_MONTHS[d.getUTCMonth()]} ${d.getUTCDate()}, ${d.getUTCFullYear()} at ${d.getUTCHours() % 12 || 12}:${pad2(d.getUTCMinutes())} ${d.getUTCHours() < 12 ? 'AM' : 'PM'}` },
  { locale: 'ja-JP', written: (d: Date) => `${d.getUTCFullYear()}年${d.getUTCMonth() + 1}月${d.getUTCDate()}日 ${d.getUTCHours()}:${pad2(d.getUTCMinutes())}` },
]) {
  // Hours go through % 12 || 12 for en-US, so 0 becomes 12 AM, 12 becomes 12 PM and 13 becomes 1
  // PM, while ja-JP keeps 13:01. Days and hours are read in UTC, so the expected text fits only a
  // page whose time zone is UTC.
  test.describe(`the chat history on a device in ${locale}`, () => {
    test.use({ locale });

    test('writes when a chat began as the locale writes a day and a time', async ({ page }) => {
      const search = { limit: 50, offset: 0, filters: [], searchFieldMap: {}, sortFieldMap: { LAST_ACTIVITY: 'DESC' } };
      const found = (await cloudAsUser('POST', '/api/ai/v1/search/sessions', search)) as { sessions: { id: string; created: string }[] };
      // The start time is read from the service and the expected text is worked out from it, so
      // the test holds on whatever day it runs.
      const created = new Date(found.sessions.find((s) => s.id === 'session-yesterday')!.created);
      await startEntry(page, 'aiMain', 'assistant');
      const frame = moduleFrame(page);
      await frame.getByTestId('vyra_chat_history').click();
      await expect(historyRow(frame, 'session-yesterday').getByTestId('vyra_ai_history_date')).toHaveText(written(created));
    });
  });
}

test.describe('a change of the chat history that fails', () => {
  // Leaves the edit dialog open on the given chat and returns the frame for the steps that follow.
  // It starts the entry itself, so faults and held writes must be set up before it is called.
  async function editRow(page: Page, id: string) {
    await startEntry(page, 'aiMain', 'assistant');
    const frame = moduleFrame(page);
    await frame.getByTestId('vyra_chat_history').click();
    await frame.getByTestId('vyra_ai_history_edit_mode').click();
    await historyRow(frame, id).getByTestId('vyra_ai_history_edit').click();
    return frame;
  }

  test('a rename says so in the dialog, keeps the typed name, sends once per press and can be tried again', async ({ page }) => {
    const path = `${SESSIONS}session-yesterday`;
    await cloudFault({ method: 'PUT', path, status: 500 });
    // Keeps the rename open until release() is called, so the busy dialog can be examined for as
    // long as the checks take, with no race against a delay.
    const writes = await heldWrites(page, 'PUT', path);
    const frame = await editRow(page, 'session-yesterday');
    const dialog = frame.getByTestId('vyra_ai_edit_chat');
    const save = frame.getByTestId('vyra_ai_save_chat');
    // a name of blanks alone is no name to save
    await frame.getByTestId('vyra_ai_chat_name').fill('  ');
    await expect(save).toBeDisabled();
    await frame.getByTestId('vyra_ai_chat_name').fill('Pipeline by region');
    await save.click();
    // Looks at the dialog only once the request is really being held; before that, the button's
    // state would say nothing about a rename on its way.
    await expect.poll(writes.held).toBe(1);
    // while the rename is on its way the dialog stays, busy, and takes no second press
    await expect(save).toBeDisabled();
    await save.click({ force: true });
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    writes.release();
    // The message has two parts: what did not happen, then the reason. This fault carries no
    // message of its own, so a general reason stands there; the delete test below shows the
    // service's own words in its place.
    await expect(frame.getByTestId('vyra_ai_rename_failed')).toHaveText('The chat was not renamed. The service could not carry out this request. Please try again later.');
    await expect(frame.getByTestId('vyra_ai_chat_name')).toHaveValue('Pipeline by region');
    await expect(save).toBeEnabled();
    // One entry despite the forced second press. The service also still has the old name, which
    // shows that the refused rename changed nothing there.
    expect(await cloudWrites(path)).toEqual([{ status: 500, query: {}, body: { name: 'Pipeline by region' } }]);
    expect((await namesAtService())['session-yesterday']).toBe('Regional pipeline');
    await save.click();
    await expect.poll(writes.held).toBe(1);
    writes.release();
    await expect(dialog).toHaveCount(0);
    await expect(historyRow(frame, 'session-yesterday')).toContainText('Pipeline by region');
    expect((await cloudWrites(path)).map((write) => write.status)).toEqual([500, 200]);
    expect((await namesAtService())['session-yesterday']).toBe('Pipeline by region');
  });

  test('by keys alone, a rename keeps the focus on Save while it is on its way and once it is refused, so that Enter tries it again', async ({ page }) => {
    const path = `${SESSIONS}session-yesterday`;
    await cloudFault({ method: 'PUT', path, status: 500, delayMs: 3000 });
    // A write without an answer has the status null. The list therefore reads [null] while the
    // rename is on its way, and [500, 200] after the refusal and the second try.
    const answers = async () => (await cloudWrites(path)).map((write) => write.status);
    await startEntry(page, 'aiMain', 'assistant');
    const frame = moduleFrame(page);
    await frame.getByTestId('vyra_chat_history').click();
    await frame.getByTestId('vyra_ai_history_edit_mode').click();
    await tabTo(page, historyRow(frame, 'session-yesterday').getByTestId('vyra_ai_history_edit'), 20);
    await page.keyboard.press('Enter');
    const name = frame.getByTestId('vyra_ai_chat_name');
    await expect(name).toBeFocused();
    // Selects the old name so that typing replaces it; otherwise the new text could be added to
    // it. ControlOrMeta is Meta on macOS and Control elsewhere.
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type('Pipeline by region');
    const save = frame.getByTestId('vyra_ai_save_chat');
    await tabTo(page, save);
    await page.keyboard.press('Enter');
    await expect.poll(answers).toEqual([null]);
    await expect(save).toHaveAttribute('aria-busy', 'true');
    // Save has to keep the focus while it is busy. If it lost it, the Enter after the refusal
    // would go somewhere else and the rename would not be tried again.
    await expect(save).toBeFocused();
    await expect(frame.getByTestId('vyra_ai_rename_failed')).toHaveText('The chat was not renamed. The service could not carry out this request. Please try again later.', { timeout: 10_000 });
    await expect(save).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(frame.getByTestId('vyra_ai_edit_chat')).toHaveCount(0);
    // Closing the dialog returns the focus to the pencil that opened it, so a keyboard user goes
    // on from the same row.
    await expect(historyRow(frame, 'session-yesterday').getByTestId('vyra_ai_history_edit')).toBeFocused();
    expect(await answers()).toEqual([500, 200]);
  });

  test('a delete says so in the confirmation and keeps the row', async ({ page }) => {
    const path = `${SESSIONS}session-42`;
    await cloudFault({ method: 'DELETE', path, status: 409, body: { status: 409, message: 'The session is in use.' } });
    const writes = await heldWrites(page, 'DELETE', path);
    const frame = await editRow(page, 'session-42');
    await frame.getByTestId('vyra_ai_delete_chat').click();
    const confirm = frame.getByTestId('vyra_ai_confirm_delete');
    await confirm.click();
    await expect.poll(writes.held).toBe(1);
    await expect(confirm).toBeDisabled();
    writes.release();
    // The second sentence is the message from the body of the 409, shown as the service wrote it
    // after the chat's own opening sentence.
    await expect(frame.getByTestId('vyra_ai_delete_failed')).toHaveText('The chat was not deleted. The session is in use.');
    // Two dialogs are open, the confirmation above the edit dialog, so they are closed from the
    // top down before the row is looked for.
    await frame.getByTestId('vyra_ai_delete_confirm').getByRole('button', { name: 'Cancel' }).click();
    await frame.getByTestId('vyra_ai_edit_chat').getByRole('button', { name: 'Close' }).click();
    await expect(historyRow(frame, 'session-42')).toBeVisible();
    expect(await cloudWrites(path)).toEqual([{ status: 409, query: {}, body: null }]);
    expect(await namesAtService()).toHaveProperty('session-42', 'Card review');
  });
});

test.describe('the assistant taking over the host\'s session', () => {
  test('offers no question box until the host has handed its session over, says after a long wait what it waits for, and then asks within that session', async ({ page }) => {
    // the host simulator answers 20 seconds after it was asked: on this clock, when the test says so
    await page.clock.install();
    await startEntry(page, 'aiMain', 'assistant-slow-host');
    const frame = moduleFrame(page);
    // Waiting for the wave first gives the next line its meaning: a missing question box would
    // also be true of a page that has not loaded yet.
    await expect(frame.getByTestId('vyra_chat_screen').getByTestId('vyra_ai_wave')).toBeVisible();
    await expect(frame.getByTestId('vyra_ai_input')).toHaveCount(0);
    // nor a past chat, which the session still to come would replace
    await expect(frame.getByTestId('vyra_chat_history')).toBeDisabled();
    // 15 seconds on the page's clock is long enough for the hint and short of the host's 20. The 5
    // seconds further down complete them: 15 + 5 = 20.
    await page.clock.fastForward(15_000);
    await expect(frame.getByTestId('vyra_still_waiting')).toHaveText('Still waiting for the host to answer getSessionID.');
    await expect(frame.getByTestId('vyra_ai_input')).toHaveCount(0);
    // the checks above ran before the host answered
    expect(await methodsOn(page, 'PlumeVyraAI')).toEqual([]);
    await page.clock.fastForward(5_000);
    await expect(frame.getByTestId('vyra_chat_screen')).toHaveAttribute('data-session', 'session-yesterday');
    await expect(frame.getByTestId('vyra_still_waiting')).toHaveCount(0);
    await expect(frame.getByTestId('vyra_chat_history')).toBeEnabled();
    const sent = page.waitForRequest((r) => r.url().includes(STREAMING));
    await ask(page, 'Which region leads?');
    // The id the host handed over must go along with the question, not merely show on the screen;
    // otherwise the question would land in a different session.
    expect((await sent).postDataJSON()).toMatchObject({ input: 'Which region leads?', sessionId: 'session-yesterday' });
    await expect(frame.getByTestId('vyra_ai_question')).toHaveText('Which region leads?');
  });
});

test.describe('the assistant by keyboard alone', () => {
  test('Tab from the question box lands on Send, which sends, and the next Tab on Focus; from an empty box it lands on Focus', async ({ page }) => {
    await startEntry(page, 'aiMain', 'assistant');
    const frame = moduleFrame(page);
    const input = frame.getByTestId('vyra_ai_input');
    const focusButton = frame.getByTestId('vyra_ai_focus_button');
    await tabTo(page, input, 40);
    // an empty box has nothing to send
    await page.keyboard.press('Tab');
    await expect(focusButton).toBeFocused();
    // Goes back to the box from Focus. With text in it the order becomes box, Send, Focus; with an
    // empty box Send is passed over.
    await tabTo(page, input, 3, 'Shift+Tab');
    await page.keyboard.type('Hello there');
    await page.keyboard.press('Tab');
    const send = frame.getByTestId('vyra_ai_send');
    await expect(send).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(focusButton).toBeFocused();
    // The Tab past Send showed where the order leads and sent nothing. The test now returns to the
    // box and steps onto Send again to press it.
    await tabTo(page, input, 3, 'Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(send).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(frame.getByTestId('vyra_ai_answer')).toContainText('You asked: Hello there');
  });

  test('a focus item’s switch is a tab stop named by its item, which Space and Enter flip, and the question leaves out an item switched off', async ({ page }) => {
    await startEntry(page, 'aiMain', 'assistant');
    const frame = moduleFrame(page);
    await expect(frame.getByTestId('vyra_ai_chat')).toBeVisible();
    await callModule(page, 'PlumeVyraAI', 'setFocusContext', { id: 'ds-sales', name: 'Sales', type: 'datasource' });
    await tabTo(page, frame.getByTestId('vyra_ai_focus_button'), 40);
    await page.keyboard.press('Enter');
    const sales = frame.locator('[data-testid=vyra_chat_focus_item][data-id=ds-sales]').getByRole('switch');
    await tabTo(page, sales, 20);
    await expect(sales).toHaveAccessibleName('Sales');
    await expect(sales).toBeChecked();
    await page.keyboard.press('Space');
    await expect(sales).not.toBeChecked();
    await page.keyboard.press('Enter');
    await expect(sales).toBeChecked();
    // The switch starts on, and three flips leave it off: Space off, Enter on, Space off. Off is
    // the state that the question at the end depends on.
    await page.keyboard.press('Space');
    await expect(sales).not.toBeChecked();
    await expect(sales).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(frame.getByTestId('vyra_ai_focus_sheet')).toHaveCount(0);
    const sent = page.waitForRequest((r) => r.url().includes(STREAMING));
    await tabTo(page, frame.getByTestId('vyra_ai_input'), 20);
    await page.keyboard.type('Which focus?');
    await page.keyboard.press('Enter');
    // toMatchObject compares arrays exactly, so the empty dataSourceIds means that the
    // switched-off data source was left out. The card, still on, stays in cardIds.
    expect((await sent).postDataJSON()).toMatchObject({ aiAssistantContext: { cardIds: ['101'], dataSourceIds: [] } });
  });

  test('Enter on History puts the focus on the history’s first control, in view, and Escape closes it with the focus back on History', async ({ page }) => {
    await startEntry(page, 'aiMain', 'assistant');
    const frame = moduleFrame(page);
    const history = frame.getByTestId('vyra_chat_history');
    await tabTo(page, history, 40);
    await page.keyboard.press('Enter');
    const close = frame.getByTestId('vyra_ai_history_close');
    await expect(close).toBeFocused();
    // An element can have the focus while it lies outside the view, for instance in a panel that
    // has not slid in, so the position is checked separately.
    await expect(close).toBeInViewport();
    await expect(frame.getByTestId('vyra_ai_history_row').first()).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(frame.getByTestId('vyra_ai_history')).toHaveCount(0);
    // Also needed for what follows: the next Enter opens the history again only because the focus
    // is back on its button.
    await expect(history).toBeFocused();
    // a dialog of the history closes by its own Escape, and the history stays
    await page.keyboard.press('Enter');
    await tabTo(page, frame.getByTestId('vyra_ai_history_edit_mode'), 5);
    await page.keyboard.press('Enter');
    await tabTo(page, frame.getByTestId('vyra_ai_history_edit').first(), 5);
    await page.keyboard.press('Enter');
    await expect(frame.getByTestId('vyra_ai_edit_chat')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(frame.getByTestId('vyra_ai_edit_chat')).toHaveCount(0);
    await expect(frame.getByTestId('vyra_ai_history')).toBeVisible();
  });

  test('the chat under the focus chooser takes no Tab: the keyboard reaches only what the chooser offers', async ({ page }) => {
    await startEntry(page, 'aiMain', 'context-fails');
    const frame = moduleFrame(page);
    await expect(frame.getByTestId('vyra_ai_focus_welcome')).toBeVisible();
    const blurred = frame.getByTestId('vyra_ai_chat_blurred');
    const reached: string[] = [];
    for (let presses = 0; presses < 20; presses++) {
      await page.keyboard.press('Tab');
      // Reads the focus in the module's own document, because the host page around it has a focus
      // of its own. The result is null when nothing in the module is focused; otherwise it is the
      // test id, or the tag name for an element without one.
      const stop = await frame.locator(':root').evaluate((html) => {
        const focused = html.ownerDocument.activeElement;
        return focused && focused !== html.ownerDocument.body ? (focused.getAttribute('data-testid') ?? focused.tagName) : null;
      });
      // The walk ends when the focus leaves the module or comes to a known stop again: stops A, B,
      // A leave A and B in the list. The limit of 20 presses ends it if neither happens.
      if (stop === null || reached.includes(stop)) break;
      reached.push(stop);
    }
    // Comes before the two negative checks for a reason: an empty list would satisfy those, and
    // this one shows that the walk did get into the chooser.
    expect(reached).toContain('vyra_ai_add_focus_item');
    expect(reached).not.toContain('vyra_ai_input');
    expect(reached).not.toContain('vyra_ai_focus_button');
    await expect(blurred.getByTestId('vyra_ai_input')).not.toBeFocused();
    expect(await axeFindings(page, ['[data-testid=host-frame]', '[data-testid=vyra_ai_chat_blurred]'])).toEqual([]);
  });

  test('a past chat opens by Tab and Enter, and in edit mode its pencil, beside its name, is a tab stop of its own', async ({ page }) => {
    await startEntry(page, 'aiMain', 'assistant');
    const frame = moduleFrame(page);
    await tabTo(page, frame.getByTestId('vyra_chat_history'), 40);
    await page.keyboard.press('Enter');
    const row = historyRow(frame, 'session-month');
    // The same query as edit further down. It is looked up at each use and finds the row's single
    // button: the one that opens the chat outside edit mode, the pencil within it. A second button
    // in the row would make it fail.
    const open = row.getByRole('button');
    // The pattern pins only the beginning, since the button's name goes on after the chat's name.
    await expect(open).toHaveAccessibleName(/^Headcount plan /);
    expect(await axeFindings(page, ['[data-testid=host-frame]', '[data-testid=vyra_ai_history]'], ['nested-interactive', 'button-name'])).toEqual([]);
    await tabTo(page, frame.getByTestId('vyra_ai_history_edit_mode'), 20);
    await page.keyboard.press('Enter');
    const edit = row.getByRole('button');
    await expect(edit).toHaveAccessibleName('Edit');
    // The pencils share the name Edit, so the description has to tell which chat one belongs to.
    await expect(edit).toHaveAccessibleDescription('Headcount plan');
    expect(await axeFindings(page, ['[data-testid=host-frame]', '[data-testid=vyra_ai_history]'], ['nested-interactive', 'button-name'])).toEqual([]);
    // the rows open nothing in edit mode: the Tab after one pencil is the next one
    const pencils = frame.getByTestId('vyra_ai_history_edit');
    await tabTo(page, pencils.first(), 5);
    await page.keyboard.press('Tab');
    await expect(pencils.nth(1)).toBeFocused();
    await tabTo(page, edit, 10);
    await page.keyboard.press('Enter');
    await expect(frame.getByTestId('vyra_ai_chat_name')).toHaveValue('Headcount plan');
    await page.keyboard.press('Escape');
    await expect(frame.getByTestId('vyra_ai_edit_chat')).toHaveCount(0);
    // Edit mode must be off before the row can open the chat. The toggle lies before the rows in
    // the tab order, so the way there is backwards.
    await tabTo(page, frame.getByTestId('vyra_ai_history_edit_mode'), 20, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await tabTo(page, open, 20);
    await page.keyboard.press('Enter');
    await expect(frame.getByTestId('vyra_ai_question')).toHaveText('How many hires are planned?');
  });
});

test.describe('the names of the controls under an answer', () => {
  for (const [locale, thumbsUp, thumbsDown, chartType] of [
    ['en-US', 'Good answer', 'Bad answer', 'Chart type'],
    ['de-DE', 'Gute Antwort', 'Schlechte Antwort', 'Diagrammtyp'],
  ] as const) {
    test.describe(`on a device in ${locale}`, () => {
      test.use({ locale });

      test('the thumbs and the chart type have names, and axe finds none without one', async ({ page }) => {
        await startEntry(page, 'aiMain', 'assistant');
        const frame = moduleFrame(page);
        await ask(page, 'Show sales by region');
        // axe judges what is on the page when it runs. The controls are awaited first, because a
        // check made before they appear would find nothing to report.
        await expect(frame.getByTestId('vyra_ai_feedback')).toBeVisible();
        await expect(frame.getByTestId('vyra_ai_chart_type')).toBeVisible();
        await expect(frame.getByTestId('thumbsUp')).toHaveAccessibleName(thumbsUp);
        await expect(frame.getByTestId('thumbsDown')).toHaveAccessibleName(thumbsDown);
        await expect(frame.getByRole('combobox', { name: chartType })).toBeVisible();
        expect(await axeFindings(page, ['[data-testid=host-frame]', '[data-testid=vyra_ai_chat]'], ['button-name', 'aria-input-field-name'])).toEqual([]);
      });
    });
  }
});

test('"Powered by" reads at 4.5:1 on the app bar\'s gradient, at a desktop and a phone window', async ({ page }) => {
  for (const viewport of [{ width: 1280, height: 900 }, { width: 390, height: 844 }]) {
    // The size is set before the entry starts, so the module lays itself out for that window from
    // the beginning instead of adapting to a change.
    await page.setViewportSize(viewport);
    await startEntry(page, 'aiMain', 'assistant');
    const agent = moduleFrame(page).getByTestId('vyra_chat_agent');
    await expect(agent).toHaveText('Powered by Fernhollow Mock Model');
    // 4.5:1 is the WCAG AA minimum for text of normal size. The text is awaited above so that the
    // measurement falls on the finished label.
    expect(await contrastOf(agent)).toBeGreaterThanOrEqual(4.5);
  }
});

test.describe('the chat history on a phone, by finger', () => {
  // tap() works only in a context with touch, so hasTouch is required by the steps below and not
  // merely a matter of looks.
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

  test('a chat of a long name ends its name in an ellipsis within its row, and stays in reach to rename and delete', async ({ page }) => {
    // Ten characters at the front and 4990 times y make 5000. The run of y has no place to break,
    // so it must either be cut or push the row wider.
    const name = `Q-sales ✓ ${'y'.repeat(4990)}`;
    await startEntry(page, 'aiMain', 'assistant');
    const frame = moduleFrame(page);
    await frame.getByTestId('vyra_chat_history').tap();
    await frame.getByTestId('vyra_ai_history_edit_mode').tap();
    const row = historyRow(frame, 'session-month');
    await row.getByTestId('vyra_ai_history_edit').tap();
    await frame.getByTestId('vyra_ai_chat_name').fill(name);
    await frame.getByTestId('vyra_ai_save_chat').tap();
    await expect(frame.getByTestId('vyra_ai_edit_chat')).toHaveCount(0);
    expect((await namesAtService())['session-month']).toBe(name);
    // The pattern covers the whole text, so it matches the element that holds the name alone and
    // not a larger one that includes more of the row.
    const title = row.getByText(/^Q-sales ✓ y+$/);
    await expect(title).toContainText('Q-sales ✓ yyy');
    // Both parts are needed. A scrollWidth above clientWidth shows that the name really is too
    // long for its box, and the style shows that it ends in an ellipsis; the style alone would
    // also be set on a short name.
    expect(await title.evaluate((element) => ({ cut: element.scrollWidth > element.clientWidth, end: getComputedStyle(element).textOverflow }))).toEqual({ cut: true, end: 'ellipsis' });
    await expect(row).toBeInViewport({ ratio: 1 });
    // a sideways swipe over the row leaves the list where it is
    const finger = await Finger.of(page);
    const from = await centreOf(row);
    await finger.down(from);
    // A level move of 300 px to the left: from a centre at x 195, half of the 390 px window, the
    // finger ends at -105. A list that could scroll sideways would move, and the full-ratio checks
    // below would then fail for the row or its pencil.
    await finger.moveTo({ x: from.x - 300, y: from.y });
    await finger.up();
    const edit = row.getByTestId('vyra_ai_history_edit');
    await expect(edit).toBeInViewport({ ratio: 1 });
    await expect(row).toBeInViewport({ ratio: 1 });
    await edit.tap();
    await frame.getByTestId('vyra_ai_delete_chat').tap();
    const confirm = frame.getByTestId('vyra_ai_confirm_delete');
    await expect(confirm).toBeInViewport({ ratio: 1 });
    await confirm.tap();
    await expect(row).toHaveCount(0);
    expect(await namesAtService()).not.toHaveProperty('session-month');
  });
});
