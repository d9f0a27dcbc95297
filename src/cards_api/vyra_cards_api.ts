import type { CardRenderInfo } from './card_render_info';
import type { ChartOptions, ChartRequestReason } from './vyra_chart_options';

/** The cards service's REST calls. */
export interface VyraCardsApi {
  /** the rendered chart definition and summary of one card; none for a 2xx reply other than 200 */
  getCardPacket(cardId: string, options: ChartOptions, darkMode: boolean, reason: ChartRequestReason): Promise<CardRenderInfo | null>;
}
