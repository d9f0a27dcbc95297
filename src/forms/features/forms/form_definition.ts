/*
 * Turns the JSON of a form into typed objects and back. Reading goes down the tree: the form
 * checks its own keys, then hands each entry of `sections` to the section reader, which hands each
 * entry of `fields` to the field reader. Nothing is caught on the way, so one bad field deep
 * inside makes the whole reading throw. Writing walks the same tree.
 */
import type { JsonMap } from '../../../base/json_read';
import { FieldDefinition } from '../fields/field_definition';
import { checkRequiredKeys, formJsonObject, list, objectOrNull, text, textOrNull } from '../fields/form_json';

/** One section of a form, shown as one page. */
export class FormSectionDefinition {
  constructor(
    readonly description: string,
    readonly fields: readonly FieldDefinition[],
    readonly id: string,
    readonly title: string,
  ) {}

  static fromJson(value: unknown): FormSectionDefinition {
    const json = formJsonObject(value, 'A section');
    checkRequiredKeys(json, ['fields', 'id', 'title']);
    // An absent description becomes the empty text, so `toJson` writes the key even if the input
    // had none.
    const description = textOrNull(json, 'description') ?? '';
    const fields = list(json, 'fields').map((field) => FieldDefinition.fromJson(field));
    // `readonly` binds only the compiler; the freeze also stops changes to the array at run time.
    return new FormSectionDefinition(description, Object.freeze(fields), text(json, 'id'), text(json, 'title'));
  }

  toJson(): JsonMap {
    return { description: this.description, fields: this.fields.map((f) => f.toJson()), id: this.id, title: this.title };
  }
}

/**
 * `settings` and `releasedOn` are not listed because both may be absent and then read as null.
 */
const REQUIRED = ['createdBy', 'createdOn', 'description', 'id', 'name', 'sections', 'updatedBy', 'updatedOn', 'userPermissions', 'version'] as const;

/** A form as the forms service defines it; read whole or not at all. */
export class FormDefinition {
  constructor(
    readonly createdBy: string,
    readonly createdOn: string,
    readonly description: string,
    readonly id: string,
    readonly name: string,
    readonly releasedOn: string | null,
    readonly sections: readonly FormSectionDefinition[],
    readonly settings: JsonMap | null,
    readonly updatedBy: string,
    readonly updatedOn: string,
    readonly userPermissions: readonly unknown[],
    readonly version: string,
  ) {}

  static fromJson(value: unknown): FormDefinition {
    const json = formJsonObject(value, 'A form');
    // Runs before any value is read, so one error names all absent keys together, such as `id,
    // version`.
    checkRequiredKeys(json, REQUIRED);
    return new FormDefinition(
      text(json, 'createdBy'),
      text(json, 'createdOn'),
      text(json, 'description'),
      text(json, 'id'),
      text(json, 'name'),
      textOrNull(json, 'releasedOn'),
      Object.freeze(list(json, 'sections').map((section) => FormSectionDefinition.fromJson(section))),
      objectOrNull(json, 'settings'),
      text(json, 'updatedBy'),
      text(json, 'updatedOn'),
      Object.freeze([...list(json, 'userPermissions')]),
      text(json, 'version'),
    );
  }

  toJson(): JsonMap {
    // `settings` and `userPermissions` are handed out as the form's own objects, not as copies.
    return {
      createdBy: this.createdBy,
      createdOn: this.createdOn,
      description: this.description,
      id: this.id,
      name: this.name,
      releasedOn: this.releasedOn,
      sections: this.sections.map((s) => s.toJson()),
      settings: this.settings,
      updatedBy: this.updatedBy,
      updatedOn: this.updatedOn,
      userPermissions: this.userPermissions,
      version: this.version,
    };
  }
}
