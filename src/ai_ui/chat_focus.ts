/*
 * Keeps the cards, pages and data sources the assistant is told to look at, as items held by id in
 * one map per kind inside a state object in a jotai atom. ChatFocus clones the current state,
 * changes the clone and publishes it, so watchers of the atom get a new object. Items built from
 * bare ids arrive without a name, and a background pass looks their titles up afterwards. When the
 * user changes a pinned item, the enabled pins go to the server under the chat's session id, or
 * the state is marked unsaved while there is no session.
 */
import { atom, type createStore } from 'jotai';
import { AIAssistantContext } from '../ai_api/ai_context';
import type { VyraAIApi } from '../ai_api/vyra_ai_api';
import type { JsonMap } from '../base/json_read';
import type { Logger } from '../tracking/logger';
import { chatSessionId } from './chat_state';
import { errorText } from '../base/error_text';

type Store = ReturnType<typeof createStore>;

/**
 * One name serves as value and type: the type is the union of the three strings. A kind added here
 * also needs handling in parseAIFocusType, mapOf and TYPES, where the kinds are spelled out again.
 */
export const AIFocusType = { card: 'card', page: 'page', datasource: 'datasource' } as const;
export type AIFocusType = (typeof AIFocusType)[keyof typeof AIFocusType];

/** The kind of a wire text, exactly as written; none for any other text. */
export function parseAIFocusType(text: string | null | undefined): AIFocusType | null {
  return text === 'card' || text === 'page' || text === 'datasource' ? text : null;
}

/** One item the assistant is told to look at. */
export class AIAssistantFocusDetails {
  constructor(
    readonly enabled: boolean,
    readonly pinned: boolean,
    readonly name: string,
    readonly id: string,
    readonly type: AIFocusType,
    readonly fromAppConfiguration: boolean,
  ) {}

  copyWith(fields: Partial<Pick<AIAssistantFocusDetails, 'enabled' | 'pinned' | 'name' | 'id' | 'type' | 'fromAppConfiguration'>>): AIAssistantFocusDetails {
    // A field left out keeps its value because the given fields are spread over the current ones;
    // one passed explicitly as undefined would overwrite it. The keys of toJson must match the
    // names read back here.
    const f = { ...this.toJson(), ...fields } as { enabled: boolean; pinned: boolean; name: string; id: string; type: AIFocusType; fromAppConfiguration: boolean };
    return new AIAssistantFocusDetails(f.enabled, f.pinned, f.name, f.id, f.type, f.fromAppConfiguration);
  }

  equals(other: AIAssistantFocusDetails): boolean {
    return this.enabled === other.enabled && this.pinned === other.pinned && this.name === other.name && this.id === other.id && this.type === other.type && this.fromAppConfiguration === other.fromAppConfiguration;
  }

  toJson(): JsonMap {
    return { enabled: this.enabled, pinned: this.pinned, name: this.name, id: this.id, type: this.type, fromAppConfiguration: this.fromAppConfiguration };
  }

  toString(): string {
    return `AIAssistantFocusDetails(enabled: ${this.enabled}, pinned: ${this.pinned}, name: ${this.name}, id: ${this.id}, type: ${this.type}, fromAppConfiguration: ${this.fromAppConfiguration})`;
  }
}

/**
 * Items made from ids start enabled and without a name, which is what fillInNames looks for.
 */
const item = (id: string, type: AIFocusType, pinned: boolean, fromAppConfiguration: boolean) => new AIAssistantFocusDetails(true, pinned, '', id, type, fromAppConfiguration);

/**
 * Keyed by item id, so an id occurs once per kind, while a card and a page may share one. Setting
 * an id that is present replaces the item in its old position.
 */
type Items = Map<string, AIAssistantFocusDetails>;

/** The focus; every change publishes a new state object. */
export class AIAssistantFocusState {
  constructor(
    readonly datasourceIds: Items = new Map(),
    readonly cardIds: Items = new Map(),
    readonly pageIds: Items = new Map(),
    readonly isNotSavedOnServer = false,
    readonly currentConfigurationFocus: AIAssistantContext | null = null,
  ) {}

  /**
   * Gives the live map, not a copy, so writing to it changes this very state object.
   */
  mapOf(type: AIFocusType): Items {
    return type === 'card' ? this.cardIds : type === 'page' ? this.pageIds : this.datasourceIds;
  }

  /** New maps of the same items in the same order. */
  clone(fields: { isNotSavedOnServer?: boolean; currentConfigurationFocus?: AIAssistantContext | null } = {}): AIAssistantFocusState {
    // Null is a real value for currentConfigurationFocus, so only undefined means keep the old
    // one. The item objects are shared between the old and new maps, which works because their
    // fields are readonly.
    return new AIAssistantFocusState(new Map(this.datasourceIds), new Map(this.cardIds), new Map(this.pageIds), fields.isNotSavedOnServer ?? this.isNotSavedOnServer, fields.currentConfigurationFocus === undefined ? this.currentConfigurationFocus : fields.currentConfigurationFocus);
  }

