import { useMemo, useState } from 'react';
import { Box, Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, List, ListItemButton, TextField, Typography } from '@mui/material';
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
function IconSuggestions({ text, onPick }: { text: string; onPick: (key: string) => void }) {
  const colors = useAppTheme();
  const keys = useMemo(() => VyraIcons.listOfAllIconNames().filter((key) => key.includes(text)), [text]);
  const background = colors.isDarkMode ? colors.vyraBackgroundColor.lighter(0.5) : colors.vyraBackgroundColor.darker(0.5);
  return (
    <List dense data-testid="vyra_launchpad_icon_suggestions" sx={{ width: 275, height: 120, overflowY: 'auto', bgcolor: background.css, py: 0 }}>
      {keys.map((key) => (
        <ListItemButton key={key} data-testid="vyra_launchpad_icon_suggestion" onClick={() => onPick(key)} sx={{ py: 0 }}>
          <Box sx={{ width: 30, display: 'flex' }}>{VyraIcons.icon(key, { size: 20, color: colors.vyraIconColor.css })}</Box>
          <Typography variant="bodyMedium">{key}</Typography>
        </ListItemButton>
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
                label={texts.iconLabel}
                value={icon}
                onChange={(event) => setIcon(event.target.value)}
                onFocus={() => setSuggesting(true)}
                error={checks.icon !== null}
                helperText={checks.icon}
                fullWidth
                slotProps={{ htmlInput: { 'data-testid': 'vyra_launchpad_icon_field', autoComplete: 'off', autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false, readOnly: saving } }}
              />
              {suggesting && !saving && (
                <IconSuggestions
                  text={icon}
                  onPick={(key) => {
                    setIcon(key);
                    setSuggesting(false);
                  }}
                />
              )}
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
