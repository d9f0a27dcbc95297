import { readEnvelope, type ChannelValue, type Envelope } from '../../src/platform/method_channel';
import { ENTRY_POINTS } from '../../src/host_bridge/host_connection';
import { answerFor, type Scenario } from './scenario';
import type { ScenarioListing } from './server';

export interface LogEntry {
  direction: 'module-to-host' | 'host-to-module';
  channel: string;
  method: string;
  args: ChannelValue;
  answer: string;
}

const el = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const entrySelect = el<HTMLSelectElement>('entry');
const scenarioSelect = el<HTMLSelectElement>('scenario');
const frame = el<HTMLIFrameElement>('module');
const logList = el<HTMLOListElement>('log');
const status = el<HTMLSpanElement>('status');

const log: LogEntry[] = [];
let port: MessagePort | null = null;
let scenario: Scenario | null = null;
let nextHostCallId = 1;
const hostCalls = new Map<number, (envelope: Envelope) => void>();

function addLog(entry: LogEntry, failed = false): void {
  log.push(entry);
  const li = document.createElement('li');
  li.className = `${entry.direction === 'host-to-module' ? 'in' : 'out'}${failed ? ' error' : ''}`;
  li.dataset.channel = entry.channel;
  li.dataset.method = entry.method;
  const arrow = entry.direction === 'host-to-module' ? 'host → module' : 'module → host';
  li.textContent = `${arrow}  ${entry.channel}.${entry.method}(${JSON.stringify(entry.args)})  ⇒  ${entry.answer}`;
  logList.append(li);
}

function describe(envelope: Envelope | null): string {
  if (!envelope) return 'no answer';
  if (envelope.t === 'result') return JSON.stringify(envelope.result);
  if (envelope.t === 'error') return `error ${envelope.code}: ${envelope.message ?? ''}`;
  if (envelope.t === 'notImplemented') return 'not implemented';
  return '?';
}

async function replyFor(current: Scenario, call: Extract<Envelope, { t: 'call' }>): Promise<Envelope | null> {
  const answer = answerFor(current, call.channel, call.method);
  if ('noAnswer' in answer) return null;
  if ('delayMs' in answer && answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
  if ('notImplemented' in answer) return { t: 'notImplemented', id: call.id };
  if ('error' in answer) return { t: 'error', id: call.id, code: answer.error.code, message: answer.error.message ?? null };
  return { t: 'result', id: call.id, result: answer.result };
}

async function onModuleMessage(data: unknown): Promise<void> {
  const envelope = readEnvelope(data);
  if (!envelope || !port || !scenario) return;
  if (envelope.t !== 'call') {
    hostCalls.get(envelope.id)?.(envelope);
    hostCalls.delete(envelope.id);
    return;
  }
  const sent = port;
  const reply = await replyFor(scenario, envelope);
  addLog({ direction: 'module-to-host', channel: envelope.channel, method: envelope.method, args: envelope.args, answer: describe(reply) }, reply?.t !== 'result');
  if (reply) sent.postMessage(reply);
}

/** Calls into the running module, as the native host does. */
function callModule(channel: string, method: string, args: ChannelValue = null): Promise<Envelope> {
  if (!port) return Promise.reject(new Error('The module is not running.'));
  const id = nextHostCallId++;
  const sent = port;
  return new Promise((resolve) => {
    hostCalls.set(id, (envelope) => {
      addLog({ direction: 'host-to-module', channel, method, args, answer: describe(envelope) }, envelope.t !== 'result');
      resolve(envelope);
    });
    sent.postMessage({ t: 'call', id, channel, method, args });
  });
}

async function loadScenario(name: string): Promise<Scenario> {
  const response = await fetch(`/scenarios/${encodeURIComponent(name)}.json`);
  if (!response.ok) throw new Error(`Scenario ${name} could not be loaded (${response.status}).`);
  return (await response.json()) as Scenario;
}

async function start(): Promise<void> {
  const entry = entrySelect.value;
  scenario = await loadScenario(scenarioSelect.value);
  el<HTMLParagraphElement>('scenario-description').textContent = scenario.description ?? '';
  port?.close();
  port = null;
  status.textContent = 'starting…';
  frame.onload = () => {
    const channel = new MessageChannel();
    port = channel.port1;
    port.onmessage = (event: MessageEvent<unknown>) => void onModuleMessage(event.data);
    frame.contentWindow?.postMessage({ t: 'connect', entry }, location.origin, [channel.port2]);
    status.textContent = `running ${entry}`;
  };
  frame.src = `/index.html?entry=${encodeURIComponent(entry)}`;
}

async function init(): Promise<void> {
  for (const entry of ENTRY_POINTS) entrySelect.append(new Option(entry, entry));
  const names = ((await (await fetch('/scenarios/index.json')).json()) as ScenarioListing[]).map((s) => s.name);
  for (const name of names) scenarioSelect.append(new Option(name, name));
  const params = new URLSearchParams(location.search);
  entrySelect.value = params.get('entry') ?? 'main';
  scenarioSelect.value = params.get('scenario') ?? names[0] ?? '';
  el<HTMLButtonElement>('start').onclick = () => void start().catch((e: unknown) => (status.textContent = String(e)));
  el<HTMLButtonElement>('clear').onclick = () => {
    log.length = 0;
    logList.replaceChildren();
  };
  el<HTMLFormElement>('call-module').onsubmit = (event) => {
    event.preventDefault();
    let args: ChannelValue;
    try {
      args = JSON.parse(el<HTMLInputElement>('call-args').value || 'null') as ChannelValue;
    } catch {
      status.textContent = 'The arguments are not JSON.';
      return;
    }
    void callModule(el<HTMLInputElement>('call-channel').value, el<HTMLInputElement>('call-method').value, args).catch((e: unknown) => (status.textContent = String(e)));
  };
  Object.assign(window, { vyraHost: { log, callModule, start } });
  if (params.has('autostart')) await start();
}

void init();
