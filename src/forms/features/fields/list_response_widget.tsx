/*
 * Lets a form collect several answers of one data type, each row edited by the input view of that
 * type. The rows live in one object of parallel lists (shown text, parsed value, key) held by
 * useKeptState, so a list built again in the same scope shows the same rows. Editing, adding and
 * removing change those lists in place and then go through changed, which redraws the view and
 * hands values and keys to onChanged. With readOnly set, the texts appear as plain lines instead.
 */
import { useState } from 'react';
import { Box, Card, IconButton, ListItemButton, ListItemText, Typography } from '@mui/material';
import { VyraIcons } from '../../../icons/vyra_icons';
import { useFormsTexts } from '../../l10n/forms_texts_context';
import { answerText, UNREADABLE } from '../forms/form_answers';
import { TextFieldDateTimeWidget, type TextFieldDateTimeType } from './date_time_field_widget';
import { TextFieldDurationWidget } from './duration_field_widget';
import { dataTypeText, string2value, type DataType } from './field_definition';
import { pickerTypeOf, TextFieldPickerWidget } from './picker_field_widget';
import { numberOfText, TextFieldWidget, type TextFieldType } from './text_field_widget';
import { localeNumberText } from '../../utilities/number_text';
import { UnanswerableField } from './unanswerable_field';
import { KeptViewScope, useKeptState } from './kept_view_state';

const TEXT_ITEMS: Partial<Record<DataType, TextFieldType>> = { text: 'text', number: 'signedNumber', decimal: 'signedDecimal' };
const DATE_ITEMS: Partial<Record<DataType, TextFieldDateTimeType>> = { date: 'date', dateTime: 'datetime', time: 'time' };

export interface ListResponseWidgetProps {
  dataType: DataType;
  /**
   * Read only when the rows are first built; once rows exist, later start values and item keys
   * have no effect on them.
   */
  startValues: readonly unknown[] | null;
  itemKeys: readonly string[] | null;
  locale: string;
  optional: boolean;
  readOnly: boolean;
  /** receives the view's own lists of item values and item keys after each change */
  onChanged: (values: unknown[], keys: string[]) => void;
}

/**
 * One index stands for one row in all of these lists, so an insertion or removal has to touch
 * every one of them.
 */
interface Items {
  texts: string[];
  values: unknown[];
  keys: string[];
}

/** A growing list of answers of one data type, each edited by the view of that type. */
export function ListResponseWidget({ dataType, startValues, itemKeys, locale, optional, readOnly, onChanged }: ListResponseWidgetProps) {
  const texts = useFormsTexts();
  const numberType = dataType === 'number' || dataType === 'decimal' ? TEXT_ITEMS[dataType] : undefined;
  // edited in place, and kept with the views of its items
  const [items] = useKeptState<Items>('items', () => {
    const start = startValues ?? [];
    // A null answer starts as an empty text. A number is rewritten for the locale where
    // localeNumberText can do so, because numberOfText later reads the row's text in that same
    // locale.
    const shown = start.map(answerText);
    // an item of a shape no item view shows keeps its value until it is edited
    const list: Items = {
      texts: shown.map((text, i) => (text === UNREADABLE || text === null ? '' : numberType ? (localeNumberText(start[i], locale) ?? text) : text)),
      values: start.map((value, i) => (shown[i] === UNREADABLE ? value : string2value(dataType, shown[i] ?? null))),
      keys: start.map((_, i) => itemKeys?.[i] ?? crypto.randomUUID()),
    };
    // An empty list opens with one blank row whose value is null. onChanged is not called for it,
    // so the form hears of that row with the first change.
    if (list.texts.length === 0) {
      list.texts.push(dataType === 'duration' ? 'PT0S' : '');
      list.values.push(null);
      list.keys.push(crypto.randomUUID());
    }
    return list;
  });
  // The lists keep their identity when they change, so React would see nothing new; counting up
  // forces the redraw.
  const [, setVersion] = useState(0);
  const changed = () => {
    setVersion((v) => v + 1);
    // These are the live lists, not copies: a receiver that holds on to them sees later edits in
    // them too.
    onChanged(items.values, items.keys);
  };
  const edit = (i: number, text: string | null) => {
    items.texts[i] = text ?? '';
    // a number is read as the user writes it in the locale, as its box checks it
    items.values[i] = numberType && text !== null ? numberOfText(numberType, text, locale) : string2value(dataType, text);
    changed();
  };
  const add = () => {
    items.texts.push(dataType === 'duration' ? 'PT0S' : '');
    items.values.push(null);
    items.keys.push(crypto.randomUUID());
    changed();
  };
  const remove = (i: number) => {
    // The other rows keep their keys, so after the indexes shift React and KeptViewScope still
    // match each remaining item view to its own state.
    items.texts.splice(i, 1);
    items.values.splice(i, 1);
    items.keys.splice(i, 1);
    changed();
  };
  const itemView = (i: number, text: string) => {
    const textType = TEXT_ITEMS[dataType];
    if (textType) return <TextFieldWidget type={textType} startText={text} optional={optional} readOnly={false} locale={locale} onChanged={(t) => edit(i, t)} />;
    const dateType = DATE_ITEMS[dataType];
    if (dateType) {
      return <TextFieldDateTimeWidget type={dateType} startValue={text === '' ? null : text} locale={locale} optional={optional} readOnly={false} onChanged={(t) => edit(i, t)} />;
    }
    if (dataType === 'duration') return <TextFieldDurationWidget startValue={text} optional={optional} readOnly={false} locale={locale} onChanged={(t) => edit(i, t)} />;
    const pickerType = pickerTypeOf(dataType);
    if (pickerType) return <TextFieldPickerWidget type={pickerType} startValue={text} optional={optional} readOnly={false} onChanged={(id) => edit(i, id)} />;
    return <UnanswerableField detail={`Unsupported data type '${dataTypeText(dataType)}'!`} optional={optional} readOnly={false} testId="vyra_form_list_unsupported" />;
  };
  if (readOnly) {
    return (
      <Box>
        {items.texts.map((text, i) => (
          <Typography key={items.keys[i]} data-testid="vyra_form_list_item_text" sx={{ fontStyle: 'italic', fontSize: 16 }}>
            {text}
          </Typography>
        ))}
      </Box>
    );
  }
  // The last remaining row gets no remove button, so the list never becomes empty.
  const removable = items.texts.length >= 2;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {items.texts.map((text, i) => (
        <Card key={items.keys[i]} data-testid="vyra_form_list_item" sx={{ m: 0, p: 1, display: 'flex', alignItems: 'center', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <KeptViewScope name={items.keys[i]!}>{itemView(i, text)}</KeptViewScope>
          </Box>
          {removable && (
            <IconButton data-testid="vyra_form_list_item_remove" aria-label={texts.remove} onClick={() => remove(i)}>
              {VyraIcons.icon(VyraIcons.vyra.members.x)}
            </IconButton>
          )}
        </Card>
      ))}
      <Card sx={{ m: 0 }}>
        <ListItemButton data-testid="vyra_form_list_add" onClick={add}>
          <ListItemText primary={texts.addResponse} />
        </ListItemButton>
      </Card>
    </Box>
  );
}
