/*
 * Decides which graph class, handler and scales belong to a numeric graph type and its flags, and
 * turns an existing graph into another type in place. createGraph picks the class and then takes
 * the same path as any later change: changeToGraphType calls resetGraph, which clears the graph,
 * installs the new handler and scales and returns the grid, and the grid is then set again. The
 * lookups run on constant tables and keep no state; what must outlive a change is saved from the
 * graph and written back.
 */
import type { HandlerBase } from '../contracts/handler_base';
import type { ClassRegistry } from '../definition/quillet_context';
import type { ComponentDef } from '../definition/chart_def';
import type { DataGrid } from '../grid/data_grid';
import type { Chart } from './chart';
import type { ChartOptions } from './component_csr';
import { Graph } from './graph';
import { getGraphType, getTypeAttributes, TABLE_GRAPH_TYPES } from './graph_type';
import { getChartTypeForFlexTable, getChartTypeFromBadgeType, getTypeAttributesFromBadgeType, isHorzGraphType, isOptionOn } from './badge_names';
import { ScaleGraph } from './scale_graph';
import type { TypeAttributes } from './type_attributes';
import type { HandlerChoice } from './chart_family';
import { CHART_FAMILIES } from './chart_family_list';

/** The handler every context registers for a blank graph, which no family draws. */
const SHARED_CHOICES: readonly HandlerChoice[] = [{ types: [38], handler: 'HandlerBlank' }];

/**
 * The handler choices of each graph type, in the order they are tried: the families' flagged
 * choices in the order of the family list, then the type's plain handler.
 */
const HANDLERS: ReadonlyMap<number, readonly HandlerChoice[]> = (() => {
  // A choice without a condition matches any attributes, so it has to come after the flagged ones
  // or it would hide them from the search in getHandlerClassName. A choice naming several types is
  // added to the list of each.
  const choices = [...CHART_FAMILIES.flatMap((family) => family.choices), ...SHARED_CHOICES];
  const table = new Map<number, HandlerChoice[]>();
  for (const choice of [...choices.filter((c) => c.when != null), ...choices.filter((c) => c.when == null)]) {
    for (const type of choice.types) table.set(type, [...(table.get(type) ?? []), choice]);
  }
  return table;
})();

/** Class name, position and secondary flag of each scale, in list order. */
export type ScaleRow = readonly [string, number, boolean];

/**
 * Types with the same letter can replace each other on one graph object; a change between letters
 * needs a new graph. Types not listed, such as 12 and 20, share the group "none". For example 0 to
 * 2 stays within A, while 0 to 13 goes from A to E.
 */
const GROUPS: ReadonlyMap<number, string> = new Map([
  ...[0, 1, 2, 3, 4, 5, 6, 7, 29, 31, 32].map((t): [number, string] => [t, 'A']),
  ...[8, 9, 14, 23, 28, 30].map((t): [number, string] => [t, 'B']),
  [10, 'C'], [11, 'D'], [13, 'E'], [15, 'F'], [16, 'G'], [17, 'H'], [24, 'I'], [25, 'I'], [26, 'J'], [27, 'K'], [33, 'L'],
  [35, 'M'], [36, 'N'], [37, 'P'],
]);

/** Types drawn by a graph class of their own rather than by a handler of the plain graph. */
const GRAPH_CLASSES: ReadonlyMap<number, string> = new Map(
  CHART_FAMILIES.flatMap((family) => Object.entries(family.graphClasses ?? {}).map(([type, name]): [number, string] => [Number(type), name])),
);

/**
 * Must agree with getScaleRows, where these types put their category scale at position 0. A type
 * added to one and not the other would get an isHorizontal flag that contradicts its axes.
 */
const HORIZONTAL_TYPES: ReadonlySet<number> = new Set([1, 3, 5, 7, 10, 12, 21, 22, 25, 32]);
/**
 * Exceptions within 0 to 32; isScaleGraphType rejects numbers outside that range by itself.
 */
const NOT_SCALED: ReadonlySet<number> = new Set([8, 9, 14, 15, 16, 18, 23, 26, 28, 30]);

/**
 * A missing test accepts everything, a single name needs that flag, and a list needs all of its
 * flags at once.
 */
function matches(a: TypeAttributes, test: HandlerChoice['when']): boolean {
  if (test == null) return true;
  return typeof test === 'string' ? a[test] === true : test.every((flag) => a[flag] === true);
}

