import type { CFColor } from '../color/cf_color';
import type { CFPoint } from '../geometry/cf_point';
import type { ColRowInfo } from '../grid/col_row_info';
import { isAnnotationRecord, type AnnotationRecord } from './annotation_record';

/** One chart annotation record. */
export interface Annotation extends AnnotationRecord {
  // Integers beyond 2^53 are kept as big integers, so that no digit of an id changes.
  id?: number | bigint;
  cardId?: number | bigint;
  userId?: number | bigint;
  createdDate?: number | bigint;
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
  /** The category row the annotation stands on, as its axis last placed it. */
  row?: ColRowInfo | null;
}

export function isAnnotation(value: unknown): value is Annotation {
  return isAnnotationRecord(value);
}

/** What the base graph does with its annotations for the axis that places them. */
export interface AnnotationHintGraph {
  /** Groups the annotations by the key of the point they stand on. */
  combineAnnotationsIntoMap?(): void;
  /** Drops each annotation's drawn hint, so that the next draw lays them out again. */
  resetAnnotations?(): void;
  /** Draws (or recolours) the hint of one category's annotations; the point's coordinate along the axis is set. */
  drawAnnotationHints?(annotations: Annotation[], point: CFPoint): void;
}
