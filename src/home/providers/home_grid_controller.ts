import { AsyncValue } from '../../base/async_value';
import { RefreshingValue } from '../../base/refreshing_value';
import { SerialSaves } from '../../base/serial_saves';
import { HomeItemResponse, type HomeItem } from '../model/home_item';
import type { VyraHomeApi } from './vyra_home_api';

/** The home items behind the grid; saves of the order go one after another. */
export class HomeGridController extends RefreshingValue<HomeItemResponse> {
  private readonly saves = new SerialSaves();

  constructor(private readonly api: VyraHomeApi) {
    super(() => api.getHomeItems());
  }

  /** Shows the changed list at once and saves it; a failed save keeps what the user made. */
  async updateItems(items: readonly HomeItem[]): Promise<void> {
    this.publish(AsyncValue.data(new HomeItemResponse(items)));
    try {
      const saved = await this.saves.enqueue(() => this.api.update(items));
      if (saved) this.publish(AsyncValue.data(saved.answer));
    } catch {
      // the grid keeps the user's order; the next load brings the service's
    }
  }
}
