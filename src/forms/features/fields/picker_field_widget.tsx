/*
 * Lets a form user choose a person, group or data set by searching, and stores the choice as an id
 * while showing a name. On mount, the stored id is looked up through the matching service to fill
 * in the name. A click on the box or button opens PickerSheet, whose tapped result passes through
 * pickedResult and then update, which sets id and name and reports the id to onChanged. The
 * parameter objects are shared by all pickers of a type.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { Box, Button, IconButton, TextField, Typography, useTheme } from '@mui/material';
import { SwipeSheet } from '../../../base_ui/swipe_sheet';
import { isJsonText, type JsonMap } from '../../../base/json_read';
import { VyraIcons } from '../../../icons/vyra_icons';
import { VyraSearchResultsList, VyraSearchTextField } from '../../../search/vyra_search_page';
import { VyraSearchParameters, VyraSearchParametersEntityType as T } from '../../../search/vyra_search_parameters';
import { useVyraServices } from '../../../services/services_context';
import { useAppTheme } from '../../../theme/app_themeable';
import { useUsersTexts } from '../../../users/people_page';
import { useFormsTexts } from '../../l10n/forms_texts_context';
import { useFieldLabel } from './field_label';
import { useRequiredMessage } from './required_message';
import { settle } from './entity_lookup';
import type { DataType } from './field_definition';
import { INVALID_OUTLINE, VALID_OUTLINE } from './text_field_widget';

export type TextFieldPickerType = 'user' | 'group' | 'datasource';

/**
 * Data types left out here have no picker, and pickerTypeOf gives null for them; the list view
 * relies on that to fall through to its unsupported message.
 */
const PICKER_TYPES: Partial<Record<DataType, TextFieldPickerType>> = { person: 'user', group: 'group', dataset: 'datasource' };

export const pickerTypeOf = (dataType: DataType | null): TextFieldPickerType | null => (dataType === null ? null : (PICKER_TYPES[dataType] ?? null));

const UNKNOWN_NAME = 'Unknown';
const PICKER_ICONS: Record<TextFieldPickerType, unknown> = { user: VyraIcons.vyra.members.person, group: VyraIcons.vyra.members.people, datasource: 'database' };

// one object per type: the search caches its results per parameters object
const SEARCH_PARAMETERS: Record<TextFieldPickerType, VyraSearchParameters> = {
  user: VyraSearchParameters.generalSearchParameters.copyWith({ entityTypes: [[T.user]], count: 100 }),
  group: VyraSearchParameters.generalSearchParameters.copyWith({ entityTypes: [[T.group]], count: 100 }),
  datasource: VyraSearchParameters.generalSearchParameters.copyWith({ entityTypes: [[T.dataSource]], count: 100 }),
};


export const pickerSearchParameters = (type: TextFieldPickerType): VyraSearchParameters => SEARCH_PARAMETERS[type];

/**
 * Looks at the id alone, not the name: a stored id whose look-up fails leaves the box blank but
 * still counts as answered.
 */
export const testPickerValid = (databaseId: string | null, optional: boolean, readOnly: boolean): boolean => databaseId !== null || optional || readOnly;

/** The id and shown name of a tapped result; none for a result without a "databaseId" text. */
export function pickedResult(object: JsonMap): { id: string; name: string } | null {
  const id = object.databaseId;
  // An empty id is refused because the widget treats an empty stored id as no choice.
  if (!isJsonText(id) || id === '') return null;
  // people and groups come with a display name, data sets with their name
  const name = isJsonText(object.displayName) ? object.displayName : object.name;
  return { id, name: isJsonText(name) ? name : UNKNOWN_NAME };
}

export interface TextFieldPickerWidgetProps {
  type: TextFieldPickerType;
  /** the stored id of the chosen user, group or data set */
  startValue: string | null;
  optional: boolean;
  readOnly: boolean;
  /** receives the chosen id after each choice, never the start value */
  onChanged: (id: string) => void;
}

