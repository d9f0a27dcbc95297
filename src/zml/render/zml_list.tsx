/*
 * Renders a list element, taking its rows from a data grid or from a list held in a variable.
 * ZMLList resolves source, styles and sizes and keeps the selected index; Inner turns a row index
 * into a view and chooses the layout. A wrapping list lays out its rows directly, while the other
 * two layouts hand the row builder to WindowedRows, which calls it for the rows it shows. A paging
 * list fetches through a GridPager, driven by scrolling and by changes in the root context; other
 * lists over a grid load it once after the first commit.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { CircularProgress } from '@mui/material';
import type { ThemeRecord } from '../../theme/theme_record';
import { DataGridIdProvider, ListIndexProvider } from '../providers/list_index_provider';
import type { ZMLRootContext } from '../providers/zml_root_context';
import { collectColumnDependenciesFromParams } from '../zml/common/column_dependencies';
import type { DataGrid } from '../zml/common/data_grid';
import type { QueryOverrides } from '../zml/common/query/query_overrides';
import { Length, type ListElement } from '../zml/elements/zml_element';
import { resolveZMLDataGridReference } from '../zml/reference/resolve_reference';
import { ElementReference, VariableReference } from '../zml/reference/zml_reference';
import { builtInComponentDocument } from './components';
import { EasyContainer, EasyFlex, EasyFlexible, EasyWidget, EasyWrap, ThemedContainer, WidgetIndexProvider, useMarker, useWidgetIndex, type Axis, type ThemePaint } from './easy_layout';
import { LookProvider, lookWith, textOrNone, useLook, useRender, useResolver, type ElementProps, type Params } from './element_view';
import { GridPager, loadInitialGrid } from './grid_loads';
import { WindowedRows } from './windowed_rows';
import { ZMLLoadError } from './zml_chart';
import { useDocument, useZMLScope, type ZMLScope } from './zml_scope';

/** A grid row as a map of its columns; a short row gives null for the cells it lacks. */
export function convertToMap(columns: readonly string[], row: readonly unknown[]): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  columns.forEach((column, i) => {
    // Columns a, b, c with the row [1, 2] give a 1, b 2 and c null. Cells beyond the last column
    // are dropped, and a repeated column name keeps its last cell.
    map[column] = i < row.length ? row[i] : null;
  });
  return map;
}

/**
 * Two nulls count as unchanged and a single null as a change; two objects are compared with
 * equals, so a new object with equal content does not cause a reload.
 */
export function queryOverridesChanged(previous: QueryOverrides | null, next: QueryOverrides | null): boolean {
  if (previous === null && next === null) return false;
  if (previous === null || next === null) return true;
  return !previous.equals(next);
}

/**
 * The distance from the end of the scroll range, in pixels, within which the next page is
 * requested.
 */
const NEAR_END = 200;
const DEBOUNCE_MS = 200;

interface InfiniteScrollProps {
  /** the number of rows and the builder of one row's view */
  readonly count: number;
  readonly row: (index: number) => ReactNode;
  readonly dataGrid: DataGrid;
  /**
   * Null is laid out as a gap of zero.
   */
  readonly gap: number | null;
  readonly onSelect: (index: number | null) => void;
  readonly limit: number;
  readonly axis: Axis;
  readonly params: Params;
}

/**
 * Shows the loaded rows in its own scrolling box and asks the pager for more. Requests come from
 * the first effect, from scrolling near the end, from the check after each commit while the view
 * is not filled, and from a change in the root context; the first three share one debounce timer.
 */
