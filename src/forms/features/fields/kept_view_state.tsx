import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

/** What the input views of one form show, by view and name; it lives as long as the form. */
export type KeptViewStates = Map<string, unknown>;

interface KeptScope {
  readonly states: KeptViewStates;
  readonly path: string;
}

const KeptScopeContext = createContext<KeptScope | null>(null);

/**
 * The input views inside keep what they show under `name`: within the scope around, or in
 * `states`, which starts the scopes of one form. A view built again inside the same scope (a form
 * taken up again after its page was rebuilt) shows what it showed when it went.
 */
export function KeptViewScope({ name, states, children }: { name: string; states?: KeptViewStates; children: ReactNode }) {
  const outer = useContext(KeptScopeContext);
  const kept = states ?? outer?.states;
  const path = states || !outer ? name : `${outer.path}/${name}`;
  const scope = useMemo(() => (kept ? { states: kept, path } : null), [kept, path]);
  return <KeptScopeContext value={scope}>{children}</KeptScopeContext>;
}

/**
 * A view's state, kept in its scope under `name` from the first value on; outside a scope it is the
 * view's own, as `useState` keeps it.
 */
export function useKeptState<T>(name: string, initial: T | (() => T)): [T, (next: T) => void] {
  const scope = useContext(KeptScopeContext);
  const key = scope ? `${scope.path}#${name}` : '';
  const [value, setValue] = useState<T>(() => {
    if (scope?.states.has(key)) return scope.states.get(key) as T;
    const first = typeof initial === 'function' ? (initial as () => T)() : initial;
    scope?.states.set(key, first);
    return first;
  });
  const set = (next: T) => {
    scope?.states.set(key, next);
    setValue(next);
  };
  return [value, set];
}
