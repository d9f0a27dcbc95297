/*
 * Checks how palette JSON becomes a Palette and how conditional formats become colour rules,
 * mostly with small JSON texts built in place. The first block compares the built-in palette read
 * from text with the one made directly. The next block feeds single keys through a shared two-row
 * colour table, so each expectation can be traced to a table cell. Several cases pin what survives
 * a malformed value: entries read before it stay, and later ones may not be reached.
 */
import { describe, expect, it } from 'vitest';
import { CFColor } from '../color/cf_color';
import { readDefaultPalette } from '../color/default_palette';
import { Palette } from '../color/palette';
import { arr, obj } from './fixtures/json';
import { builtInPaletteJson } from './fixtures/palette_json';
import { getConditionalColors } from './conditional_format_feature';
import { getPalette1, getPalette2 } from './palette_reader';

const hex = (c: CFColor | null | undefined): string | null => (c ? c.getHexString() : null);
/**
 * The table has row 0 with red and green, named A, and an unnamed row 1 with blue. The body must
 * hold at least one member, because a comma is placed before it.
 */
const palette = (body: string) => getPalette2(null, obj('{"colorRanges":[{"name":"A","values":["FF0000","00FF00"]},{"values":["0000FF"]}],' + body + '}'));

describe('the built-in palette through the reader', () => {
  const read = getPalette1(null, builtInPaletteJson());
  it('has the tables, rules, groups, names and gradients of the built-in one', () => {
    expect([read?.colorTable.length, read?.colorRules.length, read?.selectorColors.length, read?.nameColorMap.size, read?.gradients.length]).toEqual([12, 18, 8, 89, 11]);
    // Identity matters here: the reader puts the shared CFColor.WHITE into a non-empty name map
    // that has no White of its own.
    expect(read?.nameColorMap.get('White')).toBe(CFColor.WHITE);
    expect(read?.backgroundColor).toBeNull();
  });

  it.each([
    ['read from its text', () => read],
    ['built in', () => readDefaultPalette()],
    ['copied', () => new Palette().initWith2(readDefaultPalette())],
  ])('keeps the largest series colour count when %s', (_name, made) => {
    expect(made()?.maxSeriesColors).toBe(36);
  });

  it('resolves the same colours', () => {
    const builtIn = readDefaultPalette();
    expect(read?.lineColors.map(hex)).toEqual(builtIn.lineColors.map(hex));
    expect(hex(read?.nameColorMap.get('NegativeColor'))).toBe(hex(builtIn.nameColorMap.get('NegativeColor')));
    expect(read?.colorRules[17]?.colors?.map(hex)).toEqual(builtIn.colorRules[17]?.colors?.map(hex));
  });
});