function InfiniteScrollListView({ count, row, dataGrid, gap, onSelect, limit, axis, params }: InfiniteScrollProps) {
  const scope = useZMLScope();
  const rootDocumentId = useDocument()?.rootDocumentId ?? '';
  const scroller = useRef<HTMLDivElement | null>(null);
  // Kept in state so that the pager and its page position survive renders. The initializer runs
  // only for the first render, so the pager holds the grid and limit given then.
  const [pager] = useState(() => new GridPager(scope, dataGrid, rootDocumentId, limit));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const started = useRef(false);
  const paramsRef = useRef(params);
  // The timer fires after the render that started it, so the fetch reads the params through this
  // ref and gets those of the latest render without debouncedFetch having to change.
  paramsRef.current = params;

  const debouncedFetch = useCallback(() => {
    // A new request replaces the waiting one: calls at 0, 100 and 150 ms lead to a single fetch at
    // 350 ms.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void pager.fetch(paramsRef.current);
    }, DEBOUNCE_MS);
  }, [pager]);

  const nearEnd = useCallback(() => {
    const box = scroller.current;
    if (!box || dataGrid.hasReachedEnd || dataGrid.isLoading) return;
    const position = axis === 'vertical' ? box.scrollTop : box.scrollLeft;
    const extent = axis === 'vertical' ? box.scrollHeight - box.clientHeight : box.scrollWidth - box.clientWidth;
    // With a scrollHeight of 1000 and a clientHeight of 400 the extent is 600, so a position of
    // 400 or more asks for a page. Content shorter than the box has an extent of 0, and position 0
    // passes the test as well, which lets the check after a commit fill the view.
    if (position >= extent - NEAR_END) debouncedFetch();
  }, [axis, dataGrid, debouncedFetch]);

  useEffect(() => {
    if (!started.current && !dataGrid.isLoading) {
      started.current = true;
      debouncedFetch();
    }
    // Drops a fetch still waiting when the list unmounts or the effect's dependencies change.
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, [dataGrid, debouncedFetch]);

  // a page that does not fill the view cannot be scrolled to its end: ask for the next at once
  useLayoutEffect(() => {
    // Runs after every commit. The page test leaves the first fetch to the effect above, and the
    // error test keeps a failed page from being requested again by each following render.
    // Scrolling calls nearEnd without the error test, so the user can still ask again.
    if (started.current && pager.page > 0 && !scope.loadErrors.has(dataGrid)) nearEnd();
  });

  useEffect(() => {
    let previous: ZMLRootContext | null = null;
    let columns: Set<string> | null = null;
    const root = scope.rootContext(rootDocumentId);
    // The first notification only records its values, since there is nothing yet to compare with.
    // The result of listen is returned to React as the effect's cleanup.
    return root.listen((next) => {
      const nextColumns = collectColumnDependenciesFromParams(next.params, builtInComponentDocument);
      // Only a newly needed column counts: going from a, b to a, c is an addition, going from a, b
      // to a is not. An empty earlier set does not count either, so the first columns to appear do
      // not restart the list.
      const added = columns !== null && columns.size > 0 && [...nextColumns].some((column) => !(columns as Set<string>).has(column));
      if (added || (previous !== null && queryOverridesChanged(previous.queryOverrides, next.queryOverrides))) {
        // The pager is restarted before the fetch, which goes out at once and without the
        // debounce. Setting the started flag keeps the first-load effect from queueing another
        // one.
        pager.restart();
        scroller.current?.scrollTo(0, 0);
        started.current = true;
        void pager.fetch(paramsRef.current);
      }
      previous = next;
      columns = nextColumns;
    });
  }, [scope, rootDocumentId, pager]);

  const vertical = axis === 'vertical';
  const indexed = (index: number) => (
    <ListIndexProvider index={index} onSelect={onSelect}>
      {row(index)}
    </ListIndexProvider>
  );
  const marker = useMarker();
  // Without shrinking, the rows keep their full length and overflow the box; a shrinking flow
  // would be squeezed into it instead of scrolling.
  const flow: CSSProperties = { display: 'flex', flexDirection: vertical ? 'column' : 'row', gap: gap ?? 0, flexShrink: 0 };
  return (
    <EasyWidget marker={{ ...marker, unboundedHeight: vertical, unboundedWidth: !vertical, axis }}>
      <div ref={scroller} data-testid="zml_scroll_list" onScroll={nearEnd} style={{ flex: '1 1 0px', minHeight: 0, minWidth: 0, display: 'flex', flexDirection: vertical ? 'column' : 'row', overflowY: vertical ? 'auto' : 'hidden', overflowX: vertical ? 'hidden' : 'auto' }}>
        <div style={flow}>
          <WindowedRows count={count} gap={gap ?? 0} axis={axis} scroller={scroller} rowStyle={ROW_BOX} row={indexed} />
        </div>
        {dataGrid.isLoading && (
          <div data-testid="zml_list_progress" style={{ display: 'flex', justifyContent: 'center', padding: 8, flexShrink: 0, [vertical ? 'marginTop' : 'marginLeft']: count > 0 ? (gap ?? 0) : 0 }}>
            <CircularProgress size={24} thickness={4} />
          </div>
        )}
      </div>
    </EasyWidget>
  );
}