/**
 * The chart-type registry: the graph class, the handler and the scales for a graph type
 * and its attributes; handlers and scales come from the chart's class registry.
 */
export const GraphFactory = {
  getGraphType,
  getTypeAttributes,
  getChartTypeFromBadgeType,
  getChartTypeForFlexTable,
  getTypeAttributesFromBadgeType,
  isHorzGraphType,

  createGraph(name: string | null, type: number, attributes: TypeAttributes, chart: Chart | null, isThumbnail: boolean, options: ChartOptions | null): Graph {
    let graph: Graph;
    if (GraphFactory.isScaleGraphType(type, attributes)) {
      graph = new ScaleGraph().initWith2(chart, name, type);
    } else {
      // Falls back in steps: the type's own class, then the registered PlainGraph, then a bare
      // Graph when there is no chart or the registry returns no Graph.
      const className = GraphFactory.getGraphClassName(type, options);
      const classes = chart?.context.classes ?? null;
      const made = className == null ? null : (classes?.newGraph(className) ?? null);
      const plain = made instanceof Graph ? made : (classes?.newGraph('PlainGraph') ?? null);
      graph = (plain instanceof Graph ? plain : new Graph()).initWith2(chart, name, type);
      if (chart != null && GraphFactory.isScrollableGraphType(chart, type, attributes)) graph.isScrollable = true;
    }
    if (chart != null) graph.renderer = chart.renderer;
    // The options have to be on the graph before the change below, because resetGraph takes them
    // from there for the legend and the line labels.
    if (options != null) graph.chartOptions = options;
    // Holds only during setup; resetGraph writes the caller's value.
    graph.isThumbnail = true;
    graph.graphType = -1;
    GraphFactory.changeToGraphType(graph, type, attributes, false, isThumbnail);
    return graph;
  },

  // isGrid overrides the number: type 0 is scaled, but type 0 with isGrid is a plain graph.
  isScaleGraphType(type: number, attributes: TypeAttributes): boolean {
    if (type < 0 || type > 32 || NOT_SCALED.has(type)) return false;
    return !attributes.isGrid;
  },

  isScrollableGraphType(chart: Chart, type: number, attributes: TypeAttributes): boolean {
    // Type 34 scrolls unless it is a dropdown, a text or calendar entry, or on a mobile chart;
    // other types need both isSpark and isGrid.
    if (type === 34) return !(attributes.isDropdown || attributes.isTextEntry || attributes.isCalendarEntry || chart.mobile);
    return attributes.isSpark && attributes.isGrid;
  },

  /**
   * The graph class of a type that has one of its own; none for the types the plain graph draws
   * through a handler. A table whose options turn on "transposed" shows its columns as rows.
   */
  getGraphClassName(type: number, options: ChartOptions | null = null): string | null {
    if (type === 36 && isOptionOn(options, 'transposed')) return 'TableCSRTransposed';
    return GRAPH_CLASSES.get(type) ?? null;
  },

  /** The class name of the handler for a type; none for tables and numbers outside 0 to 40. */
  getHandlerClassName(type: number, attributes: TypeAttributes): string | null {
    // The first match wins, so the order built into HANDLERS decides between overlapping flags.
    return HANDLERS.get(type)?.find((choice) => matches(attributes, choice.when))?.handler ?? null;
  },

  setupGraphHandler(registry: ClassRegistry, type: number, attributes: TypeAttributes): HandlerBase | null {
    const name = GraphFactory.getHandlerClassName(type, attributes);
    return name == null ? null : registry.newHandler(name);
  },

  // The order of the rows is part of the result: setupGraphScales singles out scales by index for
  // types 13 and 17 and for slopes, so a row inserted in front would shift that treatment to the
  // wrong scale.
  getScaleRows(type: number, a: TypeAttributes, showLineLabels: boolean): ScaleRow[] {
    const category = a.isMarimekko ? 'CategoryScaleMarimekko' : 'CategoryScale';
    switch (type) {
      case 0:
      case 2: {
        const rows: ScaleRow[] = [];
        if (a.isFacetedBar) rows.push(['FacetedValueScale', 0, false]);
        else if (a.isSlope) rows.push(['ValueScale', 0, false], ['LineLabelScale', 0, false]);
        else rows.push(['ValueScale', 0, false]);
        rows.push([category, 1, false]);
        // Bump, faceted and slope charts get this scale whatever the option says. A slope
        // therefore has two label scales, at positions 0 and 2.
        if (a.isBump || a.isFacetedBar || a.isSlope || showLineLabels) rows.push(['LineLabelScale', 2, false]);
        rows.push(['MinMaxBufferScale', 2, false]);
        return rows;
      }
      case 1:
      case 3:
        // showLineLabels has no effect here; only the faceted form has a label scale.
        return a.isFacetedBar
          ? [['ValueScale', 1, false], ['LineLabelScale', 3, false], [category, 0, false]]
          : [['ValueScale', 3, false], [category, 0, false], ['MinMaxBufferScale', 1, false]];
      case 4: case 27: case 31:
        return [['ValueScale', 0, false], ['CategoryScale', 1, false], ['ValueScale', 2, true], ['MinMaxBufferScale', 2, false]];
      case 5: case 32:
        return [['ValueScale', 3, false], ['CategoryScale', 0, false], ['ValueScale', 1, true]];
      case 6: case 11: case 19: case 20: case 24:
        return [['ValueScale', 0, false], ['CategoryScale', 1, false]];
      case 7: case 12: case 21: case 22: case 25:
        return [['ValueScale', 3, false], ['CategoryScale', 0, false]];
      case 10:
        return [['TimeScale', 3, false], ['CategoryScale', 0, false]];
      case 13:
        return [['ValueScale', 0, false], ['ValueScale', 1, false], ['MinMaxBufferScale', 2, false]];
      case 17:
        return [['CategoryScale', 0, false], ['CategoryScale', 1, false]];
      case 29:
        return [['RadarScale', 0, false], ['BufferScale', 3, false], ['BufferScale', 1, false], ['BufferScale', 2, false]];
      // Types without scales give an empty list, not null, so the caller can loop over it
      // directly.
      default:
        return [];
    }
  },

  // Replaces all scales of the graph, then sets what depends on them. The old ones go first, since
  // the new ones are added to the same list. A text override in the definition beats the chart
  // option, and "True" counts as true because the case is ignored.
  setupGraphScales(type: number, attributes: TypeAttributes, graph: ScaleGraph, def: ComponentDef | null): void {
    graph.removeAllScales();
    const fromDef = def?.overrides?.get('show_line_labels');
    const option = typeof fromDef === 'string' ? fromDef : graph.getChartOptionAsString('show_line_labels');
    const rows = GraphFactory.getScaleRows(type, attributes, option?.toLowerCase() === 'true');
    rows.forEach(([className, position, secondary], index) => {
      const scale = graph.newScale(className, position, secondary);
      // A scale the graph cannot make is left out, but index still counts rows, so the special
      // cases below keep their meaning.
      if (scale == null) return;
      if (type === 13 && index === 1) scale.type = 1;
      // Both scales of type 17 are category scales; the second is told to use column data so that
      // the two do not show the same items.
      if (type === 17) {
        if (index === 0) scale.type = 0;
        else scale.setUseColData?.(true);
      }
      if (attributes.isSlope && scale.valueAxisKind === 'linear' && index === 0) scale.hideLabels = true;
      graph.addScale1(scale);
    });
    // Needs the category scale in place, so it follows the loop.
    if (graph.dataGrid?.hasTimeData() === true) graph.setCategoryScaleToCorrectScaleType();
    graph.setScalesMinSize(GraphFactory.graphHasSymbols(attributes, type) ? 10 : 0);
    graph.isHorizontal = HORIZONTAL_TYPES.has(type);
    graph.setLayoutFlagsBasedOnSize();
    const axis = graph.getCategoryScale();
    const isCategory = axis?.categoryLayout != null;
    if ([2, 3, 6, 7].includes(type)) {
      // A graph without a grid counts as having 2 rows, so one set up before its data still gets
      // the line layout; a grid with a single row does not.
      const enoughRows = (graph.dataGrid?.getNumRows() ?? 2) >= 2;
      if (!attributes.stepLines && enoughRows && isCategory && axis.getShowDataTable?.(true) !== true && !graph.isTrellis()) axis.setIsLineType?.(true);
    } else if ((type === 20 || type === 22) && !attributes.stepLines && isCategory) {
      axis.setIsLineType?.(true);
    }
  },

  setupForAreaGraph(type: number, handler: HandlerBase | null): void {
    if (handler == null || (type !== 6 && type !== 7)) return;
    // the area handler is a bar handler drawn as areas
    if ('isArea' in handler) handler.isArea = true;
  },

  graphHasSymbols(a: TypeAttributes, type: number): boolean {
    return a.showSymbols || a.symbolsOnly || a.isSymbolOverlay || a.isSymbol || a.isCategoryScatter || type === 27;
  },

  // Tells whether the definition's type can be reached by changing this graph or needs a new
  // object. The group is compared first, so the table and grid rules apply only within one group.
  graphCreationNeeded(graph: Graph, def: ComponentDef): boolean {
    const group = (type: number) => GROUPS.get(type) ?? 'none';
    if (group(graph.graphType) !== group(getGraphType(def))) return true;
    // whether a table is turned is fixed by its class, so any "transposed" makes it anew
    if (TABLE_GRAPH_TYPES.has(graph.graphType)) return graph.chartOptions?.get('transposed') != null || def.overrides?.get('transposed') != null;
    // A grid graph was built as a plain graph, while the same type without isGrid calls for a
    // ScaleGraph; a change in place cannot swap the class.
    return graph.typeAttributes.isGrid;
  },

  /** Type changes go through here; a new graph (type −1) always runs the reset. The graph keeps its grid. */
  changeToGraphType(graph: Graph, type: number, attributes: TypeAttributes, force: boolean, isThumbnail: boolean): Graph {
    // force runs the reset even when type and attributes are equal.
    if (!force && graph.graphType === type && graph.typeAttributes.equals(attributes)) return graph;
    // Recorded before resetGraph overwrites them; resetGraph carries both across graph.reset().
    graph.previousGraphType = graph.graphType;
    graph.previousTypeAttributes = graph.typeAttributes;
    graph.warningMessage = null;
    graph.warningGE = null;
    graph.secondMessageGE = null;
    const grid = GraphFactory.resetGraph(graph, type, attributes, null, true, isThumbnail);
    // The grid goes back only now, when the new handler and scales are there to receive it.
    if (grid != null) graph.setData(grid);
    return graph;
  },

  // Strips the graph to the new type and returns its original grid without setting it; the caller
  // has to do that. The order matters: values are read before graph.reset(), the old handler is
  // released before the new one is attached, and type and options are written before the scales
  // are set up, which read the options.
  resetGraph(graph: Graph, type: number, attributes: TypeAttributes, def: ComponentDef | null, keepScaleMarkers: boolean, isThumbnail: boolean): DataGrid | null {
    const options = graph.chartOptions;
    graph.forgetDefinitionData();
    if (graph instanceof ScaleGraph) {
      graph.resetForTypeChange();
      // A height of -1 means that none was recorded, so there is nothing to restore.
      if (graph.originalHeight !== -1) graph.resetVerticalHeight();
      graph.isHorizontal = false;
      graph.removeAllScales();
    } else {
      graph.handler?.resetForTypeChange();
    }
    // Taken from the graph while its old handler is still attached.
    const grid = graph.getOriginalDataGrid();
    const { annotations, scaleMarkers, columnFormats } = graph;
    const previous = [graph.previousGraphType, graph.previousTypeAttributes] as const;
    graph.reset();
    [graph.previousGraphType, graph.previousTypeAttributes] = previous;
    graph.graphType = type;
    graph.typeAttributes = attributes;
    graph.isThumbnail = isThumbnail;
    graph.chartOptions = options;
    // A copy of the original mappings is taken before the old handler frees its resources and put
    // back afterwards, so the new handler starts from the mappings as they were.
    const mappings = grid?.cloneOrigMappings() ?? null;
    if (graph.handler != null) {
      graph.handler.freeResources(grid);
      graph.handler = null;
    }
    // A graph without a chart has no registry and ends up without a handler.
    const registry = graph.chart?.context.classes ?? null;
    const handler = registry == null ? null : GraphFactory.setupGraphHandler(registry, type, attributes);
    if (grid != null && mappings != null) grid.origMappings = mappings;
    if (graph instanceof ScaleGraph) {
      GraphFactory.setupGraphScales(type, attributes, graph, def);
      GraphFactory.setupForAreaGraph(type, handler);
    }
    // The handler knows its graph before the graph refers to it.
    if (handler != null) handler.setGraph(graph);
    graph.handler = handler;
    graph.annotations = annotations;
    if (graph.chart != null) graph.addLegendComponents(options);
    // Markers saved above return only on request; annotations and column formats always do.
    if (keepScaleMarkers) graph.addScaleMarkers(scaleMarkers);
    graph.setColumnFormats(columnFormats);
    return grid;
  },
};

export type GraphFactoryType = typeof GraphFactory;
