// The rotary picker's texts, one table per supported language.

import { supportedLanguageOf } from '../../base_ui/locale_providers';
import type { SupportedLanguage } from '../../base_ui/text_tables';

/**
 * One language's texts. The month fields are reached by name through MONTH_KEYS, so renaming one
 * means changing that list too.
 */
export interface VyraRotaryPickerLocalizations {
  readonly cancelText: string;
  readonly confirmText: string;
  readonly amText: string;
  readonly pmText: string;
  readonly january: string;
  readonly february: string;
  readonly march: string;
  readonly april: string;
  readonly may: string;
  readonly june: string;
  readonly july: string;
  readonly august: string;
  readonly september: string;
  readonly october: string;
  readonly november: string;
  readonly december: string;
}

/**
 * Position alone gives each text its meaning. All are strings, so the type checker cannot notice
 * two swapped entries.
 */
type Row = [cancel: string, confirm: string, am: string, pm: string, ...months: string[]];

function table([cancelText, confirmText, amText, pmText, ...m]: Row): VyraRotaryPickerLocalizations {
  // A row must hold exactly twelve months, January first: Row accepts any number of them and this
  // cast merely asserts twelve, so a shorter row would compile and leave the last names undefined.
  const [january, february, march, april, may, june, july, august, september, october, november, december] = m as [string, string, string, string, string, string, string, string, string, string, string, string];
  // Each lookup hands out the same table object, so it is frozen; with only strings inside, a
  // shallow freeze covers everything.
  return Object.freeze({ cancelText, confirmText, amText, pmText, january, february, march, april, may, june, july, august, september, october, november, december });
}

export const VyraRotaryPickerLocalizationsDe = table(['Abbrechen', 'Bestätigen', 'Vormittags', 'Nachmittags', 'Januar', 'Februar', 'März', 'April', 'Mai', 'Juni', 'Juli', 'August', 'September', 'Oktober', 'November', 'Dezember']);
export const VyraRotaryPickerLocalizationsEn = table(['Cancel', 'Confirm', 'AM', 'PM', 'January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']);
export const VyraRotaryPickerLocalizationsEs = table(['Cancelar', 'Confirmar', 'a. m.', 'p. m.', 'Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre']);
export const VyraRotaryPickerLocalizationsFr = table(['Annuler', 'Confirmer', 'du matin', "de l'après-midi/du soir", 'Janvier', 'Février', 'Mars', 'Avril', 'Mai', 'Juin', 'Juillet', 'Août', 'Septembre', 'Octobre', 'Novembre', 'Décembre']);
export const VyraRotaryPickerLocalizationsJa = table(['キャンセル', '確認', 'AM', 'PM', '1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月']);
export const VyraRotaryPickerLocalizationsNl = table(['Annuleren', 'Bevestigen', 'AM', 'PM', 'Januari', 'Februari', 'Maart', 'April', 'Mei', 'Juni', 'Juli', 'Augustus', 'September', 'Oktober', 'November', 'December']);
export const VyraRotaryPickerLocalizationsPt = table(['Cancelar', 'Confirmar', 'AM', 'PM', 'Janeiro', 'Fevereiro', 'Março', 'Abril', 'Maio', 'Junho', 'Julho', 'Agosto', 'Setembro', 'Outubro', 'Novembro', 'Dezembro']);
/**
 * Serves both Chinese scripts, because the lookup ignores the script: zh_Hant_TW also gets 一月.
 */
export const VyraRotaryPickerLocalizationsZh = table(['取消', '确认', '上午', '下午', '一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月']);

/**
 * The Record type demands an entry for each supported language, so adding a language there does
 * not compile until its table is listed here.
 */
const TABLES: Record<SupportedLanguage, VyraRotaryPickerLocalizations> = {
  de: VyraRotaryPickerLocalizationsDe,
  en: VyraRotaryPickerLocalizationsEn,
  es: VyraRotaryPickerLocalizationsEs,
  fr: VyraRotaryPickerLocalizationsFr,
  ja: VyraRotaryPickerLocalizationsJa,
  nl: VyraRotaryPickerLocalizationsNl,
  pt: VyraRotaryPickerLocalizationsPt,
  zh: VyraRotaryPickerLocalizationsZh,
};

/** The table of a locale's language, script and region aside; any other language fails, naming the locale. */
export function lookupVyraRotaryPickerLocalizations(locale: string): VyraRotaryPickerLocalizations {
  // Reduces the locale to its language, so fr_CA finds the fr table. An unsupported language
  // throws instead of falling back to English; a caller that wants English has to pick that table
  // itself.
  const found = supportedLanguageOf(locale);
  if (found === null) throw new Error(`VyraRotaryPickerLocalizations.delegate failed to load unsupported locale "${locale}".`);
  return TABLES[found];
}

/**
 * A name's position is its month index, so the order matters. The literal types let texts[key] be
 * read as a plain string.
 */
const MONTH_KEYS = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'] as const;

/** The month name for 0 (January) to 11 (December); null for any other index. */
export function monthText(texts: VyraRotaryPickerLocalizations, index: number): string | null {
  // Indexes such as 12, -1 and 1.5 find no key and end as null. Counting from 0 matches Date's
  // getMonth, whose result can be passed unchanged.
  const key = MONTH_KEYS[index];
  return Number.isInteger(index) && key !== undefined ? texts[key] : null;
}
