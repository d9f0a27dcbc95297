/*
 * Works the cards' analyzer, the sheets and dialogs for filters and date ranges, and compares
 * three things after each change: the text on the pill or date line, the state of the sheet, and
 * the body of the render request. The requests of the running test gather in `sent`, which is
 * replaced before each test, and small helpers pick the filters and ranges of one card out of it.
 * Since renders follow a change in their own time, expected requests are polled for. Refused input
 * is checked the other way round, by its absence from the requests. Further groups cover the kinds
 * of cards and devices in other locales.
 */
import { readFileSync } from 'node:fs';
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { cloudFault, cloudFixture, cloudRequests, heldWrites, hostLog, moduleFrame, type SentRequest, startEntry, test } from './host';
import { axeFindings, transitionsEnded } from './readability';

/** Opens a card from the drawer of a shell whose entries are cards of the mock service. */
async function openCard(page: Page, title: string): Promise<FrameLocator> {
  // Leaves the test on an opened card page but does not wait for its chart; a test that needs the
  // first render waits for the canvas itself.
  await startEntry(page, 'taskCenterMain', 'cards');
  const frame = moduleFrame(page);
  await frame.getByTestId('vyra_page_drawer_button').click();
  await frame.getByTestId('vyra_drawer_item').filter({ hasText: title }).click();
  return frame;
}

/**
 * Reads an analyzer's failure, then retries it by keyboard while the read is held at the mock: the
 * retry is busy, keeps the focus and a second Enter sends nothing; the failure goes once it reads.
 */
async function retryAnalyzer(page: Page, failure: Locator, path: string) {
  await expect(failure).toHaveRole('alert');
  await expect(failure.getByTestId('vyra_card_failure_reason')).toHaveText('The service could not carry out this request. Please try again later.');
  // The hold is set before the retry is pressed, so the read cannot be answered before the busy
  // state has been looked at. Despite its name the helper is given GET here and so holds a read.
  const reads = await heldWrites(page, 'GET', path);
  const retry = failure.getByRole('button', { name: 'Retry' });
  await retry.focus();
  await page.keyboard.press('Enter');
  await expect(retry).toHaveAttribute('aria-busy', 'true');
  // The request must have reached the mock before the second Enter; only then is the key pressed
  // during a read that is truly on its way.
  await expect.poll(reads.held).toBe(1);
  // Nothing here counts what this second Enter sends: the callers do so, by expecting two reads in
  // all, the failed one and one retry.
  await page.keyboard.press('Enter');
  await expect(retry).toBeFocused();
  // Until this release the retry stays busy, so the checks above do not depend on how fast the
  // service answers.
  reads.release();
  await expect(failure).toHaveCount(0);
}

/** This test's requests to the mock service, which other tests share. */
let sent: SentRequest[] = [];
// Collecting starts before a test opens any page, so the first render is included, and each test
// gets a list of its own. The helpers read the variable when they are called and therefore see the
// current list.
test.beforeEach(({ page }) => {
  sent = cloudRequests(page);
});

/**
 * The parts of a filter in a render request that the tests compare; `values` is unknown because it
 * is compared through its JSON text.
 */
interface RenderFilter {
  name: string;
  operand: string;
  values: unknown[];
}

/** the filters of every render of the card so far */
function renderedFilters(cardId: number): RenderFilter[][] {
  // Gives one entry per render in the order sent, with an empty list where a render had no
  // filters. The length is thus the number of renders, which lets a test remember it and look only
  // at later ones.
  return sent.filter((r) => r.method === 'PUT' && r.path === `/api/content/v1/cards/kpi/${cardId}/render`).map((r) => (JSON.parse(r.body) as { queryOverrides: { filters?: RenderFilter[] } }).queryOverrides.filters ?? []);
}

