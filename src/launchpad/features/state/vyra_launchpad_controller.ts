import { VyraLaunchpadFolderItem, type LaunchpadViewAs, type VyraLaunchpadItem, type VyraLaunchpadState } from './vyra_launchpad_state';

type Listener = (previous: VyraLaunchpadState | null, next: VyraLaunchpadState) => void;

/**
 * The launchpad on screen. Every operation sets a new state and tells every listener, also when
 * the new state equals the old one, so that each change the user makes is saved once.
 */
export class VyraLaunchpadController {
  private current: VyraLaunchpadState;
  private readonly listeners = new Set<Listener>();

  constructor(initial: VyraLaunchpadState) {
    this.current = initial;
  }

  get state(): VyraLaunchpadState {
    return this.current;
  }

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(next: VyraLaunchpadState): void {
    const previous = this.current;
    this.current = next;
    for (const listener of [...this.listeners]) listener(previous, next);
  }

  add(item: VyraLaunchpadItem): void {
    this.set(this.current.copyWith({ items: [item, ...this.current.items] }));
  }

  setItems(items: readonly VyraLaunchpadItem[]): void {
    this.set(this.current.copyWith({ items }));
  }

  setViewAs(viewAs: LaunchpadViewAs): void {
    this.set(this.current.copyWith({ viewAs }));
  }

  /** Replaces the children (and the view mode, when given) of the folder with that guid, wherever it lies. */
  setItemsOnFolder(items: readonly VyraLaunchpadItem[], folder: VyraLaunchpadFolderItem, { viewAs }: { viewAs?: LaunchpadViewAs } = {}): void {
    const walk = (list: readonly VyraLaunchpadItem[]): VyraLaunchpadItem[] =>
      list.map((item) => {
        if (!(item instanceof VyraLaunchpadFolderItem)) return item;
        if (item.guid === folder.guid) return item.copyWith({ title: folder.title, entityId: folder.entityId, icon: folder.icon, isUserCreated: folder.isUserCreated, items, viewAs: viewAs ?? item.viewAs });
        return item.copyWith({ items: walk(item.items) });
      });
    this.set(this.current.copyWith({ items: walk(this.current.items) }));
  }
}

/** The folder with that guid at any depth of a list, or none. */
export function findFolder(items: readonly VyraLaunchpadItem[], guid: string): VyraLaunchpadFolderItem | null {
  for (const item of items) {
    if (!(item instanceof VyraLaunchpadFolderItem)) continue;
    if (item.guid === guid) return item;
    const inner = findFolder(item.items, guid);
    if (inner) return inner;
  }
  return null;
}
