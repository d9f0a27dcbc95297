/*
 * Draws the sheet on which one filter is put together, and the Save action that goes with it. The
 * filter lives in a controller found by scope and filter key, not in these components: they render
 * the state it publishes on stateAtom and send each choice back through its setters.
 * state.sheetLocation picks the page below the header, and choosing a row leads from column to
 * operator to value, an order that matters because the operators offered depend on the column and
 * the value page depends on both. Typed texts sit in start and end holders inside that state,
 * which the header fields write and the value pages read while they render.
 */
import { Box, Button, Checkbox, Divider, InputBase, List, ListItem, ListItemButton, ListItemIcon, ListItemText, ListSubheader, Slider, Stack, Typography } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { VyraAppBarSearch, VyraHeader } from '../base_ui/common_views';
import { useBaseUiTexts } from '../base_ui/base_ui_texts';
import { numberInputMode } from '../base_ui/number_keyboard';
import { useValueWords } from './value_words';
import { Aggregation } from '../cards_api/vyra_aggregation';
import { FilterOperator, numberOperators, operatorSymbol, stringOperators } from '../cards_api/vyra_filter_operator';
import { VyraIcons } from '../icons/vyra_icons';
import { useAppTheme } from '../theme/app_themeable';
import { labelOn } from '../theme/toolkit_theme';
import type { DataColumn } from './analyzer';
import { SaveAction, SheetState } from './card_sheets';
import { createFilterControllerOf, useCardsScope, useCreateFilterController, type CardsScope } from './cards_scope';
import { CreateFilterSheetLocation, shouldShowInput, type CreateFilterController, type CreateFilterControllerState, type CreateFilterKey } from './create_filter_controller';
import { TapTarget } from '../base_ui/tap_target';
import { useCardsTexts } from './vyra_cards_texts';
import type { VyraCardsLocalizations } from './vyra_cards_localizations';
import { errorText } from '../base/error_text';

/**
 * These are matched exactly, letter case included, whereas the text section lower-cases a column's
 * type before comparing. A number type spelled in another case would land in no section.
 */
const NUMBER_TYPES = ['LONG', 'DOUBLE', 'DECIMAL', 'numeric'];

/** The values a match operator keeps, compared without letter case; other operators keep them all. */
export function getValuesForOperator(operator: FilterOperator | null, values: readonly string[], text: string): readonly string[] {
  // With no text typed, or an operator that does not match on text, the given array itself comes
  // back and not a copy, so callers must not change it.
  if (!operator?.isQueryOperator || text === '') return values;
  const match = text.toLowerCase();
  // The keys are the operator objects themselves, so a lookup succeeds only with the same
  // FilterOperator members. Each test expects a value that is already lower-cased, like match.
  const tests = new Map<FilterOperator, (value: string) => boolean>([
    [FilterOperator.containsOp, (v) => v.includes(match)],
    [FilterOperator.notContainsOp, (v) => !v.includes(match)],
    [FilterOperator.startsWithOp, (v) => v.startsWith(match)],
    [FilterOperator.notStartsWithOp, (v) => !v.startsWith(match)],
    [FilterOperator.endsWithOp, (v) => v.endsWith(match)],
    [FilterOperator.notEndsWithOp, (v) => !v.endsWith(match)],
  ]);
  const test = tests.get(operator);
  // Lower-casing is for the test alone and the kept values retain their spelling: with
  // startsWithOp and the text "AN", "Anna" is tested as "anna" against "an" and returned as
  // "Anna". A query operator missing from the map filters nothing out.
  return test ? values.filter((v) => test(v.toLowerCase())) : values;
}