test.describe('each kind of card', () => {
  test('a text card shows the picture the card-image service draws', async ({ page }) => {
    const frame = await openCard(page, 'Team notes');
    await expect(frame.getByTestId('vyra_card_picture')).toBeVisible();
    // The latest matching request is taken, so an earlier drawing of the same picture does not
    // matter. Were there none, the empty object would lack `cardLoadContext` and the test would
    // fail on reading it.
    const request = sent.findLast((r) => r.path === '/api/vellum/v1/image/png/107');
    expect((JSON.parse(request?.body ?? '{}') as { cardLoadContext: { context: string } }).cardLoadContext.context).toBe('Android_card');
  });

  test('a document card shows its document\'s preview', async ({ page }) => {
    const frame = await openCard(page, 'Handbook');
    await expect(frame.getByTestId('vyra_card_document')).toBeVisible();
    // The width must have been sent as whole digits: a missing one becomes an empty text, which
    // the pattern refuses, as it does a fraction.
    expect(sent.some((r) => r.path === '/api/content/v1/doc-previews/doc-5/-1/PNG' && /^\d+$/.test(r.query.width ?? ''))).toBe(true);
  });

  test('an app card opens its app in the host\'s web view, the first load checked', async ({ page }) => {
    const frame = await openCard(page, 'Field app');
    await expect(frame.getByTestId('vyra_card_app')).toBeVisible();
    await expect(page.getByTestId('host-web-view')).toHaveCount(1);
    // The log entry is searched as JSON text, so the check holds wherever in the entry the address
    // and the decision stand. It is polled, as the host is asked only once the web view starts to
    // load.
    await expect.poll(async () => (await hostLog(page)).some((e) => e.kind === 'call' && e.method === 'shouldOverrideUrlLoading' && JSON.stringify(e).includes('https://apps.acme.example/field-app/') && JSON.stringify(e).includes('allow'))).toBe(true);
  });

  test('a poll card records a vote and shows the results', async ({ page }) => {
    // the vote is answered here, so that the poll stays unvoted at the service for the next run
    let voted: number[] | null = null;
    // Takes both the poll and its vote address. A PUT is answered here and its votes remembered; a
    // read goes to the service, and its answer is changed on the way back only once a vote has
    // been cast.
    await page.route(
      (url) => /^\/api\/content\/v1\/cards\/poll\/110(\/vote)?$/.test(url.pathname),
      async (route) => {
        if (route.request().method() === 'PUT') {
          voted = (route.request().postDataJSON() as { votes: number[] }).votes;
          return route.fulfill({ json: {} });
        }
        const response = await route.fetch();
        const answer = (await response.json()) as { totalVotes: number[]; userVotes: number[] };
        // A vote is a position in the list of answers: voting `[1]` adds one to the second total,
        // and a total that is absent counts as 0.
        for (const vote of voted ?? []) answer.totalVotes[vote] = (answer.totalVotes[vote] ?? 0) + 1;
        return route.fulfill({ response, json: voted ? { ...answer, userVotes: voted } : answer });
      },
    );
    const frame = await openCard(page, 'Lunch poll');
    const poll = frame.getByTestId('vyra_card_poll');
    await expect(poll.getByTestId('vyra_poll_answer')).toHaveCount(3);
    await poll.getByText('Tacos').click();
    await poll.getByTestId('vyra_poll_submit').click();
    await expect(frame.getByTestId('vyra_poll_message')).toHaveText('Vote submitted');
    // The text is the share and the count run together: 3 of 4 votes make 75%. One of the three is
    // the vote just cast, so the service itself holds two for Tacos and three in all.
    await expect(poll.getByTestId('vyra_poll_result').filter({ hasText: 'Tacos' })).toContainText('75%3 votes');
    const vote = sent.findLast((r) => r.method === 'PUT' && r.path === '/api/content/v1/cards/poll/110/vote');
    expect(JSON.parse(vote?.body ?? '{}')).toEqual({ votes: [1] });
  });

  test('a poll card\'s list holds its answers alone, its Submit after it', async ({ page }) => {
    const frame = await openCard(page, 'Lunch poll');
    const poll = frame.getByTestId('vyra_card_poll');
    await expect(poll.getByTestId('vyra_poll_answer')).toHaveCount(3);
    await expect(poll.getByTestId('vyra_poll_submit')).toBeVisible();
    // Only the two list rules are run, on the poll alone: a button placed inside the list would
    // break them.
    expect(await axeFindings(page, ['[data-testid=host-frame]', '[data-testid=vyra_card_poll]'], ['list', 'listitem'])).toEqual([]);
  });
});

/** Adds a filter through the analyzer's create-filter sheet and closes the analyzer. */
async function addFilter(page: Page, frame: FrameLocator, column: string, operator: string, values: (sheet: ReturnType<FrameLocator['getByTestId']>) => Promise<void>) {
  // The steps follow the sheet's own order of column, operator and values, each page appearing
  // after the choice before it. What to enter differs by operator, so the caller passes it in and
  // gets the sheet.
  await frame.getByTestId('vyra_filter_pill_analyzer').click();
  await frame.getByTestId('vyra_analyzer_add_filter').click();
  const sheet = frame.getByTestId('vyra_create_filter_sheet');
  await sheet.getByTestId('vyra_filter_column_row').filter({ hasText: column }).click();
  // Matches an operator's whole name at the end of the row, with at most a sign before it. "Is"
  // thus fits a row reading "=Is", but neither "Is between", which ends otherwise, nor a longer
  // phrase ending in " Is", where a space comes before it.
  await sheet.getByTestId('vyra_filter_operator_row').filter({ hasText: new RegExp(`(^|[^A-Za-z ])${operator}$`) }).first().click();
  await values(sheet);
  // The create sheet lies over the analyzer, so of the save buttons in the frame the last one is
  // pressed.
  await frame.getByTestId('vyra_sheet_save').last().click();
  await expect(sheet).toHaveCount(0);
  // The sheet must be gone first, or Escape could close it in place of the analyzer underneath.
  await page.keyboard.press('Escape');
}

