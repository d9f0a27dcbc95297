/*
 * Turns parsed JSON into typed elements of a document. The document reader measures nesting depth
 * once, then every element is chosen by its elementName: context names go to one dispatcher, the
 * rest to the display dispatcher, which calls itself for children. Properties mostly stay as
 * references, so no value is looked up during the read. Several readers also read keys they do not
 * store, so that a malformed value fails the read instead of passing unnoticed. The id is filled
 * in after construction by the base reader, not by the constructors.
 */
import { isJsonMap, optionalText, requireMap, requireText, type JsonMap } from '../../../base/json_read';
import { DataGrid, ZMLColumnFormatRules } from '../common/data_grid';
import { MAX_ZML_JSON_DEPTH, jsonDepthExceeds } from '../common/zml_nesting';
import { VariableDeclaration, VariableReference, ZMLReference } from '../reference/zml_reference';

// The element model of a ZML document, read strictly: a missing required key or a value of the
// wrong kind fails the whole read.

function ref(json: JsonMap, key: string): ZMLReference | null {
  return ZMLReference.fromJson(json[key]);
}

/**
 * The map check runs first, so a missing key or a plain text throws here with the key's name. The
 * cast to a non-null reference relies on that check having passed.
 */
function requireRef(json: JsonMap, key: string): ZMLReference {
  if (!isJsonMap(json[key])) throw new TypeError(`"${key}" is not a reference object.`);
  return ZMLReference.fromJson(json[key]) as ZMLReference;
}

/**
 * Null counts as absent and takes the fallback. There is no coercion: the text "false" or the
 * number 0 throws instead of being read as false.
 */
function boolOr(json: JsonMap, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a truth value.`);
  return value;
}

/**
 * Unlike boolOr, this keeps "not given" apart from false by returning null.
 */
function optionalBoolean(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a truth value.`);
  return value;
}

/**
 * Drops the fraction towards zero, so 2.9 gives 2 and -2.9 gives -2. A numeric text such as "8"
 * throws here, whereas toZmlDouble would parse it.
 */
function truncatedInteger(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number.`);
  return Math.trunc(value);
}

/**
 * The lenient reader: a number or an object under the key is treated as absent and does not fail
 * the read. Pill and button labels and the weight of a data field go through it.
 */
function textIfText(json: JsonMap, key: string): string | null {
  const value = json[key];
  return typeof value === 'string' ? value : null;
}

/**
 * A missing key throws as well, since undefined is not an array. An empty list passes, and the
 * entries are left for the caller to check.
 */
function requireList(json: JsonMap, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list.`);
  return value;
}

/**
 * The flag only decides what an absent list means: an empty result when optional, an error when
 * required. A present value that is not a list throws in both cases.
 */
function mappingsOf(json: JsonMap, required: boolean): MappingElement[] {
  if (!required && (json.mappings === undefined || json.mappings === null)) return [];
  return requireList(json, 'mappings').map((item) => MappingElement.fromJson(item));
}

/**
 * Anything but an object, a plain text included, counts as no declaration. An object must be a
 * declaration or a variable reference; other reference kinds throw.
 */
function declaration(json: JsonMap, key: string): VariableDeclaration | null {
  if (!isJsonMap(json[key])) return null;
  const reference = ZMLReference.fromJson(json[key]);
  if (reference instanceof VariableDeclaration) return reference;
  // A plain variable reference is accepted as a declaration of the same name. Just the name is
  // carried over, so any property chain behind it is dropped.
  if (reference instanceof VariableReference) return new VariableDeclaration(reference.variableName);
  throw new TypeError(`"${key}" is not a variable declaration.`);
}

