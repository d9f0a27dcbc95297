/*
 * Turns text, data-field, icon and image elements into React nodes. Each view resolves the
 * element's references against the document and params, derives a style from the theme and the
 * look around it, and returns a node. The text and data-field views are plain functions that take
 * a frame and use no hooks, so they serve both a caller that already holds a frame and the
 * components that wrap them. Styles and converted format rules are kept through scope.shared, so
 * that many rows can reuse one object. A data field also needs its query grid loaded, which is
 * started from an effect and not while rendering.
 */
import { createElement, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { AppThemes } from '../../theme/app_themes';
import { VyraColor } from '../../theme/vyra_color';
import { VyraIcons } from '../../icons/vyra_icons';
import { DataGrid } from '../zml/common/data_grid';
import { formatColumnValue, formatElementToColumnFormatRules, standardDoubleText } from '../zml/common/csv';
import { parseXml } from '../zml/common/zml_xml_to_json';
import { DataFieldElement, IconElement, ImageElement, Length, NumberFormatElement, TextElement, type TextLook, type ZMLDocumentElement, type ZMLElement } from '../zml/elements/zml_element';
import type { ZMLColumnFormatRules } from '../zml/common/data_grid';
import { findContextElementById } from '../zml/reference/resolve_reference';
import { ElementReference } from '../zml/reference/zml_reference';
import { EasyFlexible, inFlexible, type FlexibleBox } from './easy_layout';
import { loadInitialGrid } from './grid_loads';
import { LookProvider, isFixed, lookWith, resolverOf, textOrNone, useFrame, useLook, useResolver, type ElementProps, type Params, type ViewFrame, type ZMLLook } from './element_view';
import { useZMLScope, type DocumentValue, type ZMLScope } from './zml_scope';
import { errorText } from '../../base/error_text';

// Texts, data fields, icons and images.

const RUN_STYLES: Readonly<Record<TextAlign, CSSProperties>> = { left: { textAlign: 'left', lineHeight: 1.4 }, right: { textAlign: 'right', lineHeight: 1.4 }, center: { textAlign: 'center', lineHeight: 1.4 } };

/** Inside a rich-text paragraph texts, icons and data fields are spans of one flowing text, in the paragraph's slot of its flex run. */
export function inlineRun(slot: FlexibleBox | null, align: string | null, children: readonly ReactNode[]): ReactNode {
  // An alignment other than end or center, null included, reads as left. The styles are constants,
  // so paragraphs aligned alike share one object.
  const style = RUN_STYLES[align === 'end' ? 'right' : align === 'center' ? 'center' : 'left'];
  // the spans are the paragraph's own children, in their places, as a stack's views are
  return inFlexible(slot, createElement('div', { 'data-testid': 'zml_rich_text', style }, ...children));
}

/**
 * Only whole hundreds from 100 to 900 count as numeric weights: '700' gives 700, while '650' and
 * '1000' fall back to 400. Null, or a text that is no integer, goes to the theme's lookup by name
 * instead.
 */
export function fontWeightFrom(weight: string | null): number {
  if (weight !== null && /^[+-]?\d+$/.test(weight.trim())) {
    // The pattern saw the trimmed text but this gets the untrimmed one; parseInt skips leading
    // blanks and stops at trailing ones, so ' 700 ' still reads as 700.
    const value = Number.parseInt(weight, 10);
    return value >= 100 && value <= 900 && value % 100 === 0 ? value : 400;
  }
  return AppThemes.getFontWeightFromString(weight);
}

export type TextAlign = 'left' | 'right' | 'center';

/** The style of a text or data field over the look around it; none stays none. */
export function textStyle(scope: ZMLScope, ambient: ZMLLook, look: TextLook, resolve: (reference: TextLook['font']) => unknown, kind: 'text' | 'datafield'): TextStyle {
  // the rows of a list share the style of a template element whose look is fixed
  if (isFixed(look.font) && isFixed(look.fontColor) && isFixed(look.align)) return scope.shared(look, ambient, () => textStyleOf(scope, ambient, look, resolve, kind));
  // A reference that is not fixed can resolve differently from row to row, so such a style is
  // built afresh on each call.
  return textStyleOf(scope, ambient, look, resolve, kind);
}

/**
 * A null style means that nothing around or on the element sets one; the alignment is kept apart
 * because it applies even then.
 */
export interface TextStyle {
  readonly style: CSSProperties | null;
  readonly align: TextAlign;
}

/**
 * Layers go from weakest to strongest: the ambient text style, the font, the font colour, then the
 * element's own italics, decoration and weight. A data field without an ambient style ends with
 * null whatever it asks for, while a text starts a style of its own once it has a font colour. The
 * shared copy is not keyed by kind, so one element must be styled with the same kind each time.
 */
function textStyleOf(scope: ZMLScope, ambient: ZMLLook, look: TextLook, resolve: (reference: TextLook['font']) => unknown, kind: 'text' | 'datafield'): TextStyle {
  const alignText = resolve(look.align);
  const align: TextAlign = alignText === 'end' ? 'right' : alignText === 'center' ? 'center' : 'left';
  let style: CSSProperties | null = ambient.text;
  const font = textOrNone(resolve(look.font), 'The font');
  // A font needs an ambient style to lie over; without one it is passed over, even for a text
  // whose font colour starts a style just below.
  if (font !== null && style) style = { ...style, ...scope.themes.getFontStyleFromId(font) };
  const fontColor = textOrNone(resolve(look.fontColor), 'The font colour');
  if (fontColor !== null && (style || kind === 'text')) {
    style ??= {};
    const background = kind === 'text' || scope.themes.state ? ambient.primary : null;
    const color = scope.themes.getColor(fontColor, background);
    if (color) style = { ...style, color: color.css };
  }
  if (!style) return { style: null, align };
  // The style may still be the ambient object itself, which other views hold too, so it is copied
  // before the writes below.
  style = { ...style };
  if (look.italic) style.fontStyle = 'italic';
  if (look.strikethrough) style.textDecoration = 'line-through';
  if (look.underline) style.textDecoration = 'underline';
  if (look.weight !== null) style.fontWeight = fontWeightFrom(look.weight);
  style.lineHeight = 1.4;
  return { style, align };
}

/**
 * Stands for a null style as the key of the shared boxes, so that boxes without a style are shared
 * as well.
 */
const NO_STYLE = {};

function textBox(scope: ZMLScope, inline: boolean, text: string, style: CSSProperties | null, align: TextAlign, wrap: boolean, testId: string, onTap?: () => void): ReactNode {
  const tappable = onTap !== undefined;
  // one style object for each style and way of showing it, keyed by a number rather than a text made each time
  const shape = (align === 'left' ? 0 : align === 'right' ? 8 : 16) + (wrap ? 4 : 0) + (inline ? 2 : 0) + (tappable ? 1 : 0);
  // Each choice has its own place in the number, so no two shapes collide: right-aligned, wrapped
  // and tappable in a block is 8 + 4 + 1 = 13. Both white-space modes keep the text's blanks and
  // line breaks; without wrap a long line stays whole, and a block clips it.
  const css = scope.shared(style ?? NO_STYLE, shape, (): CSSProperties => ({ ...style, textAlign: align, whiteSpace: wrap ? 'pre-wrap' : 'pre', overflow: inline ? undefined : 'hidden', display: inline ? 'inline' : 'block', cursor: tappable ? 'pointer' : undefined }));
  const Tag = inline ? 'span' : 'div';
  return (
    <Tag data-testid={testId} style={css} onClick={onTap}>
      {text}
    </Tag>
  );
}

export function textView({ element, parent, params }: ElementProps<TextElement>, { scope, document, look, inline }: ViewFrame): ReactNode {
  const { style, align } = textStyle(scope, look, element, resolverOf(scope, document, params), 'text');
  // The parent is only required to be there; nothing is read from it.
  if (!parent) throw new Error('TextElement must have a parent');
  return textBox(scope, inline, element.text, style, align, element.wrap, 'zml_text');
}

export function ZMLText(props: ElementProps<TextElement>) {
  return textView(props, useFrame());
}

/** The text form of a value: integers as digits, other numbers as the shortest text that reads back. */
export function valueText(value: unknown): string {
  // A grid stands for its first cell: rows of [['East', 3]] show East, and a grid without rows,
  // with an empty first row or with a null cell shows an empty text.
  if (value instanceof DataGrid) return value.rows[0]?.[0] === undefined || value.rows[0][0] === null ? '' : valueText(value.rows[0][0]);
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : standardDoubleText(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return String(value);
  // Lists and maps end up here and show as their JSON text.
  return JSON.stringify(value);
}

/** An anchor's text and link; a text that is no well-formed anchor keeps its text and has no link. */
export function anchorOf(text: string, log: (line: string) => void): { text: string; link: string | null } {
  // This plain test of both ends decides whether parsing is tried at all, so a text with words
  // before or after its anchor stays as it is and gets no link.
  if (!(text.startsWith('<a') && text.endsWith('</a>') && text.includes('href'))) return { text, link: null };
  try {
    const anchor = parseXml(text);
    const link = anchor.getAttribute('href');
    // An anchor without an address keeps its whole text, tags included; one with an address gives
    // just the words inside it.
    return link === null || link === '' ? { text, link: null } : { text: anchor.textContent ?? '', link };
  } catch (error) {
    log(`Error parsing anchor tag html: ${errorText(error)}`);
    return { text, link: null };
  }
}

/** The data fields among the elements a view places that show a query nobody loaded yet start its grid's one shared first load, once a view. */
export function useQueryLoads(scope: ZMLScope, document: DocumentValue | null, elements: readonly ZMLElement[], params: Params): void {
  // A ref and not a state, since setting it must not cause another render.
  const started = useRef(false);
  // Without a dependency list the effect runs after every render; the flag lets the first run
  // alone do the work, so elements or params passed by later renders start nothing.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    for (const element of elements) {
      if (!(element instanceof DataFieldElement) || !(element.source instanceof ElementReference)) continue;
      // The grid is looked up in the context of the document the view stands in, whereas the load
      // takes its overrides and runner from the root document.
      const grid = scope.context(document?.documentId ?? '').values.get(element.source.elementId);
      if (grid instanceof DataGrid && grid.query && grid.isInitial) void loadInitialGrid(scope, grid, params, document?.rootDocumentId ?? '', 'replace');
    }
  });
}

