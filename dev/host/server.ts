import { createServer, type Server } from 'node:http';
import { readFile, readdir } from 'node:fs/promises';
import path from 'node:path';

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
  scenarioDir: string;
  /** host:port of the mock cloud service, put in place of {{cloud}} in scenarios */
  cloudAuthority: string;
}

/** Resolves a request path inside a folder, or null when it would leave it. */
export function safeJoin(dir: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(dir, '.' + path.posix.normalize('/' + decoded));
  return full === dir || full.startsWith(dir + path.sep) ? full : null;
}

async function scenarioNames(dir: string): Promise<string[]> {
  return (await readdir(dir)).filter((f) => f.endsWith('.json')).map((f) => f.slice(0, -5)).sort();
}

/** Serves the host simulator, the module and the scenarios on 127.0.0.1. */
export function startHostServer(options: HostServerOptions): Promise<Server> {
  const distDir = path.resolve(options.distDir);
  const scenarioDir = path.resolve(options.scenarioDir);
  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      if (url.pathname === '/') {
        res.writeHead(302, { location: '/dev/host/index.html' }).end();
        return;
      }
      if (url.pathname === '/scenarios/index.json') {
        res.writeHead(200, { 'content-type': MIME['.json']! }).end(JSON.stringify(await scenarioNames(scenarioDir)));
        return;
      }
      const scenario = url.pathname.startsWith('/scenarios/');
      const file = scenario ? safeJoin(scenarioDir, url.pathname.slice('/scenarios/'.length)) : safeJoin(distDir, url.pathname);
      if (!file) {
        res.writeHead(404).end();
        return;
      }
      try {
        let body: Buffer | string = await readFile(file);
        if (scenario) body = body.toString('utf8').replaceAll('{{cloud}}', options.cloudAuthority);
        res.writeHead(200, { 'content-type': MIME[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' }).end(body);
      } catch {
        res.writeHead(404).end();
      }
    })();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolve(server));
  });
}
