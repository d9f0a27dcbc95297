import { Box, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { VyraHeader } from '../base_ui/common_views';
import type { AnalyzerType } from '../cards_api/analyzer_type';
import type { DataFilter } from '../cards_api/vyra_data_filter';
import { operatorSymbol } from '../cards_api/vyra_filter_operator';
import { valueText } from '../cards_api/json_fields';
import { VyraIcons } from '../icons/vyra_icons';
import { useAppTheme } from '../theme/app_themeable';
import { columnOfFilter, type DataColumn } from './analyzer';
import type { AnalyzerController, AnalyzerControllerState } from './analyzer_controller';
import { FilterViewsSheet, PDPFilterGroupSheet, SegmentsSheet, VariablesSheet } from './analyzer_sheets';
import { SaveAction, type SheetContent } from './card_sheets';
import { useAnalyzerController, useCardsScope, type CardsScope } from './cards_scope';
import { CreateFilterSaveAction, CreateFilterSheet } from './create_filter_sheet';
import { ChooseDateDialog } from './date_range_dialogs';
import type { VariableControl } from './variable_control';
import type { VyraCardsLocalizations } from './vyra_cards_localizations';
import { useCardsTexts } from './vyra_cards_texts';
import { errorText } from '../base/error_text';
import { CardDataSourceColumnType } from '../cards_api/vyra_card_datasource_column_type';
import { useValueWords, type ValueWords } from './value_words';

export type ShowSheet = (sheet: SheetContent) => void;

/** The analyzer state of the moment: the loaded one, else the one before while it reloads. */
export function analyzerStateOf(analyzer: AnalyzerController): AnalyzerControllerState | null {
  try {
    return analyzer.current();
  } catch {
    return null;
  }
}

/** The name a filter is shown under: its analyzer column's name, which a drill's column id is not, else the filter's own. */
export function filterColumnName(filter: DataFilter, columns: readonly DataColumn[] | null): string {
  return columnOfFilter(columns, filter)?.name ?? filter.name;
}

// a column of years, by its name or id: "Year", "Fiscal year", "order_year"
const YEAR_COLUMN = /(^|[^a-z])year$/i;

/** How a filter's values are written: by its analyzer column's type, else by its own; a year's number without digit groups. */
function valueKindOf(filter: DataFilter, columns: readonly DataColumn[] | null): 'number' | 'figures' | 'day' | null {
  const column = columnOfFilter(columns, filter);
  const numeric = column ? column.isNumberType : filter.type === CardDataSourceColumnType.numeric;
  if (numeric) return [column?.name, column?.id, filter.name, filter.column].some((name) => name != null && YEAR_COLUMN.test(name)) ? 'figures' : 'number';
  const days = column ? column.isDateType : filter.type === CardDataSourceColumnType.date || filter.type === CardDataSourceColumnType.dateTime;
  return days ? 'day' : null;
}

/** A filter's values as a line: the operator's sign and the values, numbers and days as the user's locale writes them. */
export function filterValuesText(filter: DataFilter, columns: readonly DataColumn[] | null, words: ValueWords): string {
  return `${operatorSymbol(filter.operator)} ${filterValues(filter, columns, words)}`;
}

/** A filter's values alone, written as `filterValuesText` writes them after the operator's sign. */
export function filterValues(filter: DataFilter, columns: readonly DataColumn[] | null, words: ValueWords): string {
  const kind = valueKindOf(filter, columns);
  const write = kind === null ? (text: string) => text : (text: string) => words[kind](text);
  return filter.values.map((value) => write(valueText(value))).join(', ');
}

/** A variable's value as the locale writes it: a number's or a day's; a text as it is. */
export function variableValueText(variable: VariableControl, words: ValueWords): string {
  const value = variable.displayValue;
  if (variable.isStringType) return value;
  return variable.isDateType ? words.day(value) : words.number(value);
}

/** The date range in force, with its grain: "Default" without a range. */
export function dateRangeText(state: AnalyzerControllerState | null, texts: VyraCardsLocalizations, words: ValueWords): string {
  const filter = state?.dateRangeFilter;
  const range = filter?.dateTimeRange.describe(words.range) ?? texts.defaultRange;
  return state?.dateGrain ? texts.rangeWithGrain(state.dateGrain.description, range) : range;
}

/** the data sources of the company groups one can pick, in order of first appearance */
export function companyFilterDataSources(state: AnalyzerControllerState | null): string[] {
  return [...new Set((state?.filterGroups ?? []).flatMap((g) => (g.dataSourceId !== null && !g.isFilterGroupTypeOpen ? [g.dataSourceId] : [])))];
}

/** the names of the applied groups of a data source, open ones included */
export function getFilterGroupsAppliedFor(state: AnalyzerControllerState | null, dataSourceId: string): string[] {
  const applied = state?.appliedFilterGroupIds ?? [];
  return (state?.filterGroups ?? []).flatMap((g) => (g.dataSourceId === dataSourceId && g.filterGroupId !== null && applied.includes(g.filterGroupId) && g.name !== null ? [g.name] : []));
}

/** a line per applied segment of each data source, in the map's order */
export function activeSegmentNames(state: AnalyzerControllerState | null): string[] {
  const lines: string[] = [];
  for (const [dataSourceId, ids] of state?.appliedSegments ?? []) {
    for (const group of state?.segmentDetails?.definitions ?? []) {
      const id = group.segmentTargets?.get(dataSourceId);
      if (id !== undefined && ids.includes(id)) lines.push(group.name ?? '');
    }
  }
  return lines;
}

/**
 * The variable sheet; its Save hands the preview's value to the analyzer, closing it otherwise
 * changes nothing. A Save with nothing changed, the preview holding the value in force or none
 * at all, sends nothing: no card renders again for it.
 */
export function openVariablesSheet(show: ShowSheet, texts: VyraCardsLocalizations, scope: CardsScope, analyzer: AnalyzerController, variable: VariableControl): void {
  const key = variable.id === null ? '' : String(variable.id);
  show({
    title: texts.control,
    body: () => <VariablesSheet variable={variable} />,
    action: (close) => (
      <SaveAction
        close={close}
        onSave={() => {
          const state = scope.chart.controllers.read(key).getState();
          const value = state.state === 'data' ? (state.value?.currentValue ?? null) : null;
          const inForce = analyzerStateOf(analyzer)?.variableControls?.variableControls?.find((c) => String(c.id) === key) ?? variable;
          if (value !== null && !inForce.isInForce(value)) analyzer.updateVariableControlChanges(key, value);
        }}
      />
    ),
  });
}

/** The create-filter sheet of a new or stored filter; its Save writes the filter after the sheet closes. */
export function openCreateFilterSheet(show: ShowSheet, title: string, entityId: string, entityType: AnalyzerType, filterId: string): void {
  const key = { entityId, entityType, id: filterId };
  show({ title, body: () => <CreateFilterSheet filterKey={key} />, action: (close) => <CreateFilterSaveAction filterKey={key} close={close} /> });
}

/** The keyboard's control in view, as far as its list scrolls. */
function keepInView(control: Element | null): void {
  if (control?.matches(':focus-visible') === true) control.scrollIntoView({ block: 'nearest' });
}

/** A row of the sheet; one the keyboard comes back to, as a closed sheet hands it to the row that opened it, scrolls into view. */
function Row({ primary, secondary, end, onTap, testId }: { primary: ReactNode; secondary?: ReactNode; end?: ReactNode; onTap: () => void; testId: string }) {
  return (
    <ListItemButton data-testid={testId} onClick={onTap} onFocus={(event) => keepInView(event.currentTarget)}>
      <ListItemText primary={primary} secondary={secondary} />
      {end}
    </ListItemButton>
  );
}

function CompanyFilterRow({ scope, state, dataSourceId, onOpen }: { scope: CardsScope; state: AnalyzerControllerState; dataSourceId: string; onOpen: (name: string) => void }) {
  const texts = useCardsTexts();
  const [name, setName] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    setName(null);
    void (async () => {
      let last: string | null = null;
      try {
        for await (const source of scope.cards.dataSources.get(dataSourceId)) last = source?.dataSourceName ?? null;
      } catch (error) {
        scope.cards.tables.log.warn(`The data source ${dataSourceId} was not found: ${errorText(error)}`);
      }
      if (live) setName(last ?? '');
    })();
    return () => {
      live = false;
    };
  }, [scope, dataSourceId, state]);
  if (name === null) return null;
  const applied = getFilterGroupsAppliedFor(state, dataSourceId);
  return <Row testId="vyra_analyzer_company_row" primary={name} secondary={`= ${applied.length > 0 ? applied.join(', ') : texts.all}`} onTap={() => onOpen(name)} />;
}

