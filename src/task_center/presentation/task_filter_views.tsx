/*
 * Draws the filter controls of the task list: a button with a count, a sheet of pills and filter
 * rows, and a second sheet for picking the values of one filter. TaskListFilterIcon holds which
 * sheets are open; a press on a pill or a row travels up to it as a filter id. The filters in use
 * live in taskListCurrentFiltersProvider, which the button, the pills and their texts read and the
 * pills' clear buttons write. A press on a suggested value runs that suggestion's own handler with
 * actions that write to the store, and one of these raises a per-filter flag that brings up the
 * date range dialog.
 */
import { useState } from 'react';
import { Box, Button, CircularProgress, Dialog, DialogActions, DialogContent, ListItemButton, TextField, Typography } from '@mui/material';
import { useAtom, useAtomValue, useSetAtom, useStore } from 'jotai';
import { VyraIcons } from '../../icons/vyra_icons';
import { useAppTheme } from '../../theme/app_themeable';
import { useFailureText } from '../../base_ui/base_ui_texts';
import { PILL_RADIUS, VyraAppBarSearch, VyraBottomSheet, VyraPill } from '../../base_ui/common_views';
import { TapTarget } from '../../base_ui/tap_target';
import { DateTimeRange, filtersWithSelectableValues, LAST_MICROSECOND_OF_DAY, microsOf, TaskFilterId, type TaskFilterActions, type TaskFilterSuggestion } from '../domain/task_filters';
import type { Loaded } from '../../base/loaded_atom';
import { useAsyncMember, useLoadedKeepingData } from '../shared/async_family';
import {
  customDateRangeControllerProvider,
  filterValuesKey,
  setTaskFilterDateRangeProvider,
  taskFilterSuggestionsProvider,
  taskFilterValueSelectionItemSearchProvider,
  taskFilterValuesForDisplayProvider,
  taskListCurrentFiltersProvider,
  toggleTaskFilterProvider,
} from '../task_center_providers';
import { TaskUnassignedAvatar, UserOrGroupAvatar } from './people_views';
import { ColoredIcon, DebugErrorIcon, DividerLine, FilterIconButton, useTaskCenterTexts, WhenData } from './shared_views';
import type { VyraTaskCenterLocalizations } from '../l10n/vyra_task_center_localizations';

export function taskListFilterTitle(filterId: TaskFilterId, texts: VyraTaskCenterLocalizations): string {
  // Partial, so an id without a title still compiles; the fallback below then gives an empty title
  // instead of undefined. The table is built on each call because its words come from the texts
  // passed in.
  const titles: Partial<Record<TaskFilterId, string>> = {
    status: texts.filterTitle_status,
    assignedTo: texts.filterTitle_assignedTo,
    completedBy: texts.filterTitle_completedBy,
    completedOn: texts.filterTitle_completedOn,
    formId: texts.filterTitle_form,
    queueId: texts.filterTitle_queue,
    createdOn: texts.filterTitle_createdOn,
    watching: texts.filterTitle_watching,
    search: texts.filterTitle_search,
  };
  return titles[filterId] ?? '';
}

/** The suggestions of a field, narrowed by its stored search text (never sent to the server). */
function useValueSelection(filterId: TaskFilterId): Loaded<TaskFilterSuggestion[]> {
  const suggestions = useAsyncMember(taskFilterSuggestionsProvider, filterId);
  // Lowered here and again on each name below, so case never decides a match.
  const search = useAtomValue(taskFilterValueSelectionItemSearchProvider(filterId)).toLowerCase();
  // Loading and failed states pass through untouched, so callers can still show them. With an
  // empty search, or for a filter whose values can't be searched, the suggestions come back as the
  // same object.
  if (suggestions.state !== 'hasData' || !TaskFilterId.hasSearchableValues(filterId) || search === '') return suggestions;
  // Matches anywhere in the name: the search "an" keeps both "Anna" and "Jan". No match gives
  // loaded data with an empty list, not an error.
  return { state: 'hasData', data: suggestions.data.filter((s) => s.name.toLowerCase().includes(search)) };
}

function useFilterActions(): TaskFilterActions {
  // The store is written to directly when an action runs, so a component using these actions
  // doesn't subscribe to the atoms they change.
  const store = useStore();
  return {
    toggle: (filterId, value, singleSelect) => store.set(toggleTaskFilterProvider, { filterId, value, singleSelect }),
    // Sets no dates itself. It only raises the filter's flag, which TaskListFilterValueSelection
    // reads to show the dialog; the range is stored when that dialog is confirmed.
    chooseCustomRange: (filterId) => store.set(customDateRangeControllerProvider(filterId), true),
  };
}