/** The rules of a data field: its number-format element's when it names one, looked up and converted once per document. */
function formatRulesOf(scope: ZMLScope, element: DataFieldElement, document: ZMLDocumentElement | null): ZMLColumnFormatRules | null {
  const reference = element.format;
  // Without a reference, or outside a document, there is nothing to look up and the element's own
  // rules apply; a reference that finds no number format ends the same way below.
  if (!(reference instanceof ElementReference) || !document) return element.formatRules;
  // Kept by reference and document together, since the same id may name another element in another
  // document.
  const format = scope.shared(reference, document, () => {
    const found = findContextElementById(document, reference.elementId, NumberFormatElement);
    return found ? formatElementToColumnFormatRules(found) : null;
  });
  return format ?? element.formatRules;
}

/** Links of data fields open in the browser only. */
const LINK_SCHEMES: readonly string[] = ['http:', 'https:'];

const LINK_BLUE = VyraColor.fromARGB(0xff2196f3).css;

export function dataFieldView({ element, parent, params }: ElementProps<DataFieldElement>, { scope, document, look, inline }: ViewFrame): ReactNode {
  const resolve = resolverOf(scope, document, params);
  const { style, align } = textStyle(scope, look, element, resolve, 'datafield');
  // A field without a source shows this message in place of a value, and does so before a missing
  // parent is noticed.
  if (element.source === null) return textBox(scope, inline, 'Data Field requires a source.', null, 'left', true, 'zml_datafield');
  const value = resolve(element.source);
  const rules = formatRulesOf(scope, element, document?.document ?? null);
  // The anchor is taken apart before the format rules apply, so they see the words inside it and
  // never its tags or address.
  const anchor = anchorOf(valueText(value), (line) => scope.services.logger.debug(line));
  const text = rules ? formatColumnValue(anchor.text, rules) : anchor.text;
  if (!parent) throw new Error('DataFieldElement must have a parent');
  const link = anchor.link;
  // The tap does not wait for the launcher; a link that it reports as not opened leaves just a
  // warning in the log.
  const onTap = link === null ? undefined : () => void scope.services.launcher.launch(link, LINK_SCHEMES).then((opened) => {
    if (!opened) scope.services.logger.warn(`Could not launch ${link}`);
  });
  // The blue is laid over an existing style only: a link in a field whose style is null keeps the
  // inherited colour but can still be tapped.
  return textBox(scope, inline, text, link !== null && style ? { ...style, color: LINK_BLUE } : style, align, element.wrap, 'zml_datafield', onTap);
}

