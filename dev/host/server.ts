import { createServer, request as httpRequest, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { solidPng } from '../cloud/routes/data_files';
import { resolveScenarioText } from './scenario_files';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

export interface HostServerOptions {
  port: number;
  /** the built module and host pages */
  distDir: string;
  /** folders of scenario files; a name found in several is taken from the first */
  scenarioDirs: string[];
  /** the folder that the scenario file names in the index are given relative to */
  rootDir: string;
  /** host:port of the mock cloud service, put in place of {{cloud}} in scenarios */
  cloudAuthority: string;
  /** false while the module is being built, when every request is answered 503 */
  isBuilt?: () => boolean;
}

/** The decoded path, or a text with a NUL (found in no folder) when the escapes are broken. */
function safeDecode(requestPath: string): string {
  try {
    return decodeURIComponent(requestPath);
  } catch {
    return '\0';
  }
}

/** Resolves a request path inside a folder, or null when it would leave it. */
export function safeJoin(dir: string, requestPath: string): string | null {
  const decoded = safeDecode(requestPath);
  if (decoded.includes('\0')) return null;
  const full = path.resolve(dir, '.' + path.posix.normalize('/' + decoded));
  return full === dir || full.startsWith(dir + path.sep) ? full : null;
}

/** A scenario the simulator offers: its name and its file, relative to the checkout. */
export interface ScenarioListing {
  name: string;
  file: string;
}

async function scenarioFiles(dirs: readonly string[]): Promise<Map<string, string>> {
  const files = new Map<string, string>();
  for (const dir of dirs) {
    for (const f of (await readdir(dir)).sort()) {
      const name = f.slice(0, -'.json'.length);
      if (f.endsWith('.json') && !files.has(name)) files.set(name, path.join(dir, f));
    }
  }
  return files;
}

export async function isFolder(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isDirectory();
  } catch {
    return false;
  }
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Put first in every page the web view shows: the host page runs the web view's user scripts there, at document start. */
const DOCUMENT_START = '<script>parent.vyraHost && parent.vyraHost.documentStart(window);</script>';

/** The page with the document-start hook before anything of its own. */
export function withDocumentStart(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  return head ? html.slice(0, head.index + head[0].length) + DOCUMENT_START + html.slice(head.index + head[0].length) : DOCUMENT_START + html;
}

/**
 * The web view of the simulated host: the pages it shows are fetched through this server, so
 * the host page may watch their links and run scripts in them, and their cookies stay in a jar
 * the host can set and empty. Only pages of the mock service are fetched; the mock stands in
 * for https pages of its loopback names too, which it serves over plain HTTP.
 */
export class WebViewProxy {
  private readonly jar = new Map<string, Map<string, string>>();

  constructor(private readonly cloudAuthority: string) {}

  /** The mock's own addresses: its port, on a loopback name. */
  target(text: string | null): URL | null {
    if (text === null || !URL.canParse(text)) return null;
    const url = new URL(text);
    const cloud = new URL(`http://${this.cloudAuthority}`);
    const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname.endsWith('.localhost');
    return (url.protocol === 'http:' || url.protocol === 'https:') && loopback && url.port === cloud.port ? url : null;
  }

  clearCookies(): void {
    this.jar.clear();
  }

  /** A cookie the host sets for the pages of one host; its attributes are not kept. */
  setCookie(url: string, cookie: string): boolean {
    const [pair = ''] = cookie.split(';');
    const at = pair.indexOf('=');
    if (!URL.canParse(url) || at <= 0) return false;
    this.cookiesOf(new URL(url).hostname).set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
    return true;
  }

  private cookiesOf(host: string): Map<string, string> {
    let cookies = this.jar.get(host);
    if (!cookies) this.jar.set(host, (cookies = new Map<string, string>()));
    return cookies;
  }

  forward(target: URL, req: IncomingMessage, res: ServerResponse): void {
    const cookies = this.cookiesOf(target.hostname);
    const cloud = new URL(`http://${this.cloudAuthority}`);
    const headers: Record<string, string> = { host: target.host, accept: req.headers.accept ?? '*/*' };
    if (cookies.size) headers.cookie = [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    const upstream = httpRequest({ host: cloud.hostname, port: cloud.port, method: 'GET', path: target.pathname + target.search, headers }, (answer) => {
      for (const line of answer.headers['set-cookie'] ?? []) {
        const [pair] = line.split(';');
        const at = pair?.indexOf('=') ?? -1;
        if (pair && at > 0) cookies.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
      }
      const location = answer.headers.location;
      if (answer.statusCode && answer.statusCode >= 300 && answer.statusCode < 400 && location) {
        // the host offers a redirect to the module like any other navigation
        answer.resume();
        const next = new URL(location, target).href;
        res.writeHead(200, { 'content-type': MIME['.html']!, 'cache-control': 'no-store' }).end(`<!doctype html><meta name="vyra-webview-redirect" content="${escapeHtml(next)}">`);
        return;
      }
      const type = answer.headers['content-type'] ?? 'text/plain';
      res.writeHead(answer.statusCode ?? 502, { 'content-type': type, 'cache-control': 'no-store' });
      if (!type.startsWith('text/html')) {
        answer.pipe(res);
        return;
      }
      const parts: Buffer[] = [];
      answer.on('data', (part: Buffer) => parts.push(part));
      answer.on('end', () => res.end(withDocumentStart(Buffer.concat(parts).toString('utf8'))));
    });
    upstream.on('error', (e) => {
      if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' }).end(`The web view could not reach ${target.host}: ${e.message}`);
    });
    upstream.end();
  }
}

const FAVICON = solidPng(32, [0x00, 0x66, 0xcc]);

/** Serves the host simulator, the module and the scenarios on 127.0.0.1. */
export function startHostServer(options: HostServerOptions): Promise<Server> {
  const distDir = path.resolve(options.distDir);
  const scenarioDirs = options.scenarioDirs.map((dir) => path.resolve(dir));
  const webView = new WebViewProxy(options.cloudAuthority);
  const cloudPort = new URL(`http://${options.cloudAuthority}`).port;
  const isBuilt = options.isBuilt ?? (() => true);
  const server = createServer((req, res) => {
    if (!isBuilt()) {
      res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8', 'retry-after': '2' }).end('The module is being built; try again in a moment.');
      return;
    }
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      if (url.pathname === '/') {
        res.writeHead(302, { location: '/dev/host/' }).end();
        return;
      }
      if (url.pathname === '/webview/page') {
        const target = webView.target(url.searchParams.get('url'));
        if (target) webView.forward(target, req, res);
        else res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' }).end('The simulated web view shows pages of the mock service only.');
        return;
      }
      if (url.pathname === '/webview/cookies' && req.method === 'DELETE') {
        webView.clearCookies();
        res.writeHead(204).end();
        return;
      }
      if (url.pathname === '/webview/cookies' && req.method === 'POST') {
        // the cookie comes in the body, never in an address that a log could keep
        const chunks: Buffer[] = [];
        for await (const chunk of req) chunks.push(chunk as Buffer);
        let body: { url?: unknown; cookie?: unknown } = {};
        try {
          body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as typeof body;
        } catch {
          body = {};
        }
        const set = typeof body.url === 'string' && typeof body.cookie === 'string' && webView.setCookie(body.url, body.cookie);
        res.writeHead(set ? 204 : 400).end();
        return;
      }
      if (url.pathname === '/favicon.ico') {
        // every page of the simulator gets the brand's square, so no tab asks in vain
        res.writeHead(200, { 'content-type': MIME['.png']!, 'cache-control': 'max-age=3600' }).end(FAVICON);
        return;
      }
      if (url.pathname === '/host/config.json') {
        res.writeHead(200, { 'content-type': MIME['.json']!, 'cache-control': 'no-store' }).end(JSON.stringify({ cloud: `http://${options.cloudAuthority}` }));
        return;
      }
      const files = await scenarioFiles(scenarioDirs);
      if (url.pathname === '/scenarios/index.json') {
        const listing: ScenarioListing[] = [...files].map(([name, file]) => ({ name, file: path.relative(options.rootDir, file) }));
        res.writeHead(200, { 'content-type': MIME['.json']!, 'cache-control': 'no-store' }).end(JSON.stringify(listing));
        return;
      }
      const scenario = url.pathname.startsWith('/scenarios/');
      const file = scenario ? files.get(safeDecode(url.pathname.slice('/scenarios/'.length)).replace(/\.json$/, '')) : safeJoin(distDir, url.pathname.endsWith('/') ? url.pathname + 'index.html' : url.pathname);
      if (!file) {
        res.writeHead(404).end();
        return;
      }
      if (!scenario && !path.extname(file) && (await isFolder(file))) {
        res.writeHead(302, { location: url.pathname + '/' }).end();
        return;
      }
      let body: Buffer | string;
      try {
        body = await readFile(file);
      } catch {
        res.writeHead(404).end();
        return;
      }
      if (scenario) {
        try {
          body = await resolveScenarioText(body.toString('utf8'), file, options.rootDir);
        } catch (e) {
          res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' }).end((e as Error).message);
          return;
        }
        body = body.replaceAll('{{cloud}}', options.cloudAuthority).replaceAll('{{cloudPort}}', cloudPort);
      }
      res.writeHead(200, { 'content-type': MIME[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' }).end(body);
    })().catch((e: unknown) => {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' }).end(`The host simulator's server failed: ${String(e)}`);
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolve(server));
  });
}
