/*
 * Models a launchpad as a tree of entries that is read from JSON, merged and written back.
 * `VyraLaunchpadState.fromJson` passes each entry to `VyraLaunchpadItem.fromJson`, which picks the
 * class, and folders send their children through the same method. `merge` reads a user's saved
 * part, matches it to the configured entries by guid and sorts the result, while
 * `toUserCreatedJson` produces the part that `merge` takes. Changes give new objects through
 * `copyWith` or `merge`; the one thing written into a caller's data is a missing top-level guid.
 */
import { isJsonMap, optionalBool, requireText, type JsonMap } from '../../../base/json_read';
import type { Logger } from '../../../tracking/logger';
import { v1 } from 'uuid';
import { errorText } from '../../../base/error_text';

/**
 * Any text passes when read, as no list of modes is checked here; "grid" is the default.
 */
export type LaunchpadViewAs = string;
type DebugLog = Pick<Logger, 'debug'>;

/** The guid of an item made on the device: a time-based (version 1) UUID. */
export const newLaunchpadGuid = (): string => v1();

/**
 * A missing or null list counts as empty, but a single element that is no string fails the whole
 * list. The result is a copy, so later changes to the JSON array do not reach the state.
 */
function textList(json: JsonMap, key: string): string[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw new TypeError(`"${key}" is not a list of texts.`);
  return [...value] as string[];
}

/**
 * Unlike `textList`, a missing list is an error here. The elements are handed on as the caller's
 * own objects, and `VyraLaunchpadState.fromJson` depends on that to write a guid back.
 */
