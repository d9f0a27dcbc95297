import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { ErrorView } from '../../base_ui/error_view';
import type { VyraColor } from '../../theme/vyra_color';
import { resolveZMLReference } from '../zml/reference/resolve_reference';
import { StaticValue, type ZMLReference } from '../zml/reference/zml_reference';
import type { ZMLElement } from '../zml/elements/zml_element';
import { useDocument, useZMLScope, type DocumentValue, type ZMLScope } from './zml_scope';

export type Params = Record<string, unknown>;

/** What every element view is given: its element, the variables in scope, the placing element and its path. */
export interface ElementProps<E extends ZMLElement = ZMLElement> {
  readonly element: E;
  readonly parent: ZMLElement | null;
  readonly path: string;
  readonly params: Params;
}

export interface RenderOptions {
  readonly componentName?: string | null;
  readonly isSelectableWidget?: boolean;
  /** what the placing view's children see; with it texts, data fields and spacers are plain elements rather than views of their own */
  readonly frame?: ViewFrame;
}

/** What a view hands the plain elements it places: the scope, the document and the look around them, and whether they flow in a paragraph. */
export interface ViewFrame {
  readonly scope: ZMLScope;
  readonly document: DocumentValue | null;
  readonly look: ZMLLook;
  readonly inline: boolean;
}

function Failed({ error }: { error: unknown }): never {
  throw error;
}

/** The error view in place of a view that failed in its placing view's render, as if it had failed in a view of its own. */
export function failedView(error: unknown): ReactNode {
  return (
    <ErrorView>
      <Failed error={error} />
    </ErrorView>
  );
}

/** The frame of the view that calls it, for the elements placed where it stands. */
export function useFrame(): ViewFrame {
  return { scope: useZMLScope(), document: useDocument(), look: useLook(), inline: false };
}

export type RenderElement = (element: ZMLElement, parent: ZMLElement | null, path: string, params: Params, options?: RenderOptions) => ReactNode;

const RendererContext = createContext<RenderElement | null>(null);

/** The dispatch is handed down, so element views render their children without importing it. */
export function RendererProvider({ render, children }: { render: RenderElement; children: ReactNode }) {
  return <RendererContext.Provider value={render}>{children}</RendererContext.Provider>;
}

export function useRender(): RenderElement {
  const render = useContext(RendererContext);
  if (!render) throw new Error('A ZML view is outside its renderer.');
  return render;
}

/** The look a container hands its content: its colour and the base text style. */
export interface ZMLLook {
  readonly primary: VyraColor | null;
  readonly text: CSSProperties | null;
}

export const BASE_TEXT: CSSProperties = { fontFamily: '"Open Sans", sans-serif', fontSize: 14, fontWeight: 400 };

const LookContext = createContext<ZMLLook>({ primary: null, text: null });

export function LookProvider({ look, children }: { look: ZMLLook; children: ReactNode }) {
  return withLook(look, children);
}

/** The views given see the look: what LookProvider does, for a view that places its content itself. */
export function withLook(look: ZMLLook, children: ReactNode): ReactNode {
  return <LookContext.Provider value={look}>{children}</LookContext.Provider>;
}

export function useLook(): ZMLLook {
  return useContext(LookContext);
}

/** The look with another container colour: one object for one look and colour, so that the views below share what they work out from it. */
export function lookWith(scope: ZMLScope, look: ZMLLook, primary: VyraColor | null): ZMLLook {
  if (primary === null || primary === look.primary) return look;
  return scope.shared(look, `primary ${primary.css}`, () => ({ ...look, primary }));
}

/** A reference whose value is the same in every scope: absent or a static value. */
export function isFixed(reference: ZMLReference | null): boolean {
  return reference === null || reference instanceof StaticValue;
}

/** Resolves references of the view's document against its params. */
export function useResolver(params: Params): (reference: ZMLReference | null) => unknown {
  return resolverOf(useZMLScope(), useDocument(), params);
}

export function resolverOf(scope: ZMLScope, document: DocumentValue | null, params: Params): (reference: ZMLReference | null) => unknown {
  const context = scope.context(document?.documentId ?? '');
  return (reference) => resolveZMLReference(reference, params, context);
}

export function textOrNone(value: unknown, what: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`${what} is not a text.`);
  return value;
}
