import { RefusalTidings } from '../../../base/refusal_tidings';
import { WholeListSaves } from '../../../base/serial_saves';
import { VyraLaunchpadFolderItem, type LaunchpadViewAs, type VyraLaunchpadItem, type VyraLaunchpadState } from './vyra_launchpad_state';

type Listener = (previous: VyraLaunchpadState | null, next: VyraLaunchpadState) => void;

/** The owner's write of the launchpad: it settles once the service has answered. */
export type LaunchpadSave = (state: VyraLaunchpadState) => Promise<void>;

/**
 * The launchpad on screen. Every operation sets a new state, tells every listener, also when the
 * new state equals the old one, and saves it over what the service holds, one save after another;
 * it settles once the service holds the change. A failed save, or one refused as the user's part
 * the service holds was not read, puts the launchpad back and fails with its error, so no change
 * the service lost stays on screen or rides along in the next save. One controller serves every
 * page that shows its launchpad, so a page opened while a change is on its way shows that change
 * and saves after it.
 */
export class VyraLaunchpadController {
  private current: VyraLaunchpadState;
  /** changes shown whose saves have not settled */
  private unsettled = 0;
  private readonly listeners = new Set<Listener>();
  /** the state as the service holds it, which a save is made over */
  private readonly saves = new WholeListSaves<VyraLaunchpadState>();
  /** who tells of a refused save when the page it was made on is gone */
  readonly refusals = new RefusalTidings();

  /** `read` says whether `initial` holds the user's part as the service holds it, which a save needs. */
  constructor(
    initial: VyraLaunchpadState,
    private readonly save: LaunchpadSave = () => Promise.resolve(),
    read = true,
  ) {
    this.current = initial;
    this.saves.read(read ? initial : null);
  }

  get state(): VyraLaunchpadState {
    return this.current;
  }

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private show(next: VyraLaunchpadState): void {
    const previous = this.current;
    this.current = next;
    for (const listener of [...this.listeners]) listener(previous, next);
  }

  private async set(next: VyraLaunchpadState): Promise<void> {
    const before = this.current;
    this.show(next);
    this.unsettled++;
    const madeOn = this.refusals.page;
    try {
      await this.saves.enqueue(() => this.save(next).then(() => next));
    } catch (error) {
      // with no part read no save was on its way: the launchpad as it was shown stands
      const back = this.saves.held ?? before;
      if (this.current !== back) this.show(back);
      this.refusals.refused(madeOn, error);
      throw error;
    } finally {
      this.unsettled--;
    }
  }

  /**
   * The launchpad as the service holds it now, read again: shown at once, unless a change is
   * still on its way, whose save then ends with what the service holds. Without `read` the user's
   * part was not read, and the launchpad shown takes no change.
   */
  receive(held: VyraLaunchpadState, read: boolean): void {
    this.saves.read(read ? held : null);
    if (this.unsettled === 0) this.show(held);
  }

  add(item: VyraLaunchpadItem): Promise<void> {
    return this.set(this.current.copyWith({ items: [item, ...this.current.items] }));
  }

  setItems(items: readonly VyraLaunchpadItem[]): Promise<void> {
    return this.set(this.current.copyWith({ items }));
  }

  setViewAs(viewAs: LaunchpadViewAs): Promise<void> {
    return this.set(this.current.copyWith({ viewAs }));
  }

  /** Replaces the children (and the view mode, when given) of the folder with that guid, wherever it lies. */
  setItemsOnFolder(items: readonly VyraLaunchpadItem[], folder: VyraLaunchpadFolderItem, { viewAs }: { viewAs?: LaunchpadViewAs } = {}): Promise<void> {
    const walk = (list: readonly VyraLaunchpadItem[]): VyraLaunchpadItem[] =>
      list.map((item) => {
        if (!(item instanceof VyraLaunchpadFolderItem)) return item;
        if (item.guid === folder.guid) return item.copyWith({ title: folder.title, entityId: folder.entityId, icon: folder.icon, isUserCreated: folder.isUserCreated, items, viewAs: viewAs ?? item.viewAs });
        return item.copyWith({ items: walk(item.items) });
      });
    return this.set(this.current.copyWith({ items: walk(this.current.items) }));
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
