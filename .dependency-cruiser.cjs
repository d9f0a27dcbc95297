/**
 * Engine layers, lowest first. A file imports only its own layer or lower ones. The base
 * names nothing above it, not even a type, and so for every layer: type imports keep the
 * order of run-time ones. The drawing and data layers name what a higher layer fills only
 * through `contracts/`: the drawing code knows no grid, and the data layer no chart feature.
 * `contracts/` holds interfaces that any layer may name, so it imports types only, and it
 * names only the base, drawing and data layers; a lower layer names only the contracts that
 * name nothing above it, so that no circle of imports, type ones too, leaves its layer.
 * Tests may build their fixtures from any layer.
 */
const LAYERS = [
  ['base', ['util', 'json', 'format'], 'nothing'],
  ['drawing', ['geometry', 'color', 'render'], 'nothing'],
  ['data', ['grid', 'definition'], 'nothing'],
  // the shared chart code and every chart family's folder
  ['chart', null, 'nothing'],
  ['view', ['view']],
];

const TEST = '\\.test\\.ts$';
const NAMED = LAYERS.flatMap(([, names]) => names ?? []).concat('contracts');
const folders = (names) => (names === null ? `^src/quillet/(?!(?:${NAMED.join('|')})/)[^/]+/` : `^src/quillet/(${names.join('|')})/`);

const upwardRules = LAYERS.slice(0, -1).map(([name, own, upward], i) => ({
  name: `no-upward-from-${name}`,
  comment: `The ${name} layer (${own?.join(', ') ?? 'every other engine folder'}) imports ${upward === 'nothing' ? 'nothing, not even a type,' : 'no runtime value'} from a layer above it.`,
  severity: 'error',
  from: { path: folders(own), pathNot: TEST },
  to: {
    path: LAYERS.slice(i + 1).map(([, names]) => folders(names)),
    ...(upward === 'nothing' ? {} : { dependencyTypesNot: ['type-only'] }),
  },
}));

// A circle of imports, type ones too, stays inside one layer: it may pass through contracts, never
// through another layer's files.
const circleRules = LAYERS.map(([name, own]) => ({
  name: `no-circle-out-of-${name}`,
  comment: `No import circle, not even through types, runs from the ${name} layer through another layer.`,
  severity: 'error',
  from: { path: folders(own), pathNot: TEST },
  to: { circular: true, via: { path: LAYERS.filter(([other]) => other !== name).map(([, names]) => folders(names)) } },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...upwardRules,
    ...circleRules,
    {
      name: 'grid-below-definition',
      comment: 'The grid is built by the chart-definition reader and never reads definitions itself, not even a type.',
      severity: 'error',
      from: { path: folders(['grid']), pathNot: TEST },
      to: { path: folders(['definition']) },
    },
    {
      name: 'contracts-below-chart',
      comment: 'Contracts name only the base, drawing and data layers: a chart feature adds its own entry to them where it is defined.',
      severity: 'error',
      from: { path: '^src/quillet/contracts/' },
      to: { path: LAYERS.slice(3).map(([, names]) => folders(names)) },
    },
    {
      name: 'contracts-types-only',
      comment: 'Contracts are interfaces: they name other files only as types.',
      severity: 'error',
      from: { path: '^src/quillet/contracts/' },
      to: { pathNot: '^src/quillet/contracts/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'engine-stays-inside',
      comment: 'The engine outside view/ imports nothing from the rest of src/.',
      severity: 'error',
      from: { path: '^src/quillet/', pathNot: ['^src/quillet/view/', TEST] },
      to: { path: '^src/', pathNot: '^src/quillet/' },
    },
    {
      name: 'session-imports-no-view',
      comment: 'The session and the sign-in requests sit with the core services: no React, no MUI, no view file and nothing of the folders that hold views.',
      severity: 'error',
      from: { path: '^src/authentication/' },
      to: { path: ['\\.tsx$', '^src/(sign_in|keelhaven_app|base_ui|theme|navigation)/', '(^|/)node_modules/(react|react-dom|@mui|@emotion)/'] },
    },
    {
      name: 'core-below-services',
      comment: 'The services object is the composition root above the screens: the core reads it through its own accessor and never imports it. Tests build a fresh one each.',
      severity: 'error',
      from: { path: '^src/(platform|http|authentication|kvp_store|store|base)/', pathNot: [TEST, '/test_[^/]+\\.ts$'] },
      to: { path: '^src/services/' },
    },
    {
      name: 'no-runtime-cycle',
      comment: 'No import cycle between runtime values; type-only references may cross, and so may a lazy import, which runs only once every module has loaded (a family\'s descriptor loads the family).',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only', 'dynamic-import'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)fixtures/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
  },
};
