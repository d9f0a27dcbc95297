import { WireEnum } from './wire_enum';

/** Whether a saved filter follows the calendar or the older rules. */
export class FilterType extends WireEnum {
  private constructor(
    index: number,
    name: string,
    readonly wireText: string,
  ) {
    super(index, name);
  }

  protected get enumeration(): string {
    return 'FilterType';
  }

  static readonly calendar = new FilterType(0, 'calendar', 'CALENDAR');
  static readonly legacy = new FilterType(1, 'legacy', 'LEGACY');

  /** Any other non-empty text counts as the older rules. */
  static fromRaw(raw: string | null): FilterType | null {
    if (raw === null || raw === '') return null;
    return raw === 'CALENDAR' ? FilterType.calendar : FilterType.legacy;
  }
}