test.describe('the card\'s analyzer', () => {
  test('a text IN filter and a number BETWEEN filter show as pills and go with the next render', async ({ page }) => {
    const frame = await openCard(page, 'Revenue by region');
    await expect(frame.getByTestId('vyra_card_visualization').locator('canvas')).toBeVisible();
    await addFilter(page, frame, 'Region', 'Is', async (sheet) => {
      await sheet.getByTestId('vyra_filter_value_row').filter({ hasText: 'South' }).click();
    });
    const pills = frame.getByTestId('vyra_card_page').getByTestId('vyra_filter_pill');
    await expect(pills.filter({ hasText: 'Region = South' })).toBeVisible();
    // `IN` is what the sheet's "Is" turns into for a text column, with the chosen values as a
    // list, even for a single one.
    await expect.poll(() => renderedFilters(101).some((filters) => filters.some((f) => f.name === 'Region' && f.operand === 'IN' && JSON.stringify(f.values) === '["South"]'))).toBe(true);

    await addFilter(page, frame, 'Revenue', 'Is between', async (sheet) => {
      await sheet.getByTestId('vyra_filter_value_input').fill('70');
      await sheet.getByTestId('vyra_filter_end_input').fill('130');
    });
    await expect(pills.filter({ hasText: 'Revenue [•] 70, 130' })).toBeVisible();
    // Both conditions are put to the same render's list: the second filter must travel with the
    // first and not replace it. Typed numbers go as texts, "70" and "130".
    await expect.poll(() => renderedFilters(101).some((filters) => filters.some((f) => f.name === 'Revenue' && f.operand === 'BETWEEN' && JSON.stringify(f.values) === '["70","130"]') && filters.some((f) => f.name === 'Region' && JSON.stringify(f.values) === '["South"]'))).toBe(true);
  });

  test('a render that fails under a new filter takes the old headline with it, and a retry brings the new one', async ({ page }) => {
    // Starts false so that the first render gives a headline of $260, which can then be seen to
    // vanish.
    let failing = false;
    await page.route((url) => url.pathname === '/api/content/v1/cards/kpi/101/render', (route) => (failing ? route.fulfill({ status: 500, json: { status: 500, message: 'Render failed' } }) : route.fallback()));
    const frame = await openCard(page, 'Revenue by region');
    const card = frame.getByTestId('vyra_card_page');
    const headline = card.getByTestId('vyra_summary_number');
    await expect(headline).toHaveText('$260Total revenue');
    // Switched on before the filter is added, since the render that has to fail is the one the
    // filter starts.
    failing = true;
    await addFilter(page, frame, 'Region', 'Is', async (sheet) => {
      await sheet.getByTestId('vyra_filter_value_row').filter({ hasText: 'North' }).click();
    });
    await expect(card.getByTestId('vyra_card_error')).toHaveText('Error loading chart');
    // $260 was the total under the card's earlier filter; beside a chart that failed under a new
    // one it would be a wrong figure.
    await expect(headline).toHaveText('');
    // The route has to let renders through again before the retry is pressed, or that render would
    // fail as well.
    failing = false;
    await card.getByTestId('vyra_card_retry').click();
    await expect(card.getByTestId('vyra_card_visualization').locator('canvas')).toBeVisible();
    await expect(headline).toHaveText('$120Total revenue');
  });

  test('a number filter refuses a value that is not a number, and saves one as the plain number it writes', async ({ page }) => {
    const frame = await openCard(page, 'Revenue by region');
    await expect(frame.getByTestId('vyra_card_visualization').locator('canvas')).toBeVisible();
    await frame.getByTestId('vyra_filter_pill_analyzer').click();
    await frame.getByTestId('vyra_analyzer_add_filter').click();
    const sheet = frame.getByTestId('vyra_create_filter_sheet');
    await sheet.getByTestId('vyra_filter_column_row').filter({ hasText: 'Revenue' }).click();
    await sheet.getByTestId('vyra_filter_operator_row').filter({ hasText: /Is greater than$/ }).click();
    const save = frame.getByTestId('vyra_sheet_save').last();
    const field = sheet.getByRole('textbox', { name: 'Value' });
    // An empty field cannot be saved but shows no error yet; the message is expected once
    // something wrong has been typed.
    await expect(save).toBeDisabled();
    await field.fill('abc');
    await expect(sheet.getByTestId('vyra_filter_value_error')).toHaveText('Enter a number');
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(save).toBeDisabled();
    // Here the comma groups thousands: the pill keeps it, as 1,000.5, while the request carries
    // the plain 1000.5.
    await field.fill('1,000.5');
    await expect(sheet.getByTestId('vyra_filter_value_error')).toHaveCount(0);
    await save.click();
    await expect(sheet).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(frame.getByTestId('vyra_card_page').getByTestId('vyra_filter_pill').filter({ hasText: 'Revenue' })).toHaveText('Revenue > 1,000.5');
    await expect.poll(() => renderedFilters(101).some((filters) => filters.some((f) => f.name === 'Revenue' && f.operand === 'GREATER_THAN' && JSON.stringify(f.values) === '["1000.5"]'))).toBe(true);
    // Looks through each render of the test, not just the last, so the refused text may not have
    // slipped out at any point.
    expect(renderedFilters(101).flat().some((f) => JSON.stringify(f.values).includes('abc'))).toBe(false);
  });

  // Each case has a wrong end and a mended one. For numbers 10 lies below 100 and 150 does not;
  // for days November 1 lies before December 1 and December 31 does not. The pill writes the
  // mended range.
  const ranges = [
    { kind: 'numbers', column: 'Revenue', start: '100', end: '10', mended: '150', words: 'Less than the start', pill: 'Revenue [•] 100, 150' },
    { kind: 'days', column: 'Order date', start: '2026-12-01', end: '2026-11-01', mended: '2026-12-31', words: 'Before the start', pill: 'Order date [•] 12/1/2026, 12/31/2026' },
  ];
  for (const { kind, column, start, end, mended, words, pill } of ranges) {
    test(`a range of ${kind} whose end lies before its start is refused in words until its end is mended`, async ({ page }) => {
      const frame = await openCard(page, 'Revenue by region');
      await expect(frame.getByTestId('vyra_card_visualization').locator('canvas')).toBeVisible();
      await frame.getByTestId('vyra_filter_pill_analyzer').click();
      await frame.getByTestId('vyra_analyzer_add_filter').click();
      const sheet = frame.getByTestId('vyra_create_filter_sheet');
      await sheet.getByTestId('vyra_filter_column_row').filter({ hasText: column }).click();
      await sheet.getByTestId('vyra_filter_operator_row').filter({ hasText: /Is between$/ }).click();
      // Numbers have a field each for start and end, while days share one date input that shows
      // whichever end is chosen. `endField` hides that difference from the steps after it.
      const typed = kind === 'numbers';
      const endField = typed ? sheet.getByRole('textbox', { name: 'End' }) : sheet.getByTestId('vyra_filter_date_input');
      if (typed) await sheet.getByRole('textbox', { name: 'Start' }).fill(start);
      else {
        await sheet.getByTestId('vyra_filter_date_input').fill(start);
        // Moves the shared date input on to the end; without this step the next date typed would
        // overwrite the start.
        await sheet.getByTestId('vyra_filter_end_cell').click();
      }
      await endField.fill(end);
      const save = frame.getByTestId('vyra_sheet_save').last();
      await expect(sheet.getByTestId('vyra_filter_end_error')).toHaveText(words);
      await expect(save).toBeDisabled();
      if (typed) await expect(endField).toHaveAttribute('aria-invalid', 'true');
      // Only the end is changed, and the start must survive the refusal: the request below is
      // expected to carry `start` together with `mended`.
      await endField.fill(mended);
      await expect(sheet.getByTestId('vyra_filter_end_error')).toHaveCount(0);
      await save.click();
      await expect(sheet).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(frame.getByTestId('vyra_card_page').getByTestId('vyra_filter_pill').filter({ hasText: column })).toHaveText(pill);
      await expect.poll(() => renderedFilters(101).some((filters) => filters.some((f) => f.name === column && f.operand === 'BETWEEN' && JSON.stringify(f.values) === JSON.stringify([start, mended])))).toBe(true);
      // The refused pair must be in no render at all, which shows that the disabled Save was not
      // merely a matter of looks.
      expect(renderedFilters(101).flat().some((f) => JSON.stringify(f.values) === JSON.stringify([start, end]))).toBe(false);
    });
  }

  // One input serves both days, so a sheet that filled it from the wrong end would show the start
  // twice or the two swapped. Going from start to end and back again uncovers either.
  test('a range of days reopens on the days it holds, its start on the start page and its end on the end page', async ({ page }) => {
    const frame = await openCard(page, 'Revenue by region');
    await addFilter(page, frame, 'Order date', 'Is between', async (sheet) => {
      await sheet.getByTestId('vyra_filter_date_input').fill('2026-11-01');
      await sheet.getByTestId('vyra_filter_end_cell').click();
      await sheet.getByTestId('vyra_filter_date_input').fill('2026-12-01');
    });
    await frame.getByTestId('vyra_card_page').getByTestId('vyra_filter_pill').filter({ hasText: 'Order date' }).click();
    const sheet = frame.getByRole('dialog', { name: 'Edit filter' });
    await expect(sheet.getByTestId('vyra_filter_date_input')).toHaveValue('2026-11-01');
    await sheet.getByTestId('vyra_filter_end_cell').click();
    await expect(sheet.getByTestId('vyra_filter_date_input')).toHaveValue('2026-12-01');
    await sheet.getByTestId('vyra_filter_value_cell').click();
    await expect(sheet.getByTestId('vyra_filter_date_input')).toHaveValue('2026-11-01');
  });

  test('an analyzer that failed to read says why with a retry, busy and pressed once while it reads again, and the card draws once it reads', async ({ page }) => {
    const groups = '/api/query/v1/data-control/ds-sales/filter-groups/user';
    // The fault is queued before the card opens, so that it meets the first read of the filter
    // groups; the retry then finds none left.
    await cloudFault({ method: 'GET', path: groups, status: 503 });
    const frame = await openCard(page, 'Revenue by region');
    const failure = frame.getByTestId('vyra_card_analyzer_error');
    await retryAnalyzer(page, failure, groups);
    await expect(frame.getByTestId('vyra_card_title')).toHaveText('Revenue by region');
    await expect(frame.getByTestId('vyra_card_page').getByTestId('vyra_filter_pill')).toHaveText(['Region = North, East']);
    // The failed read and the one retry. The second Enter pressed during the retry would show here
    // as a third.
    expect(sent.filter((r) => r.method === 'GET' && r.path === groups)).toHaveLength(2);
  });

  test('a dashboard whose analyzer failed to read says why under its cards with a retry, which reads it again, shows its pills and draws its cards', async ({ page }) => {
    const analyzer = '/api/content/v3/pages/page-1/analyzer';
    await cloudFault({ method: 'GET', path: analyzer, status: 503 });
    await startEntry(page, 'taskCenterMain', 'pages');
    const dashboard = moduleFrame(page).getByTestId('vyra_dashboard_page');
    await expect(dashboard.getByTestId('vyra_page_title')).toHaveText('Sales overview');
    // The dashboard shows the same failure under another test id and reads another address, so
    // both are passed in.
    await retryAnalyzer(page, dashboard.getByTestId('vyra_page_analyzer_error'), analyzer);
    await expect(dashboard.getByTestId('vyra_filter_pill_analyzer')).toBeVisible();
    // the cards, which filter by it, draw again with it
    await expect(dashboard.getByTestId('vyra_filter_pill')).toHaveText(['Region = East']);
    await expect(dashboard.getByText('Error loading chart')).toHaveCount(0);
    // As for the card, two reads are allowed: one that failed and one that the retry sent.
    expect(sent.filter((r) => r.method === 'GET' && r.path === analyzer)).toHaveLength(2);
  });

  // Each round changes something and then leaves without submitting: the dialog by Escape, the
  // sheet by its close icon. Afterwards both the page and a reopened dialog have to show the old
  // state.
  test('a dismissed dialog or sheet changes nothing', async ({ page }) => {
    const frame = await openCard(page, 'Revenue by region');
    const dateLine = frame.getByTestId('vyra_card_date_line');
    await expect(dateLine).toHaveText('Year to Date by Month');
    await dateLine.click();
    await frame.getByTestId('vyra_choose_date_range').click();
    await frame.getByTestId('vyra_date_range_row').filter({ hasText: 'Between' }).click();
    await expect(frame.getByTestId('vyra_choose_date_range')).toHaveText('Between');
    await page.keyboard.press('Escape');
    await expect(frame.getByTestId('vyra_choose_date_dialog')).toHaveCount(0);
    await expect(dateLine).toHaveText('Year to Date by Month');
    await dateLine.click();
    // Reopening shows whether the dialog kept its abandoned choice: it must start again from the
    // card's range and not from Between.
    await expect(frame.getByTestId('vyra_choose_date_range')).toHaveText('Year to Date');
    await page.keyboard.press('Escape');

    await frame.getByTestId('vyra_filter_pill_analyzer').click();
    await frame.getByTestId('vyra_analyzer_add_filter').click();
    const sheet = frame.getByTestId('vyra_create_filter_sheet');
    await sheet.getByTestId('vyra_filter_column_row').filter({ hasText: 'Region' }).click();
    await sheet.getByTestId('vyra_filter_operator_row').first().click();
    await sheet.getByTestId('vyra_filter_value_row').filter({ hasText: 'West' }).click();
    await frame.getByTestId('vyra_dismissing_dialog_icon').last().click();
    await expect(sheet).toHaveCount(0);
    // The one row left is the filter the card came with, Region = North, East; the unsaved choice
    // of West must not have added another.
    await expect(frame.getByTestId('vyra_analyzer_filter_row')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(frame.getByTestId('vyra_card_page').getByTestId('vyra_filter_pill')).toHaveText(['Region = North, East']);
  });

  test('a stored number reopens in the Edit filter sheet as its pill writes its value, and a Save unchanged sends it as it was', async ({ page }) => {
    // the card's own filter holds 25 as a chart's number entry sends it
    const fixture = JSON.parse(readFileSync('dev/cloud/fixtures/cards.json', 'utf8')) as { cards: { card: { id: number; slicers: object[] } }[] };
    // Card 101 is copied from the mock's own fixtures, so apart from its filters it stays as the
    // other tests know it.
    const card = fixture.cards.find(({ card }) => card.id === 101)!.card;
    const revenue = { name: 'Revenue', column: 'revenue', type: 'DOUBLE', dataSourceId: 'ds-sales', operator: 'EQUALS', values: ['25.0'] };
    // Spreading the card first and giving `slicers` after it replaces the stored filters, so
    // Revenue is the only one.
    await cloudFixture({ method: 'GET', path: '/api/content/v1/cards', status: 200, body: [{ ...card, slicers: [revenue] }] });
    const frame = await openCard(page, 'Revenue by region');
    const pill = frame.getByTestId('vyra_card_page').getByTestId('vyra_filter_pill').filter({ hasText: 'Revenue' });
    await expect(pill).toHaveText('Revenue = 25');
    await pill.click();
    const sheet = frame.getByRole('dialog', { name: 'Edit filter' });
    await expect(sheet.getByRole('textbox', { name: 'Value' })).toHaveValue('25');
    // The opening renders already carry this filter, so the count is noted just before Save and
    // only what comes later is judged.
    const since = renderedFilters(101).length;
    await sheet.getByTestId('vyra_sheet_save').click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => renderedFilters(101).length).toBeGreaterThan(since);
    // The field showed 25, yet the request must hold the stored "25.0": saving without a change
    // may not rewrite the value in the form it is displayed in.
    expect(renderedFilters(101).slice(since).flat().filter((f) => f.name === 'Revenue').map((f) => [f.operand, f.values])).toEqual([['EQUALS', ['25.0']]]);
    await expect(pill).toHaveText('Revenue = 25');
  });

  test('the Edit filter sheet is a dialog named by its title whose every input is named', async ({ page }) => {
    const frame = await openCard(page, 'Revenue by region');
    await addFilter(page, frame, 'Revenue', 'Is between', async (sheet) => {
      await sheet.getByTestId('vyra_filter_value_input').fill('70');
      await sheet.getByTestId('vyra_filter_end_input').fill('130');
    });
    await frame.getByTestId('vyra_card_page').getByTestId('vyra_filter_pill').filter({ hasText: 'Revenue' }).click();
    const sheet = frame.getByRole('dialog', { name: 'Edit filter' });
    // A function and not a single result, because each page of the sheet is different content and
    // has to be checked again.
    const faults = () => axeFindings(page, ['[data-testid=host-frame]', '.MuiDrawer-paper']);
    await expect(sheet.getByRole('textbox', { name: 'End' })).toHaveValue('130');
    // While the sheet is still sliding or fading in, half-transparent colours could be reported as
    // poor contrast, so its transitions are waited out.
    await transitionsEnded(sheet);
    expect(await faults()).toEqual([]);
    // Going back to the column and choosing Region leads through the other pages, so the check
    // also covers the column, operator and checkbox lists.
    await sheet.getByTestId('vyra_filter_column_cell').click();
    await expect(sheet.getByTestId('vyra_filter_column_row').first()).toBeVisible();
    expect(await faults()).toEqual([]);
    await sheet.getByTestId('vyra_filter_column_row').filter({ hasText: 'Region' }).click();
    await expect(sheet.getByTestId('vyra_filter_operator_row').first()).toBeVisible();
    expect(await faults()).toEqual([]);
    // a value row is its checkbox's label
    await sheet.getByTestId('vyra_filter_operator_row').first().click();
    await sheet.getByRole('checkbox', { name: 'South' }).check();
    await expect(sheet.getByRole('checkbox', { name: 'South' })).toBeChecked();
    await expect(sheet.getByTestId('vyra_filter_value_cell')).toContainText('South');
    expect(await faults()).toEqual([]);
  });

  test('the analyzer sheet passes the accessibility check with its date, filter and add rows', async ({ page }) => {
    const frame = await openCard(page, 'Revenue by region');
    await frame.getByTestId('vyra_filter_pill_analyzer').click();
    const sheet = frame.getByTestId('vyra_analyzer_bottomsheet');
    await expect(sheet.getByTestId('vyra_analyzer_filter_row')).toHaveCount(1);
    // The check must see the sheet at rest, as colours in the middle of a fade are not those the
    // user reads.
    await transitionsEnded(sheet);
    expect(await axeFindings(page, ['[data-testid=host-frame]', '[data-testid=vyra_analyzer_bottomsheet]'])).toEqual([]);
  });

  test('by the keyboard each step of a new filter hands the focus to the first control of the page it shows, in view, and Save hands it back to "Add a filter", in view', async ({ page }) => {
    // The window's height is fixed because the test asks whether the focused control is in view,
    // which depends on the room there is.
    await page.setViewportSize({ width: 1280, height: 739 });
    const frame = await openCard(page, 'Revenue by region');
    // Focus is set directly and Enter does the rest, so every step of the flow is started from the
    // keyboard and not by a click.
    await frame.getByTestId('vyra_filter_pill_analyzer').locator('button').focus();
    await page.keyboard.press('Enter');
    const add = frame.getByTestId('vyra_analyzer_add_filter');
    await add.focus();
    await page.keyboard.press('Enter');
    const sheet = frame.getByTestId('vyra_create_filter_sheet');
    await sheet.getByTestId('vyra_filter_column_row').filter({ hasText: 'Region' }).focus();
    await page.keyboard.press('Enter');
    const operator = sheet.getByTestId('vyra_filter_operator_row').first();
    // Choosing a column replaces the page that held the focus. Without a handover the focus would
    // be lost with the removed row, and a keyboard user would have to start again.
    await expect(operator).toBeFocused();
    await expect(operator).toBeInViewport();
    await page.keyboard.press('Enter');
    const search = sheet.getByRole('textbox', { name: 'Search' });
    // For a text column the first control of the values page is its search field, so that is where
    // the focus belongs.
    await expect(search).toBeFocused();
    await expect(search).toBeInViewport();
    await sheet.getByRole('checkbox', { name: 'South' }).focus();
    // Space is the key that ticks a checkbox; Enter does not do so natively.
    await page.keyboard.press('Space');
    await frame.getByTestId('vyra_sheet_save').last().focus();
    await page.keyboard.press('Enter');
    await expect(sheet).toHaveCount(0);
    await expect(frame.getByTestId('vyra_analyzer_filter_row')).toHaveCount(2);
    // The sheet that held the focus is gone after Save, so the focus returns to the control that
    // opened it.
    await expect(add).toBeFocused();
    // Nearly the whole button has to be visible, not just an edge. With two rows now above it the
    // button has moved, so the list may need to scroll.
    await expect(add).toBeInViewport({ ratio: 0.99 });
  });

  test('by finger a step of a new filter opens no field\'s keyboard', async ({ page }) => {
    const frame = await openCard(page, 'Revenue by region');
    await frame.getByTestId('vyra_filter_pill_analyzer').click();
    await frame.getByTestId('vyra_analyzer_add_filter').click();
    const sheet = frame.getByTestId('vyra_create_filter_sheet');
    await sheet.getByTestId('vyra_filter_column_row').filter({ hasText: 'Region' }).click();
    await sheet.getByTestId('vyra_filter_operator_row').first().click();
    await expect(sheet.getByTestId('vyra_filter_value_row').first()).toBeVisible();
    // A focused text field brings up the on-screen keyboard, which would cover the values just
    // shown. The keyboard test above expects this same field to take the focus, so the difference
    // lies in how the step was made.
    await expect(sheet.getByRole('textbox', { name: 'Search' })).not.toBeFocused();
  });

  test('a submitted range goes with the next render and shows on the date line', async ({ page }) => {
    const frame = await openCard(page, 'Revenue by region');
    const dateLine = frame.getByTestId('vyra_card_date_line');
    await dateLine.click();
    await frame.getByTestId('vyra_choose_date_range').click();
    await frame.getByTestId('vyra_date_range_row').filter({ hasText: 'Previous' }).click();
    await frame.getByTestId('vyra_interval_offset_row').filter({ hasText: '1 Months Ago' }).click();
    await frame.getByTestId('vyra_choose_date_submit').click();
    // "Previous" led to a list of offsets; the chosen one reads as "1 Months Ago", with the card's
    // grain, "by Month", kept after it.
    await expect(dateLine).toHaveText('1 Months Ago by Month');
    const renders = () => sent.filter((r) => r.path === '/api/content/v1/cards/kpi/101/render').map((r) => (JSON.parse(r.body) as { queryOverrides: { dateRangeFilter?: { dateTimeRange: unknown } } }).queryOverrides.dateRangeFilter?.dateTimeRange);
    // The ranges are compared as JSON text, so the order of the keys counts as well. One month ago
    // is sent as a positive offset of 1.
    await expect.poll(() => renders().some((range) => JSON.stringify(range) === '{"dateTimeRangeType":"INTERVAL_OFFSET","interval":"MONTH","offset":1}')).toBe(true);
  });
});

