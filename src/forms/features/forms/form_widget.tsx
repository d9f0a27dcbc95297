/*
 * Draws a form as a strip of pages and connects each field view to the form controller. The
 * controller owns the answers, the view states and the page; a field view starts from the value
 * map, and its changes are written back there, followed by `doUpdated`. Field views also report
 * whether their answer passes, with a way to scroll to them. Paging moves the strip and leaves the
 * other shown sections mounted but inert. Within a render, prefilling must come before a field's
 * view is built, since building reads the value map.
 */
import { useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Box, Typography, useTheme } from '@mui/material';
import { DateTimeSupport } from '../../../base_ui/date_time_support';
import { useVyraServices } from '../../../services/services_context';
import { useAppTheme } from '../../../theme/app_themeable';
import { readableOn } from '../../../theme/toolkit_theme';
import { useFormsTexts } from '../../l10n/forms_texts_context';
import { readDurationStart } from '../../utilities/duration_utils';
import { BoolWidget, CheckboxListWidget, SingleChoiceWidget } from '../fields/choice_widgets';
import { TextFieldDurationWidget } from '../fields/duration_field_widget';
import { ListResponseWidget } from '../fields/list_response_widget';
import { pickerTypeOf, TextFieldPickerWidget } from '../fields/picker_field_widget';
import { FieldLabelContext } from '../fields/field_label';
import { FieldCheckContext, FormSendTriedContext } from '../fields/required_message';
import { dataTypeText, fieldTypeText, type FieldDefinition } from '../fields/field_definition';
import { numberOfText, TextFieldWidget, type TextFieldType } from '../fields/text_field_widget';
import { UnanswerableField } from '../fields/unanswerable_field';
import { KeptViewScope } from '../fields/kept_view_state';
import { startMoment, TextFieldDateTimeWidget, type TextFieldDateTimeType } from '../fields/date_time_field_widget';
import { multipleChoiceModel, singleChoiceModel, type ChoiceContext } from './choice_assembly';
import { answerText, UNREADABLE } from './form_answers';
import { localeNumberText } from '../../utilities/number_text';
import type { FormController } from './form_controller';
import type { FormSectionDefinition } from './form_definition';
import { VyraSettings } from '../../../base/vyra_settings';
import { FileAttachmentWidget } from '../data_files/file_attachment_widget';
import { FileAttachmentController } from '../data_files/file_attachment_controller';
import type { VyraFileServices } from '../data_files/vyra_file';

/**
 * Shorter than the 300 ms slide of the strip, so the box has its new height after about a third of
 * the slide.
 */
const PAGE_HEIGHT_MS = 100;

/**
 * A data type not listed here gives undefined, which `buildFieldWidget` turns into the view for an
 * undefined data type.
 */
const DATE_TIME_TYPE: Partial<Record<string, TextFieldDateTimeType>> = { date: 'date', time: 'time', dateTime: 'datetime' };

const SHORT_ANSWER_TEXT: Partial<Record<string, { type: TextFieldType; maxLength: number }>> = {
  text: { type: 'text', maxLength: 4000 },
  number: { type: 'signedNumber', maxLength: 18 },
  decimal: { type: 'signedDecimal', maxLength: 18 },
};

