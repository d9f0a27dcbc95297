/*
 * Exercises the create-filter controller against a mock cloud and a real cards session, from
 * picking a column to the row that is saved. Each test opens an analyzer on card 101 and a
 * controller over it, drives the controller as the sheet would, then looks at its state, the
 * stored filter or the requests the cloud logged. The groups cover new filters, typed numbers in
 * two locales, range order, overlapping searches and the reopening of stored filters. The cloud is
 * shared by the tests, while the session is built anew for each one.
 */
import { createStore } from 'jotai';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MockCloud } from '../../dev/cloud/server';
import { AnalyzerType } from '../cards_api/analyzer_type';
import { Aggregation } from '../cards_api/vyra_aggregation';
import { CardDataSourceColumnType } from '../cards_api/vyra_card_datasource_column_type';
import { DataFilter } from '../cards_api/vyra_data_filter';
import { FilterOperator } from '../cards_api/vyra_filter_operator';
import { AnalyzerController } from './analyzer_controller';
import { CreateFilterController, CreateFilterSheetLocation, shouldShowInput } from './create_filter_controller';
import { LocaleNumbers } from '../base/locale_numbers';
import { cardsSession, type CardsSession } from './test_cards_session';

let cloud: MockCloud;
let session: CardsSession;
const VALUES = '/api/content/v2/analyzer/cards/101/values';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is read back from `cloud.port` for the fault
  // requests.
  cloud = await new MockCloud().listen(0);
});
afterAll(() => cloud.close());
beforeEach(async () => {
  session = await cardsSession(cloud);
  // Faults live in the shared cloud, so a delay set by one test would otherwise slow the requests
  // of the next.
  await fetch(`http://127.0.0.1:${cloud.port}/__mock/faults`, { method: 'DELETE' });
});

/** the card's analyzer, built first: fetching the card replaces its stored filters with its slicers */
async function opened(id: string, stored?: DataFilter, { applied = false, locale = 'en_US' } = {}): Promise<[CreateFilterController, AnalyzerController]> {
  const store = createStore();
  const analyzer = new AnalyzerController('101', AnalyzerType.card, session.cards, store);
  await analyzer.built;
  if (stored) await session.cards.filters.storeFilter(stored);
  // Makes the analyzer's own state hold the stored filter. Only then can the controller's requests
  // carry it, which the tests on leaving out the edited filter depend on.
  if (applied) await analyzer.fetchFilters();
  const controller = new CreateFilterController({ entityId: '101', entityType: AnalyzerType.card, id }, analyzer, session.cards, store, LocaleNumbers.of(locale));
  // `built` resolves even when the build fails, since the error is published as state. Such a
  // failure surfaces later, when `state` calls `current()` and that throws.
  await controller.built;
  return [controller, analyzer];
}

const state = (controller: CreateFilterController) => {
  const s = controller.current();
  if (!s) throw new Error('no state');
  return s;
};
const column = (controller: CreateFilterController, name: string) => state(controller).columns?.find((c) => c.name === name) ?? null;
/**
 * In the order the cloud received them, so `at(-1)` is the latest request.
 */
const valuesBodies = () => cloud.log.filter((r) => r.path === VALUES).map((r) => JSON.parse(r.body) as { search: string; queryOverrides: { filters: { column: string }[] | null } });