/** The date ranges of the card's renders so far, as sent. */
function renderedRanges(cardId: number): unknown[] {
  // Gives one entry per render in the order sent, undefined where a render carried no date range;
  // in the JSON comparisons below such an entry matches no range.
  return sent.filter((r) => r.method === 'PUT' && r.path === `/api/content/v1/cards/kpi/${cardId}/render`).map((r) => (JSON.parse(r.body) as { queryOverrides: { dateRangeFilter?: { dateTimeRange: unknown } } }).queryOverrides.dateRangeFilter?.dateTimeRange);
}

/** Opens the choose-date dialog of the card page and chooses Previous, then Last... (or Next, then Next...): a rolling period whose count is to be typed. */
async function chooseLastDays(frame: FrameLocator, direction: 'Last' | 'Next' = 'Last') {
  await frame.getByTestId('vyra_card_date_line').click();
  await frame.getByTestId('vyra_choose_date_range').click();
  await frame.getByTestId('vyra_date_range_row').filter({ hasText: direction === 'Last' ? 'Previous' : 'Next' }).click();
  await frame.getByTestId('vyra_interval_offset_rolling').click();
  // The range now reads just "Last" or "Next", as no count has been entered; this also confirms
  // that the dialog is back at its own page before the caller types.
  await expect(frame.getByTestId('vyra_choose_date_range')).toHaveText(direction);
}