/** The box of one row: as tall (or wide) as its content, never squeezed. */
const ROW_BOX: CSSProperties = { display: 'flex', flexDirection: 'column', flexShrink: 0 };

type RowState = 'selected' | 'hovered' | 'other';

/** The paint of a row in its state, the same for every row of the list. */
function rowTheme(scope: ZMLScope, theme: ThemeRecord, state: RowState): ThemePaint {
  // The state is part of the key because one theme has a different paint for each of the three
  // states.
  return scope.shared(theme, `row ${state}`, () => {
    const sub = state === 'selected' ? theme.record('active') : state === 'hovered' ? theme.record('hover') : null;
    // The value of the state's own record wins and the item's general value fills in only for null
    // or undefined, so an active border of 0 stays 0 even when itemBorderWidth is 1.
    const or = (subKey: string, key: string) => sub?.get(subKey) ?? theme.get(key);
    return {
      backgroundColor: state === 'selected' ? (sub?.record('colorFill') ?? null) : ((state === 'hovered' ? sub?.record('colorFill') : null) ?? theme.record('itemBackgroundColor')),
      borderRadius: theme.integer('itemBorderRadius'),
      borderWidth: or('border', 'itemBorderWidth') as number | null,
      borderColor: or('borderColor', 'itemBorderColor') as ThemeRecord | null,
      dropShadow: or('dropShadow', 'itemDropShadow') as string | null,
      dropShadowColor: or('dropShadowColor', 'itemDropShadowColor') as ThemeRecord | null,
      fontColor: theme.record('titleFontColor'),
    };
  });
}

/**
 * Makes a row clickable and operable by keyboard, and paints it by its state. Its tabIndex also
 * makes it the element that the arrow keys of WindowedRows find and focus in the neighbouring row.
 */
function SelectableRow({ theme, index, selectedIndex, onSelect, children }: { theme: ThemeRecord; index: number; selectedIndex: number | null; onSelect: (index: number | null) => void; children: ReactNode }) {
  const scope = useZMLScope();
  const [hovered, setHovered] = useState(false);
  // A theme without an active record shows no selection, although a click still changes the
  // selected index.
  const selected = index === selectedIndex && theme.record('active') !== null;
  // Choosing the selected row again clears the selection: with row 3 selected, a click on row 3
  // passes null.
  const toggle = () => onSelect(index === selectedIndex ? null : index);
  return (
    <div
      data-testid="zml_list_row"
      data-selected={selected}
      // a row is a button that selects it, named by what it shows
      role="button"
      aria-pressed={selected}
      tabIndex={0}
      onClick={toggle}
      onKeyDown={(event) => {
        // Keys pressed in a control inside the row bubble up to here and must not toggle it, hence
        // the target test. Other keys pass on untouched, so the arrow keys still reach the handler
        // of WindowedRows.
        if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
        // Keeps the space bar from scrolling the page or the list.
        event.preventDefault();
        toggle();
      }}
      onPointerEnter={() => setHovered(theme.record('hover') !== null)}
      onPointerLeave={() => setHovered(false)}
      style={{ cursor: 'pointer' }}
    >
      <ThemedContainer paint={rowTheme(scope, theme, selected ? 'selected' : hovered ? 'hovered' : 'other')}>{children}</ThemedContainer>
    </div>
  );
}

