/*
 * Ties one long-lived state object to a component: started after mount, disposed on unmount, and
 * read through React's external store hook.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useVyraServices } from '../services/services_context';
import { VyraConsumerState, type BaseFields } from './base_start_up';

/** The base state of a host-launched screen, started once when the screen first mounts. */
export function useConsumerState(bottomNavigationBarEntityType: string | null = null): [VyraConsumerState, BaseFields] {
  const services = useVyraServices();
  const ref = useRef<VyraConsumerState | null>(null);
  // Later renders keep this object, even when they pass other arguments.
  ref.current ??= new VyraConsumerState(services, bottomNavigationBarEntityType);
  const state = ref.current;
  useEffect(() => {
    void state.initBaseState();
    return () => state.dispose();
  }, [state]);
  // React compares snapshots by identity, so the snapshot must stay the same object until
  // listeners are told of a change.
  const fields = useSyncExternalStore(
    (listener) => state.subscribe(listener),
    () => state.snapshot,
  );
  return [state, fields];
}
