/*
 * Draws the dialogs in which a user picks the date range and grain of a card or page. The main
 * dialog shows the controller's choice and opens a list of range kinds, from which Current,
 * Previous and Next open a second list of periods. A pick is written to the controller at once and
 * closes the lists, and the main dialog redraws from the controller's atom. Submit hands the
 * choice over and closes the main dialog. Offsets count backwards: 1 is the previous period, 0 the
 * current one and -1 the next.
 */
import { Box, Button, Dialog, Divider, List, ListItemButton, ListItemText, MenuItem, Select, Stack, TextField, Typography, type Theme } from '@mui/material';
import { useAtomValue } from 'jotai';
import { useId, useState } from 'react';
import type { AnalyzerType } from '../cards_api/analyzer_type';
import { DateRange, getDateRangeIntervalOffsetString, getDateRangePeriodToDateString } from '../cards_api/vyra_date_range';
import { DateRangeInterval, DateRangeOrder } from '../cards_api/vyra_date_range_interval';
import { VyraIcons } from '../icons/vyra_icons';
import { useCardsScope, useDateRangeController } from './cards_scope';
import type { DateRangeController, DateRangeControllerState } from './date_range_controller';
import { dayOf } from './date_range_controller';
import type { VyraCardsLocalizations } from './vyra_cards_localizations';
import { useCardsTexts } from './vyra_cards_texts';
import { numberInputMode } from '../base_ui/number_keyboard';
import { useValueWords, type ValueWords } from './value_words';

/**
 * 36,500 days in milliseconds, roughly a hundred years: how far the day boxes reach to either side
 * of today.
 */
const DAYS = 36_500 * 24 * 3600 * 1000;

/**
 * The day as a date input wants it, from the local calendar fields. toISOString() would give the
 * UTC day: local midnight on 2025-06-01 at UTC+2 is still 2025-05-31 there.
 */
function isoDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The inverse of isoDay, giving local midnight. Passing the text straight to Date would read it as
 * UTC midnight, which west of Greenwich falls on the day before. Text of another shape, such as
 * the empty value of a cleared input, gives null.
 */
