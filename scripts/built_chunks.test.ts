/*
 * Builds the module once in memory and checks how its source modules are spread over the output
 * chunks. Most tests take the closure of a page's entry chunk, often widened by the bar family's
 * chunk, turn it into source paths and compare those with what should or should not load at that
 * point. The build runs in beforeAll, so only test bodies can read its result; the it.each tables
 * are evaluated earlier and hold plain literals. Many tests first assert that something is
 * present, so that the absence they check next cannot hold merely because nothing was found.
 */
import type { Rollup } from 'vite';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildChunks, PLAIN_HTTP_ROAD, type BuiltChunks } from './built_chunks';

/** The bundler warns of chunks larger than this, minified. */
const WARNING_BYTES = 500 * 1000;

/**
 * Both are set once in beforeAll and then only read. The sets that closure fills are made anew for
 * each call, so no test sees chunks collected by another.
 */
let built: BuiltChunks;
let chunks: Rollup.OutputChunk[] = [];
beforeAll(async () => {
  built = await buildChunks();
  chunks = [...built.chunks.values()];
  // the build takes half a minute alone and minutes on a busy machine
}, 600_000);

/**
 * Finds chunks by the name in front of the bundler's hash: "quillet-base" matches
 * "assets/quillet-base-" followed by anything. The trailing dash keeps out a name that merely
 * begins with the same letters.
 */
const named = (prefix: string) => chunks.filter((c) => c.fileName.startsWith(`assets/${prefix}-`));
/**
 * Takes chunk file names, as closure returns them, and gives module paths from "src/" on:
 * "/p/src/quillet/bar/a.ts" becomes "src/quillet/bar/a.ts". An id without "/src/" gives -1 + 1 = 0
 * and stays whole, so packages and the bundler's virtual modules remain visible to the tests. A
 * name that is not a chunk of the build throws.
 */
const modulesOf = (list: Iterable<string>) => [...list].flatMap((name) => Object.keys(built.chunks.get(name)!.modules).map((id) => id.slice(id.indexOf('/src/') + 1)));

