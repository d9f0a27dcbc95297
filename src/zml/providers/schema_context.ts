/** One column of a data source, as the analyzer lists it. */
export class Column {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly isCalculation: boolean,
  ) {}
}

/** The columns of a data source, which host filters and orders are checked against. */
export class DataSource {
  constructor(
    readonly id: string,
    readonly columns: readonly Column[],
  ) {}
}

export class SchemaContext {
  constructor(readonly dataSources: readonly DataSource[] = []) {}
}