/** The column page's sections: text, number and date columns whose names hold the search, each by name. */
export function columnSections(columns: readonly DataColumn[], search: string): [string, readonly DataColumn[]][] {
  // Only the column's name is lower-cased here, so search must arrive in lower case;
  // ColumnListSheet sees to that as the user types. Columns without a name are left out, even when
  // search is empty.
  const named = columns.filter((c) => c.name !== null && c.name.toLowerCase().includes(search));
  const byName = (a: DataColumn, b: DataColumn) => {
    const [x, y] = [a.name?.toLowerCase() ?? '', b.name?.toLowerCase() ?? ''];
    return x < y ? -1 : x > y ? 1 : 0;
  };
  const sections: [string, readonly DataColumn[]][] = [
    ['text', named.filter((c) => c.type?.toLowerCase() === 'string')],
    ['number', named.filter((c) => NUMBER_TYPES.includes(c.type ?? ''))],
    ['date', named.filter((c) => c.type === 'DATETIME' || c.type === 'DATE')],
  ];
  // sort works in place, so it is given a copy of each list. Sections left empty are dropped, so
  // no heading stands without rows, and a column whose type fits none of the three kinds is not
  // offered at all.
  return sections.map(([kind, list]): [string, readonly DataColumn[]] => [kind, [...list].sort(byName)]).filter(([, list]) => list.length > 0);
}