/** A number of a document: integers and decimals as they are, a numeric text parsed; anything else none. */
export function toZmlDouble(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    // Number('') is 0 in JavaScript, so a blank text is turned into NaN first and ends up as null.
    // "12.5" gives 12.5, while "12px" and "Infinity" give null.
    const parsed = value.trim() === '' ? Number.NaN : Number(value);
    // an unreadable text gives no number rather than an endless gap
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** A size: logical pixels, or the whole space the parent offers. */
export class Length {
  /**
   * One shared instance stands for every "fill" that fromJson reads. Its value is null, so check
   * the fill flag before using value as a number.
   */
  static readonly fill = new Length(null, true);

  constructor(
    readonly value: number | null,
    readonly fill: boolean,
  ) {}

  /**
   * Absent gives null, "fill" gives the shared instance, and a finite numeric text gives its
   * number. A JSON number has to be whole, while a text may carry decimals: "12.5" is accepted and
   * the bare number 12.5 throws.
   */
  static fromJson(value: unknown): Length | null {
    if (value === undefined || value === null) return null;
    if (typeof value === 'string') {
      if (value === 'fill') return Length.fill;
      // A text that cannot be read as a finite number, a blank one included, falls through to the
      // throw at the end. This is stricter than toZmlDouble, which returns null for the same
      // input.
      const parsed = value.trim() === '' ? Number.NaN : Number(value);
      if (Number.isFinite(parsed)) return new Length(parsed, false);
    }
    if (typeof value === 'number' && Number.isInteger(value)) return new Length(value, false);
    throw new TypeError(`Invalid Length value ${typeof value === 'string' ? value : JSON.stringify(value)}`);
  }
}

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

/**
 * Keys are the spellings used in documents, values the names used in code. Only the three spacing
 * values differ between the two.
 */
const ALIGNMENTS: Readonly<Record<string, MainAxisAlignment>> = {
  start: 'start',
  end: 'end',
  center: 'center',
  'space-between': 'spaceBetween',
  'space-around': 'spaceAround',
  'space-evenly': 'spaceEvenly',
};

export function alignFrom(text: string | null): MainAxisAlignment {
  // The own-key test keeps a text such as "constructor" from picking up a member inherited from
  // Object.prototype. Null and unknown texts both fall back to 'start' instead of throwing.
  return (text !== null && Object.hasOwn(ALIGNMENTS, text) ? ALIGNMENTS[text] : undefined) ?? 'start';
}

/**
 * The constant and the type share one name on purpose of use: the constant gives the values at run
 * time, the type is the union of those values, 'row' or 'column'. The enumerations below follow
 * the same pattern.
 */
export const StackElementType = { row: 'row', column: 'column' } as const;
export type StackElementType = (typeof StackElementType)[keyof typeof StackElementType];

export const ComponentType = { layout: 'layout', widget: 'widget', inlineRichText: 'inlineRichText' } as const;
export type ComponentType = (typeof ComponentType)[keyof typeof ComponentType];

export const WidgetGroupType = { inline: 'inline', block: 'block' } as const;
export type WidgetGroupType = (typeof WidgetGroupType)[keyof typeof WidgetGroupType];

export const ActionType = {
  startWorkflow: 'startWorkflow',
  openModal: 'openModal',
  closeModal: 'closeModal',
  openUrl: 'openUrl',
  submitForm: 'submitForm',
  cardInteraction: 'cardInteraction',
  dataScience: 'dataScience',
  httpRequest: 'httpRequest',
  appAction: 'appAction',
} as const;
export type ActionType = (typeof ActionType)[keyof typeof ActionType];

/**
 * This map is also searched in reverse by actionTypeFromString. Its type does not force an entry
 * for each action type, so a new type added above without a line here would be rejected when a
 * document names it.
 */
export const actionTypesToString: ReadonlyMap<ActionType, string> = new Map([
  [ActionType.startWorkflow, 'start-workflow'],
  [ActionType.openModal, 'open-modal'],
  [ActionType.closeModal, 'close-modal'],
  [ActionType.openUrl, 'open-url'],
  [ActionType.submitForm, 'submit-form'],
  [ActionType.cardInteraction, 'card-interaction'],
  [ActionType.dataScience, 'data-science'],
  [ActionType.httpRequest, 'http-request'],
  [ActionType.appAction, 'app-action'],
]);

/**
 * Scans the map for the document spelling: "open-modal" gives openModal, while the code name
 * "openModal" throws. Null passes through, so a missing type is not an error here.
 */
export function actionTypeFromString(text: string | null): ActionType | null {
  if (text === null) return null;
  for (const [type, wire] of actionTypesToString) if (wire === text) return type;
  throw new TypeError(`"${text}" is not an action type.`);
}

/**
 * Keep this set in step with the switch in ContextElement.fromJson. A name missing here is sent to
 * the display dispatcher and turns into placeholder text; a name listed here without a case there
 * throws.
 */
const CONTEXT_NAMES: ReadonlySet<string> = new Set(['query', 'csv', 'param', 'mappings', 'numberformat', 'action']);

export function isContextElement(name: string): boolean {
  return CONTEXT_NAMES.has(name);
}

export abstract class ZMLElement {
  /**
   * Stays null until ZMLElement.fromJson assigns it, which is why it is the one field here that is
   * not readonly.
   */
  id: string | null = null;

  /**
   * The entry for context entries and for the display root. Children of display elements are read
   * by DisplayElement.fromJson directly, so the id assignment at the end of this method does not
   * run for them.
   */
  static fromJson(value: unknown): ZMLElement {
    const json = requireMap(value, 'An element');
    const name = json.elementName;
    let element: ZMLElement;
    // Uses readDocument, not ZMLDocumentElement.fromJson, because a document met here lies inside
    // JSON whose depth was already measured.
    if (name === 'zml') element = readDocument(json);
    else {
      if (typeof name !== 'string') throw new TypeError('"elementName" is not a text.');
      element = isContextElement(name) ? ContextElement.fromJson(json) : DisplayElement.fromJson(json);
    }
    element.id = optionalText(json, 'id');
    return element;
  }
}

/**
 * Each subclass named in the switch needs its own static fromJson. Without one, the call would
 * resolve to this inherited dispatcher, which would choose the same case again and recurse without
 * end. The same holds for DisplayElement.
 */
export abstract class ContextElement extends ZMLElement {
  static override fromJson(value: unknown): ContextElement {
    const json = requireMap(value, 'A context element');
    switch (json.elementName) {
      case 'query':
        return QueryElement.fromJson(json);
      case 'csv':
        return CsvElement.fromJson(json);
      case 'param':
        return ParamElement.fromJson(json);
      case 'mappings':
        return MappingsElement.fromJson(json);
      case 'numberformat':
        return NumberFormatElement.fromJson(json);
      case 'action':
        return ActionElement.fromJson(json);
      default:
        throw new TypeError(`"${String(json.elementName)}" is not a context element.`);
    }
  }
}

/** What a display tree holds: display elements and, where a document nests one, a document. */
export type DisplayChild = DisplayElement | ZMLDocumentElement;

/**
 * Dispatches display names and is re-entered for each child through childrenFromJson. The
 * recursion is limited by the depth check made before the document is read.
 */
export abstract class DisplayElement extends ZMLElement {
  static override fromJson(value: unknown): DisplayChild {
    const json = requireMap(value, 'A display element');
    switch (json.elementName) {
      case 'vstack':
      case 'hstack':
        return StackElement.fromJson(json);
      case 'text':
        return TextElement.fromJson(json);
      case 'component':
        return ZMLComponentElement.fromJson(json);
      case 'if':
        return IfElement.fromJson(json);
      case 'switch':
        return SwitchElement.fromJson(json);
      case 'button':
        return ButtonElement.fromJson(json);
      case 'chart':
        return ChartElement.fromJson(json);
      case 'datafield':
        return DataFieldElement.fromJson(json);
      case 'icon':
        return IconElement.fromJson(json);
      case 'image':
        return ImageElement.fromJson(json);
      case 'list':
        return ListElement.fromJson(json);
      case 'pill':
        return PillElement.fromJson(json);
      case 'spacer':
        return SpacerElement.fromJson(json);
      case 'case':
        return CaseElement.fromJson(json);
      case 'zml':
        return readDocument(json);
      default:
        // An unknown name becomes a visible text element and the read goes on; its other keys,
        // children included, are not looked at. A child with no elementName ends here too, while
        // ZMLElement.fromJson throws for a display root without one.
        return new TextElement('Unknown display element type');
    }
  }
}

/** A parsed document: its context elements, one display root and a document id drawn at each read. */
export class ZMLDocumentElement extends ZMLElement {
  /**
   * documentId is separate from the inherited id: it is not taken from the JSON, so two reads of
   * the same document give two different values. Pass it explicitly to keep a known one.
   */
  constructor(
    readonly context: readonly ContextElement[],
    readonly display: ZMLElement,
    readonly style: ZMLReference | null,
    readonly documentId: string = crypto.randomUUID(),
  ) {
    super();
  }

  /** The whole JSON is measured first, so no walk over the document or its params goes deeper than the bound. */
  static override fromJson(value: unknown): ZMLDocumentElement {
    // Must come before readDocument, since the readers recurse along the nesting and very deep
    // input could exhaust the call stack. Depth is reported as a RangeError, unlike the TypeError
    // thrown for wrong kinds in this module.
    if (jsonDepthExceeds(value, MAX_ZML_JSON_DEPTH)) throw new RangeError(`ZML document is nested deeper than ${MAX_ZML_JSON_DEPTH} levels`);
    return readDocument(value);
  }
}

/** A document inside a read that is already bounded. */
function readDocument(value: unknown): ZMLDocumentElement {
  const json = requireMap(value, 'The document');
  // elementName and version have to be present as texts, but neither value is compared or stored.
  requireText(json, 'elementName');
  requireText(json, 'version');
  const context = requireList(json, 'context').map((entry) => {
    // Goes through the base reader so that each entry receives its id, which
    // findContextElementById later compares.
    const element = ZMLElement.fromJson(entry);
    // The base reader also accepts display names and nested documents, so a "text" entry would
    // parse without error. This test is what keeps such elements out of the context list.
    if (!(element instanceof ContextElement)) throw new TypeError('An entry of "context" is not a context element.');
    return element;
  });
  const display = ZMLElement.fromJson(requireMap(json.display, '"display"'));
  return new ZMLDocumentElement(context, display, ref(json, 'style'));
}

/**
 * Absent children give an empty list. Context names have no case in the display dispatcher, so a
 * "query" placed among children becomes placeholder text and not a query.
 */
function childrenFromJson(json: JsonMap): DisplayChild[] {
  if (json.children === undefined || json.children === null) return [];
  return requireList(json, 'children').map((child) => DisplayElement.fromJson(child));
}

/**
 * Stacks hold children too but extend SizedDisplayElement, so an instanceof test against this
 * class does not find them. Code that walks a tree has to handle StackElement separately.
 */
export abstract class ElementWithChildren extends DisplayElement {
  constructor(readonly children: readonly DisplayChild[]) {
    super();
  }

  static childrenFromJson(json: JsonMap): DisplayChild[] {
    // The bare name refers to the module function above, not to this static method, so the call
    // does not recurse.
    return childrenFromJson(json);
  }
}

/**
 * Sizes are kept as references to be resolved later. ListElement differs: it holds its width and
 * height as already parsed Length values.
 */
export abstract class SizedDisplayElement extends DisplayElement {
  constructor(
    readonly width: ZMLReference | null,
    readonly height: ZMLReference | null,
    readonly flex: ZMLReference | null,
  ) {
    super();
  }
}

export class StackElement extends SizedDisplayElement {
  constructor(
    readonly type: StackElementType,
    readonly children: readonly DisplayChild[],
    width: ZMLReference | null,
    height: ZMLReference | null,
    flex: ZMLReference | null,
    readonly align: ZMLReference | null,
    readonly crossAlign: ZMLReference | null,
    readonly gap: number | null,
    readonly onPress: ZMLReference | null,
    readonly style: ZMLReference | null,
  ) {
    super(width, height, flex);
  }

  /**
   * The dispatcher sends both stack names here; "hstack" gives a row and the other one a column.
   * The gap is read leniently: 8 and "8" both give 8, and an unreadable text gives null.
   */
  static override fromJson(json: JsonMap): StackElement {
    return new StackElement(
      json.elementName === 'hstack' ? StackElementType.row : StackElementType.column,
      childrenFromJson(json),
      ref(json, 'width'),
      ref(json, 'height'),
      ref(json, 'flex'),
      ref(json, 'align'),
      ref(json, 'crossAlign'),
      toZmlDouble(json.gap),
      ref(json, 'onPress'),
      ref(json, 'style'),
    );
  }
}

export class ChartElement extends SizedDisplayElement {
  constructor(
    readonly source: ZMLReference | null,
    readonly chartType: ZMLReference | null,
    readonly mappings: readonly MappingElement[],
    readonly properties: ZMLReference | null,
    width: ZMLReference | null,
    height: ZMLReference | null,
  ) {
    // A chart has no flex of its own, so the inherited field is fixed to null even when the JSON
    // carries one.
    super(width, height, null);
  }

  static override fromJson(json: JsonMap): ChartElement {
    // Both results are dropped. The calls remain so that a value ZMLReference.fromJson rejects
    // still fails the read.
    ref(json, 'flex');
    ref(json, 'style');
    return new ChartElement(ref(json, 'source'), ref(json, 'chartType'), mappingsOf(json, false), ref(json, 'properties'), ref(json, 'width'), ref(json, 'height'));
  }
}

/**
 * Just a string: a weight is not checked against a list of names here, so code that uses it must
 * cope with unknown texts.
 */
export type FontWeightName = string;

/** The look shared by texts and data fields. */
export interface TextLook {
  readonly wrap: boolean;
  readonly font: ZMLReference | null;
  readonly fontColor: ZMLReference | null;
  readonly align: ZMLReference | null;
  readonly weight: FontWeightName | null;
  readonly italic: boolean;
  readonly strikethrough: boolean;
  readonly underline: boolean;
}

/**
 * The weight is passed in because the two callers read it differently: texts use optionalText,
 * data fields the lenient textIfText. The remaining keys are read the same way for both.
 */
function textLook(json: JsonMap, weight: string | null): TextLook {
  return {
    wrap: boolOr(json, 'wrap', true),
    font: ref(json, 'font'),
    fontColor: ref(json, 'fontColor'),
    align: ref(json, 'align'),
    weight,
    italic: boolOr(json, 'italic', false),
    strikethrough: boolOr(json, 'strikethrough', false),
    underline: boolOr(json, 'underline', false),
  };
}

/**
 * Used when a text is built in code without a look, as for the unknown-element placeholder. Its
 * wrap and style flags repeat the fallbacks in textLook, so change both together.
 */
const PLAIN_LOOK: TextLook = { wrap: true, font: null, fontColor: null, align: null, weight: null, italic: false, strikethrough: false, underline: false };

export class TextElement extends DisplayElement implements TextLook {
  readonly wrap: boolean;
  readonly font: ZMLReference | null;
  readonly fontColor: ZMLReference | null;
  readonly align: ZMLReference | null;
  readonly weight: FontWeightName | null;
  readonly italic: boolean;
  readonly strikethrough: boolean;
  readonly underline: boolean;

  constructor(
    readonly text: string,
    look: TextLook = PLAIN_LOOK,
  ) {
    super();
    // Copies each field of the look onto the element instead of keeping the object. The outer
    // parentheses are required, since a statement starting with a brace would be parsed as a
    // block. A field added to TextLook has to be added here and in DataFieldElement.
    ({ wrap: this.wrap, font: this.font, fontColor: this.fontColor, align: this.align, weight: this.weight, italic: this.italic, strikethrough: this.strikethrough, underline: this.underline } = look);
  }

  static override fromJson(json: JsonMap): TextElement {
    const text = requireText(json, 'text');
    // Read for its checks only; the element keeps the literal text and not this reference.
    ref(json, 'source');
    return new TextElement(text, textLook(json, optionalText(json, 'weight')));
  }
}

export class DataFieldElement extends DisplayElement implements TextLook {
  readonly wrap: boolean;
  readonly font: ZMLReference | null;
  readonly fontColor: ZMLReference | null;
  readonly align: ZMLReference | null;
  readonly weight: FontWeightName | null;
  readonly italic: boolean;
  readonly strikethrough: boolean;
  readonly underline: boolean;

  constructor(
    readonly source: ZMLReference | null,
    readonly format: ZMLReference | null,
    look: TextLook,
    readonly formatRules: ZMLColumnFormatRules | null,
  ) {
    super();
    ({ wrap: this.wrap, font: this.font, fontColor: this.fontColor, align: this.align, weight: this.weight, italic: this.italic, strikethrough: this.strikethrough, underline: this.underline } = look);
  }

  /**
   * A weight of the wrong kind is ignored here and becomes null. Absent format rules give null,
   * while present ones must be readable by ZMLColumnFormatRules.
   */
  static override fromJson(json: JsonMap): DataFieldElement {
    const rules = json.formatRules;
    return new DataFieldElement(
      ref(json, 'source'),
      ref(json, 'format'),
      textLook(json, textIfText(json, 'weight')),
      rules === undefined || rules === null ? null : ZMLColumnFormatRules.fromJson(rules),
    );
  }
}

export class ImageElement extends DisplayElement {
  constructor(
    readonly source: ZMLReference | null,
    readonly fit: ZMLReference | null,
    readonly shape: ZMLReference | null,
    readonly borderRadius: ZMLReference | null,
    readonly width: ZMLReference | null,
    readonly height: ZMLReference | null,
    readonly style: ZMLReference | null,
  ) {
    super();
  }

  static override fromJson(json: JsonMap): ImageElement {
    // The alternative text is checked but not kept on the element.
    optionalText(json, 'alt');
    return new ImageElement(ref(json, 'source'), ref(json, 'fit'), ref(json, 'shape'), ref(json, 'borderRadius'), ref(json, 'width'), ref(json, 'height'), ref(json, 'style'));
  }
}

export class IconElement extends DisplayElement {
  constructor(
    readonly name: ZMLReference | null,
    readonly size: ZMLReference | null,
    readonly color: ZMLReference | null,
  ) {
    super();
  }

  static override fromJson(json: JsonMap): IconElement {
    // These keys are accepted in a document and read for their checks, yet the icon keeps only
    // name, size and color.
    for (const key of ['position', 'height', 'width', 'style']) ref(json, key);
    return new IconElement(ref(json, 'name'), ref(json, 'size'), ref(json, 'color'));
  }
}

export class SpacerElement extends DisplayElement {
  constructor(readonly size: number | null) {
    super();
  }

  /**
   * A size of 16 or "16" gives 16. A missing or unreadable size gives null and does not fail the
   * read.
   */
  static override fromJson(json: JsonMap): SpacerElement {
    return new SpacerElement(toZmlDouble(json.size));
  }
}

export class ZMLComponentElement extends DisplayElement {
  constructor(
    readonly source: ZMLReference | null,
    readonly name: ZMLReference | null,
    readonly mappings: readonly MappingElement[],
  ) {
    super();
  }

  /**
   * Mappings may be left out and then give an empty list, so users of the element need no null
   * test.
   */
  static override fromJson(json: JsonMap): ZMLComponentElement {
    return new ZMLComponentElement(ref(json, 'source'), ref(json, 'name'), mappingsOf(json, false));
  }
}

export class PillElement extends ElementWithChildren {
  constructor(
    children: readonly DisplayChild[],
    readonly text: string | null,
    readonly color: ZMLReference | null,
    readonly fillType: ZMLReference | null,
    readonly overrideBackground: ZMLReference | null,
    readonly overrideBorder: ZMLReference | null,
    readonly overrideText: ZMLReference | null,
    readonly style: ZMLReference | null,
  ) {
    super(children);
  }

  /**
   * The label is read leniently, so a reference object under "text" gives null and not an error.
   * Text and children are independent; both may be present or absent.
   */
  static override fromJson(json: JsonMap): PillElement {
    return new PillElement(
      childrenFromJson(json),
      textIfText(json, 'text'),
      ref(json, 'color'),
      ref(json, 'fillType'),
      ref(json, 'overrideBackground'),
      ref(json, 'overrideBorder'),
      ref(json, 'overrideText'),
      ref(json, 'style'),
    );
  }
}

export class ButtonElement extends ElementWithChildren {
  constructor(
    children: readonly DisplayChild[],
    readonly text: string | null,
    readonly onPress: ZMLReference | null,
    readonly font: ZMLReference | null,
    readonly fontColor: ZMLReference | null,
    readonly width: ZMLReference | null,
    readonly height: ZMLReference | null,
    readonly style: ZMLReference | null,
  ) {
    super(children);
  }

  static override fromJson(json: JsonMap): ButtonElement {
    // Icon keys and wrap are read and then dropped. They can still fail the read, for example when
    // wrap is the text "true" instead of a boolean.
    for (const key of ['iconName', 'iconSize', 'iconColor', 'iconOpacity', 'iconPosition']) ref(json, key);
    boolOr(json, 'wrap', true);
    return new ButtonElement(
      childrenFromJson(json),
      textIfText(json, 'text'),
      ref(json, 'onPress'),
      ref(json, 'font'),
      ref(json, 'fontColor'),
      ref(json, 'width'),
      ref(json, 'height'),
      ref(json, 'style'),
    );
  }
}

/**
 * Accepts a whole number or a text of digits with an optional sign: 20, " 20 " and "+20" all give
 * 20, while "20.5" and an empty text throw. The range is not checked, so zero and negative values
 * pass.
 */
function pageSizeOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  throw new TypeError(`"pageSize" is not an integer: ${JSON.stringify(value)}`);
}

