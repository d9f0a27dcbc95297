// The local rows a page is drawn from: one per placed element (its content and tap merged in,
// tabs flattened into a tab set and index) and one for the page's style.
import type { EnumMember } from '../../base/json_record';
import type { SqlRow } from '../../platform/sqlite_connection';
import { DatabaseField } from '../../store/vyra_store_db';
import { STALE_AFTER_MS } from './page';
import { iconPositionFrom, iconSizeFrom, interactionTypeFrom, pageElementTypeFrom, type Content, type LayoutElement } from './page_layout_v4';

export const PAGE_LAYOUT_ELEMENTS_TABLE = 'page_layout_elements';
export const PAGE_STYLE_TABLE = 'page_style';

/**
 * An empty text passes, which matters because absent texts are stored as ''. NULL, a missing
 * column or a number throws.
 */
function requiredText(row: SqlRow, key: string): string {
  const value = row[key];
  if (typeof value !== 'string') throw new TypeError(`The column "${key}" is not a text.`);
  return value;
}

/**
 * NULL and a missing column both give null, while a fraction or a numeric text such as '3' throws
 * instead of being converted. A bigint becomes a number, so it is exact up to 2^53 - 1.
 */
function optionalInteger(row: SqlRow, key: string): number | null {
  const value = row[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`The column "${key}" is not an integer.`);
  return value;
}

/**
 * Shares the checks of optionalInteger and additionally refuses its null.
 */
function requiredInteger(row: SqlRow, key: string): number {
  const value = optionalInteger(row, key);
  if (value === null) throw new TypeError(`The column "${key}" is not an integer.`);
  return value;
}

/**
 * Exactly 1 is true; 0, NULL and other integers are false. A boolean that was null before storing
 * therefore comes back as false.
 */
const flagOf = (row: SqlRow, key: string) => optionalInteger(row, key) === 1;
/**
 * The writing side of flagOf: null and false both become 0.
 */
const flag = (value: boolean | null) => (value === true ? 1 : 0);
/** a NULL time reads as the time of reading, 0 as the epoch */
const timeOf = (row: SqlRow, key: string, now: number) => new Date(optionalInteger(row, key) ?? now);

/**
 * The constructor's input, filled by the merge and by the row reader. No key is optional, so a
 * field added here must be supplied in both places before the code compiles.
 */
export interface PageLayoutElementFields {
  contentKey: number | null;
  height: number | null;
  /**
   * Not nullable, because an unknown type is read as a card.
   */
  type: EnumMember;
  virtual: boolean | null;
  virtualAppendix: boolean | null;
  width: number | null;
  x: number | null;
  y: number | null;
  totalPageWidth: number | null;
  pageId: string | null;
  /**
   * Tells the rows of the two templates apart; the same contentKey may occur in both.
   */
  isCompact: boolean;
  cardId: string | null;
  text: string | null;
  networkTimestamp: Date | null;
  /**
   * Like iconSize, not nullable: an absent or unknown value has a default, TOP here and MEDIUM for
   * the size.
   */
  iconPosition: EnumMember;
  icon: string | null;
  iconSize: EnumMember;
  iconColorRef: string | null;
  styleSourceId: string | null;
  interactionType: EnumMember | null;
  /**
   * The entity id of the tap or, if that is null, its model id.
   */
  interactionEntityId: string | null;
  /**
   * A JSON list of name and value pairs, or the text 'null' when the content has no parameters.
   */
  parametersJson: string | null;
  messageName: string | null;
  displayMode: string | null;
  interactionEntityType: string | null;
  interactionURL: string | null;
  selectedCardUrns: readonly string[] | null;
  allowCardToCardInteractions: boolean | null;
  persistFilters: boolean | null;
  /**
   * The id of the content item, not a key of the row; null when the element has no content.
   */
  id: number | null;
  tabId: number | null;
  tabIndex: number | null;
}

/** Where an element sits among the tabs of its page: a tab set and a tab, or neither. */
export interface TabPlace {
  /**
   * For elements inside tabs, the id of the content item belonging to the tabs element; null if
   * that has none.
   */
  tabId: number | null;
  /**
   * Counted from 0 after the tab bar. The bar itself has null, and a tab content ahead of the bar
   * has -1.
   */
  tabIndex: number | null;
}

