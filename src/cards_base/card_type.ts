/*
 * Turns the type text of a card into one of a fixed set of shared objects. The lookup compares the
 * wire text exactly and gives null for an unknown text as well as for an absent one, without
 * logging either.
 */
import { WireEnum } from '../cards_api/wire_enum';

/** The kind of a card, from the type text the service gives it. */
export class CardType extends WireEnum {
  private constructor(
    index: number,
    name: string,
    readonly wireText: string,
  ) {
    super(index, name);
  }

  protected get enumeration(): string {
    return 'CardType';
  }

  static readonly document = new CardType(0, 'document', 'document');
  static readonly vyraapp = new CardType(1, 'vyraapp', 'vyraapp');
  /**
   * The one member whose wire text differs from its name, so neither can stand in for the other.
   */
  static readonly drillview = new CardType(2, 'drillview', 'drill_view');
  static readonly image = new CardType(3, 'image', 'image');
  static readonly kpi = new CardType(4, 'kpi', 'kpi');
  static readonly mason = new CardType(5, 'mason', 'mason');
  static readonly poll = new CardType(6, 'poll', 'poll');
  static readonly supertable = new CardType(7, 'supertable', 'supertable');
  static readonly text = new CardType(8, 'text', 'text');

  static readonly values: readonly CardType[] = [CardType.document, CardType.vyraapp, CardType.drillview, CardType.image, CardType.kpi, CardType.mason, CardType.poll, CardType.supertable, CardType.text];

  /** the member of exactly this wire text, letter case included */
  static from(this: void, text: string | null | undefined): CardType | null {
    // Null needs no check of its own: no member has it as wire text, so the search fails and gives
    // null.
    return CardType.values.find((t) => t.wireText === text) ?? null;
  }
}
