import { createContext, useContext, useMemo, useRef, useLayoutEffect, type ReactNode } from 'react';

export interface ListIndex {
  /** the row's position in its list */
  readonly index: number;
  /** the list's row handler */
  readonly onSelect: (index: number) => void;
}

const ListIndexContext = createContext<ListIndex | null>(null);
const DataGridIdContext = createContext<string | null>(null);

/** The row index of a list item for the views inside it; they re-render when the index changes, not the handler. */
export function ListIndexProvider({ index, onSelect, children }: ListIndex & { children: ReactNode }) {
  const handler = useRef(onSelect);
  useLayoutEffect(() => {
    handler.current = onSelect;
  });
  const value = useMemo<ListIndex>(() => ({ index, onSelect: (row) => handler.current(row) }), [index]);
  return <ListIndexContext.Provider value={value}>{children}</ListIndexContext.Provider>;
}

/** The nearest list row above the view, or null. */
export function useListIndex(): ListIndex | null {
  return useContext(ListIndexContext);
}

/** The id of the grid a list shows, for the views of its rows. */
export function DataGridIdProvider({ dataGridId, children }: { dataGridId: string; children: ReactNode }) {
  return <DataGridIdContext.Provider value={dataGridId}>{children}</DataGridIdContext.Provider>;
}

export function useDataGridId(): string | null {
  return useContext(DataGridIdContext);
}
