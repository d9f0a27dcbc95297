import { convertBrToNewLine, entityDecodeString2, replace } from '../util/str_util_entities';

const PERCENT_MACROS: readonly (readonly [string, string])[] = [
  ['%Y', 'yyyy'],
  ['%y', 'yy'],
  ['%b', 'MMM'],
  ['%f', 'MMM'],
  ['%F', 'MMM'],
  ['%m', 'M'],
  ['%n', 'MM'],
  ['%d', 'd'],
  ['%e', 'dd'],
  ['%a', 'E'],
  ['%H', 'HH'],
  ['%I', 'h'],
  ['%p', 'A'],
  ['%M', 'mm'],
  ['%S', 'ss'],
];

/** A date pattern as a chart option writes it: entities decoded, "<br>" forms as line breaks, percent macros as letters. */
export function decodeOptionPattern(text: string): string {
  return convertVarUrazoDateMacros(convertBrToNewLine(entityDecodeString2(text)) ?? text);
}

/** Turns the older percent-style date macros of chart options into pattern letters. */
export function convertVarUrazoDateMacros(text: string): string {
  if (!text.includes('%')) return text;
  let out = text;
  for (const [macro, letters] of PERCENT_MACROS) out = replace(out, macro, letters, false) ?? out;
  return out;
}