/** The form of a controller, one page per shown section; every answer goes into its value map. */
export function FormWidget({ controller, locale }: { controller: FormController; locale: string }) {
  const { tracking, http, fileCache } = useVyraServices();
  const texts = useFormsTexts();
  // Kept between renders, so the field views do not get a new `DateTimeSupport` each time. A
  // change of locale or texts builds a new one.
  const choice = useMemo<FieldContext>(
    () => ({ texts, dates: new DateTimeSupport(tracking.logger), locale, logger: tracking.logger, files: { http, cache: fileCache } }),
    [texts, tracking, locale, http, fileCache],
  );
  // `animateToPage` sets its page before it calls the listeners, so the snapshot React takes on
  // that call is already the new page.
  const page = useSyncExternalStore(
    (changed) => controller.pageController.listen(changed),
    () => controller.pageController.page,
  );
  tracking.metrics.reportEvent('form_build');
  // after the fields below have reported their checks
  useLayoutEffect(() => controller.showViews(), [controller]);
  // Sections beyond the shown count are not mounted at all, so their fields are neither prefilled
  // nor do they report checks from here.
  const sections = controller.definition.sections.slice(0, controller.shownSectionCount);
  return (
    <FormSendTriedContext value={controller.sendTried}>
      <FormPages controller={controller} page={page}>
        {sections.map((section, i) => (
          <FormSection key={section.id} section={section} number={i + 1} count={sections.length} controller={controller} choice={choice} current={i === page} />
        ))}
      </FormPages>
    </FormSendTriedContext>
  );
}

/** The pages side by side, the shown one moved in over the section animation; the view takes its height. */
function FormPages({ controller, page, children }: { controller: FormController; page: number; children: ReactNode[] }) {
  const strip = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  // once the section is drawn as the current one, which alone takes the focus
  useEffect(
    () =>
      controller.pageController.listen((shown, _durationMs, focus) => {
        if (focus) requestAnimationFrame(() => strip.current?.children[shown]?.querySelector<HTMLElement>('[data-section-heading]')?.focus({ preventScroll: true }));
      }),
    [controller],
  );
  // Follows the height of the shown page while it changes, for instance when a message appears.
  // The observer also calls back once when observing starts, which sets the first height. Until
  // then the box is `auto`, as high as the tallest page, because the pages lie side by side.
  useLayoutEffect(() => {
    const shown = strip.current?.children[page];
    // With no page at this index, as in a form that shows no section, the last height stays.
    if (!(shown instanceof HTMLElement)) return;
    // `offsetHeight` includes the padding and the 6px top border of the section, which the
    // observer's content size would leave out.
    const observer = new ResizeObserver(() => setHeight(shown.offsetHeight));
    observer.observe(shown);
    return () => observer.disconnect();
  }, [page]);
  // Each page is exactly as wide as the strip, so page 2 is reached by moving it -200%. `overflow:
  // hidden` hides the neighbours.
  return (
    <Box data-testid="vyra_form" sx={{ overflow: 'hidden', height: height ?? 'auto', transition: `height ${PAGE_HEIGHT_MS}ms cubic-bezier(0.65, 0, 0.35, 1)` }}>
      <Box ref={strip} sx={{ display: 'flex', alignItems: 'flex-start', transform: `translateX(-${page * 100}%)`, transition: 'transform 300ms ease-in-out' }}>
        {children}
      </Box>
    </Box>
  );
}

/** What the field views need besides the controller: the choice fields' helpers, the current locale and the data files. */
interface FieldContext extends ChoiceContext {
  locale: string;
  files: VyraFileServices;
}

interface SectionProps {
  section: FormSectionDefinition;
  /**
   * Counts from 1 for the counter and the test id; the fields get `number - 1`, the index from 0.
   */
  number: number;
  /**
   * The number of sections shown now, not of those defined: with 5 defined and 2 shown, the
   * counter speaks of 2.
   */
  count: number;
  controller: FormController;
  choice: FieldContext;
  /**
   * True for the section whose index equals the page. The others stay mounted and keep their
   * state, but `inert` takes them out of focus, clicks and the tab order.
   */
  current: boolean;
}

/**
 * Exactly one element per section carries the heading attributes: the title, or the counter when
 * the title is empty. `FormPages` looks for that mark to move the focus, and the `tabIndex` of -1
 * lets a script focus it without adding a tab stop. A section without a title does not show its
 * description either.
 */
