import { browserPlatform } from '../platform/browser_platform';
import { installVyraServices } from '../base/installed_services';
import { createVyraServices } from '../services/vyra_services';
import { waitForHost } from './host_connection';

// The module waits for its host, then starts the entry point the host named. `main` shows
// nothing, so the screens and their UI kit load only for the other entry points.
const root = document.getElementById('root');
void waitForHost(window).then(async ({ transport, entry }) => {
  if (!root) return;
  const services = installVyraServices(createVyraServices(browserPlatform(transport)));
  root.dataset.entry = entry;
  if (entry === 'main') return;
  const { startEntryPoint } = await import('./entry_points');
  await startEntryPoint(entry, root, services);
});
