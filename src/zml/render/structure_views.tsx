/*
 * Builds the views that hold other views: conditionals, spacers, stacks, documents, components,
 * buttons and pills. Each container resolves its attributes against the params and hands its
 * children to the render function from useRender, which leads back to views like these for nested
 * elements. A stack first works out its layout and boxes as plain data, then places its children
 * in them. A component finds or builds a document and renders it with params of its own, and the
 * document view provides the document that the views below it belong to.
 */
import { Fragment, createElement, type CSSProperties, type ReactNode } from 'react';
import { isJsonMap } from '../../base/json_read';
import type { ThemeContainer } from '../../theme/app_themes';
import type { ThemeRecord } from '../../theme/theme_record';
import {
  ButtonElement,
  CaseElement,
  ComponentType,
  DataFieldElement,
  IconElement,
  IfElement,
  ListElement,
  PillElement,
  SpacerElement,
  StackElement,
  SwitchElement,
  TextElement,
  ZMLComponentElement,
  ZMLDocumentElement,
  alignFrom,
  toZmlDouble,
  type DisplayChild,
} from '../zml/elements/zml_element';
import { ElementReference, type ZMLReference } from '../zml/reference/zml_reference';
import { useListIndex, type ListIndex } from '../providers/list_index_provider';
import { componentDefinition, type ZMLComponentDefinition } from './components';
import { EasyContainer, FlexibleIfStackParent, ThemedContainer, containerBox, flexBox, flexibleBox, inFlexible, markerKey, useMarker, withMarker, type EasyMarker, type FlexibleBox, type ThemePaint } from './easy_layout';
import { LookProvider, failedView, isFixed, lookWith, resolverOf, textOrNone, useLook, useRender, useResolver, withLook, type ElementProps, type Params, type RenderElement, type ViewFrame, type ZMLLook } from './element_view';
import { extentOf, inlineRun, useQueryLoads } from './simple_views';
import { DocumentProvider, useDocument, useZMLScope, type DocumentValue, type ZMLScope } from './zml_scope';

// Documents, stacks, spacers, conditionals, components, buttons and pills.

/** Value equality of the switch: numbers by value, texts by their characters, lists and maps by content. */
function sameValue(a: unknown, b: unknown): boolean {
  // No types are converted, so 1 and '1' differ, as do null and undefined, and NaN matches
  // nothing, not even itself.
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  // With equal key counts it is enough to find each key of one map in the other, in whatever
  // order; the own-property test tells a missing key from one that holds undefined.
  if (isJsonMap(a) && isJsonMap(b)) return Object.keys(a).length === Object.keys(b).length && Object.keys(a).every((key) => Object.hasOwn(b, key) && sameValue(a[key], b[key]));
  return false;
}

/**
 * Narrower than JavaScript's own falsiness: an empty text, NaN and an empty list count as true
 * here.
 */
const isFalsy = (value: unknown) => value === null || value === undefined || value === false || value === 0;

/**
 * Children after the first are passed over silently; having none is an error.
 */
function firstChild(element: { children: readonly DisplayChild[] }, what: string): DisplayChild {
  const [child] = element.children;
  if (!child) throw new Error(`${what} has no child to show.`);
  return child;
}

export function ZMLIf({ element, parent, path, params }: ElementProps<IfElement>) {
  const render = useRender();
  const resolve = useResolver(params);
  // The two conditions are joined by or: with is resolving to false and isNot to 0, the second
  // holds and the child shows. With neither attribute given, nothing shows.
  const isTrue = element.is !== null && !isFalsy(resolve(element.is));
  const isNotTrue = element.isNot !== null && isFalsy(resolve(element.isNot));
  if (!isTrue && !isNotTrue) return null;
  // The child gets the parent of the if, not the if itself, so that it is laid out as though it
  // stood in the surrounding stack directly.
  return render(firstChild(element, 'An if'), parent, path, params);
}

