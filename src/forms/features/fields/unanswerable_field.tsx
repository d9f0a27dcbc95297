import { Typography, useTheme } from '@mui/material';
import { useFormsTexts } from '../../l10n/forms_texts_context';
import { useRequiredMessage } from './required_message';
import { INVALID_OUTLINE } from './text_field_widget';

/**
 * A field this module has no input view for, shown by the text that says so. A required one
 * cannot be answered here, so it never passes, and says it is required once a send was tried.
 */
export function UnanswerableField({ text, optional, readOnly, testId }: { text: string; optional: boolean; readOnly: boolean; testId: string }) {
  const theme = useTheme();
  const texts = useFormsTexts();
  const required = useRequiredMessage(optional || readOnly);
  return (
    <>
      <Typography data-testid={testId}>{text}</Typography>
      {!required.valid && <Typography sx={{ ...theme.typography.labelSmall, color: INVALID_OUTLINE }}>{texts.requiredField}</Typography>}
    </>
  );
}
