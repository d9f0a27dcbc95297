import { TextField } from '@mui/material';
import { LocaleNumbers } from '../../../base/locale_numbers';
import { numberInputMode } from '../../../base_ui/number_keyboard';
import { useAppTheme } from '../../../theme/app_themeable';
import { useFormsTexts } from '../../l10n/forms_texts_context';
import { useFieldLabel } from './field_label';
import { useRequiredMessage } from './required_message';
import { useKeptState } from './kept_view_state';

export type TextFieldType = 'text' | 'unsignedNumber' | 'signedNumber' | 'unsignedDecimal' | 'signedDecimal' | 'paragraph';

export const VALID_OUTLINE = '#888888';
export const INVALID_OUTLINE = '#C92E25';

// What a number box can hold, and the line that says so under a text that is none of it.
type NumberMessage = 'enterANumber' | 'enterAWholeNumber' | 'enterANumberOfZeroOrMore' | 'enterAWholeNumberOfZeroOrMore';
const NUMBERS: Partial<Record<TextFieldType, { whole: boolean; signed: boolean; message: NumberMessage }>> = {
  unsignedNumber: { whole: true, signed: false, message: 'enterAWholeNumberOfZeroOrMore' },
  signedNumber: { whole: true, signed: true, message: 'enterAWholeNumber' },
  unsignedDecimal: { whole: false, signed: false, message: 'enterANumberOfZeroOrMore' },
  signedDecimal: { whole: false, signed: true, message: 'enterANumber' },
};

/** What a number box of the type takes: its kind of number, with a percent sign as the page's entries take it ("١٢٫٥٪" is 12.5). */
const kindOf = (type: TextFieldType) => {
  const kind = NUMBERS[type];
  return kind ? { ...kind, percent: true } : null;
};

/** The number a number box's text stands for in the locale; null when it is none its type holds. */
export function numberOfText(type: TextFieldType, text: string, locale: string): number | null {
  const kind = kindOf(type);
  return kind ? LocaleNumbers.of(locale).number(text, kind) : null;
}

/**
 * What a box's text lacks: nothing, an answer (empty and required), a number (a number box's
 * text that is not one in the user's locale, optional or not), or fewer digits (a number box's
 * number of more digits than a number keeps). A read-only box lacks nothing.
 */
export function textLacks(type: TextFieldType, text: string, optional: boolean, readOnly: boolean, locale: string): 'nothing' | 'answer' | 'number' | 'digits' {
  if (readOnly) return 'nothing';
  if (text === '') return optional ? 'nothing' : 'answer';
  const kind = kindOf(type);
  if (!kind) return 'nothing';
  const refusal = LocaleNumbers.of(locale).refusal(text, kind);
  return refusal === null ? 'nothing' : refusal === 'digits' ? 'digits' : 'number';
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

/**
 * One box of text or a number; keeps what is typed, reports every change of its text and marks an
 * empty required entry, and a number box's text that is no number its type holds.
 */
export function TextFieldWidget({ type, startText, maxLength, optional, readOnly, locale, onChanged, testId }: TextFieldWidgetProps) {
  const labelledBy = useFieldLabel();
  const texts = useFormsTexts();
  const colors = useAppTheme();
  const [text, setText] = useKeptState('text', startText ?? '');
  const lacks = textLacks(type, text, optional, readOnly, locale);
  const required = useRequiredMessage(lacks === 'nothing');
  const valid = required.valid;
  const numbers = NUMBERS[type];
  const inputMode = numbers ? numberInputMode(numbers) : 'text';
  const message = lacks === 'digits' ? texts.tooManyDigits : lacks === 'number' && numbers ? texts[numbers.message] : texts.requiredField;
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
        const next = event.target.value;
        required.touch();
        if (next === text) return;
        setText(next);
        onChanged(next);
      }}
      slotProps={{
        htmlInput: { maxLength, readOnly, inputMode, 'aria-invalid': !valid, 'aria-labelledby': labelledBy },
        formHelperText: { sx: { color: `${INVALID_OUTLINE} !important` } },
      }}
      sx={{
        '& .MuiInputBase-input': { fontSize: 18, fontWeight: 400, color: colors.vyraTextColor.css },
        '& .MuiOutlinedInput-notchedOutline, & .Mui-focused .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline': { borderColor: `${outline} !important` },
      }}
    />
  );
}