export function ZMLCase({ element, parent, path, params }: ElementProps<CaseElement>) {
  // The switch has already tested the condition; the case just passes its own parent on, so its
  // child too is laid out as if placed there directly.
  return useRender()(firstChild(element, 'A case'), parent, path, params);
}

export function ZMLSwitch({ element, parent, path, params }: ElementProps<SwitchElement>) {
  const render = useRender();
  const resolve = useResolver(params);
  let chosen: CaseElement | null;
  try {
    const on = resolve(element.on);
    // The first match wins, and the cases after it are not resolved at all.
    chosen = element.cases.find((c) => sameValue(resolve(c.when), on)) ?? null;
  } catch {
    // If resolving the switched value or a case tried before the match throws, the switch shows
    // nothing instead of failing.
    chosen = null;
  }
  // Rendering stands outside the try, so an error thrown while the chosen case is placed is not
  // swallowed.
  return chosen ? render(chosen, parent, path, params) : null;
}

export function ZMLSpacer({ element, parent }: ElementProps<SpacerElement>) {
  if (!(parent instanceof StackElement)) {
    // Outside a stack only a spacer with neither size nor parent passes, and it shows nothing; one
    // with a size, or under another kind of element, is an error.
    if (element.size !== null || parent !== null) throw new Error('A spacer must stand in a stack.');
    return null;
  }
  // Growth 1 from a base of 0 makes spacers without a size share the free room equally.
  if (element.size === null) return <div data-testid="zml_spacer" style={{ flex: '1 1 0px' }} />;
  const horizontal = parent.type === 'row';
  // The size runs along the stack's axis, and without shrinking it stays exact even when the other
  // children need more room.
  return <div data-testid="zml_spacer" style={{ flexShrink: 0, width: horizontal ? element.size : undefined, height: horizontal ? undefined : element.size }} />;
}

/**
 * In a row, neighbours of these kinds join into one flowing paragraph; in a column each stays a
 * child of its own.
 */
const isInline = (child: DisplayChild) => child instanceof TextElement || child instanceof IconElement || child instanceof DataFieldElement;

/** The kinds that the dispatch places as plain elements when it is handed a frame: they read no marker or look of their own. */
const isPlain = (child: DisplayChild) => child instanceof TextElement || child instanceof DataFieldElement || child instanceof SpacerElement;

/** The axis of the stack or list that places a view. */
function parentAxis(parent: unknown): 'horizontal' | 'vertical' | null {
  if (parent instanceof StackElement) return parent.type === 'row' ? 'horizontal' : 'vertical';
  // A list without a direction runs downwards, and any word but 'vertical' makes it run across.
  if (parent instanceof ListElement) return parent.direction === null || parent.direction === 'vertical' ? 'vertical' : 'horizontal';
  // Any other parent gives no axis, and a stack under it gets no flexible slot.
  return null;
}

/**
 * A stack's attributes once resolved. A width or height is a number of pixels, infinity for fill,
 * or null when not given.
 */
interface StackLayout {
  readonly width: number | null;
  readonly height: number | null;
  /**
   * Left unknown on purpose of use: stackBoxes takes it when it is a number and otherwise goes by
   * whether the stack fills its parent's axis.
   */
  readonly flex: unknown;
  readonly align: string;
  readonly crossAlign: string | null;
  readonly style: ThemeContainer | null;
}

function stackLayoutOf(scope: ZMLScope, element: StackElement, resolve: (reference: ZMLReference | null) => unknown): StackLayout {
  // The flex may come as a number or as a text; a text is converted below, so that '2' counts like
  // 2.
  const flex = resolve(element.flex);
  return {
    width: extentOf(resolve(element.width)),
    height: extentOf(resolve(element.height)),
    flex: typeof flex === 'string' ? toZmlDouble(flex) : flex,
    align: alignFrom(textOrNone(resolve(element.align), 'The alignment')),
    crossAlign: textOrNone(resolve(element.crossAlign), 'The cross alignment'),
    style: scope.themes.getZMLStyle(textOrNone(resolve(element.style), 'The stack style')),
  };
}