/** Everything that shapes one card's or page's data, each part opening its own sheet or dialog. */
export function AnalyzerBottomsheet({ entityId, entityType, show }: { entityId: string; entityType: AnalyzerType; show: ShowSheet }) {
  const scope = useCardsScope();
  const texts = useCardsTexts();
  const words = useValueWords();
  const colors = useAppTheme();
  const analyzer = useAnalyzerController(scope, entityId, entityType);
  useAtomValue(analyzer.stateAtom);
  const state = analyzerStateOf(analyzer);
  const [choosingDate, setChoosingDate] = useState(false);
  const check = VyraIcons.icon(VyraIcons.vyra.members.check, { color: colors.vyraBrandColor.css });
  const plus = VyraIcons.icon(VyraIcons.vyra.members.plus);
  const openSegments = () => show({ title: texts.segments, body: () => <SegmentsSheet entityId={entityId} entityType={entityType} />, action: (close) => <SaveAction close={close} /> });
  const segments = activeSegmentNames(state);
  const list = useRef<HTMLDivElement | null>(null);
  // rows that come or go above the keyboard's row, as a saved filter's does above "Add a filter", leave it in view
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (list.current?.contains(focused) === true) keepInView(focused);
  });
  return (
    // its sections' headers and rows stand in one column, not a list a screen reader counts
    <List ref={list} component="div" disablePadding sx={{ bgcolor: colors.vyraContentColor.css, minHeight: '100%' }} data-testid="vyra_analyzer_bottomsheet">
      {(state?.filterViews?.length ?? 0) > 0 && (
        <>
          <VyraHeader title={texts.filterViews} />
          <Row
            testId="vyra_analyzer_filter_view"
            primary={state?.selectedFilterView ? (state.selectedFilterView.name ?? '') : texts.selectFilterView}
            end={state?.selectedFilterView ? check : null}
            onTap={() => show({ title: texts.selectFilterView, body: () => <FilterViewsSheet entityId={entityId} />, action: (close) => <SaveAction close={close} /> })}
          />
        </>
      )}
      <VyraHeader title={texts.controls} />
      <Row testId="vyra_analyzer_date_row" primary={dateRangeText(state, texts, words)} onTap={() => setChoosingDate(true)} />
      {(state?.variableControls?.variableControls ?? []).map((variable, i) => (
        <Row key={`${variable.id ?? ''}-${i}`} testId="vyra_analyzer_variable_row" primary={variable.name ?? ''} secondary={`= ${variableValueText(variable, words)}`} onTap={() => openVariablesSheet(show, texts, scope, analyzer, variable)} />
      ))}
      {(state?.filters ?? []).map((filter) => (
        <Row
          key={filter.uniqueId}
          testId="vyra_analyzer_filter_row"
          primary={filterColumnName(filter, state?.columns ?? null)}
          secondary={filter.values.length > 0 ? filterValuesText(filter, state?.columns ?? null, words) : <Typography component="span" sx={{ color: 'blue' }}>{texts.tapToCreateFilter}</Typography>}
          onTap={() => openCreateFilterSheet(show, texts.newFilter, entityId, entityType, filter.uniqueId)}
        />
      ))}
      <Row testId="vyra_analyzer_add_filter" primary={texts.addAFilter} end={plus} onTap={() => openCreateFilterSheet(show, texts.newFilter, entityId, entityType, crypto.randomUUID())} />
      {(state?.segmentDetails?.definitions?.length ?? 0) > 0 && (
        <>
          <VyraHeader title={texts.segments} />
          {segments.length > 0 && (
            <ListItemButton data-testid="vyra_analyzer_active_segments" onClick={openSegments} sx={{ flexDirection: 'column', alignItems: 'flex-start' }}>
              {segments.map((name, i) => (
                <Typography key={`${name}-${i}`}>{name}</Typography>
              ))}
            </ListItemButton>
          )}
          <Row testId="vyra_analyzer_select_segment" primary={texts.selectSegment} end={plus} onTap={openSegments} />
        </>
      )}
      {state && companyFilterDataSources(state).length > 0 && (
        <>
          <VyraHeader title={texts.companyFilters} />
          {companyFilterDataSources(state).map((dataSourceId) => (
            <CompanyFilterRow
              key={dataSourceId}
              scope={scope}
              state={state}
              dataSourceId={dataSourceId}
              onOpen={(name) => show({ title: name, body: () => <PDPFilterGroupSheet entityId={entityId} entityType={entityType} dataSourceId={dataSourceId} />, action: (close) => <SaveAction close={close} /> })}
            />
          ))}
        </>
      )}
      {choosingDate && (
        <Box>
          <ChooseDateDialog entityId={entityId} entityType={entityType} onClose={() => setChoosingDate(false)} />
        </Box>
      )}
    </List>
  );
}

