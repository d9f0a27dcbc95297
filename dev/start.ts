import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';
import { makeServerCertificate } from './cloud/certificate';
import { startCloud, type MockCloud } from './cloud/server';
import { isFolder, startHostServer } from './host/server';

/** A start that cannot go on; the text tells the user what to change. */
class StartError extends Error {}

interface PortOption {
  name: string;
  fallback: number;
  serves: string;
}

const PORT_OPTIONS = {
  port: { name: 'port', fallback: 4790, serves: 'the host simulator' },
  cloudPort: { name: 'cloud-port', fallback: 4791, serves: 'the mock cloud service over HTTP' },
  cloudTlsPort: { name: 'cloud-tls-port', fallback: 0, serves: 'the mock cloud service over HTTPS' },
} satisfies Record<string, PortOption>;
const OPTIONS = [...Object.values(PORT_OPTIONS).map((o) => o.name), 'scenarios'];

function readOptions(argv: readonly string[]): Map<string, string[]> {
  const options = new Map<string, string[]>();
  for (let at = 0; at < argv.length; at += 2) {
    const name = argv[at]!.replace(/^--/, '');
    const value = argv[at + 1];
    if (!argv[at]!.startsWith('--') || !OPTIONS.includes(name)) throw new StartError(`Unknown option ${argv[at]}. The options are ${OPTIONS.map((o) => `--${o}`).join(', ')}.`);
    if (value === undefined || value.startsWith('--')) throw new StartError(`--${name} needs a value.`);
    options.set(name, [...(options.get(name) ?? []), value]);
  }
  return options;
}

function portOf(options: Map<string, string[]>, option: PortOption): number {
  const text = options.get(option.name)?.at(-1);
  if (text === undefined) return option.fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new StartError(`--${option.name} needs a port number from 0 to 65535 (0 picks a free one), not "${text}".`);
  return port;
}

/** Starts one server; a taken port ends the start with a text naming the port and the option that moves it. */
async function listening<T>(option: PortOption, port: number, start: () => Promise<T>): Promise<T> {
  try {
    return await start();
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') throw new StartError(`Port ${port} on 127.0.0.1 is taken, so ${option.serves} cannot start. Stop what uses it, or pick another port with --${option.name} <number>.`);
    if (code === 'EACCES') throw new StartError(`Port ${port} may not be used by this user, so ${option.serves} cannot start. Pick another port with --${option.name} <number>.`);
    throw e;
  }
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

const root = path.resolve(import.meta.dirname, '..');
let cloud: MockCloud | null = null;
let host: Server | null = null;
let building: ChildProcess | null = null;
let stopping = false;

async function stop(code: number): Promise<never> {
  if (stopping) process.exit(code);
  stopping = true;
  building?.kill('SIGTERM');
  await Promise.all([cloud?.close(), host && closeServer(host)]);
  process.exit(code);
}

const exitOf = (child: ChildProcess) => new Promise<number | null>((resolve, reject) => {
  child.on('error', reject);
  child.on('exit', (code) => resolve(code));
});

/**
 * The development build, the one that reaches the mock service over plain HTTP on loopback. The
 * bundler is a child of this process with no shell between, so a stop ends it, as does a kill of
 * this process's group; what it says reaches the terminal through the filter, before the address.
 */
async function buildModule(): Promise<void> {
  const filter = spawn('bash', ['scripts/drop_foreign_warnings.sh'], { cwd: root, stdio: ['pipe', 'inherit', 'inherit'] });
  building = spawn(process.execPath, [path.join(root, 'node_modules/.bin/vite'), 'build', '--mode', 'simulator', '--logLevel', 'warn'], { cwd: root, stdio: ['ignore', filter.stdin, filter.stdin] });
  // the filter ends once the bundler, which holds the other end now, is gone
  filter.stdin.destroy();
  const [code, filtered] = await Promise.all([exitOf(building), exitOf(filter)]);
  building = null;
  if (code !== 0) throw new StartError(`The build of the module failed (exit code ${String(code)}); its output is above.`);
  if (filtered !== 0) throw new StartError(`The filter of the build's output failed (exit code ${String(filtered)}), so some of what the build said may be missing above.`);
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  const ports = { host: portOf(options, PORT_OPTIONS.port), cloud: portOf(options, PORT_OPTIONS.cloudPort), tls: portOf(options, PORT_OPTIONS.cloudTlsPort) };
  const scenarioDirs = [path.join(root, 'dev/scenarios'), ...(options.get('scenarios') ?? []).map((dir) => path.resolve(dir))];
  for (const dir of scenarioDirs) if (!(await isFolder(dir))) throw new StartError(`--scenarios names ${dir}, which is not a folder.`);
  const certificate = await makeServerCertificate('localhost');
  cloud = await listening(PORT_OPTIONS.cloudPort, ports.cloud, () => startCloud({ port: ports.cloud, certificate }));
  const started = cloud;
  await listening(PORT_OPTIONS.cloudTlsPort, ports.tls, () => started.listenTls(ports.tls, certificate));
  const cloudAuthority = `127.0.0.1:${cloud.port}`;
  // the servers hold their ports before the build, so a taken port is told at once; the host
  // simulator answers once the build is done, and only then is its address printed
  let built = false;
  host = await listening(PORT_OPTIONS.port, ports.host, () => startHostServer({ port: ports.host, distDir: path.join(root, 'dist'), scenarioDirs, rootDir: root, cloudAuthority, isBuilt: () => built }));
  await buildModule();
  built = true;
  const address = host.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  console.log(`Mock cloud service: http://${cloudAuthority}/ and https://localhost:${cloud.tlsPort}/ (certificate SHA-256 ${certificate.fingerprint256})`);
  console.log(`Scenarios from ${scenarioDirs.map((dir) => path.relative(root, dir) || '.').join(', ')}. Stop with Ctrl+C.`);
  console.log('');
  console.log(`Host simulator: http://127.0.0.1:${port}/dev/host/`);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void stop(0));
/** This process's parent and grandparent, where the system tells them (npm runs the command through a shell). */
function ancestors(): string {
  try {
    const stat = readFileSync(`/proc/${process.ppid}/stat`, 'utf8');
    return `${process.ppid} ${stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]}`;
  } catch {
    return String(process.ppid);
  }
}

// the servers go with the command that started them, even when it was killed outright
const family = ancestors();
setInterval(() => {
  if (ancestors() !== family) void stop(0);
}, 250).unref();

main().catch((e: unknown) => {
  console.error(e instanceof StartError ? e.message : e);
  void stop(1);
});