describe('building a new filter', () => {
  it('opens on the column page, and a picked text column offers its values without its own filter', async () => {
    const [controller] = await opened('new-1');
    expect([state(controller).sheetLocation, state(controller).selectedColumn]).toEqual([CreateFilterSheetLocation.column, null]);
    controller.setSelectedColumn(column(controller, 'Region'));
    // Picking the column already started a fetch that nobody awaits. This second call gives the
    // test something to wait for, and its newer run number makes the first answer irrelevant.
    await controller.reloadValues();
    expect([state(controller).selectedOperator, state(controller).values]).toEqual([FilterOperator.inOp, ['East', 'North', 'South', 'West']]);
    // the card's slicer on Region is stored as dataType "string" against the column's "STRING"
    expect(valuesBodies().at(-1)?.queryOverrides.filters).toEqual([]);
  });

  it.each([
    ['a text column under IN', 'Region', FilterOperator.inOp, (c: CreateFilterController) => ['West', 'East'].forEach((v) => c.addSelectedValue(v)), ['West', 'East']],
    ['a text column under contains', 'Region', FilterOperator.containsOp, (c: CreateFilterController) => void (state(c).startValueController.text = 'or'), ['or']],
    ['a number column between two typed texts', 'Revenue', FilterOperator.betweenOp, (c: CreateFilterController) => {
      // The text holder is written directly, as an input field would do it; the controller reads
      // it at save time without a state change.
      state(c).startValueController.text = '70';
      state(c).endValueController.text = '130';
    }, ['70', '130']],
    ['a date column between two picked dates', 'Order date', FilterOperator.betweenOp, (c: CreateFilterController) => {
      // A date column shows no typed inputs, so its two ends come from the picked values and not
      // from the text holders.
      c.setSelectedValue('2024-03-01');
      c.setSelectedEndValue('2024-03-02');
    }, ['2024-03-01', '2024-03-02']],
  ])('saves %s', async (_name, columnName, operator, pick, values) => {
    const [controller, analyzer] = await opened('new-2');
    controller.setSelectedColumn(column(controller, columnName));
    controller.setSelectedOperator(operator);
    // Has to follow the operator: changing that from the initial IN clears the picked values and
    // the end.
    pick(controller);
    await controller.save();
    // `save` starts the analyzer's re-read of its filters without awaiting it, so the test gives
    // it a moment before looking at `analyzer.current()`.
    await new Promise((r) => setTimeout(r, 20));
    const saved = analyzer.current()?.filters?.find((f) => f.uniqueId === 'new-2');
    expect([saved?.name, saved?.operator, saved?.values, saved?.dataSourceId]).toEqual([columnName, operator, values, 'ds-sales']);
  });

  it('saves an untouched filter as IN of one empty text on no column', async () => {
    const [controller] = await opened('new-3');
    // With no column and no operator, the values fall to the single-pick branch, where a missing
    // pick becomes an empty text, giving `['']`. The operator defaults to IN and the name to an
    // empty text.
    await controller.save();
    const saved = await session.cards.filters.getFilter('new-3');
    expect([saved?.name, saved?.operator, saved?.values]).toEqual(['', FilterOperator.inOp, ['']]);
  });

  it('keeps the typed texts and candidates when the operator changes, and drops the picks', async () => {
    const [controller] = await opened('new-4');
    controller.setSelectedColumn(column(controller, 'Region'));
    await controller.reloadValues();
    controller.addSelectedValue('East');
    state(controller).startValueController.text = 'ea';
    // IN is already the operator after picking a column, so choosing it again is no change and the
    // pick survives.
    controller.setSelectedOperator(FilterOperator.inOp);
    expect(state(controller).selectedValues).toEqual(['East']);
    // A real change clears only the picks and the range end. The text holder and the four fetched
    // values stay, and no new fetch starts, as that happens only for the multi-select.
    controller.setSelectedOperator(FilterOperator.containsOp);
    expect([state(controller).selectedValues, state(controller).startValueController.text, state(controller).values?.length]).toEqual([null, 'ea', 4]);
  });

  // The date row uses a range operator and still shows no inputs, because the column's type is
  // decided on before the operator matters.
  it.each([
    ['a number column', 'Revenue', FilterOperator.lessThanOp, true],
    ['a number column under the multi-select', 'Revenue', FilterOperator.multiSelectOp, false],
    ['a text column under IN', 'Region', FilterOperator.inOp, false],
    ['a text column under starts with', 'Region', FilterOperator.startsWithOp, true],
    ['a date column', 'Order date', FilterOperator.betweenOp, false],
  ])('shows typed inputs for %s: %s', async (_name, columnName, operator, shown) => {
    const [controller] = await opened('new-5');
    controller.setSelectedColumn(column(controller, columnName));
    controller.setSelectedOperator(operator);
    expect(shouldShowInput(state(controller))).toBe(shown);
  });
});