test('a rolling period’s count is a whole number of 1 or more: any other text is refused under its box, Submit off, and nothing is sent', async ({ page }) => {
  const frame = await openCard(page, 'Revenue by region');
  await expect(frame.getByTestId('vyra_card_date_line')).toHaveText('Year to Date by Month');
  await chooseLastDays(frame);
  const count = frame.getByTestId('vyra_choose_date_count');
  const submit = frame.getByTestId('vyra_choose_date_submit');
  const refusal = frame.getByTestId('vyra_choose_date_count_error');
  // Each text is wrong in its own way: nothing, a minus sign, a zero, trailing letters, an
  // exponent and a fraction. "12a" and "1e3" matter most, as a lenient parser would read them as
  // 12 and 1000.
  for (const typed of ['', '-3', '0', '12a', '1e3', '2,5']) {
    await count.fill(typed);
    await expect(refusal).toHaveText('Enter a whole number of 1 or more');
    await expect(count).toHaveAttribute('aria-invalid', 'true');
    await expect(submit).toBeDisabled();
  }
  expect(renderedRanges(101).some((range) => JSON.stringify(range).includes('ROLLING_PERIOD'))).toBe(false);
  // A good count must clear the message again and free Submit; the day is the unit here without
  // being chosen.
  await count.fill('3');
  await expect(refusal).toHaveCount(0);
  await submit.click();
  await expect(frame.getByTestId('vyra_card_date_line')).toHaveText('Last 3 Days by Month');
  await expect.poll(() => renderedRanges(101).some((range) => JSON.stringify(range) === '{"dateTimeRangeType":"ROLLING_PERIOD","interval":"DAY","count":3}')).toBe(true);
});

