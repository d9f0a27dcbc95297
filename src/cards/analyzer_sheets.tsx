/*
 * Draws the contents of four sheets: a page's filter views, one data source's filter groups,
 * segments, and the value of a single variable. The first three read the state of the entity's
 * analyzer controller through its atom, and a tap calls that controller directly, so choices take
 * effect without a save step. The variable sheet instead keeps its value in a chart controller
 * registered under the variable's id, and leaves applying it to the surrounding bottom sheet.
 * SheetState wraps the loaded content and passes it the state.
 */
import { Box, Checkbox, Divider, IconButton, List, ListItemButton, ListItemIcon, ListItemText, Radio, Stack, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useBaseUiTexts, useFailureText } from '../base_ui/base_ui_texts';
import { VyraAppBarSearch } from '../base_ui/common_views';
import { AnalyzerType } from '../cards_api/analyzer_type';
import { VyraIcons } from '../icons/vyra_icons';
import { useQuilletChartController } from '../quillet/view/quillet_chart_controller';
import { QuilletChartWidget, QuilletServicesContext } from '../quillet/view/quillet_chart_widget';
import type { VariableValuesDrill } from '../quillet/view/drill_message';
import { useAppTheme } from '../theme/app_themeable';
import { EditFilterGroup, listValueOf } from './analyzer_controller';
import { Centred, SheetState } from './card_sheets';
import { useAnalyzerController, useCardsScope, useVariableChartPacket } from './cards_scope';
import { editedChartPacket } from './variable_chart_packet';
import { getSegmentIds } from './vellum_card';
import type { VariableControl } from './variable_control';
import { useCardsTexts } from './vyra_cards_texts';

function useCheckColor() {
  return useAppTheme().vyraBrandColor.css;
}

/** A page's saved filter views; a choice applies at once. */
export function FilterViewsSheet({ entityId }: { entityId: string }) {
  const scope = useCardsScope();
  const texts = useCardsTexts();
  const check = useCheckColor();
  // Filter views belong to pages, so the kind is fixed here and is not a prop as in the segment
  // and filter group sheets.
  const analyzer = useAnalyzerController(scope, entityId, AnalyzerType.page);
  const value = useAtomValue(analyzer.stateAtom);
  // The tick sits on the "no view" row when nothing is selected, otherwise on the row whose
  // analyzerId equals the selected one. Comparing ids instead of objects keeps the tick in place
  // when the list is loaded again.
  const mark = VyraIcons.icon(VyraIcons.vyra.members.check, { color: check });
  // Row keys include the index because analyzerId can be missing and would then not tell two views
  // apart. Views whose scope is not 'USER' get the globe icon.
  return (
    <SheetState value={value}>
      {(state) => (
        <List disablePadding data-testid="vyra_filter_views_sheet">
          <ListItemButton data-testid="vyra_filter_view_row" onClick={() => void analyzer.selectFilterView(null)}>
            <ListItemText primary={texts.noViewSelected} />
            {state.selectedFilterView === null && mark}
          </ListItemButton>
          {(state.filterViews ?? []).map((view, i) => (
            <Box key={`${view.analyzerId ?? ''}-${i}`}>
              <Divider />
              <ListItemButton data-testid="vyra_filter_view_row" onClick={() => void analyzer.selectFilterView(view)}>
                {view.scope !== 'USER' && <ListItemIcon>{VyraIcons.icon(VyraIcons.vyra.members.globe)}</ListItemIcon>}
                <ListItemText primary={view.name ?? ''} />
                {state.selectedFilterView !== null && state.selectedFilterView.analyzerId === view.analyzerId && mark}
              </ListItemButton>
            </Box>
          ))}
        </List>
      )}
    </SheetState>
  );
}

