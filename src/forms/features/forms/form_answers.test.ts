/*
 * Exercises how task variables become entries in a form's value map and how choice fields turn
 * their options and answers into view models. The prefill tests build a controller, prefill one
 * field and read the map back, so they cover the variable lookup and the conversion for the
 * field's type together. The choice tests call the model functions directly with one shared
 * context of English texts and a mock logger, and no view is rendered. Definitions are parsed from
 * JSON, so field types appear in their JSON spelling, such as SHORT_ANSWER, while the controller
 * switches on shortAnswer.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTimeSupport } from '../../../base_ui/date_time_support';
import { VyraFormsLocalizationsEn } from '../../l10n/vyra_forms_localizations';
import { FieldDefinition } from '../fields/field_definition';
import { multipleChoiceModel, singleChoiceModel, type ChoiceContext } from './choice_assembly';
import { FormController } from './form_controller';
import { FormDefinition } from './form_definition';
import { stripNullEmpty, toBool, UNREADABLE } from './form_answers';

/**
 * The alias 'k' is the key under which the tests place variables and look up entries. Because
 * `extra` is spread last, it can add options or a value and also override a default.
 */
const field = (fieldType: string, dataType: string | null, extra: Record<string, unknown> = {}) =>
  FieldDefinition.fromJson({ acceptsInput: true, acceptsOutput: true, id: `f-${fieldType}`, alias: 'k', label: 'L', optional: false, fieldType, dataType, ...extra });
const logger = { debug: vi.fn() };
const context: ChoiceContext = { texts: VyraFormsLocalizationsEn, dates: new DateTimeSupport(logger), locale: 'en', logger };

/**
 * Takes the output variables first, although the constructor wants the input variables before
 * them. The value map starts empty, so the first prefill always has an entry to make.
 */
function controllerWith(output: Record<string, unknown>, input: Record<string, unknown> = {}) {
  const form = FormDefinition.fromJson({ createdBy: '', createdOn: '', description: '', id: 'f', name: 'F', updatedBy: '', updatedOn: '', userPermissions: [], version: '1', sections: [] });
  return new FormController(form, new Map(), input, () => undefined, output, false);
}

describe('prefilling from the task variables', () => {
  // The columns are field type, data type, output variable, input variable and the entry expected.
  // A null output counts as no value, so the input is used. Attachments read each variable as an
  // integer on its own: an output of 4.2 gives null, so the input '7' becomes 7, and with no input
  // the entry is null. A list under a date field stays as it came, because turning it into text
  // would lose its shape.
  it.each<[string, string | null, unknown, unknown, unknown]>([
    ['SHORT_ANSWER', 'number', 3, null, 3],
    ['SHORT_ANSWER', 'text', null, { a: 1 }, { a: 1 }],
    ['PARAGRAPH', 'text', 12, null, '12'],
    ['PARAGRAPH', 'text', null, null, null],
    ['DATE_TIME', 'date', ['2024-01-01'], null, ['2024-01-01']],
    ['DURATION', 'duration', 'PT5M', 'PT9M', 'PT5M'],
    ['SINGLE_CHOICE', 'text', null, 'b', 'b'],
    ['SINGLE_CHOICE', 'boolean', null, null, false],
    ['MULTIPLE_CHOICE', 'text', null, null, []],
    ['ATTACHMENT', null, '42', null, 42],
    ['ATTACHMENT', null, 4.2, '7', 7],
    ['ATTACHMENT', null, 4.2, null, null],
    ['LIST_RESPONSE', 'text', null, ['a'], ['a']],
  ])('%s %s with output %j and input %j holds %j', (fieldType, dataType, output, input, expected) => {
    const controller = controllerWith({ k: output }, { k: input });
    controller.prefill(field(fieldType, dataType));
    // A row expecting null still needs an entry to be made, since a missing one reads as
    // undefined, which toEqual does not accept as null.
    expect(controller.values.get('k')).toEqual(expected);
  });

  it('makes an entry once, and an identity only for short answers and date-times', () => {
    const controller = controllerWith({ k: 'first' });
    controller.prefill(field('SHORT_ANSWER', 'text'));
    // Stands for the user's typing. The second prefill finds the key present and returns early;
    // otherwise 'first' would overwrite the answer.
    controller.values.set('k', 'typed');
    controller.prefill(field('SHORT_ANSWER', 'text'));
    const paragraph = controllerWith({});
    paragraph.prefill(field('PARAGRAPH', 'text'));
    expect([controller.values.get('k'), typeof controller.viewKey(field('SHORT_ANSWER', 'text')), paragraph.fieldKeys.size]).toEqual(['typed', 'string', 0]);
  });

  // With no variable under the key, the definition's own value is used, and each of its two items
  // gets a random identity.
  it('starts a list response from the definition when no variable has it, one identity per item', () => {
    const controller = controllerWith({});
    const list = field('LIST_RESPONSE', 'text', { value: ['x', 'y'] });
    controller.prefill(list);
    expect([controller.values.get('k'), (controller.fieldKeys.get('k') as string[]).length]).toEqual([['x', 'y'], 2]);
  });

  it('makes no entry for a title and description', () => {
    const controller = controllerWith({ k: 'x' });
    controller.prefill(field('TITLE_DESCRIPTION', null));
    expect(controller.values.has('k')).toBe(false);
  });
});

