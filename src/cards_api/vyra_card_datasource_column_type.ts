/*
 * Maps the service's type texts onto four column kinds, several texts sharing one kind: "decimal",
 * "double" and "long" all read as numeric.
 */
import { unknownWireText, WireEnum, type DebugLog } from './wire_enum';

/** The kind of a column's data; written as the member name. */
export class CardDataSourceColumnType extends WireEnum {
  protected get enumeration(): string {
    return 'CardDataSourceColumnType';
  }

  static readonly numeric = new CardDataSourceColumnType(0, 'numeric');
  static readonly date = new CardDataSourceColumnType(1, 'date');
  static readonly dateTime = new CardDataSourceColumnType(2, 'dateTime');
  static readonly string = new CardDataSourceColumnType(3, 'string');

  /**
   * Must stay below the members, since static fields are set in order and the map would otherwise
   * hold undefined. Keys must be lower case, because the lookup lowers its text first: "DateTime"
   * becomes "datetime" and finds dateTime.
   */
  private static readonly byText = new Map<string, CardDataSourceColumnType>([
    ['decimal', CardDataSourceColumnType.numeric],
    ['double', CardDataSourceColumnType.numeric],
    ['long', CardDataSourceColumnType.numeric],
    ['numeric', CardDataSourceColumnType.numeric],
    ['date', CardDataSourceColumnType.date],
    ['datetime', CardDataSourceColumnType.dateTime],
    ['string', CardDataSourceColumnType.string],
  ]);

  static from(this: void, text: string | null | undefined, log?: DebugLog): CardDataSourceColumnType | null {
    if (text === null || text === undefined) return null;
    return CardDataSourceColumnType.byText.get(text.toLowerCase()) ?? unknownWireText(text, 'CardDataSourceColumnType', log);
  }
}
