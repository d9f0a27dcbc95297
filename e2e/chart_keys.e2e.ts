/*
 * Works charts by key presses and checks that the focus, the spoken text and the outcome agree.
 * Most tests open a dev page through one helper, which waits until the named charts are drawn,
 * then take a chart's key stop, the element that holds the focus, and read what it says of the
 * item the keys are on. Waiting for that text or for the ring before the next key is part of the
 * pattern, since a key picks nothing until its ring is drawn. Outcomes come from the page's list
 * of sent messages, from the engine messages it ignored, or from the texts painted on the canvas.
 * Some tests hold back or abort a script to see what the keys do without it.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { moduleFrame, startEntry, test } from './host';
import { canvasOf, forgetTexts, recordCanvasTexts, settled, textsOf, watchChartPage } from './chart_pixels';
import { focusRingContrast } from './contrast';
import { keyStopOf, saidBy, tabTo } from './keyboard';

/** The chart tile of a dev page that shows each of its charts under a name. */
const tileOf = (page: Page, name: string): Locator => page.getByTestId(`chart-${name}`);

/** A dev page of chart tiles, each drawn and settled, in a window wide enough for all of them. */
async function openTiles(page: Page, path: string, names: readonly string[], height = 900): Promise<void> {
  // Installed before the page opens, since text painted on a canvas leaves nothing in the DOM to
  // read later.
  await page.addInitScript(recordCanvasTexts);
  await page.setViewportSize({ width: 1400, height });
  await page.goto(path);
  for (const name of names) {
    // Only the named charts are waited for; a test that uses another tile of the page must name it
    // too.
    await expect(canvasOf(page, name)).toHaveAttribute('data-paints', /[1-9]/);
    await settled(canvasOf(page, name));
  }
}

/** Presses the keys one after the other, as a person at the keyboard does. */
async function press(page: Page, ...keys: string[]): Promise<void> {
  for (const key of keys) await page.keyboard.press(key);
}

const ring = (stop: Locator) => stop.getByTestId('vyra_chart_key_ring');

