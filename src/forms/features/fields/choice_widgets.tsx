import { useState, type ReactNode } from 'react';
import { Box, Checkbox, FormControl, FormHelperText, MenuItem, Radio, Select, Switch, Typography, useTheme } from '@mui/material';
import { useAppTheme } from '../../../theme/app_themeable';
import { useFormsTexts } from '../../l10n/forms_texts_context';
import { VALID_OUTLINE } from './text_field_widget';

/** The yes/no switch between two labels; it keeps its own position once started, and a read-only form locks it. */
export function BoolWidget({ leftLabel, rightLabel, startValue, readOnly, onChanged }: { leftLabel: string; rightLabel: string; startValue: boolean; readOnly: boolean; onChanged: (value: boolean) => void }) {
  const theme = useTheme();
  const colors = useAppTheme();
  const [on, setOn] = useState(startValue);
  const label = { ...theme.typography.labelSmall, color: colors.vyraTextColor.css };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <span style={label}>{leftLabel}</span>
      <Switch
        checked={on}
        disabled={readOnly}
        onChange={(_e, value) => {
          setOn(value);
          onChanged(value);
        }}
        slotProps={{ input: { 'aria-label': rightLabel } }}
        sx={{ '& .MuiSwitch-switchBase.Mui-checked': { color: '#FFFFFF' }, '& .Mui-checked + .MuiSwitch-track': { backgroundColor: `${colors.vyraBrandColor.css} !important`, opacity: 1 } }}
      />
      <span style={label}>{rightLabel}</span>
    </Box>
  );
}

/** A control beside its caption, the control in a box one text line high. */
function OptionRow({ control, children }: { control: ReactNode; children: ReactNode }) {
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'flex-start', mt: 1, cursor: 'pointer' }}>
      <Box sx={{ height: '1.25rem', display: 'flex', alignItems: 'center' }}>{control}</Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left', pl: 1 }}>{children}</Box>
    </Box>
  );
}

export interface CheckboxListWidgetProps {
  values: readonly unknown[];
  labels: readonly string[] | null;
  startFlags: readonly boolean[];
  optional: boolean;
  readOnly: boolean;
  /** receives the same list of flags on every call */
  onChanged: (flags: (boolean | null)[]) => void;
}

/** One checkbox per option; a required list with nothing checked says so. */
export function CheckboxListWidget({ values, labels, startFlags, optional, readOnly, onChanged }: CheckboxListWidgetProps) {
  const texts = useFormsTexts();
  const theme = useTheme();
  const colors = useAppTheme();
  const [flags] = useState<(boolean | null)[]>(() => (startFlags.length > 0 ? [...startFlags] : values.map(() => false)));
  const [, setVersion] = useState(0);
  const valid = flags.some((f) => f === true) || optional || readOnly;
  return (
    <Box sx={{ bgcolor: valid ? colors.vyraBackgroundColor.css : 'transparent', pb: 1 }}>
      {values.map((value, i) => (
        <OptionRow
          key={i}
          control={
            <Checkbox
              checked={flags[i] === true}
              disabled={readOnly}
              size="small"
              onChange={(_e, checked) => {
                flags[i] = checked;
                onChanged(flags);
                setVersion((v) => v + 1);
              }}
              sx={{ color: VALID_OUTLINE, '&.Mui-checked': { color: colors.vyraBrandColor.css } }}
            />
          }
        >
          {labels?.[i] ?? (typeof value === 'string' ? value : JSON.stringify(value))}
        </OptionRow>
      ))}
      {!valid && (
        <Typography data-testid="vyra_form_select_one_or_more" sx={{ ...theme.typography.labelSmall, color: colors.vyraGetColor('important').css, pl: '15px', mt: 1 }}>
          {texts.selectOneOrMore}
        </Typography>
      )}
    </Box>
  );
}

export interface SingleChoiceWidgetProps {
  values: readonly string[];
  labels: readonly string[] | null;
  selectedValue: string | null;
  optional: boolean;
  readOnly: boolean;
  displayAsDropdown: boolean;
  onChanged: (value: string | null) => void;
}

/** Radio buttons, or a drop-down menu, over the options; the choice is handed on by value. */
export function SingleChoiceWidget({ values, labels, selectedValue, optional, readOnly, displayAsDropdown, onChanged }: SingleChoiceWidgetProps) {
  const texts = useFormsTexts();
  const colors = useAppTheme();
  const [selected, setSelected] = useState<number | null>(() => {
    const at = selectedValue === null ? -1 : values.indexOf(selectedValue);
    return at >= 0 ? at : null;
  });
  const valid = optional || readOnly || selected !== null;
  const row = (i: number) => labels?.[i] ?? values[i] ?? '';
  const choose = (i: number | null) => {
    setSelected(i);
    onChanged(i === null ? null : (values[i] ?? null));
  };
  if (displayAsDropdown) {
    return (
      <FormControl error={!valid} sx={{ width: '70vw', bgcolor: valid ? colors.vyraBackgroundColor.css : 'transparent' }} disabled={readOnly}>
        <Select
          value={selected === null ? '' : String(selected)}
          displayEmpty
          renderValue={(v) => (v === '' ? texts.selectAnOption : row(Number(v)))}
          onChange={(e) => choose(e.target.value === '' ? null : Number(e.target.value))}
          MenuProps={{ slotProps: { paper: { sx: { maxHeight: '50vh' } } } }}
          sx={{ mx: 2 }}
        >
          {values.map((_, i) => (
            <MenuItem key={i} value={String(i)}>
              {row(i)}
            </MenuItem>
          ))}
        </Select>
        {!valid && <FormHelperText>{texts.selectOne}</FormHelperText>}
      </FormControl>
    );
  }
  return (
    <Box role="radiogroup" sx={{ bgcolor: valid ? colors.vyraBackgroundColor.css : 'transparent', pb: 1 }}>
      {values.map((value, i) => (
        <OptionRow key={i} control={<Radio checked={selected === i} value={value} disabled={readOnly} size="small" onChange={() => choose(i)} sx={{ '&.Mui-checked': { color: colors.vyraBrandColor.css } }} />}>
          {row(i)}
        </OptionRow>
      ))}
    </Box>
  );
}
