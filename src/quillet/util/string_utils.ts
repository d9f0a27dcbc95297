/** Text tests and edits that accept absent texts. */
export class StringUtils {
  /** False whenever a is absent, even when b is absent too. */
  static equals(a: unknown, b: unknown): boolean {
    return a != null && a === b;
  }

  static concat(a: string | null | undefined, b: string | null | undefined): string {
    return (a ?? 'null') + (b ?? 'null');
  }

  static trim(text: string | null | undefined): string | null {
    return text == null ? null : text.trim();
  }

  static replaceAll(
    text: string | null | undefined,
    from: string | null | undefined,
    to: string | null | undefined,
  ): string | null {
    if (text == null) return null;
    if (from == null || to == null) return text;
    // a function keeps "$&" and the like in the replacement literal
    return text.replaceAll(from, () => to);
  }

  static indexOf(text: string | null | undefined, sub: string | null | undefined, start = 0): number {
    if (text == null || sub == null) return -1;
    return text.indexOf(sub, start);
  }

  static startsWith(text: string | null | undefined, prefix: string | null | undefined): boolean {
    return text != null && prefix != null && text.startsWith(prefix);
  }

  static endsWith(text: string | null | undefined, suffix: string | null | undefined): boolean {
    return text != null && suffix != null && text.endsWith(suffix);
  }

  static contains(text: string | null | undefined, sub: string): boolean {
    return text != null && text.includes(sub);
  }

  /** Searches the upper-cased text; the match is not anchored. */
  static matches(text: string, pattern: string): boolean {
    return new RegExp(pattern).test(text.toUpperCase());
  }

  static withChars(chars: readonly string[], count: number): string {
    return chars.slice(0, count).join('');
  }
}
