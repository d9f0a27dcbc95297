/** The category axis of XY charts whose X values are texts. */
export interface XYCategoryScale {
  /** The index of a category text. */
  getScalePositionForValueStr(text: string | null): number;
}

export function isXYCategoryScale(scale: object | null): scale is XYCategoryScale {
  return scale !== null && typeof (scale as Partial<XYCategoryScale>).getScalePositionForValueStr === 'function';
}
