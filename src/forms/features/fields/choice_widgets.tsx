/*
 * Draws the choosing controls of a form: a yes/no switch, a list of checkboxes, and a single
 * choice shown as radio buttons or a drop-down. Person, group and data-set options go through row
 * components that look the id up and show waiting, failure or no match in place of the name. The
 * checkbox rows receive their checkbox and hold it back until the entity is found, while the
 * single-choice rows supply a caption alone. Each control reads its starting value at mount, keeps
 * its own state from then on and reports changes through its callback.
 */
import { useState, type ReactNode } from 'react';
import { Box, Checkbox, CircularProgress, FormControl, FormHelperText, MenuItem, Radio, Select, Switch, Typography, useTheme } from '@mui/material';
import { VyraIcons } from '../../../icons/vyra_icons';
import { useAppTheme } from '../../../theme/app_themeable';
import { VyraUserAvatar } from '../../../users/vyra_user_avatar';
import type { VyraUser } from '../../../users/vyra_users_records';
import { useFormsTexts } from '../../l10n/forms_texts_context';
import { useDataSourceLookup, useGroupLookup, useUserLookup } from './entity_lookup';
import type { DataType } from './field_definition';
import { useFieldLabel } from './field_label';
import { useRequiredMessage } from './required_message';
import { INVALID_OUTLINE, VALID_OUTLINE } from './text_field_widget';

/** The yes/no switch between two labels; it keeps its own position once started, and a read-only form locks it. */
export function BoolWidget({ leftLabel, rightLabel, startValue, readOnly, onChanged }: { leftLabel: string; rightLabel: string; startValue: boolean; readOnly: boolean; onChanged: (value: boolean) => void }) {
  const theme = useTheme();
  const colors = useAppTheme();
  const [on, setOn] = useState(startValue);
  const label = { ...theme.typography.labelSmall, color: colors.vyraTextColor.css };
  // The on position belongs to the right-hand label, so that label is also the switch's accessible
  // name: checked means the right-hand answer.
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

/** A control beside its caption, the control in a box one text line high unless given a height. */
function OptionRow({ control, controlHeight = '1.25rem', children }: { control: ReactNode; controlHeight?: string; children: ReactNode }) {
  // Control and caption share one label element, so a click on the caption works the control.
  // Aligning to the top with a fixed control height keeps the control level with the first line
  // when the caption wraps.
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'flex-start', mt: 1, cursor: 'pointer' }}>
      <Box sx={{ height: controlHeight, display: 'flex', alignItems: 'center' }}>{control}</Box>
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left', pl: 1 }}>{children}</Box>
    </Box>
  );
}

const errorIcon = (size: number) => (
  <Box component="span" data-testid="vyra_form_entity_error" sx={{ display: 'inline-flex', flex: 'none' }}>
    {VyraIcons.icon('exclamation-point-circle-outline', { size, color: INVALID_OUTLINE })}
  </Box>
);

function AwaitingRow() {
  const texts = useFormsTexts();
  return (
    <Box data-testid="vyra_form_entity_waiting" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
      <CircularProgress size={60} />
      <Typography sx={{ flex: 1 }}>{texts.awaitingResult}</Typography>
    </Box>
  );
}

/**
 * The icon size also decides the top margin: 60 gets 16px, any other size gets one theme spacing
 * step.
 */
function FailureRow({ iconSize, text, gap = true }: { iconSize: number; text: string; gap?: boolean }) {
  return (
    <Box data-testid="vyra_form_entity_failure" sx={{ display: 'flex', alignItems: 'center', gap: gap ? '10px' : 0, mt: iconSize === 60 ? '16px' : 1 }}>
      {errorIcon(iconSize)}
      <Typography sx={{ flex: 1 }}>{text}</Typography>
    </Box>
  );
}

function PersonName({ user, unknown }: { user: VyraUser; unknown: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <VyraUserAvatar user={user} size={21} />
      <span>{user.displayName ?? unknown}</span>
    </Box>
  );
}

/** A person option of the checkbox list: its checkbox only once the id names a user. */
function CheckboxPersonRow({ id, control }: { id: string; control: ReactNode }) {
  const texts = useFormsTexts();
  const lookup = useUserLookup(id);
  // The state is tested before the entity, because a null entity means "no such user" only once
  // the look-up has neither failed nor is still waiting.
  if (lookup.state === 'waiting') return <AwaitingRow />;
  if (lookup.state === 'failed') return <FailureRow iconSize={30} text={texts.unexpectedNetworkError} />;
  if (lookup.entity === null) return <FailureRow iconSize={30} text="Unable to resolve User ID!" />;
  return (
    <OptionRow control={control} controlHeight="21px">
      <PersonName user={lookup.entity} unknown={texts.unknown} />
    </OptionRow>
  );
}

/**
 * The checkbox arrives ready-made and is drawn only in the last branch, so a group that is not
 * found cannot be ticked or unticked here. Its flag keeps its place in the list's array all the
 * same.
 */
