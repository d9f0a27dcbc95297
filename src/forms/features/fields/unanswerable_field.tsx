import { useEffect } from 'react';
import { Typography, useTheme } from '@mui/material';
import { useVyraServices } from '../../../services/services_context';
import { useFormsTexts } from '../../l10n/forms_texts_context';
import { useRequiredMessage } from './required_message';
import { INVALID_OUTLINE } from './text_field_widget';

/**
 * A field this module has no input view for (a photo, a data type its kind does not take), which
 * says so in the user's words; what it is goes to the log. A required one cannot be answered here,
 * so it never passes: it says that the task cannot be completed on this device, and that it is
 * required once a send was tried.
 */
export function UnanswerableField({ detail, optional, readOnly, testId }: { detail: string; optional: boolean; readOnly: boolean; testId: string }) {
  const theme = useTheme();
  const texts = useFormsTexts();
  const { logger } = useVyraServices().tracking;
  const required = useRequiredMessage(optional || readOnly);
  useEffect(() => logger.debug(`A form field is not shown: ${detail}`), [logger, detail]);
  return (
    <>
      <Typography data-testid={testId}>{readOnly ? texts.cannotBeShownHere : texts.cannotBeAnsweredHere}</Typography>
      {!optional && !readOnly && (
        <Typography data-testid="vyra_form_field_not_completable" sx={theme.typography.bodySmall}>
          {texts.taskCannotBeCompletedHere}
        </Typography>
      )}
      {!required.valid && <Typography sx={{ ...theme.typography.labelSmall, color: INVALID_OUTLINE }}>{texts.requiredField}</Typography>}
    </>
  );
}
