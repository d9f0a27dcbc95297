/*
 * Exercises the local tables for filters, columns, variables and data sources through their
 * stores, with raw SQL where the stored text itself matters. A hook signs in afresh before each
 * test and hands over the mock cloud and the session, which the tests read from two shared
 * variables. Many writes here are started without being awaited, and the reads after them must
 * still see their effect, so the order of the calls inside a test is part of what it checks. The
 * last group breaks a table on purpose to show where the error of such a write ends up.
 */
import { describe, expect, it } from 'vitest';
import type { MockCloud } from '../../dev/cloud/server';
import { AnalyzerType } from '../cards_api/analyzer_type';
import { Aggregation } from '../cards_api/vyra_aggregation';
import { CardDataSourceColumnType } from '../cards_api/vyra_card_datasource_column_type';
import { DataFilter } from '../cards_api/vyra_data_filter';
import { FilterOperator } from '../cards_api/vyra_filter_operator';
import { DataSource } from '../datasources/data_source';
import { DataColumn } from './analyzer';
import { cardsSessionPerTest, type CardsSession } from './test_cards_session';
import { VariableControl } from './variable_control';

/**
 * Both variables are assigned in the hook's `beforeEach`, so they hold nothing while the
 * `describe` bodies run; read them inside a test or a helper it calls.
 */
let cloud: MockCloud;
let session: CardsSession;

cardsSessionPerTest((c, s) => {
  cloud = c;
  session = s;
});

/**
 * The name and the column differ in case, and the values mix a text with a number, so a test can
 * tell which one was kept and in what form. `changes` is spread last and wins over the defaults.
 */
const filter = (changes: Partial<ConstructorParameters<typeof DataFilter>[0]> = {}) =>
  new DataFilter({ name: 'Region', type: CardDataSourceColumnType.string, column: 'region', operator: FilterOperator.multiSelectOp, values: ['East', 3], dataSourceId: 'ds-sales', aggregation: Aggregation.noAggregation, uniqueId: 'f-1', entityId: 'card-1', entityType: 'card', slicerDisplayType: 'dropdown', ...changes });

/**
 * A null result becomes an empty list, so an empty table can be compared with `[]`.
 */
async function rows(sql: string): Promise<unknown[]> {
  return (await session.services.storeDB.rawQuery(sql)) ?? [];
}

describe('the filters table', () => {
  it('keeps what a filter needs and gives back IN for the multi-select, texts for values', async () => {
    const { filters } = session.cards;
    await filters.storeFilter(filter());
    const [back] = await filters.fromStore('card-1', AnalyzerType.card);
    // The column comes back as "Region", the filter's name, although "region" was given. The
    // number 3 comes back as the text "3".
    expect([back?.name, back?.column, back?.type, back?.operator, back?.values, back?.aggregation, back?.uniqueId, back?.entityType, back?.slicerDisplayType]).toEqual([
      'Region',
      'Region',
      CardDataSourceColumnType.string,
      FilterOperator.inOp,
      ['East', '3'],
      Aggregation.noAggregation,
      'f-1',
      'card',
      'dropdown',
    ]);
    // The row still holds 3 as a JSON number, so the change to text happens on reading, whereas
    // the multi-select is already written as IN.
    expect(await rows('SELECT operator, valuesJson, aggregationType FROM filters')).toEqual([{ operator: 'IN', valuesJson: '["East",3]', aggregationType: 'NO_AGGREGATION' }]);
  });

  it('replaces a filter by its unique id and keeps entities apart', async () => {
    const { filters } = session.cards;
    await filters.storeFilter(filter());
    // The same unique id "f-1" again: this write takes the place of the first, leaving West alone.
    await filters.storeFilter(filter({ values: ['West'] }));
    // The same entity id under another entity type; the card's read below must leave it out, while
    // a lookup by unique id still finds it.
    await filters.storeFilter(filter({ uniqueId: 'f-2', entityType: 'page' }));
    expect((await filters.fromStore('card-1', AnalyzerType.card)).map((f) => f.values)).toEqual([['West']]);
    expect((await filters.getFilter('f-2'))?.entityType).toBe('page');
  });

  it('sees a delete that nobody waited for', async () => {
    const { filters } = session.cards;
    await filters.storeFilter(filter());
    await filters.storeFilter(filter({ uniqueId: 'f-2' }));
    // Deliberately not awaited: the read on the next line must already miss "f-1".
    filters.delete('f-1');
    expect((await filters.fromStore('card-1', AnalyzerType.card)).map((f) => f.uniqueId)).toEqual(['f-2']);
    filters.deleteSlicers('card-1');
    // The missing filter reads as null rather than undefined, which `toEqual` tells apart inside a
    // list.
    expect([await filters.fromStore('card-1', AnalyzerType.card), await filters.getFilter('f-2')]).toEqual([[], null]);
  });

  it('reads a bare row with the fall-backs, logging the unknown texts', async () => {
    // Type, values and aggregation are left out of the insert, so they come back as null, an empty
    // list and no aggregation; the operator text is still read.
    await session.services.storeDB.rawInsert("INSERT INTO filters(uniqueId,columnName,entityId,entityType,operator) VALUES('f-9','Sales','p','page','EQUALS')", []);
    const back = await session.cards.filters.getFilter('f-9');
    expect([back?.operator, back?.values, back?.type, back?.aggregation]).toEqual([FilterOperator.equalsOp, [], null, Aggregation.noAggregation]);
  });

  it('gives nothing for an empty id', async () => {
    expect([await session.cards.filters.fromStore('', AnalyzerType.card), await session.cards.filters.getFilter('')]).toEqual([[], null]);
  });
});