function dayFromIso(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/** The choose-date dialog's range text: the kind for a fixed range or rolling period, else the range's description. */
export function getDateRangeDropdownDescription(state: DateRangeControllerState | null, texts: VyraCardsLocalizations, words: ValueWords): string {
  const range = state?.dateRangeFilter?.dateTimeRange;
  if (range?.dateTimeRangeType === DateRangeOrder.fixedRange) return texts.between;
  if (range?.dateTimeRangeType === DateRangeOrder.rollingPeriod) {
    // An offset decides the direction when there is one, and only 1 reads as Last. Without an
    // offset the count's sign decides: 7 reads as Last, -2 as Next, and a missing count is taken
    // as 1, so Last.
    const ahead = range.offset !== null ? range.offset !== 1 : (range.count ?? 1) <= 0;
    return ahead ? texts.next : texts.last;
  }
  // A cleared range and a choice that is still loading both read as Default.
  return range?.describe(words.range) ?? texts.defaultRange;
}

// white in the light theme; in the dark one the theme's own paper, on which its texts and ring read
const DIALOG_PAPER = { bgcolor: (theme: Theme) => (theme.palette.mode === 'dark' ? theme.palette.background.paper : '#FFFFFF'), borderRadius: '4px' } as const;

function caret(name: 'caret-down' | 'caret-left' | 'caret-right') {
  return VyraIcons.icon(VyraIcons.vyra.members[name], { size: 16 });
}

/**
 * The periods for one offset. Rows build a new DateRange instead of copying the present one, so
 * days or a count from an earlier pick do not carry over.
 */
function IntervalOffsetDialog({ controller, offset, onBack, onChosen }: { controller: DateRangeController; offset: number; onBack: () => void; onChosen: () => void }) {
  const texts = useCardsTexts();
  const words = useValueWords();
  // The pick goes to the controller first; onChosen then closes this list together with the list
  // of kinds beneath it.
  const choose = (range: DateRange) => {
    controller.updateDateRange(range);
    onChosen();
  };
  // Hours are no choice as a period here, though the main dialog's interval and grain boxes do
  // offer them.
  const intervals = DateRangeInterval.values.filter((i) => i !== DateRangeInterval.hour);
  // Escape or a click outside goes back one step, as the back row does; only a pick closes both
  // lists. Current ends with the periods to date, without the day, while Previous and Next end
  // with a rolling period. That one starts with days and no count: the count is typed in the main
  // dialog and joined to the range on Submit.
  return (
    <Dialog open onClose={onBack} slotProps={{ paper: { sx: { ...DIALOG_PAPER, width: 300, height: 400 } } }}>
      <List data-testid="vyra_interval_offset_dialog" sx={{ overflow: 'auto' }}>
        <ListItemButton autoFocus onClick={onBack} data-testid="vyra_interval_offset_back">
          {caret('caret-left')}
          <ListItemText sx={{ ml: 1 }} primary={offset === 0 ? texts.current : offset === 1 ? texts.previous : texts.next} />
        </ListItemButton>
        <Divider />
        {intervals.map((interval) => (
          <ListItemButton key={interval.name} data-testid="vyra_interval_offset_row" onClick={() => choose(new DateRange({ dateTimeRangeType: DateRangeOrder.intervalOffset, interval, offset }))}>
            <ListItemText primary={getDateRangeIntervalOffsetString(interval, offset, words.range)} />
          </ListItemButton>
        ))}
        <Divider />
        {offset === 0 ? (
          <>
            <ListItemText sx={{ px: 2 }} primary={texts.periodToDate} />
            {intervals
              .filter((i) => i !== DateRangeInterval.day)
              .map((interval) => (
                <ListItemButton key={interval.name} data-testid="vyra_interval_offset_row" onClick={() => choose(new DateRange({ dateTimeRangeType: DateRangeOrder.periodToDate, interval, offset: 0 }))}>
                  <ListItemText primary={getDateRangePeriodToDateString(interval)} />
                </ListItemButton>
              ))}
          </>
        ) : (
          <ListItemButton data-testid="vyra_interval_offset_rolling" onClick={() => choose(new DateRange({ dateTimeRangeType: DateRangeOrder.rollingPeriod, interval: DateRangeInterval.day, offset }))}>
            <ListItemText primary={offset === 1 ? texts.lastEllipsis : texts.nextEllipsis} />
          </ListItemButton>
        )}
      </List>
    </Dialog>
  );
}

/** The kinds of range; Current, Previous and Next lead on to their periods. */
function DateRangeDialog({ controller, onClose }: { controller: DateRangeController; onClose: () => void }) {
  const texts = useCardsTexts();
  // Null while the list of periods is closed. 0 is a real offset, the current period, so this must
  // be compared with null and not tested for truth.
  const [offset, setOffset] = useState<number | null>(null);
  // Null is the Default row: it clears the range instead of setting one.
  const choose = (range: DateRange | null) => {
    controller.updateDateRange(range);
    onClose();
  };
  // Each row holds its label, what a click does, and whether it leads on to another list, which
  // shows as a caret. Labels are also the React keys, so they must differ within a language.
  // Between is set without days, and the controller then shows today for both ends.
  const rows: [string, () => void, boolean][] = [
    [texts.defaultRange, () => choose(null), false],
    [texts.allTime, () => choose(new DateRange({ dateTimeRangeType: DateRangeOrder.allTime })), false],
    [texts.current, () => setOffset(0), true],
    [texts.previous, () => setOffset(1), true],
    [texts.next, () => setOffset(-1), true],
    [texts.between, () => choose(new DateRange({ dateTimeRangeType: DateRangeOrder.fixedRange })), false],
  ];
  // The list of periods lies inside this dialog and gets its onClose as onChosen, so a pick there
  // takes both away at once, while going back only resets the offset.
  return (
    <Dialog open onClose={onClose} slotProps={{ paper: { 'aria-label': texts.dateRange, sx: { ...DIALOG_PAPER, minWidth: 260 } } }}>
      <List component="div" data-testid="vyra_date_range_dialog">
        {rows.map(([label, tap, more], i) => (
          <Box key={label}>
            {i > 0 && <Divider />}
            <ListItemButton data-testid="vyra_date_range_row" autoFocus={i === 0} onClick={tap}>
              <ListItemText primary={label} />
              {more && caret('caret-right')}
            </ListItemButton>
          </Box>
        ))}
      </List>
      {offset !== null && <IntervalOffsetDialog controller={controller} offset={offset} onBack={() => setOffset(null)} onChosen={onClose} />}
    </Dialog>
  );
}

/**
 * The date range and grain of a card or page. What is picked here is the dialog's own until
 * Submit; closing the dialog otherwise leaves the range in force as it was.
 */
export function ChooseDateDialog({ entityId, entityType, onClose }: { entityId: string; entityType: AnalyzerType; onClose: () => void }) {
  const scope = useCardsScope();
  const texts = useCardsTexts();
  const words = useValueWords();
  const controller = useDateRangeController(scope, entityId, entityType);
  // This subscription redraws the dialog when the controller publishes. shownDates() and refusal()
  // below read the store directly and bring no redraw of their own, so they depend on it to stay
  // current.
  const value = useAtomValue(controller.stateAtom);
  // Null while loading and after a failed load alike; Submit stays off in both cases.
  const state = value.state === 'data' ? value.value : null;
  const [choosing, setChoosing] = useState(false);
  // The typed count, null until the user types. The text controller is changed in place, which
  // publishes nothing through the atom, so this state is what redraws the box and has the refusal
  // worked out again.
  const [countText, setCountText] = useState<string | null>(null);

  // Read once when the dialog mounts, so the limits of the day boxes do not shift between redraws.
  const [now] = useState(() => Date.now());
  const range = state?.dateRangeFilter?.dateTimeRange ?? null;
  // The range's own days, or today for a missing one, so the boxes have a value to show before a
  // day is picked.
  const [begin, end] = controller.shownDates();
  // Sets one end and keeps the other as shown, so the first pick fixes both. With today 2025-06-01
  // and no days chosen, a start of 2025-05-20 gives 20 May to 1 June. A pick that reverses the
  // range is kept and refused, not swapped, so the user can still move the other end.
  const pickDay = (text: string, which: 'begin' | 'end') => {
    const day = dayFromIso(text);
    // A date input reports empty text while it is cleared or incomplete; ignoring that keeps the
    // last full day.
    if (!day) return;
    // The untouched end may carry a time of day, so it is cut to midnight like the picked one.
    controller.updateDateRange(new DateRange({ dateTimeRangeType: DateRangeOrder.fixedRange, beginDate: which === 'begin' ? day : dayOf(begin), endDate: which === 'end' ? day : dayOf(end) }));
  };
  // Formatted like the boxes' values, since date inputs take their limits as text of the same
  // form.
  const limits = { min: isoDay(new Date(now - DAYS)), max: isoDay(new Date(now + DAYS)) };
  // Generated ids tie labels and messages to their boxes for screen readers, and stay unique if
  // more than one such dialog is on the page.
  const titleId = useId();
  const grainId = useId();
  // One id serves both messages, as refusal() gives at most one reason at a time.
  const errorId = useId();
  const rangeId = useId();
  // Submit is off while the choice would be refused, and the boxes say why
  const refusal = controller.refusal();
  // A count can be refused only for a rolling period and an order only for a fixed range, so each
  // flag belongs to boxes that are on screen when it is true.
  const countRefused = refusal === 'notACount';
  const reversed = refusal === 'reversedRange';
  // A fixed range brings two day boxes, a rolling period a count and an interval, and other kinds
  // neither. The grain row is hidden only when hideDateGrain is true: null, as it comes from the
  // analyzer, still shows it. A null grain appears in its box as 'DEFAULT', a value of the box
  // alone that is turned back into null before it reaches the controller.
  return (
    <Dialog open onClose={onClose} aria-labelledby={titleId} slotProps={{ paper: { sx: { ...DIALOG_PAPER, p: 2, minWidth: 300 } } }}>
      <Stack data-testid="vyra_choose_date_dialog" sx={{ gap: 2 }}>
        <Typography variant="titleMedium" id={titleId}>
          {texts.dateRange}
        </Typography>
        <Stack direction="row" sx={{ gap: 1, alignItems: 'center', flexWrap: 'wrap' }}>
          <Button variant="outlined" id={rangeId} data-testid="vyra_choose_date_range" autoFocus endIcon={caret('caret-down')} onClick={() => setChoosing(true)}>
            {getDateRangeDropdownDescription(state, texts, words)}
          </Button>
          {range?.dateTimeRangeType === DateRangeOrder.fixedRange && (
            <>
              <input type="date" aria-label={texts.start} data-testid="vyra_choose_date_begin" value={isoDay(begin)} min={limits.min} max={limits.max} onChange={(e) => pickDay(e.target.value, 'begin')} />
              <input
                type="date"
                aria-label={texts.end}
                aria-invalid={reversed}
                aria-describedby={reversed ? errorId : undefined}
                data-testid="vyra_choose_date_end"
                value={isoDay(end)}
                min={limits.min}
                max={limits.max}
                onChange={(e) => pickDay(e.target.value, 'end')}
              />
            </>
          )}
          {range?.dateTimeRangeType === DateRangeOrder.rollingPeriod && state && (
            <>
              <TextField
                size="small"
                sx={{ width: 50 }}
                value={countText ?? state.countTextController.text}
                error={countRefused}
                slotProps={{ htmlInput: { inputMode: numberInputMode({ whole: true, signed: false }), 'aria-labelledby': rangeId, 'aria-invalid': countRefused, 'aria-describedby': countRefused ? errorId : undefined, 'data-testid': 'vyra_choose_date_count' } }}
                onChange={(e) => {
                  // Both assignments are needed: refusal() and submit() read the count from the
                  // text controller, and the state below it causes the redraw that shows the
                  // result.
                  state.countTextController.text = e.target.value;
                  setCountText(e.target.value);
                }}
              />
              <Select size="small" data-testid="vyra_choose_date_interval" value={range.interval?.wireText ?? ''} onChange={(e) => controller.updateDateRange(range.copyWith({ interval: DateRangeInterval.from(e.target.value) }))}>
                {DateRangeInterval.values.map((interval) => (
                  <MenuItem key={interval.name} value={interval.wireText}>
                    {interval.description}
                  </MenuItem>
                ))}
              </Select>
            </>
          )}
        </Stack>
        {refusal !== null && (
          <Typography id={errorId} role="alert" color="error" sx={{ fontSize: 12, mt: -1 }} data-testid={countRefused ? 'vyra_choose_date_count_error' : 'vyra_choose_date_range_error'}>
            {countRefused ? texts.notACount : texts.endBeforeStart}
          </Typography>
        )}
        {state?.hideDateGrain !== true && (
          <Stack direction="row" sx={{ gap: 1, alignItems: 'center' }}>
            <Typography id={grainId}>{texts.graphBy}</Typography>
            <Select size="small" labelId={grainId} data-testid="vyra_choose_date_grain" value={state?.dateGrain?.wireText ?? 'DEFAULT'} onChange={(e) => controller.updateDateGrain(DateRangeInterval.from(e.target.value === 'DEFAULT' ? null : e.target.value))}>
              <MenuItem value="DEFAULT">{texts.defaultRange}</MenuItem>
              {DateRangeInterval.values.map((interval) => (
                <MenuItem key={interval.name} value={interval.wireText}>
                  {interval.description}
                </MenuItem>
              ))}
            </Select>
          </Stack>
        )}
        <Stack direction="row" sx={{ justifyContent: 'flex-end' }}>
          <Button
            data-testid="vyra_choose_date_submit"
            variant="contained"
            disabled={!state || refusal !== null}
            onClick={() => {
              // submit() checks the choice once more and answers false when it handed over
              // nothing; the dialog then stays open with the choice intact.
              if (controller.submit()) onClose();
            }}
          >
            {texts.submit}
          </Button>
        </Stack>
      </Stack>
      {choosing && <DateRangeDialog controller={controller} onClose={() => setChoosing(false)} />}
    </Dialog>
  );
}