describe('palette keys', () => {
  it('shares table colours and gives black for cells outside the table', () => {
    const p = palette('"lineColors":[[0,1],[2,0],[-1,0]]');
    // A cell is a row and column pair, so [0,1] yields the very green object held in the table.
    // [2,0] lies past the two rows and [-1,0] before them, hence black.
    expect(p.lineColors[0]).toBe(p.colorTable[0]?.[1]);
    expect(p.lineColors.slice(1)).toEqual([CFColor.BLACK, CFColor.BLACK]);
    expect(p.names).toEqual(['A']);
  });

  it('stops at a colour table that is not a list', () => {
    // The key exists but holds an object, so the failure ends the outer reading step. Line colours
    // and the background after it are never reached, although their cells are well formed.
    const p = getPalette2(null, obj('{"colorRanges":{},"lineColors":[[0,0]],"backgroundColor":[0,0]}'));
    expect([p.colorTable.length, p.lineColors.length, p.backgroundColor]).toEqual([0, 0, null]);
  });

  it('reads pop line colours only beside pop colours, else copies them', () => {
    expect(palette('"popLineColors":[[0,0]]').popLineColors).toEqual([]);
    // The text NULL, in capitals, counts as no list of its own. The pop colours are then read a
    // second time, which gives equal contents in a separate array.
    const p = palette('"popColors":[[0,0]],"popLineColors":"NULL"');
    expect(p.popLineColors).toEqual(p.popColors);
    expect(p.popLineColors).not.toBe(p.popColors);
  });

  // Absent bounds become 0. In the second case the text "3" is refused as a bound, so that rule is
  // not added while the one before it stays.
  it.each([
    ['"colorRules":[{"values":[[0,1]]}]', 1, [0, 0]],
    ['"colorRules":[{"min":1,"max":2,"values":[[0,0]]},{"min":1,"max":"3","values":[[0,0]]}]', 1, [1, 2]],
  ])('colour rules %s', (body, count, [min, max]) => {
    const rules = palette(body).colorRules;
    expect([rules.length, rules[0]?.min, rules[0]?.max]).toEqual([count, min, max]);
  });

  // A rule without values is skipped before the count is stored, leaving null and not 0.
  // Unreadable values still make a rule, which adds nothing to the maximum.
  it.each([
    ['no colour rules', '"lineColors":[[0,0]]', null],
    ['rules without colours', '"colorRules":[{"min":1,"max":1}]', null],
    ['one rule with one cell', '"colorRules":[{"values":[[0,1]]}]', 1],
    ['the largest of several rules', '"colorRules":[{"values":[[0,0],[0,1]]},{"values":[[0,0],[0,1],[1,0]]},{"values":[[0,0]]}]', 3],
    ['a rule whose colours cannot be read', '"colorRules":[{"values":5},{"values":[[0,0]]}]', 1],
  ])('maxSeriesColors of %s', (_name, body, most) => {
    expect(palette(body).maxSeriesColors).toBe(most);
  });

  // White is added only after a complete, non-empty read: none gives 0, Red gives 2 with White,
  // and a failure at Bad leaves Red alone.
  it.each([
    ['{}', 0],
    ['{"Red":[0,0]}', 2],
    ['{"Red":[0,0],"Bad":5}', 1],
  ])('named colours %s', (names, size) => {
    expect(palette('"nameColorMap":' + names).nameColorMap.size).toBe(size);
  });

  it('keeps a gradient that does not read as an absent entry', () => {
    // The unreadable second gradient keeps its place as null, while the third has no values and
    // takes no place at all.
    expect(palette('"gradients":[{"values":[[0,0]]},{"values":[5]},{"colCount":5}]').gradients.map((g) => g?.length ?? null)).toEqual([1, null]);
  });

  it('reads property colours and logs failures', () => {
    const lines: string[] = [];
    // Only inactiveColor logs, since it is present but is not a cell. The absent background and
    // scale line colours stay null silently.
    const p = getPalette2({ log: (t: string) => lines.push(t) } as never, obj('{"colorRanges":[{"values":["112233"]}],"textColor":[0,0],"inactiveColor":"x"}'));
    expect([hex(p.textColor), p.inactiveColor, lines.length]).toEqual([hex(new CFColor().initWith3('#112233')), null, 1]);
  });

  it('gives no palette for a text that is not an object', () => {
    expect(getPalette1(null, '[1]')).toBeNull();
  });
});

describe('conditional formats', () => {
  it('makes a rule per complete element and skips broken ones', () => {
    // Of the five elements, the first and third have both a condition object and a format object.
    // An empty format still makes a rule, with no colours and applyToRow false.
    const rules = getConditionalColors(arr(`[{"condition":{"column":"Sales","operand":"GREATER_THAN","values":["5"]},"format":{"color":"#FF0000","textColor":"#00FF00","textStyle":"bold","applyToRow":"TRUE"}},
      {"condition":{"column":"A"}},{"condition":{"column":"A"},"format":{}},5,{"condition":3,"format":{}}]`));
    expect(rules.map((r) => [r.filter?.values, hex(r.color), r.colorName, hex(r.textColor), r.styleText, r.applyToRow])).toEqual([
      [['5'], hex(new CFColor().initWith3('#FF0000')), null, hex(new CFColor().initWith3('#00FF00')), 'bold', true],
      [[], null, '', null, null, false],
    ]);
    expect(rules[0]?.filter?.getAsLegendName('Sales', { formatNumber1: (n: number) => String(n) } as never)).toBe('Sales > 5');
  });
});