interface InnerProps {
  readonly list: ListElement;
  readonly params: Params;
  readonly rows: readonly unknown[] | null;
  readonly grid: DataGrid | null;
  readonly width: number | null;
  readonly height: number | null;
  readonly path: string;
  readonly pageSize: number;
  readonly itemTheme: ThemeRecord | null;
  readonly selectedIndex: number | null;
  readonly onSelect: (index: number | null) => void;
  readonly rowHeight: Length | null;
}

function Inner({ list, params, rows, grid, width, height, path, pageSize, itemTheme, selectedIndex, onSelect, rowHeight }: InnerProps) {
  const render = useRender();
  const document = useDocument();
  const widgetIndex = useWidgetIndex();
  const scroll = list.pagination === 'scroll';
  // Null means there are no rows to lay out yet, unlike an empty array, which goes on to the
  // normal layout with a count of 0. The return stands after the hooks, which React needs to be
  // called in the same order in every render.
  if (rows === null) return <div />;
  const componentName = document?.componentName ?? null;
  const count = rows.length;
  const rowView = (index: number) => {
    const row = rows[index];
    // A fresh copy for each row, so that the variables set below do not leak into the list's
    // params or into other rows.
    const rowParams: Params = { ...params };
    if (list.item) rowParams[list.item.variableName] = grid ? convertToMap(grid.columns, row as unknown[]) : row;
    if (list.index) rowParams[list.index.variableName] = index;
    if (list.first) rowParams[list.first.variableName] = index === 0;
    // Judged against the rows loaded so far: with 100 rows index 99 is the last, and once a paging
    // list holds 200 it is index 199.
    if (list.last) rowParams[list.last.variableName] = index + 1 === count;
    let view = render(list.itemTemplate, list, `${path}/${index}`, rowParams);
    if (componentName === 'vblock' || componentName === 'hblock')
      view = (
        <WidgetIndexProvider blockIndex={index} groupIndex={null}>
          {view}
        </WidgetIndexProvider>
      );
    else if (componentName === 'vgroup' || componentName === 'hgroup')
      view = (
        <WidgetIndexProvider blockIndex={widgetIndex?.blockIndex ?? null} groupIndex={index}>
          {view}
        </WidgetIndexProvider>
      );
    // A row height with a value of 48 fixes the box at 48 pixels; a fill length or no row height
    // leaves it as tall as its content.
    if (scroll || rowHeight) view = <div style={{ ...ROW_BOX, height: rowHeight && !rowHeight.fill ? (rowHeight.value ?? undefined) : undefined }}>{view}</div>;
    // Wrapped last, so the clickable area takes in the box with the fixed row height.
    if (itemTheme)
      view = (
        <SelectableRow theme={itemTheme} index={index} selectedIndex={selectedIndex} onSelect={onSelect}>
          {view}
        </SelectableRow>
      );
    return view;
  };
  const direction = list.direction;
  // a wrapping flow has no one axis to window along: it lays out every row
  if (direction === 'horizontal-wrap')
    return (
      <div style={{ overflowY: 'auto' }}>
        <EasyWrap spacing={list.gap ?? 0} runSpacing={list.vgap ?? list.gap ?? 0}>
          {rows.map((_, i) => (
            <div key={i}>{rowView(i)}</div>
          ))}
        </EasyWrap>
      </div>
    );
  const axis: Axis = direction === 'horizontal' ? 'horizontal' : 'vertical';
  if (scroll) {
    if (!grid) throw new Error('A paging list shows the rows of a data grid only.');
    return <InfiniteScrollListView count={count} row={rowView} dataGrid={grid} gap={list.gap} onSelect={onSelect} limit={pageSize} axis={axis} params={params} />;
  }
  // The list takes the full room along its axis only when its length on that axis is infinite,
  // which is how ZMLList passes on a fill length.
  const max = axis === 'horizontal' ? width === Number.POSITIVE_INFINITY : height === Number.POSITIVE_INFINITY;
  return (
    <EasyFlex direction={axis} mainAxisAlignment="start" mainAxisSize={max ? 'max' : 'min'} crossAxisAlignment="start" gap={list.gap}>
      <WindowedRows count={count} gap={list.gap ?? 0} axis={axis} rowStyle={ROW_BOX} row={rowView} />
    </EasyFlex>
  );
}

