import path from 'node:path';
import { startCloud } from '../dev/cloud/server';
import { startHostServer } from '../dev/host/server';

const root = path.resolve(import.meta.dirname, '..');

/** Listens with a server, or says which port is taken and what moves it. */
async function listening<T>(port: number, serves: string, start: () => Promise<T>): Promise<T> {
  try {
    return await start();
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    throw new Error(`Port ${port} on 127.0.0.1 is taken, so this worker's ${serves} cannot start. Stop what uses it, or move the browser tests' ports with VYRA_E2E_PORT.`, { cause: e });
  }
}

/**
 * Starts a worker's own mock service, and its own host simulator over the build the run's web
 * server made, so that scenarios reach this worker's mock. Both end with the worker's process.
 */
export async function startWorkerServices(ports: { host: number; cloud: number }, scenarios: string): Promise<void> {
  const cloud = await listening(ports.cloud, 'mock cloud service', () => startCloud({ port: ports.cloud }));
  const scenarioDirs = [path.join(root, 'dev/scenarios'), path.join(root, scenarios)];
  await listening(ports.host, 'host simulator', () => startHostServer({ port: ports.host, distDir: path.join(root, 'dist'), scenarioDirs, rootDir: root, cloudAuthority: `127.0.0.1:${cloud.port}` }));
}