describe('the columns table', () => {
  const column = (name: string, time: Date | null) => new DataColumn({ classType: 'column', id: name.toLowerCase(), isAggregatable: true, name, type: 'STRING', networkTimestamp: time });

  it('replaces an entity\'s columns of one data source and reads them back with their time', async () => {
    const { columns } = session.cards;
    const fetched = new Date(session.clock.now - 60_000);
    // None of these three writes is awaited. The third covers the same entity and data source as
    // the first, so Old must go, while Goal from "ds-2" stays.
    columns.storeColumns([column('Old', fetched)], 'ds-1', 'Sales', 'page-1', 'page');
    columns.storeColumns([column('Goal', null)], 'ds-2', 'Goals', 'page-1', 'page');
    columns.storeColumns([column('Region', fetched), column('Revenue', fetched)], 'ds-1', 'Sales', 'page-1', 'page');
    const back = await columns.fromStore('page-1', 'page');
    // Goal was stored without a time and reads back with time 0, the epoch, not null.
    expect(back.map((c) => [c.name, c.dataSourceId, c.dataSourceName, c.isAggregatable, c.isCalculation, c.networkTimestamp?.getTime()])).toEqual([
      ['Goal', 'ds-2', 'Goals', true, false, 0],
      ['Region', 'ds-1', 'Sales', true, false, fetched.getTime()],
      ['Revenue', 'ds-1', 'Sales', true, false, fetched.getTime()],
    ]);
    // A time of 0 lies decades before the session's clock, so a column that never had a time
    // counts as expired.
    expect(back[0]?.isExpired(session.clock.now)).toBe(true);
  });
});