function CheckboxGroupRow({ id, control }: { id: string; control: ReactNode }) {
  const texts = useFormsTexts();
  const lookup = useGroupLookup(id);
  if (lookup.state === 'waiting') return <AwaitingRow />;
  if (lookup.state === 'failed') return <FailureRow iconSize={60} gap={false} text={texts.unexpectedNetworkError} />;
  if (lookup.entity === null) return <FailureRow iconSize={30} text="Unable to resolve Group ID!" />;
  return (
    <OptionRow control={control} controlHeight="21px">
      {lookup.entity.name}
    </OptionRow>
  );
}

/** The caption of a person option of a single choice; the option stays selectable whatever the look-up gives. */
function UserChoiceRow({ id }: { id: string }) {
  const texts = useFormsTexts();
  const lookup = useUserLookup(id);
  if (lookup.state === 'waiting') return <AwaitingRow />;
  if (lookup.state === 'failed') return <FailureRow iconSize={60} gap={false} text={texts.unexpectedNetworkError} />;
  // An empty id stands for a blank option and gets an empty caption; any other id without a user
  // gets the error text.
  if (lookup.entity === null) return <span>{id === '' ? '' : 'Error: Person not found!'}</span>;
  return <PersonName user={lookup.entity} unknown="Unknown" />;
}

/** A data-set option of the checkbox list: its checkbox once the id names a data set. */
function CheckboxDataSourceRow({ id, control }: { id: string; control: ReactNode }) {
  const lookup = useDataSourceLookup(id);
  if (lookup.state === 'waiting') return <AwaitingRow />;
  // A failed look-up and an unknown id share one message here, unlike the person and group rows,
  // which tell them apart.
  if (lookup.state === 'failed' || lookup.entity === null) return <FailureRow iconSize={30} text="Unable to resolve Dataset ID!" />;
  return <OptionRow control={control}>{lookup.entity.name}</OptionRow>;
}

function DataSourceChoiceRow({ id }: { id: string }) {
  const texts = useFormsTexts();
  const lookup = useDataSourceLookup(id);
  if (lookup.state === 'waiting') return <AwaitingRow />;
  if (lookup.state === 'failed' || lookup.entity === null) return <span>{texts.unexpectedNetworkError}</span>;
  return <span>{lookup.entity.name}</span>;
}

/**
 * Returns the caption alone. The radio button or menu item around it belongs to the caller, so a
 * group that cannot be shown can still be chosen.
 */
function GroupChoiceRow({ id }: { id: string }) {
  const texts = useFormsTexts();
  const lookup = useGroupLookup(id);
  if (lookup.state === 'waiting') return <AwaitingRow />;
  if (lookup.state === 'failed') return <FailureRow iconSize={60} gap={false} text={texts.unexpectedNetworkError} />;
  if (lookup.entity === null) return <span>{id === '' ? '' : 'Error: Group not found!'}</span>;
  return <span>{lookup.entity.name}</span>;
}

export interface CheckboxListWidgetProps {
  /** person, group and data-set options show the entity their id names; any other type shows the label */
  dataType: DataType;
  /**
   * One checkbox per entry; the index ties a value to its label and its flag.
   */
  values: readonly unknown[];
  labels: readonly string[] | null;
  /**
   * Read at mount only. An empty list starts every option unchecked, and an entry missing from a
   * shorter list counts as unchecked because flags are compared with true.
   */
  startFlags: readonly boolean[];
  optional: boolean;
  readOnly: boolean;
  /** receives the same list of flags on every call */
  onChanged: (flags: (boolean | null)[]) => void;
}

/** One checkbox per option; a required list with nothing checked says so. */
export function CheckboxListWidget({ dataType, values, labels, startFlags, optional, readOnly, onChanged }: CheckboxListWidgetProps) {
  const texts = useFormsTexts();
  const theme = useTheme();
  const colors = useAppTheme();
  // One array for the life of the widget, changed in place and handed to the callback each time.
  // It is a copy, so ticking a box does not alter the caller's start flags. Three values without
  // start flags give false, false, false; ticking the second gives false, true, false.
  const [flags] = useState<(boolean | null)[]>(() => (startFlags.length > 0 ? [...startFlags] : values.map(() => false)));
  // The array keeps its identity when a flag changes, so React would see nothing new; raising this
  // number is what causes the redraw.
  const [, setVersion] = useState(0);
  const required = useRequiredMessage(flags.some((f) => f === true) || optional || readOnly);
  const valid = required.valid;
  return (
    <Box sx={{ bgcolor: valid ? colors.vyraBackgroundColor.css : 'transparent', pb: 1 }}>
      {values.map((value, i) => {
        // Without a label the value is its own caption: a string as it stands, the number 3 as
        // "3", an object as its JSON. For person, group and data-set options this same text is the
        // id to look up, so their labels must hold ids.
        const label = labels?.[i] ?? (typeof value === 'string' ? value : JSON.stringify(value));
        const control = (
          <Checkbox
            checked={flags[i] === true}
            disabled={readOnly}
            size="small"
            onChange={(_e, checked) => {
              required.touch();
              // Written before the callback runs, since the caller receives this same array and
              // would otherwise read the old tick.
              flags[i] = checked;
              onChanged(flags);
              setVersion((v) => v + 1);
            }}
            sx={{ color: VALID_OUTLINE, '&.Mui-checked': { color: colors.vyraBrandColor.css } }}
          />
        );
        // Rows are keyed by index, so two options with equal values do not clash.
        if (dataType === 'person') return <CheckboxPersonRow key={i} id={label} control={control} />;
        if (dataType === 'group') return <CheckboxGroupRow key={i} id={label} control={control} />;
        if (dataType === 'dataset') return <CheckboxDataSourceRow key={i} id={label} control={control} />;
        return (
          <OptionRow key={i} control={control}>
            {label}
          </OptionRow>
        );
      })}
      {!valid && (
        <Typography data-testid="vyra_form_select_one_or_more" sx={{ ...theme.typography.labelSmall, color: INVALID_OUTLINE, pl: '15px', mt: 1 }}>
          {texts.selectOneOrMore}
        </Typography>
      )}
    </Box>
  );
}

