import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { getColorFromHex, isThemeColorTransparent } from '../../theme/app_themes';
import type { ThemeRecord } from '../../theme/theme_record';
import type { VyraColor } from '../../theme/vyra_color';
import { StackElement, type ZMLElement } from '../zml/elements/zml_element';
import { LookProvider, useLook } from './element_view';
import { useDocument, useZMLScope } from './zml_scope';

// Sizes of ZML boxes as CSS flex boxes. Each Easy view tells the views below which axes are
// unbounded, so that "fill" never asks for an endless size.

export type Axis = 'horizontal' | 'vertical';
export type EasyWidgetName = 'easyContainer' | 'easyFlex' | 'easyFlexible' | 'easyWrap';

export interface EasyMarker {
  readonly unboundedWidth: boolean;
  readonly unboundedHeight: boolean;
  readonly axis: Axis | null;
  readonly name: EasyWidgetName | null;
}

const NO_MARKER: EasyMarker = { unboundedWidth: false, unboundedHeight: false, axis: null, name: null };
const MarkerContext = createContext<EasyMarker>(NO_MARKER);

export function EasyWidget({ marker, children }: { marker: EasyMarker; children: ReactNode }) {
  return withMarker(marker, children);
}

/** The views given see the marker: what EasyWidget does, for a view that lays out several boxes itself. */
export function withMarker(marker: EasyMarker, children: ReactNode): ReactNode {
  return <MarkerContext.Provider value={marker}>{children}</MarkerContext.Provider>;
}

const NAME_CODES: Readonly<Record<EasyWidgetName, number>> = { easyContainer: 1, easyFlex: 2, easyFlexible: 3, easyWrap: 4 };

/** A number for what a marker says, under 256, so that what is worked out under a marker can be kept by it. */
export function markerKey(marker: EasyMarker): number {
  return (marker.unboundedWidth ? 1 : 0) + (marker.unboundedHeight ? 2 : 0) + (marker.axis === 'horizontal' ? 4 : marker.axis === 'vertical' ? 8 : 0) + (marker.name === null ? 0 : NAME_CODES[marker.name] * 16);
}

export function useMarker(): EasyMarker {
  return useContext(MarkerContext);
}

/** A length of a box: pixels, the whole offered space (Infinity) or the content's size (null). */
export type Extent = number | null;

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface EasyContainerProps {
  readonly padding?: readonly [number, number, number, number] | null;
  readonly background?: string | null;
  readonly radius?: number;
  readonly border?: string;
  readonly width: Extent;
  readonly height: Extent;
  readonly path: string;
  readonly children: ReactNode;
}

function extentCss(extent: Extent, shrink: boolean): string | number {
  if (shrink || extent === null) return 'fit-content';
  return extent === Number.POSITIVE_INFINITY ? '100%' : extent;
}

/** The box of a container under a marker: its style, and the marker of the views inside it. */
export function containerBox(marker: EasyMarker, { padding, background, radius = 0, border, width, height }: Omit<EasyContainerProps, 'path' | 'children'>): { style: CSSProperties; marker: EasyMarker } {
  const shrinkWidth = width === null || (marker.unboundedWidth && width === Number.POSITIVE_INFINITY);
  const shrinkHeight = height === null || (marker.unboundedHeight && height === Number.POSITIVE_INFINITY);
  const style: CSSProperties = {
    boxSizing: 'border-box',
    overflow: 'hidden',
    width: extentCss(width, shrinkWidth),
    height: shrinkHeight ? 'auto' : extentCss(height, false),
    maxWidth: '100%',
    display: 'flex',
    flexDirection: 'column',
    flexShrink: 0,
    background: background ?? undefined,
    borderRadius: radius,
    border,
    padding: padding ? `${padding[1]}px ${padding[2]}px ${padding[3]}px ${padding[0]}px` : undefined,
  };
  return { style, marker: { unboundedWidth: shrinkWidth, unboundedHeight: shrinkHeight, axis: marker.axis, name: 'easyContainer' } };
}

export function EasyContainer({ path, children, ...props }: EasyContainerProps) {
  const { style, marker } = containerBox(useMarker(), props);
  return (
    <EasyWidget marker={marker}>
      <div data-zml-path={`${path}:container`} style={style}>
        {children}
      </div>
    </EasyWidget>
  );
}