/**
 * An element with display contents has no box, so this wrapper can stand between the container and
 * the run without changing the layout of either.
 */
const CONTENTS: CSSProperties = { display: 'contents' };
/**
 * Though this element has no box either, the views inside inherit its cursor and their clicks
 * bubble up to it.
 */
const PRESSABLE: CSSProperties = { display: 'contents', cursor: 'pointer' };

/** The boxes a stack lays out itself: a flexible slot where its parent places it along an axis, its container, its flex run and the slot of a paragraph in the run. */
interface StackBoxes {
  /**
   * Null when the parent places the stack along no axis.
   */
  readonly slot: FlexibleBox | null;
  readonly container: CSSProperties;
  readonly run: CSSProperties;
  /** what the views in the run see */
  readonly marker: EasyMarker;
  /**
   * Worked out from the run's marker, because a paragraph is a child of the run and not of the
   * container.
   */
  readonly paragraph: FlexibleBox | null;
}

/**
 * The markers form a chain from the outside in: the slot's goes to the container, the container's
 * to the run, the run's to the paragraph. Each step needs the marker of the one before, so their
 * order is fixed.
 */
function stackBoxes(element: StackElement, { width, height, flex, align, crossAlign, style }: StackLayout, marker: EasyMarker, axis: 'horizontal' | 'vertical' | null): StackBoxes {
  const widthFill = width === Number.POSITIVE_INFINITY;
  const heightFill = height === Number.POSITIVE_INFINITY;
  const row = element.type === 'row';
  // Filling counts only along the axis of the parent. A stack of full width gets flex 1 and a
  // tight fit in a row, but flex 0 and a loose fit in a column, where its width is left to the
  // container box. A numeric flex replaces the 1 or 0 and leaves the fit as it is.
  const fillsAlong = (axis === 'horizontal' && widthFill) || (axis === 'vertical' && heightFill);
  // an integer flex reads as a plain number here: JSON cannot tell 2 from 2.0
  const slot = axis === null ? null : flexibleBox(marker, typeof flex === 'number' ? flex : fillsAlong ? 1 : 0, fillsAlong ? 'tight' : 'loose');
  const radius = style?.theme.integer('borderRadius') ?? 0;
  const container = containerBox(slot?.marker ?? marker, { padding: style?.padding, background: style?.backgroundColor?.css, radius, width, height });
  // The run takes its whole main axis only when the stack fills along its own direction; a row
  // that fills its height still hugs its children in width.
  const mainAxisSize = (row && widthFill) || (!row && heightFill) ? 'max' : 'min';
  const run = flexBox(container.marker, { direction: row ? 'horizontal' : 'vertical', mainAxisAlignment: align, mainAxisSize, crossAxisAlignment: crossAlign ?? 'start', gap: element.gap });
  return { slot: slot?.box ?? null, container: container.style, run: run.style, marker: run.marker, paragraph: flexibleBox(run.marker, 1, 'loose').box };
}

/**
 * What stackView needs from hooks, gathered beforehand so that stackView calls none itself and can
 * run inside a try.
 */
interface StackHooks {
  readonly scope: ZMLScope;
  readonly render: RenderElement;
  readonly document: DocumentValue | null;
  readonly listRow: ListIndex | null;
  readonly look: ZMLLook;
  readonly marker: EasyMarker;
}

/** A stack stands in no error view of its own: it shows one in its place when its build fails. */
export function ZMLStack(props: ElementProps<StackElement>) {
  const scope = useZMLScope();
  const document = useDocument();
  // The hooks are all called ahead of the try, so a failing build cannot change which of them run
  // or in what order.
  const hooks: StackHooks = { scope, render: useRender(), document, listRow: useListIndex(), look: useLook(), marker: useMarker() };
  useQueryLoads(scope, document, props.element.children, props.params);
  try {
    // The try covers what runs while the stack itself is built. Components placed in it are
    // rendered by React later, so their errors do not end here.
    return stackView(props, hooks);
  } catch (error) {
    return failedView(error);
  }
}

