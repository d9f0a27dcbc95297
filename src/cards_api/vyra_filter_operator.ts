/*
 * Defines the operators a filter can use, the choices offered for number, date and text columns,
 * and the short sign shown for an operator. Operators are shared objects, so the lists and the
 * symbol table refer to the very members that the lookup returns. The wire text does not identify
 * a member on its own, because two of them share "IN". The order of the full list settles which of
 * those a text is read as.
 */
import { unknownWireText, WireEnum, type DebugLog } from './wire_enum';

/** How a filter compares a column with its values. */
export class FilterOperator extends WireEnum {
  /**
   * Private, so no second copy of an operator can arise. The symbol table finds its entries by
   * object identity and would miss a copy.
   */
  private constructor(
    index: number,
    name: string,
    readonly wireText: string,
    readonly description: string,
    /** the single value is a typed text rather than values picked from a list */
    readonly isQueryOperator: boolean,
  ) {
    super(index, name);
  }

  protected get enumeration(): string {
    return 'FilterOperator';
  }

  static readonly inOp = new FilterOperator(0, 'inOp', 'IN', 'Is', false);
  /**
   * Has the same wire text as the member above and differs in name and description. Written out
   * and read back, it becomes inOp, so whoever needs the multi-select form must restore it by
   * other means.
   */
  static readonly multiSelectOp = new FilterOperator(1, 'multiSelectOp', 'IN', 'Is (multi-select)', false);
  static readonly notInOp = new FilterOperator(2, 'notInOp', 'NOT_IN', 'Is not', false);
  static readonly equalsOp = new FilterOperator(3, 'equalsOp', 'EQUALS', 'Is', false);
  static readonly notEqualsOp = new FilterOperator(4, 'notEqualsOp', 'NOT_EQUALS', 'Is not', false);
  static readonly likeOp = new FilterOperator(5, 'likeOp', 'LIKE', 'Like', false);
  static readonly isNullOp = new FilterOperator(6, 'isNullOp', 'IS_NULL', 'Null', false);
  static readonly greaterThanOp = new FilterOperator(7, 'greaterThanOp', 'GREATER_THAN', 'Is greater than', false);
  static readonly greaterThanOrEqualOp = new FilterOperator(8, 'greaterThanOrEqualOp', 'GREAT_THAN_EQUALS_TO', 'Is greater than or equal to', false);
  static readonly lessThanOp = new FilterOperator(9, 'lessThanOp', 'LESS_THAN', 'Is less than', false);
  static readonly lessThanOrEqualOp = new FilterOperator(10, 'lessThanOrEqualOp', 'LESS_THAN_EQUALS_TO', 'Is less than or equal to', false);
  static readonly betweenOp = new FilterOperator(11, 'betweenOp', 'BETWEEN', 'Is between', false);
  static readonly aboveAverageOp = new FilterOperator(12, 'aboveAverageOp', 'ABOVEAVERAGE', 'Is above average', false);
  static readonly belowAverageOp = new FilterOperator(13, 'belowAverageOp', 'BELOWAVERAGE', 'Is below average', false);
  /**
   * From here to the end of the members the value is text typed by the user, hence the true flag.
   * The members above work with picked values, or need none.
   */
  static readonly containsOp = new FilterOperator(14, 'containsOp', 'CONTAINS', 'Contains', true);
  static readonly notContainsOp = new FilterOperator(15, 'notContainsOp', 'NOT_CONTAINS', 'Does not contain', true);
  static readonly startsWithOp = new FilterOperator(16, 'startsWithOp', 'STARTS_WITH', 'Starts with', true);
  static readonly notStartsWithOp = new FilterOperator(17, 'notStartsWithOp', 'NOT_STARTS_WITH', 'Does not start with', true);
  static readonly endsWithOp = new FilterOperator(18, 'endsWithOp', 'ENDS_WITH', 'Ends with', true);
  static readonly notEndsWithOp = new FilterOperator(19, 'notEndsWithOp', 'NOT_ENDS_WITH', 'Does not end with', true);