test.describe('the selectors by keyboard alone', () => {
  const SELECTORS = ['slicer', 'slicer-paged', 'checkbox', 'radio', 'buttons', 'dropdown', 'date-presets', 'range', 'slider'];
  const sent = (page: Page) => page.getByTestId('sent').locator('li');

  // The page is opened afresh for each test, so a choice made in one does not carry over to the
  // next.
  test.beforeEach(({ page }) => openTiles(page, '/dev/selector_family/index.html', SELECTORS));

  test('Tab reaches every selector as one stop, which says its focused item, rings it at 3:1 and takes it by Enter or Space', async ({ page }) => {
    const { errors } = watchChartPage(page);
    const slicer = keyStopOf(tileOf(page, 'slicer'));
    await tabTo(page, slicer, 3);
    await expect(slicer).toHaveAccessibleName('Chart');
    await expect(saidBy(slicer)).toHaveText('North, not selected');
    await expect(ring(slicer)).toBeVisible();
    // The ring is an element inside the stop, so it is measured on its own while the stop is named
    // as what holds the focus.
    expect(await focusRingContrast(page, ring(slicer), { focused: slicer })).toBeGreaterThanOrEqual(3);
    // From North, two arrows down pass one item and reach East, which Enter sends.
    await press(page, 'ArrowDown', 'ArrowDown', 'Enter');
    await expect(sent(page).last()).toHaveText('{"setvariablevalues": {"variableId":"region","values":["East"]}}');
    await expect(saidBy(slicer)).toHaveText('East, selected');
    await page.screenshot({ path: 'test-results/chart_keys/slicer.png' });

    // the next stops: the paged slicer, then its search box, then the check list
    await press(page, 'Tab');
    const paged = keyStopOf(tileOf(page, 'slicer-paged'));
    await expect(paged).toBeFocused();
    await press(page, 'Tab', 'Tab');
    const checkbox = keyStopOf(tileOf(page, 'checkbox'));
    await expect(checkbox).toBeFocused();
    // a key acts once its ring shows where
    await expect(saidBy(checkbox)).toHaveText('North, not selected');
    // One arrow down from North reaches South, and Space takes it as Enter did in the slicer.
    await press(page, 'ArrowDown', ' ');
    await expect(sent(page).last()).toHaveText('{"setvariablevalues": {"variableId":"checked","values":["South"]}}');

    await press(page, 'Tab');
    const radio = keyStopOf(tileOf(page, 'radio'));
    await expect(radio).toBeFocused();
    await expect(saidBy(radio)).toHaveText('North, not selected');
    // End goes to the last choice, Coast, with no need to count arrows.
    await press(page, 'End', 'Enter');
    await expect(page.getByTestId('value-radio')).toHaveText('value: Coast');
    expect(errors).toEqual([]);
  });

  test('the paged slicer turns its page by Enter on its ">" and by the page keys', async ({ page }) => {
    const paged = keyStopOf(tileOf(page, 'slicer-paged'));
    await tabTo(page, paged, 3);
    // The last item of the paged slicer is its ">" control, which says "Next".
    await press(page, 'End');
    await expect(saidBy(paged)).toHaveText('Next');
    await press(page, 'Enter');
    // The first page ends at 41, so the second starts at 42. Its end is left open, since it
    // depends on how many rows fit. The canvas is polled because the new page is painted some time
    // after the key.
    await expect.poll(async () => (await textsOf(canvasOf(page, 'slicer-paged'))).some((text) => /^42 - \d+ of 150$/.test(text))).toBe(true);
    await press(page, 'Home');
    // Home goes to the first item of the page shown, not of the whole list; PageUp then leads back
    // to Region 1.
    await expect(saidBy(paged)).toHaveText('Region 42');
    await press(page, 'PageUp');
    await expect(saidBy(paged)).toHaveText('Region 1');
  });

  test('a button row, the dropdown\'s list and a date preset take the keyboard as they take a tap', async ({ page }) => {
    const buttons = keyStopOf(tileOf(page, 'buttons'));
    await buttons.focus();
    await expect(saidBy(buttons)).toHaveText('North, not selected');
    await press(page, 'ArrowRight', 'ArrowRight', 'Enter');
    await expect(page.getByTestId('value-button')).toHaveText('value: East');

    const dropdown = keyStopOf(tileOf(page, 'dropdown'));
    await dropdown.focus();
    await expect(saidBy(dropdown)).toHaveText('Select');
    await press(page, 'Enter');
    // the list opens with the focus on its first entry, and Escape closes it back to the chart
    const west = page.getByTestId('vyra_chart_menu_choose').filter({ hasText: 'West' });
    // The arrows below are meant for the list, so it has to be open before they are pressed.
    await expect(west).toBeVisible();
    await press(page, 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'Enter');
    await expect(sent(page).last()).toHaveText('{"setvariablevalues": {"variableId":"dropdown","values":["West"]}}');
    // Choosing an entry closes the list and must give the focus back to the chart, or the keyboard
    // user would lose their place.
    await expect(dropdown).toBeFocused();
    await expect(saidBy(dropdown)).toHaveText('West');

    const presets = keyStopOf(tileOf(page, 'date-presets'));
    await presets.focus();
    await expect(ring(presets)).toBeVisible();
    await press(page, 'ArrowRight', 'Enter');
    await expect(saidBy(presets)).toHaveText('Today');
    // Only the column is matched, since the date sent for "Today" changes with the day the test
    // runs.
    await expect(sent(page).last()).toContainText('"column":"order_date"');
  });

  test('the arrows move the range\'s handles and the slider\'s by their steps, the page keys ten at a time', async ({ page }) => {
    const range = keyStopOf(tileOf(page, 'range'));
    await range.focus();
    await expect(saidBy(range)).toHaveText('Minimum, 0');
    await press(page, 'ArrowRight');
    // The handles start at 0 and 100, and one step is 1. The message carries both ends with two
    // decimals, although one handle moved and the spoken text says plain 1.
    await expect(sent(page).last()).toContainText('"values":["1.00","100.00"]');
    await expect(saidBy(range)).toHaveText('Minimum, 1');
    // across its track the arrow goes on to the other handle
    await press(page, 'ArrowDown', 'PageDown');
    // PageDown makes ten steps of 1 on the upper handle, from 100 to 90, and the lower one keeps
    // its 1.
    await expect(saidBy(range)).toHaveText('Maximum, 90');
    await expect(sent(page).last()).toContainText('"values":["1.00","90.00"]');

    const slider = keyStopOf(tileOf(page, 'slider'));
    await slider.focus();
    await expect(saidBy(slider)).toHaveText('Target, 50');
    await press(page, 'ArrowRight');
    // This slider's step is 5, so one arrow goes from 50 to 55; Home then goes to its lowest
    // value, 0.
    await expect(page.getByTestId('value-target')).toHaveText('value: 55');
    await press(page, 'Home');
    await expect(page.getByTestId('value-target')).toHaveText('value: 0');
  });
});