function FormSection({ section, number, count, controller, choice, current }: SectionProps) {
  const theme = useTheme();
  const colors = useAppTheme();
  const texts = useFormsTexts();
  // where the user's paging takes the keyboard focus
  const heading = { component: 'h2', tabIndex: -1, 'data-section-heading': true } as const;
  // faint, yet dark enough to read on the section
  const faint = { color: colors.vyraTextColor.addOpacity(0.65).css };
  return (
    <Box
      data-testid={`vyra_form_section_${number}`}
      inert={!current}
      aria-hidden={!current}
      sx={{ flex: '0 0 100%', minWidth: '100%', bgcolor: colors.vyraBackgroundColor.css, borderTop: `6px solid ${colors.vyraBrandColor.css}`, boxShadow: 2, p: 2, textAlign: 'left' }}
    >
      <Typography data-testid="vyra_form_section_counter" {...(section.title === '' ? heading : {})} sx={theme.typography.labelLarge}>
        {texts.section(number, count)}
      </Typography>
      {section.title !== '' && (
        <>
          <Typography data-testid="vyra_form_section_title" {...heading} sx={{ ...theme.typography.displayMedium, ...clamp(2) }}>
            {section.title}
          </Typography>
          {section.description !== '' && <Typography sx={{ ...theme.typography.bodySmall, ...faint, ...clamp(5) }}>{section.description}</Typography>}
        </>
      )}
      {section.fields.map((field, i) => (
        <FormField key={`${field.id}-${i}`} field={field} section={number - 1} position={i} controller={controller} choice={choice} />
      ))}
    </Box>
  );
}

/**
 * Cuts a text after the given number of lines. The line clamp takes effect only together with the
 * box display, the vertical orientation and the hidden overflow.
 */
const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' });

/**
 * Brings a field to the middle of the nearest box that scrolls up and down. Nothing moves sideways:
 * the sections stand side by side in a box that only the paging moves, and a scroll into view would
 * also shift the pages that hold the form.
 */
function scrollToMiddle(field: HTMLElement): void {
  // The search begins at the parent, so the field itself is never taken as the scrolling box.
  let box = field.parentElement;
  // A box that may scroll but whose content fits is passed over, since it could not move. The page
  // view has `overflow: hidden` and is passed over too.
  while (box && !(/auto|scroll/.test(getComputedStyle(box).overflowY) && box.scrollHeight > box.clientHeight)) box = box.parentElement;
  const scroller = box ?? document.scrollingElement;
  if (!scroller) return;
  // Measured from the top of the scrolling box, or from the top of the window when the document
  // itself scrolls.
  const top = field.getBoundingClientRect().top - (box ? box.getBoundingClientRect().top : 0);
  // In a box 600 high, a field 100 high at 400 should stand at (600 - 100) / 2 = 250, so the box
  // scrolls by 150. A field higher than the box would give a negative distance; the 0 then puts
  // its top at the top of the box, so that its beginning is visible.
  scroller.scrollBy({ top: top - Math.max(0, (scroller.clientHeight - field.offsetHeight) / 2) });
}

interface FieldProps {
  field: FieldDefinition;
  section: number;
  position: number;
  controller: FormController;
  choice: FieldContext;
}