/** The chosen person's, group's or data set's name in a read-only box; box and button open a search to choose another. */
export function TextFieldPickerWidget({ type, startValue, optional, readOnly, onChanged }: TextFieldPickerWidgetProps) {
  const labelledBy = useFieldLabel();
  const texts = useFormsTexts();
  const colors = useAppTheme();
  const { users, groups, dataSourceDetails } = useVyraServices();
  // An empty start value becomes null, so that the required check sees it as unanswered. The start
  // value seeds this state once; after that only update changes it.
  const [databaseId, setDatabaseId] = useState(startValue === null || startValue === '' ? null : startValue);
  // Stays empty until the look-up or a choice delivers a name, since the stored answer holds only
  // the id.
  const [name, setName] = useState('');
  // opened by a key the sheet gives its search the focus; by a pointer it holds the focus itself, and no keyboard opens
  const [open, setOpen] = useState<{ byKeys: boolean } | null>(null);
  // a name looked up for the start id must not cover one chosen since
  const chosen = useRef(false);
  useEffect(() => {
    if (startValue === null || startValue === '') return;
    // Belongs to this run of the effect; the cleanup clears it, so a slow answer for an earlier id
    // or an unmounted view is dropped.
    let shown = true;
    // Each loader gives null when there is no such entity. They are functions so that only the one
    // for the current type sends a request.
    const loads: Record<TextFieldPickerType, () => Promise<string | null>> = {
      user: async () => {
        const user = await users.get(startValue);
        // A missing user gives null and leaves the box blank, while a user without a display name
        // shows as "Unknown".
        return user && (user.displayName ?? UNKNOWN_NAME);
      },
      group: async () => (await groups.get(startValue))?.name ?? null,
      datasource: async () => (await dataSourceDetails.requestDataSourceDetails(startValue))?.name ?? null,
    };
    const load = loads[type];
    void settle(load).then((outcome) => {
      // A failed look-up, or one that finds nothing, leaves the name as it is and shows no error;
      // the stored id stays chosen either way.
      if (shown && !chosen.current && outcome.state === 'found' && outcome.entity !== null) setName(outcome.entity);
    });
    return () => void (shown = false);
  }, [type, startValue, users, groups, dataSourceDetails]);
  const required = useRequiredMessage(testPickerValid(databaseId, optional, readOnly));
  const valid = required.valid;
  const show = (event: MouseEvent) => {
    if (readOnly) return;
    // Touched on opening, not on choosing, so closing the sheet without a choice brings up the
    // required-field message on an empty required field.
    required.touch();
    // A click made with Enter or Space on the button has a detail of 0, while a pointer click
    // counts from 1.
    setOpen({ byKeys: event.detail === 0 });
  };
  const update = (id: string, picked: string) => {
    // Set before anything else and never reset. If the parent hands the new id back as startValue,
    // the effect looks it up again, but the tapped name stays.
    chosen.current = true;
    setDatabaseId(id);
    setName(picked);
    onChanged(id);
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <TextField
        fullWidth
        value={name}
        error={!valid}
        helperText={valid ? undefined : texts.requiredField}
        onClick={show}
        data-testid="vyra_form_picker_box"
        slotProps={{ htmlInput: { readOnly: true, 'aria-labelledby': labelledBy }, formHelperText: { sx: { color: `${INVALID_OUTLINE} !important` } } }}
        sx={{
          '& .MuiOutlinedInput-notchedOutline': { borderColor: `${valid ? VALID_OUTLINE : INVALID_OUTLINE} !important` },
          '& .MuiInputBase-input': { fontSize: 18, color: colors.vyraTextColor.css, cursor: readOnly ? 'default' : 'pointer' },
        }}
      />
      <IconButton onClick={show} disabled={readOnly} data-testid="vyra_form_picker_button" aria-label={texts.select}>
        {VyraIcons.icon(PICKER_ICONS[type])}
      </IconButton>
      {open && (
        <PickerSheet
          type={type}
          searchFocused={open.byKeys}
          onClose={() => setOpen(null)}
          onPicked={(picked) => {
            // Only a picked result reaches update; Cancel and closing the sheet leave id and name
            // untouched and do not call onChanged.
            update(picked.id, picked.name);
            setOpen(null);
          }}
        />
      )}
    </Box>
  );
}

/** The search sheet of a picker: a header with Cancel and "Select", the search box and the results. */
function PickerSheet({ type, searchFocused, onClose, onPicked }: { type: TextFieldPickerType; searchFocused: boolean; onClose: () => void; onPicked: (picked: { id: string; name: string }) => void }) {
  const theme = useTheme();
  const colors = useAppTheme();
  const usersTexts = useUsersTexts();
  const contrast = colors.vyraBrandContrastColor.css;
  return (
    <SwipeSheet open onClose={onClose} slotProps={{ paper: { sx: { height: '85vh' } } }}>
      <Box data-testid="vyra_form_picker_sheet" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Box sx={{ position: 'relative', height: 50, flex: '0 0 50px', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: colors.vyraBrandColor.css }}>
          <Button data-testid="vyra_form_picker_cancel" onClick={onClose} sx={{ position: 'absolute', left: 8, color: contrast, textTransform: 'none' }}>
            {usersTexts.cancel}
          </Button>
          <Typography sx={{ ...theme.typography.headlineMedium, color: contrast }}>Select</Typography>
        </Box>
        <Box sx={{ px: 1 }}>
          <VyraSearchTextField autoFocus={searchFocused} />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <VyraSearchResultsList
            flat
            parameters={pickerSearchParameters(type)}
            onTap={(object) => {
              // A result without a usable id is ignored and the sheet stays open, so the user can
              // tap another one.
              const picked = pickedResult(object);
              if (picked) onPicked(picked);
            }}
          />
        </Box>
      </Box>
    </SwipeSheet>
  );
}