test.describe('a chart\'s key stop shows the focus round the whole chart, at 3:1', () => {
  for (const [path, name] of [
    ['/dev/sankey_family/index.html', 'sankey'],
    ['/dev/table_view/index.html', 'plain'],
  ] as const) {
    // The path starts with a slash, so its parts are "", "dev" and the page's folder: index 2
    // gives "sankey_family".
    test(`the ${name} chart of ${path.split('/')[2]!}`, async ({ page }) => {
      await openTiles(page, path, [name]);
      const stop = keyStopOf(tileOf(page, name));
      await tabTo(page, stop);
      expect(await focusRingContrast(page, stop)).toBeGreaterThanOrEqual(3);
    });
  }

  for (const scheme of ['light', 'dark'] as const) {
    test(`a card's chart in the app, in the ${scheme} theme`, async ({ page }) => {
      // Set before the app starts, so that it is drawn in this theme from its first paint.
      await page.emulateMedia({ colorScheme: scheme });
      await startEntry(page, 'taskCenterMain', 'cards');
      const frame = moduleFrame(page);
      await frame.getByTestId('vyra_page_drawer_button').click();
      await frame.getByTestId('vyra_drawer_item').filter({ hasText: 'Revenue by month' }).click();
      const stop = keyStopOf(frame.getByTestId('vyra_card_visualization'));
      await tabTo(page, stop, 20);
      expect(await focusRingContrast(page, stop)).toBeGreaterThanOrEqual(3);
    });
  }
});

test.describe('a key acts on what the user sees', () => {
  for (const chunk of ['chart_keys_feature', 'graph_touch_feature']) {
    test(`Enter pressed on a chart before its ring is drawn, while the ${chunk} code is on its way, picks nothing, and the next Enter the ring's item`, async ({ page }) => {
      let release = () => {};
      // A promise runs its function at once, so release is already the real resolver when the
      // route below is set up; the empty function is just its starting value.
      const held = new Promise<void>((resolve) => { release = resolve; });
      // Set before the page opens, or the script could arrive before it can be held. The pattern
      // allows for the suffix a build adds to the chunk's name.
      await page.route(new RegExp(`/${chunk}-[\\w-]+\\.js$`), async (route) => {
        await held;
        await route.continue();
      });
      await openTiles(page, '/dev/selector_family/index.html', ['slicer']);
      const slicer = keyStopOf(tileOf(page, 'slicer'));
      const sent = page.getByTestId('sent').locator('li');
      await tabTo(page, slicer, 3);
      await press(page, 'Enter');
      // The script is still held, so the Enter above was pressed with no ring on show.
      await expect(ring(slicer)).toBeHidden();
      release();
      await expect(ring(slicer)).toBeVisible();
      // Still "not selected" after the script has come: the early Enter was not kept and played
      // later.
      await expect(saidBy(slicer)).toHaveText('North, not selected');
      await press(page, 'Enter');
      await expect(sent.last()).toHaveText('{"setvariablevalues": {"variableId":"region","values":["North"]}}');
      await expect(saidBy(slicer)).toHaveText('North, selected');
      // The one message is the second Enter's; had the first been sent as well, there would be
      // two.
      await expect(sent).toHaveCount(1);
    });
  }

  test('Enter held on a table\'s row drills once', async ({ page }) => {
    const { ignored } = watchChartPage(page);
    await openTiles(page, '/dev/table_view/index.html', ['plain']);
    const plain = keyStopOf(tileOf(page, 'plain'));
    await tabTo(page, plain, 3);
    await press(page, 'ArrowDown');
    await expect(saidBy(plain)).toHaveText('North');
    // one press and five repeats
    for (let i = 0; i < 6; i++) await page.keyboard.down('Enter');
    await page.keyboard.up('Enter');
    await press(page, 'ArrowRight');
    // Keys are handled in order, so once the arrow's move shows, the repeats before it have been
    // dealt with and the count below can be trusted to include them.
    await expect(saidBy(plain)).toHaveText('Anvils');
    // The list must hold exactly one filter message, and it must be for North.
    expect(ignored.filter((text) => text.includes('"filters"'))).toEqual([expect.stringContaining('"values":["North"]')]);
  });
});

