/** A chart option on its way to a new key. */
export class KeyValuePair {
  constructor(
    readonly key: string,
    readonly value: unknown,
  ) {}
}
