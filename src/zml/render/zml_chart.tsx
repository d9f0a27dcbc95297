/*
 * Draws a chart element from the rows of its data grid and starts the grid's first load once,
 * after the first commit. Each render resolves the grid, then picks one body: the load error, the
 * progress ring, or the chart, which receives its data as one JSON text. The box around the body
 * is measured by a ResizeObserver, and the chart waits until that size is above zero.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { CircularProgress } from '@mui/material';
import { useFailureText } from '../../base_ui/base_ui_texts';
import { QuilletChartWidget, QuilletServicesContext } from '../../quillet/view/quillet_chart_widget';
import { MappingElement, StackElement, type ChartElement } from '../zml/elements/zml_element';
import { resolveZMLDataGridReference } from '../zml/reference/resolve_reference';
import { ElementReference } from '../zml/reference/zml_reference';
import { chartPacket, mappingKeys } from './chart_packet';
import { EasyFlexible } from './easy_layout';
import { useResolver, type ElementProps } from './element_view';
import { loadInitialGrid } from './grid_loads';
import { useDocument, useZMLScope } from './zml_scope';

export function ZMLProgress() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%', minHeight: 48 }}>
      <CircularProgress size={36} thickness={4} data-testid="zml_progress" />
    </div>
  );
}

export function ZMLLoadError({ error }: { error: unknown }) {
  const failureWords = useFailureText();
  return (
    <div data-testid="zml_load_error" style={{ padding: 8, color: '#B00020', whiteSpace: 'pre-wrap' }}>
      {failureWords(error)}
    </div>
  );
}

/** The named mappings of a properties reference: a list of mapping elements resolved against the params. */
function propertiesOf(resolve: (reference: MappingElement['value'] | null) => unknown, reference: ChartElement['properties']): Record<string, unknown> {
  // Anything but an element reference that resolves to a list gives an empty record. Items that
  // are not mapping elements are skipped, and of two with the same name the later one wins.
  const list = reference instanceof ElementReference ? resolve(reference) : null;
  const properties: Record<string, unknown> = {};
  if (!Array.isArray(list)) return properties;
  for (const item of list as unknown[]) if (item instanceof MappingElement) properties[item.name] = resolve(item.value);
  return properties;
}

function useBoxSize(): [RefObject<HTMLDivElement | null>, { width: number; height: number } | null] {
  const box = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const observer = new ResizeObserver(([entry]) => {
      // Rounded down to whole pixels, so the chart is not larger than its box: 640.7 by 299.9
      // becomes 640 by 299.
      if (entry) setSize({ width: Math.floor(entry.contentRect.width), height: Math.floor(entry.contentRect.height) });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [box, size];
}

export function ZMLChart({ element, parent, params }: ElementProps<ChartElement>) {
  const scope = useZMLScope();
  const document = useDocument();
  const resolve = useResolver(params);
  const context = scope.context(document?.documentId ?? '');
  const rootDocumentId = document?.rootDocumentId ?? '';
  const [box, size] = useBoxSize();
  const grid = resolveZMLDataGridReference(element.source, params, context);
  const started = useRef(false);
  // the first load runs once, after the first frame
  useEffect(() => {
    if (started.current) return;
    // Set before the load starts, because this effect has no dependency list and runs again after
    // later renders.
    started.current = true;
    if (!(element.source instanceof ElementReference) || !grid?.query) return;
    const query = grid.query;
    const queryProperties = query.properties instanceof ElementReference ? propertiesOf(resolve, query.properties) : {};
    void loadInitialGrid(scope, grid, params, rootDocumentId, 'append', queryProperties);
  });
  const chartType = resolve(element.chartType);
  if (typeof chartType !== 'string') throw new TypeError('The chart type is not a text.');
  const keys = mappingKeys(element.mappings.map((m) => m.name));
  // Keys and mappings are paired by position, so mappingKeys has to keep the order of the names it
  // is given.
  const mappings = new Map(element.mappings.map((m, i) => [keys[i] as string, resolve(m.value)]));
  const properties = propertiesOf(resolve, element.properties);
  const error = grid ? scope.loadErrors.get(grid) : undefined;
  let body: ReactNode;
  // Tested before the progress ring: a grid with a query that is still initial after a failed load
  // would match that branch too and hide the error. Once the grid is no longer initial, a failed
  // load leaves the chart in place.
  if (error !== undefined && grid?.isInitial) body = <ZMLLoadError error={error} />;
  else if (!grid || grid.isLoading || (grid.query !== null && grid.isInitial)) body = <ZMLProgress />;
  else {
    const text = JSON.stringify(chartPacket(grid, mappings, chartType, properties));
    body = size && size.width > 0 && size.height > 0 ? (
      <QuilletServicesContext.Provider value={scope.services.chart}>
        <div style={{ width: size.width, height: size.height }}>
          <QuilletChartWidget chartJson={text} darkMode={false} backgroundColor="#FFFFFF" footerHeight={0} />
        </div>
      </QuilletServicesContext.Provider>
    ) : null;
  }
  // The measured box stays mounted around whichever body is shown, because useBoxSize attaches its
  // observer only once, after the mount. A box that appeared later would not be measured.
  const view = (
    <div ref={box} data-testid="zml_chart" style={{ width: '100%', height: '100%', minHeight: 200, position: 'relative' }}>
      {body}
    </div>
  );
  return parent instanceof StackElement ? (
    <EasyFlexible flex={1} fit="loose">
      {view}
    </EasyFlexible>
  ) : (
    view
  );
}

