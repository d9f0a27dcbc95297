/*
 * Opens a dev page with four calendar charts, taps, drags or long-presses them, and judges the
 * outcome by the texts drawn on each canvas and by the drill messages collected in `ignored`. A
 * chart has no elements to click inside it, so a test first finds the place of a drawn text and
 * aims the pointer relative to it. That works only because text recording is installed before the
 * page loads and each chart has settled before the first look. The desktop tests use the mouse in
 * a large window, the phone tests a touch screen 390 px wide.
 */
import { expect, type Page } from '@playwright/test';
import { Finger } from './finger';
import { test } from './host';
import { canvasOf, drawnAfter, placeOfText, recordCanvasTexts, settled, textsOf, watchChartPage } from './chart_pixels';

const KINDS = ['value-month', 'value-year', 'event-week', 'event-month'];

/**
 * The one part of a drill message that the tests read; the rest of the parsed JSON is left alone.
 */
interface Drill { filters: { column: string; operand: string; values: string[] }[] }

/**
 * Init scripts run only in documents loaded after they are added, so the recorder has to come
 * before `goto`; otherwise the first drawing would go unrecorded and `placeOfText` would have
 * nothing to find. The `data-paints` pattern asks for a digit other than 0, so a count of 0 keeps
 * the wait going.
 */
async function openFamilyPage(page: Page) {
  await page.addInitScript(recordCanvasTexts);
  await page.goto('/dev/calendar_family/index.html');
  for (const kind of KINDS) {
    await expect(canvasOf(page, kind)).toHaveAttribute('data-paints', /[1-9]/);
    await settled(canvasOf(page, kind));
  }
}

test.describe('at a desktop', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1400, height: 1300 });
    await openFamilyPage(page);
  });

// Remembers how many messages there were before the act and looks only past that point, so a drill
// sent earlier in the same test cannot be taken for this one. The first later message that holds
// "filters" is parsed.
const drillsAfter = async (ignored: string[], act: () => Promise<void>): Promise<Drill> => {
  const before = ignored.length;
  await act();
  await expect.poll(() => ignored.slice(before).join()).toContain('"filters"');
  return JSON.parse(ignored.slice(before).find((text) => text.includes('"filters"'))!) as Drill;
};

  test('every kind draws; a chevron tap moves the month on and its title sends the new month\'s filter', async ({ page }) => {
    const { errors, ignored } = watchChartPage(page);
    await page.screenshot({ path: 'test-results/calendar_family/page.png' });
    const canvas = canvasOf(page, 'value-month');
    const title = (await placeOfText(canvas, 'MARCH 2024'))!;
    // the next chevron sits 30 to the left of the title, which starts 45 after the back chevron
    const texts = await drawnAfter(canvas, () => page.mouse.click(title[0] - 24, title[1] - 6));
    expect(texts).toContain('APRIL 2024');
    // The new title is looked up afresh, as its name has another width than MARCH 2024 and may
    // start elsewhere.
    const april = (await placeOfText(canvas, 'APRIL 2024'))!;
    const drill = await drillsAfter(ignored, () => page.mouse.click(april[0] + 20, april[1] - 5));
    // A tap on the title covers the whole month: April has 30 days, so both ends, 2024-04-01 and
    // 2024-04-30, belong to the range.
    expect(drill.filters.map((f) => [f.column, f.operand, f.values])).toEqual([['day', 'BETWEEN', ['2024-04-01', '2024-04-30']]]);
    expect(errors).toEqual([]);
  });

  test('a tap on a day sends the filter of its date', async ({ page }) => {
    const { errors, ignored } = watchChartPage(page);
    const canvas = canvasOf(page, 'value-month');
    // March 2 totals 180, the only such total of the month
    const value = (await placeOfText(canvas, '180'))!;
    const drill = await drillsAfter(ignored, () => page.mouse.click(value[0] + 4, value[1] - 20));
    expect(drill.filters.map((f) => [f.column, f.operand, f.values])).toEqual([['day', 'EQUALS', ['2024-03-02']]]);
    expect(errors).toEqual([]);
  });

  test('a drag over the event week scrolls its hours', async ({ page }) => {
    const { errors } = watchChartPage(page);
    const canvas = canvasOf(page, 'event-week');
    const ten = (await placeOfText(canvas, '10 AM'))!;
    await canvas.screenshot({ path: 'test-results/calendar_family/event_week.png' });
    // The pointer goes from 150 below the label to 50 above it, a drag of 200 px upwards, in six
    // steps so that the chart sees it moving and not one jump.
    const texts = await drawnAfter(canvas, async () => {
      await page.mouse.move(ten[0] + 200, ten[1] + 150);
      await page.mouse.down();
      await page.mouse.move(ten[0] + 200, ten[1] - 50, { steps: 6 });
      await page.mouse.up();
    });
    expect(texts).toContain('4 PM');
    const moved = (await placeOfText(canvas, '10 AM'))!;
    // The label has to follow the 200 px drag by more than 150; the slack of 50 leaves room for
    // distance lost before the drag takes hold.
    expect(moved[1]).toBeLessThan(ten[1] - 150);
    await canvas.screenshot({ path: 'test-results/calendar_family/event_week_scrolled.png' });
    expect(errors).toEqual([]);
  });

  test('a tap on a day of the month navigator shows that day\'s week in every part', async ({ page }) => {
    const { errors } = watchChartPage(page);
    const canvas = canvasOf(page, 'event-week');
    // the navigator's 20 is its only one; the week shown runs from Sunday 10 to Saturday 16
    const twenty = (await placeOfText(canvas, '20'))!;
    // March 20, 2024 is a Wednesday, so its week runs from Sunday 17 to Saturday 23, and nothing
    // drawn after the tap may still name Sunday 10.
    const texts = await drawnAfter(canvas, () => page.mouse.click(twenty[0] + 3, twenty[1] - 4));
    expect(texts).toEqual(expect.arrayContaining(['Sun 17', 'Sat 23']));
    expect(texts).not.toContain('Sun 10');
    expect(errors).toEqual([]);
  });
});

