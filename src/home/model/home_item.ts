/*
 * Turns the service's home list into typed items and writes them back in the form a save sends.
 * HomeItemResponse.fromJson hands each element to HomeItem.fromJson, which has ItemType.fromTypeId
 * match the type text to a kind and read the id as that kind requires. Kinds are shared constants
 * compared by reference. One bad element throws, so a list is read whole or not at all. An item
 * keeps the raw id beside the typed identifier, and toJson writes the raw one.
 */
import { isJsonMap, optionalBool, optionalText, requireText, type JsonMap } from '../../base/json_read';
import type { Logger } from '../../tracking/logger';
import type { VyraHomeLocalizations, VyraHomeTextKey } from '../l10n/vyra_home_localizations';
import { TrendType } from './trend_type';

type DebugLog = Pick<Logger, 'debug'>;

/** The kind of a home item, with its wire text and the key of its tile label. */
export class ItemValue {
  /**
   * Private so that the constants below stay the only instances; the switch in fromTypeId and
   * equals rely on comparing them by identity.
   */
  private constructor(
    readonly name: string,
    readonly wire: string,
    readonly labelKey: VyraHomeTextKey,
  ) {}

  static readonly publicationGroup = new ItemValue('publicationGroup', 'publication_group', 'publicationGroup');
  static readonly page = new ItemValue('page', 'stack', 'page');
  static readonly trend = new ItemValue('trend', 'dailyvyra', 'trend');
  static readonly card = new ItemValue('card', 'card', 'card');
  static readonly project = new ItemValue('project', 'project', 'project');
  static readonly natter = new ItemValue('natter', 'natter', 'feature');
  static readonly powerUp = new ItemValue('powerUp', 'power_up', 'feature');

  /**
   * Matches the wire text exactly, case included. An unknown text gives null and a debug line if a
   * log was passed; fromTypeId turns that null into an error.
   */
  static from(text: string, log?: DebugLog): ItemValue | null {
    const found = ITEM_VALUES.find((value) => value.wire === text) ?? null;
    if (!found) log?.debug(`Unable to convert '${text}' to an ItemType!`);
    return found;
  }

  /** The tile label: the kind's text, upper-cased. */
  localizedString(texts: VyraHomeLocalizations): string {
    return texts[this.labelKey].toUpperCase();
  }

  toString(): string {
    return `ItemValue.${this.name}`;
  }
}

/**
 * Stands after the class because it reads the static fields. A new kind has to be added here too,
 * or from() will not find it.
 */
const ITEM_VALUES: readonly ItemValue[] = [ItemValue.publicationGroup, ItemValue.page, ItemValue.trend, ItemValue.card, ItemValue.project, ItemValue.natter, ItemValue.powerUp];

export type ItemIdentifier = string | number | TrendType | null;

/** A home item's kind with its typed identifier. */
export class ItemType {
  constructor(
    readonly kind: ItemValue,
    readonly identifier: ItemIdentifier,
  ) {}

  static readonly card = new ItemType(ItemValue.card, null);

  static fromTypeId(type: string, id: string, log?: DebugLog): ItemType {
    const kind = ItemValue.from(type, log);
    if (!kind) throw new Error('Invalid item type parsing');
    switch (kind) {
      case ItemValue.trend: {
        const trend = TrendType.from(id);
        if (!trend) throw new Error('Invalid identifier parsing');
        return new ItemType(kind, trend);
      }
      case ItemValue.project: {
        // Number alone would also accept '4.2' or '1e3', so the pattern comes first; the range
        // check then refuses integers too large to be held exactly, which could turn into another
        // id. '-10' gives -10.
        if (!/^[+-]?\d+$/.test(id) || !Number.isSafeInteger(Number(id))) throw new Error('Invalid identifier parsing');
        return new ItemType(kind, Number(id));
      }
      // These kinds have no identifier, so the id text is dropped here; the item itself still
      // keeps it.
      case ItemValue.natter:
      case ItemValue.powerUp:
        return new ItemType(kind, null);
      // Publication groups, pages and cards keep the id as text: '7' stays '7'. A kind added
      // without its own case ends up here as well.
      default:
        return new ItemType(kind, id);
    }
  }

  /** Equal to an item type of the same kind and identifier, and to its own kind. */
  equals(other: unknown): boolean {
    if (other instanceof ItemValue) return other === this.kind;
    // Identity is enough for the identifier: texts and numbers compare by value, and trends are
    // shared constants.
    return other instanceof ItemType && other.kind === this.kind && other.identifier === this.identifier;
  }
}

/** A shortcut on the user's home grid. */
export class HomeItem {
  constructor(
    readonly title: string,
    readonly type: ItemType,
    readonly openInAdvancedMode: boolean | null = null,
    readonly chartType: string | null = null,
    readonly cardType: string | null = null,
    readonly id: string | null = null,
    readonly icon: string | null = null,
  ) {}

  static fromJson(json: JsonMap, log?: DebugLog): HomeItem {
    const title = requireText(json, 'title');
    const id = optionalText(json, 'id');
    const icon = optionalText(json, 'icon');
    // The id is demanded here although it was read as optional above, so an item without one
    // fails.
    const type = ItemType.fromTypeId(requireText(json, 'type'), requireText(json, 'id'), log);
    return new HomeItem(title, type, optionalBool(json, 'openInAdvancedMode'), optionalText(json, 'chartType'), optionalText(json, 'cardType'), id, icon);
  }

  /** The form the service saves; the chart and card types are the service's own and go back unsent. */
  toJson(): JsonMap {
    // The flag and the icon are tested against null, not for truth, so a flag of false is still
    // written and a missing one leaves no key.
    return {
      title: this.title,
      id: this.id ?? '',
      ...(this.openInAdvancedMode !== null ? { openInAdvancedMode: this.openInAdvancedMode } : {}),
      type: this.type.kind.wire,
      ...(this.icon !== null ? { icon: this.icon } : {}),
    };
  }
}

/** The user's home items in their order. */
export class HomeItemResponse {
  constructor(readonly homeItems: readonly HomeItem[]) {}

  static fromJson(json: JsonMap, log?: DebugLog): HomeItemResponse {
    const list = json.homeItems;
    // A missing or malformed list reads as an empty home and raises no error.
    if (!Array.isArray(list)) return new HomeItemResponse([]);
    return new HomeItemResponse(
      list.map((element, i) => {
        if (!isJsonMap(element)) throw new TypeError(`Home item ${i} is not an object.`);
        return HomeItem.fromJson(element, log);
      }),
    );
  }
}
