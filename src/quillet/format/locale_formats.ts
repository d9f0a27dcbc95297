/**
 * The entries of the built-in tables that steer formatting rather than name things:
 * separators, currency, AM and PM texts, date patterns, calendar month names, and the
 * regional tables that override them. A null key is the table's absent-key entry.
 */
export type TableEntries = readonly (readonly [string | null, string])[];

export interface RegionTableEntries {
  readonly key: string;
  readonly entries: TableEntries;
  readonly abbreviations: { readonly locale: string; readonly list: string } | null;
}

// the space before "A" in the 12-hour time patterns never breaks a line
const NBSP = '\u00A0';

function stdCalMonths(names: readonly string[]): TableEntries {
  return names.map((name, month) => ['MONTHSHORTNAMESTDCAL_' + String(month), name] as const);
}

function localizedPatterns(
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

export const JA_FORMATS: TableEntries = [
  ['THOUSANDSSEP', ','],
  ['DECIMALCHAR', '.'],
  ['CURRENCYSYMBOL', '¥'],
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
  ...stdCalMonths(['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月']),
  ['HOUR_DAY_MONTH_YEAR_FORMAT', 'yyyy-MM-dd HH:00'],
  ['DAY_MONTH_YEAR_FORMAT', 'yyyy-MM-dd'],
  ['MONTH_WITH_YEAR_FORMAT', 'yyyy年M月'],
  ['YEAR_ONLY_FORMAT', 'yyyy'],
  ['MONTH_ONLY_FORMAT', 'MMM'],
  ['HOUR_ONLY', 'HH:00'],
  ['HOUR_WITH_MINUTE', 'HH:mm'],
  ...localizedPatterns('HH:mm', 'HH:mm:ss', 'yyyy/MM/dd', 'yyyy年M月d日', 'yyyy年M月d日 HH:mm', 'yyyy年M月d日 EEEE HH:mm'),
];

export const FR_FORMATS: TableEntries = [
  ['THOUSANDSSEP', ' '],
  ['DECIMALCHAR', ','],
  ['CURRENCYSYMBOL', '€'],
  ['CURRENCYPOSITION', 'a'],
  ['CURRENCYJOINCHAR', ' '],
  ['ISALPHACURRENCYJOINCHAR', ' '],
  ['ABBRCURRENCYJOINCHAR', ' '],
  ['ABBRISALPHACURRENCYJOINCHAR', ' '],
  ['PERCENTJOINCHAR', ' '],
  ['AM', ' du matin'],
  ['PM', " de l'après-midi/du soir"],
  ['LOWER_AM', 'am'],
  ['LOWER_PM', 'pm'],
  ...stdCalMonths(['jan', 'fév', 'mar', 'avr', 'mai', 'juin', 'juil', 'aoû', 'sep', 'oct', 'nov', 'déc']),
  ['HOUR_DAY_MONTH_YEAR_FORMAT', 'dd MMM, yyyy hA'],
  ['DAY_MONTH_YEAR_FORMAT', 'dd MMM, yyyy'],
  ['MONTH_WITH_YEAR_FORMAT', 'MMM yyyy'],
  ['YEAR_ONLY_FORMAT', 'yyyy'],
  ['MONTH_ONLY_FORMAT', 'MMM'],
  ['HOUR_ONLY', 'hA'],
  ['HOUR_WITH_MINUTE', 'h:mmA'],
  ...localizedPatterns('HH:mm', 'HH:mm:ss', 'dd/MM/yyyy', 'd MMMM yyyy', 'd MMMM yyyy HH:mm', 'EEEE d MMMM yyyy HH:mm'),
];

export const DE_FORMATS: TableEntries = [
  ['THOUSANDSSEP', '.'],
  ['DECIMALCHAR', ','],
  ['CURRENCYSYMBOL', '€'],
  ['CURRENCYPOSITION', 'a'],
  ['CURRENCYJOINCHAR', ' '],
  ['ISALPHACURRENCYJOINCHAR', ' '],
  ['ABBRCURRENCYJOINCHAR', ' '],
  ['ABBRISALPHACURRENCYJOINCHAR', ' '],
  ['PERCENTJOINCHAR', ' '],
  ['AM', ' AM'],
  ['PM', ' PM'],
  ['LOWER_AM', 'am'],
  ['LOWER_PM', 'pm'],
  ...stdCalMonths(['Jan', 'Feb', 'März', 'Apr', 'Mai', 'Juni', 'Juli', 'Aug', 'Sep', 'Okt', 'Nov', 'Dez']),
  ['HOUR_DAY_MONTH_YEAR_FORMAT', 'dd.MMM yyyy HH'],
  ['DAY_MONTH_YEAR_FORMAT', 'dd.MMM yyyy'],
  ['MONTH_WITH_YEAR_FORMAT', 'MMM yyyy'],
  ['YEAR_ONLY_FORMAT', 'yyyy'],
  ['MONTH_ONLY_FORMAT', 'MMM'],
  ['HOUR_ONLY', 'HH'],
  ['HOUR_WITH_MINUTE', 'HH:mm'],
  ...localizedPatterns(
    'HH:mm',
    'HH:mm:ss',
    'dd.MM.yyyy',
    'd. MMMM yyyy',
    'd. MMMM yyyy HH:mm',
    'EEEE, d. MMMM yyyy HH:mm',
  ),
];

export const ZH_FORMATS: TableEntries = [
  ['THOUSANDSSEP', ','],
  ['DECIMALCHAR', '.'],
  ['CURRENCYSYMBOL', '¥'],
  ['CURRENCYPOSITION', 'b'],
  ['CURRENCYJOINCHAR', ''],
  ['ISALPHACURRENCYJOINCHAR', ' '],
  ['ABBRCURRENCYJOINCHAR', ''],
  ['ABBRISALPHACURRENCYJOINCHAR', ''],
  ['PERCENTJOINCHAR', ''],
  ['AM', '上午'],
  ['PM', '下午'],
  ['LOWER_AM', 'am'],
  ['LOWER_PM', 'pm'],
  ...stdCalMonths([
    '年1月', '年2月', '年3月', '年4月', '年5月', '年6月',
    '年7月', '年8月', '年9月', '年10月', '年11月', '年12月',
  ]),
  ['HOUR_DAY_MONTH_YEAR_FORMAT', 'yyyy年 MMM dd日 hA'],
  ['DAY_MONTH_YEAR_FORMAT', 'yyyy年 MMM dd日'],
  ['MONTH_WITH_YEAR_FORMAT', 'yyyy年 MMM'],
  ['YEAR_ONLY_FORMAT', 'yyyy年'],
  ['MONTH_ONLY_FORMAT', 'MMM'],
  ['HOUR_ONLY', 'hA'],
  ['HOUR_WITH_MINUTE', 'h:mmA'],
  ...localizedPatterns(
    'Ah:mm',
    'Ah:mm:ss',
    'yyyy/MM/dd',
    'yyyy年M月d日',
    'yyyy年M月d日Ah点mm分',
    'yyyy年M月d日EEEEAh点mm分',
  ),
];

export const ES_FORMATS: TableEntries = [
  ['THOUSANDSSEP', '.'],
  ['DECIMALCHAR', ','],
  ['CURRENCYSYMBOL', '€'],
  ['CURRENCYPOSITION', 'a'],
  ['CURRENCYJOINCHAR', ' '],
  ['ISALPHACURRENCYJOINCHAR', ' '],
  ['ABBRCURRENCYJOINCHAR', ' '],
  ['ABBRISALPHACURRENCYJOINCHAR', ' '],
  ['PERCENTJOINCHAR', ' '],
  ['AM', 'a. m.'],
  ['PM', 'p. m.'],
  ['LOWER_AM', 'am'],
  ['LOWER_PM', 'pm'],
  ...stdCalMonths(['Ene', 'Feb', 'Mar', 'Abr', 'May', 'Jun', 'Jul', 'Ago', 'Sep', 'Oct', 'Nov', 'Dic']),
  ['HOUR_DAY_MONTH_YEAR_FORMAT', String.raw`dd MMM \d\e yyyy hA`],
  ['DAY_MONTH_YEAR_FORMAT', String.raw`dd MMM \d\e yyyy`],
  ['MONTH_WITH_YEAR_FORMAT', 'MMM yyyy'],
  ['YEAR_ONLY_FORMAT', 'yyyy'],
  ['MONTH_ONLY_FORMAT', 'MMM'],
  ['HOUR_ONLY', 'hA'],
  ['HOUR_WITH_MINUTE', 'h:mmA'],
  ...localizedPatterns(
    'H:mm',
    'H:mm:ss',
    'dd/MM/yyyy',
    String.raw`d \d\e MMMM \d\e yyyy`,
    String.raw`d \d\e MMMM \d\e yyyy H:mm`,
    String.raw`EEEE, d \d\e MMMM \d\e yyyy H:mm`,
  ),
];

export const NL_FORMATS: TableEntries = [
  ['THOUSANDSSEP', '.'],
  ['DECIMALCHAR', ','],
  ['CURRENCYSYMBOL', '€'],
  ['CURRENCYPOSITION', 'b'],
  ['CURRENCYJOINCHAR', ' '],
  ['ISALPHACURRENCYJOINCHAR', ' '],
  ['ABBRCURRENCYJOINCHAR', ' '],
  ['ABBRISALPHACURRENCYJOINCHAR', ' '],
  [null, ' -'],
  ['PERCENTJOINCHAR', ' '],
  ['AM', 'AM'],
  ['PM', 'PM'],
  ['LOWER_AM', 'am'],
  ['LOWER_PM', 'pm'],
  ...stdCalMonths(['Jan', 'Feb', 'Mrt', 'Apr', 'Mei', 'Jun', 'Jul', 'Aug', 'Sep', 'Okt', 'Nov', 'Dec']),
  ['HOUR_DAY_MONTH_YEAR_FORMAT', 'MMM dd, yyyy hA'],
  ['DAY_MONTH_YEAR_FORMAT', 'MMM dd, yyyy'],
  ['MONTH_WITH_YEAR_FORMAT', 'MMM yyyy'],
  ['YEAR_ONLY_FORMAT', 'yyyy'],
  ['MONTH_ONLY_FORMAT', 'MMM'],
  ['HOUR_ONLY', 'hA'],
  ['HOUR_WITH_MINUTE', 'h:mmA'],
  ...localizedPatterns(
    'H:mm',
    'HH:mm:ss',
    'dd-MM-yyyy',
    'd MMMM yyyy',
    'd MMMM yyyy HH:mm',
    String.raw`E d MMMM yyyy \o\m HH:mm`,
  ),
];

export const PT_FORMATS: TableEntries = [
  ['THOUSANDSSEP', '.'],
  ['DECIMALCHAR', ','],
  ['CURRENCYSYMBOL', 'R$'],
  ['CURRENCYPOSITION', 'b'],
  ['CURRENCYJOINCHAR', ' '],
  ['ISALPHACURRENCYJOINCHAR', ' '],
  ['ABBRCURRENCYJOINCHAR', ' '],
  ['ABBRISALPHACURRENCYJOINCHAR', ' '],
  ['PERCENTJOINCHAR', ''],
  ['AM', 'AM'],
  ['PM', 'PM'],
  ['LOWER_AM', 'am'],
  ['LOWER_PM', 'pm'],
  ...stdCalMonths(['Jan', 'Fev', 'Mar', 'Abr', 'Mai', 'Jun', 'Jul', 'Ago', 'Set', 'Out', 'Nov', 'Dez']),
  ['HOUR_DAY_MONTH_YEAR_FORMAT', 'MMM dd, yyyy hA'],
  ['DAY_MONTH_YEAR_FORMAT', 'MMM dd, yyyy'],
  ['MONTH_WITH_YEAR_FORMAT', 'MMM yyyy'],
  ['YEAR_ONLY_FORMAT', 'yyyy'],
  ['MONTH_ONLY_FORMAT', 'MMM'],
  ['HOUR_ONLY', 'hA'],
  ['HOUR_WITH_MINUTE', 'h: mmA'],
  ...localizedPatterns(
    'H:mm',
    'HH:mm:ss',
    'dd/MM/yyyy',
    String.raw`d \d\e MMMM \d\e yyyy`,
    String.raw`d \d\e MMMM \d\e yyyy HH:mm`,
    String.raw`E, d \d\e MMMM \d\e yyyy HH:mm`,
  ),
];

// Abbreviation lists the language tables hand to the abbreviation set-up; English, Japanese
// and Chinese pass none.
export const FR_ABBREVIATIONS = 'thousands, k,3;millions, M,6;billions, Md,9;trillions, Bn,12';
export const DE_ABBREVIATIONS = 'millions, Mio,6;billions, Mrd,9;trillions, Bio,12';
export const ES_ABBREVIATIONS = 'thousands, mil,3;millions, M,6;billions, mil M,9;trillions, B,12';
export const NL_ABBREVIATIONS = 'thousands,K,3;millions, mln,6;billions, mld,9;trillions, bln,12';
export const PT_ABBREVIATIONS = 'thousands, mil,3;millions, mi,6;billions, bi,9;trillions, tri,12';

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