describe('the chunks of the build', () => {
  it('are none of them large enough for the bundler to warn', () => {
    // Exactly 500,000 passes, since the comparison is strict. Comparing names with an empty list,
    // rather than counting, makes a failure print the chunks that grew too large.
    expect(chunks.filter((c) => c.code.length > WARNING_BYTES).map((c) => c.fileName)).toEqual([]);
  });

  // Each pattern lists the folders a layer chunk may draw from. The contracts folder is allowed in
  // both the drawing and the chart layer. For quillet-chart, src/quillet/bar/bar_descriptor.ts
  // passes through the second alternative, while src/quillet/bar/handler_bar.ts matches neither
  // and fails.
  it.each([
    ['quillet-base', /^src\/quillet\/(util|json|format)\//],
    ['quillet-drawing', /^src\/quillet\/(geometry|color|render|contracts)\//],
    // with each family's descriptor, which says what loads the family
    ['quillet-chart', /^src\/quillet\/((grid|definition|chart|scales|labels|handlers|contracts)\/|\w+\/\w+_descriptor\.ts$)/],
  ])('%s holds its own layer and nothing of the app or the bundler', (prefix, layer) => {
    // Needed before the next check: with no chunk of that name the module list would be empty and
    // its filter would find nothing to object to.
    expect(named(prefix)).toHaveLength(1);
    expect(modulesOf(named(prefix).map((c) => c.fileName)).filter((id) => !layer.test(id))).toEqual([]);
  });

  it.each(['barFamily', 'charts', 'module'])('a %s page loads no family handler before a definition names it', (page) => {
    const entry = chunks.find((c) => c.isEntry && c.name === page)!;
    // The closure follows static imports, and dynamic ones except those leading to family, feature
    // or language chunks. A family module listed here is therefore one the page loads up front.
    const loaded = modulesOf(built.closure(entry.fileName));
    expect(loaded).toContain('src/quillet/chart/chart.ts');
    // The family folders are derived from the descriptors the page loads, not listed by hand:
    // "src/quillet/bar/bar_descriptor.ts" split at the slashes has "bar" at index 2. A new family
    // is covered as soon as its descriptor is loaded.
    const familyFolders = new Set(loaded.filter((id) => id.endsWith('_descriptor.ts')).map((id) => id.split('/')[2]));
    // At least 21 distinct folders must turn up. If descriptors were renamed or no longer loaded,
    // the set would shrink and the next check would pass with little or nothing to compare.
    expect(familyFolders.size).toBeGreaterThan(20);
    expect(loaded.filter((id) => familyFolders.has(id.split('/')[2]) && !id.endsWith('_descriptor.ts'))).toEqual([]);
  });

  it.each(['barFamily', 'charts', 'module'])('a %s page and its bar charts load no chart feature before a definition asks for it, nor touch code before a touch', (page) => {
    const entry = chunks.find((c) => c.isEntry && c.name === page)!;
    const bar = built.families.find((f) => f.name === 'bar')!;
    // The page's set is passed in as the starting set, so the result is the union of what the page
    // loads and what the bar family adds to it.
    const loaded = modulesOf(built.closure(bar.chunk, built.closure(entry.fileName)));
    expect(loaded).toContain('src/quillet/bar/handler_bar.ts');
    // The exact list, in the name order that buildChunks sorts by. A new feature module has to be
    // added at its sorted place, and one that is no longer imported on demand drops out, because
    // only dynamic entries are collected.
    expect(built.features.map((f) => f.name)).toEqual(['annotation', 'axis_options', 'bar_total_label', 'calendar_touch', 'category_data_table', 'category_scale_marimekko', 'category_trellis', 'chart_keys', 'chart_picker', 'comp_gauge_progress', 'component_edit', 'conditional_format', 'confusion_matrix', 'date_format', 'date_selector_touch', 'dot_plot', 'faceted_bar', 'filters', 'gauge_radial', 'gauge_symbols', 'graph_touch', 'input_box', 'kept_chart', 'label_macros', 'label_touch', 'legacy_grid', 'line_control_rules', 'line_label_scale', 'line_touch', 'map', 'map_chart', 'no_group_grid', 'ordered_column_list_grid', 'palette', 'period_over_period_grid', 'period_slicing', 'period_variance', 'pie_touch', 'pivot_collapse', 'pivot_touch', 'plain_graph', 'play_control', 'projection', 'range_selector_touch', 'row_sampling', 'running_total', 'sankey_touch', 'scale_marker', 'scale_touch', 'scatter_touch', 'selector_touch', 'sk_layout_d3', 'summary_numbers', 'table_calculations', 'table_collapse', 'table_csr_transposed', 'table_pop_variance', 'table_total_rows', 'table_touch', 'table_wrap_fit', 'time_scale', 'treemap_touch', 'value_scale_log', 'value_scale_secondary']);
    // Looks at the modules in the features' own chunks. What a feature pulls in from further
    // chunks is covered by the table of the next test.
    expect(loaded.filter((id) => modulesOf(built.features.map((f) => f.chunk)).includes(id))).toEqual([]);
  });

  // Pairs of a feature and a module it must bring. The module may sit in a chunk the feature
  // shares with others, which is why period_variance.ts can stand under both period_variance and
  // table_pop_variance.
  it.each([
    ['annotation', 'src/quillet/labels/annotation_list_view.ts'],
    ['annotation', 'src/quillet/chart/scale_graph_annotations.ts'],
    ['category_data_table', 'src/quillet/scales/category_data_table.ts'],
    ['category_data_table', 'src/quillet/scales/category_data_table_hover.ts'],
    ['category_trellis', 'src/quillet/scales/category_trellis.ts'],
    ['conditional_format', 'src/quillet/grid/conditional_format.ts'],
    ['palette', 'src/quillet/definition/palette_reader.ts'],
    ['period_over_period_grid', 'src/quillet/definition/period_over_period_grid.ts'],
    ['conditional_format', 'src/quillet/grid/conditional_colors.ts'],
    ['ordered_column_list_grid', 'src/quillet/definition/ordered_column_list_grid.ts'],
    ['ordered_column_list_grid', 'src/quillet/definition/multi_group_grid.ts'],
    ['no_group_grid', 'src/quillet/definition/no_group_grid.ts'],
    ['legacy_grid', 'src/quillet/definition/legacy_grid.ts'],
    ['chart_picker', 'src/quillet/labels/graph_picker_panel.ts'],
    ['chart_picker', 'src/quillet/chart/supported_graph_types.ts'],
    ['gauge_symbols', 'src/quillet/geometry/shape_def_paths.ts'],
    ['line_label_scale', 'src/quillet/scales/line_label_scale.ts'],
    ['map', 'src/quillet/maps/map_area.ts'],
    ['map', 'src/quillet/definition/map_definitions.ts'],
    ['map', 'src/quillet/geometry/lat_long_projector.ts'],
    ['period_variance', 'src/quillet/chart/period_variance.ts'],
    ['play_control', 'src/quillet/labels/play_control.ts'],
    ['table_pop_variance', 'src/quillet/tables/table_pop_variance.ts'],
    ['table_pop_variance', 'src/quillet/chart/period_variance.ts'],
    ['scale_marker', 'src/quillet/scales/scale_marker.ts'],
    ['time_scale', 'src/quillet/scales/time_scale.ts'],
    ['time_scale', 'src/quillet/labels/forecast_ui_panel.ts'],
    ['time_scale', 'src/quillet/grid/time_padding.ts'],
    ['time_scale', 'src/quillet/bar/time_bar_width.ts'],
    ['time_scale', 'src/quillet/grid/date_grouping.ts'],
    ['time_scale', 'src/quillet/format/date_period_texts.ts'],
    ['play_control', 'src/quillet/grid/period_over_period_dates.ts'],
    ['chart_picker', 'src/quillet/grid/padded_date_removal.ts'],
    ['value_scale_log', 'src/quillet/scales/value_scale_log.ts'],
    ['projection', 'src/quillet/scales/projection_drawing.ts'],
    ['projection', 'src/quillet/grid/forecast_points.ts'],
    ['projection', 'src/quillet/grid/forecast_rows.ts'],
    ['projection', 'src/quillet/definition/projections.ts'],
    ['category_trellis', 'src/quillet/scales/trellis_rows.ts'],
    ['category_scale_marimekko', 'src/quillet/scales/category_scale_marimekko.ts'],
    ['value_scale_secondary', 'src/quillet/scales/value_scale_secondary.ts'],
    ['line_control_rules', 'src/quillet/scales/control_lines.ts'],
    ['component_edit', 'src/quillet/chart/component_edit.ts'],
    ['faceted_bar', 'src/quillet/bar/bar_facets.ts'],
    ['dot_plot', 'src/quillet/bar/dot_plot_shapes.ts'],
    ['running_total', 'src/quillet/handlers/running_totals.ts'],
    ['label_macros', 'src/quillet/labels/label_value_macro_steps.ts'],
    ['label_macros', 'src/quillet/labels/label_name_macro_steps.ts'],
    ['period_slicing', 'src/quillet/bar/period_slicing.ts'],
    ['bar_total_label', 'src/quillet/bar/bar_total_labels.ts'],
    ['row_sampling', 'src/quillet/scales/row_sampling.ts'],
    ['graph_touch', 'src/quillet/chart/graph_taps.ts'],
    ['graph_touch', 'src/quillet/chart/graph_highlight.ts'],
    ['label_touch', 'src/quillet/labels/hover_label.ts'],
    ['label_touch', 'src/quillet/labels/legend_hover.ts'],
    ['scale_touch', 'src/quillet/handlers/drag_zoom.ts'],
    ['scale_touch', 'src/quillet/bar/bar_hover.ts'],
    ['scale_touch', 'src/quillet/scales/category_hover.ts'],
    ['filters', 'src/quillet/grid/row_series_filters.ts'],
    ['filters', 'src/quillet/definition/filters_json.ts'],
    ['filters', 'src/quillet/grid/filter.ts'],
    ['graph_touch', 'src/quillet/grid/show_as_filtered.ts'],
    ['category_trellis', 'src/quillet/chart/graph_drill.ts'],
    ['input_box', 'src/quillet/chart/box_locale.ts'],
    ['date_format', 'src/quillet/format/date_formatter.ts'],
  ])('the %s feature brings %s, which a bar chart page loads only when a definition or a touch asks for it', (name, module) => {
    const feature = built.features.find((f) => f.name === name)!;
    // Ties the path to the build before its absence is tested: a moved or misspelled module would
    // otherwise satisfy the page checks below without proving anything.
    expect(modulesOf(built.closure(feature.chunk))).toContain(module);
    const bar = built.families.find((f) => f.name === 'bar')!;
    for (const page of ['barFamily', 'charts', 'module']) {
      const entry = chunks.find((c) => c.isEntry && c.name === page)!;
      expect(modulesOf(built.closure(bar.chunk, built.closure(entry.fileName)))).not.toContain(module);
    }
  });

  it.each([
    ['sheet', 'src/quillet/geometry/bezier.ts'],
  ])('what only the %s page uses, %s, travels with it, so that no other chart page loads it', (page, module) => {
    const entry = chunks.find((c) => c.isEntry && c.name === page)!;
    expect(modulesOf(built.closure(entry.fileName))).toContain(module);
    for (const other of ['barFamily', 'charts', 'module']) {
      // Only the page's own closure is taken, without the bar family's, so this says nothing about
      // modules that a chart family brings later.
      const loaded = modulesOf(built.closure(chunks.find((c) => c.isEntry && c.name === other)!.fileName));
      expect(loaded).not.toContain(module);
    }
  });

  it.each([
    ['line', 'src/quillet/geometry/glyph_paths.ts'],
    ['line', 'src/quillet/line/line_value_conversions.ts'],
    ['table', 'src/quillet/geometry/glyph_paths.ts'],
    ['pie', 'src/quillet/grid/grid_reshape.ts'],
    ['heatmap', 'src/quillet/grid/grid_reshape.ts'],
    ['gantt', 'src/quillet/grid/grid_reshape.ts'],
    ['gauge', 'src/quillet/grid/change_values.ts'],
    ['table', 'src/quillet/grid/grid_sorting.ts'],
    ['table', 'src/quillet/grid/col_row_info_table_sort_comparator.ts'],
    ['table', 'src/quillet/util/util_sorting.ts'],
  ])('the %s family brings %s, which a bar chart page and its bar charts do not load', (name, module) => {
    // The same two-sided check as for features, started from a family's chunk: the module must be
    // reachable from this family and unreachable from each of the three pages with the bar family
    // added.
    const family = built.families.find((f) => f.name === name)!;
    expect(modulesOf(built.closure(family.chunk))).toContain(module);
    const bar = built.families.find((f) => f.name === 'bar')!;
    for (const page of ['barFamily', 'charts', 'module']) {
      const entry = chunks.find((c) => c.isEntry && c.name === page)!;
      expect(modulesOf(built.closure(bar.chunk, built.closure(entry.fileName)))).not.toContain(module);
    }
  });

  it.each([
    ['comp_gauge_progress', 'src/quillet/gauges/comp_gauge_progress.ts'],
    ['sk_layout_d3', 'src/quillet/sankey/sk_layout_d3_circular.ts'],
    ['sk_layout_d3', 'src/quillet/sankey/sk_layout_d3.ts'],
    ['gauge_radial', 'src/quillet/gauges/gauge_radial.ts'],
    ['gauge_radial', 'src/quillet/gauges/gauge_in_range.ts'],
    ['play_control', 'src/quillet/labels/play_control.ts'],
    ['gauge_symbols', 'src/quillet/gauges/gauge_symbols.ts'],
    ['gauge_symbols', 'src/quillet/geometry/shape_def_paths.ts'],
    ['comp_gauge_progress', 'src/quillet/geometry/shape_def_paths.ts'],
    ['line_control_rules', 'src/quillet/definition/spc_rules.ts'],
    ['line_touch', 'src/quillet/line/line_hover.ts'],
    ['line_touch', 'src/quillet/line/line_bar_hover.ts'],
    ['table_total_rows', 'src/quillet/tables/table_total_rows.ts'],
    ['table_calculations', 'src/quillet/tables/table_calculations.ts'],
    ['table_calculations', 'src/quillet/pivot/pivot_calculations.ts'],
    ['table_collapse', 'src/quillet/tables/table_collapse.ts'],
    ['pivot_collapse', 'src/quillet/pivot/pivot_collapse.ts'],
    ['table_csr_transposed', 'src/quillet/tables/table_csr_transposed.ts'],
    ['table_wrap_fit', 'src/quillet/tables/table_wrap_fit.ts'],
    ['calendar_touch', 'src/quillet/calendar/calendar_hover.ts'],
    ['calendar_touch', 'src/quillet/calendar/calendar_taps.ts'],
    ['sankey_touch', 'src/quillet/sankey/sankey_hover.ts'],
  ])('the %s feature brings %s, which no chart family loads with it', (name, module) => {
    const feature = built.features.find((f) => f.name === name)!;
    expect(modulesOf(built.closure(feature.chunk))).toContain(module);
    // A family's dynamic import of a feature is not followed by closure, but a static one is. A
    // family that starts importing such a module directly therefore appears here by name.
    expect(built.families.filter((f) => modulesOf(built.closure(f.chunk)).includes(module)).map((f) => f.name)).toEqual([]);
  });

  it.each(['barFamily', 'charts', 'module'])('a %s page loads no language but English until a locale names one', (page) => {
    const entry = chunks.find((c) => c.isEntry && c.name === page)!;
    const loaded = modulesOf(built.closure(entry.fileName));
    expect(loaded).toContain('src/quillet/format/localized_en.ts');
    // The lookahead lets localized_en.ts through and catches the others, such as localized_de.ts.
    expect(loaded.filter((id) => /^src\/quillet\/format\/localized_(?!en\.)/.test(id))).toEqual([]);
  });

  // The second column lists the other families whose chunks are in this family's closure, in name
  // order, because built.families is sorted: "bar" has to stand before "stacked".
  it.each([
    ['bar', []],
    ['stacked', []],
    ['waterfall', []],
    ['line_bar', ['bar', 'stacked']],
    ['spark', ['comp_gauge', 'gauge']],
    ['summary', ['comp_gauge', 'gauge']],
    ['treemap', []],
  ])('the %s family loads with it only the families it registers', (name, registered) => {
    const family = built.families.find((f) => f.name === name)!;
    const loaded = built.closure(family.chunk);
    expect(built.families.filter((f) => f !== family && loaded.has(f.chunk)).map((f) => f.name)).toEqual(registered);
  });

  // The bundler writes the files to preload into a chunk's code as an array assigned to m.f. The
  // test reads that array from the code text and collects its quoted names; a chunk without one
  // contributes nothing.
  it('lists no scripts to preload with an import on demand, so that no chart page loads such lists', () => {
    // the style sheets an app screen imports are still listed: they load with it
    const listed = chunks.flatMap((c) => [...(/m\.f=\[([^\]]*)\]/.exec(c.code)?.[1] ?? '').matchAll(/"([^"]+)"/g)].map(([, file]) => file!));
    // If the bundler wrote these lists in another form, the pattern would match nothing and the
    // check for style sheets alone would hold for an empty list.
    expect(listed.length).toBeGreaterThan(0);
    expect(listed.filter((file) => !file.endsWith('.css'))).toEqual([]);
    // what a family imports still loads with it, as its chunk's own imports
    const bar = built.families.find((f) => f.name === 'bar')!;
    expect(modulesOf(built.closure(bar.chunk))).toContain('src/quillet/bar/handler_bar.ts');
  });

  it('puts each other language in a chunk of its own', () => {
    expect(built.languages.map((l) => l.name)).toEqual(['de', 'es', 'fr', 'ja', 'nl', 'pt', 'zh']);
    // Uses the chunk's own modules, not its closure: a language chunk may import others, but a
    // second module bundled into it makes its list longer than one and fails.
    expect(built.languages.map((l) => modulesOf([l.chunk]))).toEqual(built.languages.map((l) => [`src/quillet/format/localized_${l.name}.ts`]));
  });
});

describe('plain HTTP to loopback', () => {
  it('is not in the production build', () => {
    // Searches the scripts rather than the chunks, because workers are emitted as assets and would
    // be missed. buildChunks names no mode, so Vite builds in its default, production.
    expect(built.scripts.filter((code) => PLAIN_HTTP_ROAD.test(code))).toEqual([]);
  });
});
