import { AsyncValue } from '../../base/async_value';
import { RefreshingValue } from '../../base/refreshing_value';
import { RefusalTidings } from '../../base/refusal_tidings';
import { WholeListSaves } from '../../base/serial_saves';
import { HomeItemResponse, type HomeItem } from '../model/home_item';
import type { VyraHomeApi } from './vyra_home_api';

/**
 * The home items behind the grid; saves of the order go one after another. One controller serves
 * every home page of a shell, so a page opened while a change is on its way shows that change.
 */
export class HomeGridController extends RefreshingValue<HomeItemResponse> {
  /** the list as the service holds it, which a save is made over */
  private readonly saves: WholeListSaves<HomeItemResponse>;
  /** changes shown whose saves have not settled */
  private unsettled = 0;
  /** who tells of a refused save when the page it was made on is gone */
  readonly refusals = new RefusalTidings();

  constructor(private readonly api: VyraHomeApi) {
    const saves = new WholeListSaves<HomeItemResponse>();
    super(async () => {
      const read = await api.getHomeItems();
      saves.read(read);
      return read;
    });
    this.saves = saves;
  }

  /**
   * Shows the changed list at once and saves it over the list the service holds. A failed save, or
   * one refused as no list was read, puts the grid back to the list the service holds and fails with
   * its error, so no change the service lost stays on screen or rides along in the next save.
   */
  async updateItems(items: readonly HomeItem[]): Promise<void> {
    this.publish(AsyncValue.data(new HomeItemResponse(items)));
    this.unsettled++;
    const madeOn = this.refusals.page;
    try {
      const saved = await this.saves.enqueue(() => this.api.update(items));
      if (saved.newest) this.publish(AsyncValue.data(saved.answer));
    } catch (error) {
      this.publish(AsyncValue.data(this.saves.held));
      this.refusals.refused(madeOn, error);
      throw error;
    } finally {
      this.unsettled--;
    }
  }

  /** Loads the list again, unless a change is on its way: its save ends with what the service holds, which a load sent meanwhile may not have. */
  override refresh(): Promise<void> {
    return this.unsettled > 0 ? Promise.resolve() : super.refresh();
  }
}