function stackView({ element, parent, path, params }: ElementProps<StackElement>, { scope, render, document, listRow, look, marker }: StackHooks): ReactNode {
  const resolve = resolverOf(scope, document, params);
  // the rows of a list share the layout of a template stack whose attributes are fixed
  const fixed = isFixed(element.width) && isFixed(element.height) && isFixed(element.flex) && isFixed(element.align) && isFixed(element.crossAlign) && isFixed(element.style);
  // The layout is kept under the element with a text as second key and the boxes below under the
  // same element with numbers, so the two cannot be mixed up.
  const layout = fixed ? scope.shared(element, 'layout', () => stackLayoutOf(scope, element, resolve)) : stackLayoutOf(scope, element, resolve);
  const { align, style } = layout;
  const row = element.type === 'row';
  // The axis enters the key of the shared boxes as 0, 256 or 512 on top of the marker's number, so
  // one template placed along different axes gets separate boxes. This holds as long as markerKey
  // stays below 256.
  const axis = parentAxis(parent);
  // so do the rows' boxes, under the same marker
  const boxes = fixed ? scope.shared(element, markerKey(marker) + (axis === null ? 0 : axis === 'horizontal' ? 256 : 512), () => stackBoxes(element, layout, marker, axis)) : stackBoxes(element, layout, marker, axis);
  const { slot, container, run } = boxes;
  // The views inside see the stack's own background as part of their look. The result is compared
  // by identity further down, where an unchanged look needs no provider.
  const inner = lookWith(scope, look, style?.backgroundColor ?? null);
  // One frame serves all the children; a second one differs only in marking them as part of a
  // flowing text.
  const frame: ViewFrame = { scope, document, look: inner, inline: false };
  const inlineFrame: ViewFrame = { ...frame, inline: true };
  const children: ReactNode[] = [];
  // Collects neighbouring inline children until one of another kind, or the end of the stack,
  // closes the paragraph. A row of text, icon, image, text becomes a paragraph of two, the image,
  // and a paragraph of one.
  let paragraph: ReactNode[] = [];
  // Only end and center carry over to the text of a paragraph; the other alignments, such as
  // spreading the children out, leave it at the left.
  const runAlign = align === 'end' ? 'end' : align === 'center' ? 'center' : null;
  // Stays true while each child so far is plain, and for an empty stack; the marker and look
  // providers around the run are then left out, as no child would read them.
  let plainOnly = true;
  for (let i = 0; i < element.children.length; i++) {
    const child = element.children[i] as DisplayChild;
    const inline = row && isInline(child);
    // a plain element is a child of its own; a view's element is keyed by its path, which its siblings may share
    const plain = isPlain(child);
    plainOnly &&= plain;
    const view = render(child, element, path, params, { frame: inline ? inlineFrame : frame });
    const placed = plain ? view : <Fragment key={i}>{view}</Fragment>;
    if (inline) {
      paragraph.push(placed);
      continue;
    }
    // The open paragraph goes in ahead of the child that ended it, which keeps the children in
    // their written order.
    if (paragraph.length > 0) children.push(inlineRun(boxes.paragraph, runAlign, paragraph));
    paragraph = [];
    children.push(placed);
  }
  // A row that ends in inline children still has its last paragraph open here.
  if (paragraph.length > 0) children.push(inlineRun(boxes.paragraph, runAlign, paragraph));
  const actions = params.__zmlActions;
  // A press counts only if the params carry an action under the id that the element refers to; the
  // same reference without such an action leaves the stack inert.
  const pressable = element.onPress instanceof ElementReference && isJsonMap(actions) && Object.hasOwn(actions, element.onPress.elementId);
  // Pressing selects the list row the stack stands in, so it takes both an action and a
  // surrounding row.
  const onPress = pressable && listRow ? () => listRow.onSelect(listRow.index) : undefined;
  // the children are the run's own, in their places; views below that read the marker or the look see the stack's
  const content = createElement('div', { 'data-testid': `${row ? 'hstack' : 'vstack'}${element.id ? `-${element.id}` : ''}`, style: run }, ...children);
  const view = (
    <div data-zml-path={`${path}:container`} style={container}>
      <div style={pressable ? PRESSABLE : CONTENTS} onClick={onPress} data-testid={pressable ? 'zml_pressable' : undefined}>
        {plainOnly ? content : withMarker(boxes.marker, inner === look ? content : withLook(inner, content))}
      </div>
    </div>
  );
  return inFlexible(slot, view);
}