/**
 * The repeated child lives in itemTemplate, and the inherited children list is passed as empty.
 * Code that walks children therefore does not meet the template and has to visit it separately.
 */
export class ListElement extends ElementWithChildren {
  constructor(
    readonly source: ZMLReference | null,
    readonly itemTemplate: DisplayChild,
    readonly direction: string | null,
    readonly vgap: number | null,
    readonly pagination: string | null,
    readonly pageSize: number | null,
    readonly rowHeight: ZMLReference | null,
    readonly item: VariableDeclaration | null,
    readonly first: VariableDeclaration | null,
    readonly last: VariableDeclaration | null,
    readonly index: VariableDeclaration | null,
    readonly width: Length | null,
    readonly height: Length | null,
    readonly gap: number | null,
    readonly style: ZMLReference | null,
    readonly itemStyle: ZMLReference | null,
  ) {
    super([]);
  }

  static override fromJson(json: JsonMap): ListElement {
    // Takes the first child as the template. Further children are still parsed, so an error in one
    // of them fails the read, but they are then dropped.
    const [itemTemplate] = childrenFromJson(json);
    if (!itemTemplate) throw new TypeError('A list has no child to repeat.');
    // rowCount and align are checked and not kept.
    truncatedInteger(json, 'rowCount');
    optionalText(json, 'align');
    return new ListElement(
      ref(json, 'source'),
      itemTemplate,
      optionalText(json, 'direction'),
      truncatedInteger(json, 'vgap'),
      optionalText(json, 'pagination'),
      pageSizeOf(json.pageSize),
      ref(json, 'rowHeight'),
      declaration(json, 'item'),
      declaration(json, 'first'),
      declaration(json, 'last'),
      declaration(json, 'index'),
      Length.fromJson(json.width),
      Length.fromJson(json.height),
      truncatedInteger(json, 'gap'),
      ref(json, 'style'),
      ref(json, 'itemStyle'),
    );
  }
}

