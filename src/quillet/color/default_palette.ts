/*
 * Turns a compact text description of colours into a filled `Palette`. The hex rows are parsed
 * into the colour table first, and the rules, lists, names and gradients are then looked up in it
 * by cell. Because a look-up returns the table's own colour object, a colour used in several
 * places is one shared instance within a palette. Row positions, rule order and gradient order all
 * carry meaning, so moving an entry changes what other entries or callers get.
 */
import { CFColor } from './cf_color';
import { ColorRange, Palette } from './palette';

/**
 * The built-in palette. Every colour but the table's own is a cell "row:column" into the
 * colour table, resolved once when the palette is built.
 */
const DEFAULT_PALETTE = {
  colorRanges: [
    { name: 'Blues-0', values: 'ECF6FD D9EBFD B7DAF5 90C4E4 73B0D7 4E8CBA 31689B 00537F 1F4161' },
    { name: 'Greens-1', values: 'F7FAC9 DDF4BA BBE491 A0D771 80C25D 559E38 387B26 345926 223C2F' },
    { name: 'Oranges-2', values: 'FFFAC9 FDECAD FCCF84 FBAD56 FB8D34 E45621 A43724 8E251D 661324' },
    { name: 'Purples-3', values: 'F3E4FE DDC8EF C5ACDE B391CA 8F6DC0 7940A1' },
    { name: 'Teals-4', values: 'D8F4DE ABE4CA 8DD5BE 68BEA8 46998A 227872' },
    { name: 'Pinks-5', values: 'FCD7E6 FBB6DD F395CD EE76BF CF51AC A62A92' },
    { name: 'Reds-6', values: 'FDDDDD FCBCB7 FD9A93 FD7F76 E45850 C92E25' },
    { name: 'Lines-7', values: '4E8CBA 559E38 E45621 8F6DC0 46998A CF51AC 95CBEC A0D771 FBAD56 C5ACDE 8DD5BE F395CD' },
    { name: 'Gauges-8', values: 'C4C5C560 94959560 D9EBFD 73B0D7 FF993380 FF9933FD 80C25D C92E25 D8F3DE 69BEA8 FDDDDD E4584F 95CBEC A0D771 FBAD56 C92E25 8B9B9B F4F4F4 F0FBFF F4FFE4 FB8D34 E45850 FEAD59 76B1DD 99CCEE50 FDDDDD FF0000' },
    { name: 'Grays-9', values: 'E8E8E8 D1D1D1 BABABA A2A2A2 7E7E7E 5A5A5A FFFFFF 000000' },
    { name: 'Bullet-Grays-10', values: 'B1B1B1 D2D2D2 E0E0E0 EDEDED' },
    { name: 'NoData-Grays-11', values: 'E6E6E6 EEEEEE D4D4D4 888888 555555 333333 F0F0F0 333333' },
  ],
  colorRules: [
    { min: 1, max: 1, values: '0:3' },
    { min: 2, max: 3, values: '0:4 1:2 2:4' },
    { min: 4, max: 4, values: '0:4 1:2 2:3 2:5' },
    { min: 5, max: 5, values: '0:4 1:3 1:5 2:3 2:5' },
    { min: 6, max: 6, values: '0:3 0:5 1:3 1:5 2:3 2:5' },
    { min: 7, max: 7, values: '0:3 0:5 1:3 1:5 2:2 2:5 2:4' },
    { min: 8, max: 8, values: '0:3 0:5 1:2 1:5 1:4 2:2 2:5 2:4' },
    { min: 9, max: 9, values: '0:2 0:5 0:4 1:2 1:5 1:4 2:2 2:5 2:4' },
    { min: 10, max: 10, values: '0:2 0:5 0:4 1:2 1:5 1:4 2:1 2:4 2:2 2:5' },
    { min: 11, max: 11, values: '0:2 0:5 0:4 1:1 1:4 1:2 1:5 2:1 2:4 2:2 2:5' },
    { min: 12, max: 12, values: '0:1 0:4 0:2 0:5 1:1 1:4 1:2 1:5 2:1 2:4 2:2 2:5' },
    { min: 13, max: 13, values: '0:1 0:4 0:2 0:5 1:1 1:4 1:2 1:5 2:1 2:4 2:2 2:5 2:3' },
    { min: 14, max: 14, values: '0:1 0:4 0:2 0:5 1:1 1:4 1:2 1:5 1:3 2:1 2:4 2:2 2:5 2:3' },
    { min: 15, max: 15, values: '0:1 0:4 0:2 0:5 0:3 1:1 1:4 1:2 1:5 1:3 2:1 2:4 2:2 2:5 2:3' },
    { min: 16, max: 16, values: '0:1 0:4 0:2 0:5 0:3 1:1 1:4 1:2 1:5 1:3 2:1 2:4 2:2 2:5 2:3 2:6' },
    { min: 17, max: 17, values: '0:1 0:4 0:2 0:5 0:3 1:1 1:4 1:2 1:5 1:3 1:6 2:1 2:4 2:2 2:5 2:3 2:6' },
    { min: 18, max: 18, values: '0:1 0:4 0:2 0:5 0:3 0:6 1:1 1:4 1:2 1:5 1:3 1:6 2:1 2:4 2:2 2:5 2:3 2:6' },
    { min: 19, max: 36, values: '0:1 0:4 0:2 0:5 0:3 0:6 1:1 1:4 1:2 1:5 1:3 1:6 2:1 2:4 2:2 2:5 2:3 2:6 3:0 3:3 3:1 3:4 3:2 3:5 4:0 4:3 4:1 4:4 4:2 4:5 5:0 5:3 5:1 5:4 5:2 5:5' },
  ],
  lineColors: '7:0 7:1 7:2 7:3 7:4 7:5 7:6 7:7 7:8 7:9 7:10 7:11',
  latLongMapColors: '2:4 0:4 1:4 3:3 5:3 4:3 2:5 0:5 1:5 3:4 5:4 4:4 2:2 0:2 1:2 3:1 5:1 4:1 2:6 0:6 1:6 3:5 5:5 4:5 2:3 0:3 1:3 3:2 5:2 4:2',
  popVarColors: '5:4 5:2 3:5 3:3 2:4 2:2 6:2 6:4 2:6 5:5 5:3 0:6 0:4 1:6 1:4 4:5 4:3 0:8 9:4 9:2',
  popVarLineColors: '5:4 5:2 3:5 3:3 2:4 2:2 6:2 6:4 2:6 5:5 5:3 0:6 0:4 1:6 1:4 4:5 4:3 0:8 9:4 9:2',
  popColors: '0:4 0:2 4:3 4:1 1:4 1:2 9:2 9:0 2:4 2:2 6:3 6:1 3:3 3:1 0:3 4:2 1:3 2:3 6:2 3:2',
  popLineColors: '0:8 0:5 1:6 1:4 9:4 3:5 3:3 2:6 3:5 0:7 5:3 5:5 0:6 2:5 2:3 5:4 6:4 1:7 9:3 9:4',
  selector: [
    '0:1 0:2 0:3 0:4 0:5 0:6',
    '1:1 1:2 1:3 1:4 1:5 1:6',
    '2:1 2:2 2:3 2:4 2:5 2:6',
    '3:0 3:1 3:2 3:3 3:4 3:5',
    '4:0 4:1 4:2 4:3 4:4 4:5',
    '5:0 5:1 5:2 5:3 5:4 5:5',
    '6:0 6:1 6:2 6:3 6:4 6:5',
    '9:0 9:1 9:2 9:3 9:4 9:5',
  ],
  nameColorMap: [
    ['Light Blue', '0:2'],
    ['Color-1', '0:2'],
    ['Medium Blue', '0:4'],
    ['Blue', '0:4'],
    ['Color-2', '0:4'],
    ['Dark Blue', '0:6'],
    ['Color-3', '0:6'],
    ['Light Green', '1:2'],
    ['Color-4', '1:2'],
    ['Medium Green', '1:4'],
    ['Green', '1:4'],
    ['Color-5', '1:4'],
    ['Dark Green', '1:6'],
    ['Color-6', '1:6'],
    ['Light Orange', '2:2'],
    ['Color-7', '2:2'],
    ['Medium Orange', '2:4'],
    ['Orange', '2:4'],
    ['Color-8', '2:4'],
    ['Dark Orange', '2:6'],
    ['Color-9', '2:6'],
    ['Light Red', '6:1'],
    ['Color-10', '6:1'],
    ['Medium Red', '6:3'],
    ['Color-11', '6:3'],
    ['Dark Red', '6:5'],
    ['Red', '6:5'],
    ['Color-12', '6:5'],
    ['Color-13', '3:1'],
    ['Purple', '3:3'],
    ['Color-14', '3:3'],
    ['Color-15', '3:5'],
    ['Color-16', '4:1'],
    ['Teal', '4:3'],
    ['Color-17', '4:3'],
    ['Color-18', '4:5'],
    ['Pink', '5:3'],
    ['NestedBar', '8:0'],
    ['NestedBarDisabled', '8:1'],
    ['BoxPlotFill', '8:2'],
    ['BoxPlotStroke', '8:3'],
    ['CatScatterFill', '8:4'],
    ['CatScatterStroke', '8:5'],
    ['FilledGaugeRed', '8:7'],
    ['FilledGaugeGreen', '8:6'],
    ['CompGaugeLtGreen', '8:8'],
    ['CompGaugeDkGreen', '8:9'],
    ['CompGaugeArrowGreen', '8:9'],
    ['CompGaugeLtRed', '8:10'],
    ['CompGaugeDkRed', '8:11'],
    ['CompGaugeArrowRed', '8:11'],
    ['ProgressBar', '8:12'],
    ['FaceGaugeGreen', '8:13'],
    ['FaceGaugeYellow', '8:14'],
    ['FaceGaugeRed', '8:15'],
    ['FaceGaugeGray', '8:16'],
    ['LineScaleRangeGray', '8:17'],
    ['LineScaleRangeBlue', '8:18'],
    ['LineScaleRangeGreen', '8:19'],
    ['ParetoLine', '8:20'],
    ['CandlestickUpGreen', '8:13'],
    ['CandlestickDnRed', '8:21'],
    ['WaterfallGreen', '8:13'],
    ['WaterfallRed', '8:21'],
    ['WaterfallBlue', '8:12'],
    ['WordCloudFirstOrange', '8:22'],
    ['WordCloudSecBlue', '8:23'],
    ['DragSelect', '8:24'],
    ['LineRangeOutlierFill', '8:25'],
    ['LineRangeDashedRed', '8:26'],
    ['POPSingleVarianceLine', '5:5'],
    ['PositiveColor', '1:5'],
    ['NegativeColor', '6:5'],
    ['BulletActual', '0:4'],
    ['BulletTarget', '10:0'],
    ['BulletRange1', '10:1'],
    ['BulletRange2', '10:2'],
    ['BulletRange3', '10:3'],
    ['NoData', '11:0'],
    ['NoDataVeryLight', '11:1'],
    ['NoDataLight', '11:2'],
    ['NoDataMedium', '11:3'],
    ['NoDataDark', '11:4'],
    ['NoDataVeryDark', '11:5'],
    ['NoDataCalendar', '11:6'],
    ['GrayCalendar', '11:7'],
    ['DiffPositive', '1:1'],
    ['DiffNegative', '6:0'],
  ],
  gradients: [
    '2:2 2:3 2:4 2:5 2:6',
    '0:2 0:3 0:4 0:5 0:6',
    '1:2 1:3 1:4 1:5 1:6',
    '3:1 3:2 3:3 3:4 3:5',
    '4:1 4:2 4:3 4:4 4:5',
    '5:1 5:2 5:3 5:4 5:5',
    '2:0 2:1 2:2 2:3 2:4 2:5 2:6 2:7 2:8',
    '0:0 0:1 0:2 0:3 0:4 0:5 0:6 0:7 0:8',
    '1:0 1:1 1:2 1:3 1:4 1:5 1:6 1:7 1:8',
    '6:1 6:2 6:3 6:4 6:5',
    '9:1 9:2 9:3 9:4 9:5',
  ],
} as const;

