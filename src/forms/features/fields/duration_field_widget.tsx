import { useEffect } from 'react';
import { Box, MenuItem, Select, Typography, useTheme } from '@mui/material';
import { LocaleNumbers } from '../../../base/locale_numbers';
import { useAppTheme } from '../../../theme/app_themeable';
import { useFormsTexts } from '../../l10n/forms_texts_context';
import { DURATION_UNITS, DurationUnit, readDurationStart } from '../../utilities/duration_utils';
import { numberOfText, TextFieldWidget } from './text_field_widget';
import { useKeptState } from './kept_view_state';

export interface DurationFieldWidgetProps {
  /** the stored answer; one that is no duration text is kept until the user changes it */
  startValue: unknown;
  optional: boolean;
  readOnly: boolean;
  locale: string;
  /** the duration text, or null while the amount typed is none the field can hold */
  onChanged: (value: string | null) => void;
}

/**
 * One whole amount of 0 or more and one unit, handed on as a one-unit ISO-8601 duration; the
 * amount is read as the user writes numbers in the locale.
 */
export function TextFieldDurationWidget({ startValue, optional, readOnly, locale, onChanged }: DurationFieldWidgetProps) {
  const texts = useFormsTexts();
  const theme = useTheme();
  const colors = useAppTheme();
  const [start] = useKeptState('start', () => readDurationStart(startValue));
  // what the box holds, as typed
  const [value, setValue] = useKeptState('amount', () => LocaleNumbers.of(locale).write(start.amount));
  const [unit, setUnit] = useKeptState<DurationUnit>('unit', start.unit);
  // An empty box is an amount of 0. A fraction, a negative amount or a text that is no number is no
  // duration at all, and its box says so: it is never stored as another amount.
  const report = (amountText: string, chosen: DurationUnit) => {
    const amount = amountText.trim() === '' ? 0 : numberOfText('unsignedNumber', amountText, locale);
    onChanged(amount === null ? null : DurationUnit.toApiValue(chosen, String(amount)));
  };
  // The stored text is rewritten at once only where its amount and unit say all of it, and only as
  // the field first shows: a view built again over what was typed since leaves the answer alone.
  const [reported, setReported] = useKeptState('reported', false);
  useEffect(() => {
    if (reported || readOnly || !start.report) return;
    setReported(true);
    report(start.amount, start.unit);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the stored text is rewritten once, as the field first shows
  }, []);
  if (readOnly) {
    return (
      <Typography data-testid="vyra_form_duration_text" sx={{ fontSize: 16, fontStyle: 'italic' }}>
        {`${value} ${DurationUnit.getDisplayText(unit, texts)}`}
      </Typography>
    );
  }
  const menu = colors.isDarkMode ? colors.vyraBackgroundColor.lighter(0.2) : colors.vyraBackgroundColor.darker(0.1);
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
      <Box sx={{ flex: 1 }}>
        <TextFieldWidget
          type="unsignedNumber"
          startText={value}
          optional={optional}
          readOnly={false}
          locale={locale}
          onChanged={(text) => {
            setValue(text);
            report(text, unit);
          }}
          testId="vyra_form_duration_amount"
        />
      </Box>
      <Select
        value={unit}
        data-testid="vyra_form_duration_unit"
        onChange={(e) => {
          const chosen = DurationUnit.fromApi(e.target.value);
          setUnit(chosen);
          report(value, chosen);
        }}
        MenuProps={{ slotProps: { paper: { sx: { bgcolor: menu.css } } } }}
      >
        {DURATION_UNITS.map((u) => (
          <MenuItem key={u} value={u} sx={{ ...theme.typography.labelMedium, fontWeight: u === unit ? 'bold' : undefined }}>
            {DurationUnit.getDisplayText(u, texts)}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