/** One placed element of one template of a page, as stored in `page_layout_elements`. */
export class PageLayoutElement implements PageLayoutElementFields {
  /**
   * The exclamation marks tell the compiler that these are set, as it cannot see the assignment
   * made through Object.assign in the constructor.
   */
  readonly contentKey!: number | null;
  readonly height!: number | null;
  readonly type!: EnumMember;
  readonly virtual!: boolean | null;
  readonly virtualAppendix!: boolean | null;
  readonly width!: number | null;
  readonly x!: number | null;
  readonly y!: number | null;
  readonly totalPageWidth!: number | null;
  readonly pageId!: string | null;
  readonly isCompact!: boolean;
  readonly cardId!: string | null;
  readonly text!: string | null;
  readonly networkTimestamp!: Date | null;
  readonly iconPosition!: EnumMember;
  readonly icon!: string | null;
  readonly iconSize!: EnumMember;
  readonly iconColorRef!: string | null;
  readonly styleSourceId!: string | null;
  readonly interactionType!: EnumMember | null;
  readonly interactionEntityId!: string | null;
  readonly parametersJson!: string | null;
  readonly messageName!: string | null;
  readonly displayMode!: string | null;
  readonly interactionEntityType!: string | null;
  readonly interactionURL!: string | null;
  readonly selectedCardUrns!: readonly string[] | null;
  readonly allowCardToCardInteractions!: boolean | null;
  readonly persistFilters!: boolean | null;
  readonly id!: number | null;
  readonly tabId!: number | null;
  readonly tabIndex!: number | null;

  constructor(fields: PageLayoutElementFields) {
    // The third argument is applied last and replaces the caller's list with a frozen copy, so
    // later changes to that list do not reach the row.
    Object.assign(this, fields, { selectedCardUrns: fields.selectedCardUrns ? Object.freeze([...fields.selectedCardUrns]) : null });
    // The freeze is shallow: fields cannot be reassigned, but the Date in networkTimestamp is
    // still a mutable object.
    Object.freeze(this);
  }

  /** A row of a layout element with its content item (none when it has none), stamped `now`. */
  static mergeLayoutAndContentItem(element: LayoutElement, content: Content | null, pageId: string, totalPageWidth: number | null, isCompact: boolean, place: TabPlace, now: number): PageLayoutElement {
    // Null runs down the chain: no content means no interaction, hence no config and no
    // parameters, and the fields taken from them below become null or their default.
    const interaction = content?.interaction ?? null;
    const config = interaction?.config ?? null;
    const parameters = config?.parameters ?? null;
    // Position and size come from the element, text, icon and tap from the content. The fallbacks
    // use ??, so an empty entityId is kept and does not give way to modelId. Parameters are
    // rebuilt with name and value alone, in that order: one pair a and b is stored as
    // [{"name":"a","value":"b"}].
    return new PageLayoutElement({
      contentKey: element.contentKey,
      height: element.height,
      type: pageElementTypeFrom(element.type),
      virtual: element.virtual,
      virtualAppendix: element.virtualAppendix,
      width: element.width,
      x: element.x,
      y: element.y,
      totalPageWidth,
      pageId,
      isCompact,
      tabId: place.tabId,
      tabIndex: place.tabIndex,
      networkTimestamp: new Date(now),
      cardId: content?.cardId === null || content?.cardId === undefined ? null : String(content.cardId),
      text: content?.text ?? null,
      icon: content?.icon?.value ?? null,
      iconColorRef: content?.icon?.style?.color?.value ?? null,
      styleSourceId: content?.style?.sourceId ?? null,
      id: content?.id ?? null,
      interactionType: interaction?.type ?? null,
      interactionEntityId: config?.entityId ?? config?.modelId ?? null,
      messageName: config?.displayName ?? null,
      displayMode: config?.displayMode ?? null,
      interactionEntityType: config?.entityType ?? null,
      interactionURL: config?.url ?? null,
      selectedCardUrns: config?.selectedCardUrns ?? null,
      allowCardToCardInteractions: config?.allowCardToCardInteractions ?? null,
      persistFilters: config?.persistFilters ?? null,
      iconPosition: iconPositionFrom(content?.iconPosition ?? null),
      iconSize: iconSizeFrom(content?.icon?.size ?? null),
      parametersJson: parameters ? JSON.stringify(parameters.map((p) => ({ name: p.name, value: p.value }))) : 'null',
    });
  }