/** The paint of a document's component theme. */
function documentPaint(scope: ZMLScope, theme: ThemeRecord): ThemePaint {
  // Kept per theme record, so that documents with the same theme hand the same paint object to
  // their containers.
  return scope.shared(theme, 'document paint', () => ({
    backgroundColor: theme.record('backgroundColor'),
    borderRadius: theme.integer('borderRadius'),
    borderWidth: theme.integer('borderWidth'),
    borderColor: theme.record('borderColor'),
    dropShadow: theme.text('dropShadow'),
    dropShadowColor: theme.record('dropShadowColor'),
    fontColor: theme.record('titleFontColor'),
  }));
}

export function ZMLDocument({ element, parent, path, params, componentName = null, isSelectableWidget = false }: ElementProps<ZMLDocumentElement> & { componentName?: string | null; isSelectableWidget?: boolean }) {
  const scope = useZMLScope();
  const render = useRender();
  const outer = useDocument();
  // A nested document passes on the root of the one around it and an outermost one is its own
  // root, so overrides and other root state are found under one id at every depth.
  const rootDocumentId = outer?.rootDocumentId ?? element.documentId;
  // This hook runs outside the provider returned below, so it can see the surrounding document but
  // not this one.
  const styleId = textOrNone(useResolver(params)(element.style), 'The document style');
  let view = render(element.display, parent, `${path}/stack`, params, { isSelectableWidget });
  // Without a component theme for the style, the display is placed bare, with no container around
  // it.
  const theme = scope.themes.getComponentTheme(styleId);
  if (theme) view = <ThemedContainer paint={documentPaint(scope, theme)}>{view}</ThemedContainer>;
  return <DocumentProvider value={{ documentId: element.documentId, document: element, rootDocumentId, componentName }}>{view}</DocumentProvider>;
}

export function ZMLComponent({ element, parent, path, params }: ElementProps<ZMLComponentElement>) {
  const render = useRender();
  const resolve = useResolver(params);
  const nameValue = resolve(element.name);
  const source = resolve(element.source);
  // A source is either null or a map; anything else is refused here, before its entries are read.
  if (source !== null && !isJsonMap(source)) throw new TypeError('The source of a component is not an object.');
  let name: string | null;
  let inline = false;
  if (source) {
    const entry = Object.hasOwn(source, 'name') ? source.name : null;
    // An entry that is no text becomes its JSON text: 5 gives '5', and a missing name gives the
    // text 'null', so the name is never null on this branch.
    name = typeof entry === 'string' ? entry : JSON.stringify(entry ?? null);
    // Any richTextZML but null makes the component inline: its display comes from the source, and
    // no definition is looked up by name.
    inline = Object.hasOwn(source, 'richTextZML') && source.richTextZML !== null;
  } else {
    // With neither a source nor a name there is nothing to show, which is not treated as an error.
    if (nameValue === null) return null;
    if (typeof nameValue !== 'string') throw new TypeError('The name of a component is not a text.');
    name = nameValue;
  }
  // Inline rich text is wrapped in a document with an empty context, so from here on it takes the
  // same path as a definition found by name.
  const definition: ZMLComponentDefinition | null = inline
    ? { zml: ZMLDocumentElement.fromJson({ elementName: 'zml', version: '1', context: [], display: (source as Params).richTextZML }), type: ComponentType.inlineRichText }
    : componentDefinition(name);
  let inner: Params;
  if (element.mappings.length === 0) inner = source ?? {};
  else {
    // The mappings are written into a copy, since the source map is a resolved value that other
    // views may hold as well.
    inner = { ...(source ?? {}) };
    // The values are resolved against the outer params, as resolve was made from those, so one
    // mapping cannot refer to another. A mapping wins over a source entry of the same name, and a
    // later mapping over an earlier one.
    for (const mapping of element.mappings) inner[mapping.name] = resolve(mapping.value);
  }
  // An unknown name shows nothing, but only after the mappings were resolved, so an error in one
  // of them still comes out.
  if (!definition) return null;
  const tag = inline ? 'rich-text-zml' : name;
  // The inner params replace the outer ones altogether: the component's document sees just the
  // source entries and the mapped values.
  return render(definition.zml, parent, `${path}:${tag}`, inner, { componentName: name, isSelectableWidget: definition.type === ComponentType.widget });
}

