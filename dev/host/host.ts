import { readEnvelope, type ChannelValue, type Envelope } from '../../src/platform/method_channel';
import { ENTRY_POINTS } from '../../src/host_bridge/host_connection';
import { IndexedDbBox } from '../../src/platform/kv_box';
import { KVP_BOX_NAME, kvpBoxKey } from '../../src/kvp_store/vyra_kvp_store';
import { maskSecrets } from './mask';
import { answerFor, readScenario, type Scenario, type ScenarioAnswer } from './scenario';
import type { ScenarioListing } from './server';
import type { MockLogLine } from '../cloud/mock_types';
import { errorText } from '../../src/base/error_text';

/** One line of the simulator's timeline; `run` is the Start it belongs to (0 before the first). */
export type LogEntry =
  | { kind: 'run'; run: number; label: string }
  | { kind: 'call'; run: number; direction: 'module-to-host' | 'host-to-module'; channel: string; method: string; args: ChannelValue; answer: string; failed: boolean }
  | ({ kind: 'request'; run: number; failed: boolean } & MockLogLine)
  | { kind: 'problem'; run: number; text: string }
  | { kind: 'note'; run: number; text: string };

const el = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const entrySelect = el<HTMLSelectElement>('entry');
const scenarioSelect = el<HTMLSelectElement>('scenario');
const frame = el<HTMLIFrameElement>('module');
const logPane = el<HTMLElement>('log-pane');
const logList = el<HTMLOListElement>('log');
const status = el<HTMLSpanElement>('status');

const log: LogEntry[] = [];
let run = 0;
let port: MessagePort | null = null;
let scenarioFiles = new Map<string, string>();
let nextHostCallId = 1;
const hostCalls = new Map<number, (envelope: Envelope) => void>();
/** Answers given in place of the scenario's, by channel and method, as a test asks for a host that is slow to answer one call. */
const answersGiven = new Map<string, ScenarioAnswer>();

/**
 * Indented JSON with its secrets masked; a text that holds a JSON object or list (as
 * configurations do) is shown unfolded too.
 */