test('a chart whose keys\' code fails to load leaves the page its keys, as the page scrolls by Page Down', async ({ page }) => {
  await page.route(/\/chart_keys_feature-[\w-]+\.js$/, (route) => route.abort());
  // The window is only 400 high so that the page is taller than it and has somewhere to scroll.
  await openTiles(page, '/dev/selector_family/index.html', ['slicer'], 400);
  const slicer = keyStopOf(tileOf(page, 'slicer'));
  // The wait starts before the focus that sets off the request; started afterwards, it could miss
  // the failure.
  const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('chart_keys_feature'));
  await slicer.focus();
  await failed;
  const top = await page.evaluate(() => window.scrollY);
  await press(page, 'PageDown');
  // Polled, as the browser may scroll smoothly and reach its new place after the key press has
  // returned.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(top);
});

test('a chart with nothing the keyboard reaches, as a text entry, is no stop of the Tab key: its box is the stop after the chart before it', async ({ page }) => {
  await openTiles(page, '/dev/selector_family/index.html', ['dropdown-label', 'text-entry', 'date-entry']);
  const before = keyStopOf(tileOf(page, 'dropdown-label'));
  const box = tileOf(page, 'text-entry').getByTestId('vyra_chart_input');
  await before.focus();
  await press(page, 'Tab');
  await expect(box).toBeFocused();
  await press(page, 'Shift+Tab');
  await expect(before).toBeFocused();
  // With -1 an element can be focused by script but is skipped by Tab, which is why the box came
  // next in one direction and the chart before it in the other.
  await expect(keyStopOf(tileOf(page, 'text-entry'))).toHaveAttribute('tabindex', '-1');
});

test('a chart with nothing the keyboard reaches, as a text entry, leaves the page its keys, as the page scrolls by Page Down', async ({ page }) => {
  await openTiles(page, '/dev/selector_family/index.html', ['text-entry'], 400);
  const entry = keyStopOf(tileOf(page, 'text-entry'));
  // Focused by script, since Tab does not stop here.
  await entry.focus();
  const top = await page.evaluate(() => window.scrollY);
  // the keys pressed while the code a touch runs is on its way wait for it
  await expect.poll(async () => {
    // Each round of the poll presses the key again, so one press that waits for the code does not
    // decide the test.
    await press(page, 'PageDown');
    return page.evaluate(() => window.scrollY);
  }).toBeGreaterThan(top);
  await expect(entry).toBeFocused();
});