export interface SingleChoiceWidgetProps {
  /** person, group and data-set options show the entity their id names; any other type shows the label */
  dataType: DataType;
  values: readonly string[];
  labels: readonly string[] | null;
  /**
   * Read at mount only; null, or a value not among the options, starts with nothing selected.
   */
  selectedValue: string | null;
  optional: boolean;
  readOnly: boolean;
  displayAsDropdown: boolean;
  onChanged: (value: string | null) => void;
}

/** Radio buttons, or a drop-down menu, over the options; the choice is handed on by value. */
export function SingleChoiceWidget({ dataType, values, labels, selectedValue, optional, readOnly, displayAsDropdown, onChanged }: SingleChoiceWidgetProps) {
  const labelledBy = useFieldLabel();
  const texts = useFormsTexts();
  const theme = useTheme();
  const colors = useAppTheme();
  // The selection is kept as an index, so options with equal values stay distinct. With values a,
  // b, b a starting "b" gives index 1, the first match; choosing the third gives index 2, yet "b"
  // is what the callback receives.
  const [selected, setSelected] = useState<number | null>(() => {
    const at = selectedValue === null ? -1 : values.indexOf(selectedValue);
    return at >= 0 ? at : null;
  });
  // Compared with null and not tested for truth, because index 0 is a real choice.
  const required = useRequiredMessage(optional || readOnly || selected !== null);
  const valid = required.valid;
  // Draws the caption for the radio list, the menu items and the closed drop-down alike. Unlike
  // the checkbox list, it takes the id from the value, so labels play no part for person, group
  // and data-set options.
  const row = (i: number): ReactNode => {
    const value = values[i] ?? '';
    if (dataType === 'person') return <UserChoiceRow id={value} />;
    if (dataType === 'group') return <GroupChoiceRow id={value} />;
    if (dataType === 'dataset') return <DataSourceChoiceRow id={value} />;
    return labels?.[i] ?? value;
  };
  const choose = (i: number | null) => {
    setSelected(i);
    onChanged(i === null ? null : (values[i] ?? null));
  };
  // The menu works with strings: an empty string for no selection, "0" for the first option. The
  // empty string must be caught before conversion, since Number('') is 0 and would pick the first
  // option. Displaying empty values is switched on so that the prompt appears while nothing is
  // selected, and closing the menu counts as a touch even when nothing was picked.
  if (displayAsDropdown) {
    return (
      <FormControl error={!valid} sx={{ width: '70vw', bgcolor: valid ? colors.vyraBackgroundColor.css : 'transparent' }} disabled={readOnly}>
        <Select
          value={selected === null ? '' : String(selected)}
          displayEmpty
          renderValue={(v) => (v === '' ? texts.selectAnOption : row(Number(v)))}
          onChange={(e) => choose(e.target.value === '' ? null : Number(e.target.value))}
          onClose={required.touch}
          MenuProps={{ slotProps: { paper: { sx: { maxHeight: '50vh' } } } }}
          labelId={labelledBy}
        >
          {values.map((_, i) => (
            <MenuItem key={i} value={String(i)}>
              {row(i)}
            </MenuItem>
          ))}
        </Select>
        {!valid && <FormHelperText sx={{ color: `${INVALID_OUTLINE} !important` }}>{texts.selectOne}</FormHelperText>}
      </FormControl>
    );
  }
  // Each radio is lit by comparing its index with the selected one, so options with equal values
  // do not light up together.
  return (
    <Box role="radiogroup" aria-labelledby={labelledBy} sx={{ bgcolor: valid ? colors.vyraBackgroundColor.css : 'transparent', pb: 1 }}>
      {values.map((value, i) => (
        <OptionRow key={i} control={<Radio checked={selected === i} value={value} disabled={readOnly} size="small" onChange={() => choose(i)} sx={{ '&.Mui-checked': { color: colors.vyraBrandColor.css } }} />}>
          {row(i)}
        </OptionRow>
      ))}
      {/* a send waits for this choice, so it says so */}
      {!valid && (
        <Typography data-testid="vyra_form_select_one" sx={{ ...theme.typography.labelSmall, color: INVALID_OUTLINE, pl: '15px', mt: 1 }}>
          {texts.selectOne}
        </Typography>
      )}
    </Box>
  );
}