/** A number's shortest text that always shows a fraction: 5 is "5.0". */
export function numberText(value: number): string {
  const text = String(value);
  // The exponent test keeps 1e21 as "1e+21" instead of adding ".0" after the exponent. NaN and
  // Infinity contain neither "." nor "e", so they need the finite check to pass through unchanged.
  return /[.e]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

function OperatorSign({ operator, size, box, selected, testId }: { operator: FilterOperator | null; size: number; box: number; selected: boolean; testId: string }) {
  const colors = useAppTheme();
  const [action, contrast] = [colors.vyraGetColor('brandAction2'), colors.vyraGetColor('brandAction2Contrast')];
  // Selecting swaps the two colours: the action colour fills the circle and its contrast draws the
  // sign, and the other way round when not selected. labelOn then gets both, to settle the sign's
  // colour on that fill.
  const [fill, sign] = selected ? [action, contrast] : [contrast, action];
  return (
    <Box data-testid={testId} sx={{ width: box, height: box, flex: 'none', borderRadius: '20px', display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box', border: selected ? `3px solid ${colors.vyraBrandColor.css}` : 'none', bgcolor: fill.css, color: labelOn(fill, sign).css }}>
      <Typography sx={{ fontWeight: 700, fontSize: size }}>{operatorSymbol(operator)}</Typography>
    </Box>
  );
}

function SmallLabel({ text }: { text: string }) {
  const colors = useAppTheme();
  return <Typography sx={{ fontSize: 11, fontWeight: 900, color: colors.vyraText2Color.css }}>{text.toUpperCase()}</Typography>;
}

/** The header's name of the value being entered, which names its input too. */
function valueLabel(texts: VyraCardsLocalizations, state: CreateFilterControllerState, end: boolean): string {
  if (end) return texts.end;
  // The first value is called the start only under betweenOp, where a second cell for the end
  // stands beside it.
  return state.selectedOperator === FilterOperator.betweenOp ? texts.start : texts.value;
}

function ValueDisplay({ controller, state, end }: { controller: CreateFilterController; state: CreateFilterControllerState; end: boolean }) {
  const texts = useCardsTexts();
  const valueWords = useValueWords();
  // The holder keeps the text exactly as typed, even when it is no number. That lets the checks
  // below tell an unfinished entry from an empty one.
  const holder = end ? state.endValueController : state.startValueController;
  // Only the setter is used: counting up forces this cell to render again after a keystroke, so
  // that the checks below run on the holder's new text.
  const [, rerender] = useState(0);
  const number = state.selectedColumn?.isNumberType ?? false;
  // an empty field is refused too, but says so only once something is typed
  const notANumber = shouldShowInput(state) && number && holder.text.trim() !== '' && controller.numbers.read(holder.text) === null;
  // a range's end before its start is told under the end, where it is mended
  const reversed = end && controller.refusal() === 'reversedRange';
  let words: string | null = null;
  // Text that is no number is reported before a reversed range, because an order between start and
  // end means something only once both can be read.
  if (notANumber) words = texts.notANumber;
  else if (reversed) words = number ? texts.endBelowStart : texts.endBeforeStart;
  // Both cells can show an error at once under betweenOp, so each needs an id of its own;
  // aria-describedby ties the field to its own message.
  const errorId = `vyra-filter-${end ? 'end' : 'value'}-error`;
  const error = words !== null && (
    <Typography id={errorId} role="alert" color="error" sx={{ fontSize: 12 }} data-testid={end ? 'vyra_filter_end_error' : 'vyra_filter_value_error'}>
      {words}
    </Typography>
  );
  // The field is uncontrolled: defaultValue is read only when it mounts, and from then on the
  // browser keeps the text. Its key differs between start and end but not with the text, so typing
  // never remounts the field or loses the caret.
  if (shouldShowInput(state)) {
    const refused = words !== null;
    return (
      <>
        <InputBase
          key={String(holder === state.startValueController) + (end ? 'end' : 'start')}
          defaultValue={holder.text}
          placeholder={texts.enter}
          error={refused}
          inputProps={{ 'aria-label': valueLabel(texts, state, end), 'aria-invalid': refused, 'aria-describedby': refused ? errorId : undefined, 'data-testid': end ? 'vyra_filter_end_input' : 'vyra_filter_value_input', inputMode: number ? numberInputMode({ whole: false, signed: true }) : 'text', style: { fontSize: 14 } }}
          onFocus={() => controller.showPage(end ? CreateFilterSheetLocation.endValue : CreateFilterSheetLocation.value)}
          onChange={(event) => {
            // The holder is written before the controller is told and before the render is forced,
            // since this cell, the text list and the number sliders all read their text from the
            // holder as they render.
            holder.text = event.target.value;
            if (end) controller.setSelectedEndValue(event.target.value);
            else controller.setSelectedValue(event.target.value);
            rerender((n) => n + 1);
          }}
        />
        {error}
      </>
    );
  }
  // a day is shown as the user's locale writes it; the filter keeps it as the service writes it
  const shown = (text: string) => (state.selectedColumn?.isDateType ? valueWords.day(text) : text);
  // The start cell can hold several picked values, joined with commas, while the end is a single
  // text. The minimum height keeps the line's place while nothing is chosen.
  return (
    <>
      <Typography sx={{ fontSize: 14, minHeight: 20 }}>{end ? shown(state.endValue ?? '') : (state.selectedValues ?? []).map(shown).join(', ')}</Typography>
      {error}
    </>
  );
}

/**
 * A cell of the header, marked while its page shows: its content is the button that shows that
 * page, unless it holds a typed value's field, which the keyboard reaches in its place and which
 * shows the page as it takes the focus. What follows the content (the aggregation button) stands
 * beside it.
 */
function HeaderCell({ marked, onTap, disabled = false, typed = false, after = null, children, testId }: { marked: boolean; onTap: () => void; disabled?: boolean; typed?: boolean; after?: ReactNode; children: ReactNode; testId: string }) {
  const colors = useAppTheme();
  const area = { flex: 1, minWidth: 0, p: 1 };
  // An unmarked cell carries a transparent border of the same 3px, so the header does not change
  // height as the mark moves from cell to cell.
  return (
    <Box data-testid={testId} sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', borderBottom: marked ? `3px solid ${colors.vyraBrandColor.css}` : '3px solid transparent' }}>
      {typed ? (
        <Box onClick={onTap} sx={{ ...area, cursor: 'pointer' }}>
          {children}
        </Box>
      ) : (
        <TapTarget component="div" inset onTap={onTap} disabled={disabled} sx={area}>
          {children}
        </TapTarget>
      )}
      {after}
    </Box>
  );
}

function CreateFilterHeader({ controller, state }: { controller: CreateFilterController; state: CreateFilterControllerState }) {
  const texts = useCardsTexts();
  const colors = useAppTheme();
  const location = state.sheetLocation;
  const between = state.selectedOperator === FilterOperator.betweenOp;
  const hasColumn = state.selectedColumn !== null;
  const typed = shouldShowInput(state);
  const onOperator = location === CreateFilterSheetLocation.operator;
  // The sign is highlighted both while the aggregation page is open and afterwards, for as long as
  // an aggregation other than noAggregation is chosen.
  const aggregated = location === CreateFilterSheetLocation.aggregate || state.selectedAggregation !== Aggregation.noAggregation;
  // Built once and placed after whichever value cell comes last: the value cell normally, the end
  // cell under betweenOp.
  const sigma = (
    <TapTarget testId="vyra_filter_aggregation" label={texts.aggregation} onTap={() => controller.showPage(CreateFilterSheetLocation.aggregate)} sx={{ mx: 1, borderRadius: '4px' }}>
      {VyraIcons.icon(VyraIcons.vyra.members.sigma, { color: aggregated ? colors.vyraBrandColor.css : colors.vyraIconColor.css })}
    </TapTarget>
  );
  // Under betweenOp the column and value cells share 66% of the width and the end cell takes the
  // rest. The operator bubble is positioned inside that inner row, so its 50% falls on the split
  // between column and value in both layouts.
  return (
    <Stack direction="row" sx={{ alignItems: 'stretch', width: '100%' }} data-testid="vyra_create_filter_header">
      <Stack direction="row" sx={{ width: between ? '66%' : '100%', position: 'relative', alignItems: 'stretch' }}>
        <HeaderCell testId="vyra_filter_column_cell" marked={location === CreateFilterSheetLocation.column} disabled={Boolean(state.slicerDisplayType)} onTap={() => controller.showPage(CreateFilterSheetLocation.column)}>
          <SmallLabel text={texts.filterWhen} />
          <Typography sx={{ fontSize: 14, color: colors.vyraTextColor.css }} data-testid="vyra_filter_column_name">{state.selectedColumn?.name ?? ''}</Typography>
        </HeaderCell>
        {/* over the split, and between the column and the value in the keyboard's order */}
        <TapTarget component="div" label={(state.selectedOperator ?? FilterOperator.inOp).description} disabled={!hasColumn} onTap={() => controller.showPage(CreateFilterSheetLocation.operator)} sx={{ position: 'absolute', zIndex: 1, left: '50%', top: '50%', transform: 'translate(-50%, -50%)', borderRadius: '20px' }}>
          <OperatorSign testId="vyra_filter_operator_bubble" operator={state.selectedOperator} size={16} box={36} selected={onOperator} />
        </TapTarget>
        <Divider orientation="vertical" flexItem />
        <HeaderCell testId="vyra_filter_value_cell" marked={location === CreateFilterSheetLocation.value} typed={typed} disabled={!hasColumn} after={!between && sigma} onTap={() => controller.showPage(CreateFilterSheetLocation.value)}>
          <Box sx={{ pl: 2 }}>
            <SmallLabel text={valueLabel(texts, state, false)} />
            <ValueDisplay controller={controller} state={state} end={false} />
          </Box>
        </HeaderCell>
      </Stack>
      {between && (
        <HeaderCell testId="vyra_filter_end_cell" marked={location === CreateFilterSheetLocation.endValue} typed={typed} disabled={!hasColumn} after={sigma} onTap={() => controller.showPage(CreateFilterSheetLocation.endValue)}>
          <SmallLabel text={valueLabel(texts, state, true)} />
          <ValueDisplay controller={controller} state={state} end />
        </HeaderCell>
      )}
    </Stack>
  );
}

function ColumnListSheet({ controller, state }: { controller: CreateFilterController; state: CreateFilterControllerState }) {
  const texts = useCardsTexts();
  const searchText = useBaseUiTexts().search;
  const colors = useAppTheme();
  // Holds the search already lower-cased, as columnSections requires. It is local to the page, so
  // leaving the column page and coming back starts with an empty search.
  const [search, setSearch] = useState('');
  const titles: Record<string, string> = { text: texts.text, number: texts.number, date: 'DateTime' };
  const icons: Record<string, string> = { text: 'datatype-text', number: 'datatype-number', date: 'datatype-datetime' };
  return (
    <Box>
      <Box sx={{ pt: 2 }}>
        <VyraAppBarSearch initialText={search} hint="" label={searchText} onChanged={(text) => setSearch(text.toLowerCase())} />
      </Box>
      <Divider />
      <List disablePadding>
        {columnSections(state.columns ?? [], search).map(([kind, columns]) => (
          <li key={kind}>
            <ul style={{ padding: 0 }}>
              <ListSubheader sx={{ color: colors.vyraText2Color.css }} data-testid="vyra_filter_column_section">{titles[kind]}</ListSubheader>
              {columns.map((column, i) => (
                <ListItem key={`${column.name ?? ''}-${i}`} disablePadding>
                  <ListItemButton data-testid="vyra_filter_column_row" onClick={() => {
                    // The column is set before the step is taken, because the operator page works
                    // out its list from state.selectedColumn.
                    controller.setSelectedColumn(column);
                    controller.showPage(CreateFilterSheetLocation.operator);
                  }}>
                    <ListItemIcon>{VyraIcons.icon(icons[kind] ?? 'datatype', { color: colors.vyraIconColor.css })}</ListItemIcon>
                    <ListItemText primary={column.name} />
                  </ListItemButton>
                </ListItem>
              ))}
            </ul>
          </li>
        ))}
      </List>
    </Box>
  );
}

function OperatorListSheet({ controller, state }: { controller: CreateFilterController; state: CreateFilterControllerState }) {
  const column = state.selectedColumn;
  // Numbers and dates share one list of operators. With no column, or a column of another type,
  // the list is empty and the page shows no rows.
  const operators = column?.isStringType ? stringOperators() : column?.isNumberType || column?.isDateType ? numberOperators() : [];
  return (
    <List component="div" disablePadding>
      {operators.map((operator) => (
        <ListItemButton key={operator.name} data-testid="vyra_filter_operator_row" onClick={() => {
          // The operator goes first here too: the value page and the header's fields take their
          // form from it, such as the end cell that exists only under betweenOp.
          controller.setSelectedOperator(operator);
          controller.showPage(CreateFilterSheetLocation.value);
        }}>
          <Box sx={{ mr: 2 }}>
            <OperatorSign testId="vyra_filter_operator_sign" operator={operator} size={18} box={32} selected={false} />
          </Box>
          <ListItemText primary={operator.description} />
        </ListItemButton>
      ))}
    </List>
  );
}

function TextValues({ controller, state }: { controller: CreateFilterController; state: CreateFilterControllerState }) {
  const texts = useCardsTexts();
  const searchText = useBaseUiTexts().search;
  const colors = useAppTheme();
  const query = state.selectedOperator?.isQueryOperator ?? false;
  // For a match operator this is a preview that narrows as text is typed in the header. For other
  // operators getValuesForOperator returns the loaded values untouched, and narrowing is left to
  // the search field and reloadValues.
  const rows = getValuesForOperator(state.selectedOperator, state.values ?? [], state.startValueController.text);
  return (
    <List component="div" disablePadding>
      {query ? (
        <VyraHeader title={texts.includedValues} />
      ) : (
        <Box sx={{ pt: 2 }}>
          <Stack direction="row" sx={{ alignItems: 'center' }}>
            <Box sx={{ flex: 1 }}>
              <VyraAppBarSearch initialText={state.valueSearch.text} hint="" label={searchText} onChanged={(text) => {
                // reloadValues takes no argument, so the new search text has to be in the shared
                // state before the call.
                state.valueSearch.text = text;
                void controller.reloadValues();
              }} />
            </Box>
            {(state.selectedValues?.length ?? 0) > 0 && (
              <Button data-testid="vyra_filter_clear_all" sx={{ color: colors.vyraBrandColor.css }} onClick={() => controller.clearValues()}>
                {texts.clearAll.toUpperCase()}
              </Button>
            )}
          </Stack>
          <Divider />
        </Box>
      )}
      {rows.map((value, i) => {
        // the values a match operator keeps are only shown: no row takes a press
        if (query)
          return (
            <ListItem key={`${value}-${i}`} data-testid="vyra_filter_value_row">
              <ListItemText primary={value} />
            </ListItem>
          );
        // The box holds no state of its own: it is drawn from selectedValues, and the same flag
        // decides whether a press adds or removes the value. A value listed twice is therefore
        // checked in both rows.
        const checked = state.selectedValues?.includes(value) ?? false;
        // the row is its checkbox's label: its text names the box, and a tap anywhere on it toggles it
        return (
          <ListItemButton key={`${value}-${i}`} component="label" role={undefined} tabIndex={-1} data-testid="vyra_filter_value_row">
            <ListItemText primary={value} />
            <Checkbox edge="end" checked={checked} onChange={() => (checked ? controller.removeSelectedValue(value) : controller.addSelectedValue(value))} disableRipple />
          </ListItemButton>
        );
      })}
    </List>
  );
}

const readNumber = (text: string | null | undefined, fallback: number) => {
  // Number turns blank text into 0, so blank and absent texts are made NaN first. With a fallback
  // of 100, "7.5" gives 7.5, while " ", "12abc" and "Infinity" all give 100.
  const value = text === null || text === undefined || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(value) ? value : fallback;
};

/** A text typed as the user writes numbers, as a number: NaN when it is none. */
const readTyped = (controller: CreateFilterController, text: string) => readNumber(controller.numbers.read(text), NaN);

function NumberValues({ controller, state }: { controller: CreateFilterController; state: CreateFilterControllerState }) {
  const texts = useCardsTexts();
  const words = useValueWords();
  const label = (value: number) => words.number(numberText(value));
  const stats = state.minMaxAvg;
  // Worked out once, when the page mounts, so the slider's ends stay put while the filter changes.
  // With min "10", max "50" and nothing chosen, the thumbs start at 10 and 50; without statistics
  // the range is 0 to 100.
  const [limits] = useState(() => {
    const min = readNumber(stats?.min, 0);
    const max = readNumber(stats?.max, 100);
    return { min, max, start: readNumber(state.selectedValues?.[0], min), end: readNumber(state.endValue, max) };
  });
  // Lets a thumb follow what is typed in the header, but only to a place the slider has. With
  // limits of 10 and 50, typing "20" gives 20, while "70", or text that is no number, leaves the
  // thumb at its current value.
  const follow = (text: string, current: number) => {
    const value = readTyped(controller, text);
    return Number.isFinite(value) && value >= limits.min && value <= limits.max ? value : current;
  };
  const [start, setStart] = useState(limits.start);
  const [end, setEnd] = useState(limits.end);
  const shownStart = follow(state.startValueController.text, start);
  const shownEnd = follow(state.endValueController.text, end);
  const between = state.selectedOperator === FilterOperator.betweenOp;
  // The range is cut into as many equal steps as it has whole units, so that the last step lands
  // exactly on max: 0 to 10.5 gives 10 steps of 1.05.
  const steps = Math.trunc(limits.max - limits.min);
  // A range narrower than 1 counts zero steps; null then stands in for what would be a division by
  // zero.
  const step = steps > 0 ? (limits.max - limits.min) / steps : null;
  // The statistics are listed for every number column, but the slider is drawn only when
  // state.slicerDisplayType is set; otherwise the number is entered in the header alone.
  return (
    <Box sx={{ p: 2 }} data-testid="vyra_filter_number_page">
      <Typography>{texts.min(words.number(stats?.min ?? ''))}</Typography>
      <Typography>{texts.max(words.number(stats?.max ?? ''))}</Typography>
      <Typography>{texts.avg(words.number(stats?.avg ?? ''))}</Typography>
      {state.slicerDisplayType ? (
        <Box sx={{ px: 1, pt: 2 }}>
          {between ? (
            <Slider value={[shownStart, shownEnd]} min={limits.min} max={limits.max} step={step} valueLabelDisplay="auto" valueLabelFormat={label} onChange={(_e, value) => {
              // While a thumb is dragged only local state changes. The filter is told once the
              // drag ends, in onChangeCommitted, so moving across many steps does not write it at
              // each one.
              const [a, b] = value;
              setStart(a ?? start);
              setEnd(b ?? end);
            }} onChangeCommitted={(_e, value) => {
              const [a, b] = value;
              // The setter takes text in the user's notation, as the header's field also passes
              // it, so the number goes through numberText and then numbers.write: a thumb released
              // at 20 becomes "20.0" first. Both ends are written even if only one moved.
              controller.setSelectedValue(controller.numbers.write(numberText(a ?? start)));
              controller.setSelectedEndValue(controller.numbers.write(numberText(b ?? end)));
            }} />
          ) : (
            <Slider value={shownStart} min={limits.min} max={limits.max} step={step} valueLabelDisplay="auto" valueLabelFormat={label} onChange={(_e, value) => setStart(value)} onChangeCommitted={(_e, value) => controller.setSelectedValue(controller.numbers.write(numberText(value)))} />
          )}
          <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
            <Typography>{words.number(stats?.min ?? '')}</Typography>
            <Typography>{words.number(stats?.max ?? '')}</Typography>
          </Stack>
        </Box>
      ) : null}
    </Box>
  );
}

function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Uses the local calendar fields, since toISOString would convert to UTC and could yield the
  // neighbouring day. getMonth counts from 0, so month index 2 and day 5 become "03" and "05".
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * A span in milliseconds, not a count of days: 36,500 days come to 3,153,600,000,000 ms, a little
 * under 100 years. The date field allows that much on either side of today.
 */
const DAYS = 36_500 * 24 * 3600 * 1000;

/**
 * The day of the value, or of a range's end, that the filter holds; a page that shows while it
 * holds none preselects today and holds that, so that a save takes the day the page shows.
 */
function DateValues({ controller, state, label, end }: { controller: CreateFilterController; state: CreateFilterControllerState; label: string; end: boolean }) {
  // The moment is read once per mount, so today and the field's limits do not shift between
  // renders, even if midnight passes while the page is open.
  const [now] = useState(() => Date.now());
  const today = isoDay(new Date(now));
  const held = (end ? state.endValue : state.selectedValues?.[0]) ?? '';
  // Writing to the controller has to wait until after the render, hence the effect. Once the day
  // is held the first check stops it, so it does not loop; with end among the dependencies it runs
  // again when the page turns from a range's value to its end.
  useEffect(() => {
    if (held !== '') return;
    if (end) controller.setSelectedEndValue(today);
    else controller.setSelectedValue(today);
  }, [controller, end, held, today]);
  return (
    <Box sx={{ p: 2 }}>
      <input
        type="date"
        data-testid="vyra_filter_date_input"
        aria-label={label}
        value={held || today}
        min={isoDay(new Date(now - DAYS))}
        max={isoDay(new Date(now + DAYS))}
        onChange={(event) => {
          // A cleared or half-entered date field reports an empty text. Skipping it keeps the day
          // already held, so the filter is not emptied and the field goes on showing that day.
          if (!event.target.value) return;
          if (end) controller.setSelectedEndValue(event.target.value);
          else controller.setSelectedValue(event.target.value);
        }}
      />
    </Box>
  );
}

function ValueListSheet({ controller, state, end }: { controller: CreateFilterController; state: CreateFilterControllerState; end: boolean }) {
  const texts = useCardsTexts();
  const column = state.selectedColumn;
  // This test has to come before the number and date ones: multiSelectOp on a number or date
  // column picks from the list of values, not from a slider or a date field.
  if (column?.isStringType || state.selectedOperator === FilterOperator.multiSelectOp) return <TextValues controller={controller} state={state} />;
  // The number page gets no end flag because it deals with both ends of a range itself; the date
  // page edits one day at a time and must know which.
  if (column?.isNumberType) return <NumberValues controller={controller} state={state} />;
  if (column?.isDateType) return <DateValues controller={controller} state={state} label={valueLabel(texts, state, end)} end={end} />;
  return <Box />;
}

function AggregationListSheet({ controller, state }: { controller: CreateFilterController; state: CreateFilterControllerState }) {
  const colors = useAppTheme();
  // Columns that hold no numbers can only be counted or left as they are; the full set of
  // aggregations is for number columns.
  const offered = state.selectedColumn?.isNumberType ? Aggregation.values : [Aggregation.noAggregation, Aggregation.count];
  return (
    <List component="div" disablePadding>
      {offered.map((aggregation) => (
        <ListItemButton key={aggregation.name} data-testid="vyra_filter_aggregation_row" onClick={() => controller.setSelectedAggregation(aggregation)}>
          <ListItemText primary={aggregation.name} />
          {aggregation === state.selectedAggregation && VyraIcons.icon(VyraIcons.vyra.members.check, { color: colors.vyraBrandColor.css })}
        </ListItemButton>
      ))}
    </List>
  );
}

function CurrentPage({ controller, state }: { controller: CreateFilterController; state: CreateFilterControllerState }) {
  switch (state.sheetLocation) {
    case CreateFilterSheetLocation.column:
      return <ColumnListSheet controller={controller} state={state} />;
    case CreateFilterSheetLocation.operator:
      return <OperatorListSheet controller={controller} state={state} />;
    case CreateFilterSheetLocation.aggregate:
      return <AggregationListSheet controller={controller} state={state} />;
    default:
      // Value and end value share this branch, so moving between them keeps the same component
      // mounted and changes only its end prop.
      return <ValueListSheet controller={controller} state={state} end={state.sheetLocation === CreateFilterSheetLocation.endValue} />;
  }
}

// what the keyboard reaches on a page, in the page's order
const FOCUSABLE = 'input:not([type=hidden]):not(:disabled), button:not(:disabled), [tabindex]:not([tabindex="-1"])';

/**
 * A step taken by the keyboard (a column, an operator or an aggregation chosen, a header cell
 * pressed) hands the focus to the first control of the page it shows, scrolled into view; the
 * control that took the step is gone with its page. A step by finger or pointer moves no focus,
 * so that no field opens the phone's keyboard unasked.
 */
function useFocusOnStep(location: CreateFilterSheetLocation | null) {
  const page = useRef<HTMLDivElement | null>(null);
  // Remembers whether the latest input on the sheet came from a key or a pointer. It is a ref
  // because it is read only when the page changes and should cause no render.
  const byKeys = useRef(false);
  const shown = useRef(location);
  // Runs once the new page's elements are in the document and before the browser paints, so the
  // query finds the new controls and focus moves without a visible gap.
  useLayoutEffect(() => {
    // The first render moves no focus, since shown starts at the same location. A sheet that opens
    // while its data loads starts at null, so the arrival of the data counts as a change.
    if (location === shown.current) return;
    shown.current = location;
    // Value rows carry tabindex -1 and do not match the selector, so on a list of values the focus
    // falls on the search field or a checkbox. A page with nothing to focus, such as a plain
    // preview of matches, leaves the focus alone.
    if (byKeys.current) page.current?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
  }, [location]);
  // The capture phase runs before the handlers of the control pressed, so the flag is already
  // right when that control changes the page.
  const heard = { onKeyDownCapture: () => void (byKeys.current = true), onPointerDownCapture: () => void (byKeys.current = false) };
  return { page, heard };
}

/** The sheet on which one filter is built or edited, page by page. */
export function CreateFilterSheet({ filterKey }: { filterKey: CreateFilterKey }) {
  const scope = useCardsScope();
  const colors = useAppTheme();
  const controller = useCreateFilterController(scope, filterKey);
  const value = useAtomValue(controller.stateAtom);
  // Until the state is data there is no page, and null tells the hook so.
  const { page, heard } = useFocusOnStep(value.state === 'data' ? value.value.sheetLocation : null);
  // The header is left out for the multiple_select slicer, which shows its page alone. The page
  // ref wraps only what lies below the header, so a keyboard step lands in the page and not on a
  // header cell.
  return (
    <Box sx={{ bgcolor: colors.vyraContentColor.css, minHeight: '100%' }} data-testid="vyra_create_filter_sheet" {...heard}>
      <Divider sx={{ borderColor: colors.vyraContentDividerColor.css }} />
      <SheetState value={value}>
        {(state) => (
          <>
            {state.slicerDisplayType !== 'multiple_select' && (
              <>
                <CreateFilterHeader controller={controller} state={state} />
                <Divider />
              </>
            )}
            <Box ref={page}>
              <CurrentPage controller={controller} state={state} />
            </Box>
          </>
        )}
      </SheetState>
    </Box>
  );
}

/** Save of a create-filter sheet: the filter is written after the sheet has closed. */
function saveCreateFilter(scope: CardsScope, key: CreateFilterKey): void {
  // Nothing waits for the save, so a failure goes to the log and not to the caller. If no
  // controller is found for the key, the whole chain is skipped and nothing is saved.
  createFilterControllerOf(scope, key)?.save().catch((error: unknown) => scope.cards.tables.log.warn(`A filter was not saved: ${errorText(error)}`));
}

/** The sheet's Save, off while the filter would be refused: a number filter's field holding no number, or a range's end before its start. */
export function CreateFilterSaveAction({ filterKey, close }: { filterKey: CreateFilterKey; close: () => void }) {
  const scope = useCardsScope();
  // The action receives nothing from the sheet itself: both look the controller up by scope and
  // key, so they must be given the same filterKey to work on the same filter.
  const controller = useCreateFilterController(scope, filterKey);
  // every change of the filter publishes a state: the action follows it
  useAtomValue(controller.stateAtom);
  // refusal returns null when the filter can be saved. It is asked anew on each render, which is
  // why the component subscribes to the atom above although it ignores the value.
  return <SaveAction close={close} disabled={controller.refusal() !== null} onSave={() => saveCreateFilter(scope, filterKey)} />;
}