function FormField({ field, section, position, controller, choice }: FieldProps) {
  const labelId = useId();
  const theme = useTheme();
  const colors = useAppTheme();
  const texts = useFormsTexts();
  const { tracking } = useVyraServices();
  const box = useRef<HTMLDivElement>(null);
  // Keeps its identity across renders, so the context value changes only with the controller or
  // the field's place. A `passes` of null is handed on as null, without place or `reveal`.
  // `reveal` looks up the element when its frame runs, so it does nothing for a field that is gone
  // by then.
  const reportCheck = useCallback(
    (view: string, passes: boolean | null, pending?: boolean) =>
      controller.reportCheck(
        view,
        passes === null
          ? null
          : {
              section,
              position,
              passes,
              pending,
              // after the messages the send brought have been drawn
              reveal: () => requestAnimationFrame(() => box.current && scrollToMiddle(box.current)),
            },
      ),
    [controller, section, position],
  );
  // Must stay before `buildFieldWidget`, which reads the value map in this same render; a value
  // put there later would miss the first drawing. A `titleDescription` has no answer to fill.
  if (field.fieldType !== 'titleDescription') controller.prefill(field);
  const built = buildFieldWidget(field, controller, choice);
  // Kinds without a view are not reported. A known kind with an unsupported data type still is,
  // because `known` speaks only of the field kind. `datatype` is left out, not sent as null, when
  // there is none.
  if (field.fieldType !== null && built.known) tracking.metrics.reportEvent('form_field_build', { fieldType: field.fieldType, ...(field.dataType !== null ? { datatype: field.dataType } : {}) });
  const important = { color: readableOn(colors.vyraGetColor('important'), [colors.vyraBackgroundColor]).css };
  // Without a label, the description and the optional or required mark are left out as well, and
  // the label context is undefined, so the view is not pointed to an id that no element has.
  return (
    <Box ref={box} data-testid={`vyra_form_field_${field.key}`} sx={{ mt: 2 }}>
      {field.label !== '' && (
        <>
          <Typography id={labelId} data-testid="vyra_form_field_label" sx={{ ...theme.typography.displaySmall, overflowWrap: 'anywhere' }}>
            {field.label}
            <span style={important}>{field.optional ? ` (${texts.optional})` : '*'}</span>
          </Typography>
          {field.description !== '' && <Typography sx={{ ...theme.typography.bodySmall, color: colors.vyraTextColor.addOpacity(0.65).css, ...clamp(5) }}>{field.description}</Typography>}
        </>
      )}
      <FieldLabelContext value={field.label !== '' ? labelId : undefined}>
        <FieldCheckContext value={reportCheck}>
          <KeptViewScope name={field.key} states={controller.viewStates}>
            {built.view}
          </KeptViewScope>
        </FieldCheckContext>
      </FieldLabelContext>
      {built.unreadable && (
        <Typography data-testid="vyra_form_field_unreadable" sx={{ ...theme.typography.labelSmall, ...important }}>
          {texts.anErrorOccurred}
        </Typography>
      )}
    </Box>
  );
}

interface BuiltField {
  view: ReactNode;
  /** a kind the form has a view for */
  known: boolean;
  /** the stored answer is of a shape the view cannot show; it stays in the value map untouched */
  unreadable?: boolean;
}

const unanswerable = (field: FieldDefinition, readOnly: boolean, detail: string) => <UnanswerableField detail={detail} optional={field.optional} readOnly={readOnly} testId="vyra_form_undefined" />;

const undefinedDataType = (field: FieldDefinition, readOnly: boolean): BuiltField => ({
  view: unanswerable(field, readOnly, `Undefined dataType '${field.dataType === null ? 'null' : dataTypeText(field.dataType)}' for fieldType '${field.fieldType === null ? 'null' : fieldTypeText(field.fieldType)}'!`),
  known: true,
});

const italic = (text: string) => (
  <Typography data-testid="vyra_form_answer_text" sx={{ fontStyle: 'italic' }}>
    {text}
  </Typography>
);

/** A stored attachment answer: a data file's id, as a number or its digits. */
function dataFileIdOf(answer: unknown): number | null {
  // Fractions, NaN and numbers beyond 2^53 - 1 give null, as they cannot stand for one exact id.
  if (typeof answer === 'number') return Number.isSafeInteger(answer) ? answer : null;
  // Up to 15 digits stay below 2^53 - 1, which has 16, so the conversion is exact. `"0042"` gives
  // 42, while `"42a"` and the empty text give null.
  return typeof answer === 'string' && /^\d{1,15}$/.test(answer) ? Number(answer) : null;
}

