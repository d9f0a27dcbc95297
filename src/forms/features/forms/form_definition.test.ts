/*
 * Checks that form JSON turns into definition objects and back again without loss. The cases start
 * from entries of a shared fixture list, above all the one with the id `sample-form`, and make
 * broken variants by dropping or overriding keys, so an edit to that entry shifts many
 * expectations here. Absent keys and unknown kinds are told by their message, values of the wrong
 * type by the error class.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FormDefinition } from './form_definition';

const fixtures = JSON.parse(readFileSync(new URL('../../../../dev/cloud/fixtures/forms.json', import.meta.url), 'utf8')) as Record<string, unknown>[];
/**
 * The `!` only quiets the compiler. With no such fixture `sample` is undefined, and the `without`
 * calls in the tables below throw while the tests are still being collected.
 */
const sample = fixtures.find((f) => f.id === 'sample-form')!;
/**
 * Builds a new object, so the shared `sample` stays whole for the other cases.
 */
const without = (json: Record<string, unknown>, ...keys: string[]) => Object.fromEntries(Object.entries(json).filter(([k]) => !keys.includes(k)));

describe('reading a form', () => {
  it('reads sections and fields in order, with section descriptions defaulting to empty', () => {
    const form = FormDefinition.fromJson(sample);
    expect(form.sections.map((s) => [s.id, s.description, s.fields.map((f) => f.key)])).toEqual([
      ['s-request', 'What is to be bought.', ['title', 'quantity', 'unitPrice', 'reason', 'category', 'extras']],
      ['s-approval', '', ['f-note', 'urgent', 'leadTime', 'neededBy', 'deliveryWindow', 'photo', 'receipt']],
    ]);
    expect([form.settings, form.userPermissions, form.releasedOn]).toEqual([{ allowDrafts: false }, ['READ', 'WRITE'], '2026-03-03T10:00:00.000Z']);
  });

  it('reads a form without settings and release time', () => {
    const form = FormDefinition.fromJson(without(sample, 'settings', 'releasedOn'));
    expect([form.settings, form.releasedOn]).toEqual([null, null]);
  });

  it('writes every key back and reads its own output to the same form', () => {
    const json = FormDefinition.fromJson(sample).toJson();
    // Passing through JSON text makes the second reading start from plain parsed data instead of
    // the frozen arrays of the first.
    const again = FormDefinition.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again.toJson()).toEqual(json);
    // `Object.keys` follows insertion order, so this pins the order in which `toJson` writes its
    // keys too.
    expect(Object.keys(json)).toEqual(['createdBy', 'createdOn', 'description', 'id', 'name', 'releasedOn', 'sections', 'settings', 'updatedBy', 'updatedOn', 'userPermissions', 'version']);
  });

  it.each([
    ['no userPermissions', without(sample, 'userPermissions'), 'Required keys are missing: userPermissions.'],
    ['no id nor version', without(sample, 'id', 'version'), 'Required keys are missing: id, version.'],
    ['a section without title', { ...sample, sections: [{ id: 's', fields: [] }] }, 'Required keys are missing: title.'],
    ['a field deep inside with an unknown kind', fixtures.find((f) => f.id === 'unreadable-form'), '`SIGNATURE` is not one of the supported values'],
  ])('fails on %s', (_, json, message) => {
    expect(() => FormDefinition.fromJson(json)).toThrow(message);
  });

  it.each([
    ['an object for sections', { ...sample, sections: {} }],
    ['a section that is a text', { ...sample, sections: ['s'] }],
    ['a null name', { ...sample, name: null }],
    ['a list for settings', { ...sample, settings: [] }],
    ['a list as the form', [sample]],
  ])('fails with a type error on %s', (_, json) => {
    // A key that is present with null counts as a wrong type here, not as a missing key.
    expect(() => FormDefinition.fromJson(json)).toThrow(TypeError);
  });
});