  /**
   * The lookup takes the first match, so inOp has to stay ahead of multiSelectOp. Swapping them
   * would turn each "IN" that is read into a multi-select.
   */
  static readonly values: readonly FilterOperator[] = [
    FilterOperator.inOp,
    FilterOperator.multiSelectOp,
    FilterOperator.notInOp,
    FilterOperator.equalsOp,
    FilterOperator.notEqualsOp,
    FilterOperator.likeOp,
    FilterOperator.isNullOp,
    FilterOperator.greaterThanOp,
    FilterOperator.greaterThanOrEqualOp,
    FilterOperator.lessThanOp,
    FilterOperator.lessThanOrEqualOp,
    FilterOperator.betweenOp,
    FilterOperator.aboveAverageOp,
    FilterOperator.belowAverageOp,
    FilterOperator.containsOp,
    FilterOperator.notContainsOp,
    FilterOperator.startsWithOp,
    FilterOperator.notStartsWithOp,
    FilterOperator.endsWithOp,
    FilterOperator.notEndsWithOp,
  ];

  /** The first member with exactly this wire text, so "IN" is `inOp`, never the multi-select. */
  static from(this: void, text: string | null | undefined, log?: DebugLog): FilterOperator | null {
    // An absent text gives null silently, while an unknown one also leaves a debug line.
    if (text === null || text === undefined) return null;
    // Letter case counts: "in" finds no member and gives null.
    return FilterOperator.values.find((op) => op.wireText === text) ?? unknownWireText(text, 'FilterOperator', log);
  }
}

/** The operators offered for number and date columns, in the order shown. */
export function numberOperators(): FilterOperator[] {
  const op = FilterOperator;
  // Equality is offered as equalsOp here, while the text list offers inOp. Both are described as
  // "Is" but have different wire texts. The array is built anew on each call, so a caller may
  // reorder its own copy.
  return [op.equalsOp, op.multiSelectOp, op.notEqualsOp, op.lessThanOp, op.lessThanOrEqualOp, op.greaterThanOp, op.greaterThanOrEqualOp, op.betweenOp];
}

/** The operators offered for text columns, in the order shown. */
export function stringOperators(): FilterOperator[] {
  const op = FilterOperator;
  // After the two list operators come pairs of a typed-text operator and its negation, so a new
  // one is best added together with its opposite.
  return [op.inOp, op.notInOp, op.startsWithOp, op.notStartsWithOp, op.endsWithOp, op.notEndsWithOp, op.containsOp, op.notContainsOp];
}

/**
 * Keyed by the member and not by its wire text, so the two "IN" operators can have entries of
 * their own. Signs are not unique either: betweenOp and containsOp share one, so a sign cannot be
 * turned back into an operator. The like, null and average operators have no entry.
 */
const SYMBOLS = new Map<FilterOperator, string>([
  [FilterOperator.inOp, '='],
  [FilterOperator.multiSelectOp, '='],
  [FilterOperator.notInOp, '!='],
  [FilterOperator.equalsOp, '='],
  [FilterOperator.notEqualsOp, '!='],
  [FilterOperator.greaterThanOp, '>'],
  [FilterOperator.greaterThanOrEqualOp, '≥'],
  [FilterOperator.lessThanOp, '<'],
  [FilterOperator.lessThanOrEqualOp, '≤'],
  [FilterOperator.betweenOp, '[•]'],
  [FilterOperator.containsOp, '[•]'],
  [FilterOperator.notContainsOp, '[]'],
  [FilterOperator.startsWithOp, '[•'],
  [FilterOperator.notStartsWithOp, '['],
  [FilterOperator.endsWithOp, '•]'],
  [FilterOperator.notEndsWithOp, ']'],
]);

/** The sign the sheets and pills show for an operator; none is shown as `inOp`. */
export function operatorSymbol(operator: FilterOperator | null): string {
  // The two fallbacks cover different cases: null is replaced by inOp and gives "=", while an
  // operator without an entry, such as likeOp, gives an empty text.
  return SYMBOLS.get(operator ?? FilterOperator.inOp) ?? '';
}
