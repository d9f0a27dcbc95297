// Reading a ZML document of 1,000 list rows with data fields and rendering its first frame: our
// strict read, context load and element views against a plain React list of the same texts, the
// same JSON text parsed on both roads, each rendered to markup on the server renderer. Our list
// lays out only the rows of its first window (a phone screen and a margin), so the goal is held
// against a second peer that renders the same number of rows; a document of 10,000 rows shows that the first frame does not
// grow with the list.
// Run: npx tsx bench/zml_render.bench.ts
import { register } from 'node:module';
import type { QuilletServices } from '../src/quillet/view/quillet_chart_widget';
import type { VyraZMLApi } from '../src/zml/api/data/vyra_zml_api';
import { ratioLine, ratioOf, timeAlternately } from './alternating_runs';

// React's production build, as the module ships; it reads the setting when it is first imported
process.env.NODE_ENV = 'production';
const { createElement } = await import('react');
const { renderToString } = await import('react-dom/server');
// the views import their style sheets, which only a bundler reads; here they are empty
register(`data:text/javascript,${encodeURIComponent("export async function load(url, context, next) { return url.endsWith('.css') ? { format: 'module', source: '', shortCircuit: true } : next(url, context); }")}`);
const { MemoryUrlLauncher } = await import('../src/platform/url_launcher');
const { ZMLLoader } = await import('../src/zml/providers/zml_loader');
const { renderElement } = await import('../src/zml/render/element_renderer');
const { BASE_TEXT, LookProvider, RendererProvider } = await import('../src/zml/render/element_view');
const { ZMLScope, ZMLScopeProvider } = await import('../src/zml/render/zml_scope');
const { ZMLDocumentElement } = await import('../src/zml/zml/elements/zml_element');

const variable = (name: string, property?: string) => ({ type: 'VARIABLE', variableName: name, ...(property ? { property: { type: 'PROPERTY', propertyName: property } } : {}) });
const field = (property: string, extra: Record<string, unknown> = {}) => ({ elementName: 'datafield', source: variable('row', property), ...extra });

function documentText(count: number): string {
  const rows = Array.from({ length: count }, (_, i) => [`SO-${1000 + i}`, ['Acme', 'Globex', 'Initech'][i % 3], 500 + ((i * 7919) % 20_000)]);
  return JSON.stringify({
    elementName: 'zml',
    version: '1',
    context: [
      { elementName: 'csv', id: 'orders', grid: { columns: ['OrderId', 'Customer', 'Amount'], rows } },
      { elementName: 'numberformat', id: 'money', format: 'currency', currency: '$', precision: 0 },
    ],
    display: {
      elementName: 'vstack',
      children: [
        {
          elementName: 'list',
          source: { type: 'ELEMENT', elementId: 'orders' },
          item: { type: 'VARIABLE_DECLARATION', variableName: 'row' },
          gap: 4,
          children: [{ elementName: 'hstack', gap: 12, children: [field('OrderId', { weight: 'bold' }), field('Customer'), field('Amount', { format: { type: 'ELEMENT', elementId: 'money' } })] }],
        },
      ],
    },
  });
}

const ROWS = 1_000;
const LONG = 10_000;
const text = documentText(ROWS);
const longText = documentText(LONG);

const silent = { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };

/** The first frame of a read document: its context loaded into a fresh scope, its views rendered. */
function firstFrame(document: InstanceType<typeof ZMLDocumentElement>): string {
  const scope = new ZMLScope({ api: {} as VyraZMLApi, chart: {} as QuilletServices, launcher: new MemoryUrlLauncher(), logger: silent });
  // the loader fills the context before its promise settles
  void ZMLLoader.build(document, scope.context(document.documentId));
  const view = createElement(LookProvider, { look: { primary: null, text: BASE_TEXT }, children: renderElement(document, null, 'root', {}) });
  return renderToString(createElement(ZMLScopeProvider, { scope, children: createElement(RendererProvider, { render: renderElement, children: view }) }));
}

function ours(text: string): string {
  return firstFrame(ZMLDocumentElement.fromJson(JSON.parse(text)));
}

/** A plain React list of the document's first rows (every row when no count is given). */
function peer(text: string, count?: number): string {
  const json = JSON.parse(text) as { context: { grid: { rows: [string, string, number][] } }[] };
  const money = new Intl.NumberFormat('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 0 });
  const items = json.context[0]!.grid.rows.slice(0, count).map(([id, customer, amount], i) =>
    createElement('div', { key: i, style: { display: 'flex', gap: 12 } }, createElement('b', null, id), createElement('span', null, customer), createElement('span', null, `$${money.format(amount)}`)),
  );
  return renderToString(createElement('div', { style: { display: 'flex', flexDirection: 'column', gap: 4 } }, items));
}

const shownRows = (markup: string) => (markup.match(/data-testid="zml_datafield"/g) ?? []).length / 3;
const shown = shownRows(ours(text));
if (shown < 10 || shown >= ROWS || shownRows(ours(longText)) !== shown) throw new Error(`The list showed ${shown} rows, not a first window.`);
const all = timeAlternately(() => ours(text), () => peer(text), 3, 9);
const window = timeAlternately(() => ours(text), () => peer(text, shown), 3, 9);
const read = ZMLDocumentElement.fromJson(JSON.parse(text));
const longRead = ZMLDocumentElement.fromJson(JSON.parse(longText));
const frames = timeAlternately(() => firstFrame(longRead), () => firstFrame(read), 3, 9);
const roads = timeAlternately(() => ours(longText), () => ours(text), 3, 9);
console.log(`read and first frame of ${ROWS} list rows with 3 data fields (ours, ${shown} rows in its first window): ${all.ours.toFixed(1)} ms`);
console.log(`parse and render a plain React list of all ${ROWS} rows (peer):                        ${all.peer.toFixed(1)} ms`);
console.log(`ratio ours/peer of every row: ${ratioOf(all)} (no goal: the peer renders rows ours leaves for later)`);
console.log(`parse and render a plain React list of the first ${shown} rows (peer of the same window):   ${window.peer.toFixed(1)} ms (ours in the same runs: ${window.ours.toFixed(1)} ms)`);
console.log(ratioLine('ratio ours/peer of the same window: ', window, 3));
console.log(`first frame of a read document of ${LONG} list rows (ours): ${frames.ours.toFixed(1)} ms beside ${frames.peer.toFixed(1)} ms for ${ROWS} rows in the same runs`);
console.log(ratioLine(`ratio of the first frames, ${LONG} rows/${ROWS} rows: `, frames, 2));
// reading grows with the text, as JSON.parse does
console.log(`read and first frame of ${LONG} list rows (ours): ${roads.ours.toFixed(1)} ms beside ${roads.peer.toFixed(1)} ms for ${ROWS} rows (ratio ${ratioOf(roads)})`);
