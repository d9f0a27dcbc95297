import { useState } from 'react';
import { TextField } from '@mui/material';
import { readLocaleNumber } from '../../utilities/number_text';
import { useAppTheme } from '../../../theme/app_themeable';
import { useFormsTexts } from '../../l10n/forms_texts_context';
import { useFieldLabel } from './field_label';
import { useRequiredMessage } from './required_message';

export type TextFieldType = 'text' | 'unsignedNumber' | 'signedNumber' | 'unsignedDecimal' | 'signedDecimal' | 'paragraph';

// Characters a number box lets through: digits, a sign, and the signs and spaces numbers are
// written with in any locale, so that a separator the locale does not take is seen and refused,
// never dropped to make another number. Whether the text is a number is for the check to say.
const NOT_ALLOWED: Partial<Record<TextFieldType, RegExp>> = {
  unsignedNumber: /[^0123456789]/g,
  signedNumber: /[^0123456789.,'’\s\u00A0\u202F-]/g,
  unsignedDecimal: /[^0123456789.,'’\s\u00A0\u202F]/g,
  signedDecimal: /[^0123456789.,'’\s\u00A0\u202F-]/g,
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

const isWhole = (type: TextFieldType) => type === 'signedNumber' || type === 'unsignedNumber';

/** The number a number box's text stands for in the locale; null when it is none. */
export function numberOfText(type: TextFieldType, text: string, locale: string): number | null {
  return readLocaleNumber(text, locale, isWhole(type));
}

/**
 * What a box's text lacks: nothing, an answer (empty and required), or a number (a number box's
 * text that is not one in the user's locale, optional or not). A read-only box lacks nothing.
 */
export function textLacks(type: TextFieldType, text: string, optional: boolean, readOnly: boolean, locale: string): 'nothing' | 'answer' | 'number' {
  if (readOnly) return 'nothing';
  if (text === '') return optional ? 'nothing' : 'answer';
  if (type === 'text' || type === 'paragraph') return 'nothing';
  return numberOfText(type, text, locale) !== null ? 'nothing' : 'number';
}

export interface TextFieldWidgetProps {
  type: TextFieldType;
  startText?: string | null;
  maxLength?: number;
  optional: boolean;
  readOnly: boolean;
  /** the user's locale, which a number box reads its number in */
  locale: string;
  onChanged: (text: string) => void;
  testId?: string;
}

/** One box of text or a number; reports every change of its text and marks an empty required entry, and a number box's text that is no number. */
export function TextFieldWidget({ type, startText, maxLength, optional, readOnly, locale, onChanged, testId }: TextFieldWidgetProps) {
  const labelledBy = useFieldLabel();
  const texts = useFormsTexts();
  const colors = useAppTheme();
  const [text, setText] = useState(startText ?? '');
  const lacks = textLacks(type, text, optional, readOnly, locale);
  const required = useRequiredMessage(lacks === 'nothing');
  const valid = required.valid;
  const message = lacks === 'number' ? (isWhole(type) ? texts.enterAWholeNumber : texts.enterANumber) : texts.requiredField;
  const outline = valid ? VALID_OUTLINE : INVALID_OUTLINE;
  const paragraph = type === 'paragraph';
  return (
    <TextField
      fullWidth
      multiline={paragraph}
      value={text}
      error={!valid}
      helperText={valid ? undefined : message}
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
