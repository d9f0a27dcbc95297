/**
 * The entries of the built-in tables that steer formatting rather than name things:
 * separators, currency, AM and PM texts, date patterns, calendar month names, for English and
 * the English regional tables that override them (each other language keeps its own, and those
 * of its regions, beside its texts).
 * A null key is the table's absent-key entry.
 */
export type TableEntries = readonly (readonly [string | null, string])[];

export interface RegionTableEntries {
  readonly key: string;
  readonly entries: TableEntries;
  readonly abbreviations: { readonly locale: string; readonly list: string } | null;
}

// the space before "A" in the 12-hour time patterns never breaks a line
export const NBSP = '\u00A0';

export function stdCalMonths(names: readonly string[]): TableEntries {
  return names.map((name, month) => ['MONTHSHORTNAMESTDCAL_' + String(month), name] as const);
}

export function localizedPatterns(
  lt: string,
  lts: string,
  l: string,
  ll: string,
  lll: string,
  llll: string,
): TableEntries {
  return [
    ['LT', lt],
    ['LTS', lts],
    ['L', l],
    ['LL', ll],
    ['LLL', lll],
    ['LLLL', llll],
  ];
}

export const EN_FORMATS: TableEntries = [
  ['THOUSANDSSEP', ','],
  ['DECIMALCHAR', '.'],
  ['CURRENCYSYMBOL', '$'],
  ['CURRENCYPOSITION', 'b'],
  ['CURRENCYJOINCHAR', ''],
  ['ISALPHACURRENCYJOINCHAR', ' '],
  ['ABBRCURRENCYJOINCHAR', ''],
  ['ABBRISALPHACURRENCYJOINCHAR', ' '],
  ['PERCENTJOINCHAR', ''],
  ['AM', 'AM'],
  ['PM', 'PM'],
  ['LOWER_AM', 'am'],
  ['LOWER_PM', 'pm'],
  ...stdCalMonths(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']),
  ['HOUR_DAY_MONTH_YEAR_FORMAT', 'MMM dd, yyyy hA'],
  ['DAY_MONTH_YEAR_FORMAT', 'MMM dd, yyyy'],
  ['MONTH_WITH_YEAR_FORMAT', 'MMM yyyy'],
  ['YEAR_ONLY_FORMAT', 'yyyy'],
  ['MONTH_ONLY_FORMAT', 'MMM'],
  ['HOUR_ONLY', 'hA'],
  ['HOUR_WITH_MINUTE', 'h:mmA'],
  ...localizedPatterns(
    'h:mm' + NBSP + 'A',
    'h:mm:ss' + NBSP + 'A',
    'MM/dd/yyyy',
    'MMMM d, yyyy',
    'MMMM d, yyyy h:mm A',
    'EEEE, MMMM d, yyyy h:mm A',
  ),
];

// Regional currency entries: symbol join, alphabetic-symbol join, and the two abbreviated forms.
export function currencyJoins(join: string, alphaJoin: string, abbrJoin: string, abbrAlphaJoin: string): TableEntries {
  return [
    ['CURRENCYJOINCHAR', join],
    ['ISALPHACURRENCYJOINCHAR', alphaJoin],
    ['ABBRCURRENCYJOINCHAR', abbrJoin],
    ['ABBRISALPHACURRENCYJOINCHAR', abbrAlphaJoin],
  ];
}

const DAY_FIRST_24H = localizedPatterns(
  'HH:mm',
  'HH:mm:ss',
  'dd/MM/YYYY',
  'd MMMM yyyy',
  'd MMMM yyyy HH:mm',
  'EEEE, d MMMM yyyy HH:mm',
);

const DAY_FIRST_12H = localizedPatterns(
  'h:mm' + NBSP + 'A',
  'h:mm:ss' + NBSP + 'A',
  'dd/MM/YYYY',
  'd MMMM yyyy',
  'd MMMM yyyy h:mm A',
  'EEEE, d MMMM yyyy h:mm A',
);

const REGION_EN_NL: RegionTableEntries = {
  key: 'EN_NL',
  entries: [
    ...DAY_FIRST_24H,
    ['THOUSANDSSEP', '.'],
    ['DECIMALCHAR', ','],
    ['CURRENCYSYMBOL', '€'],
    ...currencyJoins(' ', ' ', '', ' '),
    [null, ' -'],
  ],
  abbreviations: null,
};

const REGION_EN_CA: RegionTableEntries = {
  key: 'EN_CA',
  entries: [
    ...localizedPatterns(
      'h:mm' + NBSP + 'A',
      'h:mm:ss' + NBSP + 'A',
      'yyyy-MM-dd',
      'MMMM d, yyyy',
      'MMMM d, yyyy h:mm A',
      'EEEE, MMMM d, yyyy h:mm A',
    ),
    ...currencyJoins('', '', '', ' '),
  ],
  abbreviations: null,
};

function englishRegion(key: string, patterns: TableEntries, currencySymbol: string): RegionTableEntries {
  return {
    key,
    entries: [...patterns, ['CURRENCYSYMBOL', currencySymbol], ...currencyJoins('', ' ', '', ' ')],
    abbreviations: null,
  };
}

const REGION_EN_SG = englishRegion('EN_SG', DAY_FIRST_24H, 'S$');
const REGION_EN_IE = englishRegion('EN_IE', DAY_FIRST_24H, '€');
const REGION_EN_GB = englishRegion('EN_GB', DAY_FIRST_24H, '£');
const REGION_EN_MO = englishRegion('EN_MO', DAY_FIRST_12H, 'MOP$');
const REGION_EN_IN = englishRegion('EN_IN', DAY_FIRST_12H, '₹');
const REGION_EN_IL = englishRegion('EN_IL', DAY_FIRST_12H, '₪');
const REGION_EN_HK = englishRegion('EN_HK', DAY_FIRST_12H, 'HK$');

const REGION_EN_WORLD: RegionTableEntries = {
  key: 'EN_WORLD',
  entries: [...DAY_FIRST_12H, ...currencyJoins('', ' ', '', ' ')],
  abbreviations: null,
};

/** The English regions with tables of their own, filled when a locale of one names it. */
export const EN_REGIONS: readonly RegionTableEntries[] = [
  REGION_EN_NL, REGION_EN_CA, REGION_EN_SG, REGION_EN_IE, REGION_EN_GB, REGION_EN_MO, REGION_EN_IN, REGION_EN_IL, REGION_EN_HK, REGION_EN_WORLD,
];