/**
 * Both conditions are stored unevaluated. The read accepts one, both or neither, so the code that
 * evaluates them has to decide each combination.
 */
export class IfElement extends ElementWithChildren {
  constructor(
    children: readonly DisplayChild[],
    readonly is: ZMLReference | null,
    readonly isNot: ZMLReference | null,
  ) {
    super(children);
  }

  static override fromJson(json: JsonMap): IfElement {
    return new IfElement(childrenFromJson(json), ref(json, 'is'), ref(json, 'isNot'));
  }
}

/**
 * The dispatcher accepts a case in any child list, not just under a switch, so its parent is not
 * guaranteed to be a SwitchElement.
 */
export class CaseElement extends ElementWithChildren {
  constructor(
    children: readonly DisplayChild[],
    readonly when: ZMLReference | null,
  ) {
    super(children);
  }

  static override fromJson(json: JsonMap): CaseElement {
    return new CaseElement(childrenFromJson(json), ref(json, 'when'));
  }
}

export class SwitchElement extends ElementWithChildren {
  constructor(
    children: readonly DisplayChild[],
    readonly on: ZMLReference | null,
  ) {
    super(children);
  }

  /**
   * Filters on every access and returns a new array in document order. Children of other kinds
   * remain in children but do not appear here.
   */
  get cases(): CaseElement[] {
    return this.children.filter((child) => child instanceof CaseElement);
  }