describe('the typed values of a number filter', () => {
  // The last entry is what the store should hold, with null for a refused filter. The long decimal
  // would collapse to 0.1 if it passed through a double, so it shows that the text itself is kept.
  // In the German rows the point groups digits: "1.234,5" reads as 1234.5, while "12.5" has a
  // group of one digit and is refused.
  it.each<[string, string, FilterOperator, string, string, string[] | null]>([
    ['a number with its digit groups', 'en_US', FilterOperator.lessThanOp, '1,234.5', '', ['1234.5']],
    ['a range as German writes it', 'de_DE', FilterOperator.betweenOp, '1.234,5', '2000', ['1234.5', '2000']],
    ['digits beyond a double\'s, exactly', 'en_US', FilterOperator.equalsOp, '0.1000000000000000055511151231257827', '', ['0.1000000000000000055511151231257827']],
    ['a text', 'en_US', FilterOperator.greaterThanOp, 'abc', '', null],
    ['a point that is a German digit group in the wrong place', 'de_DE', FilterOperator.greaterThanOp, '12.5', '', null],
    ['a range without its end', 'en_US', FilterOperator.betweenOp, '70', '', null],
    ['an empty value', 'en_US', FilterOperator.greaterThanOp, '', '', null],
  ])('saves %s as plain decimals, or refuses it', async (_name, locale, operator, start, end, values) => {
    const [controller] = await opened('typed-1', undefined, { locale });
    controller.setSelectedColumn(column(controller, 'Revenue'));
    controller.setSelectedOperator(operator);
    state(controller).startValueController.text = start;
    state(controller).endValueController.text = end;
    expect(controller.refusal()).toBe(values === null ? 'notANumber' : null);
    // The refusal must also stop `save` itself, not just be reported, so the check below finds no
    // row.
    if (values === null) await expect(controller.save()).rejects.toThrow('not a number');
    else await controller.save();
    expect((await session.cards.filters.getFilter('typed-1'))?.values ?? null).toEqual(values);
  });

  // Each row gives the stored values, then the texts the boxes show. "25.0" is shown as "25"; on
  // saving, both reduce to the same plain value, so the stored spelling "25.0" is written back and
  // an untouched filter does not change.
  it.each([
    ['en_US', FilterOperator.greaterThanOp, ['1234.5'], ['1234.5']],
    ['de_DE', FilterOperator.greaterThanOp, ['1234.5'], ['1234,5']],
    ['en_US', FilterOperator.equalsOp, ['25.0'], ['25']],
    ['de_DE', FilterOperator.betweenOp, ['-0.0', '2.50'], ['0', '2,5']],
  ])('in %s, shows a stored %s %j as the user writes its value, %j, and saves it back as it was', async (locale, operator, values, shown) => {
    const stored = new DataFilter({ name: 'Revenue', type: CardDataSourceColumnType.numeric, column: '', operator, values, dataSourceId: 'ds-sales', aggregation: Aggregation.noAggregation, uniqueId: 'typed-2', entityId: '101', entityType: 'card' });
    const [controller] = await opened('typed-2', stored, { locale });
    const boxes = [state(controller).startValueController.text, state(controller).endValueController.text];
    // Both boxes exist even for an operator with one value, so only as many as the row lists are
    // compared.
    expect(boxes.slice(0, shown.length)).toEqual(shown);
    await controller.save();
    expect((await session.cards.filters.getFilter('typed-2'))?.values).toEqual(values);
  });

  it('saves a stored number the user changed as the plain decimal typed', async () => {
    const stored = new DataFilter({ name: 'Revenue', type: CardDataSourceColumnType.numeric, column: '', operator: FilterOperator.equalsOp, values: ['25.0'], dataSourceId: 'ds-sales', aggregation: Aggregation.noAggregation, uniqueId: 'typed-3', entityId: '101', entityType: 'card' });
    const [controller] = await opened('typed-3', stored);
    // 26 no longer equals the stored 25.0, so the old spelling is not reused.
    state(controller).startValueController.text = '26';
    await controller.save();
    expect((await session.cards.filters.getFilter('typed-3'))?.values).toEqual(['26']);
  });
});

describe('a range', () => {
  // Numbers are compared by value: as texts "9" sorts after "10", yet 9 to 10 is in order. "1.000"
  // to "20,5" in German is 1000 to 20.5, hence reversed. Equal ends pass, since only an end
  // strictly below the start is refused. Days compare as texts, which works because year, month
  // and day are zero-padded in that order.
  it.each<[string, string, string, string, string, string[] | null]>([
    ['of numbers in order', 'Revenue', 'en_US', '10', '100', ['10', '100']],
    ['of one number', 'Revenue', 'en_US', '10', '10', ['10', '10']],
    ['of numbers reversed', 'Revenue', 'en_US', '100', '10', null],
    ['of negative numbers reversed', 'Revenue', 'en_US', '-5', '-10', null],
    ['of numbers reversed as German writes them', 'Revenue', 'de_DE', '1.000', '20,5', null],
    ['of numbers whose texts sort the other way', 'Revenue', 'en_US', '9', '10', ['9', '10']],
    ['of days in order', 'Order date', 'en_US', '2026-11-01', '2026-12-01', ['2026-11-01', '2026-12-01']],
    ['of days reversed', 'Order date', 'en_US', '2026-12-01', '2026-11-01', null],
  ])('%s is saved in order, or refused', async (_name, columnName, locale, start, end, values) => {
    const [controller] = await opened('range-1', undefined, { locale });
    controller.setSelectedColumn(column(controller, columnName));
    controller.setSelectedOperator(FilterOperator.betweenOp);
    // Number ends go into the text holders and day ends through the setters, because
    // `getSelectedValues` reads a different place for each.
    if (shouldShowInput(state(controller))) [state(controller).startValueController.text, state(controller).endValueController.text] = [start, end];
    else [start, end].forEach((day, i) => (i === 0 ? controller.setSelectedValue(day) : controller.setSelectedEndValue(day)));
    expect(controller.refusal()).toBe(values === null ? 'reversedRange' : null);
    if (values === null) await expect(controller.save()).rejects.toThrow('before its start');
    else await controller.save();
    expect((await session.cards.filters.getFilter('range-1'))?.values ?? null).toEqual(values);
  });
});

