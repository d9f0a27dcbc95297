// The module runs in web views as old as WKWebView of iOS 17.0 and Android System WebView 120
// (README, "Web views"). What the platform gained after them is used only where the code checks
// for it first, with a way for the web views without it; this rule finds a use that does not.

const OLDEST_WEB_VIEWS = 'WKWebView of iOS 17.0 and Android System WebView 120';

/**
 * What came after the oldest web views, and where it came: a global, a member of a global object,
 * a method of any object (by its name alone), or an event.
 */
const NEWER = [
  { global: 'requestIdleCallback', came: 'in no Safari' },
  { global: 'cancelIdleCallback', came: 'in no Safari' },
  { global: 'scheduler', came: 'in no Safari' },
  { global: 'CloseWatcher', came: 'in no Safari' },
  { global: 'Iterator', came: 'with Chrome 122 and Safari 18.4' },
  { global: 'Float16Array', came: 'with Chrome 135 and Safari 18.2' },
  { global: 'Highlight', came: 'with Safari 17.2' },
  { on: 'Promise', member: 'withResolvers', came: 'with Chrome 119 and Safari 17.4' },
  { on: 'Promise', member: 'try', came: 'with Chrome 128 and Safari 18.2' },
  { on: 'Object', member: 'groupBy', came: 'with Safari 17.4' },
  { on: 'Map', member: 'groupBy', came: 'with Safari 17.4' },
  { on: 'Array', member: 'fromAsync', came: 'with Chrome 121' },
  { on: 'URL', member: 'parse', came: 'with Chrome 126 and Safari 18' },
  { on: 'AbortSignal', member: 'any', came: 'with Safari 17.4' },
  { on: 'RegExp', member: 'escape', came: 'with Chrome 136 and Safari 18.2' },
  { on: 'Intl', member: 'DurationFormat', came: 'with Chrome 129' },
  { on: 'CSS', member: 'highlights', came: 'with Safari 17.2' },
  { on: 'Uint8Array', member: 'fromBase64', came: 'with Chrome 140 and Safari 18.2' },
  { on: 'Uint8Array', member: 'fromHex', came: 'with Chrome 140 and Safari 18.2' },
  { on: 'document', member: 'startViewTransition', came: 'with Safari 18' },
  { method: 'checkVisibility', came: 'with Safari 17.4' },
  { method: 'getCoalescedEvents', came: 'with Safari 18.2' },
  { method: 'setHTMLUnsafe', came: 'with Chrome 124 and Safari 17.4' },
  { method: 'toBase64', came: 'with Chrome 140 and Safari 18.2' },
  { method: 'toHex', came: 'with Chrome 140 and Safari 18.2' },
  // the methods of sets, and a body's bytes (a call without arguments: a "bytes" field is no call)
  ...['union', 'intersection', 'difference', 'symmetricDifference', 'isSubsetOf', 'isSupersetOf', 'isDisjointFrom'].map((method) => ({ method, came: 'with Chrome 122' })),
  { method: 'bytes', bare: true, came: 'with Chrome 132 and Safari 18' },
  { event: 'scrollend', came: 'in no Safari' },
  { event: 'scrollsnapchange', came: 'in no Safari' },
  { event: 'scrollsnapchanging', came: 'in no Safari' },
];

const GLOBAL_OBJECTS = new Set(['window', 'globalThis', 'self']);
const byGlobal = new Map(NEWER.filter((n) => n.global).map((n) => [n.global, n]));
const byEvent = new Map(NEWER.filter((n) => n.event).map((n) => [n.event, n]));
const byEventHandler = new Map(NEWER.filter((n) => n.event).map((n) => [`on${n.event}`, n]));

const nameOf = (node) => (node?.type === 'Identifier' ? node.name : node?.type === 'Literal' && typeof node.value === 'string' ? node.value : null);
const propertyOf = (member) => (member.computed ? nameOf(member.property) : member.property.type === 'Identifier' ? member.property.name : null);

/**
 * Whether an expression asks after one of `names`: their type, whether an object has them, or
 * whether they are there at all; a call of one is a use, not a question, as is the use itself.
 */