  static override fromJson(json: JsonMap): SwitchElement {
    return new SwitchElement(childrenFromJson(json), ref(json, 'on'));
  }
}

export class QueryElement extends ContextElement {
  constructor(
    readonly query: string,
    readonly dataSourceId: ZMLReference,
    readonly properties: ZMLReference | null,
  ) {
    super();
  }

  static override fromJson(json: JsonMap): QueryElement {
    const properties = json.properties;
    // Properties must be an object when given. The test comes before ref, so a text or a list is
    // refused with a message naming the key.
    if (properties !== undefined && properties !== null && !isJsonMap(properties)) throw new TypeError('"properties" is not an object.');
    // Surrounding white space of the query is removed, inner line breaks stay. A data source
    // reference is mandatory, unlike the references on display elements.
    return new QueryElement(requireText(json, 'query').trim(), requireRef(json, 'dataSourceId'), ref(json, 'properties'));
  }
}

export class CsvElement extends ContextElement {
  constructor(readonly grid: DataGrid) {
    super();
  }

  /**
   * The grid data is embedded in the document and has to be an object; a csv element without it
   * fails the read.
   */
  static override fromJson(json: JsonMap): CsvElement {
    return new CsvElement(DataGrid.fromJson(requireMap(json.grid, '"grid"')));
  }
}

