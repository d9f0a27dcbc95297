import path from 'node:path';
import { makeServerCertificate } from './cloud/certificate';
import { startCloud } from './cloud/server';
import { startHostServer } from './host/server';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : NaN;
  return Number.isInteger(value) ? value : fallback;
}

const root = path.resolve(import.meta.dirname, '..');
const certificate = await makeServerCertificate('localhost');
const cloud = await startCloud({ port: option('cloud-port', 4791), tlsPort: option('cloud-tls-port', 0), certificate });
const cloudAuthority = `127.0.0.1:${cloud.port}`;
const host = await startHostServer({ port: option('port', 4790), distDir: path.join(root, 'dist'), scenarioDir: path.join(root, 'dev/scenarios'), cloudAuthority });
const address = host.address();
const port = typeof address === 'object' && address ? address.port : 0;
console.log(`Mock cloud service: http://${cloudAuthority}/ and https://localhost:${cloud.tlsPort}/ (certificate SHA-256 ${certificate.fingerprint256})`);
console.log(`Host simulator:     http://127.0.0.1:${port}/dev/host/index.html`);
