// Reading a ZML document of 1,000 list rows with data fields and rendering its first frame: our
// strict read, context load and element views against a plain React list of the same texts, the
// same JSON text parsed on both roads, each rendered to markup on the server renderer.
// Run: npx tsx bench/zml_render.bench.ts
import { register } from 'node:module';
import type { QuilletServices } from '../src/quillet/view/quillet_chart_widget';
import type { VyraZMLApi } from '../src/zml/api/data/vyra_zml_api';
import { timeAlternately } from './alternating_runs';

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

const ROWS = 1_000;
const variable = (name: string, property?: string) => ({ type: 'VARIABLE', variableName: name, ...(property ? { property: { type: 'PROPERTY', propertyName: property } } : {}) });
const field = (property: string, extra: Record<string, unknown> = {}) => ({ elementName: 'datafield', source: variable('row', property), ...extra });
const rows = Array.from({ length: ROWS }, (_, i) => [`SO-${1000 + i}`, ['Acme', 'Globex', 'Initech'][i % 3], 500 + ((i * 7919) % 20_000)]);
const text = JSON.stringify({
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

const silent = { debug: () => undefined, info: () => undefined, warn: () => undefined, error: () => undefined };

function ours(): string {
  const document = ZMLDocumentElement.fromJson(JSON.parse(text));
  const scope = new ZMLScope({ api: {} as VyraZMLApi, chart: {} as QuilletServices, launcher: new MemoryUrlLauncher(), logger: silent });
  // the loader fills the context before its promise settles
  void ZMLLoader.build(document, scope.context(document.documentId));
  const view = createElement(LookProvider, { look: { primary: null, text: BASE_TEXT }, children: renderElement(document, null, 'root', {}) });
  return renderToString(createElement(ZMLScopeProvider, { scope, children: createElement(RendererProvider, { render: renderElement, children: view }) }));
}

function peer(): string {
  const json = JSON.parse(text) as { context: { grid: { rows: [string, string, number][] } }[] };
  const money = new Intl.NumberFormat('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 0 });
  const items = json.context[0]!.grid.rows.map(([id, customer, amount], i) =>
    createElement('div', { key: i, style: { display: 'flex', gap: 12 } }, createElement('b', null, id), createElement('span', null, customer), createElement('span', null, `$${money.format(amount)}`)),
  );
  return renderToString(createElement('div', { style: { display: 'flex', flexDirection: 'column', gap: 4 } }, items));
}

const shown = ours();
if ((shown.match(/data-testid="zml_datafield"/g) ?? []).length !== ROWS * 3) throw new Error('The document did not render its rows.');
const { ours: oursMs, peer: peerMs } = timeAlternately(ours, peer, 3, 9);
console.log(`read and first frame of ${ROWS} list rows with 3 data fields (ours): ${oursMs.toFixed(1)} ms`);
console.log(`parse and render a plain React list of the same texts (peer):     ${peerMs.toFixed(1)} ms`);
console.log(`ratio ours/peer: ${(oursMs / peerMs).toFixed(2)}`);
