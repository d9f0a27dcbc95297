/** A glyph on an optional coloured square; a theme colour key wins over a plain colour. */
export interface ColoredIconData {
  /** an icon key of the icon registry */
  readonly icon: string;
  readonly color?: string;
  readonly colorKey?: string;
  readonly backgroundColor?: string;
  readonly backgroundColorKey?: string;
}