describe('the values of a search', () => {
  it('apply only for the latest search, whatever order the answers come in', async () => {
    const [controller] = await opened('new-6');
    controller.setSelectedColumn(column(controller, 'Region'));
    await controller.reloadValues();
    await fetch(`http://127.0.0.1:${cloud.port}/__mock/faults`, { method: 'POST', body: JSON.stringify({ method: 'PUT', path: VALUES, delayMs: 150 }) });
    state(controller).valueSearch.text = 'o';
    const slow = controller.reloadValues();
    // Gives the first search time to get under way before the text changes and the second one
    // starts.
    await new Promise((r) => setTimeout(r, 20));
    state(controller).valueSearch.text = 'west';
    await controller.reloadValues();
    // Without waiting for the older answer, the check could pass before that answer had any chance
    // to overwrite the newer one.
    await slow;
    // Picking the column took run 1, the first reload run 2, the search for "o" run 3 and the one
    // for "west" run 4. The answer of run 3 no longer matches the latest run and is dropped.
    expect(state(controller).values).toEqual(['West']);
  });
});

describe('editing a stored filter', () => {
  it('opens on the value page with its column, operator, values and both forms of a range', async () => {
    const [controller] = await opened('stored-1', new DataFilter({ name: 'Revenue', type: CardDataSourceColumnType.numeric, column: '', operator: FilterOperator.betweenOp, values: ['60', '90'], dataSourceId: 'ds-sales', aggregation: Aggregation.sum, uniqueId: 'stored-1', entityId: '101', entityType: 'card' }));
    const s = state(controller);
    // A range keeps only its start in `selectedValues` and its end in `endValue`, while both also
    // fill the text holders. The column is a number, so the build asks for min, avg and max in
    // place of a value list.
    expect([s.sheetLocation, s.selectedColumn?.name, s.selectedValues, s.endValue, s.startValueController.text, s.endValueController.text, s.selectedAggregation, s.minMaxAvg?.max]).toEqual([CreateFilterSheetLocation.value, 'Revenue', ['60'], '90', '60', '90', Aggregation.sum, '140']);
  });

  it.each([
    ['without a data source, as a saved view keeps it', 'Region', null],
    ['by its id, as a chart\'s drill names it', 'region', 'ds-sales'],
  ])('finds the column a filter names %s, and lists its values free of the filter itself', async (_, name, dataSourceId) => {
    const filter = new DataFilter({ name, type: CardDataSourceColumnType.string, column: name, operator: FilterOperator.inOp, values: ['East'], dataSourceId, aggregation: Aggregation.noAggregation, uniqueId: 'stored-3', entityId: '101', entityType: 'card' });
    // The filter is applied to the analyzer as well, so it would narrow the value list to East if
    // the controller failed to recognise it as the one on this column.
    const [controller] = await opened('stored-3', filter, { applied: true });
    const s = state(controller);
    expect([s.selectedColumn?.name, s.selectedColumn?.dataSourceId, s.selectedOperator, s.selectedValues, s.values]).toEqual(['Region', 'ds-sales', FilterOperator.inOp, ['East'], ['East', 'North', 'South', 'West']]);
    expect(valuesBodies().at(-1)?.queryOverrides.filters).toEqual([]);
  });

  it('opens with an empty column when its column is gone, and asks for no values', async () => {
    const [controller] = await opened('stored-2', new DataFilter({ name: 'Gone', type: CardDataSourceColumnType.string, column: '', operator: FilterOperator.inOp, values: ['x'], dataSourceId: 'ds-sales', aggregation: Aggregation.noAggregation, uniqueId: 'stored-2', entityId: '101', entityType: 'card' }));
    expect([state(controller).selectedColumn?.name, state(controller).values, valuesBodies().length]).toEqual(['', [], 0]);
  });
});
