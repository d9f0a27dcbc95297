import { expect, type Locator, type Page } from '@playwright/test';
import { settled } from './chart_pixels';
import { cloudWrites, moduleFrame, startEntry } from './host';

/** What a card's render body holds of the page's filters and variables. */
export interface RenderBody { queryOverrides: { filters?: { column: string; operand: string; values: string[] }[] | null; functionOverrides?: Record<string, { parsedExpression: { value: string } }> | null } }

/** What the worker's mock service received for one card's renders since it was set back, in order. */
export async function rendersOf(card: number): Promise<RenderBody[]> {
  return (await cloudWrites(`/cards/kpi/${String(card)}/render`)).map((write) => write.body as RenderBody);
}

/**
 * A page of the pages scenario, opened from the drawer of its first dashboard, and one of its cards
 * selected, so that its chart takes what is typed: the page, the card and the card's input box.
 */
export async function openPageCard(page: Page, pageTitle: string, cardTitle: string): Promise<{ within: Locator; card: Locator; box: Locator }> {
  await startEntry(page, 'taskCenterMain', 'pages');
  const frame = moduleFrame(page);
  await frame.getByTestId('vyra_page_drawer_button').last().click();
  await frame.getByTestId('vyra_drawer_item').filter({ hasText: pageTitle }).click();
  const within = frame.getByTestId('vyra_dashboard_page').last();
  await expect(within.getByTestId('vyra_page_title')).toHaveText(pageTitle);
  const card = within.getByTestId('vyra_page_tile').filter({ hasText: cardTitle });
  await card.scrollIntoViewIfNeeded();
  await settled(card.locator('canvas'));
  await card.getByTestId('vyra_transparent_overlay').click();
  await expect(card.getByTestId('vyra_transparent_overlay')).toHaveCount(0);
  return { within, card, box: card.getByTestId('vyra_chart_input') };
}
