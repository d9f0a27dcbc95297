/**
 * The failures that readers and converters are expected to catch and turn into a default
 * or a left-out part. Programming errors (range and type errors) are not of this family.
 */
export class OrdinaryException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }
}

/** A text that is not a number of the kind asked for. */
export class FormatFailure extends OrdinaryException {}
