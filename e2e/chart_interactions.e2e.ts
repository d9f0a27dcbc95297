/*
 * Opens a dev page of chart panels and works it with real mouse moves, clicks and form input. A
 * drawn bar is not a DOM element, so the tests find it by reading the canvas's pixels and turning
 * a hit into page coordinates for the mouse. The outcome is read from the page's log and value
 * fields, or from the pixels again. Two tests differ: one reaches the chart page inside the host
 * simulator's frame, and one wraps the browser's listener and observer methods before the page
 * loads. Canvas reads wait for the drawing to settle, because a chart in motion gives changing
 * answers.
 */
import { colouredOf, settled } from './chart_pixels';
import { barCount, zoomButtonOf, zoomMarkContrast } from './chart_zoom';
import { expect, type Locator, type Page } from '@playwright/test';
import { moduleFrame, test } from './host';

const PAGE = '/dev/chart_view/index.html?view=interactions';

const canvasIn = (scope: Page | ReturnType<Page['frameLocator']>, panel: string): Locator => scope.getByTestId(`panel-${panel}`).getByTestId('vyra_chart_canvas');

/** A point in page pixels on the first coloured column of the canvas's lower half: a bar. */
async function barPoint(canvas: Locator): Promise<{ x: number; y: number }> {
  // the bars grow in; the point is found once one reaches the line
  const find = () => canvas.evaluate((c: HTMLCanvasElement) => {
    // Bitmap pixels per CSS pixel: a canvas 800 wide shown at 400 gives 2. Pixel reads count in
    // the bitmap, the mouse in CSS pixels, so a hit is divided by this before it is returned.
    const ratio = c.width / c.getBoundingClientRect().width;
    const ctx = c.getContext('2d')!;
    const y = Math.floor(c.height * 0.8);
    const row = ctx.getImageData(0, y, c.width, 1).data;
    for (let x = 0; x < c.width; x++) {
      const [r, g, b] = [row[x * 4]!, row[x * 4 + 1]!, row[x * 4 + 2]!];
      // Greys have equal channels and a spread of 0, as do untouched transparent pixels, so text
      // and grid lines in grey are passed over; (60, 120, 200) has a spread of 140 and counts. The
      // 6 added steps in from the bar's edge: a hit at 100 with a ratio of 2 gives 53.
      if (Math.max(r, g, b) - Math.min(r, g, b) > 40) return { x: (x + 6) / ratio, y: y / ratio };
    }
    return null;
  });
  await expect.poll(find).not.toBeNull();
  // a page still laying its panels out may move the bars after they are found
  await settled(canvas);
  // Searched again, since the point that ended the poll may be out of date once the layout has
  // come to rest.
  const at = await find();
  const box = (await canvas.boundingBox())!;
  // The hit is relative to the canvas, the mouse to the page's viewport, so the canvas's own
  // corner is added.
  return { x: box.x + at!.x, y: box.y + at!.y };
}