function checksFor(expression, names, use) {
  let found = false;
  const visit = (node) => {
    if (found || !node || typeof node.type !== 'string' || node === use) return;
    if (node.type === 'UnaryExpression' && node.operator === 'typeof') {
      const argument = node.argument.type === 'ChainExpression' ? node.argument.expression : node.argument;
      if (names.has(nameOf(argument)) || (argument.type === 'MemberExpression' && names.has(propertyOf(argument)))) found = true;
    } else if (node.type === 'BinaryExpression' && node.operator === 'in' && names.has(nameOf(node.left))) found = true;
    else if ((node.type === 'MemberExpression' && names.has(propertyOf(node))) || (node.type === 'Identifier' && names.has(node.name))) found = !(node.parent?.type === 'CallExpression' && node.parent.callee === node);
    for (const key of Object.keys(node)) {
      if (key === 'parent' || found) continue;
      const child = node[key];
      if (Array.isArray(child)) child.forEach(visit);
      else if (child && typeof child === 'object') visit(child);
    }
  };
  visit(expression);
  return found;
}

/**
 * Whether the use stands behind a check of its name: the operand of `typeof`, an optional call, a
 * condition's own test, an enclosing condition that tests for it, or an `if` before it in its block.
 */
function isGuarded(node, names) {
  const parent = node.parent;
  if (parent?.type === 'UnaryExpression' && parent.operator === 'typeof') return true;
  if (parent?.type === 'CallExpression' && parent.callee === node && parent.optional) return true;
  for (let child = node, at = parent; at; child = at, at = at.parent) {
    if ((at.type === 'IfStatement' || at.type === 'ConditionalExpression') && checksFor(at.test, names, node)) return true;
    if (at.type === 'LogicalExpression' && at.right === child && checksFor(at.left, names, node)) return true;
    if ((at.type === 'BlockStatement' || at.type === 'Program') && Array.isArray(at.body)) {
      const before = at.body.slice(0, at.body.indexOf(child));
      if (before.some((statement) => statement.type === 'IfStatement' && checksFor(statement.test, names, node))) return true;
    }
  }
  return false;
}

/** Whether an identifier names the global of that name rather than a binding of the file. */
function isGlobal(context, node) {
  const reference = context.sourceCode.getScope(node).references.find((r) => r.identifier === node);
  return !reference?.resolved || reference.resolved.defs.length === 0;
}

const newerApi = {
  meta: {
    type: 'problem',
    messages: {
      newer: "{{what}} came {{came}}, after the oldest web views the module runs in ({{oldest}}): use it only behind a check for it, with a way for the web views without it.",
    },
    schema: [],
  },
  create(context) {
    const report = (node, what, entry, names) => {
      if (!isGuarded(node, new Set(names))) context.report({ node, messageId: 'newer', data: { what, came: entry.came, oldest: OLDEST_WEB_VIEWS } });
    };
    return {
      Identifier(node) {
        const entry = byGlobal.get(node.name);
        const parent = node.parent;
        if (!entry || (parent.type === 'MemberExpression' && parent.property === node && !parent.computed)) return;
        if ((parent.type === 'Property' && parent.key === node && !parent.computed) || parent.type.startsWith('TS')) return;
        if (isGlobal(context, node)) report(node, `\`${node.name}\``, entry, [node.name]);
      },
      MemberExpression(node) {
        const name = propertyOf(node);
        if (name === null) return;
        const object = nameOf(node.object);
        if (GLOBAL_OBJECTS.has(object) && byGlobal.has(name)) return report(node, `\`${name}\``, byGlobal.get(name), [name]);
        const onGlobal = NEWER.find((n) => n.on === object && n.member === name);
        if (onGlobal) return report(node, `\`${object}.${name}\``, onGlobal, [name]);
        const method = NEWER.find((n) => n.method === name);
        if (method && (!method.bare || (node.parent.type === 'CallExpression' && node.parent.callee === node && node.parent.arguments.length === 0))) report(node, `\`${name}\``, method, [name]);
        const handler = byEventHandler.get(name);
        if (handler) report(node, `The "${handler.event}" event`, handler, [name]);
      },
      Literal(node) {
        const entry = typeof node.value === 'string' ? byEvent.get(node.value) : undefined;
        if (entry) report(node, `The "${entry.event}" event`, entry, [`on${entry.event}`]);
      },
      JSXAttribute(node) {
        const name = node.name.type === 'JSXIdentifier' ? node.name.name.toLowerCase() : null;
        const entry = name === null ? undefined : byEventHandler.get(name);
        if (entry) report(node, `The "${entry.event}" event`, entry, [`on${entry.event}`]);
      },
    };
  },
};

export const webViewsPlugin = { rules: { 'newer-api': newerApi } };

/** The module's own code keeps to the oldest web views; its tests, which run in Node and Chromium, need not. */
export const webViewsConfig = [
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    plugins: { 'web-views': webViewsPlugin },
    rules: { 'web-views/newer-api': 'error' },
  },
];
