import { atom, type PrimitiveAtom } from 'jotai';
import type { ProviderStore } from '../app_configurations/remote_configuration';
import { AsyncValue } from '../base/async_value';
import { AnalyzerType } from '../cards_api/analyzer_type';
import { DateRangeFilter, DateRangeFilterColumnType } from '../cards_api/date_range_filter';
import { DateRange } from '../cards_api/vyra_date_range';
import { DateRangeOrder, type DateRangeInterval } from '../cards_api/vyra_date_range_interval';
import { TextEditingController } from '../quillet/view/quillet_chart_controller';
import type { AnalyzerController } from './analyzer_controller';
import type { CardsServices } from './cards_services';
import type { LocaleNumbers } from '../base/locale_numbers';

export interface DateRangeControllerStateFields {
  entityId: string;
  entityType: AnalyzerType;
  dateRangeFilter: DateRangeFilter | null;
  dateGrain: DateRangeInterval | null;
  countTextController: TextEditingController;
  hideDateGrain: boolean | null;
}

/** The range and grain a user is choosing in the date dialogs, before Submit. */
export class DateRangeControllerState implements DateRangeControllerStateFields {
  readonly entityId!: string;
  readonly entityType!: AnalyzerType;
  readonly dateRangeFilter!: DateRangeFilter | null;
  readonly dateGrain!: DateRangeInterval | null;
  readonly countTextController!: TextEditingController;
  readonly hideDateGrain!: boolean | null;

  constructor(fields: DateRangeControllerStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(changes: Partial<DateRangeControllerStateFields>): DateRangeControllerState {
    return new DateRangeControllerState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof DateRangeControllerState)) return false;
    const sameFilter = this.dateRangeFilter === null ? other.dateRangeFilter === null : this.dateRangeFilter.equals(other.dateRangeFilter);
    return other.entityId === this.entityId && sameFilter && other.entityType === this.entityType && other.dateGrain === this.dateGrain && other.countTextController === this.countTextController && other.hideDateGrain === this.hideDateGrain;
  }

  toString(): string {
    return `DateRangeControllerState(entityId: ${this.entityId}, entityType: ${String(this.entityType)}, dateRangeFilter: ${String(this.dateRangeFilter)}, dateGrain: ${String(this.dateGrain)}, countTextController: ${String(this.countTextController)}, hideDateGrain: ${String(this.hideDateGrain)})`;
  }
}

/** Why the dialog's choice is not submitted. */
export type DateRangeRefusal = 'notACount' | 'reversedRange';

/** A day at local midnight. */
export function dayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The choice of the date dialogs of one card or page. Ranges are immutable, so what the
 * dialogs change is this controller's own until Submit hands it to the analyzer.
 */
export class DateRangeController {
  readonly stateAtom: PrimitiveAtom<AsyncValue<DateRangeControllerState>> = atom<AsyncValue<DateRangeControllerState>>(AsyncValue.loading<DateRangeControllerState>());
  private unwatch: () => void = () => undefined;
  private run = 0;

  constructor(
    readonly entityId: string,
    readonly entityType: AnalyzerType,
    private readonly analyzer: AnalyzerController,
    private readonly cards: CardsServices,
    private readonly store: ProviderStore,
    /** how the user's locale writes the count typed for a rolling period */
    private readonly numbers: LocaleNumbers,
    private readonly now: () => Date = () => new Date(),
  ) {
    void this.build();
  }

  dispose(): void {
    this.unwatch();
    this.run++;
  }

  get current(): DateRangeControllerState | null {
    const value = this.store.get(this.stateAtom);
    return value.state === 'data' ? value.value : null;
  }

  /** a card's stored date row when it has one; else the analyzer's choice, again whenever that changes */
  private async build(): Promise<void> {
    const run = ++this.run;
    const { entityId, entityType } = this;
    try {
      await this.cards.ready;
      const info = entityType === AnalyzerType.card ? await this.cards.dateRanges.fromStore(entityId, 'card') : null;
      if (run !== this.run) return;
      if (info) {
        let filter = info.dateRangeFilter;
        if (filter && filter.dateTimeRange.dateTimeRangeType === null) filter = filter.copyWith({ dateTimeRange: filter.dateTimeRange.copyWith({ dateTimeRangeType: DateRangeOrder.allTime }) });
        this.store.set(this.stateAtom, AsyncValue.data(new DateRangeControllerState({ entityId, entityType, dateRangeFilter: filter, dateGrain: info.dateTimeElement, countTextController: this.countBox(filter), hideDateGrain: info.hideDateGrain })));
        return;
      }
      this.fromAnalyzer();
      this.unwatch = this.store.sub(this.analyzer.stateAtom, () => this.fromAnalyzer());
    } catch (error) {
      if (run === this.run) this.store.set(this.stateAtom, AsyncValue.failed(error));
    }
  }

