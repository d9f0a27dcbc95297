import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { AsyncValue } from '../base/async_value';
import { boolKind, integerKind, jsonRecord, optional, recordKind, recordListKind } from '../base/json_record';
import { SerialSaves } from '../base/serial_saves';
import { DataSource } from '../datasources/data_source';
import type { AppService } from './app_service';
import { PagewrightApp } from './pagewright_app';

/** What the views of one app share: the app, the selected page tab, the favourite mark and the data sources. */
export class PagewrightAppState extends jsonRecord('PagewrightAppState', {
  app: optional(recordKind(PagewrightApp)),
  selectedTabIndex: optional(integerKind),
  isFavorite: optional(boolKind),
  datasources: optional(recordListKind(DataSource)),
}) {
  static readonly empty = new PagewrightAppState({});
}

type Change = (state: PagewrightAppState) => PagewrightAppState;

/**
 * The state of one app: fetched once, then changed by the screen. Changes made while the
 * first fetch runs are kept and applied to its result, so none is lost.
 */
export class App {
  private value: AsyncValue<PagewrightAppState> = AsyncValue.loading();
  private readonly listeners = new Set<() => void>();
  private queued: Change[] = [];
  private readonly favoriteSaves = new SerialSaves<void>();
  private favoritePresses = 0;
  /** The mark the service holds, as far as its answers tell; none before the first fetch. */
  private heldFavorite: boolean | null = null;

  constructor(
    readonly appId: string,
    private readonly service: AppService,
  ) {
    void this.build();
  }

  get state(): AsyncValue<PagewrightAppState> {
    return this.value;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(value: AsyncValue<PagewrightAppState>): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  private async build(): Promise<void> {
    try {
      const app = await this.service.request(this.appId);
      const built = new PagewrightAppState({ app, isFavorite: app?.isFavorite === true });
      // a mark written while the fetch ran is newer than the fetched one
      this.heldFavorite ??= built.isFavorite;
      const state = this.queued.reduce((current, change) => change(current), built);
      this.queued = [];
      this.set(AsyncValue.data(state));
    } catch (error) {
      this.queued = [];
      this.set(AsyncValue.failed(error));
    }
  }

  /** The data to change; none while the first fetch runs; a failed fetch fails the change. */
  private current(): PagewrightAppState | null {
    if (this.value.state === 'error') throw new Error(this.value.error);
    return this.value.state === 'data' ? this.value.value : null;
  }

  private update(change: Change): void {
    const current = this.current();
    if (current === null) this.queued.push(change);
    else this.set(AsyncValue.data(change(current)));
  }

  /**
   * Shows the mark at once and writes it, one write at a time, so that the service and the screen
   * end with the last press. When the last press's mark is not written (its write failed, or the
   * one before it did), the mark goes back to the one the service holds and the promise fails
   * with the write's error.
   */
  async updateFavorite(favorite: boolean): Promise<void> {
    const press = ++this.favoritePresses;
    this.update((state) => state.copyWith({ isFavorite: favorite }));
    try {
      await this.favoriteSaves.enqueue(async () => {
        if (this.heldFavorite !== favorite) await this.service.setFavorite(this.appId, favorite);
        this.heldFavorite = favorite;
      });
    } catch (error) {
      // a later press decides, and a mark the service holds already needs no word
      const held = this.heldFavorite;
      if (press !== this.favoritePresses || held === favorite) return;
      // read as the change applies: pressed while the app still loads, it is the fetched mark
      if (this.value.state !== 'error') this.update((state) => state.copyWith({ isFavorite: this.heldFavorite ?? state.isFavorite }));
      throw error;
    }
  }

  updateIndex(index: number): void {
    this.update((state) => state.copyWith({ selectedTabIndex: index }));
  }

  /** The data sources, fetched on the first ask and then kept. */
  async getAppDataSources(): Promise<readonly DataSource[]> {
    const known = this.current()?.datasources;
    if (known) return known;
    const fetched = await this.service.requestDataSources(this.appId);
    this.update((state) => state.copyWith({ datasources: fetched }));
    return fetched;
  }
}

/** The app-builder service of the scope; its root sets it. */
export const appServiceProvider = atom<AppService | null>(null);

/** One app state per app id; views watch it with useAutoDisposed, which drops it when the last one goes. */
export const appProvider = atomFamily((appId: string) =>
  atom((get) => {
    const service = get(appServiceProvider);
    if (!service) throw new Error('The app-builder service is not set up.');
    return new App(appId, service);
  }),
);
