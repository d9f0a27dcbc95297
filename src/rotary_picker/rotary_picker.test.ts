/*
 * Runs the picker through its life with a minimal adapter: showing sets up the columns, starting
 * the view copies the adapter's value into the chosen indexes, a turn writes to both, and
 * confirming or cancelling settles the promise. The adapter's value and the picker's indexes are
 * separate lists, so the tests can tell which of them a step changed. The language tables and
 * month names are checked at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { lookupVyraRotaryPickerLocalizations, monthText, VyraRotaryPickerLocalizationsEn } from './l10n/vyra_rotary_picker_localizations';
import { RotaryPicker, RotaryPickerAdapter, type RotaryItem } from './rotary_picker';

/** Columns of given lengths whose value is the list of chosen indexes. */
class ListAdapter extends RotaryPickerAdapter {
  /**
   * Filled by doSelect one turn at a time and copied to the picker by doShow; the two arrays are
   * never the same object.
   */
  value: number[];
  constructor(
    private readonly lengths: number[],
    private readonly lookBack = false,
  ) {
    super();
    this.value = lengths.map(() => 0);
  }
  getMaxLevel = () => this.lengths.length;
  /**
   * Writes into the picker's existing array, because that very array is handed over on confirm.
   * The picker must already be attached, which showing the sheet does before the view starts.
   */
  doShow = () => this.value.forEach((v, c) => (this.picker!.selectedItems[c] = v));
  /**
   * Answers for whichever column was set last, so setColumn has to come first. A column past the
   * given lengths counts as empty.
   */
  getLength = () => this.lengths[this.currentColumn] ?? 0;
  /**
   * The text names the column that was current during the build, so a wrong setColumn call shows
   * up in the items.
   */
  buildItem = (_texts: unknown, index: number): RotaryItem => this.makeText(`${this.currentColumn}:${index}`, this.picker?.selectedItems[this.currentColumn] === index);
  doSelect = (column: number, index: number) => void (this.value[column] = index);
  override needUpdatePrev = () => this.lookBack;
  getText = () => this.value.join(',');
}

function open(adapter: ListAdapter, onConfirm = vi.fn()) {
  const picker = new RotaryPicker(adapter, { height: 200, onConfirm });
  // Kept for the caller and not awaited: it settles only on confirm or cancel, so waiting here
  // would never end.
  const closed = picker.showAsModalBottomSheet();
  const rebuilt: number[] = [];
  picker.startView({ rebuildColumn: (c) => void rebuilt.push(c), jumpToItem: () => undefined });
  return { picker, closed, rebuilt, onConfirm };
}

describe('opening and closing the sheet', () => {
  it('fills one 0 per column, then shows the adapter value', () => {
    const adapter = new ListAdapter([3, 4]);
    adapter.value = [2, 1];
    const { picker } = open(adapter);
    expect([picker.columnCount, picker.selectedItems, picker.isShown]).toEqual([2, [2, 1], true]);
  });

  it('closes before calling back on confirm, handing over its own list', async () => {
    const seen: [boolean, number[]][] = [];
    // Records whether the sheet was still shown at the moment of the callback, which a check made
    // afterwards could not tell.
    const { picker, closed } = open(new ListAdapter([3, 4]), vi.fn((p: RotaryPicker, items: number[]) => void seen.push([p.isShown, items])));
    picker.turn(1, 3);
    picker.doConfirm();
    // The second confirm finds the sheet closed and returns, so the callback count stays at 1.
    picker.doConfirm();
    const result = await closed;
    expect([result, seen.length, seen[0]![0], seen[0]![1] === picker.selectedItems, result === picker.selectedItems]).toEqual([[0, 3], 1, false, true, true]);
  });

  it('closes with nothing on cancel, without the callback, and keeps the adapter value', async () => {
    const adapter = new ListAdapter([3, 4]);
    const { picker, closed, onConfirm } = open(adapter);
    picker.turn(0, 2);
    picker.doCancel();
    // The turn had already reached the adapter, and cancelling does not undo it: the result is
    // null while the value stays 2,0.
    expect([await closed, onConfirm.mock.calls.length, adapter.getText()]).toEqual([null, 0, '2,0']);
  });

  it('rebuilds nothing once closed', () => {
    const { picker, rebuilt } = open(new ListAdapter([3, 4]));
    picker.doCancel();
    // After closing, a turn still changes the index and the adapter's value; only the call to the
    // view is held back.
    picker.turn(0, 1);
    expect(rebuilt).toEqual([]);
  });

  it('keeps indexes handed in from an earlier opening until the view shows the value', () => {
    const adapter = new ListAdapter([3, 4]);
    // Zeros are filled in only when the list is empty, so [1, 1] survives the showing. Starting
    // the view then overwrites it with the adapter's value, [0, 0].
    const picker = new RotaryPicker(adapter, { height: 200, selectedItems: [1, 1] });
    void picker.showAsModalBottomSheet();
    expect(picker.selectedItems).toEqual([1, 1]);
    picker.startView({ rebuildColumn: () => undefined, jumpToItem: () => undefined });
    expect(picker.selectedItems).toEqual([0, 0]);
  });
});

describe('columns and turns', () => {
  it('builds each column with its own items, the chosen one marked', () => {
    const { picker } = open(new ListAdapter([2, 3]));
    picker.turn(1, 2);
    expect(picker.columnItems(1, VyraRotaryPickerLocalizationsEn)).toEqual([
      { text: '1:0', selected: false },
      { text: '1:1', selected: false },
      { text: '1:2', selected: true },
    ]);
  });

  it.each([
    ['rebuilds the turned column and those to its right', false, [1, 2, 3]],
    ['rebuilds all the others when the adapter asks', true, [0, 2, 3]],
  ])('%s', (_, lookBack, expected) => {
    // Turning column 1 of four gives [1, 2, 3] by default, and [0, 2, 3] when the adapter looks
    // back, without the turned column.
    const { picker, rebuilt } = open(new ListAdapter([2, 2, 2, 2], lookBack));
    picker.turn(1, 1);
    expect(rebuilt).toEqual(expected);
  });

  it('shows no wheels when the first column is empty', () => {
    // Only the first column decides: the 3 items of the second do not bring up the wheels.
    expect([open(new ListAdapter([0, 3])).picker.hasWheels(), open(new ListAdapter([1])).picker.hasWheels()]).toEqual([false, true]);
  });
});

describe('rotary picker texts', () => {
  it.each([
    ['pt_BR', 'Janeiro'],
    ['fr_CA', 'Janvier'],
    ['zh_Hant_TW', '一月'],
  ])('%s gets its language', (locale, january) => {
    expect(lookupVyraRotaryPickerLocalizations(locale).january).toBe(january);
  });

  it('refuses another language, naming the locale', () => {
    expect(() => lookupVyraRotaryPickerLocalizations('it_IT')).toThrow('failed to load unsupported locale "it_IT"');
  });

  it.each([
    [0, 'January'],
    [11, 'December'],
    [12, null],
    [-1, null],
    [1.5, null],
  ])('month %d is %j', (index, text) => {
    expect(monthText(VyraRotaryPickerLocalizationsEn, index)).toBe(text);
  });

  it('writes the Spanish and French day halves as the tables have them', () => {
    // map also passes an index and the array, which the lookup ignores as it takes a single
    // parameter.
    const [es, fr] = ['es', 'fr'].map(lookupVyraRotaryPickerLocalizations);
    expect([es!.amText, es!.pmText, fr!.pmText]).toEqual(['a. m.', 'p. m.', "de l'après-midi/du soir"]);
  });
});