/**
 * Checks the shape only: four, two and two digits. An emptied date field reports '' and fails
 * here. The fixed width is also what lets two days be compared as plain text.
 */
const WHOLE_DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * What keeps a custom range from being confirmed, told under the day it is mended at: a day that
 * is empty or not whole, or an end before the start.
 */
function customRangeRefusals(start: string, end: string, texts: VyraTaskCenterLocalizations): { start: string | null; end: string | null } {
  const startWords = WHOLE_DAY.test(start) ? null : texts.dateFilter_datePicker_enterADate;
  // The end's own shape is settled first, so the comparison below never sees an empty or partial
  // end.
  if (!WHOLE_DAY.test(end)) return { start: startWords, end: texts.dateFilter_datePicker_enterADate };
  // The order is judged only when both days are whole. Text order equals date order here, as
  // '2024-03-09' < '2024-03-10' shows, and the same day at both ends is accepted as a range of one
  // day.
  return { start: startWords, end: startWords === null && end < start ? texts.dateFilter_datePicker_endBeforeStart : null };
}

/** The dates are local days; the range ends at the last microsecond of its end day. */
function CustomDateRangeDialog({ onClose }: { onClose: (range: DateTimeRange | null) => void }) {
  const texts = useTaskCenterTexts();
  const today = new Date();
  // Uses the local getters because toISOString would give the UTC day, which can be a day off near
  // midnight. Months count from 0 and need padding: 5 March 2024 has month 2 and becomes
  // "2024-03-05".
  const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  // Proposes a start seven times 24 hours back: on 15 March 2024 the fields open with 2024-03-08
  // and 2024-03-15. Both values are used on the first render only; after that the fields belong to
  // the user.
  const [start, setStart] = useState(day(new Date(today.getTime() - 604_800_000)));
  const [end, setEnd] = useState(day(today));
  // Splits the text by hand because new Date('2024-03-05') would be read as midnight UTC, not
  // local midnight. It expects a whole day, which holds because the confirm button that calls it
  // is disabled until both fields pass.
  const local = (text: string) => {
    const [y, m, d] = text.split('-').map(Number);
    return microsOf(new Date(y!, m! - 1, d));
  };
  const refusals = customRangeRefusals(start, end, texts);
  const valid = refusals.start === null && refusals.end === null;
  return (
    <Dialog open onClose={() => onClose(null)} data-testid="vyra_date_range_picker">
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 2 }}>
        {(
          [
            ['start', texts.dateFilter_datePicker_start, start, setStart, refusals.start],
            ['end', texts.dateFilter_datePicker_end, end, setEnd, refusals.end],
          ] as const
        ).map(([name, label, value, set, refusal]) => (
          <TextField
            key={name}
            type="date"
            label={label}
            value={value}
            error={refusal !== null}
            helperText={refusal}
            onChange={(event) => set(event.target.value)}
            slotProps={{ inputLabel: { shrink: true }, formHelperText: { role: 'alert' }, htmlInput: { min: '2000-01-01', max: day(today), 'data-testid': `vyra_date_range_${name}` } }}
          />
        ))}
      </DialogContent>
      <DialogActions>
        <Button data-testid="vyra_date_range_confirm" disabled={!valid} onClick={() => onClose(DateTimeRange.of(local(start), local(end) + LAST_MICROSECOND_OF_DAY))}>
          {texts.dateFilter_datePicker_confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * A press on a value leaves the list open, since only the date range dialog calls onClose from
 * here.
 */
export function TaskListFilterValueSelection({ filterId, onClose }: { filterId: TaskFilterId; onClose: () => void }) {
  const texts = useTaskCenterTexts();
  const value = useLoadedKeepingData(useValueSelection(filterId));
  const actions = useFilterActions();
  // The same per-filter flag that chooseCustomRange raises, so a suggestion's handler can open the
  // dialog without knowing this component.
  const [custom, setCustom] = useAtom(customDateRangeControllerProvider(filterId));
  const setDateRange = useSetAtom(setTaskFilterDateRangeProvider);
  return (
    <Box data-testid="vyra_filter_value_selection">
      <WhenData value={value}>
        {(suggestions) =>
          suggestions.length === 0 ? (
            <Typography data-testid="vyra_filter_values_empty" sx={{ textAlign: 'center', p: 3 }}>
              {texts.emptyList}
            </Typography>
          ) : (
            suggestions.map((s, i) => (
              <Box key={`${i}:${s.name}`}>
                {i > 0 && <DividerLine />}
                <ListItemButton data-testid="vyra_filter_value" data-selected={s.isSelected} onClick={() => s.onTap?.(actions)} sx={{ gap: 1 }}>
                  {s.valueType === 'assignee' ? typeof s.value === 'string' ? <UserOrGroupAvatar id={s.value} /> : <TaskUnassignedAvatar radius={20} /> : s.icon && <ColoredIcon data={s.icon} iconSize={16} />}
                  <Typography variant="bodyMedium" sx={{ flex: 1 }} data-testid="vyra_filter_value_name">
                    {s.name}
                  </Typography>
                  {s.isSelected ? VyraIcons.icon('check', { size: 20 }) : s.count !== null && <Typography data-testid="vyra_filter_value_count">{s.count}</Typography>}
                </ListItemButton>
              </Box>
            ))
          )
        }
      </WhenData>
      {custom && (
        <CustomDateRangeDialog
          onClose={(range) => {
            // The flag lives in the store and outlasts this component, so it must be lowered on
            // confirm and on dismissal alike; left raised, it would show the dialog again the next
            // time this filter's values are opened.
            setCustom(false);
            // A null range means the dialog was dismissed, and the filter keeps what it had.
            if (range) setDateRange({ filterId, range });
            // Runs in both cases, so dismissing the dialog also leaves the value selection.
            onClose();
          }}
        />
      )}
    </Box>
  );
}

function ValueSheet({ filterId, onClose }: { filterId: TaskFilterId; onClose: () => void }) {
  const texts = useTaskCenterTexts();
  const [search, setSearch] = useAtom(taskFilterValueSelectionItemSearchProvider(filterId));
  // Keeps the search text of the first render. Typing updates the atom, which narrows the list
  // below, but is not handed back to the field as a new initial text.
  const [initial] = useState(search);
  return (
    <VyraBottomSheet open onClose={onClose} title={taskListFilterTitle(filterId, texts)} headerBottom={TaskFilterId.hasSearchableValues(filterId) ? <VyraAppBarSearch initialText={initial} hint={texts.filterTitle_search} onChanged={setSearch} /> : undefined}>
      <TaskListFilterValueSelection filterId={filterId} onClose={onClose} />
    </VyraBottomSheet>
  );
}

function FilterValuesText({ filterId }: { filterId: TaskFilterId }) {
  const filters = useAtomValue(taskListCurrentFiltersProvider);
  // The key takes in the current filters as well as the id, so a changed filter asks for its text
  // anew.
  const text = useAsyncMember(taskFilterValuesForDisplayProvider, filterValuesKey(filterId, filters));
  const failureWords = useFailureText();
  // Loading and failure replace only the words inside the pill; its title and clear button stay
  // usable.
  if (text.state === 'loading') return <CircularProgress size={12} thickness={2} sx={{ mx: '4px' }} />;
  if (text.state === 'hasError') return <span>{failureWords(text.error)}</span>;
  return <span data-testid="vyra_filter_pill_text">{text.data}</span>;
}

export function TaskListFilterPills({ onOpen }: { onOpen: (filterId: TaskFilterId) => void }) {
  const texts = useTaskCenterTexts();
  const colors = useAppTheme();
  const filters = useAtomValue(taskListCurrentFiltersProvider);
  const setFilters = useSetAtom(taskListCurrentFiltersProvider);
  // Watching gets no pill. The count in TaskListFilterIcon leaves it out too, and the two must
  // agree: with status and watching set there is one pill and a count of 1.
  const ids = filters.hasValues.filter((id) => id !== 'watching');
  // the pill's face is pale in both themes: its words, icon and focus ring take the light theme's ink
  const ink = colors.vyraTheme.text(false).css;
  // A pill opens the value sheet only if its filter has selectable values; otherwise it shows
  // plain text and can just be cleared. Clearing stores a new filters object copied from the one
  // this render read.
  return (
    <Box data-testid="vyra_filter_pills" sx={{ height: 36, mx: 1, my: 2, display: 'flex', alignItems: 'center', gap: 1, overflowX: 'auto', justifyContent: ids.length === 0 ? 'center' : 'flex-start' }}>
      {ids.length === 0 ? (
        <Typography data-testid="vyra_filters_empty">{texts.filters_empty}</Typography>
      ) : (
        ids.map((id) => (
          <Box key={id} data-testid="vyra_filter_pill" data-filter={id} sx={{ position: 'relative', display: 'flex', borderRadius: PILL_RADIUS, flex: '0 0 auto', color: ink, '& .Mui-focusVisible::after, & button:focus-visible:not(.MuiButtonBase-root)': { outlineColor: `${ink} !important` } }}>
            <VyraPill
              leading={
                <Typography variant="labelSmall" sx={{ fontWeight: 600, color: ink }}>
                  {taskListFilterTitle(id, texts)}:
                </Typography>
              }
              label={
                TaskFilterId.hasSelectableValues(id) ? (
                  <TapTarget stretched onTap={() => onOpen(id)} sx={{ borderRadius: PILL_RADIUS }}>
                    <FilterValuesText filterId={id} />
                  </TapTarget>
                ) : (
                  <FilterValuesText filterId={id} />
                )
              }
              trailing={
                <Box
                  component="button"
                  aria-label={texts.clear}
                  data-testid="vyra_filter_pill_clear"
                  onClick={() => setFilters(filters.copyWithValuesCleared(id))}
                  sx={{ position: 'relative', border: 0, background: 'none', p: 0, display: 'flex', cursor: 'pointer' }}
                >
                  {VyraIcons.icon('x', { size: 16, color: ink })}
                </Box>
              }
            />
          </Box>
        ))
      )}
    </Box>
  );
}

/** A filter row is enabled once its values have loaded and there is at least one. */
function EditTaskFiltersItem({ filterId, onOpen }: { filterId: TaskFilterId; onOpen: () => void }) {
  const texts = useTaskCenterTexts();
  const colors = useAppTheme();
  const values = useValueSelection(filterId);
  // Loading, failed and empty all disable the row, but only the first two show a mark for it: a
  // spinner or an error icon.
  const enabled = values.state === 'hasData' && values.data.length > 0;
  return (
    <ListItemButton data-testid="vyra_filter_row" data-filter={filterId} disabled={!enabled} onClick={onOpen}>
      <Typography variant="bodyMedium" sx={{ flex: 1, color: enabled ? colors.vyraTextColor.css : colors.vyraText2Color.css }}>
        {taskListFilterTitle(filterId, texts)}
      </Typography>
      {values.state === 'loading' && <CircularProgress size={16} thickness={2} />}
      {values.state === 'hasError' && <DebugErrorIcon />}
      {enabled && VyraIcons.icon('caret-right', { size: 16 })}
    </ListItemButton>
  );
}

export function TaskListEditFilters({ onOpen }: { onOpen: (filterId: TaskFilterId) => void }) {
  return (
    <Box data-testid="vyra_task_filters">
      <DividerLine />
      <TaskListFilterPills onOpen={onOpen} />
      {filtersWithSelectableValues.map((id) => (
        <Box key={id}>
          <DividerLine />
          <EditTaskFiltersItem filterId={id} onOpen={() => onOpen(id)} />
        </Box>
      ))}
    </Box>
  );
}

/** The filter button with the number of filters in use; it opens the filter sheet. */
export function TaskListFilterIcon({ inAppBar }: { inAppBar: boolean }) {
  const texts = useTaskCenterTexts();
  const filters = useAtomValue(taskListCurrentFiltersProvider);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The filter whose values are being picked, or null when that sheet is closed. It is kept apart
  // from sheetOpen, so the value sheet opens over the filter sheet and closing it returns there.
  const [valueSheet, setValueSheet] = useState<TaskFilterId | null>(null);
  const count = filters.hasValues.filter((id) => id !== 'watching').length;
  return (
    <>
      <FilterIconButton count={count} inAppBar={inAppBar} onPressed={() => setSheetOpen(true)} />
      {sheetOpen && (
        <VyraBottomSheet open onClose={() => setSheetOpen(false)} title={texts.filters_title}>
          <TaskListEditFilters onOpen={setValueSheet} />
        </VyraBottomSheet>
      )}
      {valueSheet !== null && <ValueSheet filterId={valueSheet} onClose={() => setValueSheet(null)} />}
    </>
  );
}
