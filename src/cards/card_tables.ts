// The tables the analyzer and the cards keep. A native host creates them before the module runs;
// in a web view the module's own store must, so it makes any that are missing.
export const CARD_TABLES: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS cards (id TEXT PRIMARY KEY, title TEXT, type TEXT, documentId TEXT, chartType TEXT, dataSourceId TEXT, networkTimestamp INTEGER)',
  'CREATE TABLE IF NOT EXISTS filters (uniqueId TEXT PRIMARY KEY, columnName TEXT, columnType TEXT, dataSourceId TEXT, entityId TEXT, entityType TEXT, operator TEXT, valuesJson TEXT, aggregationType TEXT, slicerDisplayType TEXT)',
  'CREATE TABLE IF NOT EXISTS columns (uniqueId TEXT PRIMARY KEY, classType TEXT, id TEXT, isAggregatable INTEGER, isCalculation INTEGER, name TEXT, type TEXT, dataSourceId TEXT, dataSourceName TEXT, entityId TEXT, entityType TEXT, networkTimestamp INTEGER)',
  'CREATE TABLE IF NOT EXISTS variables (controlType TEXT, dataType TEXT, description TEXT, entityId TEXT, entityType TEXT, type TEXT, id INTEGER, max TEXT, min TEXT, name TEXT, stepSize TEXT, value TEXT, functionId INTEGER, functionName TEXT, functionDataType TEXT, functionExpression TEXT)',
  'CREATE TABLE IF NOT EXISTS datasources (dataSourceId TEXT PRIMARY KEY, dataSourceName TEXT, dataProviderType TEXT)',
  'CREATE TABLE IF NOT EXISTS dateRanges (entityId TEXT, entityType TEXT, dateGrain TEXT, columnID TEXT, columnType TEXT, orderType TEXT, interval TEXT, count INTEGER, offset INTEGER, beginDate TEXT, endDate TEXT, hideDateGrain INTEGER, PRIMARY KEY (entityId, entityType))',
];