function LabelContent({ element, path, params, text, trim, labelStyle }: { element: ButtonElement | PillElement; path: string; params: Params; text: string | null; trim: boolean; labelStyle: CSSProperties | null }) {
  const render = useRender();
  const [child] = element.children;
  // A child takes the place of the text. The label style is not laid on it here; it reaches the
  // child through the look that the button or pill provides.
  if (child) return render(child, element, path, params);
  // A button's label is trimmed and may end in an ellipsis, while a pill's keeps its blanks; a
  // missing text shows as an empty label.
  const label = trim ? (text ?? '').trim() : (text ?? '');
  return (
    <span data-testid="zml_label" style={{ ...labelStyle, overflow: 'hidden', textOverflow: trim ? 'ellipsis' : undefined }}>
      {label}
    </span>
  );
}

export function ZMLButton({ element, parent, path, params }: ElementProps<ButtonElement>) {
  const scope = useZMLScope();
  const look = useLook();
  const resolve = useResolver(params);
  const root = scope.rootContext(useDocument()?.rootDocumentId ?? '').state;
  let styleId = textOrNone(resolve(element.style), 'The button style');
  const fontColorId = textOrNone(resolve(element.fontColor), 'The button font colour');
  const fontId = textOrNone(resolve(element.font), 'The button font');
  const width = extentOf(resolve(element.width));
  const height = extentOf(resolve(element.height));
  const { themes } = scope;
  // The element's own style comes first. Without one, the component theme of the root document's
  // style names a button style, and a gap anywhere along that chain leaves null.
  if (styleId === null && root.style !== null) {
    const rootStyle = textOrNone(resolve(root.style), 'The document style');
    styleId = themes.getComponentTheme(rootStyle)?.record('button')?.text('value') ?? null;
  }
  const button = themes.getButtonStyle(styleId);
  let label: CSSProperties | null = null;
  if (fontId !== null) label = { ...themes.getFontStyleFromId(fontId) };
  if (fontColorId !== null) {
    const container = themes.state && button ? themes.getColorFromTheme(button.record('backgroundColor')) : null;
    const color = themes.getColor(fontColorId, container);
    label = { ...label, ...(color ? { color: color.css } : {}) };
  }
  // A button theme has the last word: the label built so far from the element's font and font
  // colour is replaced by it, not merged with it.
  if (button) {
    const container = themes.getColorFromTheme(button.record('backgroundColor'));
    const color = themes.getColorFromTheme(button.record('fontColor'), container);
    label = { ...themes.getFontStyle(button.record('font')), ...(color ? { color: color.css } : {}) };
  }
  const background = button ? themes.getColorFromTheme(button.record('backgroundColor')) : null;
  if (!parent) throw new Error('ButtonElement must have a parent');
  const borderWidth = button?.integer('borderWidth') ?? 0;
  // A width of 0, or none, means no border at all, while a border without a colour is transparent
  // and still takes up its width.
  const border = borderWidth > 0 ? `${borderWidth}px solid ${themes.getColorFromTheme(button?.record('borderColor') ?? null)?.css ?? 'transparent'}` : 'none';
  const enabled = element.onPress instanceof ElementReference;
  // a given height is the button's own, as its container clips to it; only a button without one keeps the touch minimum
  return (
    <FlexibleIfStackParent element={parent}>
      <LookProvider look={{ primary: background ?? look.primary, text: label }}>
        <EasyContainer width={width} height={height} path={`${path}:button`}>
          <button
            type="button"
            data-testid="zml_button"
            disabled={!enabled}
            style={{ background: background?.css ?? 'transparent', border, borderRadius: button?.integer('borderRadius') ?? 0, padding: '0 12px', minHeight: height === null ? 36 : undefined, boxSizing: 'border-box', width: '100%', height: '100%', userSelect: 'none', cursor: enabled ? 'pointer' : 'default', ...label }}
          >
            <LabelContent element={element} path={path} params={params} text={element.text} trim labelStyle={label} />
          </button>
        </EasyContainer>
      </LookProvider>
    </FlexibleIfStackParent>
  );
}

