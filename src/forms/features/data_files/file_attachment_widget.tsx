/*
 * Draws the attachment field of a form from the state in FileAttachmentController. The button
 * opens a sheet of pick kinds; the chosen kind goes with a file picker to the controller, which
 * uploads the file and signals each change through its version. The widget then renders again and
 * shows progress, the held file or the text for no file, with a dialog over it while an error
 * stands. The view itself keeps only whether the sheet is open.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useFailureText } from '../../../base_ui/base_ui_texts';
import { SwipeSheet } from '../../../base_ui/swipe_sheet';
import { Box, Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, Divider, List, ListItemButton, ListItemText, Typography, useTheme } from '@mui/material';
import { pickFile } from '../../../platform/file_picker';
import { useAppTheme } from '../../../theme/app_themeable';
import { useFormsTexts } from '../../l10n/forms_texts_context';
import { useFieldCheck } from '../fields/required_message';
import { DOCUMENT_EXTENSIONS, type AttachmentError, type FileAttachmentController, type PickKind } from './file_attachment_controller';
import type { VyraFileServices } from './vyra_file';
import { VyraImagePreview } from './vyra_image_preview';

interface Props {
  /** the field's state, which outlives the view */
  controller: FileAttachmentController;
  readOnly: boolean;
  http: VyraFileServices['http'];
}

/**
 * What the platform's file chooser is asked to offer; for documents the list becomes
 * ".doc,.docx,.xls" and so on. The controller checks the picked file again with isOfferedKind, so
 * a change of kinds has to be made in both places.
 */
const PICKS: Record<PickKind, { accept: string; camera?: boolean }> = {
  camera: { accept: 'image/*', camera: true },
  album: { accept: 'image/*,video/*' },
  document: { accept: DOCUMENT_EXTENSIONS.map((e) => `.${e}`).join(',') },
};

/**
 * Cuts the text after five lines. The line clamp works only together with the -webkit-box display
 * and the vertical orientation, and overflowWrap lets a long file name without spaces break.
 */
const clamp5 = { display: '-webkit-box', WebkitLineClamp: 5, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden', overflowWrap: 'anywhere' as const };

/** An attachment field: a file picked, uploaded at once and shown by its image or its name. */
export function FileAttachmentWidget({ controller, readOnly, http }: Props) {
  const colors = useAppTheme();
  const texts = useFormsTexts();
  const [sheet, setSheet] = useState(false);
  // The controller changes in place, so its version number serves as the snapshot: a new number is
  // what makes React render again.
  useSyncExternalStore((changed) => controller.listen(changed), () => controller.version);
  const { phase, error } = controller;
  useFieldCheck(controller.passes(), controller.pending);
  // Runs again when the field is shown again, but start returns at once after its first call, so
  // the stored file is asked for once per controller.
  useEffect(() => {
    void controller.start();
  }, [controller]);
  const pick = (kind: PickKind) => {
    setSheet(false);
    // The returned error can be dropped because the controller also keeps it in error, from which
    // the dialog below is drawn.
    void controller.pickAndUpload(kind, () => pickFile(PICKS[kind]));
  };
  const current = controller.current;
  let status;
  // An optional field without a file is also 'ready', so the id is checked too; without one the
  // field says that no file is selected.
  if (phase === 'gettingFileDetails' || phase === 'uploadingFile') status = <CircularProgress size={24} data-testid="vyra_attachment_progress" />;
  else if (phase === 'ready' && current?.fileId != null) {
    const name = <Typography data-testid="vyra_attachment_name" sx={clamp5}>{current.filename ?? ''}</Typography>;
    status = <VyraImagePreview file={current} http={http} fallback={name} opensViewer />;
  } else status = <Typography data-testid="vyra_attachment_none" sx={clamp5}>{texts.noFileSelected}</Typography>;
  return (
    <Box data-testid="vyra_attachment" data-phase={phase} sx={{ display: 'flex', alignItems: 'center', gap: '15px', p: 1, bgcolor: controller.valid ? colors.vyraBackgroundColor.css : 'transparent' }}>
      <Button variant="contained" disabled={readOnly} onClick={() => setSheet(true)} data-testid="vyra_attachment_choose" sx={{ flexShrink: 0 }}>
        {texts.chooseFile}
      </Button>
      <Box sx={{ flex: 1, minWidth: 0 }}>{status}</Box>
      <AttachmentTypeSheet open={sheet} onClose={() => setSheet(false)} onPick={pick} />
      {error != null && <AttachmentErrorDialog error={error} onClose={() => controller.dismissError()} />}
    </Box>
  );
}

/**
 * A tile only reports its kind; closing the sheet is left to the parent's pick handler, while the
 * cancel tile calls onClose and starts no pick.
 */
function AttachmentTypeSheet({ open, onClose, onPick }: { open: boolean; onClose: () => void; onPick: (kind: PickKind) => void }) {
  const theme = useTheme();
  const colors = useAppTheme();
  const texts = useFormsTexts();
  const divider = <Divider sx={{ borderColor: colors.vyraContentDividerColor.css }} />;
  const tile = (kind: PickKind, title: string, subtitle: string) => (
    <ListItemButton data-testid={`vyra_attachment_${kind}`} onClick={() => onPick(kind)}>
      <ListItemText primary={title} secondary={subtitle} sx={{ textAlign: 'center' }} />
    </ListItemButton>
  );
  return (
    <SwipeSheet open={open} onClose={onClose}>
      <List disablePadding data-testid="vyra_attachment_sheet">
        <Box sx={{ bgcolor: colors.vyraBrandColor.css, p: 2, textAlign: 'center' }}>
          <Typography sx={{ ...theme.typography.headlineSmall, color: colors.vyraBrandContrastColor.css }}>{texts.selectAnAttachmentType}</Typography>
        </Box>
        {tile('camera', texts.takeAPicture, texts.takeAPictureDescription)}
        {divider}
        {tile('album', texts.imageOrVideo, texts.imageOrVideoFromAlbum)}
        {divider}
        {tile('document', texts.document, texts.documentFromDevice)}
        {divider}
        <ListItemButton data-testid="vyra_attachment_cancel" onClick={onClose}>
          <ListItemText primary={texts.cancel} sx={{ textAlign: 'center' }} />
        </ListItemButton>
      </List>
    </SwipeSheet>
  );
}

/** Closed only by its button: a tap beside it leaves the message standing. */
function AttachmentErrorDialog({ error: [message, hint], onClose }: { error: AttachmentError; onClose: () => void }) {
  const texts = useFormsTexts();
  const failureWords = useFailureText();
  // A string message is a key into the forms texts; otherwise it is a service failure, worded by
  // failureWords and shown without a hint. Only a backdrop click is held back in onClose, so
  // Escape dismisses the dialog as the button does.
  return (
    <Dialog open data-testid="vyra_attachment_error" onClose={(_event, reason) => reason !== 'backdropClick' && onClose()}>
      <DialogTitle>{texts.anErrorOccurred}</DialogTitle>
      <DialogContent>
        <Typography>{typeof message === 'string' ? texts[message] : failureWords(message.failure)}</Typography>
        {hint !== null && (
          <>
            <Typography>&nbsp;</Typography>
            <Typography>{texts[hint]}</Typography>
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{texts.dismiss}</Button>
      </DialogActions>
    </Dialog>
  );
}