// A phone's week gives each day a column some 44 px wide: Monday's three overlapping events get a
// third of it each, too narrow for their names, which a finger's tap or long press shows whole.
test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  // `hour` is the label whose height the finger uses and `column` how far across the day it
  // presses, as a share of the day's width. Standup is over at 10:30, so the press just below 11
  // AM at the same 0.1 meets the call and not Standup.
  const MONDAY = [
    { name: 'Standup', times: '9 am - 10:30 am', hour: '9 AM', column: 0.1 },
    { name: 'Review', times: '10 am - 11 am', hour: '10 AM', column: 0.6 },
    { name: 'Call with ACME', times: '10:30 am - 11:30 am', hour: '11 AM', column: 0.1 },
  ];
  for (const [how, press] of [
    ['tap', (finger: Finger, at: { x: number; y: number }) => finger.tap(at)],
    ['long press', async (finger: Finger, at: { x: number; y: number }, page: Page) => {
      await finger.hold(at, page.getByTestId('chart-event-week').getByTestId('vyra_chart_box'));
      await finger.up();
    }],
  ] as const) {
    test(`a ${how} on each of Monday's events in the event week captions its whole name and times`, async ({ page }, testInfo) => {
      await openFamilyPage(page);
      const canvas = canvasOf(page, 'event-week');
      await canvas.scrollIntoViewIfNeeded();
      const box = (await canvas.boundingBox())!;
      // the hours' labels stand in the first 60 px; the days share the rest
      const day = Math.floor((box.width - 60) / 7);
      const finger = await Finger.of(page);
      for (const { name, times, hour, column } of MONDAY) {
        const [, y] = (await placeOfText(canvas, hour))!;
        // The week starts on Sunday, so the 1 in `1 + column` steps over one day's width to reach
        // Monday. With a day of 44 px, a column of 0.6 adds 70.4 px to the starting 50.
        const at = { x: box.x + 50 + day * (1 + column), y: y + 12 };
        const texts = await drawnAfter(canvas, () => press(finger, at, page));
        expect(texts, name).toEqual(expect.arrayContaining([name, times]));
      }
      await canvas.screenshot({ path: testInfo.outputPath('captioned.png') });
    });
  }

  test('the event week writes its events\' names whole, over more lines where a column is narrow, or not at all', async ({ page }, testInfo) => {
    await openFamilyPage(page);
    const canvas = canvasOf(page, 'event-week');
    await canvas.scrollIntoViewIfNeeded();
    await canvas.screenshot({ path: testInfo.outputPath('names.png') });
    const texts = await textsOf(canvas);
    // A shortened name would show up as a text with three dots, so finding none means that no name
    // was cut.
    expect(texts.filter((text) => text.includes('...'))).toEqual([]);
    // a name too wide for its column goes on over the next line, drawn one after the other
    expect(texts.join('')).toContain('Budget');
  });
});
