import { useEffect, useRef, useSyncExternalStore } from 'react';
import { platform } from '../platform/platform';
import { VyraConsumerState, type BaseFields } from './base_start_up';

/** The base state of a host-launched screen, started once when the screen first mounts. */
export function useConsumerState(bottomNavigationBarEntityType: string | null = null): [VyraConsumerState, BaseFields] {
  const ref = useRef<VyraConsumerState | null>(null);
  ref.current ??= new VyraConsumerState(platform().transport, bottomNavigationBarEntityType);
  const state = ref.current;
  useEffect(() => {
    void state.initBaseState();
    return () => state.dispose();
  }, [state]);
  const fields = useSyncExternalStore(
    (listener) => state.subscribe(listener),
    () => state.snapshot,
  );
  return [state, fields];
}
