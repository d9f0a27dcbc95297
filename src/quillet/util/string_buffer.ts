/**
 * A growable text, as the engine's writers build their JSON and label texts. It keeps the
 * pieces as they were appended and joins them once when read: a text grown by `+=` is a
 * chain that every look at a character (a trailing comma, say) copies out again in full.
 */
export class StringBuffer {
  private parts: string[] = [];
  private size = 0;

  append(value: unknown): this {
    const piece = String(value);
    if (piece.length > 0) {
      this.parts.push(piece);
      this.size += piece.length;
    }
    return this;
  }

  length(): number {
    return this.size;
  }

  charAt(index: number): string {
    if (!Number.isInteger(index) || index < 0 || index >= this.size) {
      throw new RangeError(`Index ${index} outside a text of length ${this.size}`);
    }
    const last = this.parts[this.parts.length - 1]!;
    const lastStart = this.size - last.length;
    return index >= lastStart ? last.charAt(index - lastStart) : this.toString().charAt(index);
  }

  delete(start: number, end: number): this {
    const last = this.parts[this.parts.length - 1] ?? '';
    const lastStart = this.size - last.length;
    // a cut inside the last piece leaves the others as they are
    if (lastStart <= start && start <= end && end <= this.size) {
      const kept = last.slice(0, start - lastStart) + last.slice(end - lastStart);
      this.parts.pop();
      if (kept.length > 0) this.parts.push(kept);
      this.size = lastStart + kept.length;
      return this;
    }
    const text = this.toString();
    this.parts = [];
    this.size = 0;
    return this.append(text.slice(0, start) + text.slice(end));
  }

  toString(): string {
    if (this.parts.length > 1) this.parts = [this.parts.join('')];
    return this.parts[0] ?? '';
  }
}
