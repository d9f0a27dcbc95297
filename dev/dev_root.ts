import { createRoot, type Root } from 'react-dom/client';
import { guardHeldKeys } from '../src/navigation/held_keys';

/** A dev page's React root, whose views take keys as the module's screens do: a key held down presses once. */
export function createDevRoot(container: HTMLElement): Root {
  guardHeldKeys(container.ownerDocument);
  return createRoot(container);
}
