/** A growable text, as the engine's writers build their JSON and label texts. */
export class StringBuffer {
  private text = '';

  append(value: unknown): this {
    this.text += String(value);
    return this;
  }

  length(): number {
    return this.text.length;
  }

  charAt(index: number): string {
    if (!Number.isInteger(index) || index < 0 || index >= this.text.length) {
      throw new RangeError(`Index ${index} outside a text of length ${this.text.length}`);
    }
    return this.text.charAt(index);
  }

  delete(start: number, end: number): this {
    this.text = this.text.slice(0, start) + this.text.slice(end);
    return this;
  }

  toString(): string {
    return this.text;
  }
}