export class ParamElement extends ContextElement {
  constructor(
    readonly type: string,
    readonly name: VariableDeclaration,
  ) {
    super();
  }

  static override fromJson(json: JsonMap): ParamElement {
    const name = requireRef(json, 'name');
    // requireRef accepts any reference kind, so this test is what guarantees that a param
    // introduces a variable and does not merely point at one.
    if (!(name instanceof VariableDeclaration)) throw new TypeError('"name" of a param is not a variable declaration.');
    // From here to the dataSource test, the keys are checked and dropped; the element keeps only
    // type and name.
    for (const key of ['label', 'description']) optionalText(json, key);
    optionalBoolean(json, 'list');
    const dataSource = ref(json, 'dataSource');
    if (dataSource !== null && !(dataSource instanceof VariableReference)) throw new TypeError('"dataSource" of a param is not a variable reference.');
    return new ParamElement(requireText(json, 'type'), name);
  }
}

/**
 * A context element by type, but its name is not in CONTEXT_NAMES. Instances are read through
 * mappingsOf, which skips the base reader, so their id stays null.
 */
export class MappingElement extends ContextElement {
  constructor(
    readonly name: string,
    readonly value: ZMLReference,
  ) {
    super();
  }

  static override fromJson(value: unknown): MappingElement {
    const json = requireMap(value, 'A mapping');
    return new MappingElement(requireText(json, 'name'), requireRef(json, 'value'));
  }
}