/**
 * Picks the view by field kind, then by data type, and hands it the stored answer as its start. An
 * answer the view cannot show leaves it empty and sets `unreadable`; the stored value is replaced
 * only once the view calls `store`. A kind with an unsupported data type ends in
 * `undefinedDataType`.
 */
function buildFieldWidget(field: FieldDefinition, controller: FormController, choice: FieldContext): BuiltField {
  const key = field.key;
  // A key that is absent and a stored null both count as unanswered, so neither is marked
  // unreadable.
  const answer = controller.values.get(key) ?? null;
  // Either flag is enough; a field cannot open itself for input in a read-only form.
  const readOnly = controller.readOnly || field.readOnly;
  // The value goes in first, so whatever `doUpdated` sets off already finds the new answer.
  const store = (value: unknown) => {
    controller.values.set(key, value);
    controller.doUpdated();
  };
  const text = answerText(answer);
  const unreadable = text === UNREADABLE;
  const shown = unreadable ? '' : (text ?? '');
  switch (field.fieldType) {
    case 'titleDescription':
      return { view: <Box sx={{ height: 0 }} />, known: true };
    case 'paragraph':
      return {
        view: readOnly ? italic(shown) : <TextFieldWidget type="paragraph" startText={shown} maxLength={4000} optional={field.optional} readOnly={false} locale={choice.locale} onChanged={store} testId="vyra_form_text" />,
        known: true,
        unreadable,
      };
    case 'shortAnswer': {
      // Asked before the plain text types, so a data type that has a picker never reaches
      // `SHORT_ANSWER_TEXT`.
      const pickerType = pickerTypeOf(field.dataType);
      if (pickerType) {
        // When `viewKey` gives a different key, React drops the view and mounts a new one, which
        // starts from the answer now in the value map.
        return {
          view: <TextFieldPickerWidget key={controller.viewKey(field)} type={pickerType} startValue={unreadable ? null : text} optional={field.optional} readOnly={readOnly} onChanged={store} />,
          known: true,
          unreadable,
        };
      }
      const kind = field.dataType === null ? undefined : SHORT_ANSWER_TEXT[field.dataType];
      if (!kind) return undefinedDataType(field, readOnly);
      const number = kind.type !== 'text';
      // a number is shown and read as the user writes it in the locale, and stored as a number
      const start = number ? (localeNumberText(answer, choice.locale) ?? shown) : shown;
      // Read-only numbers are shown from `start`, so they appear in the locale's form just as in
      // the editable field.
      if (readOnly) return { view: italic(start), known: true, unreadable };
      return {
        view: (
          <TextFieldWidget
            key={controller.viewKey(field)}
            type={kind.type}
            startText={start}
            maxLength={kind.maxLength}
            optional={field.optional}
            readOnly={false}
            locale={choice.locale}
            onChanged={(t) => store(number ? numberOfText(kind.type, t, choice.locale) : t)}
            testId="vyra_form_text"
          />
        ),
        known: true,
        unreadable,
      };
    }
    case 'dateTime': {
      const type = field.dataType === null ? undefined : DATE_TIME_TYPE[field.dataType];
      if (!type) return undefinedDataType(field, readOnly);
      // Times and date-times must also parse into a moment; for a date, only an unreadable answer
      // counts as lost here. A null text is merely unanswered. The editable view still receives a
      // text that does not parse, while the read-only one shows nothing.
      const lost = unreadable || (type !== 'date' && text !== null && startMoment(type, text, choice.dates) === null);
      if (readOnly) return { view: italic(lost ? '' : shown), known: true, unreadable: lost };
      return {
        view: (
          <TextFieldDateTimeWidget
            key={controller.viewKey(field)}
            type={type}
            startValue={unreadable ? null : text}
            locale={choice.locale}
            optional={field.optional}
            readOnly={false}
            onChanged={store}
          />
        ),
        known: true,
        unreadable: lost,
      };
    }
    case 'duration': {
      if (field.dataType !== 'duration') return undefinedDataType(field, readOnly);
      // Takes the raw answer instead of its text, and `readDurationStart` judges the same raw
      // answer, so the general `unreadable` is not used here.
      return {
        view: <TextFieldDurationWidget startValue={answer} optional={field.optional} readOnly={readOnly} locale={choice.locale} onChanged={store} />,
        known: true,
        unreadable: readDurationStart(answer).unreadable,
      };
    }
    case 'singleChoice': {
      const model = singleChoiceModel(field, answer, choice);
      if (!model) return undefinedDataType(field, readOnly);
      if (model.kind === 'boolean') {
        return { view: <BoolWidget leftLabel={choice.texts.falseString} rightLabel={choice.texts.trueString} startValue={model.on} readOnly={readOnly} onChanged={store} />, known: true, unreadable: model.unreadable };
      }
      // The marker must not reach the widget as if it were a choice; null leaves nothing selected,
      // and the message below the field tells the rest.
      const selected = model.selected === UNREADABLE ? null : model.selected;
      return {
        view: <SingleChoiceWidget dataType={model.dataType} values={model.values} labels={model.labels} selectedValue={selected} optional={field.optional} readOnly={readOnly} displayAsDropdown={field.displayAsDropdown} onChanged={(v) => store(model.store(v))} />,
        known: true,
        unreadable: model.selected === UNREADABLE,
      };
    }
    case 'multipleChoice': {
      const model = multipleChoiceModel(field, answer, choice);
      if (!model) return undefinedDataType(field, readOnly);
      return {
        view: <CheckboxListWidget dataType={model.dataType} values={model.values} labels={model.labels} startFlags={model.flags} optional={field.optional} readOnly={readOnly} onChanged={(flags) => store(model.store(flags))} />,
        known: true,
        unreadable: model.unreadable,
      };
    }
    case 'attachment': {
      const id = dataFileIdOf(answer);
      // The attachment controller is obtained through the form controller, and the function given
      // here is only the recipe for making one. A stored `"abc"` is an answer without an id and so
      // unreadable; a null answer is just empty.
      return {
        view: (
          <FileAttachmentWidget
            key={controller.viewKey(field)}
            controller={controller.attachment(field, () => new FileAttachmentController(choice.files, { storedId: id, optional: field.optional, readOnly, publicAccess: VyraSettings.publicAttachments, onChanged: (_path, _name, fileId) => store(fileId) }))}
            readOnly={readOnly}
            http={choice.files.http}
          />
        ),
        known: true,
        unreadable: answer !== null && id === null,
      };
    }
    case 'listResponse': {
      // Any data type is passed on to the list view; only a missing one is refused here.
      if (field.dataType === null) return undefinedDataType(field, readOnly);
      const keys = controller.fieldKeys.get(key);
      // A stored value that is not a list starts the view without values and is marked unreadable
      // below, as is a list with even one unreadable item.
      const list = Array.isArray(answer) ? answer : null;
      return {
        view: (
          <ListResponseWidget
            dataType={field.dataType}
            startValues={list}
            itemKeys={Array.isArray(keys) ? keys : null}
            locale={choice.locale}
            optional={field.optional}
            readOnly={readOnly}
            onChanged={(values, itemKeys) => {
              // Set before `store`, because `store` calls `doUpdated`: whatever that runs must
              // find keys that belong to the new values.
              controller.fieldKeys.set(key, itemKeys);
              store(values);
            }}
          />
        ),
        known: true,
        unreadable: answer !== null && (list === null || list.some((item) => answerText(item) === UNREADABLE)),
      };
    }
    // Also takes a null field kind. `known: false` keeps it out of the build metrics.
    default:
      return { view: unanswerable(field, readOnly, `Undefined '${field.fieldType === null ? 'null' : fieldTypeText(field.fieldType)}'!`), known: false };
  }
}
