import { useState } from 'react';
import { TextField } from '@mui/material';
import { safeParseDouble, safeParseInt } from '../../../base/extensions';
import { useAppTheme } from '../../../theme/app_themeable';
import { useFormsTexts } from '../../l10n/forms_texts_context';
import { useFieldLabel } from './field_label';
import { useRequiredMessage } from './required_message';

export type TextFieldType = 'text' | 'unsignedNumber' | 'signedNumber' | 'unsignedDecimal' | 'signedDecimal' | 'paragraph';

// Characters a number box lets through; a sign or point anywhere, validity decides the rest.
const NOT_ALLOWED: Partial<Record<TextFieldType, RegExp>> = {
  unsignedNumber: /[^0123456789]/g,
  signedNumber: /[^0123456789-]/g,
  unsignedDecimal: /[^0123456789.]/g,
  signedDecimal: /[^0123456789.-]/g,
};

const INPUT_MODE: Record<TextFieldType, 'text' | 'numeric' | 'decimal'> = {
  text: 'text',
  paragraph: 'text',
  unsignedNumber: 'numeric',
  signedNumber: 'numeric',
  unsignedDecimal: 'decimal',
  signedDecimal: 'decimal',
};

export const VALID_OUTLINE = '#888888';
export const INVALID_OUTLINE = '#C92E25';

/** The typed text with the characters its type does not let through dropped. */
export function filterTyped(type: TextFieldType, text: string): string {
  const filter = NOT_ALLOWED[type];
  return filter ? text.replace(filter, '') : text;
}

export function testTextValid(type: TextFieldType, text: string, optional: boolean, readOnly: boolean): boolean {
  if (text !== '') {
    if (type === 'text' || type === 'paragraph') return true;
    if (type === 'signedNumber' || type === 'unsignedNumber') {
      if (/^[+-]?\d+$/.test(text) && safeParseInt(text) !== null) return true;
    } else if (safeParseDouble(text) !== null) return true;
  }
  return optional || readOnly;
}

export interface TextFieldWidgetProps {
  type: TextFieldType;
  startText?: string | null;
  maxLength?: number;
  optional: boolean;
  readOnly: boolean;
  onChanged: (text: string) => void;
  testId?: string;
}

/** One box of text or a number; reports every change of its text and marks an empty required entry. */
export function TextFieldWidget({ type, startText, maxLength, optional, readOnly, onChanged, testId }: TextFieldWidgetProps) {
  const labelledBy = useFieldLabel();
  const texts = useFormsTexts();
  const colors = useAppTheme();
  const [text, setText] = useState(startText ?? '');
  const required = useRequiredMessage(testTextValid(type, text, optional, readOnly));
  const valid = required.valid;
  const outline = valid ? VALID_OUTLINE : INVALID_OUTLINE;
  const paragraph = type === 'paragraph';
  return (
    <TextField
      fullWidth
      multiline={paragraph}
      value={text}
      error={!valid}
      helperText={valid ? undefined : texts.requiredField}
      data-testid={testId}
      onBlur={required.touch}
      onChange={(event) => {
        const next = filterTyped(type, event.target.value);
        required.touch();
        if (next === text) return;
        setText(next);
        onChanged(next);
      }}
      slotProps={{
        htmlInput: { maxLength, readOnly, inputMode: INPUT_MODE[type], 'aria-invalid': !valid, 'aria-labelledby': labelledBy },
        formHelperText: { sx: { color: `${INVALID_OUTLINE} !important` } },
      }}
      sx={{
        '& .MuiInputBase-input': { fontSize: 18, fontWeight: 400, color: colors.vyraTextColor.css },
        '& .MuiOutlinedInput-notchedOutline, & .Mui-focused .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline': { borderColor: `${outline} !important` },
      }}
    />
  );
}