  /** A stored row; a NULL in a required column fails the read. */
  static fromJson(row: SqlRow, now: number): PageLayoutElement {
    // Stored as one comma-joined text, so 'u1,u2' is split below into two entries.
    const urns = requiredText(row, 'selectedCardUrns');
    // Three groups of columns accept NULL: the flags read it as false, the time as `now`, and
    // tabId, tabIndex and id as null. The type, icon position and icon size go through the same
    // functions as in the merge, so both ways of making a row share their defaults.
    return new PageLayoutElement({
      contentKey: requiredInteger(row, 'contentKey'),
      height: requiredInteger(row, 'height'),
      type: pageElementTypeFrom(requiredText(row, 'type')),
      virtual: flagOf(row, 'virtual'),
      virtualAppendix: flagOf(row, 'virtualAppendix'),
      width: requiredInteger(row, 'width'),
      x: requiredInteger(row, 'x'),
      y: requiredInteger(row, 'y'),
      totalPageWidth: requiredInteger(row, 'totalPageWidth'),
      pageId: requiredText(row, 'pageId'),
      cardId: requiredText(row, 'cardId'),
      text: requiredText(row, 'text'),
      isCompact: flagOf(row, 'isCompact'),
      icon: requiredText(row, 'icon'),
      iconPosition: iconPositionFrom(requiredText(row, 'iconPosition')),
      iconSize: iconSizeFrom(requiredText(row, 'iconSize')),
      networkTimestamp: timeOf(row, 'networkTimestamp', now),
      iconColorRef: requiredText(row, 'iconColorRef'),
      styleSourceId: requiredText(row, 'styleSourceId'),
      interactionType: interactionTypeFrom(requiredText(row, 'interactionType')),
      interactionEntityId: requiredText(row, 'interactionEntityId'),
      parametersJson: requiredText(row, 'parametersJson'),
      messageName: requiredText(row, 'messageName'),
      displayMode: requiredText(row, 'displayMode'),
      interactionEntityType: requiredText(row, 'interactionEntityType'),
      interactionURL: requiredText(row, 'interactionURL'),
      selectedCardUrns: urns.split(','),
      allowCardToCardInteractions: flagOf(row, 'allowCardToCardInteractions'),
      persistFilters: flagOf(row, 'persistFilters'),
      tabId: optionalInteger(row, 'tabId'),
      tabIndex: optionalInteger(row, 'tabIndex'),
      id: optionalInteger(row, 'id'),
    });
  }

  /** the row's columns in insert order; absent values as "", 0 or -1, never NULL */
  getDatabaseFields(): DatabaseField[] {
    // Texts have a single absent form, ''. After a round trip through the table, a null text is
    // therefore an empty one.
    const t = (name: string, value: string | null) => new DatabaseField(name, 'text', value ?? '');
    // tabId, tabIndex and id pass -1 as their absent value, since 0 is a real tab index. Reading
    // does not turn -1 back into null, so code that tests for "no tab" meets null in a merged row
    // and -1 in a stored one.
    const i = (name: string, value: number | null, absent = 0) => new DatabaseField(name, 'integer', value ?? absent);
    // The time is written in milliseconds, unlike the `pages` rows, which hold microseconds. A
    // null time is written as 0, which reads back as the epoch and so counts as expired.
    return [
      i('contentKey', this.contentKey),
      i('height', this.height),
      t('type', this.type.wire),
      i('virtual', flag(this.virtual)),
      i('virtualAppendix', flag(this.virtualAppendix)),
      i('width', this.width),
      i('x', this.x),
      i('y', this.y),
      i('totalPageWidth', this.totalPageWidth),
      t('pageId', this.pageId),
      t('cardId', this.cardId),
      t('text', this.text),
      i('isCompact', flag(this.isCompact)),
      t('icon', this.icon),
      t('iconPosition', this.iconPosition.wire),
      t('iconSize', this.iconSize.wire),
      i('networkTimestamp', this.networkTimestamp ? Math.floor(this.networkTimestamp.getTime()) : null),
      t('iconColorRef', this.iconColorRef),
      t('styleSourceId', this.styleSourceId),
      t('interactionType', this.interactionType?.wire ?? null),
      t('interactionEntityId', this.interactionEntityId),
      t('parametersJson', this.parametersJson),
      t('messageName', this.messageName),
      t('displayMode', this.displayMode),
      t('interactionEntityType', this.interactionEntityType),
      t('interactionURL', this.interactionURL),
      t('selectedCardUrns', this.selectedCardUrns ? this.selectedCardUrns.join(',') : null),
      i('allowCardToCardInteractions', flag(this.allowCardToCardInteractions)),
      i('persistFilters', flag(this.persistFilters)),
      i('tabId', this.tabId, -1),
      i('tabIndex', this.tabIndex, -1),
      i('id', this.id, -1),
    ];
  }

