// The locale the host gave ("ar_SA", "de-CH"), as the platform's formatters take it.

const known = new Map<string, string>();

/**
 * The locale the host gave the web view at start, language and region, in its canonical form
 * ("ar-SA"): the texts take its language, and every form, filter and wheel its numbers, dates and order.
 */
export function platformLocale(): string {
  return canonicalTagOf(navigator.language) ?? 'en';
}

/** The locale in the platform's form ("ar_SA" is "ar-SA", "iw" is "he"); null for a text that names no locale. */
export function canonicalTagOf(locale: string): string | null {
  try {
    return Intl.getCanonicalLocales(locale.replace(/_/g, '-'))[0] ?? null;
  } catch {
    return null;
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
