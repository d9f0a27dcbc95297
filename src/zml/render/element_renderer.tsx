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

const PLAIN: readonly [abstract new (...args: never[]) => ZMLElement, string, Plain][] = [
  [TextElement, 'text', textView],
  [SpacerElement, 'spacer', ZMLSpacer],
  [DataFieldElement, 'datafield', dataFieldView],
];

/** Each kind's view, whether it keeps the parent, and whether it stands in an error view of its own (a stack shows its failures itself). */
const TABLE: readonly [abstract new (...args: never[]) => ZMLElement, string, View, boolean, boolean?][] = [
  [TextElement, 'text', ZMLText, true],
  [SpacerElement, 'spacer', ZMLSpacer, true],
  [ImageElement, 'image', ZMLImage, false],
  [IconElement, 'icon', ZMLIcon, false],
  [ZMLComponentElement, 'component', ZMLComponent, true],
  [DataFieldElement, 'datafield', ZMLDataField, true],
  [StackElement, 'stack', ZMLStack, true, false],
  [ChartElement, 'chart', ZMLChart, true],
  [SwitchElement, 'switch', ZMLSwitch, true],
  [PillElement, 'pill', ZMLPill, true],
  [ListElement, 'list', ZMLList, false],
  [IfElement, 'if', ZMLIf, true],
  [CaseElement, 'case', ZMLCase, true],
  [ButtonElement, 'button', ZMLButton, true],
];

const CONTEXT_KINDS = [QueryElement, ParamElement, NumberFormatElement, MappingsElement, ActionElement, CsvElement];

function viewDepth(path: string): number {
  let depth = 0;
  for (let at = path.indexOf('/'); at >= 0; at = path.indexOf('/', at + 1)) depth++;
  return depth;
}

export function renderElement(element: ZMLElement, parent: ZMLElement | null, path: string, params: Params, options: RenderOptions = {}): ReactNode {
  // the view that places this one fails, and its error view takes the place of the whole branch
  if (viewDepth(path) >= MAX_ZML_VIEW_DEPTH) throw new RangeError(`ZML views are nested deeper than ${MAX_ZML_VIEW_DEPTH} levels`);
  if (element instanceof ZMLDocumentElement) {
    const view = `${path}/document`;
    return (
      <ErrorView key={view}>
        <ZMLDocument element={element} parent={parent} path={view} params={params} componentName={options.componentName ?? null} isSelectableWidget={options.isSelectableWidget ?? false} />
      </ErrorView>
    );
  }
  const frame = options.frame;
  if (frame)
    for (const [kind, segment, plain] of PLAIN) {
      if (!(element instanceof kind)) continue;
      const props = { element: element as never, parent, path: `${path}/${segment}`, params };
      try {
        return plain(props, frame);
      } catch (error) {
        return failedView(error);
      }
    }
  for (const [kind, segment, View, keepsParent, guarded = true] of TABLE) {
    if (!(element instanceof kind)) continue;
    const view = `${path}/${segment}`;
    if (!guarded) return <View key={view} element={element as never} parent={keepsParent ? parent : null} path={view} params={params} />;
    return (
      <ErrorView key={view}>
        <View element={element as never} parent={keepsParent ? parent : null} path={view} params={params} />
      </ErrorView>
    );
  }
  // context elements take effect through the loader and show nothing
  if (CONTEXT_KINDS.some((kind) => element instanceof kind)) return null;
  return <Typography data-testid="zml_unknown">Unknown element type in ZML!</Typography>;
}
