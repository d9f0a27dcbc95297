// The locale the host gave ("ar_SA", "de-CH"), as the platform's formatters take it.

const known = new Map<string, string>();

/**
 * The locale the host gave the web view at start, language and region, in its canonical form
 * ("ar-SA"): the texts take its language, and every form, filter and wheel its numbers, dates and
 * order. A locale that names no region ("en", "ar", a machine's "C") takes its language's likely one.
 */
export function platformLocale(): string {
  return withLikelyRegion(canonicalTagOf(navigator.language) ?? 'en');
}

// the locale of a machine set to no locale at all, as a web view under LANG=C reports it
const POSIX_LOCALE = /^(c|posix)$/i;

/**
 * The locale in the platform's form ("ar_SA" is "ar-SA", "iw" is "he", "de_DE.UTF-8" is "de-DE",
 * "C" and "POSIX" are "en-US"); null for a text that names no locale.
 */
export function canonicalTagOf(locale: string): string | null {
  const name = locale.replace(/[.@].*$/, '');
  if (POSIX_LOCALE.test(name)) return 'en-US';
  try {
    return Intl.getCanonicalLocales(name.replace(/_/g, '-'))[0] ?? null;
  } catch {
    return null;
  }
}

/**
 * The tag with its language's likely region where it names none ("en" is "en-US", "ar" is
 * "ar-EG", "zh-Hant" is "zh-Hant-TW"); as it is where it names one, or the platform cannot tell.
 */
export function withLikelyRegion(tag: string): string {
  try {
    const locale = new Intl.Locale(tag);
    if (locale.region || typeof locale.maximize !== 'function') return tag;
    const region = locale.maximize().region;
    return region ? new Intl.Locale(tag, { region }).toString() : tag;
  } catch {
    return tag;
  }
}

/**
 * The tag the platform writes the locale's numbers and dates in: the locale itself, language and
 * region, where the platform knows its language, else English. A language it does not know would
 * be written in a pattern of no language at all ("2026 M05 1").
 */
export function formattingTagOf(locale: string | null): string {
  const given = locale ?? 'en';
  let tag = known.get(given);
  if (tag === undefined) {
    const canonical = canonicalTagOf(given);
    tag = canonical !== null && Intl.DateTimeFormat.supportedLocalesOf(canonical).length > 0 ? canonical : 'en';
    known.set(given, tag);
  }
  return tag;
}
