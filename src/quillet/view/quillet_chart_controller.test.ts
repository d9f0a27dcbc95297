/*
 * Exercises the state a chart view shares with its input box, and the sharing of controllers by
 * id. The first suite calls a controller's setters and reads back the value, the box's text and
 * the typing flag; the second starts and stops watchers of a family. Both first publishing and
 * disposal run in microtasks, so the tests await a resolved promise before they check either.
 */
import { describe, expect, it } from 'vitest';
import { CFRect } from '../geometry/cf_rect';
import { QuilletChartController, QuilletChartControllerFamily, QuilletChartControllerState } from './quillet_chart_controller';

/**
 * The constructor queues its first publish before this await queues its continuation, so one
 * resolved promise is enough for the setters to find a state to change.
 */
async function ready(id = 'V1', ignored: string[] = []): Promise<QuilletChartController> {
  const controller = new QuilletChartController(id, (text) => ignored.push(text));
  await Promise.resolve();
  return controller;
}

const value = (c: QuilletChartController) => {
  const s = c.getState();
  return s.state === 'data' ? s.value : undefined;
};

describe('the chart controller', () => {
  it('loads first, then holds a state without input', async () => {
    const controller = new QuilletChartController('V1');
    expect(controller.getState().state).toBe('loading');
    await Promise.resolve();
    expect(value(controller)?.equals(new QuilletChartControllerState(false))).toBe(true);
  });

  it('sets the value once, sharing one text controller', async () => {
    const controller = await ready();
    let published = 0;
    // Subscribing after ready() keeps the first publish out of the count.
    controller.subscribe(() => published++);
    controller.setInputValue('North');
    controller.setInputValue('North');
    expect([value(controller)?.currentValue, value(controller)?.inputController?.text, published]).toEqual(['North', 'North', 1]);
  });

  it('keeps a date entry\'s date as the value while the box goes on showing the text it was given', async () => {
    const controller = await ready();
    controller.setInputValue('03/05/2026');
    // Only currentValue is replaced; the copied state carries the same text controller, so its
    // text stays.
    controller.setDateInputValue('2026-03-05');
    expect([value(controller)?.currentValue, value(controller)?.inputController?.text]).toEqual(['2026-03-05', '03/05/2026']);
  });

  it('keeps a number box\'s number as its chart writes it as the value, while the box shows it as the user writes it', async () => {
    const controller = await ready();
    controller.setInputValue('1,000.5', '1.000,5');
    expect([value(controller)?.currentValue, value(controller)?.inputController?.text]).toEqual(['1,000.5', '1.000,5']);
  });

  describe('a text typed into the box', () => {
    const box = (c: QuilletChartController) => [value(c)?.currentValue, value(c)?.inputController?.text, c.typing];

    it('stays while a format hands over the value in force again, and gives way to another value, as a drag or a reset sets', async () => {
      const controller = await ready();
      controller.setInputValue('80');
      controller.setInputText('12a');
      // The value is unchanged and the typing flag is set, so this returns before touching the
      // text.
      controller.setInputValue('80');
      expect(box(controller)).toEqual(['80', '12a', true]);
      controller.setInputValue('90');
      expect(box(controller)).toEqual(['90', '90', false]);
      controller.setInputText('9');
      // The drill moves the value to 100 and clears the typing flag but leaves "9" in the box. The
      // next call therefore finds an equal value with a different text, and rewrites the text.
      controller.setVariableDrillValue('{"setvariablevalue": {"variableId":"V1","value":"100"}}');
      controller.setInputValue('100');
      expect(box(controller)).toEqual(['100', '100', false]);
    });

    it('once taken is written as the chart writes the value, even the value held already', async () => {
      const controller = await ready();
      controller.setInputValue('100');
      controller.setInputText('95');
      // Without this the typing flag would still be set, and setting 100 again would leave 95 in
      // the box.
      controller.takeTypedText();
      controller.setInputValue('100');
      expect(box(controller)).toEqual(['100', '100', false]);
    });

    it('given up shows the value as it was written last', async () => {
      const controller = await ready();
      controller.setInputValue('1000', '1.000');
      controller.setInputText('2,5x');
      controller.dropTypedText();
      // Typing never moved the value from 1000, and the text comes back from the shown form
      // recorded with it.
      expect([...box(controller), controller.shownValue]).toEqual(['1000', '1.000', false, '1.000']);
    });
  });

  it('takes only the first input request', async () => {
    const controller = await ready();
    const first = new CFRect().initWith1(1, 2, 3, 4);
    controller.addInput(first);
    controller.addInput(new CFRect().initWith1(9, 9, 9, 9));
    expect(value(controller)?.inputBounds).toBe(first);
    expect(value(controller)?.showInput).toBe(true);
  });

  // The last column counts calls of the ignored-drill callback. A null variableId is accepted by
  // any controller, while another id leaves the value null.
  it.each([
    ['{"setvariablevalue": {"variableId":"V1","value":"East"}}', 'East', 0],
    ['{"setvariablevalue": {"variableId":null,"value":"West"}}', 'West', 0],
    ['{"setvariablevalue": {"variableId":"OTHER","value":"East"}}', null, 1],
    ['{"setvariablevalue": "x"}', null, 1],
    ['not json', null, 1],
  ])('reads %s as value %s', async (text, expected, ignoredCount) => {
    const ignored: string[] = [];
    const controller = await ready('V1', ignored);
    controller.setVariableDrillValue(text);
    expect(value(controller)?.currentValue ?? null).toBe(expected);
    expect(ignored).toHaveLength(ignoredCount);
  });
});

describe('the controller family', () => {
  it('shares one controller per id and disposes it once nobody watches', async () => {
    const family = new QuilletChartControllerFamily();
    const stopA = family.watch('V1');
    const stopB = family.watch('V1');
    expect(family.read('V1')).toBe(family.read('V1'));
    stopA();
    // The watcher count is checked in a microtask after a stop; here it is still 1, so the entry
    // stays.
    await Promise.resolve();
    expect(family.has('V1')).toBe(true);
    stopB();
    await Promise.resolve();
    expect(family.has('V1')).toBe(false);
  });

  it('keeps the controller of a view that watches again at once', async () => {
    const family = new QuilletChartControllerFamily();
    const first = family.read('V1');
    family.watch('V1')();
    // Watching again before the queued check runs raises the count from 0 to 1, so the check
    // leaves the entry alone. An await between the two lines would let the controller be disposed,
    // and the last read would make a new one.
    family.watch('V1');
    await Promise.resolve();
    expect(family.read('V1')).toBe(first);
  });
});