function pretty(value: unknown): string {
  const text = JSON.stringify(maskSecrets(value), null, 2) ?? String(value);
  if (typeof value !== 'string' || !/^\s*[[{]/.test(value)) return text;
  try {
    return `text holding JSON ${JSON.stringify(maskSecrets(JSON.parse(value)), null, 2)}`;
  } catch {
    return text;
  }
}
const clock = (iso: string) => iso.slice(11, 23);

function line(entry: LogEntry): { className: string; head: string; body: string | null } {
  switch (entry.kind) {
    case 'run':
      return { className: 'run', head: entry.label, body: null };
    case 'problem':
      return { className: 'problem error', head: `⚠ ${entry.text}`, body: null };
    case 'note':
      return { className: 'note', head: entry.text, body: null };
    case 'request': {
      const outcome = entry.status === null ? 'connection reset' : String(entry.status);
      return { className: `request${entry.failed ? ' error' : ''}`, head: `${clock(entry.time)}  cloud  ${entry.method} ${entry.path}  ⇒  ${outcome}  (${entry.durationMs} ms)`, body: null };
    }
    case 'call': {
      const arrow = entry.direction === 'host-to-module' ? 'host → module' : 'module → host';
      return { className: `${entry.direction === 'host-to-module' ? 'in' : 'out'}${entry.failed ? ' error' : ''}`, head: `${arrow}  ${entry.channel}.${entry.method}`, body: `args ${pretty(entry.args)}\n⇒ ${entry.answer}` };
    }
  }
}

// The log follows new entries unless the user has scrolled up to read. Where it stands is read
// when it scrolls and it moves once a frame: reading it at each entry, just after the last one
// was added, laid the page out at every entry, on the thread the module's frame shares.
let following = true;
let followScheduled = false;
// where the log last moved itself: its own move stays a follow, though entries came since
let followedTo = 0;
logPane.addEventListener('scroll', () => (following = logPane.scrollTop >= followedTo - 1 || logPane.scrollHeight - logPane.scrollTop - logPane.clientHeight < 40), { passive: true });

function follow(): void {
  followScheduled = false;
  if (!following) return;
  logPane.scrollTop = logPane.scrollHeight;
  followedTo = logPane.scrollTop;
}

function addLog(entry: LogEntry): void {
  log.push(entry);
  const { className, head, body } = line(entry);
  const li = document.createElement('li');
  li.className = className;
  li.dataset.kind = entry.kind;
  if (entry.kind === 'call') Object.assign(li.dataset, { channel: entry.channel, method: entry.method });
  const strong = document.createElement('div');
  strong.textContent = head;
  li.append(strong);
  if (body !== null) {
    const pre = document.createElement('pre');
    pre.textContent = body;
    li.append(pre);
  }
  logList.append(li);
  if (following && !followScheduled) {
    followScheduled = true;
    requestAnimationFrame(follow);
  }
}

function problem(text: string): void {
  addLog({ kind: 'problem', run, text });
  status.textContent = text;
}

const reportProblem = (e: unknown) => problem(errorText(e));

function describe(envelope: Envelope | null): string {
  if (!envelope) return 'no answer';
  if (envelope.t === 'result') return pretty(envelope.result);
  if (envelope.t === 'error') return `error ${envelope.code}: ${envelope.message ?? ''}`;
  if (envelope.t === 'notImplemented') return 'not implemented';
  return '?';
}

/**
 * The host's web view: a frame over the module's page whose pages come through the simulator's
 * server, so that every link, form and redirect in it is offered to the module first. Its pages
 * all share the simulator's origin, so the origin a page's messages come from is the origin of
 * the address the view shows.
 */
interface HostWebView {
  frame: HTMLIFrameElement;
  url: string | null;
  userScripts: string[];
  listener: { objectName: string; allowedOrigins: string[] } | null;
}

const webViews = new Map<number, HostWebView>();
const WEB_VIEW_METHODS = ['webViewIsFeatureSupported', 'webViewOpen', 'webViewSetBounds', 'webViewClose', 'webViewClearCookies', 'webViewSetCookie', 'webViewEvaluate'];
/** what the simulator's web views offer besides loading pages */
const WEB_VIEW_FEATURES = ['WEB_MESSAGE_LISTENER'];

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []);

function listenerOf(value: unknown): HostWebView['listener'] {
  const v = (value ?? {}) as Record<string, unknown>;
  return typeof v.objectName === 'string' ? { objectName: v.objectName, allowedOrigins: texts(v.allowedOrigins) } : null;
}

type PageWindow = Window & Record<string, unknown> & { Function: new (source: string) => () => void };

function runInPage(win: PageWindow, source: string): void {
  try {
    // the page is served from the simulator's own origin, so its global scope is at hand
    new win.Function(source)();
  } catch (e) {
    problem(`A script of the web view failed in its page: ${errorText(e)}`);
  }
}

/** A message of a page to the module's listener; the listener's reply goes back on the same channel object. */
async function relayWebMessage(id: number, win: PageWindow, channel: { onmessage: ((event: { data: string }) => void) | null }, message: string, sourceOrigin: string): Promise<void> {
  const answer = await callModule('PlumeVyraWebView', 'onWebMessage', { id, message, sourceOrigin, isMainFrame: true });
  if (answer.t !== 'result' || typeof answer.result !== 'string' || webViews.get(id)?.frame.contentWindow !== win) return;
  const reply = answer.result;
  setTimeout(() => channel.onmessage?.({ data: reply }), 0);
}

/**
 * Called first by every page the web views show: a page of an origin the listener names gets
 * the channel object, and the main frame gets the user scripts, before its own scripts run.
 */
function documentStart(win: PageWindow): void {
  const found = [...webViews].find(([, view]) => view.frame.contentWindow === win);
  if (!found) return;
  const [id, view] = found;
  const origin = view.url && URL.canParse(view.url) ? new URL(view.url).origin : null;
  if (view.listener && origin && view.listener.allowedOrigins.includes(origin)) {
    const channel: { onmessage: ((event: { data: string }) => void) | null; postMessage(text: unknown): void } = {
      onmessage: null,
      postMessage: (text) => void relayWebMessage(id, win, channel, String(text), origin),
    };
    win[view.listener.objectName] = channel;
  }
  for (const source of view.userScripts) runInPage(win, source);
}

function placeWebView(view: HostWebView, bounds: unknown): void {
  const b = (bounds ?? {}) as Record<string, unknown>;
  const n = (key: string) => (typeof b[key] === 'number' ? b[key] : 0);
  const style = view.frame.style;
  style.left = `${frame.offsetLeft + frame.clientLeft + n('x')}px`;
  style.top = `${frame.offsetTop + frame.clientTop + n('y')}px`;
  style.width = `${n('width')}px`;
  style.height = `${n('height')}px`;
  style.display = n('width') > 0 && n('height') > 0 ? 'block' : 'none';
}

/** Offers a navigation to the module and loads it when the module allows it. */
async function navigateWebView(id: number, url: string): Promise<void> {
  const view = webViews.get(id);
  if (!view) return;
  const answer = await callModule('PlumeVyraWebView', 'shouldOverrideUrlLoading', { id, url });
  if (answer.t !== 'result' || answer.result !== 'allow' || !webViews.has(id)) return;
  if (!/^https?:/i.test(url)) {
    problem(`The web view cannot open ${url.split('?')[0] ?? url}: no app handles that scheme.`);
    return;
  }
  view.url = url;
  view.frame.src = `/webview/page?url=${encodeURIComponent(url)}`;
}

function watchWebViewPage(id: number, view: HostWebView): void {
  const doc = view.frame.contentDocument;
  if (!doc || view.url === null) return;
  const base = view.url;
  const redirect = doc.querySelector<HTMLMetaElement>('meta[name="vyra-webview-redirect"]')?.content;
  if (redirect) {
    void navigateWebView(id, redirect);
    return;
  }
  void callModule('PlumeVyraWebView', 'onLoadStop', { id, url: base });
  doc.addEventListener('click', (event) => {
    const link = (event.target as Element | null)?.closest?.('a[href]');
    if (!link) return;
    event.preventDefault();
    void navigateWebView(id, new URL(link.getAttribute('href') ?? '', base).href);
  }, true);
  doc.addEventListener('submit', (event) => {
    const form = event.target as HTMLFormElement;
    event.preventDefault();
    const target = new URL(form.getAttribute('action') ?? '', base);
    target.search = new URLSearchParams(new FormData(form) as unknown as Record<string, string>).toString();
    void navigateWebView(id, target.href);
  }, true);
}

async function webViewCall(method: string, args: ChannelValue): Promise<ChannelValue> {
  const a = (args ?? {}) as Record<string, unknown>;
  const id = typeof a.id === 'number' ? a.id : -1;
  if (method === 'webViewClearCookies') {
    await fetch('/webview/cookies', { method: 'DELETE' });
    return null;
  }
  if (method === 'webViewSetCookie') {
    const response = await fetch('/webview/cookies', { method: 'POST', body: JSON.stringify({ url: a.url, cookie: a.cookie }) });
    if (!response.ok) throw new Error('The web view takes no such cookie.');
    return null;
  }
  if (method === 'webViewIsFeatureSupported') return typeof a.feature === 'string' && WEB_VIEW_FEATURES.includes(a.feature);
  if (method === 'webViewOpen') {
    const view: HostWebView = { frame: document.createElement('iframe'), url: null, userScripts: texts(a.userScripts), listener: listenerOf(a.messageListener) };
    // of the view's settings a frame can take only what its page's own frames may use
    const settings = (a.settings ?? {}) as Record<string, unknown>;
    if (typeof settings.iframeAllow === 'string') view.frame.allow = settings.iframeAllow;
    view.frame.allowFullscreen = settings.iframeAllowFullscreen === true;
    view.frame.dataset.testid = 'host-web-view';
    view.frame.className = 'web-view';
    view.frame.onload = () => watchWebViewPage(id, view);
    webViews.set(id, view);
    placeWebView(view, a.bounds);
    frame.parentElement?.append(view.frame);
    void navigateWebView(id, typeof a.url === 'string' ? a.url : '');
    return null;
  }
  const view = webViews.get(id);
  if (method === 'webViewSetBounds' && view) placeWebView(view, a.bounds);
  const win = view?.frame.contentWindow as PageWindow | null | undefined;
  if (method === 'webViewEvaluate' && win && typeof a.source === 'string') runInPage(win, a.source);
  if (method === 'webViewClose' && view) {
    view.frame.remove();
    webViews.delete(id);
  }
  return null;
}

function closeWebViews(): void {
  for (const view of webViews.values()) view.frame.remove();
  webViews.clear();
}

async function replyFor(current: Scenario, call: Extract<Envelope, { t: 'call' }>): Promise<Envelope | null> {
  if (call.channel === 'PlumeVyraPlatform' && WEB_VIEW_METHODS.includes(call.method) && !current.channels.PlumeVyraPlatform?.[call.method]) {
    return { t: 'result', id: call.id, result: await webViewCall(call.method, call.args) };
  }
  const answer = answersGiven.get(`${call.channel}.${call.method}`) ?? answerFor(current, call.channel, call.method);
  if ('noAnswer' in answer) return null;
  if ('delayMs' in answer && answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
  if ('notImplemented' in answer) return { t: 'notImplemented', id: call.id };
  if ('error' in answer) return { t: 'error', id: call.id, code: answer.error.code, message: answer.error.message ?? null };
  return { t: 'result', id: call.id, result: answer.result };
}

async function onModuleMessage(data: unknown, current: Scenario): Promise<void> {
  const envelope = readEnvelope(data);
  if (!envelope || !port) return;
  if (envelope.t !== 'call') {
    hostCalls.get(envelope.id)?.(envelope);
    hostCalls.delete(envelope.id);
    return;
  }
  const sent = port;
  const reply = await replyFor(current, envelope);
  addLog({ kind: 'call', run, direction: 'module-to-host', channel: envelope.channel, method: envelope.method, args: envelope.args, answer: describe(reply), failed: reply?.t !== 'result' });
  if (reply) sent.postMessage(reply);
}

/** Calls into the running module, as the native host does. */
function callModule(channel: string, method: string, args: ChannelValue = null): Promise<Envelope> {
  if (!port) return Promise.reject(new Error('The module is not running: press Start first.'));
  const id = nextHostCallId++;
  const sent = port;
  return new Promise((resolve) => {
    hostCalls.set(id, (envelope) => {
      addLog({ kind: 'call', run, direction: 'host-to-module', channel, method, args, answer: describe(envelope), failed: envelope.t !== 'result' });
      resolve(envelope);
    });
    sent.postMessage({ t: 'call', id, channel, method, args });
  });
}

async function loadScenario(name: string): Promise<Scenario> {
  const file = scenarioFiles.get(name) ?? `${name}.json`;
  const response = await fetch(`/scenarios/${encodeURIComponent(name)}.json`);
  // the server names what is wrong with a file it could read
  if (!response.ok) throw new Error(response.status === 500 ? await response.text() : `The scenario file ${file} could not be loaded (HTTP ${response.status}).`);
  return readScenario(await response.text(), file);
}

/** Says what the chosen scenario is about and selects the entry point it is made for, unless one was asked for. */
async function chooseScenario(selectEntry = true): Promise<void> {
  const description = el<HTMLParagraphElement>('scenario-description');
  description.textContent = '';
  const name = scenarioSelect.value;
  const current = await loadScenario(name);
  // a scenario chosen meanwhile has the last word
  if (scenarioSelect.value !== name) return;
  if (selectEntry && current.entry) entrySelect.value = current.entry;
  description.textContent = current.description ?? '';
}

async function start(): Promise<void> {
  const entry = entrySelect.value;
  const name = scenarioSelect.value;
  run += 1;
  addLog({ kind: 'run', run, label: `Run ${run}: ${entry} with scenario "${name}" (${scenarioFiles.get(name) ?? 'unknown file'}), started ${new Date().toLocaleTimeString()}` });
  if (entry === 'main') addLog({ kind: 'note', run, text: `main shows an empty container and calls nothing, by design: start ${ENTRY_POINTS.filter((e) => e !== 'main').join(', ')} to see the module at work.` });
  port?.close();
  port = null;
  closeWebViews();
  const current = await loadScenario(name);
  if (current.entry && current.entry !== entry) addLog({ kind: 'note', run, text: `The scenario "${name}" is made for ${current.entry}.` });
  // the module reads these at its start, as it reads what a native host keeps for it
  const box = new IndexedDbBox(KVP_BOX_NAME);
  for (const [key, value] of Object.entries(current.keyValues ?? {})) await box.put(kvpBoxKey(key), value);
  status.textContent = 'starting…';
  frame.onload = () => {
    const channel = new MessageChannel();
    port = channel.port1;
    port.onmessage = (event: MessageEvent<unknown>) => void onModuleMessage(event.data, current);
    frame.contentWindow?.postMessage({ t: 'connect', entry }, location.origin, [channel.port2]);
    status.textContent = `running ${entry}`;
  };
  frame.src = `/index.html?entry=${encodeURIComponent(entry)}`;
}

/** Shows the mock cloud service's requests in the same timeline as the channel calls. */
async function followCloud(): Promise<void> {
  const { cloud } = (await (await fetch('/host/config.json')).json()) as { cloud: string };
  const events = new EventSource(`${cloud}/__mock/log/stream`);
  events.onmessage = (event: MessageEvent<string>) => {
    const request = JSON.parse(event.data) as MockLogLine;
    addLog({ kind: 'request', run, ...request, failed: request.status === null || request.status >= 400 });
  };
}

async function init(): Promise<void> {
  for (const entry of ENTRY_POINTS) entrySelect.append(new Option(entry, entry));
  const listing = (await (await fetch('/scenarios/index.json')).json()) as ScenarioListing[];
  scenarioFiles = new Map(listing.map((s) => [s.name, s.file]));
  for (const { name } of listing) scenarioSelect.append(new Option(name, name));
  const params = new URLSearchParams(location.search);
  scenarioSelect.value = params.get('scenario') ?? listing[0]?.name ?? '';
  const askedEntry = params.get('entry');
  if (askedEntry !== null) entrySelect.value = askedEntry;
  scenarioSelect.onchange = () => void chooseScenario().catch(reportProblem);
  el<HTMLButtonElement>('start').onclick = () => void start().catch(reportProblem);
  el<HTMLButtonElement>('clear').onclick = () => {
    log.length = 0;
    logList.replaceChildren();
  };
  el<HTMLFormElement>('call-module').onsubmit = (event) => {
    event.preventDefault();
    const channel = el<HTMLInputElement>('call-channel').value;
    const method = el<HTMLInputElement>('call-method').value;
    let args: ChannelValue;
    try {
      args = JSON.parse(el<HTMLInputElement>('call-args').value || 'null') as ChannelValue;
    } catch (e) {
      problem(`The arguments for ${channel}.${method} are not JSON: ${(e as Error).message}`);
      return;
    }
    void callModule(channel, method, args).catch(reportProblem);
  };
  const answerWith = (channel: string, method: string, answer: ScenarioAnswer) => void answersGiven.set(`${channel}.${method}`, answer);
  Object.assign(window, { vyraHost: { log, callModule, start, documentStart, answerWith } });
  await chooseScenario(askedEntry === null).catch(reportProblem);
  await followCloud().catch((e: unknown) => problem(`The mock cloud service's requests cannot be shown: ${String(e)}`));
  if (params.has('autostart')) await start().catch(reportProblem);
}

void init();
