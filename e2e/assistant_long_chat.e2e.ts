import { expect, test, type FrameLocator } from '@playwright/test';
import { moduleFrame, startEntry } from './host';

const QUESTION = 'Show sales by region';
const ANSWERS = 20;

async function askAndWait(frame: FrameLocator, n: number): Promise<void> {
  await frame.getByTestId('vyra_ai_input').fill(QUESTION);
  await frame.getByTestId('vyra_ai_send').click();
  await expect(frame.locator(`[data-testid=vyra_ai_list][data-requests="${n}"][data-status=completed]`)).toBeAttached({ timeout: 15_000 });
  await expect(frame.locator('[data-testid=vyra_ai_chart] canvas').last()).toBeVisible();
}

test.describe('a long assistant chat', () => {
  test('keeps only the answers near the view on the page, and shows an answer scrolled away and back as it was', async ({ page }) => {
    test.setTimeout(180_000);
    await page.setViewportSize({ width: 420, height: 860 });
    await startEntry(page, 'aiMain', 'assistant');
    const frame = moduleFrame(page);
    const list = frame.getByTestId('vyra_ai_list');
    await askAndWait(frame, 1);
    // what the user does to the first answer: a step opened, another chart type, a thumb, the related questions
    await frame.getByTestId('vyra_ai_step').nth(1).getByTestId('vyra_ai_step_title').click();
    await expect(frame.getByTestId('vyra_ai_step').nth(1)).toContainText('Generated SQL query');
    await frame.getByTestId('vyra_ai_chart_type').click();
    await frame.getByTestId('vyra_ai_chart_type_item').filter({ hasText: 'Pie' }).click();
    await expect(frame.getByTestId('vyra_ai_chart_type')).toContainText('Pie');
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

    // back to the top in steps: what is in view moves by each step, whatever comes onto the page above it
    const worst = await list.evaluate(async (scroller) => {
      const frameDone = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      let worstMiss = 0;
      for (let step = 0; step < 400; step++) {
        const top = scroller.getBoundingClientRect().top;
        const content = scroller.firstElementChild as HTMLElement;
        const inView = [...content.children].find((child) => child.getBoundingClientRect().top >= top && child.getBoundingClientRect().height > 0);
        if (!inView) return Infinity;
        const before = inView.getBoundingClientRect().top;
        scroller.scrollTop -= 300;
        await frameDone();
        const atTop = scroller.scrollHeight - scroller.clientHeight + scroller.scrollTop < 1;
        if (atTop) return worstMiss;
        worstMiss = Math.max(worstMiss, Math.abs(inView.getBoundingClientRect().top - before - 300));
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
    await page.screenshot({ path: 'test-results/assistant-long-chat-top.png' });
  });
});
