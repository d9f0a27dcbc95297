import { AsyncValue } from './async_value';

/**
 * A value loaded from the service and loaded again on demand: loading while a load runs, then
 * the answer. A failed load leaves the value that was there, so no view is left loading, and
 * fails the refresh, for its caller to tell.
 */
export class RefreshingValue<T> {
  private value: AsyncValue<T | null> = AsyncValue.loading();
  private readonly listeners = new Set<() => void>();

  constructor(private readonly load: () => Promise<T>) {}

  get state(): AsyncValue<T | null> {
    return this.value;
  }

  protected get held(): T | null {
    return this.value.state === 'data' ? this.value.value : null;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected publish(value: AsyncValue<T | null>): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  async refresh(): Promise<void> {
    const before = this.held;
    this.publish(AsyncValue.loading());
    try {
      this.publish(AsyncValue.data(await this.load()));
    } catch (error) {
      this.publish(AsyncValue.data(before));
      throw error;
    }
  }
}