// a cell's label may be cut ("Monit..."), a bubble's or a word's may be its value alone, and a Gantt bar draws none
test.describe('a chart\'s key stop says its items by their whole names and their values', () => {
  const BUBBLE = /^(North|South|East|West), [A-Z][a-z]+, \d+$/;
  // The comma lets a grouped number through: "region, 1,204" matches.
  const WORD = /^[a-z]+, [\d,]+$/;
  // Each row gives the page, the chart, what the first item says and the form of what the next one
  // says. Where the data's order is not fixed by the test, both share one pattern.
  for (const [path, name, first, next] of [
    ['/dev/treemap_family/index.html', 'treemap', /^Laptops : 120$/, /^[A-Z][a-z]+ : \d+$/],
    ['/dev/bubble_cloud/index.html', 'packed-bubble', BUBBLE, BUBBLE],
    ['/dev/bubble_cloud/index.html', 'word-cloud', WORD, WORD],
    ['/dev/gantt_family/index.html', 'gantt', /^UX : Research : 2024-01-08 - 2024-01-19$/, /^[A-Za-z]+ : [A-Za-z ]+ : \d{4}-\d\d-\d\d - \d{4}-\d\d-\d\d$/],
  ] as const) {
    test(`the ${name} chart of ${path.split('/')[2]!}`, async ({ page }) => {
      await openTiles(page, path, [name], 1000);
      const stop = keyStopOf(tileOf(page, name));
      await tabTo(page, stop, 20);
      await expect(saidBy(stop)).toHaveText(first);
      const said = await saidBy(stop).textContent();
      await press(page, 'ArrowRight');
      // Needed because a bubble or a word has the same pattern before and after: without a changed
      // text, an arrow that did nothing would pass.
      await expect(saidBy(stop)).not.toHaveText(said!);
      await expect(saidBy(stop)).toHaveText(next);
    });
  }
});

