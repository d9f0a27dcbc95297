/** The common base of fills, strokes and fonts. */
export class CFStyle {
  /** A shape drawn with this style takes no hits unless it has a hover text or a drill filter. */
  noMouse = false;
}