export type MainAxisSize = 'min' | 'max';

const JUSTIFY: Readonly<Record<string, CSSProperties['justifyContent']>> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};
const ALIGN: Readonly<Record<string, CSSProperties['alignItems']>> = { start: 'flex-start', end: 'flex-end', center: 'center', stretch: 'stretch' };

export interface EasyFlexProps {
  readonly direction: Axis;
  readonly mainAxisAlignment: string;
  readonly mainAxisSize: MainAxisSize;
  readonly crossAxisAlignment: string;
  readonly gap?: number | null;
  readonly testId?: string;
  readonly children: ReactNode;
}

/** The box of a flex run under a marker: its style, and the marker of the views inside it. */
export function flexBox(marker: EasyMarker, { direction, mainAxisAlignment, mainAxisSize, crossAxisAlignment, gap }: Omit<EasyFlexProps, 'testId' | 'children'>): { style: CSSProperties; marker: EasyMarker } {
  const unbounded = direction === 'horizontal' ? marker.unboundedWidth : marker.unboundedHeight;
  const size = unbounded ? 'min' : mainAxisSize;
  const style: CSSProperties = {
    display: 'flex',
    flexDirection: direction === 'horizontal' ? 'row' : 'column',
    justifyContent: JUSTIFY[mainAxisAlignment] ?? 'flex-start',
    alignItems: ALIGN[crossAxisAlignment] ?? 'flex-start',
    gap: gap ?? undefined,
    boxSizing: 'border-box',
    minWidth: 0,
    minHeight: 0,
    [direction === 'horizontal' ? 'width' : 'height']: size === 'max' ? '100%' : undefined,
    [direction === 'horizontal' ? 'height' : 'width']: '100%',
  };
  return { style, marker: { unboundedWidth: marker.unboundedWidth, unboundedHeight: marker.unboundedHeight, axis: direction, name: 'easyFlex' } };
}

export function EasyFlex({ testId, children, ...props }: EasyFlexProps) {
  const { style, marker } = flexBox(useMarker(), props);
  return (
    <EasyWidget marker={marker}>
      <div data-testid={testId} style={style}>
        {children}
      </div>
    </EasyWidget>
  );
}

export type FlexFit = 'tight' | 'loose';

/** The integer factor of a flexible slot: ten per unit of flex, the fraction cut off. */
export function flexFactor(flex: number): number {
  return Math.trunc(flex * 10);
}

/** The box of a flexible slot: its flex factor, whether it is tight, and its style. */
export interface FlexibleBox {
  readonly factor: number;
  readonly tight: boolean;
  readonly style: CSSProperties;
}

const LOOSE_SLOT: CSSProperties = { display: 'flex', flexDirection: 'column', flex: '0 1 auto', alignSelf: 'stretch', minWidth: 0, minHeight: 0 };
const LOOSE_BOX: FlexibleBox = { factor: 0, tight: false, style: LOOSE_SLOT };

/** A flexible slot under a marker: the marker of the views inside it, and its box around them (none inside a wrap, which places its items itself). */
export function flexibleBox(marker: EasyMarker, flex: number, fit: FlexFit): { marker: EasyMarker; box: FlexibleBox | null } {
  const inner: EasyMarker = { ...marker, name: 'easyFlexible' };
  if (marker.name === 'easyWrap') return { marker: inner, box: null };
  const unbounded = (marker.unboundedHeight && marker.axis === 'vertical') || (marker.unboundedWidth && marker.axis === 'horizontal');
  const factor = unbounded ? 0 : flexFactor(flex);
  const tight = !unbounded && fit === 'tight';
  if (!tight && factor === 0) return { marker: inner, box: LOOSE_BOX };
  return { marker: inner, box: { factor, tight, style: { ...LOOSE_SLOT, flex: tight ? `${factor} 1 0px` : '0 1 auto' } } };
}

/** The content in its flexible slot's box. */
export function inFlexible(box: FlexibleBox | null, content: ReactNode): ReactNode {
  if (!box) return content;
  return (
    <div data-flex={box.factor} data-fit={box.tight ? 'tight' : 'loose'} style={box.style}>
      {content}
    </div>
  );
}

