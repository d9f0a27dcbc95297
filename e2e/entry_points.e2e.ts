/*
 * Starts the module's entries in a host page and compares what the frame shows with what the host
 * was asked. Each test attaches its listeners first, starts an entry, and waits for something
 * visible before it reads the call log or its own collected lists, because those reads happen once
 * and do not retry. The assistant tests also call into the running module, and the last test reads
 * the frame's browser storage.
 */
import { expect } from '@playwright/test';
import { callModule, hostLog, methodsOn, moduleFrame, startEntry, test } from './host';

/**
 * Compared whole, so an extra, missing or reordered call on this interface fails the test.
 */
const BASE_SEQUENCE = ['nativeApplicationInfo', 'getVyraConfig', 'getVyraHttpSettings'];

test('the task centre runs the base start-up in order and becomes ready, with no library warning of a deprecated call', async ({ page }) => {
  const deprecated: string[] = [];
  // Attached before the start, since console messages sent earlier are not replayed to a later
  // listener.
  page.on('console', (message) => {
    if (message.text().includes('DEPRECATED')) deprecated.push(message.text());
  });
  await startEntry(page, 'taskCenterMain');
  await expect(moduleFrame(page).getByTestId('vyra_queue_overview')).toBeVisible();
  await expect(moduleFrame(page).getByTestId('vyra_queue_overview_page').getByTestId('vyra_page_title')).toHaveText('Approvals and Tasks');
  expect(await methodsOn(page, 'PlumeVyraBase')).toEqual(BASE_SEQUENCE);
  expect(deprecated).toEqual([]);
});

test.describe('each screen loads its own code only', () => {
  // Each row holds the entry to start, the name its script chunk begins with, and the test id that
  // shows it has drawn.
  const SCREENS = [
    ['taskCenterMain', 'task_center_main', 'vyra_queue_overview'],
    ['zmlMain', 'zml_main', 'zml_document'],
    ['aiMain', 'ai_main', 'vyra_chat_screen'],
  ] as const;
  for (const [entry, own, shown] of SCREENS) {
    test(entry, async ({ page }) => {
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
      });
      await startEntry(page, entry);
      await expect(moduleFrame(page).getByTestId(shown)).toBeVisible();
      // A chunk counts as loaded when a path holds its name between a slash and a hyphen, as
      // `/ai_main-` does; a second screen's chunk would make the list two long and fail the
      // comparison.
      const screensLoaded = SCREENS.map(([, chunk]) => chunk).filter((chunk) => scripts.some((path) => path.includes(`/${chunk}-`)));
      expect(screensLoaded).toEqual([own]);
    });
  }
});

test('the ZML screen asks for its document, theme, style, background and overrides in order', async ({ page }) => {
  await startEntry(page, 'zmlMain');
  await expect(moduleFrame(page).getByTestId('zml_document')).toBeVisible();
  expect(await methodsOn(page, 'PlumeVyraZML')).toEqual(['getZML', 'getTheme', 'getStyleID', 'getBackgroundColor', 'getQueryOverrides']);
  expect(await methodsOn(page, 'PlumeVyraBase')).toEqual(BASE_SEQUENCE);
});