test('a fixed range whose end lies before its start is refused under its days, Submit off, until its end is mended', async ({ page }) => {
  const frame = await openCard(page, 'Revenue by region');
  // Waiting for the card's own range ensures that the analyzer has been read before the dialog is
  // opened on it.
  await expect(frame.getByTestId('vyra_card_date_line')).toHaveText('Year to Date by Month');
  await frame.getByTestId('vyra_card_date_line').click();
  await frame.getByTestId('vyra_choose_date_range').click();
  await frame.getByTestId('vyra_date_range_row').filter({ hasText: 'Between' }).click();
  const end = frame.getByTestId('vyra_choose_date_end');
  const submit = frame.getByTestId('vyra_choose_date_submit');
  const refusal = frame.getByTestId('vyra_choose_date_range_error');
  await frame.getByTestId('vyra_choose_date_begin').fill('2026-03-10');
  // One day before the start is the smallest wrong range, so this tests the very edge of the rule.
  await end.fill('2026-03-09');
  await expect(refusal).toHaveText('Before the start');
  await expect(end).toHaveAttribute('aria-invalid', 'true');
  await expect(submit).toBeDisabled();
  expect(renderedRanges(101).some((range) => JSON.stringify(range).includes('FIXED_RANGE'))).toBe(false);
  // An end equal to the start is allowed: it makes a range of one day, sent with 2026-03-10 as
  // both dates.
  await end.fill('2026-03-10');
  await expect(refusal).toHaveCount(0);
  await submit.click();
  await expect.poll(() => renderedRanges(101).some((range) => JSON.stringify(range) === '{"dateTimeRangeType":"FIXED_RANGE","beginDate":"2026-03-10","endDate":"2026-03-10"}')).toBe(true);
});

