/**
 * The entries of the built-in tables that steer formatting rather than name things:
 * separators, currency, AM and PM texts, date patterns, calendar month names, for English and
 * the regional tables that override them (each other language keeps its own beside its texts).
 * A null key is the table's absent-key entry.
 */
export type TableEntries = readonly (readonly [string | null, string])[];

export interface RegionTableEntries {
  readonly key: string;
  readonly entries: TableEntries;
  readonly abbreviations: { readonly locale: string; readonly list: string } | null;
}

// the space before "A" in the 12-hour time patterns never breaks a line
const NBSP = '\u00A0';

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
function currencyJoins(join: string, alphaJoin: string, abbrJoin: string, abbrAlphaJoin: string): TableEntries {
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

export const REGION_EN_NL: RegionTableEntries = {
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

export const REGION_EN_CA: RegionTableEntries = {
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

export const REGION_EN_SG = englishRegion('EN_SG', DAY_FIRST_24H, 'S$');
export const REGION_EN_IE = englishRegion('EN_IE', DAY_FIRST_24H, '€');
export const REGION_EN_GB = englishRegion('EN_GB', DAY_FIRST_24H, '£');
export const REGION_EN_MO = englishRegion('EN_MO', DAY_FIRST_12H, 'MOP$');
export const REGION_EN_IN = englishRegion('EN_IN', DAY_FIRST_12H, '₹');
export const REGION_EN_IL = englishRegion('EN_IL', DAY_FIRST_12H, '₪');
export const REGION_EN_HK = englishRegion('EN_HK', DAY_FIRST_12H, 'HK$');

export const REGION_EN_WORLD: RegionTableEntries = {
  key: 'EN_WORLD',
  entries: [...DAY_FIRST_12H, ...currencyJoins('', ' ', '', ' ')],
  abbreviations: null,
};

export const REGION_PT_PT: RegionTableEntries = {
  key: 'PT_PT',
  entries: [
    ...localizedPatterns(
      'H:mm',
      'HH:mm:ss',
      'dd/MM/yyyy',
      String.raw`d \d\e MMMM \d\e yyyy`,
      String.raw`d \d\e MMMM \d\e yyyy \à\s HH:mm`,
      String.raw`E, d \d\e MMMM \d\e yyyy \à\s HH:mm`,
    ),
    ['THOUSANDSSEP', ' '],
    ['DECIMALCHAR', ','],
    ['CURRENCYSYMBOL', '€'],
    ['CURRENCYPOSITION', 'a'],
    ...currencyJoins(' ', ' ', ' ', ' '),
  ],
  abbreviations: { locale: 'pt-PT', list: 'thousands, mil,3;millions, M,6;billions, mM,9;trillions, Bi,12' },
};

export const REGION_NL_BE: RegionTableEntries = {
  key: 'NL_BE',
  entries: [
    ...localizedPatterns(
      'H:mm',
      'HH:mm:ss',
      'd/MM/yyyy',
      'd MMMM yyyy',
      'd MMMM yyyy HH:mm',
      String.raw`E d MMMM yyyy \o\m HH:mm`,
    ),
    ...currencyJoins(' ', ' ', ' ', ' '),
    [null, ' -'],
  ],
  abbreviations: null,
};

export const REGION_ZH_HK: RegionTableEntries = {
  key: 'ZH_HK',
  entries: [
    ...localizedPatterns(
      'Ah:mm',
      'Ah:mm:ss',
      'dd/MM/yyyy',
      'yyyy年M月d日',
      'yyyy年M月d日Ah点mm分',
      'yyyy年M月d日EEEEAh点mm分',
    ),
    ...currencyJoins('', ' ', '', ''),
  ],
  abbreviations: null,
};

export const REGION_ZH_SG: RegionTableEntries = {
  key: 'ZH_SG',
  entries: [['CURRENCYSYMBOL', 'S$'], ...currencyJoins('', ' ', '', '')],
  abbreviations: null,
};

export const REGION_ZH_MO: RegionTableEntries = {
  key: 'ZH_MO',
  entries: [['CURRENCYSYMBOL', 'MOP$'], ...currencyJoins('', ' ', '', '')],
  abbreviations: null,
};

function dollarsBefore(thousands: string, decimal: string): TableEntries {
  return [
    ['THOUSANDSSEP', thousands],
    ['DECIMALCHAR', decimal],
    ['CURRENCYSYMBOL', '$'],
    ['CURRENCYPOSITION', 'b'],
  ];
}

export const REGION_ES_US: RegionTableEntries = {
  key: 'ES_US',
  entries: [
    ...localizedPatterns(
      'H:mm',
      'H:mm:ss',
      'MM/dd/yyyy',
      String.raw`d \d\e MMMM \d\e yyyy`,
      String.raw`d \d\e MMMM \d\e yyyy h:mm A`,
      String.raw`EEEE, d \d\e MMMM \d\e yyyy h:mm A`,
    ),
    ...dollarsBefore(',', '.'),
    ...currencyJoins(' ', ' ', ' ', ' '),
    ['PERCENTJOINCHAR', ' '],
  ],
  abbreviations: { locale: 'es-US', list: 'thousands, K,3;millions, M,6;billions, B,9;trillions, T,12' },
};

export const REGION_ES_MX: RegionTableEntries = {
  key: 'EX_MX',
  entries: [
    ...localizedPatterns(
      'h:mm' + NBSP + 'A',
      'h:mm:ss' + NBSP + 'A',
      'dd/MM/yyyy',
      String.raw`d \d\e MMMM \d\e yyyy`,
      String.raw`d \d\e MMMM \d\e yyyy H:mm`,
      String.raw`EEEE, d \d\e MMMM \d\e yyyy H:mm`,
    ),
    ...dollarsBefore(',', '.'),
    ...currencyJoins(' ', ' ', '', ' '),
    ['PERCENTJOINCHAR', ' '],
  ],
  abbreviations: { locale: 'es-MX', list: 'thousands, k,3;millions, M,6;billions, B,9;trillions, T,12' },
};

export const REGION_ES_419: RegionTableEntries = {
  key: 'ES_419',
  entries: [
    ...localizedPatterns(
      'H:mm',
      'H:mm:ss',
      'dd/MM/yyyy',
      String.raw`d \d\e MMMM \d\e yyyy`,
      String.raw`d \d\e MMMM \d\e yyyy H:mm`,
      String.raw`EEEE, d \d\e MMMM \d\e yyyy H:mm`,
    ),
    ...dollarsBefore(',', '.'),
    ...currencyJoins('', ' ', '', ' '),
    ['PERCENTJOINCHAR', ''],
  ],
  abbreviations: { locale: 'es-419', list: 'thousands, K,3;millions, M,6;billions, B,9;trillions, T,12' },
};

export const REGION_DE_CH: RegionTableEntries = {
  key: 'DE_CH',
  entries: [
    ['THOUSANDSSEP', "'"],
    ['DECIMALCHAR', '.'],
    ['CURRENCYSYMBOL', 'CHF'],
    ['CURRENCYPOSITION', 'b'],
    ...currencyJoins(' ', ' ', ' ', ' '),
    [null, '-'],
    ['PERCENTJOINCHAR', ''],
  ],
  abbreviations: null,
};

export const REGION_FR_CA: RegionTableEntries = {
  key: 'FR_CA',
  entries: [
    ...localizedPatterns('HH:mm', 'HH:mm:ss', 'yyyy-MM-dd', 'd MMMM yyyy', 'd MMMM yyyy HH:mm', 'EEEE d MMMM yyyy HH:mm'),
    ['CURRENCYSYMBOL', '$'],
    ['CURRENCYPOSITION', 'a'],
    ...currencyJoins(' ', ' ', '', ' '),
  ],
  abbreviations: { locale: 'fr-CA', list: 'thousands, k,3;millions, M,6;billions, G,9;trillions, T,12' },
};

export const REGION_FR_CH: RegionTableEntries = {
  key: 'FR_CH',
  entries: [
    ...localizedPatterns('HH:mm', 'HH:mm:ss', 'dd.MM.yyyy', 'd MMMM yyyy', 'd MMMM yyyy HH:mm', 'EEEE d MMMM yyyy HH:mm'),
    ['CURRENCYSYMBOL', 'CHF'],
    ['CURRENCYPOSITION', 'a'],
    ...currencyJoins(' ', ' ', ' ', ' '),
    ['PERCENTJOINCHAR', ''],
  ],
  abbreviations: null,
};