test.describe('the assistant screen', () => {
  test('takes over the host session, loading its context from the service and naming its items, with nothing failed on the way', async ({ page }) => {
    const failures: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') failures.push(message.text());
    });
    page.on('response', (response) => {
      if (response.status() >= 400) failures.push(`${String(response.status())} ${new URL(response.url()).pathname}`);
    });
    await startEntry(page, 'aiMain');
    const frame = moduleFrame(page);
    await expect(frame.getByTestId('vyra_chat_screen')).toHaveAttribute('data-session', 'session-42');
    await frame.getByTestId('vyra_ai_focus_button').click();
    await expect(frame.getByTestId('vyra_chat_focus_item')).toHaveCount(4);
    // The text filter matches substrings, so 'Sales' also finds 'Sales overview'; `first()` keeps
    // the visibility check on a single element.
    for (const name of ['Sales overview', 'Revenue by region', 'Revenue by month', 'Sales']) await expect(frame.getByTestId('vyra_chat_focus_item').filter({ hasText: name }).first()).toBeVisible();
    expect(await methodsOn(page, 'PlumeVyraAI')).toEqual(['getSessionID']);
    expect(failures).toEqual([]);
  });

  test('shows its progress while the host session loads, offering no focus chooser over a focus still to come', async ({ page }) => {
    // The promise's executor runs at once, so `answer` is already the resolver when the test calls
    // it; the empty function only gives it a value before that.
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Holds the context request open until `answer()` runs, then lets it go on to whatever would
    // have handled it without this route.
    await page.route('**/api/ai/v1/sessions/session-42/context', async (route) => {
      await held;
      await route.fallback();
    });
    // Left unawaited until the entry has started: waiting here would block the start, and
    // listening only afterwards could miss the request.
    const asked = page.waitForRequest('**/api/ai/v1/sessions/session-42/context');
    await startEntry(page, 'aiMain');
    const frame = moduleFrame(page);
    await asked;
    // The progress must be seen first, because a count of zero would also pass on a frame that has
    // drawn nothing yet.
    await expect(frame.getByTestId('vyra_chat_screen').getByTestId('vyra_ai_wave')).toBeVisible();
    await expect(frame.getByTestId('vyra_ai_focus_welcome')).toHaveCount(0);
    await expect(frame.getByTestId('vyra_ai_focus_button')).toHaveCount(0);
    answer();
    await frame.getByTestId('vyra_ai_focus_button').click();
    await expect(frame.getByTestId('vyra_chat_focus_item')).toHaveCount(4);
  });

  test('takes the host focus only for a known type, and fails a focus with a wrong value type', async ({ page }) => {
    await startEntry(page, 'aiMain');
    const frame = moduleFrame(page);
    await frame.getByTestId('vyra_ai_focus_button').click();
    await expect(frame.getByTestId('vyra_chat_focus_item')).toHaveCount(4);
    // An unknown type is answered like a success and adds nothing, while a number as id is refused
    // with BAD_ARGS; the count therefore goes from 4 to 5 by the 'datasource' call alone.
    expect(await callModule(page, 'PlumeVyraAI', 'setFocusContext', { id: 'x1', name: 'Ignored', type: 'dataset' })).toMatchObject({ t: 'result', result: null });
    expect(await callModule(page, 'PlumeVyraAI', 'setFocusContext', { id: 7, name: 'Bad', type: 'card' })).toMatchObject({ t: 'error', code: 'BAD_ARGS' });
    expect(await callModule(page, 'PlumeVyraAI', 'setFocusContext', { id: 'ds-9', name: 'Orders', type: 'datasource' })).toMatchObject({ t: 'result', result: null });
    await expect(frame.getByTestId('vyra_chat_focus_item')).toHaveCount(5);
    await expect(frame.locator('[data-testid=vyra_chat_focus_item][data-pinned=false]')).toHaveAttribute('data-id', 'ds-9');
    // A second accepted focus takes the place of the first unpinned one: the count stays at 1 and
    // the id changes from 'ds-9' to 'card-9'.
    await callModule(page, 'PlumeVyraAI', 'setFocusContext', { id: 'card-9', name: 'Revenue', type: 'card' });
    await expect(frame.locator('[data-testid=vyra_chat_focus_item][data-pinned=false]')).toHaveCount(1);
    await expect(frame.locator('[data-testid=vyra_chat_focus_item][data-pinned=false]')).toHaveAttribute('data-id', 'card-9');
  });

  // The scenario decides which button ends the action row: history in 'sample', close in
  // 'presentation'.
  for (const [mode, scenario, lastAction] of [
    ['outside presentation mode', 'sample', 'vyra_chat_history'],
    ['in presentation mode', 'presentation', 'vyra_chat_close'],
  ] as const) {
    test(`is a single page with no drawer to navigate by, its close action only ${mode}`, async ({ page }) => {
      await startEntry(page, 'aiMain', scenario);
      const frame = moduleFrame(page);
      await expect(frame.getByTestId('vyra_chat_actions')).toBeVisible();
      await expect(frame.getByTestId('vyra_chat_page').getByTestId('vyra_page_drawer_button')).toHaveCount(0);
      await expect(frame.getByTestId('vyra_chat_actions').getByRole('button').last()).toHaveAttribute('data-testid', lastAction);
    });
  }

  test('in presentation mode closes through the host', async ({ page }) => {
    await startEntry(page, 'aiMain', 'presentation');
    await moduleFrame(page).getByTestId('vyra_chat_close').click();
    // Polled, as the call may reach the host's log after the click has returned; an empty log
    // gives undefined and is read again.
    await expect.poll(async () => (await methodsOn(page, 'PlumeVyraBase')).at(-1)).toBe('requestClose');
  });
});

test('the stored token record cannot be read in the clear, nor is the token logged', async ({ page }) => {
  // Hides the global `console` within this test.
  const console: string[] = [];
  page.on('console', (message) => console.push(message.text()));
  await startEntry(page, 'taskCenterMain');
  await expect(moduleFrame(page).getByTestId('vyra_queue_overview')).toBeVisible();
  // Storage belongs to an origin, so it is read from inside the module's frame, which is found by
  // its address.
  const frame = page.frames().find((f) => f.url().includes('/index.html?entry='));
  const dump = await frame!.evaluate(async () => {
    const texts: string[] = [];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened with no version given, an existing database keeps its current one and needs no
        // upgrade.
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(new Error('open failed'));
      });
      for (const store of db.objectStoreNames) {
        const all = await new Promise<unknown[]>((resolve) => {
          const r = db.transaction(store).objectStore(store).getAll();
          r.onsuccess = () => resolve(r.result as unknown[]);
        });
        for (const value of all) {
          const sealed = value as { data?: ArrayBuffer };
          // `JSON.stringify` turns an ArrayBuffer into `{}`, which would hide its content; one
          // character per byte lets a plain ASCII token show up in the dump.
          texts.push(sealed.data instanceof ArrayBuffer ? String.fromCharCode(...new Uint8Array(sealed.data)) : JSON.stringify(value));
        }
      }
    }
    return texts.join('\n') + localStorage.length + JSON.stringify({ ...localStorage });
  });
  expect(dump).not.toContain('sample-host-token');
  // Looks for the record in base64 too. The first 24 characters encode exactly 18 bytes, up to the
  // token's first letter, so they stay the same whatever follows in the record.
  expect(dump).not.toContain(Buffer.from('{"access_token":"sample-host-token"').toString('base64').slice(0, 24));
  expect((await hostLog(page)).length).toBeGreaterThan(0);
  expect(console.join('\n')).not.toContain('sample-host-token');
});