test('a tap on a bar sends its drill filter', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the page is opened, so that an error thrown while it loads counts too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 1200, height: 900 });
  await page.goto(PAGE);
  const at = await barPoint(canvasIn(page, 'tap'));
  await page.mouse.click(at.x, at.y);
  // Any of the four regions will do: the tapped point is the first coloured column, whichever
  // region's bar that is.
  await expect(page.getByTestId('engine-log')).toContainText(
    /ignored: \{"filters":\[\{"column":"region","values":\["(North|South|East|West)"\],"operand":"EQUALS","dataSourceId":"ds-vbar"/);
  expect(errors).toEqual([]);
});

test('a variable message from the host simulator\'s call form reaches the controller and changes the chart', async ({ page }) => {
  await page.setViewportSize({ width: 1400, height: 900 });
  await page.goto('/dev/host/index.html?entry=main&scenario=sample');
  await page.getByTestId('host-start').click();
  await expect(page.getByTestId('host-status')).toHaveText('running main');
  // the simulator hands its port to whatever page its frame loads: here the chart page
  await page.getByTestId('host-frame').evaluate((frame: HTMLIFrameElement, url) => { frame.src = url; }, PAGE);
  const frame = moduleFrame(page);
  const canvas = canvasIn(frame, 'variable');
  // The baseline must come from a chart that is really drawn: taken from a blank canvas it would
  // be 0, and the later drop could not show.
  await expect.poll(() => colouredOf(canvas)).toBeGreaterThan(1000);
  const before = await colouredOf(canvas);
  await page.getByTestId('host-call-channel').fill('QuilletChartView');
  await page.getByTestId('host-call-method').fill('setVariableDrillValue');
  // Encoded twice on purpose: the inner text is JSON already, and stringify makes it a JSON string
  // literal, so the argument is a string holding JSON and not an object.
  await page.getByTestId('host-call-args').fill(JSON.stringify('{"setvariablevalue": {"variableId":"region","value":"South"}}'));
  await page.getByTestId('host-call-send').click();
  await expect(frame.getByTestId('variable-value')).toHaveText('South');
  await expect(page.getByTestId('host-log').locator('li[data-method=setVariableDrillValue]')).toContainText('"South"');
  // With 10000 coloured pixels before, fewer than 6000 must remain.
  await expect.poll(() => colouredOf(canvas)).toBeLessThan(before * 0.6);

  // a message for another variable is not this controller's to take
  await page.getByTestId('host-call-args').fill(JSON.stringify('{"setvariablevalue": {"variableId":"year","value":"East"}}'));
  await page.getByTestId('host-call-send').click();
  // The second log entry shows that the message has gone through. Without this wait the check
  // below would pass at once on the old value.
  await expect(page.getByTestId('host-log').locator('li[data-method=setVariableDrillValue]')).toHaveCount(2);
  await expect(frame.getByTestId('variable-value')).toHaveText('South');
});

test('the date input overlay opens and sets the value', async ({ page }) => {
  await page.setViewportSize({ width: 1200, height: 900 });
  await page.goto(PAGE);
  const panel = page.getByTestId('panel-date');
  await expect(panel.getByTestId('vyra_chart_input')).toHaveCount(0);
  await panel.getByTestId('ask-date').click();
  await expect(panel.getByTestId('vyra_chart_input')).toBeVisible();
  // the calendar button draws its glyph from the icon catalogue's own font
  const glyph = panel.getByRole('button', { name: 'calendar' }).getByTestId('vyra_icon');
  await expect(glyph).toHaveCSS('font-family', /VyraIcons/);
  const picker = panel.getByTestId('vyra_chart_date_input');
  await expect(picker).toHaveAttribute('min', '2020-01-01');
  await expect(picker).toHaveAttribute('max', '2030-12-31');
  // The value is set from both sides: the picker's date must reach the panel and the text box, and
  // then a date typed in the text box must reach the panel.
  await picker.fill('2024-03-05');
  await expect(panel.getByTestId('date-value')).toHaveText('2024-03-05');
  await expect(panel.getByTestId('vyra_chart_input')).toHaveValue('2024-03-05');
  await panel.getByTestId('vyra_chart_input').fill('2024-04-01');
  await expect(panel.getByTestId('date-value')).toHaveText('2024-04-01');
});

test('the date input’s calendar button is named in the chart’s language', async ({ page }) => {
  for (const [locale, name] of [
    ['en-US', 'Calendar'],
    ['de-DE', 'Kalender'],
  ] as const) {
    await page.goto(`${PAGE}&locale=${locale}`);
    const panel = page.getByTestId('panel-date');
    await panel.getByTestId('ask-date').click();
    await expect(panel.getByTestId('vyra_chart_calendar')).toHaveAccessibleName(name);
  }
});

test('twenty chart replacements leave no listener behind', async ({ page }) => {
  // counts the listeners and observers the page holds, as registered minus removed
  await page.addInitScript(() => {
    const live = { listeners: 0, observed: 0 };
    Object.assign(window, { vyraLive: live });
    // The native methods are kept before they are replaced below, so that each wrapper can still
    // call the real one.
    const { addEventListener: add, removeEventListener: remove } = Object.getOwnPropertyDescriptors(EventTarget.prototype) as unknown as Record<string, { value: (this: EventTarget, ...args: unknown[]) => void }>;
    // Weak maps let the counting hold no target alive, which would itself change what the page
    // holds.
    const held = new WeakMap<EventTarget, Set<string>>();
    const key = (type: string, listener: unknown, options: unknown) => {
      const capture = typeof options === 'boolean' ? options : (options as { capture?: boolean } | undefined)?.capture === true;
      // The browser tells listeners apart by type, callback and capture flag alone, and so does
      // this key: adding a click listener with { passive: true } and removing it without options
      // both give "click|false|1". The ids and the counter are declared further down, which works
      // because the key is first built when a listener is added.
      return `${type}|${capture}|${ids.get(listener as object) ?? (ids.set(listener as object, ++next), next)}`;
    };
    const ids = new WeakMap<object, number>();
    let next = 0;
    EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | AddEventListenerOptions) {
      if (listener != null) {
        const set = held.get(this) ?? new Set<string>();
        held.set(this, set);
        const k = key(type, listener, options);
        // Registering the same listener twice has no effect in the browser, so a repeat is not
        // counted.
        if (!set.has(k)) live.listeners++;
        set.add(k);
      }
      add!.value.call(this, type, listener, options);
    };
    EventTarget.prototype.removeEventListener = function (this: EventTarget, type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | EventListenerOptions) {
      // The count drops only if the key was held; removing an unknown listener leaves it as it is.
      if (listener != null && held.get(this)?.delete(key(type, listener, options)) === true) live.listeners--;
      remove!.value.call(this, type, listener, options);
    };
    const { observe, disconnect } = Object.getOwnPropertyDescriptors(ResizeObserver.prototype) as unknown as Record<string, { value: (this: ResizeObserver, ...args: unknown[]) => void }>;
    const watching = new WeakMap<ResizeObserver, number>();
    ResizeObserver.prototype.observe = function (this: ResizeObserver, target: Element, options?: ResizeObserverOptions) {
      watching.set(this, (watching.get(this) ?? 0) + 1);
      live.observed++;
      observe!.value.call(this, target, options);
    };
    ResizeObserver.prototype.disconnect = function (this: ResizeObserver) {
      // One disconnect ends whatever the observer watches: after three observe calls it takes off
      // 3, and a second disconnect takes off 0.
      live.observed -= watching.get(this) ?? 0;
      watching.set(this, 0);
      disconnect!.value.call(this);
    };
  });
  await page.setViewportSize({ width: 1200, height: 900 });
  await page.goto(PAGE);
  const panel = page.getByTestId('panel-replace');
  const canvas = canvasIn(page, 'replace');
  const counts = () => page.evaluate(() => ({ ...(window as unknown as { vyraLive: { listeners: number; observed: number } }).vyraLive }));
  const replace = async (n: number) => {
    await panel.getByTestId('replace-chart').click();
    await expect(panel.getByTestId('replace-count')).toHaveText(String(n));
    // Matches once the count of paints holds a digit other than 0, so the new chart has been drawn
    // before the next one replaces it.
    await expect(canvas).toHaveAttribute('data-paints', /[1-9]/);
  };
  await replace(1);
  await page.waitForTimeout(700);
  // Taken after one replacement, so that what is set up once is part of the baseline. Numbers 2 to
  // 21 then make the twenty, and a single listener left by each would show as 20 more. The equal
  // pauses give delayed clean-up the same time on both sides.
  const baseline = await counts();
  for (let n = 2; n <= 21; n++) await replace(n);
  await page.waitForTimeout(700);
  expect(await counts()).toEqual(baseline);
});

