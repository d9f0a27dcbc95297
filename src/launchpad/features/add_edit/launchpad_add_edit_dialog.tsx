import { useEffect, useId, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { Box, Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, List, ListItem, TextField, Typography } from '@mui/material';
import { VyraIcons } from '../../../icons/vyra_icons';
import { useAppTheme } from '../../../theme/app_themeable';
import { useNotSavedText } from '../not_saved_text';
import { newLaunchpadGuid, VyraLaunchpadChartItem, VyraLaunchpadEnterpriseAppItem, VyraLaunchpadFolderItem, VyraLaunchpadPageItem, type VyraLaunchpadItem } from '../state/vyra_launchpad_state';

interface DialogTexts {
  noun: string;
  nameLabel: string;
  iconLabel: string | null;
}

const PAGE_TEXTS: DialogTexts = { noun: 'page', nameLabel: 'Page Name', iconLabel: 'Page Icon' };
const TEXTS: Readonly<Record<string, DialogTexts>> = {
  card: { noun: 'chart', nameLabel: 'Chart name', iconLabel: 'Chart Icon' },
  page: PAGE_TEXTS,
  folder: { noun: 'folder', nameLabel: 'Folder Name', iconLabel: null },
  app: { noun: 'app', nameLabel: 'App Name', iconLabel: 'App Icon' },
};

const textsOf = (entityType: string): DialogTexts => TEXTS[entityType] ?? PAGE_TEXTS;

export interface LaunchpadDialogChecks {
  name: string | null;
  icon: string | null;
}

/**
 * The messages of a confirm press: a name must hold more than blanks, which would leave its tile
 * nameless; an icon must be a key of the own font.
 */
export function checkLaunchpadDialog(entityType: string, name: string, icon: string): LaunchpadDialogChecks {
  const texts = textsOf(entityType);
  const noun = texts.noun;
  const nameCheck = name.trim() === '' ? `The ${noun} name is required.` : null;
  if (!texts.iconLabel) return { name: nameCheck, icon: null };
  const iconCheck = icon === '' ? `The ${noun} icon is required.` : VyraIcons.doesIconNameExist(icon) ? null : `Invalid ${noun} icon.`;
  return { name: nameCheck, icon: iconCheck };
}

/** The changed copy a confirmed dialog hands on: a folder takes only its new name. */
export function editedLaunchpadItem(item: VyraLaunchpadItem, title: string, icon: string): VyraLaunchpadItem {
  if (item instanceof VyraLaunchpadFolderItem) return item.copyWith({ title });
  if (item instanceof VyraLaunchpadChartItem || item instanceof VyraLaunchpadEnterpriseAppItem || item instanceof VyraLaunchpadPageItem) return item.copyWith({ title, entityId: item.entityId, icon });
  return item;
}

/** A new entry of the user's own for a search hit or a new folder. */
export function newLaunchpadItem(kind: 'card' | 'app' | 'page' | 'folder', title: string, entityId: string, newGuid: () => string = newLaunchpadGuid): VyraLaunchpadItem {
  const fields = { guid: newGuid(), title, entityId, icon: '', isUserCreated: true };
  switch (kind) {
    case 'card':
      return new VyraLaunchpadChartItem(fields);
    case 'app':
      return new VyraLaunchpadEnterpriseAppItem(fields);
    case 'page':
      return new VyraLaunchpadPageItem(fields);
    case 'folder':
      return new VyraLaunchpadFolderItem(fields);
  }
}

/** The own font's keys that hold the typed text, in the catalogue's order. */
function iconSuggestionsOf(text: string): string[] {
  return VyraIcons.listOfAllIconNames().filter((key) => key.includes(text));
}

/**
 * The suggestions under the icon field, a list box of options the field's arrow keys move through
 * (the field keeps the focus, so Tab goes on to the dialog's buttons); a tap or Enter takes one.
 */
function IconSuggestions({ id, labelledBy, keys, active, onPick }: { id: string; labelledBy: string; keys: readonly string[]; active: number; onPick: (key: string) => void }) {
  const colors = useAppTheme();
  const background = colors.isDarkMode ? colors.vyraBackgroundColor.lighter(0.5) : colors.vyraBackgroundColor.darker(0.5);
  const list = useRef<HTMLUListElement>(null);
  useEffect(() => {
    list.current?.querySelector('[aria-selected=true]')?.scrollIntoView({ block: 'nearest' });
  }, [active]);
  return (
    <List ref={list} dense id={id} role="listbox" aria-labelledby={labelledBy} data-testid="vyra_launchpad_icon_suggestions" sx={{ width: 275, height: 120, overflowY: 'auto', bgcolor: background.css, py: 0 }}>
      {keys.map((key, index) => (
        <ListItem
          key={key}
          id={`${id}-${index}`}
          role="option"
          aria-selected={index === active}
          data-testid="vyra_launchpad_icon_suggestion"
          // the field keeps the focus and its suggestions open
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => onPick(key)}
          // drawn as a list row, and the one the arrow keys are on with the focus ring
          sx={(theme) => ({ py: 0, cursor: 'pointer', bgcolor: 'background.default', '&:hover': { bgcolor: 'action.hover' }, '&[aria-selected=true]': theme.applyFocusVisible('inset') })}
        >
          <Box sx={{ width: 30, display: 'flex' }}>{VyraIcons.icon(key, { size: 20, color: colors.vyraIconColor.css })}</Box>
          <Typography variant="bodyMedium">{key}</Typography>
        </ListItem>
      ))}
    </List>
  );
}