export function ZMLDataField(props: ElementProps<DataFieldElement>) {
  const frame = useFrame();
  // dataFieldView uses no hook, so whoever places a field starts its load: this component for its
  // own element, ZMLStack for its children.
  useQueryLoads(frame.scope, frame.document, [props.element], props.params);
  return dataFieldView(props, frame);
}

const ICON_SIZES: Readonly<Record<string, number>> = { small: 16, medium: 24, large: 32, extra_large: 48, 'extra-large': 48 };

export function ZMLIcon({ element, params }: ElementProps<IconElement>) {
  const scope = useZMLScope();
  const resolve = useResolver(params);
  const name = textOrNone(resolve(element.name), 'The icon name');
  const sizeWord = textOrNone(resolve(element.size), 'The icon size')?.toLowerCase() ?? '';
  const colorId = textOrNone(resolve(element.color), 'The icon colour');
  const color = colorId === null ? null : scope.themes.getColor(colorId);
  // A missing size or colour can be done without, but there is no default icon, so a missing name
  // stops the view.
  if (name === null) throw new Error('Icon name null does not exist');
  // An own-property test keeps words such as 'constructor' from matching the prototype; an unknown
  // or missing size gives 16.
  return VyraIcons.icon(name, { size: Object.hasOwn(ICON_SIZES, sizeWord) ? ICON_SIZES[sizeWord] : 16, color: color?.css });
}