test('a drag zoom over a bar chart shows the zoom button, legible, and the new range, and a tap on the button restores every bar', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.setViewportSize({ width: 1200, height: 900 });
  await page.goto(PAGE);
  const canvas = canvasIn(page, 'tap');
  const first = await barPoint(canvas);
  await expect.poll(() => barCount(canvas, 0.8)).toBe(4);
  await settled(canvas);
  expect(await zoomButtonOf(canvas)).toBeNull();
  const box = (await canvas.boundingBox())!;
  // The found point lies 6 bitmap pixels inside the first bar, so at a ratio of 1 the drag starts
  // 2 pixels left of that bar's edge.
  await page.mouse.move(first.x - 8, first.y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.45, first.y, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => barCount(canvas, 0.8)).toBeLessThan(4);
  // Some bar must remain: a blank canvas would also have fewer than 4.
  expect(await barCount(canvas, 0.8)).toBeGreaterThan(0);
  await expect.poll(() => zoomButtonOf(canvas)).not.toBeNull();
  await settled(canvas);
  // the zoom's log line must not widen the page and carry the button away from where it was seen
  expect(await canvas.boundingBox()).toEqual(box);
  const button = await zoomButtonOf(canvas);
  expect(button).not.toBeNull();
  // the mark on the button reads as an icon does
  expect(await zoomMarkContrast(canvas, button!)).toBeGreaterThanOrEqual(3);
  // The button's place is relative to the canvas; the box measured before the drag still holds, as
  // the comparison above has shown.
  await page.mouse.click(box.x + button!.x, box.y + button!.y);
  await expect.poll(() => barCount(canvas, 0.8)).toBe(4);
  await settled(canvas);
  expect(await zoomButtonOf(canvas)).toBeNull();
  expect(errors).toEqual([]);
});
