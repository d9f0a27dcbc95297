import { useId, useRef, useState, type FocusEvent, type KeyboardEvent, type ReactNode } from 'react';
import { Box, IconButton, Popper, TextField } from '@mui/material';
import type { Chart } from '../chart/chart';
import { getString } from '../format/localized';
import { boxLanguageOf } from '../chart/box_locale';
import { VyraIcons } from '../../icons/vyra_icons';
import type { QuilletChartController, QuilletChartControllerState } from './quillet_chart_controller';

const DEFAULT_MIN_DATE = '1900-01-01';
const DEFAULT_MAX_DATE = '2100-01-01';
/** A date as the platform's date picker gives it. */
const PICKED_DATE = /^\d{4}-\d{2}-\d{2}$/;
/** The size of what the box holds and says, which reads on a phone (and keeps a phone's browser from zooming in on the box). */
const BOX_TEXT_SIZE = 16;
const BOX_WORDS_SIZE = 13;

function isoDate(date: Date | null, fallback: string): string {
  if (date == null) return fallback;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export interface ChartInputBoxProps {
  controller: QuilletChartController;
  /** The controller's state that asked for the box: where it goes, its value and its text. */
  input: QuilletChartControllerState;
  chart: () => Chart | null;
  /** Paints the chart again, once it laid itself out anew for a text it took. */
  repaint: () => void;
  /** The chart handed the box a date: the box takes its date from the picker beside it. */
  dateInput: boolean;
  /** "DATE" puts the date picker beside the box too. */
  inputType: string | null;
  minDate: Date | null;
  maxDate: Date | null;
  /** A text the chart would not take as typed is refused in its words, not moved, as a sheet whose Save sends the value wants. */
  exact: boolean;
}

/** A press on the box or its words is theirs, no tap on the chart under them, whose capture would take their clicks. */
const ownPress = (e: { stopPropagation(): void }) => e.stopPropagation();

/**
 * The input box a chart asks its view for, laid over the chart where the chart says: a number's, a
 * text's or a date's, with the chart's words under it for a text it refused or a number it moved,
 * and the platform's date picker beside a date's.
 */
export function ChartInputBox({ controller, input, chart, repaint, dateInput, inputType, minDate, maxDate, exact }: ChartInputBoxProps): ReactNode {
  /** The text the chart refused last, with the chart's words for why. */
  const [refused, setRefused] = useState<{ text: string; words: string } | null>(null);
  /** Where the words show: under the box, over whatever lies there. */
  const [place, setPlace] = useState<HTMLDivElement | null>(null);
  const inputId = useId();
  const wordsId = useId();
  const picker = useRef<HTMLInputElement | null>(null);
  const shown = chart();
  // the box is heard by what it is for, in the language of the words under it
  const name = shown?.inputName() ?? null;
  const state = shown?.inputBoxState() ?? null;
  const text = input.inputController?.text ?? input.currentValue ?? '';
  // the words go once the box holds another text, as a handle's drag writes its value there
  const refusal = refused != null && refused.text === text ? refused.words : null;
  // why the value taken is not the number typed, until the user types again
  const words = refusal ?? (controller.typing ? null : state?.note ?? null);

  /**
   * The box's text, as the user typed it, goes to the chart, which takes what it can of it: a text
   * it refuses stays in the box under its words and applies nothing, so that what was in force
   * before the typing began stays so; the text of the value already in force applies nothing again.
   */
  const take = (typed: string) => {
    const target = chart();
    if (!controller.typing || target?.inputRefusal(typed, exact) != null) return;
    controller.takeTypedText();
    if (typed === controller.shownValue) return;
    // a chart that took the text lays itself out again, as a search box narrows a list
    if (target?.handleTextInput(typed) === true) repaint();
    // the value is what the chart took from the text, a number box's plain number, else the text
    controller.setInputValue(target?.inputValue() ?? typed, typed);
  };
  const type = (typed: string) => {
    const target = chart();
    const refusedWords = target?.inputRefusal(typed, exact) ?? null;
    setRefused(refusedWords == null ? null : { text: typed, words: refusedWords });
    controller.setInputText(typed);
    // a search narrows its list at each key; a filter's or a variable's box applies its text once
    // the user is done with it, at Enter or on leaving it, so that one number sends once
    if (target?.inputBoxState()?.appliesWhenDone !== true) take(typed);
  };
  const key = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
      take(e.currentTarget.value);
    } else if (e.key === 'Escape' && controller.typing) {
      // the text typed is given up, and the box shows the value in force again
      e.preventDefault();
      e.stopPropagation();
      setRefused(null);
      controller.dropTypedText();
    }
  };
  const leave = (e: FocusEvent<HTMLInputElement>) => {
    // a box taken from the user, in what was made inert (its page left, its card covered), applies
    // nothing: the text typed is given up, and only the user's own leaving of the box applies it
    if (e.currentTarget.closest('[inert]') === null) return take(e.currentTarget.value);
    setRefused(null);
    controller.dropTypedText();
  };
  const openPicker = () => {
    const field = picker.current;
    if (field == null) return;
    if (typeof field.showPicker === 'function') {
      try {
        field.showPicker();
        return;
      } catch {
        // a web view that shows no picker on request opens it as the field's own
      }
    }
    field.focus();
    field.click();
  };
  const current = input.currentValue ?? '';
  const bounds = input.inputBounds;

  return (
    <>
      <Box ref={setPlace} onPointerDown={ownPress} sx={{ position: 'absolute', left: bounds?.x, top: bounds?.y, width: bounds?.width, height: bounds?.height, display: 'flex', alignItems: 'center' }}>
        <TextField
          id={inputId}
          variant="standard"
          fullWidth
          value={text}
          error={refusal != null}
          // a chart's date entry takes its date from the picker, which a tap on its box opens too
          onClick={dateInput ? openPicker : undefined}
          slotProps={{
            htmlInput: {
              // a date entry's box takes no keys, so the keyboard's stop is its calendar, which opens the picker
              style: { fontSize: BOX_TEXT_SIZE }, readOnly: dateInput, tabIndex: dateInput ? -1 : undefined, placeholder: state?.hint ?? undefined, enterKeyHint: state?.appliesWhenDone === true ? 'done' : undefined,
              'aria-label': name ?? undefined, 'aria-describedby': words == null ? undefined : wordsId, 'data-testid': 'vyra_chart_input',
              onKeyDown: key, onBlur: leave,
            },
          }}
          onChange={(e) => type(e.target.value)}
        />
        {(inputType === 'DATE' || dateInput) && (
          <Box sx={{ position: 'relative', flex: 'none' }}>
            {/* the platform's date picker, which the calendar button opens: no stop of the keyboard's, nothing a screen reader reads */}
            <input
              ref={picker}
              type="date"
              tabIndex={-1}
              aria-hidden="true"
              data-testid="vyra_chart_date_input"
              style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, pointerEvents: 'none', border: 0, padding: 0 }}
              min={isoDate(minDate, DEFAULT_MIN_DATE)}
              max={isoDate(maxDate, DEFAULT_MAX_DATE)}
              value={PICKED_DATE.test(current) ? current : ''}
              onChange={(e) => { if (e.target.value !== '') type(e.target.value); }}
            />
            <IconButton size="small" data-testid="vyra_chart_calendar" aria-label={getString('DATE_SEL_CALENDAR', shown == null ? null : boxLanguageOf(shown))} aria-describedby={dateInput ? inputId : undefined} onClick={openPicker}>
              {VyraIcons.icon(VyraIcons.vyra.members.calendar, { size: 20 })}
            </IconButton>
          </Box>
        )}
      </Box>
      {/* fixed, so that neither the chart's box nor its card clips the words, and in the card, where they are read with the box */}
      <Popper open={words != null && place != null} anchorEl={place} placement="bottom-start" disablePortal popperOptions={{ strategy: 'fixed' }} sx={{ zIndex: (theme) => theme.zIndex.tooltip, '&[data-popper-reference-hidden]': { visibility: 'hidden' } }}>
        <Box
          id={wordsId}
          data-testid="vyra_chart_input_words"
          role={refusal != null ? 'alert' : 'status'}
          onPointerDown={ownPress}
          sx={{ maxWidth: 'min(320px, 90vw)', px: 1, py: 0.5, fontSize: BOX_WORDS_SIZE, lineHeight: 1.4, borderRadius: 1, border: 1, borderColor: 'divider', bgcolor: 'background.paper', boxShadow: 1, color: refusal != null ? 'error.main' : 'text.secondary' }}
        >
          {words}
        </Box>
      </Popper>
    </>
  );
}
