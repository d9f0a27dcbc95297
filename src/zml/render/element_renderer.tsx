import type { ReactNode } from 'react';
import { Typography } from '@mui/material';
import { ErrorView } from '../../base_ui/error_view';
import {
  ActionElement,
  ButtonElement,
  CaseElement,
  ChartElement,
  CsvElement,
  DataFieldElement,
  IconElement,
  IfElement,
  ImageElement,
  ListElement,
  MappingsElement,
  NumberFormatElement,
  ParamElement,
  PillElement,
  QueryElement,
  SpacerElement,
  StackElement,
  SwitchElement,
  TextElement,
  ZMLComponentElement,
  ZMLDocumentElement,
  type ZMLElement,
} from '../zml/elements/zml_element';
import { MAX_ZML_VIEW_DEPTH } from '../zml/common/zml_nesting';
import { failedView, type Params, type RenderOptions, type ViewFrame } from './element_view';
import { ZMLDataField, ZMLIcon, ZMLImage, ZMLText, dataFieldView, textView } from './simple_views';
import { ZMLButton, ZMLCase, ZMLComponent, ZMLDocument, ZMLIf, ZMLPill, ZMLSpacer, ZMLStack, ZMLSwitch } from './structure_views';
import { ZMLChart } from './zml_chart';
import { ZMLList } from './zml_list';

// The one place that maps an element to its view, and the path each view is given.

type Props = { element: never; parent: ZMLElement | null; path: string; params: Params };
type View = (props: Props) => ReactNode;
/** A view that keeps no state: the placing view calls it in its own render, handing it its frame. */
type Plain = (props: Props, frame: ViewFrame) => ReactNode;

interface Kind {
  readonly kind: abstract new (...args: never[]) => ZMLElement;
  readonly segment: string;
  readonly view: View;
  readonly keepsParent: boolean;
  /** whether the view stands in an error view of its own; a stack shows its failures itself */
  readonly guarded: boolean;
  /** the view as a plain element, for a placing view that hands its frame */
  readonly plain: Plain | null;
}

const entry = (type: Kind['kind'], segment: string, view: View, keepsParent: boolean, plain: Plain | null = null, guarded = true): Kind => ({ kind: type, segment, view, keepsParent, guarded, plain });

const TABLE: readonly Kind[] = [
  entry(TextElement, 'text', ZMLText, true, textView),
  entry(SpacerElement, 'spacer', ZMLSpacer, true, ZMLSpacer),
  entry(ImageElement, 'image', ZMLImage, false),
  entry(IconElement, 'icon', ZMLIcon, false),
  entry(ZMLComponentElement, 'component', ZMLComponent, true),
  entry(DataFieldElement, 'datafield', ZMLDataField, true, dataFieldView),
  entry(StackElement, 'stack', ZMLStack, true, null, false),
  entry(ChartElement, 'chart', ZMLChart, true),
  entry(SwitchElement, 'switch', ZMLSwitch, true),
  entry(PillElement, 'pill', ZMLPill, true),
  entry(ListElement, 'list', ZMLList, false),
  entry(IfElement, 'if', ZMLIf, true),
  entry(CaseElement, 'case', ZMLCase, true),
  entry(ButtonElement, 'button', ZMLButton, true),
];

/** The kind of each element class met, found once by the table's order (a subclass takes its first kind). */
const KINDS = new Map<unknown, Kind | null>();

function kindOf(element: ZMLElement): Kind | null {
  let found = KINDS.get(element.constructor);
  if (found === undefined) {
    found = TABLE.find((entry) => element instanceof entry.kind) ?? null;
    KINDS.set(element.constructor, found);
  }
  return found;
}

const CONTEXT_KINDS = [QueryElement, ParamElement, NumberFormatElement, MappingsElement, ActionElement, CsvElement];

function viewDepth(path: string): number {
  let depth = 0;
  for (let at = path.indexOf('/'); at >= 0; at = path.indexOf('/', at + 1)) depth++;
  return depth;
}

export function renderElement(element: ZMLElement, parent: ZMLElement | null, path: string, params: Params, options: RenderOptions = {}): ReactNode {
  // the view that places this one fails, and its error view takes the place of the whole branch
  // each level adds a slash, so a path shorter than the bound is not that deep
  if (path.length >= MAX_ZML_VIEW_DEPTH && viewDepth(path) >= MAX_ZML_VIEW_DEPTH) throw new RangeError(`ZML views are nested deeper than ${MAX_ZML_VIEW_DEPTH} levels`);
  if (element instanceof ZMLDocumentElement) {
    const view = `${path}/document`;
    return (
      <ErrorView key={view}>
        <ZMLDocument element={element} parent={parent} path={view} params={params} componentName={options.componentName ?? null} isSelectableWidget={options.isSelectableWidget ?? false} />
      </ErrorView>
    );
  }
  const found = kindOf(element);
  if (found) {
    const { segment, view: View, keepsParent, guarded, plain } = found;
    const view = `${path}/${segment}`;
    const placed = keepsParent ? parent : null;
    if (plain && options.frame) {
      try {
        return plain({ element: element as never, parent: placed, path: view, params }, options.frame);
      } catch (error) {
        return failedView(error);
      }
    }
    if (!guarded) return <View key={view} element={element as never} parent={placed} path={view} params={params} />;
    return (
      <ErrorView key={view}>
        <View element={element as never} parent={placed} path={view} params={params} />
      </ErrorView>
    );
  }
  // context elements take effect through the loader and show nothing
  if (CONTEXT_KINDS.some((kind) => element instanceof kind)) return null;
  return <Typography data-testid="zml_unknown">Unknown element type in ZML!</Typography>;
}
