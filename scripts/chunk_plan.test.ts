/*
 * Runs chunkPlan from the Vite config on small hand-written module graphs and checks which chunk
 * it gives each module, with no build involved. Each graph lists only forward imports; graphOf
 * turns it into the lookup that the bundler would supply. The first graph is about modules shared
 * by several chart families, the second about the named layer chunks.
 */
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { chunkPlan } from '../vite.config';

/** A module graph as the bundler's module info gives it: each module's static and dynamic imports. */
function graphOf(modules: Record<string, { imports?: string[]; dynamic?: string[]; entry?: boolean }>): Rollup.GetModuleInfo {
  // Derived by searching the other modules' dynamic lists, so a graph states each dynamic import
  // once and the two directions cannot disagree.
  const dynamicImporters = (id: string) => Object.entries(modules).filter(([, m]) => m.dynamic?.includes(id)).map(([from]) => from);
  // An unknown id gives null. Only these five fields are filled in, hence the cast: a plan that
  // reads another field of the module info gets undefined here until it is added.
  return (id: string) => (modules[id] == null ? null : ({
    id, isEntry: modules[id].entry === true, importedIds: modules[id].imports ?? [], dynamicallyImportedIds: modules[id].dynamic ?? [], dynamicImporters: dynamicImporters(id),
  } as unknown as Rollup.ModuleInfo));
}

const q = (path: string) => `/p/src/quillet/${path}.ts`;

describe('the chunks of what chart families share', () => {
  const families = [q('bar/bar_family'), q('line/line_family'), q('pie/pie_family')];
  // The sets of families that matter: bar/a and bar/b are reached from bar and line, line/c and
  // line/c2 from line and pie (c2 also through pie/d), and bar/own from bar alone.
  const modules = {
    '/p/src/main.ts': { entry: true, imports: [q('chart/chart_family_list')] },
    '/p/dev/sheet.ts': { entry: true, imports: [q('geometry/drawn_by_a_page')] },
    [q('chart/chart_family_list')]: { dynamic: [...families, q('handlers/scale_touch_feature'), q('scales/time_scale_feature')] },
    [families[0]!]: { imports: [q('bar/a'), q('bar/b'), q('bar/own'), q('geometry/drawn_by_a_page')] },
    [families[1]!]: { imports: [q('bar/a'), q('bar/b'), q('line/c'), q('geometry/drawn_by_a_page')] },
    [families[2]!]: { imports: [q('line/c'), q('pie/d')] },
    [q('pie/d')]: { imports: [q('line/c2')] },
    [q('line/c')]: { imports: [q('line/c2')] },
    [q('handlers/scale_touch_feature')]: { imports: [q('bar/b')] },
    [q('scales/time_scale_feature')]: { imports: [q('bar/a')] },
  };
  const plan = chunkPlan(Object.keys(modules), graphOf(modules));

  it('put the modules of one set of families into one chunk, and those of another set into another', () => {
    expect(plan.get(q('line/c'))).toBe(plan.get(q('line/c2')));
    expect(plan.get(q('bar/a'))).not.toBe(plan.get(q('line/c')));
    // Without this, the first expectation would also hold if neither module had a chunk, as
    // undefined equals undefined.
    expect(plan.get(q('line/c'))).toBeDefined();
  });

  it('keep apart what the touch code loads, and leave a family\'s own modules and a page\'s to the bundler but for a chunk of their own', () => {
    expect(plan.get(q('bar/a'))).toBeDefined();
    expect(plan.get(q('bar/b'))).toBeDefined();
    // The same two families use both modules; what differs is the feature that loads them,
    // scale_touch for bar/b and time_scale for bar/a.
    expect(plan.get(q('bar/b'))).not.toBe(plan.get(q('bar/a')));
    expect(plan.has(q('bar/own'))).toBe(false);
    const page = plan.get(q('geometry/drawn_by_a_page'));
    expect(page).toBeDefined();
    // The sheet page and two families import this module directly, and its chunk must hold nothing
    // else.
    expect([...plan].filter(([, chunk]) => chunk === page).map(([id]) => id)).toEqual([q('geometry/drawn_by_a_page')]);
  });
});

describe('the layer chunks', () => {
  const widget = q('view/chart_widget');
  const box = '/p/src/quillet/view/input_box_feature.tsx';
  const modules = {
    '/p/src/main.ts': { entry: true, imports: [widget, q('chart/chart')] },
    '/p/dev/charts.ts': { entry: true, imports: [widget, q('chart/chart')] },
    [widget]: { imports: [q('chart/chart')], dynamic: [box] },
    [box]: { imports: [q('chart/box_locale')] },
    [q('chart/box_locale')]: { imports: [q('format/date_formatter')] },
    [q('chart/chart')]: { imports: [q('format/num_format')] },
    [q('format/date_formatter')]: {},
    [q('format/num_format')]: {},
  };
  const plan = chunkPlan(Object.keys(modules), graphOf(modules));

  it('hold what every chart page loads, and nothing that only a view\'s feature loaded on demand imports', () => {
    expect([plan.get(q('chart/chart')), plan.get(q('format/num_format'))]).toEqual(['quillet-chart', 'quillet-base']);
    // Reached only through the widget's dynamic import of the input box feature, so no layer may
    // claim it, although it lies in the chart folder. The date formatter behind it is reached the
    // same way but has a named chunk of its own.
    expect(plan.get(q('chart/box_locale'))).toBeUndefined();
    expect(plan.get(q('format/date_formatter'))).toBe('quillet-dates');
  });
});