export class MappingsElement extends ContextElement {
  constructor(readonly mappings: readonly MappingElement[]) {
    super();
  }

  /**
   * The list itself is mandatory here, though it may be empty.
   */
  static override fromJson(json: JsonMap): MappingsElement {
    return new MappingsElement(mappingsOf(json, true));
  }
}

export class NumberFormatElement extends ContextElement {
  constructor(
    readonly format: string,
    readonly separator: boolean,
    readonly precision: number | null,
    readonly currency: string | null,
    readonly abbreviate: boolean,
  ) {
    super();
  }

  /**
   * Separators are on and abbreviation is off unless the document says otherwise. A precision of
   * 2.7 becomes 2, and null means none was given; no range is enforced.
   */
  static override fromJson(json: JsonMap): NumberFormatElement {
    return new NumberFormatElement(requireText(json, 'format'), boolOr(json, 'separator', true), truncatedInteger(json, 'precision'), optionalText(json, 'currency'), boolOr(json, 'abbreviate', false));
  }
}

/** Keys the schema declares as references; markup converts them to reference objects. */
function textOrReference(json: JsonMap, key: string): void {
  // A plain text passes untouched, an object is parsed to prove it is a readable reference, and
  // other kinds throw. Nothing is returned, so callers use this purely as a check.
  const value = json[key];
  if (value === undefined || value === null || typeof value === 'string') return;
  if (!isJsonMap(value)) throw new TypeError(`"${key}" is neither a text nor a reference.`);
  ZMLReference.fromJson(value);
}

/**
 * Reading an action validates its keys and stores none of them: the resulting object carries just
 * the inherited id.
 */
export class ActionElement extends ContextElement {
  static override fromJson(json: JsonMap): ActionElement {
    // A missing type is accepted, while an unknown one throws. The returned action type is not
    // used.
    actionTypeFromString(optionalText(json, 'type'));
    for (const key of ['workflowVersion', 'workflowMessageName', 'modelId', 'url']) optionalText(json, key);
    for (const key of ['workflowId', 'input', 'formId', 'modalId']) textOrReference(json, key);
    for (const key of ['source', 'onSuccess', 'onError', 'onFinish']) ref(json, key);
    // An action must have a mappings list, even an empty one, whereas charts and components may
    // omit it.
    mappingsOf(json, true);
    return new ActionElement();
  }
}
