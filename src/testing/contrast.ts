/** The ratio the accessibility rules measure between two opaque colours given as [r, g, b]: 1 for equal colours, 21 for black on white. */
export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const lum = (c: readonly number[]) => c.slice(0, 3).map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)).reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i]!, 0);
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** A colour written "#rrggbb" as [r, g, b]. */
export const rgbOfHex = (text: string): number[] => [1, 3, 5].map((i) => parseInt(text.slice(i, i + 2), 16));

/** The same ratio for two colours written "#rrggbb". */
export const contrastOfHex = (a: string, b: string): number => contrastRatio(rgbOfHex(a), rgbOfHex(b));