/** The company filter groups of one data source: all rows, or the picked policies. */
export function PDPFilterGroupSheet({ entityId, entityType, dataSourceId }: { entityId: string; entityType: AnalyzerType; dataSourceId: string }) {
  const scope = useCardsScope();
  const texts = useCardsTexts();
  const analyzer = useAnalyzerController(scope, entityId, entityType);
  const value = useAtomValue(analyzer.stateAtom);
  // Created once, on the first render, and kept for the life of the sheet. It holds on to the data
  // source id of that moment, so showing another source needs a newly mounted sheet.
  const [edit] = useState(() => new EditFilterGroup(analyzer, dataSourceId, scope.store));
  const all = useAtomValue(edit.isAllSelectedAtom);
  // While the atom is loading or has failed this is false, so the policy choice and its list are
  // shown until "all rows" is known to be selected.
  const isAllSelected = all.state === 'data' && all.value;
  // Kept in lower case, since the filter below compares it with lower-cased names. It lives
  // outside the policy block, so the text survives a switch to all rows and back.
  const [search, setSearch] = useState('');
  const searchText = useBaseUiTexts().search;
  return (
    <SheetState value={value}>
      {(state) => {
        const applied = state.appliedFilterGroupIds ?? [];
        // A group is listed when it belongs to this data source, is not of the open type, has a
        // name and contains the search text. An empty search matches every name. Of two groups, 5
        // closed and 6 open, only 5 can appear.
        const groups = (state.filterGroups ?? []).filter((g) => g.dataSourceId === dataSourceId && !g.isFilterGroupTypeOpen && g.name !== null && g.name.toLowerCase().includes(search));
        return (
          <List disablePadding data-testid="vyra_pdp_sheet">
            <Divider />
            <ListItemButton data-testid="vyra_pdp_all_rows" onClick={() => edit.toggleAllSelected(true)}>
              <Radio checked={isAllSelected} />
              <ListItemText primary={texts.allRows} />
            </ListItemButton>
            <Divider />
            <ListItemButton data-testid="vyra_pdp_select_policy" onClick={() => edit.toggleAllSelected(false)}>
              <Radio checked={!isAllSelected} />
              <ListItemText primary={texts.selectPolicy} />
            </ListItemButton>
            {!isAllSelected && (
              <>
                <VyraAppBarSearch initialText={search} hint="" label={searchText} onChanged={(text) => setSearch(text.toLowerCase())} />
                <Divider variant="inset" />
                {groups.map((group) => {
                  // A group without an id never counts as ticked, because the list of applied ids
                  // is searched only for ids that are not null.
                  const ticked = group.filterGroupId !== null && applied.includes(group.filterGroupId);
                  // The whole row is the switch: a ticked group is removed and an unticked one
                  // added. The checkbox only displays the state and is taken out of the tab order,
                  // so the keyboard stops once per row.
                  return (
                    <ListItemButton key={group.filterGroupId} data-testid="vyra_pdp_group_row" onClick={() => (ticked ? analyzer.removeAppliedFilterGroupId(group.filterGroupId) : analyzer.addAppliedFilterGroupId(group.filterGroupId))}>
                      <ListItemText primary={group.name} />
                      <Checkbox edge="end" checked={ticked} tabIndex={-1} disableRipple />
                    </ListItemButton>
                  );
                })}
              </>
            )}
          </List>
        );
      }}
    </SheetState>
  );
}

/** At most three segment ids apply at once; an applied segment can always be cleared. */
export const MAX_APPLIED_SEGMENTS = 3;

export function SegmentsSheet({ entityId, entityType }: { entityId: string; entityType: AnalyzerType }) {
  const scope = useCardsScope();
  const brand = useAppTheme().vyraBrandColor;
  const analyzer = useAnalyzerController(scope, entityId, entityType);
  const value = useAtomValue(analyzer.stateAtom);
  const [search, setSearch] = useState('');
  const searchText = useBaseUiTexts().search;
  return (
    <SheetState value={value}>
      {(state) => {
        // Counts applied segment ids, not rows, so it is taken from the state as a whole and is
        // not affected by the search.
        const count = getSegmentIds(state).length;
        // Segments without a name are left out, since there would be nothing to show or search.
        const candidates = (state.segmentDetails?.definitions ?? []).filter((g) => g.name !== null && g.name.toLowerCase().includes(search));
        return (
          <List disablePadding data-testid="vyra_segments_sheet">
            <Divider />
            <Box sx={{ pt: 2 }}>
              <VyraAppBarSearch initialText={search} hint="" label={searchText} onChanged={(text) => setSearch(text.toLowerCase())} />
            </Box>
            <Divider />
            {candidates.map((group, i) => {
              const applied = analyzer.segmentIsApplied(group);
              // With 2 ids applied every row can be tapped, as 2 < 3. With 3 applied only the
              // applied rows stay enabled, so the user can clear one and then pick another.
              const enabled = applied || count < MAX_APPLIED_SEGMENTS;
              // Adding and removing both pass the segment's targets, a map from data source id to
              // segment id, and not the segment itself. The index in the key keeps two segments of
              // the same name apart.
              return (
                <ListItemButton key={`${group.name ?? ''}-${i}`} data-testid="vyra_segment_row" disabled={!enabled} onClick={() => (applied ? analyzer.removeSegment(group.segmentTargets) : analyzer.addSegment(group.segmentTargets))}>
                  <ListItemText primary={group.name} />
                  <Checkbox edge="end" checked={applied} disabled={!enabled} tabIndex={-1} disableRipple sx={{ '&.Mui-checked': { color: brand.css }, '&.Mui-disabled': { color: brand.withAlpha(0.3).css } }} />
                </ListItemButton>
              );
            })}
          </List>
        );
      }}
    </SheetState>
  );
}

/**
 * Turns a year-month-day text into midnight of that day in local time. Text of another shape is
 * logged and gives null, which the caller passes on as no bound.
 */
function parseIsoDay(text: string, log: (line: string) => void): Date | null {
  // The anchors refuse a text with a time part. The pattern checks digits but not ranges.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) {
    log(`Unable to parse '${text}'!`);
    return null;
  }
  // Months count from 0, so '03' becomes 2. Building from parts keeps the day local, whereas new
  // Date(text) would read it as UTC and could land on the day before. A day past the month's end
  // rolls over: 31 in a 30-day month gives the 1st of the next.
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/**
 * One variable's value, set on a small preview of its control. Nothing applies here: the
 * bottom sheet's Save hands the preview's value to the analyzer.
 */