export function EasyFlexible({ flex, fit, children }: { flex: number; fit: FlexFit; children: ReactNode }) {
  const { marker, box } = flexibleBox(useMarker(), flex, fit);
  return inFlexible(box, <EasyWidget marker={marker}>{children}</EasyWidget>);
}

export function EasyWrap({ spacing, runSpacing, children }: { spacing: number; runSpacing: number; children: ReactNode }) {
  return (
    <EasyWidget marker={{ unboundedWidth: false, unboundedHeight: true, axis: 'horizontal', name: 'easyWrap' }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', alignContent: 'flex-start', columnGap: spacing, rowGap: runSpacing }}>{children}</div>
    </EasyWidget>
  );
}

export function FlexibleIfStackParent({ element, children }: { element: ZMLElement | null; children: ReactNode }) {
  if (!(element instanceof StackElement)) return children;
  return (
    <EasyFlexible flex={1} fit="loose">
      {children}
    </EasyFlexible>
  );
}

const SHADOWS: Readonly<Record<string, readonly [number, number]>> = { LIFTED: [2, 2], RAISED: [3, 4], FLOATING: [4, 6], SOARING: [5, 8] };

/** The CSS shadow of an elevation text in a colour; none for any other text. */
export function shadowOf(dropShadow: string | null, color: VyraColor | null): string | null {
  const shadow = dropShadow !== null && Object.hasOwn(SHADOWS, dropShadow) ? SHADOWS[dropShadow] : undefined;
  return shadow && color ? `0px ${shadow[0]}px ${shadow[1]}px 0px ${color.css}` : null;
}

/** The values of a component theme that paint a box. */
export interface ThemePaint {
  readonly backgroundColor: ThemeRecord | null;
  readonly borderRadius: number | null;
  readonly borderWidth: number | null;
  readonly borderColor: ThemeRecord | null;
  readonly dropShadow: string | null;
  readonly dropShadowColor: ThemeRecord | null;
  readonly fontColor: ThemeRecord | null;
}

/** A box painted from a component theme, over the host's background colour. */
export function ThemedContainer({ paint, testId, children }: { paint: ThemePaint; testId?: string; children: ReactNode }) {
  const scope = useZMLScope();
  const look = useLook();
  const root = scope.rootContext(useDocument()?.rootDocumentId ?? '').state;
  // a paint comes out the same in every row it paints
  const { inner, box } = scope.shared(paint, look, () => {
    const { backgroundColor, borderRadius, borderWidth, borderColor, dropShadow, dropShadowColor, fontColor } = paint;
    const themes = scope.themes;
    const hostBackground = getColorFromHex(root.backgroundColor ?? '#FFFFFF');
    const base = backgroundColor === null || isThemeColorTransparent(backgroundColor) ? hostBackground : (themes.getColorFromTheme(backgroundColor) ?? hostBackground);
    const fill = themes.getColorFromTheme(backgroundColor);
    const shadow = dropShadowColor ? shadowOf(dropShadow, themes.getColorFromTheme(dropShadowColor)) : null;
    const text = look.text ? { ...look.text, color: fontColor === null ? 'black' : (themes.getColor(fontColor.text('value') ?? '', base) ?? base).css } : null;
    const rounded = borderRadius !== null && borderWidth !== null ? borderRadius : 0;
    const border = borderWidth !== null && borderColor !== null ? `${borderWidth}px solid ${themes.getColorFromTheme(borderColor)?.css ?? 'transparent'}` : undefined;
    const css: CSSProperties = { background: fill?.css, border, borderRadius: rounded, boxShadow: shadow ?? undefined, overflow: 'hidden', boxSizing: 'border-box' };
    return { inner: { primary: base, text }, box: css };
  });
  return (
    <LookProvider look={inner}>
      <div data-testid={testId} style={box}>
        {children}
      </div>
    </LookProvider>
  );
}

export interface WidgetIndex {
  readonly blockIndex: number | null;
  readonly groupIndex: number | null;
}

const WidgetIndexContext = createContext<WidgetIndex | null>(null);

export function WidgetIndexProvider({ blockIndex, groupIndex, children }: WidgetIndex & { children: ReactNode }) {
  return <WidgetIndexContext.Provider value={{ blockIndex, groupIndex }}>{children}</WidgetIndexContext.Provider>;
}

export function useWidgetIndex(): WidgetIndex | null {
  return useContext(WidgetIndexContext);
}
