/**
 * What marks a value as a chart annotation record. Shapes only ask whether a value is one, so
 * the record carries a marker that survives without a class to test against.
 */
export interface AnnotationRecord {
  readonly isAnnotationRecord: true;
}

export function isAnnotationRecord(value: unknown): value is AnnotationRecord {
  return typeof value === 'object' && value !== null && (value as Partial<AnnotationRecord>).isAnnotationRecord === true;
}
