import type { CardInfo, CardViewCountResponse } from './card_info';
import type { CardRenderInfo } from './card_render_info';
import type { ChartOptions, ChartRequestReason } from './vyra_chart_options';

/** The cards service's REST calls. */
export interface VyraCardsApi {
  /** the rendered chart definition and summary of one card; none for a 2xx reply other than 200 */
  getCardPacket(cardId: string, options: ChartOptions, darkMode: boolean, reason: ChartRequestReason): Promise<CardRenderInfo | null>;
  /** the first card of the reply; none for a reply other than 200 or one that is not a list */
  getCardInfo(cardId: string, withShareRecord: boolean): Promise<CardInfo | null>;
  getCardViewCounts(cardId: string): Promise<CardViewCountResponse | null>;
  /** the card rendered as a PNG picture */
  getCardImage(cardId: string, options: ChartOptions, darkMode: boolean, reason: ChartRequestReason): Promise<Uint8Array | null>;
}
