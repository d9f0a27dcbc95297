import type { JsonMap } from '../base/json_read';
import type { DateRangeFilter } from './date_range_filter';
import type { DataFilter } from './vyra_data_filter';
import type { DateRangeInterval } from './vyra_date_range_interval';

export const CardImageSizeDescriptor = {
  small: 'small',
  medium: 'medium',
  large: 'large',
  details: 'details',
  svg: 'svg',
  notApplicable: 'notApplicable',
  sizedSVG: 'sizedSVG',
  preview: 'preview',
} as const;
export type CardImageSizeDescriptor = (typeof CardImageSizeDescriptor)[keyof typeof CardImageSizeDescriptor];

/** A size in logical pixels. */
export class CardSize {
  constructor(
    readonly height: number,
    readonly width: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof CardSize && other.height === this.height && other.width === this.width;
  }

  toJson(): JsonMap {
    return { height: this.height, width: this.width };
  }
}

export class CardImageSize {
  constructor(
    readonly descriptor: CardImageSizeDescriptor,
    readonly size: CardSize,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof CardImageSize && other.descriptor === this.descriptor && other.size.equals(this.size);
  }

  toJson(): JsonMap {
    return { descriptor: this.descriptor, size: this.size.toJson() };
  }
}

/** Why a card is loaded; only the two shared values below are ever made. */
export class ChartRequestReason {
  private constructor(
    readonly context: string,
    readonly contextIdentifier: string | null,
    readonly trigger: string,
  ) {}

  static readonly otherLoad = new ChartRequestReason('Android_other', null, 'load');
  static readonly cardLoad = new ChartRequestReason('Android_card', null, 'load');

  toJson(): JsonMap {
    return { context: this.context, contextIdentifier: this.contextIdentifier, trigger: this.trigger };
  }
}

/** One variable value to send with a render. */
export class RequestVariableOverride {
  constructor(
    readonly functionId: string,
    /** "STRING_VALUE", "DATE_VALUE" or "NUMERIC_VALUE" */
    readonly exprType: string,
    readonly value: string,
    readonly isDate: boolean,
  ) {}

  /** The body's function overrides, one member per function id; a later one replaces an earlier in place. */
  static serviceRequestFunctionOverrides(overrides: Iterable<RequestVariableOverride>): JsonMap {
    const result: JsonMap = {};
    for (const o of overrides) {
      result[o.functionId] = o.isDate
        ? { parsedExpression: { exprType: 'FUNCTION', name: 'DATE', distinct: false, arguments: [{ exprType: 'STRING_VALUE', value: o.value }] } }
        : { parsedExpression: { exprType: o.exprType, value: o.value } };
    }
    return result;
  }
}

/** What a caller wants rendered. */
export interface ChartOptions {
  imageSize: CardImageSize;
  filterGroupIds?: readonly number[] | null;
  filters?: readonly DataFilter[] | null;
  segments?: readonly number[] | null;
  /** by function id, in insertion order */
  variables?: ReadonlyMap<string, RequestVariableOverride> | null;
  dateRangeFilter?: DateRangeFilter | null;
  dateGrain?: DateRangeInterval | null;
  /** the rows of a paged table: the request a table wrote, with its "offset", "limit" and "orderBy" */
  tablePage?: TablePageRequest | null;
}

/** Which rows of a table a render is to hold, in the order given. */
export interface TablePageRequest {
  offset: number;
  limit: number;
  orderBy: readonly unknown[] | null;
}