test.describe('the tables, pivots, maps and calendars by keyboard alone', () => {
  test('a table\'s arrows move from cell to cell, its page keys and End scroll it, and Enter drills with the row or sorts by a header', async ({ page }) => {
    const { errors, ignored } = watchChartPage(page);
    // Both tables are used below, so both are waited for.
    await openTiles(page, '/dev/table_view/index.html', ['plain', 'long'], 1300);
    const plain = keyStopOf(tileOf(page, 'plain'));
    await tabTo(page, plain, 3);
    await expect(saidBy(plain)).toHaveText('Region');
    expect(await focusRingContrast(page, ring(plain), { focused: plain })).toBeGreaterThanOrEqual(3);
    // Down from the header reaches the first row, right its second cell, Anvils, and Enter drills
    // with that cell's value.
    await press(page, 'ArrowDown', 'ArrowRight', 'Enter');
    await expect(saidBy(plain)).toHaveText('Anvils');
    // Messages reach the list some time after the key, so it is polled rather than read once.
    await expect.poll(() => ignored.join()).toContain('"values":["Anvils"]');
    // Enter on a header sorts by it, as a tap on its sort control does
    await press(page, 'ArrowUp', 'ArrowLeft', 'Enter', 'ArrowDown');
    // The first row under the header, which was North before the sort, is now East.
    await expect(saidBy(plain)).toHaveText('East');

    const long = keyStopOf(tileOf(page, 'long'));
    await long.focus();
    await expect(saidBy(long)).toHaveText('Line');
    await press(page, 'PageDown');
    // The focus must have left the header, which shows that the key moved the item and not just
    // the picture.
    await expect(saidBy(long)).not.toHaveText('Line');
    await press(page, 'End');
    await expect(saidBy(long)).not.toHaveText('Line');
    await expect.poll(() => textsOf(canvasOf(page, 'long'))).toContain('400');
    expect(errors).toEqual([]);
  });

  test('a table header\'s menu is the item beside the header, which Enter opens with the focus on its first entry, and its collapse-all folds every group', async ({ page }) => {
    await openTiles(page, '/dev/table_view/index.html', ['groups'], 1300);
    const groups = keyStopOf(tileOf(page, 'groups'));
    await groups.focus();
    await expect(saidBy(groups)).toHaveText('Team');
    await press(page, 'ArrowRight');
    await expect(saidBy(groups)).toHaveText('Menu');
    // The ring has to be drawn before Enter is pressed, or the key would pick nothing.
    await expect(ring(groups)).toBeVisible();
    await press(page, 'Enter');
    await expect(page.getByTestId('vyra_chart_menu_sort')).toBeFocused();
    await press(page, 'ArrowDown');
    await expect(page.getByTestId('vyra_chart_menu_collapseall')).toBeFocused();
    const canvas = canvasOf(page, 'groups');
    // Empties the record of painted texts. Names painted before the folding would otherwise still
    // be in it, and the check that "Ada" is gone could not hold.
    await forgetTexts(canvas);
    await press(page, 'Enter');
    await expect(page.getByRole('menu')).toBeHidden();
    await expect(groups).toBeFocused();
    await expect.poll(() => textsOf(canvas)).toEqual(expect.arrayContaining(['Otters TOTAL', 'Herons TOTAL', 'Lynxes TOTAL']));
    await settled(canvas);
    // Checked last, after the total rows are there and the canvas has settled: right after the
    // record is emptied any name is missing, folded or not.
    expect(await textsOf(canvas)).not.toContain('Ada');
  });

  test('Space on a table header\'s menu item opens the menu, whose first entry the key\'s release, let go there, does not choose', async ({ page }) => {
    await openTiles(page, '/dev/table_view/index.html', ['groups'], 1300);
    const groups = keyStopOf(tileOf(page, 'groups'));
    await groups.focus();
    await press(page, 'ArrowRight');
    await expect(saidBy(groups)).toHaveText('Menu');
    // A press is a key down and a key up. The first opens the menu and moves the focus, so the
    // second lands on the menu's first entry, where a button would take it as a click.
    await press(page, 'Space');
    await expect(page.getByTestId('vyra_chart_menu_sort')).toBeFocused();
    await expect(page.getByRole('menu')).toBeVisible();
  });

  test('a pivot table drills with the body cell the arrows reach', async ({ page }) => {
    const { ignored } = watchChartPage(page);
    await openTiles(page, '/dev/pivot_table/index.html', ['pivot']);
    const pivot = keyStopOf(tileOf(page, 'pivot'));
    await tabTo(page, pivot, 3);
    await expect(ring(pivot)).toBeVisible();
    await press(page, 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowRight', 'Enter');
    await expect(saidBy(pivot)).toHaveText('117.50');
    // The message carries the field's value, East, and not the number the cell shows.
    await expect.poll(() => ignored.join()).toContain('"values":["East"]');
  });

  test('a map\'s plus and minus keys zoom it as a pinch does, and its zoom controls take Enter', async ({ page }) => {
    await openTiles(page, '/dev/map_points/index.html', ['cities']);
    const map = keyStopOf(tileOf(page, 'cities'));
    await tabTo(page, map, 3);
    await expect(saidBy(map)).toHaveText('Zoom in');
    const canvas = canvasOf(page, 'cities');
    // Takes a picture, presses the keys and waits until the canvas looks different; Buffer.compare
    // gives 0 for equal bytes. Settling at the end matters to the next call, whose first picture
    // must not be of a map still moving.
    const zoomed = async (keys: string[]) => {
      const before = await canvas.screenshot();
      await press(page, ...keys);
      await expect.poll(async () => Buffer.compare(before, await canvas.screenshot())).not.toBe(0);
      await settled(canvas);
    };
    // The focus is on "Zoom in", the map's first item, so Enter works that control; the plus and
    // minus keys after it need no control.
    await zoomed(['Enter']);
    await zoomed(['+']);
    await zoomed(['-', '-']);
  });

  test('a calendar\'s page keys turn its month, and Enter drills with the day the arrows reach', async ({ page }) => {
    const { ignored } = watchChartPage(page);
    await openTiles(page, '/dev/calendar_family/index.html', ['value-month'], 1300);
    const calendar = keyStopOf(tileOf(page, 'value-month'));
    await tabTo(page, calendar, 3);
    await expect(saidBy(calendar)).toHaveText('Previous');
    await press(page, 'ArrowDown', 'ArrowDown', 'ArrowRight', 'ArrowRight', 'Enter');
    // From "Previous", two arrows down and two to the right reach 5 March 2024.
    await expect.poll(() => ignored.join()).toContain('"values":["2024-03-05"]');
    await press(page, 'PageDown');
    // PageDown goes one month on from March, and the month's name can be read only from the texts
    // painted on the canvas.
    await expect.poll(() => textsOf(canvasOf(page, 'value-month'))).toContain('APRIL 2024');
  });
});