describe('answer helpers', () => {
  // The 0 must survive: a filter on truthiness would drop it as an option.
  it('strips nulls and empty texts only', () => {
    expect(stripNullEmpty([1, null, '', 'a', 0, {}])).toEqual([1, 'a', 0, {}]);
  });

  // Only the text 'true', in any letter case, counts as true, so 'yes' is false. A list is logged
  // and read as false.
  it.each([
    [null, false],
    [true, true],
    ['TRUE', true],
    ['yes', false],
    [0, false],
    [2.5, true],
    [[1], false],
  ])('toBool(%j) is %j', (value, expected) => {
    expect(toBool(value, logger)).toBe(expected);
  });
});

describe('single-choice fields', () => {
  // The last two columns are the picked text and what it stores. Decimals are shown as text but
  // stored as numbers, so '2.5' gives 2.5, while 'x' in a number field stores null. Durations keep
  // an empty text that other types drop, and an empty option list becomes one blank option.
  it.each<[string, unknown[], unknown, string[], string[] | null, string | null, unknown]>([
    ['text', ['1', null, '', 'a'], null, ['1', 'a'], null, 'a', 'a'],
    ['decimal', [1.5, 2.5, 3], 3, ['1.5', '2.5', '3'], null, '2.5', 2.5],
    ['number', ['1', 'x'], null, ['1', 'x'], null, 'x', null],
    ['duration', ['PT5M', 'P2W', ''], null, ['PT5M', 'P2W', ''], ['5 minutes', '2 weeks'], 'PT5M', 'PT5M'],
    ['date', ['2024-03-05', '', 'soon'], null, ['2024-03-05', 'soon'], ['Mar 5, 2024', 'soon'], '2024-03-05', '2024-03-05'],
    ['text', [], null, [''], null, '', ''],
  ])('%s options %j give values, labels and what a pick stores', (dataType, options, answer, values, labels, picked, stored) => {
    const model = singleChoiceModel(field('SINGLE_CHOICE', dataType, { options: { values: options } }), answer, context);
    // Narrows the union so the single-choice members can be read below; a null or boolean model
    // fails the test here.
    if (model?.kind !== 'single') throw new Error('no single-choice view');
    expect([model.values, model.labels, model.store(picked)]).toEqual([values, labels, stored]);
    if (typeof answer === 'number') expect(model.selected).toBe(String(answer));
  });

  it('marks an answer it cannot read instead of treating it as no answer', () => {
    const model = singleChoiceModel(field('SINGLE_CHOICE', 'text', { options: { values: ['a'] } }), { a: 1 }, context);
    expect(model?.kind === 'single' && model.selected).toBe(UNREADABLE);
  });

  // Both null and {} show the switch off, so only the unreadable flag tells a missing answer from
  // one the switch cannot show.
  it.each([
    [null, false, false],
    ['TRUE', true, false],
    [0, false, false],
    [{}, false, true],
  ])('a yes/no answer %j shows %j (unreadable: %j)', (answer, on, unreadable) => {
    expect(singleChoiceModel(field('SINGLE_CHOICE', 'boolean'), answer, context)).toEqual({ kind: 'boolean', on, unreadable });
  });

  it('has no view for an object data type', () => {
    expect(singleChoiceModel(field('SINGLE_CHOICE', 'object'), null, context)).toBeNull();
  });
});

describe('multiple-choice fields', () => {
  // Values are cut but labels come from the raw options, so 2.5 becomes the value 2 with the label
  // '2.5'. Storing goes by position, not by value: checking only the third option gives [2] once,
  // although the second option is also 2.
  it('cuts number options to integers, keeps their labels and stores the checked ones', () => {
    const model = multipleChoiceModel(field('MULTIPLE_CHOICE', 'number', { options: { values: [1, 2, 2.5] } }), [], context)!;
    expect([model.values, model.labels, model.store([false, false, true])]).toEqual([[1, 2, 2], ['1', '2', '2.5'], [2]]);
  });

  // The null entry is skipped and does not make the answer unreadable.
  it('starts with the answer checked and stores in option order', () => {
    const model = multipleChoiceModel(field('MULTIPLE_CHOICE', 'text', { options: { values: ['a', 'b', 'c'] } }), ['b', null], context)!;
    expect([model.flags, model.unreadable, model.store([true, true, false])]).toEqual([[false, true, false], false, ['a', 'b']]);
  });

  // The last case has '1' among its options, yet the number 1 does not match it, because a text
  // field counts only string entries.
  it.each([
    ['an answer that is not a list', 'b'],
    ['an entry no option matches', ['z']],
    ['a number entry in a text field', [1]],
  ])('marks %s', (_, answer) => {
    expect(multipleChoiceModel(field('MULTIPLE_CHOICE', 'text', { options: { values: ['a', 'b', '1'] } }), answer, context)!.unreadable).toBe(true);
  });

  it('has no view for a boolean data type', () => {
    expect(multipleChoiceModel(field('MULTIPLE_CHOICE', 'boolean'), [], context)).toBeNull();
  });
});