  private fromAnalyzer(): void {
    const value = this.store.get(this.analyzer.stateAtom);
    const state = value.state === 'data' ? value.value : null;
    const filter = state?.dateRangeFilter ?? null;
    this.store.set(this.stateAtom, AsyncValue.data(new DateRangeControllerState({ entityId: this.entityId, entityType: this.entityType, dateRangeFilter: filter, dateGrain: state?.dateGrain ?? null, countTextController: this.countBox(filter), hideDateGrain: null })));
  }

  /**
   * The count box of a range: its count's size as the user writes numbers (a period that looks
   * ahead holds its count negative), empty for a range without one.
   */
  private countBox(filter: DateRangeFilter | null): TextEditingController {
    const count = filter?.dateTimeRange.count ?? null;
    return new TextEditingController(count === null ? '' : this.numbers.write(String(Math.abs(count))));
  }

  /** The typed count of a rolling period: a whole number of 1 or more as the user writes them, else none. */
  private typedCount(state: DateRangeControllerState): number | null {
    const count = this.numbers.number(state.countTextController.text, { whole: true, signed: false });
    return count !== null && count >= 1 ? count : null;
  }

  /**
   * Why Submit takes nothing: a rolling period whose typed count is no whole number of 1 or more,
   * or a fixed range whose end lies before its start, which would match no day. A minus is
   * refused, as the direction is chosen with Last... or Next..., and a count of 0 would read as
   * the other direction.
   */
  refusal(): DateRangeRefusal | null {
    const state = this.current;
    const kind = state?.dateRangeFilter?.dateTimeRange.dateTimeRangeType;
    if (state && kind === DateRangeOrder.rollingPeriod) return this.typedCount(state) === null ? 'notACount' : null;
    if (kind !== DateRangeOrder.fixedRange) return null;
    const [begin, end] = this.shownDates();
    return dayOf(end) < dayOf(begin) ? 'reversedRange' : null;
  }

  private change(edit: (state: DateRangeControllerState) => DateRangeControllerState): void {
    const state = this.current;
    if (state) this.store.set(this.stateAtom, AsyncValue.data(edit(state)));
  }

  updateDateGrain(grain: DateRangeInterval | null): void {
    this.change((s) => s.copyWith({ dateGrain: grain }));
  }

  updateDateRange(range: DateRange | null): void {
    this.change((s) => s.copyWith({ dateRangeFilter: range === null ? null : (s.dateRangeFilter ?? new DateRangeFilter('', DateRangeFilterColumnType.DATE, range)).copyWith({ dateTimeRange: range }) }));
  }

  /** the first and last day a fixed range shows: its own, else today */
  shownDates(): [Date, Date] {
    const range = this.current?.dateRangeFilter?.dateTimeRange;
    const today = dayOf(this.now());
    return [range?.beginDate ?? today, range?.endDate ?? today];
  }

  /**
   * Hands the choice to the analyzer, which stores and publishes it. A fixed range takes the
   * shown days; a rolling period takes the typed count, negative for one that looks ahead.
   * A refused choice, or one not loaded yet, hands over nothing and answers false: an early
   * Submit must not clear the range in force.
   */
  submit(): boolean {
    const state = this.current;
    if (!state || this.refusal() !== null) return false;
    let filter = state.dateRangeFilter;
    const range = filter?.dateTimeRange;
    if (filter && range?.dateTimeRangeType === DateRangeOrder.fixedRange) {
      const [beginDate, endDate] = this.shownDates();
      filter = filter.copyWith({ dateTimeRange: range.copyWith({ beginDate, endDate }) });
    }
    if (filter && range?.dateTimeRangeType === DateRangeOrder.rollingPeriod) {
      const typed = this.typedCount(state);
      if (typed === null) return false;
      const ahead = range.offset !== null ? range.offset === -1 : (range.count ?? 1) < 0;
      filter = filter.copyWith({ dateTimeRange: range.copyWith({ count: ahead ? -typed : typed }) });
    }
    this.analyzer.updateDateRange(filter, state.dateGrain);
    return true;
  }
}