function mapList(json: JsonMap, key: string): JsonMap[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list.`);
  return value.map((element, i) => {
    if (!isJsonMap(element)) throw new TypeError(`"${key}" element ${i} is not an object.`);
    return element;
  });
}

/** The items in the order of `order`: first position of each guid, unknown guids (-1) first; stable. */
function sortedBy(items: VyraLaunchpadItem[], order: readonly string[]): VyraLaunchpadItem[] {
  // With the order c, b, a and the items a, b, c, new, the positions are 2, 1, 0 and -1, which
  // gives new, c, b, a.
  const position = (item: VyraLaunchpadItem) => order.indexOf(item.guid);
  // `sort` works in place, so the copy keeps the caller's list as it was.
  return [...items].sort((a, b) => position(a) - position(b));
}

interface BaseFields {
  guid: string;
  title: string;
  entityId: string;
  icon: string;
  isUserCreated: boolean;
}

/**
 * Throws when one of the four texts does not read. Without `isUserCreated` the entry counts as
 * configured, and a leaf is then left out of the user's part.
 */
function baseFieldsOf(json: JsonMap): BaseFields {
  return {
    guid: requireText(json, 'guid'),
    title: requireText(json, 'title'),
    entityId: requireText(json, 'entityId'),
    icon: requireText(json, 'icon'),
    isUserCreated: optionalBool(json, 'isUserCreated') ?? false,
  };
}

/** One entry of the launchpad. Entries are one and the same when their guids are. */
export abstract class VyraLaunchpadItem {
  /**
   * Subclasses set this as a class field, which is assigned only after the base constructor has
   * run, so that constructor must not read it.
   */
  abstract readonly entityType: string;
  readonly guid: string;
  readonly title: string;
  readonly entityId: string;
  readonly icon: string;
  readonly isUserCreated: boolean;

  constructor({ guid, title, entityId, icon, isUserCreated }: BaseFields) {
    this.guid = guid;
    this.title = title;
    this.entityId = entityId;
    this.icon = icon;
    this.isUserCreated = isUserCreated;
  }

  equals(other: unknown): boolean {
    return other instanceof VyraLaunchpadItem && other.guid === this.guid;
  }

  protected baseJson(): JsonMap {
    return { guid: this.guid, entityType: this.entityType, title: this.title, entityId: this.entityId, icon: this.icon, isUserCreated: this.isUserCreated };
  }

  abstract toJson(): JsonMap;

  /** The entry as the user's own part keeps it; nothing for a configured page, chart or app. */
  abstract toUserCreatedJson(): JsonMap | null;

  /**
   * The receiver keeps its guid, and in all implementations a differing guid returns the receiver
   * unchanged. Which side's values win depends on who is the receiver, so callers choose the
   * direction.
   */
  abstract merge(other: VyraLaunchpadItem): VyraLaunchpadItem;

  /** One entry of a list by its "entityType"; an unknown kind fails. */
  static fromJson(json: JsonMap, log?: DebugLog): VyraLaunchpadItem {
    // These names must match the `entityType` of the classes, or an entry written by `toJson`
    // would not read back as the same kind. Note that "card" stands for the chart item.
    const type = json.entityType;
    switch (type) {
      case 'app':
        return new VyraLaunchpadEnterpriseAppItem({ ...baseFieldsOf(json), liveView: optionalBool(json, 'liveView') ?? false });
      case 'card':
        return new VyraLaunchpadChartItem({ ...baseFieldsOf(json), liveView: optionalBool(json, 'liveView') ?? false });
      case 'page':
        return new VyraLaunchpadPageItem(baseFieldsOf(json));
      case 'folder':
        return VyraLaunchpadFolderItem.read(json, log);
      default:
        throw new Error(`unknown type ${String(type)}`);
    }
  }

  /** The target list with each source entry merged into its equal, or appended when it has none. */
  static mergedItems(source: readonly VyraLaunchpadItem[], target: VyraLaunchpadItem[]): VyraLaunchpadItem[] {
    // Changes `target` itself, so callers pass a copy. The entry already in the target is the
    // receiver of `merge`. A guid that occurs twice in `source` is appended once and then merged
    // into that new entry, because the search runs again for each item.
    for (const item of source) {
      const at = target.findIndex((t) => t.equals(item));
      if (at < 0) target.push(item);
      else target[at] = (target[at] as VyraLaunchpadItem).merge(item);
    }
    return target;
  }
}

abstract class VyraLaunchpadLeafItem extends VyraLaunchpadItem {
  toJson(): JsonMap {
    return this.baseJson();
  }

  /**
   * Goes through `toJson`, so a user-created chart or app keeps its `liveView` too.
   */
  toUserCreatedJson(): JsonMap | null {
    return this.isUserCreated ? this.toJson() : null;
  }

  abstract copyWith(fields: { title: string; entityId: string; icon: string }): VyraLaunchpadLeafItem;

  /**
   * Takes three fields from the other entry, whatever its kind. `isUserCreated` stays that of the
   * receiver, which keeps a configured entry configured after a saved one is merged in.
   */
  merge(other: VyraLaunchpadItem): VyraLaunchpadItem {
    if (other.guid !== this.guid) return this;
    return this.copyWith({ title: other.title, entityId: other.entityId, icon: other.icon });
  }
}

export class VyraLaunchpadPageItem extends VyraLaunchpadLeafItem {
  readonly entityType = 'page';

  copyWith({ title, entityId, icon }: { title: string; entityId: string; icon: string }): VyraLaunchpadPageItem {
    return new VyraLaunchpadPageItem({ guid: this.guid, title, entityId, icon, isUserCreated: this.isUserCreated });
  }
}

abstract class VyraLaunchpadLiveItem extends VyraLaunchpadLeafItem {
  readonly liveView: boolean;

  constructor(fields: BaseFields & { liveView?: boolean }) {
    super(fields);
    this.liveView = fields.liveView ?? false;
  }

  override toJson(): JsonMap {
    return { ...this.baseJson(), liveView: this.liveView };
  }
}

export class VyraLaunchpadChartItem extends VyraLaunchpadLiveItem {
  readonly entityType = 'card';

  /**
   * `liveView` falls back to the current value because the inherited `merge` passes just the other
   * three fields; without the default a merge would switch it off.
   */
  copyWith({ title, entityId, icon, liveView = this.liveView }: { title: string; entityId: string; icon: string; liveView?: boolean }): VyraLaunchpadChartItem {
    return new VyraLaunchpadChartItem({ guid: this.guid, title, entityId, icon, isUserCreated: this.isUserCreated, liveView });
  }
}

export class VyraLaunchpadEnterpriseAppItem extends VyraLaunchpadLiveItem {
  readonly entityType = 'app';

  copyWith({ title, entityId, icon, liveView = this.liveView }: { title: string; entityId: string; icon: string; liveView?: boolean }): VyraLaunchpadEnterpriseAppItem {
    return new VyraLaunchpadEnterpriseAppItem({ guid: this.guid, title, entityId, icon, isUserCreated: this.isUserCreated, liveView });
  }
}

/**
 * All optional, so that a folder can be built from its base fields alone, as `read` does when the
 * contents fail.
 */
interface FolderFields {
  itemsSortOrder?: readonly string[];
  items?: readonly VyraLaunchpadItem[];
  viewAs?: LaunchpadViewAs;
}

export class VyraLaunchpadFolderItem extends VyraLaunchpadItem {
  readonly entityType = 'folder';
  readonly itemsSortOrder: readonly string[];
  readonly items: readonly VyraLaunchpadItem[];
  readonly viewAs: LaunchpadViewAs;

  constructor(fields: BaseFields & FolderFields) {
    super(fields);
    this.itemsSortOrder = fields.itemsSortOrder ?? [];
    this.items = fields.items ?? [];
    this.viewAs = fields.viewAs ?? 'grid';
  }

  /**
   * A folder whose contents do not read keeps the grid mode and no children: a bad entry
   * deep inside must not cost the user the whole launchpad.
   */
  static read(json: JsonMap, log?: DebugLog): VyraLaunchpadFolderItem {
    // Stays outside the `try`: without a readable guid and title there is nothing to keep, so the
    // error goes to the caller. For a nested folder that is the enclosing folder's `catch`, which
    // then drops all its children.
    const base = baseFieldsOf(json);
    try {
      const viewAs = requireText(json, 'viewAs');
      const itemsSortOrder = textList(json, 'itemsSortOrder');
      // One failing child throws out of the `map`, so the folder loses its good children as well.
      // A child folder with bad contents alone does not throw; it comes back empty and its
      // siblings stay.
      const items = mapList(json, 'items').map((child) => VyraLaunchpadItem.fromJson(child, log));
      return new VyraLaunchpadFolderItem({ ...base, viewAs, itemsSortOrder, items });
    } catch (error) {
      log?.debug(errorText(error));
      return new VyraLaunchpadFolderItem(base);
    }
  }

  /**
   * The guid cannot be changed, since it is what ties the copy to its saved and configured
   * counterparts. The copy starts with an empty `itemsSortOrder`; its order is that of `items`.
   */
  copyWith({ title = this.title, entityId = this.entityId, icon = this.icon, isUserCreated = this.isUserCreated, items = this.items, viewAs = this.viewAs }: Partial<Omit<BaseFields, 'guid'>> & { items?: readonly VyraLaunchpadItem[]; viewAs?: LaunchpadViewAs } = {}): VyraLaunchpadFolderItem {
    return new VyraLaunchpadFolderItem({ guid: this.guid, title, entityId, icon, isUserCreated, items, viewAs });
  }

  toJson(): JsonMap {
    return { ...this.baseJson(), itemsSortOrder: [...this.itemsSortOrder], items: this.items.map((item) => item.toJson()), viewAs: this.viewAs };
  }

  /**
   * Does not return null, unlike a leaf, since even a configured folder may hold a changed title,
   * view mode or order. The order comes from where the children stand now, not from
   * `itemsSortOrder`, and it names configured children that `items` leaves out.
   */
  toUserCreatedJson(): JsonMap {
    return {
      ...this.baseJson(),
      itemsSortOrder: this.items.map((item) => item.guid),
      items: this.items.flatMap((item) => item.toUserCreatedJson() ?? []),
      viewAs: this.viewAs,
    };
  }

  merge(other: VyraLaunchpadItem): VyraLaunchpadItem {
    // A saved entry of another kind under this guid is ignored, and the configured folder stays as
    // it is.
    if (other.guid !== this.guid || !(other instanceof VyraLaunchpadFolderItem)) return this;
    // The receiver's order comes first here, the reverse of the top level. With x, y in the
    // configuration and mine, y, x saved, the result is x, y, mine.
    const order = [...this.itemsSortOrder, ...other.itemsSortOrder];
    // The roles are swapped as well: the receiver's children are merged into the other folder's,
    // so for a leaf on both sides the receiver's title, entityId and icon win.
    const children = VyraLaunchpadItem.mergedItems(this.items, [...other.items]);
    return new VyraLaunchpadFolderItem({ guid: this.guid, title: other.title, entityId: other.entityId, icon: other.icon, isUserCreated: other.isUserCreated, viewAs: other.viewAs, items: sortedBy(children, order) });
  }
}

/** The launchpad: its entries at the top level, the order to merge by and the view mode. */
export class VyraLaunchpadState {
  constructor(
    readonly itemsSortOrder: readonly string[],
    readonly items: readonly VyraLaunchpadItem[],
    readonly viewAs: LaunchpadViewAs,
  ) {}

  /**
   * Reads the configured or the user's part. A top-level entry without a guid gets one, written
   * back into the entry's object so that reading the same object again gives the same guid.
   */
  static fromJson(json: JsonMap, log?: DebugLog, newGuid: () => string = newLaunchpadGuid): VyraLaunchpadState {
    const viewAs = json.viewAs === undefined || json.viewAs === null ? 'grid' : requireText(json, 'viewAs');
    const itemsSortOrder = textList(json, 'itemsSortOrder');
    const items = mapList(json, 'items').map((element) => {
      // The guid has to be set before the entry is read, as a missing one fails there. Only this
      // level is repaired; a child without a guid empties its folder instead.
      if (element.guid === undefined || element.guid === null) {
        log?.debug('guid is null and should not be!');
        element.guid = newGuid();
      }
      return VyraLaunchpadItem.fromJson(element, log);
    });
    return new VyraLaunchpadState(itemsSortOrder, items, viewAs);
  }

  /**
   * `itemsSortOrder` is carried over even when `items` come in a new order. The new order is still
   * saved, because `toUserCreatedJson` derives it from the items.
   */
  copyWith({ items = this.items, viewAs = this.viewAs }: { items?: readonly VyraLaunchpadItem[]; viewAs?: LaunchpadViewAs } = {}): VyraLaunchpadState {
    return new VyraLaunchpadState(this.itemsSortOrder, items, viewAs);
  }

  /**
   * Both lists are compared position by position, and entries by guid alone, so a changed title or
   * changed folder contents leave two states equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof VyraLaunchpadState &&
      other.viewAs === this.viewAs &&
      other.itemsSortOrder.length === this.itemsSortOrder.length &&
      other.itemsSortOrder.every((guid, i) => guid === this.itemsSortOrder[i]) &&
      other.items.length === this.items.length &&
      other.items.every((item, i) => item.equals(this.items[i]))
    );
  }

  toJson(): JsonMap {
    return { viewAs: this.viewAs, itemsSortOrder: [...this.itemsSortOrder], items: this.items.map((item) => item.toJson()) };
  }

  /** Every folder, the user's own entries and the order at every level; configured entries only as guids. */
  toUserCreatedJson(): JsonMap {
    // For the items cfg, mine and f, with only mine user-created and f a folder, the order is cfg,
    // mine, f while the entries are mine and f. `flatMap` with an empty list drops the nulls.
    return { viewAs: this.viewAs, itemsSortOrder: this.items.map((item) => item.guid), items: this.items.flatMap((item) => item.toUserCreatedJson() ?? []) };
  }

  /** This configured state with the user's saved part merged in: the saved order and view mode lead. */
  merge(saved: JsonMap, log?: DebugLog, newGuid?: () => string): VyraLaunchpadState {
    // Errors in the saved part are thrown to the caller, and missing guids are written into
    // `saved`.
    const user = VyraLaunchpadState.fromJson(saved, log, newGuid);
    // The configured order follows so that entries added to the configuration later still find a
    // place, behind the saved ones.
    const order = [...user.itemsSortOrder, ...this.itemsSortOrder];
    // The configured entries are the receivers, so they keep their kind while saved titles,
    // entityIds and icons replace theirs. Saved entries without a counterpart are appended and
    // then placed by the sort.
    const items = VyraLaunchpadItem.mergedItems(user.items, [...this.items]);
    return new VyraLaunchpadState(order, sortedBy(items, order), user.viewAs);
  }

  /**
   * Names top-level entries only, as in "AppState(items: page:a, folder:f, viewAs: grid)"; a
   * folder's children do not show.
   */
  toString(): string {
    return `AppState(items: ${this.items.map((item) => `${item.entityType}:${item.guid}`).join(', ')}, viewAs: ${this.viewAs})`;
  }
}
