import { AsyncValue } from '../../base/async_value';
import { SerialSaves } from '../../base/serial_saves';
import type { HomeItem } from '../model/home_item';
import { HomeItemResponse } from '../model/home_item';
import type { VyraHomeApi } from './vyra_home_api';

/** The home items behind the grid; saves of the order go one after another. */
export class HomeGridController {
  private value: AsyncValue<HomeItemResponse | null> = AsyncValue.loading();
  private readonly listeners = new Set<() => void>();
  private readonly saves = new SerialSaves();

  constructor(private readonly api: VyraHomeApi) {}

  get state(): AsyncValue<HomeItemResponse | null> {
    return this.value;
  }

  private get held(): HomeItemResponse | null {
    return this.value.state === 'data' ? this.value.value : null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private publish(value: AsyncValue<HomeItemResponse | null>): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  /** Loads the list again; a failed load leaves the list that was shown, so the grid never stays loading. */
  async refresh(): Promise<void> {
    const before = this.held;
    this.publish(AsyncValue.loading());
    try {
      this.publish(AsyncValue.data(await this.api.getHomeItems()));
    } catch {
      this.publish(AsyncValue.data(before));
    }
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