/**
 * Adds a prepared entry or edits one: its name and, but for folders, its icon. Only the confirm
 * press checks the fields; a tap outside does not close it. It closes once the service holds the
 * change; while it is saved no button takes a press, and a failed save is told here, the fields
 * kept as typed, so that the confirm press tries again.
 */
export function VyraLaunchpadAddEditDialog({ item, isEdit, onAdded, onClose }: { item: VyraLaunchpadItem; isEdit: boolean; onAdded: (item: VyraLaunchpadItem) => Promise<void>; onClose: () => void }) {
  const texts = textsOf(item.entityType);
  const [name, setName] = useState(item.title);
  const [icon, setIcon] = useState(item.icon);
  const [checks, setChecks] = useState<LaunchpadDialogChecks>({ name: null, icon: null });
  const [suggesting, setSuggesting] = useState(false);
  const notSaved = useNotSavedText();
  const [saving, setSaving] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const suggestions = useMemo(() => iconSuggestionsOf(icon), [icon]);
  // the suggestion the arrow keys are on, none (-1) while the text is being typed
  const [active, setActive] = useState(-1);
  const listed = suggesting && !saving;
  const iconFieldId = useId();
  const suggestionsId = useId();
  const pick = (key: string) => {
    setIcon(key);
    setSuggesting(false);
    setActive(-1);
  };
  const suggestionKeys = (event: KeyboardEvent) => {
    if (saving) return;
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      setSuggesting(true);
      const [down, last] = [event.key === 'ArrowDown', suggestions.length - 1];
      setActive((at) => (down ? Math.min(at + 1, last) : Math.max(at - 1, 0)));
    } else if (event.key === 'Enter' && listed && suggestions[active] !== undefined) {
      event.preventDefault();
      pick(suggestions[active]);
    } else if (event.key === 'Escape' && listed) {
      // the suggestions close first, the dialog at the next Escape
      event.stopPropagation();
      setSuggesting(false);
      setActive(-1);
    }
  };
  const confirm = () => {
    const found = checkLaunchpadDialog(item.entityType, name, icon);
    setChecks(found);
    if (found.name || found.icon) return;
    setSaving(true);
    setFailure(null);
    onAdded(editedLaunchpadItem(item, name, icon)).then(onClose, (error: unknown) => {
      setSaving(false);
      setFailure(notSaved(error));
    });
  };
  return (
    <Dialog open onClose={(_event, reason) => reason !== 'backdropClick' && !saving && onClose()} data-testid="vyra_launchpad_add_edit_dialog">
      <DialogTitle>{isEdit ? `Edit ${texts.noun}` : `Add a new ${texts.noun}`}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <TextField
            autoFocus
            label={texts.nameLabel}
            value={name}
            onChange={(event) => setName(event.target.value)}
            error={checks.name !== null}
            helperText={checks.name}
            slotProps={{ htmlInput: { 'data-testid': 'vyra_launchpad_name_field', readOnly: saving } }}
          />
          {texts.iconLabel && (
            <Box>
              <TextField
                id={iconFieldId}
                label={texts.iconLabel}
                value={icon}
                onChange={(event) => {
                  setIcon(event.target.value);
                  setActive(-1);
                }}
                onFocus={() => setSuggesting(true)}
                onKeyDown={suggestionKeys}
                error={checks.icon !== null}
                helperText={checks.icon}
                fullWidth
                slotProps={{
                  htmlInput: {
                    'data-testid': 'vyra_launchpad_icon_field',
                    role: 'combobox',
                    'aria-autocomplete': 'list',
                    'aria-expanded': listed,
                    'aria-controls': listed ? suggestionsId : undefined,
                    'aria-activedescendant': listed && active >= 0 ? `${suggestionsId}-${active}` : undefined,
                    autoComplete: 'off',
                    autoCorrect: 'off',
                    autoCapitalize: 'off',
                    spellCheck: false,
                    readOnly: saving,
                  },
                }}
              />
              {listed && <IconSuggestions id={suggestionsId} labelledBy={`${iconFieldId}-label`} keys={suggestions} active={active} onPick={pick} />}
            </Box>
          )}
        </Box>
        {failure && (
          <Typography role="alert" variant="bodyMedium" data-testid="vyra_launchpad_dialog_failure" sx={{ color: 'error.main', mt: 2 }}>
            {failure}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button data-testid="vyra_launchpad_dialog_cancel" disabled={saving} onClick={onClose}>
          Cancel
        </Button>
        <Button data-testid="vyra_launchpad_dialog_confirm" disabled={saving} aria-busy={saving} onClick={confirm} startIcon={saving ? <CircularProgress aria-hidden size={16} color="inherit" /> : undefined}>
          {isEdit ? 'Edit' : 'Add'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
