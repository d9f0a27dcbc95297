import type { ChartMenuEntry } from '../contracts/handler_base';
import type { CFShape } from '../geometry/cf_shape';
import { clearFilteredRows } from '../grid/filtered_marks';
import type { HandlerDropdownSelector } from './handler_dropdown_selector';
import { DROPDOWN_BOX_TAG, getSelectorDrillFilter } from './selector_box';

/** The type of the event that asks the chart's owner to show the list of choices. */
const MENU_EVENT = 'dropdownmenu';

/** The command of one entry of the list: a value to choose, or none to clear the choice. */
function chooseCommand(value: string | null): string {
  return JSON.stringify(value == null ? { internal: 'choose' } : { internal: 'choose', value });
}

/** The value a command chooses, none for the clearing entry, or undefined for a text that is no such command. */
function chosenByCommand(command: string): string | null | undefined {
  try {
    const parsed = JSON.parse(command) as { internal?: unknown; value?: unknown } | null;
    if (parsed?.internal !== 'choose') return undefined;
    return typeof parsed.value === 'string' ? parsed.value : null;
  } catch {
    return undefined;
  }
}

/** A tap on the box asks the chart's owner to list the values; any other tap is the graph's. */
export function handleDropdownClick(h: HandlerDropdownSelector, shape: CFShape | null): number {
  const g = h.dropdownGraph;
  const rect = h.selectorRect;
  const grid = g?.dataGrid ?? null;
  if (shape?.tag !== DROPDOWN_BOX_TAG || g?.chart == null || rect == null || (grid?.getNumRows() ?? 0) === 0) return -1;
  g.chart.sendInteractiveMessage(JSON.stringify({ type: MENU_EVENT, data: { menu: { x: Math.round(rect.x), y: Math.round(rect.getBottom()) } } }));
  return 1;
}

/** The list of choices: the select text, which clears the choice, then each value the box can show. */
export function getDropdownMenuEntries(h: HandlerDropdownSelector): ChartMenuEntry[] {
  const chosen = new Set(h.chosenTexts());
  const clear = h.defaultSelectText ?? h.dropdownGraph?.getLocalizedString('SLICER_SELECT') ?? null;
  return [
    { command: chooseCommand(null), label: clear, checked: chosen.size === 0 },
    ...[...h.valueRowMap.keys()].map((text) => ({ command: chooseCommand(text), label: text, checked: chosen.has(text) })),
  ];
}

/**
 * An entry of the list: one value replaces the choice, or with "allow_multi_select" joins or
 * leaves it; the select text clears it. The new choice leaves the chart as a tap's would.
 */
export function performDropdownMenuCommand(h: HandlerDropdownSelector, command: string): boolean {
  const g = h.dropdownGraph;
  const grid = g?.dataGrid ?? null;
  const value = chosenByCommand(command);
  if (g?.chart == null || grid == null || value === undefined || (value != null && !h.valueRowMap.has(value))) return false;
  const before = h.chosenTexts();
  let after: string[];
  if (value == null) after = [];
  else if (!h.allowMultiSelect) after = [value];
  else after = before.includes(value) ? before.filter((t) => t !== value) : [...h.valueRowMap.keys()].filter((t) => t === value || before.includes(t));
  if (after.length === before.length && after.every((t, i) => t === before[i])) return false;
  h.selectedRows = null;
  if (after.length === 0) clearFilteredRows(grid);
  else h.setSelectionFromValues(after);
  const rows = after.map((t) => h.valueRowMap.get(t)!);
  const drill = getSelectorDrillFilter(grid.rows?.[0] ?? null, h.columnName(), 'IN', rows.map((row) => row.name ?? ''));
  if (drill != null) g.chart.performSelectorDrill(g, drill);
  g.setNeedsFormat(true);
  return true;
}
