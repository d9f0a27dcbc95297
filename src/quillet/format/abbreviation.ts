import { getInt } from '../util/util_options';
import {
  getLanguageFromLocale,
  getRegionFromLocale,
  getRegionStringsForLanguage,
  getStringsForLanguage,
  type TextTable,
} from './localized';

/** A power of ten shown as a suffix ('1.23K', '1,2 Mio', '1.23万'); never changed once built. */
export class Abbreviation {
  power = 0;
  name = '';
  suffix = '';
  value = 1;

  initWith3(name: string, suffix: string, power: number): this {
    this.name = name;
    this.suffix = suffix;
    this.power = power;
    this.value = Math.pow(10, power);
    return this;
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

/**
 * The last step of filling a table. The texts are literals inside the function because
 * the table builders may run while this module is still being loaded.
 */
export function addAbbreviationsForLocale(table: TextTable | null, locale: string, listText: string | null): void {
  if (table === null) return;
  const language = getLanguageFromLocale(locale);
  const region = getRegionFromLocale(locale, language);
  let automatic = listText ?? 'thousands,K,3;millions,M,6;billions,B,9;trillions,T,12';
  let named = automatic;
  if (language === 'ja') {
    named = 'thousands,千,3;millions,万,4;billions,億,8;trillions,兆,12;';
    automatic = 'sen,千,3;man,万,4;oku,億,8;chō,兆,12;kei,京,16';
  } else if (language === 'zh') {
    named = 'thousands,千,3;millions,万,4;billions,亿,8;trillions,万亿,12;';
    automatic = 'qiān,千,3;wàn,万,4;yì,亿,8;wànyì,万亿,12;jīng,京,16';
  }
  table.set('NAMED_ABBREVIATIONS', named);
  table.set('ABBREVIATIONS', automatic);
  table.set('LANGUAGE', language);
  table.set('REGION', region);
}