/** A length of an image or list: "fill" is the whole offered space, a number its pixels. */
export function extentOf(value: unknown): number | null {
  const length = Length.fromJson(value);
  if (!length) return null;
  // Infinity is the mark for fill that the layout relies on: css below turns it into 100%, and
  // stackBoxes compares against it.
  return length.fill ? Number.POSITIVE_INFINITY : length.value;
}

/** Images come only from http and https addresses and from inline pictures, which stay images. */
export function safeImageSource(source: string): string | null {
  if (/^data:image\/[a-z0-9.+-]+[;,]/i.test(source)) return source;
  try {
    // There is no base address, so a relative path such as 'img/a.png' makes the constructor throw
    // and ends as null, like an address with another scheme.
    const url = new URL(source);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * React reads a bare number in a style as pixels, so 64 becomes 64px; the fallback is for a length
 * that was not given.
 */
const css = (extent: number | null, fallback: string | number | undefined) => (extent === null ? fallback : extent === Number.POSITIVE_INFINITY ? '100%' : extent);

export function ZMLImage({ element, params }: ElementProps<ImageElement>) {
  const scope = useZMLScope();
  const look = useLook();
  const resolve = useResolver(params);
  const sourceValue = resolve(element.source);
  // Three outcomes follow: a null value shows the grey placeholder, a value that is no text or no
  // accepted address an empty span, and the rest the picture.
  const source = typeof sourceValue === 'string' ? safeImageSource(sourceValue) : null;
  const width = extentOf(resolve(element.width));
  const height = extentOf(resolve(element.height));
  const radiusValue = extentOf(resolve(element.borderRadius));
  const style = scope.themes.getZMLStyle(textOrNone(resolve(element.style), 'The image style'));
  const shape = resolve(element.shape);
  const fit = resolve(element.fit);
  // The element's own radius wins over the style's, even when it is 0, as only null is passed
  // over.
  const radius = radiusValue ?? style?.theme.integer('borderRadius') ?? null;
  // A circle clips at 50% whatever the radius says; other shapes clip only with a radius above
  // zero.
  const clip = shape === 'circle' ? '50%' : radius !== null && radius > 0 ? radius : undefined;
  // The theme lists its padding as left, top, right, bottom and CSS starts at the top: [8, 4, 2,
  // 1] becomes '4px 2px 1px 8px'.
  const padding = style ? `${style.padding[1]}px ${style.padding[2]}px ${style.padding[3]}px ${style.padding[0]}px` : undefined;
  const content =
    sourceValue === null ? (
      <div data-testid="zml_image_placeholder" style={{ width: css(width, 64), height: css(height, 64), background: '#C3C3C3', borderRadius: radius ?? 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: 'rgba(0,0,0,0.54)' }}>
        {VyraIcons.icon('ph_image', { size: 24 })}
      </div>
    ) : source === null ? (
      <span />
    ) : (
      <img
        data-testid="zml_image"
        src={source}
        referrerPolicy="no-referrer"
        alt=""
        style={{ width: css(width, undefined), height: css(height, undefined), objectFit: fit === 'fillSpace' ? 'cover' : fit === 'fitImage' ? 'contain' : undefined, display: 'block' }}
        onError={(event) => {
          // Written to the node directly: React's own style for display does not change, so a
          // later render does not bring the broken picture back.
          event.currentTarget.style.display = 'none';
        }}
      />
    );
  return (
    <EasyFlexible flex={1} fit="loose">
      <LookProvider look={lookWith(scope, look, style?.backgroundColor ?? null)}>
        <div style={{ background: style?.backgroundColor?.css, padding, borderRadius: clip ?? radius ?? 0, overflow: clip === undefined ? undefined : 'hidden', width: 'fit-content' }}>{content}</div>
      </LookProvider>
    </EasyFlexible>
  );
}
