/** A set compared by its members, whatever their order, so that it can key a provider. */
export class ComparableSet<T extends string> {
  readonly values: ReadonlySet<T>;

  constructor(values: Iterable<T>) {
    this.values = new Set(values);
  }

  get key(): string {
    return JSON.stringify([...this.values].sort());
  }

  equals(other: unknown): boolean {
    return other instanceof ComparableSet && other.key === this.key;
  }
}
