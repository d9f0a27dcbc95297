// The page layout as the content service sends it: two templates of placed elements, the
// contents they show and the page's style and background.
import { boolKind, type FieldSpec, enumeration, type EnumMember, field, integerKind, JsonRecord, readRecord, recordKind, recordListKind, textKind, textListKind } from '../../base/json_record';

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

const text = (name: string, required = false) => field(name, textKind, { required });
const integer = (name: string) => field(name, integerKind);
const bool = (name: string) => field(name, boolKind);

export class WorkflowParameter extends JsonRecord {
  static readonly recordName = 'WorkflowParameter';
  static readonly fields = [text('name', true), text('value', true)];
  declare readonly name: string;
  declare readonly value: string;

  static fromJson(json: unknown): WorkflowParameter {
    return readRecord(WorkflowParameter, json);
  }
}

export class InteractionConfig extends JsonRecord {
  static readonly recordName = 'InteractionConfig';
  static readonly fields = [
    bool('allowCardToCardInteractions'),
    bool('selectIndividualCards'),
    field('selectedCardUrns', textListKind),
    text('entityType'),
    text('entityId'),
    text('modelId'),
    text('modelVersion'),
    text('displayName'),
    field('parameters', recordListKind(WorkflowParameter)),
    text('url'),
    text('displayMode'),
    bool('persistFilters'),
    text('formInstanceId'),
  ];
  declare readonly allowCardToCardInteractions: boolean | null;
  declare readonly selectIndividualCards: boolean | null;
  declare readonly selectedCardUrns: readonly string[] | null;
  declare readonly entityType: string | null;
  declare readonly entityId: string | null;
  declare readonly modelId: string | null;
  declare readonly modelVersion: string | null;
  declare readonly displayName: string | null;
  declare readonly parameters: readonly WorkflowParameter[] | null;
  declare readonly url: string | null;
  declare readonly displayMode: string | null;
  declare readonly persistFilters: boolean | null;
  declare readonly formInstanceId: string | null;
}

/** The type is read strictly: a text outside the ten fails the whole layout. */
export class Interaction extends JsonRecord {
  static readonly recordName = 'Interaction';
  static readonly fields = [field('type', InteractionType.kind), field('config', recordKind(InteractionConfig))];
  declare readonly type: EnumMember | null;
  declare readonly config: InteractionConfig | null;
}

export class PageBackground extends JsonRecord {
  static readonly recordName = 'PageBackground';
  static readonly fields = [text('value', true), text('type')];
  declare readonly value: string;
  declare readonly type: string | null;
}

export class Style extends JsonRecord {
  static readonly recordName = 'Style';
  static readonly fields = [text('sourceId'), field('background', recordKind(PageBackground))];
  declare readonly sourceId: string | null;
  declare readonly background: PageBackground | null;
}

export class Background extends JsonRecord {
  static readonly recordName = 'Background';
  static readonly fields = [integer('dataFileId'), text('selectedColor'), text('textColor'), text('src'), text('type')];
  declare readonly dataFileId: number | null;
  declare readonly selectedColor: string | null;
  declare readonly textColor: string | null;
  declare readonly src: string | null;
  declare readonly type: string | null;
}

export class IconColor extends JsonRecord {
  static readonly recordName = 'IconColor';
  static readonly fields = [text('value', true)];
  declare readonly value: string;
}

export class IconStyle extends JsonRecord {
  static readonly recordName = 'IconStyle';
  static readonly fields = [field('color', recordKind(IconColor))];
  declare readonly color: IconColor | null;
}

export class Icon extends JsonRecord {
  static readonly recordName = 'Icon';
  static readonly fields = [text('value', true), text('size'), field('style', recordKind(IconStyle))];
  declare readonly value: string;
  declare readonly size: string | null;
  declare readonly style: IconStyle | null;
}

export class Content extends JsonRecord {
  static readonly recordName = 'Content';
  static readonly fields = [
    integer('contentKey'),
    integer('id'),
    integer('cardId'),
    text('text'),
    text('type', true),
    text('iconPosition'),
    field('style', recordKind(Style)),
    field('icon', recordKind(Icon)),
    field('interaction', recordKind(Interaction)),
  ];
  declare readonly contentKey: number | null;
  declare readonly id: number | null;
  declare readonly cardId: number | null;
  declare readonly text: string | null;
  declare readonly type: string;
  declare readonly iconPosition: string | null;
  declare readonly style: Style | null;
  declare readonly icon: Icon | null;
  declare readonly interaction: Interaction | null;
}

export class LayoutElement extends JsonRecord {
  static readonly recordName = 'LayoutElement';
  static readonly fields: readonly FieldSpec[] = [field('children', recordListKind(LayoutElement)), integer('contentKey'), integer('height'), text('type'), bool('virtual'), bool('virtualAppendix'), integer('width'), integer('x'), integer('y')];
  declare readonly children: readonly LayoutElement[] | null;
  declare readonly contentKey: number | null;
  declare readonly height: number | null;
  declare readonly type: string | null;
  declare readonly virtual: boolean | null;
  declare readonly virtualAppendix: boolean | null;
  declare readonly width: number | null;
  declare readonly x: number | null;
  declare readonly y: number | null;
}

export class Template extends JsonRecord {
  static readonly recordName = 'Template';
  static readonly fields = [field('template', recordListKind(LayoutElement)), integer('width')];
  declare readonly template: readonly LayoutElement[] | null;
  declare readonly width: number | null;
}

export class PageLayoutV4 extends JsonRecord {
  static readonly recordName = 'PageLayoutV4';
  static readonly fields = [field('compact', recordKind(Template)), field('standard', recordKind(Template)), field('content', recordListKind(Content)), field('style', recordKind(Style)), field('background', recordKind(Background))];
  declare readonly compact: Template | null;
  declare readonly standard: Template | null;
  declare readonly content: readonly Content[] | null;
  declare readonly style: Style | null;
  declare readonly background: Background | null;

  /** Reads the whole layout, or fails: a wrong type anywhere leaves no partial layout. */
  static fromJson(json: unknown): PageLayoutV4 {
    return readRecord(PageLayoutV4, json);
  }

  /** the first content item with the element's key; two absent keys match */
  contentOf(element: LayoutElement): Content | null {
    return this.content?.find((item) => item.contentKey === element.contentKey) ?? null;
  }
}
