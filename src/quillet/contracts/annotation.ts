/**
 * One chart annotation record. Shapes only ask whether a value is one, so the record
 * carries a marker that survives without a class to test against.
 */
export interface Annotation {
  readonly isAnnotationRecord: true;
}

export function isAnnotation(value: unknown): value is Annotation {
  return typeof value === 'object' && value !== null && (value as Partial<Annotation>).isAnnotationRecord === true;
}