  /**
   * The limit itself is still fresh: a row fetched at 0 is kept at 10,800,000 ms and expired at
   * 10,800,001. A time later than `now` gives a negative age and counts as fresh.
   */
  isExpired(now: number): boolean {
    return this.networkTimestamp === null || now - this.networkTimestamp.getTime() > STALE_AFTER_MS;
  }
}

/**
 * The page id must be given, though it may be null; the other keys can be left out and become null
 * in the constructor.
 */
export interface PageStyleFields {
  pageId: string | null;
  backgroundType?: string | null;
  backgroundValue?: string | null;
  sourceId?: string | null;
  src?: string | null;
  textColor?: string | null;
  type?: string | null;
  selectedColor?: string | null;
  dataFileId?: number | null;
  networkTimestamp?: Date | null;
}

/** The style row of a page: a background of the app theme, or one given directly. */
export class PageStyle {
  readonly pageId: string | null;
  readonly backgroundType: string | null;
  readonly backgroundValue: string | null;
  readonly sourceId: string | null;
  readonly src: string | null;
  readonly textColor: string | null;
  readonly type: string | null;
  readonly selectedColor: string | null;
  /**
   * Stored as -1 when null, and read back as -1.
   */
  readonly dataFileId: number | null;
  readonly networkTimestamp: Date | null;

  /**
   * Assigned field by field so that an omitted key ends as null rather than undefined, which lets
   * the rest of the class test for null alone.
   */
  constructor(fields: PageStyleFields) {
    this.pageId = fields.pageId;
    this.backgroundType = fields.backgroundType ?? null;
    this.backgroundValue = fields.backgroundValue ?? null;
    this.sourceId = fields.sourceId ?? null;
    this.src = fields.src ?? null;
    this.textColor = fields.textColor ?? null;
    this.type = fields.type ?? null;
    this.selectedColor = fields.selectedColor ?? null;
    this.dataFileId = fields.dataFileId ?? null;
    this.networkTimestamp = fields.networkTimestamp ?? null;
    Object.freeze(this);
  }

  /**
   * No row gives null, meaning that no style is stored for the page. A row that exists must hold a
   * text in its eight text columns and an integer dataFileId, otherwise the read throws; a NULL
   * time is accepted and becomes `now`.
   */
  static fromJson(row: SqlRow | null, now: number): PageStyle | null {
    if (!row) return null;
    return new PageStyle({
      pageId: requiredText(row, 'pageId'),
      backgroundType: requiredText(row, 'backgroundType'),
      backgroundValue: requiredText(row, 'backgroundValue'),
      sourceId: requiredText(row, 'sourceId'),
      src: requiredText(row, 'src'),
      textColor: requiredText(row, 'textColor'),
      type: requiredText(row, 'type'),
      selectedColor: requiredText(row, 'selectedColor'),
      networkTimestamp: timeOf(row, 'networkTimestamp', now),
      dataFileId: requiredInteger(row, 'dataFileId'),
    });
  }

  /**
   * Writes no NULL, which is what lets fromJson insist on its columns: absent texts become '', an
   * absent dataFileId -1 and an absent time 0, read back as the epoch. The time is in
   * milliseconds, as in the element rows.
   */
  getDatabaseFields(): DatabaseField[] {
    const t = (name: string, value: string | null) => new DatabaseField(name, 'text', value ?? '');
    return [
      t('pageId', this.pageId),
      t('backgroundType', this.backgroundType),
      t('backgroundValue', this.backgroundValue),
      t('sourceId', this.sourceId),
      t('src', this.src),
      t('textColor', this.textColor),
      t('type', this.type),
      t('selectedColor', this.selectedColor),
      new DatabaseField('networkTimestamp', 'integer', this.networkTimestamp ? Math.floor(this.networkTimestamp.getTime()) : 0),
      new DatabaseField('dataFileId', 'integer', this.dataFileId ?? -1),
    ];
  }
}
