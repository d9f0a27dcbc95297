import { WireEnum } from './wire_enum';

/** Whose analyzer state, filters and rows are meant: a page's or a card's. */
export class AnalyzerType extends WireEnum {
  static readonly page = new AnalyzerType(0, 'page');
  static readonly card = new AnalyzerType(1, 'card');
  static readonly values: readonly AnalyzerType[] = [AnalyzerType.page, AnalyzerType.card];

  protected get enumeration(): string {
    return 'AnalyzerType';
  }

  /** the text rows and keys carry: "page" or "card" */
  get text(): string {
    return this.name;
  }

  /** "card" and "page" only; any other text names no kind */
  static fromText(text: string | null | undefined): AnalyzerType | null {
    return AnalyzerType.values.find((t) => t.name === text) ?? null;
  }
}
