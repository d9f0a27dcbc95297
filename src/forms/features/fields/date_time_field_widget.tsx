import { useState } from 'react';
import { Box, IconButton, TextField, useTheme } from '@mui/material';
import { DateTimeSupport, gregorianFormat, NAMED_DAY, TIME_OF_DAY } from '../../../base_ui/date_time_support';
import { VyraIcons } from '../../../icons/vyra_icons';
import { useVyraServices } from '../../../services/services_context';
import { useAppTheme } from '../../../theme/app_themeable';
import { labelOn } from '../../../theme/toolkit_theme';
import { DateTimeRotaryPickerAdapter } from '../../../rotary_picker/datetime_rotary_picker_adapter';
import { dateTypeByLocale, datetimeTypeByLocale, timeTypeByLocale, type DateTimeRotaryPickerComponent } from '../../../rotary_picker/datetime_rotary_picker_components';
import { RotaryPicker } from '../../../rotary_picker/rotary_picker';
import { RotaryPickerSheet } from '../../../rotary_picker/rotary_picker_view';
import { useFormsTexts } from '../../l10n/forms_texts_context';
import { useFieldLabel } from './field_label';
import { useRequiredMessage } from './required_message';
import { useKeptState } from './kept_view_state';
import { INVALID_OUTLINE, VALID_OUTLINE } from './text_field_widget';

export type TextFieldDateTimeType = 'date' | 'time' | 'datetime';

const longDate = (value: Date, locale: string) => gregorianFormat(locale, NAMED_DAY).format(value);
const shortTime = (value: Date, locale: string) => gregorianFormat(locale, TIME_OF_DAY).format(value);

/** The picked moment as the box shows it, as the user's locale writes it, in its digits, in the Gregorian calendar its wheels turn. */
export function pickedText(type: TextFieldDateTimeType, value: Date, locale: string): string {
  if (type === 'date') return longDate(value, locale);
  if (type === 'time') return shortTime(value, locale);
  return `${longDate(value, locale)} ${shortTime(value, locale)}`;
}

/**
 * The picked moment as the service reads it. A time is written from the picked hour and minute
 * on 1 January 1970, not read back from the shown text, whose form follows the locale.
 */
export function pickedAnswer(type: TextFieldDateTimeType, value: Date, dates: DateTimeSupport): string {
  if (type === 'date') return dates.toSysDateFormat(value);
  if (type === 'datetime') return dates.toSysDateTimeFormat(value);
  const time = new Date(1970, 0, 1, value.getHours(), value.getMinutes(), value.getSeconds(), value.getMilliseconds());
  return dates.toSysDateTimeFormat(time).split('T')[1] ?? '';
}

/** A stored value as the box first shows it: a date that does not read as it is stored, a time or date-time that does not read as null. */
export function startText(type: TextFieldDateTimeType, value: string, locale: string, dates: DateTimeSupport): string | null {
  if (type === 'date') return dates.toLocalDateFormat(value, locale);
  if (startMoment(type, value, dates) === null) return null;
  return type === 'time' ? dates.toLocalTimeFormat(value, locale) : dates.toLocalDateTimeFormat(value, locale);
}

export function startMoment(type: TextFieldDateTimeType, value: string | null, dates: DateTimeSupport): Date | null {
  if (type === 'date') return dates.parseIso8601Date(value);
  if (type === 'time') return dates.parseIso8601Time(value);
  return dates.parseIso8601DateTime(value);
}

/** The wheels run in the order the box writes its day and time, on the locale's clock ("ja-JP": year, month, day, 0 to 23 hours). */
function columnsFor(type: TextFieldDateTimeType, locale: string): DateTimeRotaryPickerComponent[] {
  if (type === 'date') return dateTypeByLocale(locale);
  if (type === 'time') return timeTypeByLocale(locale);
  return datetimeTypeByLocale(locale);
}

export interface DateTimeFieldWidgetProps {
  type: TextFieldDateTimeType;
  /** a stored value that does not read shows an empty box and is reported only once a moment is picked */
  startValue: string | null;
  /** the user's locale: the box and the wheels write the moment as it does, in its order and on its clock */
  locale: string;
  optional: boolean;
  readOnly: boolean;
  onChanged: (value: string) => void;
}

/** A date, time or date-time in a read-only box; the box and its button open the rotary picker. */
export function TextFieldDateTimeWidget({ type, startValue, locale, optional, readOnly, onChanged }: DateTimeFieldWidgetProps) {
  const labelledBy = useFieldLabel();
  const texts = useFormsTexts();
  const theme = useTheme();
  const colors = useAppTheme();
  const { tracking } = useVyraServices();
  const [dates] = useState(() => new DateTimeSupport(tracking.logger));
  const [text, setText] = useKeptState('text', () => (startValue === null ? '' : (startText(type, startValue, locale, dates) ?? '')));
  const [picked, setPicked] = useKeptState<Date | null>('picked', null);
  const [remembered, setRemembered] = useKeptState<number[] | undefined>('remembered', undefined);
  const [picker, setPicker] = useState<RotaryPicker | null>(null);
  const required = useRequiredMessage(text !== '' || optional || readOnly);
  const valid = required.valid;
  const open = () => {
    if (readOnly) return;
    required.touch();
    const adapter = new DateTimeRotaryPickerAdapter(columnsFor(type, locale), picked ?? startMoment(type, startValue, dates), locale);
    const next = new RotaryPicker(adapter, {
      selectedItems: remembered && [...remembered],
      height: Math.round(window.innerHeight / 2),
      onConfirm: (_p, items) => {
        setRemembered([...items]);
        const value = adapter.value;
        setPicked(value);
        setText(pickedText(type, value, locale));
        onChanged(pickedAnswer(type, value, dates));
      },
    });
    setPicker(next);
    void next.showAsModalBottomSheet();
  };
  const title = type === 'date' ? texts.selectDate : type === 'time' ? texts.selectTime : texts.selectDateAndTime;
  // the brand's contrast colour where it reads on the brand-coloured bar, else white or black
  const brandContrast = labelOn(colors.vyraBrandColor, colors.vyraBrandContrastColor).css;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <TextField
        fullWidth
        value={text}
        error={!valid}
        helperText={valid ? undefined : texts.requiredField}
        onClick={open}
        data-testid="vyra_form_date_time_box"
        slotProps={{ htmlInput: { readOnly: true, 'aria-labelledby': labelledBy }, formHelperText: { sx: { color: `${INVALID_OUTLINE} !important` } } }}
        sx={{ '& .MuiOutlinedInput-notchedOutline': { borderColor: `${valid ? VALID_OUTLINE : INVALID_OUTLINE} !important` }, '& .MuiInputBase-input': { fontSize: 18, cursor: readOnly ? 'default' : 'pointer' } }}
      />
      <IconButton onClick={open} disabled={readOnly} data-testid="vyra_form_date_time_button" aria-label={title}>
        {VyraIcons.icon(type === 'time' ? VyraIcons.vyra.members.clock : VyraIcons.vyra.members.calendar)}
      </IconButton>
      {picker && (
        <RotaryPickerSheet
          picker={picker}
          title={title}
          titleStyle={{ ...theme.typography.headlineMedium, color: brandContrast }}
          buttonStyle={{ ...theme.typography.labelMedium, color: brandContrast }}
          selectedItemStyle={{ color: colors.vyraTextColor.css, fontWeight: 'bold' }}
        />
      )}
    </Box>
  );
}