/**
 * Reads each cell through `getColorForRowCol` and keeps the order of the text. With the built-in
 * table, "0:4 1:2 2:4" gives 73B0D7, BBE491 and FB8D34. The array is new on each call, but its
 * colours are the table's own objects, so changing one in place would show wherever that cell is
 * used.
 */
function resolveCells(palette: Palette, cells: string): CFColor[] {
  return cells.split(' ').map((cell) => {
    // A cell without a column gets -1, which lies outside the table, and a part that is not a
    // number becomes NaN, which matches no index either. Both come out as black instead of raising
    // an error, so a mistyped cell shows only as a wrong colour.
    const [row, column] = cell.split(':').map(Number);
    return palette.getColorForRowCol(row ?? -1, column ?? -1);
  });
}

/** A new palette holding the built-in colours; the four single colours are left unset. */
export function readDefaultPalette(): Palette {
  const palette = new Palette();
  // The table has to be complete before the first `resolveCells` call, since a cell whose row is
  // not there yet would quietly resolve to black.
  for (const range of DEFAULT_PALETTE.colorRanges) {
    // Names and rows are pushed together, so `names[i]` belongs to `colorTable[i]`. The row number
    // in a cell is this position, not the number at the end of the name; inserting a range
    // anywhere but at the end would shift the cells of every later row.
    palette.names.push(range.name);
    palette.colorTable.push(range.values.split(' ').map((hex) => new CFColor().initWith3('#' + hex)));
  }
  // Order matters twice: the look-up takes the first rule whose bounds hold the count, and the
  // last rule serves counts that no rule covers. The 18 rules run without gaps from 1 to 36, and
  // the last one has the most colours.
  for (const rule of DEFAULT_PALETTE.colorRules) {
    const range = new ColorRange();
    range.min = rule.min;
    range.max = rule.max;
    // A rule's list can be longer than the series count. Two series fall under the rule for 2 to 3
    // and get three colours, and 19 series get all 36 of the last rule.
    range.colors = resolveCells(palette, rule.values);
    palette.colorRules.push(range);
  }
  // Runs after the loop because it measures the finished rules; here it gives 36. With no rules at
  // all, `Math.max` would get no arguments and return -Infinity.
  palette.maxSeriesColors = Math.max(...palette.colorRules.map((rule) => rule.colors?.length ?? 0));
  // These cells are the whole of row 7 in order, so the list holds the same objects as that row in
  // an array of its own.
  palette.lineColors = resolveCells(palette, DEFAULT_PALETTE.lineColors);
  // The cells go through rows 2, 0, 1, 3, 5 and 4 in turn, five times over, so any six neighbours
  // come from six different rows.
  palette.latLongMapColors = resolveCells(palette, DEFAULT_PALETTE.latLongMapColors);
  palette.popVarColors = resolveCells(palette, DEFAULT_PALETTE.popVarColors);
  // Names the same cells as `popVarColors` but is resolved separately, so the two lists can be
  // changed independently although their colours are shared.
  palette.popVarLineColors = resolveCells(palette, DEFAULT_PALETTE.popVarLineColors);
  palette.popColors = resolveCells(palette, DEFAULT_PALETTE.popColors);
  palette.popLineColors = resolveCells(palette, DEFAULT_PALETTE.popLineColors);
  // Eight rows of six colours each. Rows 0 to 2 start at column 1 and so leave out their first
  // shade, while the other rows start at column 0.
  palette.selectorColors = DEFAULT_PALETTE.selector.map((cells) => resolveCells(palette, cells));
  // Several names may share a cell: "Medium Blue", "Blue", "Color-2" and "BulletActual" all lead
  // to the one object at 0:4. A name listed twice would keep its later cell.
  for (const [name, cell] of DEFAULT_PALETTE.nameColorMap) {
    // Each value is a single cell, so the first element is the colour. `split` yields at least one
    // part, so the black fallback serves the type checker; a cell outside the table is already
    // black by then.
    palette.nameColorMap.set(name, resolveCells(palette, cell)[0] ?? CFColor.BLACK);
  }
  // Uses the shared constant, not the table's own FFFFFF at 9:6, so looking up "White" yields the
  // very object `CFColor.WHITE`.
  palette.nameColorMap.set('White', CFColor.WHITE);
  // Position decides the public number: "gradient-2" reads index 1, which is row 0, columns 2 to
  // 6, or B7DAF5 to 31689B. Index 0 also answers unknown names, so an entry put in front would
  // change that default and renumber the rest.
  palette.gradients = DEFAULT_PALETTE.gradients.map((cells) => resolveCells(palette, cells));
  return palette;
}