test('a rolling period that looks ahead reads as the count typed, and goes with its count negative', async ({ page }) => {
  const frame = await openCard(page, 'Revenue by region');
  await chooseLastDays(frame, 'Next');
  // The user types 3 without a sign; the direction was settled by choosing Next.
  await frame.getByTestId('vyra_choose_date_count').fill('3');
  await frame.getByTestId('vyra_choose_date_submit').click();
  await expect(frame.getByTestId('vyra_card_date_line')).toHaveText('Next 3 Days by Month');
  // The service tells the two directions apart by the sign alone: Last 3 Days goes as 3, Next 3
  // Days as -3, both as a rolling period of days.
  await expect.poll(() => renderedRanges(101).some((range) => JSON.stringify(range) === '{"dateTimeRangeType":"ROLLING_PERIOD","interval":"DAY","count":-3}')).toBe(true);
  // opened again, its box shows the count's size
  await frame.getByTestId('vyra_card_date_line').click();
  await expect(frame.getByTestId('vyra_choose_date_count')).toHaveValue('3');
});

for (const { locale, start, end, pill, values, count, dateLine } of [
  { locale: 'de-DE', start: '1.000', end: '2.000,5', pill: 'Revenue [•] 1.000, 2.000,5', values: ['1000', '2000.5'], count: '12', dateLine: 'Last 12 Days by Month' },
  { locale: 'ar-SA', start: '\u0661\u0662', end: '\u0665\u0660', pill: 'Revenue [•] \u0661\u0662, \u0665\u0660', values: ['12', '50'], count: '\u0661\u0662', dateLine: 'Last \u0661\u0662 Days by Month' },
]) {
  test.describe(`the card’s analyzer on a device in ${locale}`, () => {
    test.use({ locale });

    test(`takes a range filter’s ${start} and ${end} as the locale writes them, shows them so on its pill and row, and sends them plain`, async ({ page }) => {
      const frame = await openCard(page, 'Revenue by region');
      await addFilter(page, frame, 'Revenue', 'Is between', async (sheet) => {
        await sheet.getByTestId('vyra_filter_value_input').fill(start);
        await sheet.getByTestId('vyra_filter_end_input').fill(end);
        // Both fields are checked before saving, since a parser that knew only English numbers
        // would refuse these texts or misread them.
        await expect(sheet.getByTestId('vyra_filter_value_error')).toHaveCount(0);
        await expect(sheet.getByTestId('vyra_filter_end_error')).toHaveCount(0);
      });
      await expect(frame.getByTestId('vyra_card_page').getByTestId('vyra_filter_pill').filter({ hasText: 'Revenue' })).toContainText(pill);
      // What is sent does not depend on the locale: plain digits with a point, so "2.000,5" leaves
      // as "2000.5".
      await expect.poll(() => renderedFilters(101).some((filters) => filters.some((f) => f.name === 'Revenue' && f.operand === 'BETWEEN' && JSON.stringify(f.values) === JSON.stringify(values)))).toBe(true);
      await frame.getByTestId('vyra_filter_pill_analyzer').click();
      const row = frame.getByTestId('vyra_analyzer_filter_row').filter({ hasText: 'Revenue' });
      // The row is compared from the operator's sign onwards, so the column's name is taken off
      // the text expected on the pill.
      await expect(row).toContainText(pill.replace('Revenue ', ''));
      // a range of numbers may be negative: its keyboard has a minus
      await row.click();
      await expect(frame.getByTestId('vyra_filter_value_input')).toHaveAttribute('inputmode', 'text');
    });

    test(`reads a rolling period’s count ${count} as the locale writes it and shows it so`, async ({ page }) => {
      const frame = await openCard(page, 'Revenue by region');
      await chooseLastDays(frame);
      await frame.getByTestId('vyra_choose_date_count').fill(count);
      await frame.getByTestId('vyra_choose_date_submit').click();
      await expect(frame.getByTestId('vyra_card_date_line')).toHaveText(dateLine);
      // However the count was typed, it goes as the number 12. On the date line only the digits
      // follow the locale; the words around them stay English here.
      await expect.poll(() => renderedRanges(101).some((range) => JSON.stringify(range) === '{"dateTimeRangeType":"ROLLING_PERIOD","interval":"DAY","count":12}')).toBe(true);
    });
  });
}