/**
 * Gives null while the rows are not available and for a source that is neither kind of reference;
 * a variable holding something other than a list throws.
 */
function rowsOf(list: ListElement, grid: DataGrid | null, resolve: (reference: ListElement['source']) => unknown): readonly unknown[] | null {
  if (list.source instanceof ElementReference) return grid?.rows ?? null;
  if (!(list.source instanceof VariableReference)) return null;
  const value = resolve(list.source);
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new TypeError('The source of a list is not a list.');
  return value as unknown[];
}

/** A list that does not page loads its grid once, after its first frame. */
function useInitialLoad(scope: ZMLScope, list: ListElement, grid: DataGrid | null, params: Params, rootDocumentId: string): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Paging lists are left out because InfiniteScrollListView fetches their first page through
    // its pager.
    if (list.pagination === 'scroll' || !(list.source instanceof ElementReference) || !grid) return;
    void loadInitialGrid(scope, grid, params, rootDocumentId, 'replace');
  });
}

export function ZMLList({ element, path, params }: ElementProps<ListElement>) {
  const scope = useZMLScope();
  const document = useDocument();
  const look = useLook();
  const resolve = useResolver(params);
  // The selection is a row position, not a row identity, so it stays on the same index when the
  // rows change.
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  const context = scope.context(document?.documentId ?? '');
  const grid = element.source instanceof ElementReference ? resolveZMLDataGridReference(element.source, params, context) : null;
  useInitialLoad(scope, element, grid, params, document?.rootDocumentId ?? '');
  const rows = rowsOf(element, grid, resolve);
  const pageSize = element.pageSize ?? 100;
  const style = scope.themes.getZMLStyle(textOrNone(resolve(element.style), 'The list style'));
  const itemTheme = scope.themes.getComponentTheme(textOrNone(resolve(element.itemStyle), 'The list item style'));
  // Three cases: null stays null for no given size, a fill length becomes infinity, and any other
  // length gives its value.
  const extent = (length: Length | null) => (length === null ? null : length.fill ? Number.POSITIVE_INFINITY : length.value);
  const width = extent(element.width);
  const height = extent(element.height);
  const rowHeight = Length.fromJson(resolve(element.rowHeight));
  // Only a grid that is still initial has its rows replaced by the error; when a later page fails,
  // the rows already loaded stay visible.
  const error = grid && grid.isInitial ? scope.loadErrors.get(grid) : undefined;
  const radius = style?.theme.integer('borderRadius') ?? 0;
  // Hiding the overflow cuts the rows off at the rounded corners, and the zero minimum height lets
  // this box become smaller than its content inside a flex parent.
  const clip: CSSProperties = { borderRadius: radius, overflow: 'hidden', display: 'flex', flexDirection: 'column', minHeight: 0 };
  let view: ReactNode = (
    <LookProvider look={lookWith(scope, look, style?.backgroundColor ?? null)}>
      <EasyFlexible flex={1} fit="loose">
        <div data-testid="zml_list" style={clip}>
          <EasyContainer padding={style?.padding} width={width} height={height} path={path}>
            {error !== undefined ? (
              <ZMLLoadError error={error} />
            ) : (
              <Inner list={element} params={params} rows={rows} grid={grid} width={width} height={height} path={path} pageSize={pageSize} itemTheme={itemTheme} selectedIndex={selectedIndex} onSelect={setSelectedIndex} rowHeight={rowHeight} />
            )}
          </EasyContainer>
        </div>
      </EasyFlexible>
    </LookProvider>
  );
  if (grid?.id) view = <DataGridIdProvider dataGridId={grid.id}>{view}</DataGridIdProvider>;
  return view;
}