describe('the variables table', () => {
  // The function's id is ten times the control's, so control 2 carries function 20, and the
  // expression is a quoted text to show what becomes of the quotes.
  const control = (id: number, value: string | null) => VariableControl.fromJson({ id, name: `v${id}`, dataType: 'string', value, function: { id: id * 10, expression: "'West'" }, format: { type: 'text' } });

  it('holds exactly the controls stored last, in order; an empty list changes nothing', async () => {
    const { variables } = session.cards;
    // The second list replaces the first, so 1 and 2 vanish. The empty list and the null that
    // follow must not clear the table, which leaves 3, 4 and 5.
    variables.storeControls([control(1, null), control(2, null)], 'card-1', 'card');
    variables.storeControls([control(3, "'East'"), control(4, null), control(5, null)], 'card-1', 'card');
    variables.storeControls([], 'card-1', 'card');
    variables.storeControls(null, 'card-1', 'card');
    expect((await variables.fromStore('card-1', 'card')).map((c) => c.id)).toEqual([3, 4, 5]);
  });

  it('gives a control back without a value when it had none, so its default still shows', async () => {
    const { variables } = session.cards;
    variables.storeControls([control(1, null), control(2, "'East'")], 'card-1', 'card');
    const [none, east] = await variables.fromStore('card-1', 'card');
    // Control 1 keeps its null value, so it displays West from its function's expression, without
    // the quotes. The format given to control 2 is not kept and reads as null.
    expect([none?.value, none?.displayValue, east?.value, east?.function?.id, east?.format, east?.variableOverride]).toEqual([null, 'West', "'East'", 20, null, null]);
    const bare = VariableControl.fromJson({ id: 9 });
    variables.storeControls([bare], 'card-2', 'card');
    // A control stored without a function gets one back whose fields are all null, so readers
    // can't take a function's presence as a sign that one was set.
    expect((await variables.fromStore('card-2', 'card'))[0]?.function?.toJson()).toEqual({ id: null, name: null, dataType: null, expression: null });
  });
});

describe('the data sources table', () => {
  it('answers a stored source once, without asking the service', async () => {
    const { dataSources } = session.cards;
    await dataSources.toStore(new DataSource({ dataSourceId: 'ds-x', dataSourceName: 'Stored', dataProviderType: 'csv' }));
    const seen: (DataSource | null)[] = [];
    for await (const source of dataSources.get('ds-x')) seen.push(source);
    // The log was emptied after the sign-in, so a length of 0 means that reading this source sent
    // no request.
    expect([seen.length, seen[0]?.dataSourceName, cloud.log.length]).toEqual([1, 'Stored', 0]);
  });

  it('answers none, then the fetched source, and keeps it', async () => {
    const { dataSources } = session.cards;
    // The source arrives as a sequence: null first because the table is empty, then the fetched
    // one. Reading the store after the loop shows that the fetch was also written.
    const seen: (DataSource | null)[] = [];
    for await (const source of dataSources.get('ds-sales')) seen.push(source);
    expect([seen[0], seen[1]?.dataSourceName, cloud.log[0]?.path]).toEqual([null, 'Sales', '/api/data/v3/datasources/ds-sales']);
    expect((await dataSources.fromStore('ds-sales'))?.equals(new DataSource({ dataSourceId: 'ds-sales', dataSourceName: 'Sales', dataProviderType: 'csv' }))).toBe(true);
  });

  it('ends with the failure after the stored none, storing nothing', async () => {
    const seen: (DataSource | null)[] = [];
    // `seen` lives outside the function, so the null pushed before the failure can still be
    // checked after the loop throws.
    await expect(async () => {
      for await (const source of session.cards.dataSources.get('ds/none')) seen.push(source);
    }).rejects.toThrow(/status 404/);
    // The slash in the id is sent as %2F, which keeps the id a single path segment.
    expect([seen, cloud.log[0]?.path, await rows('SELECT * FROM datasources')]).toEqual([[null], '/api/data/v3/datasources/ds%2Fnone', []]);
  });
});

describe('a write nobody waits for', () => {
  it('is logged when it fails', async () => {
    await session.services.storeDB.rawExecute('DROP TABLE columns');
    // Even an empty list reaches the dropped table, and since the call isn't awaited, its error
    // can't surface here.
    session.cards.columns.storeColumns([], 'ds', 'n', 'e', 'card');
    // Waiting for a later query gives the failed write time to settle and be logged before the
    // lines are read.
    await session.services.storeDB.rawQuery('SELECT 1');
    expect(session.logLines.filter((l) => l.startsWith('A local write failed'))).toEqual([expect.stringMatching(/^A local write failed: .*no such table: columns$/)]);
  });
});