function flagOf(value: unknown): boolean {
  // A flag that is not given counts as true; a text such as 'true' is refused rather than
  // converted.
  if (value === null || value === undefined) return true;
  if (typeof value !== 'boolean') throw new TypeError('A pill override flag is not a truth value.');
  return value;
}

export function ZMLPill({ element, parent, path, params }: ElementProps<PillElement>) {
  const scope = useZMLScope();
  const look = useLook();
  const resolve = useResolver(params);
  const { themes } = scope;
  // A pill without a style of its own takes the one called 'p1'.
  const styleId = textOrNone(resolve(element.style), 'The pill style') ?? 'p1';
  const colorId = textOrNone(resolve(element.color), 'The pill colour');
  textOrNone(resolve(element.fillType), 'The pill fill type');
  for (const flag of [element.overrideBackground, element.overrideText, element.overrideBorder]) flagOf(resolve(flag));
  const pill = themes.getPillTheme(styleId);
  // The element's own colour wins when the themes can resolve it; otherwise the pill theme's
  // background is used, and with neither the pill has none.
  const background = (colorId === null ? null : themes.getColor(colorId)) ?? themes.getColorFromTheme(pill?.record('backgroundColor') ?? null);
  const border = themes.getColorFromTheme(pill?.record('borderColor') ?? null);
  // Without a pill theme the text style around the pill carries on; a theme replaces it with its
  // own font and colour.
  let text: CSSProperties | null = look.text;
  if (pill) {
    const color = themes.getColorFromTheme(pill.record('fontColor'), themes.getColorFromTheme(pill.record('backgroundColor')));
    text = { ...themes.getFontStyle(pill.record('font')), ...(color ? { color: color.css } : {}) };
  }
  if (!parent) throw new Error('PillElement must have a parent');
  // The background also becomes the primary colour of the look inside, so that a child's font
  // colour is worked out against it; without a background the surrounding primary stays.
  return (
    <FlexibleIfStackParent element={parent}>
      <LookProvider look={{ primary: background ?? look.primary, text }}>
        <EasyContainer width={null} height={null} path={`${path}/pill`} padding={[8, 4, 8, 4]} background={background?.css} radius={pill?.integer('radius') ?? 0} border={border ? `1px solid ${border.css}` : undefined}>
          <div data-testid="zml_pill">
            <LabelContent element={element} path={path} params={params} text={element.text} trim={false} labelStyle={text} />
          </div>
        </EasyContainer>
      </LookProvider>
    </FlexibleIfStackParent>
  );
}