export function VariablesSheet({ variable }: { variable: VariableControl }) {
  const scope = useCardsScope();
  const colors = useAppTheme();
  // The id as text, such as '31' for 31. The same key finds the chart packet, the controller and
  // the entry in the held selection, so these have to stay in step.
  const key = variable.id === null ? '' : String(variable.id);
  const packet = useAtomValue(useVariableChartPacket(scope, key).valueAtom);
  const failureWords = useFailureText();
  // The registry in scope.chart hands out the controller by key, and the chart widget below is
  // given the same key as controllerId, so both work on one value.
  const { controller, state } = useQuilletChartController(scope.chart.controllers, key);
  // Null until the controller has data and a value; the code below then falls back to the
  // variable's own value.
  const current = state.state === 'data' ? (state.value?.currentValue ?? null) : null;
  const log = (line: string) => scope.cards.tables.log.debug(line);
  // Worked out once, so a text that cannot be parsed is logged once and not on every render, and
  // the chart keeps receiving the same Date objects. The raw min and max decide whether there is a
  // bound; the display texts supply the day.
  const [bounds] = useState(() => [variable.min === null ? null : parseIsoDay(variable.displayMin, log), variable.max === null ? null : parseIsoDay(variable.displayMax, log)] as const);
  const texts = useCardsTexts();
  const [several, setSeveral] = useState(false);
  // The early returns come after the last hook, because React needs the same hooks in the same
  // order on every render.
  if (packet.state === 'loading') return <SheetState value={packet}>{() => null}</SheetState>;
  // The underlying cause is worded when there is one, otherwise the error itself.
  if (packet.state === 'error')
    return (
      <Centred>
        <Typography data-testid="vyra_variable_error">{failureWords(packet.cause ?? packet.error)}</Typography>
      </Centred>
    );
  // Reset is offered only when the controller holds a value that differs from the default. Before
  // the controller has one the button stays hidden, even if the variable's value in force is not
  // the default.
  const showReset = current !== null && current !== variable.defaultDisplayValue;
  // the preview's control opens on the value in force, as the page's controls show it, then shows
  // the value the sheet holds, also the default its reset sets
  const value = current ?? variable.displayValue;
  // An empty value means that nothing is held, so the chart gets null instead of a selection with
  // an empty entry. Otherwise the map has one entry, for example '31' to '2'.
  const held = value === '' ? null : { filters: [], variables: new Map([[key, value]]) };
  // a list's values take the sheet's one value as they take the page's; none ticked is the default
  const takeValues = (drill: VariableValuesDrill) => {
    // This inner value hides the outer one. The list is judged against the value now in force, or
    // the default before the controller has one.
    const value = listValueOf(drill.values, current ?? variable.defaultDisplayValue);
    // Undefined leaves the controller untouched, while null sets the default.
    if (value !== undefined) controller.setInputValue(value ?? variable.defaultDisplayValue);
    // More than one ticked value brings up the notice that only one can be used; the next report
    // with one value or none takes it away.
    setSeveral(drill.values.length > 1);
  };
  // The provider gives the widget the same scope.chart whose controllers the hook above uses.
  // Without that match, the value picked in the preview and the one behind the reset button could
  // differ.
  return (
    <Stack sx={{ bgcolor: colors.vyraContentColor.css, p: 2, height: '100%', boxSizing: 'border-box' }} data-testid="vyra_variables_sheet">
      <Stack direction="row" sx={{ alignItems: 'center' }}>
        <Typography sx={{ fontSize: 20, color: colors.vyraTextColor.css, flex: 1 }}>{variable.name ?? ''}</Typography>
        {showReset && (
          <IconButton data-testid="vyra_variable_reset" aria-label={texts.resetToDefault} onClick={() => controller.setInputValue(variable.defaultDisplayValue)}>
            {VyraIcons.icon(VyraIcons.vyra.members['clock-arrow'])}
          </IconButton>
        )}
      </Stack>
      <Box sx={{ flex: 1, minHeight: 200 }}>
        <QuilletServicesContext.Provider value={scope.chart}>
          <QuilletChartWidget chartJson={editedChartPacket(packet.value, variable.value)} darkMode={colors.isDarkMode} backgroundColor={colors.vyraGetColor('content3').css} footerHeight={0} controllerId={key} inputType={variable.dataType} minDate={bounds[0]} maxDate={bounds[1]} heldSelection={held} onVariableValuesDrill={takeValues} exactInput />
        </QuilletServicesContext.Provider>
      </Box>
      {several && (
        <Typography role="alert" sx={{ color: colors.vyraText2Color.css, fontSize: 14, pt: 1 }} data-testid="vyra_variable_one_value">
          {texts.oneValueOnly}
        </Typography>
      )}
    </Stack>
  );
}