  get hasFocusItems(): boolean {
    return this.datasourceIds.size + this.cardIds.size + this.pageIds.size > 0;
  }

  /** The ids of the enabled items (and only the pinned ones when asked). */
  toAssistantContext({ filterPinned = false } = {}): AIAssistantContext {
    const ids = (items: Items) => [...items.values()].filter((i) => i.enabled && (!filterPinned || i.pinned)).map((i) => i.id);
    // The context takes data sources, pages, cards, while the constructor above takes data
    // sources, cards, pages. The lists have the same type, so a swap would compile unnoticed.
    return new AIAssistantContext(ids(this.datasourceIds), ids(this.pageIds), ids(this.cardIds), true);
  }

  put(details: AIAssistantFocusDetails): void {
    this.mapOf(details.type).set(details.id, details);
  }

  removeWhere(drop: (details: AIAssistantFocusDetails) => boolean): void {
    // A Map allows the current entry to be deleted during iteration, so no copy is needed.
    for (const items of [this.datasourceIds, this.cardIds, this.pageIds]) for (const [id, details] of items) if (drop(details)) items.delete(id);
  }

  toJson(): JsonMap {
    const items = (m: Items) => Object.fromEntries([...m].map(([id, d]) => [id, d.toJson()]));
    return { datasourceIds: items(this.datasourceIds), cardIds: items(this.cardIds), pageIds: items(this.pageIds), isNotSavedOnServer: this.isNotSavedOnServer, currentConfigurationFocus: this.currentConfigurationFocus?.toJson() ?? null };
  }
}

/**
 * This initial object is shared by the stores that have not published yet, so changes must go into
 * a clone.
 */
export const chatFocusProvider = atom(new AIAssistantFocusState());

/** Where the focus finds the name of an item: the stored (or fetched) record's title, or none. */
export interface FocusNames {
  /**
   * A null result leaves the item nameless until a later pass; a rejection ends the running pass
   * for that kind.
   */
  card(id: string): Promise<string | null>;
  datasource(id: string): Promise<string | null>;
  page(id: string): Promise<string | null>;
}

/** The last value of a record stream: the stored record, then the fresh one when there is one. */
export async function lastOf<T>(stream: AsyncIterable<T>): Promise<T | null> {
  // An empty stream gives null. A stream that fails after a value rejects, and that value is lost
  // to the caller.
  let last: T | null = null;
  for await (const value of stream) last = value;
  return last;
}

export interface ChatFocusDeps {
  store: Store;
  api: VyraAIApi;
  names: FocusNames;
  logger: Logger;
}

const TYPES: readonly AIFocusType[] = ['card', 'page', 'datasource'];

/** The chat focus: pinned items go with the session to the server, the others stay in this chat. */
export class ChatFocus {
  constructor(private readonly deps: ChatFocusDeps) {}

  /**
   * Read from the store at each use, so code running after an await sees what was published
   * meanwhile.
   */
  get state(): AIAssistantFocusState {
    return this.deps.store.get(chatFocusProvider);
  }

  /**
   * Needs a new object: jotai does not notify watchers when the same reference is set again.
   */
  private publish(next: AIAssistantFocusState): void {
    this.deps.store.set(chatFocusProvider, next);
  }

  /**
   * Writes one item per id into the unpublished state; make decides its flags, or returns null to
   * skip the id.
   */
  private putAll(next: AIAssistantFocusState, context: AIAssistantContext, make: (id: string, type: AIFocusType) => AIAssistantFocusDetails | null): void {
    const lists: [AIFocusType, readonly string[]][] = [
      ['card', context.cardIds],
      ['page', context.pageIds],
      ['datasource', context.dataSourceIds],
    ];
    for (const [type, ids] of lists)
      for (const id of ids) {
        const made = make(id, type);
        if (made) next.put(made);
      }
  }

  replacePinnedWith(context: AIAssistantContext): void {
    const next = this.state.clone();
    // Old pins go first so that those the context lacks disappear. With cards c1 and c2 pinned and
    // a context naming c2 and c3, c1 goes, c3 joins, and c2 is made anew, its name looked up
    // again.
    next.removeWhere((d) => d.pinned);
    this.putAll(next, context, (id, type) => item(id, type, true, false));
    this.publish(next);
    this.fillInMissingNames();
  }

  replaceUnpinnedWith(details: AIAssistantFocusDetails): void {
    const copy = details.copyWith({ enabled: true, pinned: false });
    const next = this.state.clone();
    // Pinned and configured items stay. No name lookup follows, so the new item keeps the name it
    // came with.
    next.removeWhere((d) => !d.pinned && !d.fromAppConfiguration);
    next.put(copy);
    this.publish(next);
  }

