import type { CFColor } from '../color/cf_color';
import { CFFont } from '../geometry/cf_font';
import { getObjectFromMapAsString } from '../util/str_util';
import { convertBrToNewLine, entityDecodeString2 } from '../util/str_util_entities';
import { getDouble1, isTrue } from '../util/util_options';

/** Reads one chart option into its handler; `lower` is the text lower-cased, '' for no text. */
export type OptionReader<T> = (target: T, text: string | null, lower: string) => void;

/** The option keys a handler reads, each with its reader. */
export type OptionTable<T> = ReadonlyMap<string, OptionReader<T>>;

/** The names of T's fields whose type is exactly V. */
type FieldOf<T, V> = { [K in keyof T]-?: [V] extends [T[K]] ? ([T[K]] extends [V] ? K : never) : never }[keyof T];

/** The readers that only put the option's text, in one of a few forms, into a field. */
export interface OptionKit<T> {
  flag(field: FieldOf<T, boolean>): OptionReader<T>;
  /** The flag's opposite, for a field that says what the option turns off. */
  unflag(field: FieldOf<T, boolean>): OptionReader<T>;
  text(field: FieldOf<T, string | null>): OptionReader<T>;
  /** The text lower-cased; no text stays none. */
  lowered(field: FieldOf<T, string | null>): OptionReader<T>;
  /** The text with its entities decoded. */
  entities(field: FieldOf<T, string | null>): OptionReader<T>;
  /** The text with its entities decoded and its line breaks made new lines. */
  decoded(field: FieldOf<T, string | null>): OptionReader<T>;
  number(field: FieldOf<T, number>): OptionReader<T>;
  face(field: FieldOf<T, number>): OptionReader<T>;
  color(field: FieldOf<T, CFColor | null>): OptionReader<T>;
}

function setField<T>(target: T, field: keyof T, value: unknown): void {
  (target as Record<keyof T, unknown>)[field] = value;
}

/** The kit for one handler kind, with the way that kind turns a colour option into a colour. */
export function optionKit<T>(colorOf: (target: T, text: string | null) => CFColor | null): OptionKit<T> {
  const put = (field: keyof T, read: (text: string | null, target: T) => unknown): OptionReader<T> => (target, text) => setField(target, field, read(text, target));
  return {
    flag: (field) => put(field, (text) => isTrue(text)),
    unflag: (field) => put(field, (text) => !isTrue(text)),
    text: (field) => put(field, (text) => text),
    lowered: (field) => put(field, (text) => text?.toLowerCase() ?? null),
    entities: (field) => put(field, (text) => entityDecodeString2(text)),
    decoded: (field) => put(field, (text) => convertBrToNewLine(entityDecodeString2(text))),
    number: (field) => put(field, (text) => getDouble1(text)),
    face: (field) => put(field, (text) => CFFont.getFaceForString(text, 0)),
    color: (field) => put(field, (text, target) => colorOf(target, text)),
  };
}

export function optionTable<T>(entries: Readonly<Record<string, OptionReader<T>>>): OptionTable<T> {
  return new Map(Object.entries(entries));
}

/** Every option of the map, in its order, through the table; keys of no table are ignored. */
export function readOptions<T>(target: T, table: OptionTable<T>, options: ReadonlyMap<string, unknown> | null): void {
  for (const key of [...(options?.keys() ?? [])]) {
    const text = getObjectFromMapAsString(options, key);
    table.get(key)?.(target, text, text?.toLowerCase() ?? '');
  }
}

/** The fields of the change colours the value gauge and the comparison gauge both read. */
export interface ChangeColorFields {
  upFillColor: string | null;
  downFillColor: string | null;
  reverseColorDir: boolean;
  disableHoverText: boolean;
}

const shared = optionKit<ChangeColorFields>(() => null);

export const CHANGE_COLOR_OPTIONS: Readonly<Record<string, OptionReader<ChangeColorFields>>> = {
  up_fill_color: shared.text('upFillColor'),
  down_fill_color: shared.text('downFillColor'),
  reverse_color_dir: shared.flag('reverseColorDir'),
  disable_hover_text: shared.flag('disableHoverText'),
};
