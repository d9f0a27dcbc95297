import { waitForHost } from './host_connection';

// The module waits for its host; `main` shows an empty container and nothing else.
const root = document.getElementById('root');
void waitForHost(window).then(({ entry }) => {
  if (!root) return;
  root.dataset.entry = entry;
  if (entry !== 'main') root.textContent = `The entry point ${entry} is not built yet.`;
});
