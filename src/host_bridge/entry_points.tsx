import type { Root } from 'react-dom/client';
import type { VyraServices } from '../services/vyra_services';
import type { EntryPoint } from './host_connection';
import { CARD_TABLES } from '../cards/card_tables';
import { PAGE_TABLES } from '../pages/model/page_tables';
import { guardHeldKeys } from '../navigation/held_keys';

type ScreenMain = (root: Root, services: VyraServices) => Promise<void>;

// Each entry point's screen is a chunk of its own, so that a start loads and runs its own
// screen's code only: the task centre loaded and ran the assistant's and the documents' as well.
const MAINS: Readonly<Record<Exclude<EntryPoint, 'main'>, () => Promise<ScreenMain>>> = {
  taskCenterMain: async () => (await import('./task_center_main')).taskCenterMain,
  zmlMain: async () => (await import('./zml_main')).zmlMain,
  aiMain: async () => (await import('./ai_main')).aiMain,
};

/** Starts a screen entry point in the given container; `main` needs none of this. */
export async function startEntryPoint(entry: Exclude<EntryPoint, 'main'>, container: HTMLElement, services: VyraServices): Promise<void> {
  // every screen reads the local store (the cards' and pages' tables, the people): its worker
  // starts and the tables are made beside the screen's code and the sign-in, not when a view first reads them
  services.storeDB.prepare([...CARD_TABLES, ...PAGE_TABLES]);
  // a key held down on any screen presses once, before any of the screen's views hear it
  guardHeldKeys(container.ownerDocument);
  // the screen's code and the renderer load side by side
  const [main, { createRoot }] = await Promise.all([MAINS[entry](), import('react-dom/client')]);
  return main(createRoot(container), services);
}
