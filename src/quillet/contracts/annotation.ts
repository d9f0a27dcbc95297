import type { CFColor } from '../color/cf_color';
import type { ColRowInfo } from '../grid/col_row_info';

/**
 * One chart annotation record. Shapes only ask whether a value is one, so the record
 * carries a marker that survives without a class to test against.
 */
export interface Annotation {
  readonly isAnnotationRecord: true;
  // The record as the component reader fills it; a field it did not reach stays absent.
  id?: number;
  cardId?: number;
  userId?: number;
  createdDate?: number;
  canDelete?: boolean;
  content?: string | null;
  userName?: string | null;
  threadId?: string | null;
  channelId?: string | null;
  label?: string | null;
  point1?: string | null;
  point2?: string | null;
  color?: CFColor | null;
  p1Grains?: Map<string, string>;
  p2Grains?: Map<string, string>;
  /** The annotation's point lies on the category axis. */
  isVisible?: boolean;
  /** Other annotations are hovered and this one is not. */
  isGrayedForSelection?: boolean;
  /** The category row the annotation is drawn at, set when the scaled graph formats its annotations. */
  dataRow?: ColRowInfo | null;
}

export function isAnnotation(value: unknown): value is Annotation {
  return typeof value === 'object' && value !== null && (value as Partial<Annotation>).isAnnotationRecord === true;
}