  replaceConfigurationFocus(context: AIAssistantContext): void {
    // Without this exit, a repeated call with an equal context would rebuild the items as enabled
    // and undo a switch the user had turned off.
    if (this.state.currentConfigurationFocus?.equals(context) === true) return;
    const next = this.state.clone({ currentConfigurationFocus: context });
    next.removeWhere((d) => d.fromAppConfiguration);
    this.putAll(next, context, (id, type) => item(id, type, false, true));
    this.publish(next);
    this.fillInMissingNames();
  }

  loadFocus(cardIds: readonly string[] | null, dataSourceIds: readonly string[] | null, pageIds: readonly string[] | null): void {
    const next = this.state.clone();
    // Pinned items are dropped here too, so pins have to be put in after this call to last.
    next.removeWhere((d) => !d.fromAppConfiguration);
    // A null list counts as empty. An id still held by a configured item is skipped: with card c1
    // configured and cardIds c1 and c2, only c2 is added, unpinned.
    this.putAll(next, new AIAssistantContext(dataSourceIds ?? [], pageIds ?? [], cardIds ?? []), (id, type) => (next.mapOf(type).has(id) ? null : item(id, type, false, false)));
    this.publish(next);
    this.fillInMissingNames();
  }

  updateFocusItem(details: AIAssistantFocusDetails): void {
    const next = this.state.clone();
    // Must be read before put replaces the old item. When an item is unpinned, details.pinned is
    // already false, and only the old entry shows that the server's list has to change.
    const saveNeeded = details.pinned || next.mapOf(details.type).get(details.id)?.pinned === true;
    next.put(details);
    this.publish(next);
    if (saveNeeded) void this.updatePinnedContext();
  }

  removeFocusItem(details: AIAssistantFocusDetails): void {
    const next = this.state.clone();
    next.mapOf(details.type).delete(details.id);
    this.publish(next);
    // Runs after the publish because updatePinnedContext takes the pins from the published state.
    if (details.pinned) void this.updatePinnedContext();
  }

  /** At sign-out: every item the user chose or was shown goes; those of the app's configuration stay. */
  forget(): void {
    // The flag goes with the pins it stood for, so savePinnedFocusIfNeeded has nothing left to
    // send.
    const next = this.state.clone({ isNotSavedOnServer: false });
    next.removeWhere((d) => !d.fromAppConfiguration);
    this.publish(next);
  }

  savePinnedFocusIfNeeded(): void {
    if (this.state.isNotSavedOnServer) void this.updatePinnedContext();
  }

  private async updatePinnedContext(): Promise<void> {
    // The state object itself serves as the version mark for the check after the await.
    const remembered = this.state;
    let sessionId: string | null;
    try {
      sessionId = await chatSessionId(this.deps.store);
    } catch (e) {
      // a chat state that failed has no session to save with; the items wait for the next save
      this.deps.logger.warn(`The pinned focus was not saved: ${String(e)}`);
      return;
    }
    // A different object means something was published during the wait; this call then sends
    // nothing and leaves the flag alone.
    if (this.state !== remembered) return;
    if (sessionId) {
      this.deps.api.pinContext(remembered.toAssistantContext({ filterPinned: true }), sessionId).catch((e: unknown) => this.deps.logger.warn(`The pinned focus was not saved: ${errorText(e)}`));
      this.publish(remembered.clone({ isNotSavedOnServer: false }));
    } else {
      // With no session yet, the pins stay in the state and the flag lets savePinnedFocusIfNeeded
      // try again.
      this.publish(remembered.clone({ isNotSavedOnServer: true }));
    }
  }

  private fillInMissingNames(): void {
    // The three kinds run side by side without being awaited, and each pass catches its own lookup
    // errors, so one failing kind does not stop the others.
    for (const type of TYPES) void this.fillInNames(type);
  }

  private async fillInNames(type: AIFocusType): Promise<void> {
    const lookup = (id: string) => (type === 'card' ? this.deps.names.card(id) : type === 'page' ? this.deps.names.page(id) : this.deps.names.datasource(id));
    let written = false;
    try {
      // Walks a copied list, since the state can be replaced or lose items during each await.
      for (const details of [...this.state.mapOf(type).values()]) {
        if (details.name !== '') continue;
        const name = await lookup(details.id);
        // an item taken away meanwhile (by the user, or by a sign-out) is not put back
        if (!name || !this.state.mapOf(type).has(details.id)) continue;
        // written into the state of this moment, under the id, as the pass read the item
        this.state.put(details.copyWith({ name }));
        written = true;
      }
    } catch (e) {
      this.deps.logger.warn(`A focus name was not found: ${errorText(e)}`);
    }
    // The names were put into the current maps in place, which notifies nobody; publishing a clone
    // does. Standing after the catch, it also shows names found before a lookup failed.
    if (written) this.publish(this.state.clone());
  }
}
