// The page layout as the content service sends it: two templates of placed elements, the
// contents they show and the page's style and background.
import { boolKind, enumeration, type EnumMember, integerKind, JsonRecord, jsonRecord, optional, type RecordClass, recordKind, recordListKind, required, textKind, textListKind } from '../../base/json_record';

export const PageElementType = enumeration('PageElementType', { card: 'CARD', header: 'HEADER', separator: 'SEPARATOR', spacer: 'SPACER', button: 'BUTTON', tabs: 'TABS', tabBar: 'TAB_BAR', tabContent: 'TAB_CONTENT' });
export const InteractionType = enumeration('InteractionType', {
  VYRALINK: 'VYRALINK',
  STANDARD: 'STANDARD',
  WEBLINK: 'WEBLINK',
  DRILL: 'DRILL',
  DETAILS: 'DETAILS',
  WORKFLOW_START: 'WORKFLOW_START',
  FORM_MODAL: 'FORM_MODAL',
  WORKFLOW_FORM_START: 'WORKFLOW_FORM_START',
  CLEAR_FILTERS: 'CLEAR_FILTERS',
  DISABLED: 'DISABLED',
});
export const IconSize = enumeration('IconSize', { SMALL: 'SMALL', MEDIUM: 'MEDIUM', LARGE: 'LARGE', EXTRA_LARGE: 'EXTRA_LARGE' });
export const IconPosition = enumeration('IconPosition', { LEFT: 'LEFT', RIGHT: 'RIGHT', TOP: 'TOP' });

const memberOr = (members: readonly EnumMember[], text: string | null, fallback: EnumMember) => members.find((member) => member.wire === text) ?? fallback;

/** an element type by its exact wire text; any other text is a card */
export const pageElementTypeFrom = (text: string | null): EnumMember => memberOr(PageElementType.members, text, PageElementType.card);
/** an interaction type of a stored row; any other text is a standard tap */
export const interactionTypeFrom = (text: string | null): EnumMember => memberOr(InteractionType.members, text, InteractionType.STANDARD);
export const iconSizeFrom = (text: string | null): EnumMember => memberOr(IconSize.members, text, IconSize.MEDIUM);
export const iconPositionFrom = (text: string | null): EnumMember => memberOr(IconPosition.members, text, IconPosition.TOP);

const text = optional(textKind);
const requiredText = required(textKind);
const integer = optional(integerKind);
const bool = optional(boolKind);

export class WorkflowParameter extends jsonRecord('WorkflowParameter', { name: requiredText, value: requiredText }) {}

export class InteractionConfig extends jsonRecord('InteractionConfig', {
  allowCardToCardInteractions: bool,
  selectIndividualCards: bool,
  selectedCardUrns: optional(textListKind),
  entityType: text,
  entityId: text,
  modelId: text,
  modelVersion: text,
  displayName: text,
  parameters: optional(recordListKind(WorkflowParameter)),
  url: text,
  displayMode: text,
  persistFilters: bool,
  formInstanceId: text,
}) {}

/** The type is read strictly: a text outside the ten fails the whole layout. */
export class Interaction extends jsonRecord('Interaction', { type: optional(InteractionType.kind), config: optional(recordKind(InteractionConfig)) }) {}

export class PageBackground extends jsonRecord('PageBackground', { value: requiredText, type: text }) {}

export class Style extends jsonRecord('Style', { sourceId: text, background: optional(recordKind(PageBackground)) }) {}

export class Background extends jsonRecord('Background', { dataFileId: integer, selectedColor: text, textColor: text, src: text, type: text }) {}

export class IconColor extends jsonRecord('IconColor', { value: requiredText }) {}

export class IconStyle extends jsonRecord('IconStyle', { color: optional(recordKind(IconColor)) }) {}

export class Icon extends jsonRecord('Icon', { value: requiredText, size: text, style: optional(recordKind(IconStyle)) }) {}

export class Content extends jsonRecord('Content', {
  contentKey: integer,
  id: integer,
  cardId: integer,
  text,
  type: requiredText,
  iconPosition: text,
  style: optional(recordKind(Style)),
  icon: optional(recordKind(Icon)),
  interaction: optional(recordKind(Interaction)),
}) {}

export class LayoutElement extends jsonRecord('LayoutElement', {
  children: optional(recordListKind((): RecordClass<JsonRecord> => LayoutElement)),
  contentKey: integer,
  height: integer,
  type: text,
  virtual: bool,
  virtualAppendix: bool,
  width: integer,
  x: integer,
  y: integer,
}) {
  // a record that holds its own kind is named by its table only as a record
  declare readonly children: readonly LayoutElement[] | null;
}

export class Template extends jsonRecord('Template', { template: optional(recordListKind(LayoutElement)), width: integer }) {}

/** Read whole, or not at all: a wrong type anywhere leaves no partial layout. */
export class PageLayoutV4 extends jsonRecord('PageLayoutV4', {
  compact: optional(recordKind(Template)),
  standard: optional(recordKind(Template)),
  content: optional(recordListKind(Content)),
  style: optional(recordKind(Style)),
  background: optional(recordKind(Background)),
}) {
  /** the first content item with the element's key; two absent keys match */
  contentOf(element: LayoutElement): Content | null {
    return this.content?.find((item) => item.contentKey === element.contentKey) ?? null;
  }
}
