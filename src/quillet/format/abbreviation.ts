import { getInt } from '../util/util_options';
import { getRegionStringsForLanguage, getStringsForLanguage } from './localized';

/** A power of ten shown as a suffix ('1.23K', '1,2 Mio', '1.23万'); never changed once built. */
export class Abbreviation {
  power = 0;
  name = '';
  suffix = '';
  value = 1;

  initWithSuffixAndPower(name: string, suffix: string, power: number): this {
    this.name = name;
    this.suffix = suffix;
    this.power = power;
    this.value = Math.pow(10, power);
    return this;
  }

  initWith3(name: string, suffix: string, power: number): this {
    return this.initWithSuffixAndPower(name, suffix, power);
  }

  /** A copy of the other abbreviation, or a blank one when there is none. */
  initWith1(other: Abbreviation | null): this {
    if (other === null) return this;
    this.name = other.name;
    this.suffix = other.suffix;
    this.power = other.power;
    this.value = other.value;
    return this;
  }
}

/** Fixed-length slots, filled from the start; empty slots, if any, are at the end. */
export type AbbreviationList = (Abbreviation | null)[];

// list texts are few and their abbreviations never change, so each text is read once
const readLists = new Map<string, readonly (Abbreviation | null)[]>();

export function getAbbreviationList(text: string | null): AbbreviationList | null {
  if (text === null) return null;
  let list = readLists.get(text);
  if (list === undefined) {
    const entries = text.split(';');
    const slots: AbbreviationList = new Array<Abbreviation | null>(entries.length).fill(null);
    let next = 0;
    for (const entry of entries) {
      const pieces = entry.split(',');
      if (pieces.length !== 3) continue;
      const [name, suffix, power] = pieces as [string, string, string];
      slots[next++] = new Abbreviation().initWith3(name, suffix, getInt(power, 1));
    }
    list = slots;
    readLists.set(text, list);
  }
  return [...list];
}

export function copyAbbreviationList(list: AbbreviationList | null): AbbreviationList | null {
  return list === null ? null : list.map((a) => new Abbreviation().initWith1(a));
}

function listTextForLocale(key: string, locale: string | null): string | null {
  const regional = getRegionStringsForLanguage(locale).get(key);
  if (regional !== null && regional.length > 0) return regional;
  return getStringsForLanguage(locale).get(key);
}

export function getAbbreviations(locale: string | null): AbbreviationList | null {
  return getAbbreviationList(listTextForLocale('ABBREVIATIONS', locale));
}

export function getNamedAbbreviations(locale: string | null): AbbreviationList | null {
  return getAbbreviationList(listTextForLocale('NAMED_ABBREVIATIONS', locale));
}
