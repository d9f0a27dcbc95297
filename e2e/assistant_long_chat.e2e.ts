import { expect, type FrameLocator } from '@playwright/test';
import { moduleFrame, test } from './host';

const QUESTION = 'Show sales by region';
const ANSWERS = 20;

async function askAndWait(frame: FrameLocator, n: number): Promise<void> {
  await frame.getByTestId('vyra_ai_input').fill(QUESTION);
  await frame.getByTestId('vyra_ai_send').click();
  await expect(frame.locator(`[data-testid=vyra_ai_list][data-requests="${n}"][data-status=completed]`)).toBeAttached({ timeout: 15_000 });
  await expect(frame.locator('[data-testid=vyra_ai_chart] canvas').last()).toBeVisible();
}

// a phone, the simulator's own frame and a tablet: the items' heights change with the width as their texts wrap
for (const frameWidth of [360, 412, 800]) test.describe(`a long assistant chat ${String(frameWidth)} px wide`, () => {
  test('keeps only the answers near the view on the page, and shows an answer scrolled away and back as it was', async ({ page }) => {
    test.setTimeout(180_000);
    await page.setViewportSize({ width: 1280, height: 860 });
    await page.goto('/dev/host/index.html?entry=aiMain&scenario=assistant');
    await page.addStyleTag({ content: `.device iframe { width: ${String(frameWidth)}px; }` });
    await page.getByTestId('host-start').click();
    await expect(page.getByTestId('host-status')).toHaveText('running aiMain');
    const frame = moduleFrame(page);
    const list = frame.getByTestId('vyra_ai_list');
    await askAndWait(frame, 1);
    // what the user does to the first answer: a step opened, another chart type, a thumb, the related questions
    await frame.getByTestId('vyra_ai_step').nth(1).getByTestId('vyra_ai_step_title').click();
    await expect(frame.getByTestId('vyra_ai_step').nth(1)).toContainText('Generated SQL query');
    await frame.getByTestId('vyra_ai_chart_type').click();
    await frame.getByTestId('vyra_ai_chart_type_item').filter({ hasText: 'Pie' }).click();
    await expect(frame.getByTestId('vyra_ai_chart_type')).toContainText('Pie');
    // the closing menu takes clicks until it is gone, and a click it took would scroll the simulator's page instead
    await expect(frame.getByTestId('vyra_ai_chart_type_item')).toHaveCount(0);
    await frame.getByTestId('thumbsUp').click();
    await frame.getByTestId('vyra_ai_related').getByText('Related Questions:').click();
    await expect(frame.getByTestId('vyra_ai_suggestion')).toHaveCount(2);

    const elements: number[] = [];
    for (let n = 2; n <= ANSWERS; n++) {
      await askAndWait(frame, n);
      elements.push(await list.locator('*').count());
    }
    // past the first few answers, the page holds as many elements as a screen of answers needs, however many there are
    const settled = elements.slice(6);
    expect(Math.max(...settled) - Math.min(...settled)).toBeLessThan(60);
    await expect(frame.getByTestId('vyra_ai_question')).not.toHaveCount(ANSWERS);
    expect(await frame.locator('[data-testid=vyra_ai_chart] canvas').count()).toBeLessThanOrEqual(3);

    // the newest answer's items come in moving, which the walk would count as the view's
    await expect.poll(() => list.evaluate((scroller) => scroller.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length)).toBe(0);
    // back to the top in steps: what is in view moves by each step, whatever comes onto the page above it
    const worst = await list.evaluate(async (scroller) => {
      const frameDone = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      let worstMiss = 0;
      for (let step = 0; step < 400; step++) {
        const top = scroller.getBoundingClientRect().top;
        const children = [...(scroller.firstElementChild as HTMLElement).children].filter((child) => child.getBoundingClientRect().height > 0);
        // an item taller than the view crosses its top
        const inView = children.find((child) => child.getBoundingClientRect().top >= top) ?? children.findLast((child) => child.getBoundingClientRect().top < top);
        if (!inView) return Infinity;
        const before = inView.getBoundingClientRect().top;
        const from = scroller.scrollTop;
        scroller.scrollTop -= 300;
        // the browser stops the view at the top, a part of a pixel off the content's, which sizes round to whole pixels
        const moved = from - scroller.scrollTop;
        if (moved === 0) return worstMiss;
        await frameDone();
        worstMiss = Math.max(worstMiss, Math.abs(inView.getBoundingClientRect().top - before - moved));
      }
      return Infinity;
    });
    expect(worst).toBeLessThanOrEqual(2);

    await expect(frame.getByTestId('vyra_ai_question').first()).toBeInViewport();
    const first = {
      step: frame.getByTestId('vyra_ai_step').nth(1),
      chartType: frame.getByTestId('vyra_ai_chart_type').first(),
      thumbsUp: frame.getByTestId('thumbsUp').first(),
      related: frame.getByTestId('vyra_ai_related').first(),
    };
    await expect(first.step).toHaveAttribute('data-open', 'true');
    await expect(first.step).toContainText('SELECT `Region`');
    await expect(frame.getByTestId('vyra_ai_step').first()).toHaveAttribute('data-open', 'false');
    await expect(first.chartType).toContainText('Pie');
    await expect(first.thumbsUp).toHaveAttribute('data-selected', 'true');
    await expect(first.related).toHaveAttribute('data-open', 'true');
    await expect(frame.getByTestId('vyra_ai_answer').first()).toContainText('Sales grew in every région');
    await expect(frame.locator('[data-testid=vyra_ai_chart] canvas').first()).toBeVisible();
    // the newest answer has left the page at the top of the chat
    await expect(frame.getByTestId('vyra_ai_question')).not.toHaveCount(ANSWERS);
    await page.screenshot({ path: `test-results/assistant-long-chat-top-${String(frameWidth)}.png` });
  });
});