// The date boxes, the wheels and the service count in the Gregorian calendar: every day beside them reads in it too.
for (const { locale, start, end, dateLine } of [
  { locale: 'th-TH', start: '1/11/2026', end: '1/12/2026', dateLine: '10 มี.ค. 2026 - 20 เม.ย. 2026 by Month' },
  { locale: 'fa-IR', start: '۲۰۲۶/۱۱/۱', end: '۲۰۲۶/۱۲/۱', dateLine: '۱۰ مارس ۲۰۲۶ - ۲۰ آوریل ۲۰۲۶ by Month' },
]) {
  // These two locales use other calendars by default: Thai dates count Buddhist years, where 2026
  // is 2569, and Persian ones the solar Hijri calendar. A formatter that is given only the locale
  // would therefore show another year than the date box beside it.
  test.describe(`the card’s analyzer on a device in ${locale}`, () => {
    test.use({ locale });

    test('names the year of its date boxes on the filter editor’s start and end, the pill, the filter’s row and the date line', async ({ page }) => {
      const frame = await openCard(page, 'Revenue by region');
      await addFilter(page, frame, 'Order date', 'Is between', async (sheet) => {
        // A date input takes its value as year-month-day in any locale, so the same text is
        // entered for both cases and only the display differs.
        await sheet.getByTestId('vyra_filter_date_input').fill('2026-11-01');
        await expect(sheet.getByTestId('vyra_filter_value_cell')).toContainText(start);
        await sheet.getByTestId('vyra_filter_end_cell').click();
        await sheet.getByTestId('vyra_filter_date_input').fill('2026-12-01');
        await expect(sheet.getByTestId('vyra_filter_end_cell')).toContainText(end);
      });
      // The Thai text puts the day first, so 1/11/2026 is November 1; the Persian one starts with
      // the year and uses its own digits.
      await expect(frame.getByTestId('vyra_card_page').getByTestId('vyra_filter_pill').filter({ hasText: 'Order date' })).toHaveText(`Order date [•] ${start}, ${end}`);
      await frame.getByTestId('vyra_filter_pill_analyzer').click();
      await expect(frame.getByTestId('vyra_analyzer_filter_row').filter({ hasText: 'Order date' })).toContainText(`[•] ${start}, ${end}`);
      // Closes the analyzer, which would otherwise lie over the date line that is clicked next.
      await page.keyboard.press('Escape');
      await frame.getByTestId('vyra_card_date_line').click();
      await frame.getByTestId('vyra_choose_date_range').click();
      await frame.getByTestId('vyra_date_range_row').filter({ hasText: 'Between' }).click();
      await frame.getByTestId('vyra_choose_date_begin').fill('2026-03-10');
      await frame.getByTestId('vyra_choose_date_end').fill('2026-04-20');
      await frame.getByTestId('vyra_choose_date_submit').click();
      // The date line writes month names, so it shows the calendar more clearly than the pill: it
      // must name March and April in the local language and still give the year as 2026.
      await expect(frame.getByTestId('vyra_card_date_line')).toHaveText(dateLine);
    });
  });
}
