import type { Logger } from '../tracking/logger';

/** Where the readers write the lines that only help a developer. */
export type DebugLog = Pick<Logger, 'debug'>;

/** The answer for a wire text no member has: none, and one debug line naming the text. */
export function unknownWireText(text: string, enumeration: string, log: DebugLog | undefined): null {
  log?.debug(`Unable to convert '${text}' to a ${enumeration}!`);
  return null;
}

/** One member of an enumeration: its name, its place, and the text form "Class.member". */
export abstract class WireEnum {
  protected constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  protected abstract get enumeration(): string;

  toString(): string {
    return `${this.enumeration}.${this.name}`;
  }
}
