// The chart engine must run unchanged in Node and in the browser, so outside its view
// folder it may not reach into the app, the UI kit or the DOM.
import path from 'node:path';
import { builtinModules } from 'node:module';
import globals from 'globals';

const ENGINE_DIR = 'src/quillet';
const VIEW_DIR = 'src/quillet/view';
const UI_PACKAGES = /^(react|react-dom|@mui\/|@emotion\/|jotai)(\/|$)/;
/**
 * Holds mostly bare names such as `fs`, so a specifier loses its `node:` prefix before it is
 * looked up here.
 */
const NODE_BUILTINS = new Set(builtinModules);

/**
 * Language built-ins are taken out, as the engine needs them, and `console` stays allowed because
 * Node has it too.
 */
const domGlobals = Object.keys(globals.browser).filter((name) => !(name in globals.builtin) && name !== 'console');

/**
 * Forward slashes on each platform let the result be compared with the directory constants. A file
 * outside `cwd` comes back with a leading `../` and so counts as inside neither directory.
 */
function relativeToRoot(file, cwd) {
  return path.relative(cwd, file).split(path.sep).join('/');
}

/**
 * The added slash keeps a sibling such as `src/quillet_old` from passing as part of `src/quillet`.
 */
function isInside(file, dir) {
  return file === dir || file.startsWith(dir + '/');
}

function isTestFile(file) {
  return /\.test\.ts$/.test(file);
}

const noOutsideImports = {
  meta: {
    type: 'problem',
    messages: {
      outside: "The chart engine may not import '{{source}}' from outside src/quillet.",
      ui: "The chart engine may not import the UI package '{{source}}' outside its view folder.",
      node: "The chart engine may not import the Node module '{{source}}'.",
    },
    schema: [],
  },
  // ESLint calls this once per linted file. An empty visitor turns the rule off for files outside
  // the engine and for the view folder, whatever file patterns a config gives it.
  create(context) {
    const file = relativeToRoot(context.filename, context.cwd);
    if (!isInside(file, ENGINE_DIR) || isInside(file, VIEW_DIR)) return {};
    // Reports an import at most once: relative paths are settled first, then UI packages, then
    // Node modules. The UI test comes before the test-file exemption, so engine tests may not
    // import React either.
    const check = (node, source) => {
      if (typeof source !== 'string') return;
      if (source.startsWith('.')) {
        // tests may use shared test support from elsewhere; the engine code may not
        if (isTestFile(file)) return;
        // From `src/quillet/util/bad.ts`, `../../kvp_store/x` resolves to `src/kvp_store/x` and is
        // reported, while `../geometry/x` stays in the engine and passes.
        const target = relativeToRoot(path.resolve(path.dirname(context.filename), source), context.cwd);
        // The view folder counts as outside here although it lies under `src/quillet`, so the
        // engine can't depend on its own view.
        if (!isInside(target, ENGINE_DIR) || isInside(target, VIEW_DIR)) {
          context.report({ node, messageId: 'outside', data: { source } });
        }
        return;
      }
      if (UI_PACKAGES.test(source)) {
        context.report({ node, messageId: 'ui', data: { source } });
        return;
      }
      const bare = source.replace(/^node:/, '');
      if (!isTestFile(file) && (source.startsWith('node:') || NODE_BUILTINS.has(bare))) {
        context.report({ node, messageId: 'node', data: { source } });
      }
    };
    // Re-exports load a module just as imports do, so they are checked too. A plain `export const`
    // has a null source and is skipped, as is an `import()` whose argument is not a literal.
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

export const quilletBoundaryPlugin = { rules: { 'no-outside-imports': noOutsideImports } };

/** Config blocks that hold the engine boundary; usable without type information. */
export const quilletBoundaryConfig = [
  {
    files: ['src/quillet/**/*.ts'],
    ignores: ['src/quillet/view/**'],
    plugins: { 'quillet-boundary': quilletBoundaryPlugin },
    rules: {
      'quillet-boundary/no-outside-imports': 'error',
    },
  },
  {
    files: ['src/quillet/**/*.ts'],
    ignores: ['src/quillet/view/**', 'src/quillet/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...domGlobals.map((name) => ({ name, message: 'The chart engine draws through its renderer and takes time as a parameter; no DOM or host globals.' })),
      ],
    },
  },
];

/** Rules that keep text from ever becoming code. */
export const noDynamicCodeRules = {
  'no-eval': 'error',
  'no-new-func': 'error',
  'no-implied-eval': 'error',
};
