/*
 * Picks the rule colour for a bubble's cell or for a name in a column, and makes the legend
 * entries of rules that colour cells. The colour look-ups hand a test to the manager, which runs
 * it over its rules. The legend path walks the manager's rule list itself, since it needs the rule
 * and not just its colour. Entries are kept on the manager by rule, so cells coloured by one rule
 * share one entry.
 */
import { CFFill } from '../color/cf_fill';
import type { CFColor } from '../color/cf_color';
import type { LegendBase } from '../contracts/legend_base';
import type { LegendItemInfo } from '../contracts/legend_item_info';
import { NumberFormatter } from '../format/number_formatter';
import { LegendItemType } from '../util/legend_item_types';
import type { Cell } from './cell';
import { isGraph, type ColorManager } from './color_manager';
import type { ConditionalFormat } from './conditional_format';

// The look-ups of a chart's conditional formats that only some charts make; each walks the
// rules from the last, as the manager's own do, since the later rule wins.

export function getConditionalColorForXYBubble(manager: ColorManager, cell: Cell, meta1: Cell | null, meta2: Cell | null, sizeName: string | null): CFColor | null {
  const row = cell.row;
  let seriesAnswer: CFColor | null | undefined;
  return manager.firstAnswerFromLast((rule) => {
    let color: CFColor | null = null;
    // A time of 0 means the cell has none. A timed cell skips the XY value test, but if its time
    // gives no colour the metadata cells below still get their turn.
    if (cell.timeMS !== 0) {
      const name = row === null ? '' : (row.getColumnName() ?? row.name ?? '');
      if (cell.col !== null && rule.filter !== null && rule.filter.isMatchForTime(cell.timeMS, name)) color = rule.color;
    } else {
      color = rule.getColorForXYCellValue(cell, row === null ? '' : (row.alias ?? row.name ?? ''));
    }
    // Metadata cells are asked only while no colour is found, so within one rule the cell's own
    // match wins, then meta1, then meta2.
    if (color === null && meta1 !== null) color = rule.getColorForCellValue(meta1, meta1.getColName());
    if (color === null && meta2 !== null && sizeName !== null) color = rule.getColorForCellValue(meta2, sizeName);
    if (color === null && manager.conditionalColors) {
      seriesAnswer ??= manager.getConditionalColorSeries(cell.col);
      color = seriesAnswer;
    }
    return color;
  });
}

export function getConditionalColorForNameInColumn2(manager: ColorManager, name: string | null, columnName: string | null): CFColor | null {
  if (columnName === null) return null;
  return manager.firstAnswerFromLast((rule) =>
    rule.filter !== null && rule.filter.isMatchForName(name, columnName, columnName) ? rule.color : null,
  );
}

function findLegendRule(manager: ColorManager, cell: Cell, valueColumn: string | null, legacy: boolean): ConditionalFormat | null {
  const rules = manager.conditionalFormats ?? [];
  for (let i = rules.length - 1; i >= 0; i--) {
    const rule = rules[i]!;
    // A rule with no filter or no values gets no legend entry, even where it would colour the
    // cell.
    const values = rule.filter?.values ?? [];
    if (values.length === 0) continue;
    const color = legacy ? rule.getColorForCellValue(cell, valueColumn) : rule.getColorForCellValueOnly(cell, valueColumn);
    // A match whose colour is null counts as no match here, so the walk goes on to the rule before
    // it.
    if (color !== null) return rule;
  }
  return null;
}

/** One extra legend entry per matching rule, made on the first cell that rule colours. */
export function getAdditionalLegendItemsForCell(
  manager: ColorManager,
  cell: Cell,
  valueColumn: string | null,
  legendName: string | null,
  items: LegendItemInfo[] | null,
  legend: LegendBase | null,
  formatter: NumberFormatter | null,
): LegendItemInfo | null {
  const component = manager.component;
  // The value-only test answers none for a null value column, so such calls need the wider test,
  // which also tries the cell's own column name.
  const legacy = valueColumn === null || (isGraph(component) && component.getTypeAttributes().isPeriodOverPeriod);
  const rule = findLegendRule(manager, cell, valueColumn, legacy);
  // entries are made by the chart's legends, so a manager without a chart makes none
  const context = component?.chart?.context;
  if (rule === null || rule.filter === null || context === undefined) return null;
  manager.legendItemsByFormat ??= new Map();
  const known = manager.legendItemsByFormat.get(rule);
  // A rule already entered gives back its item without another push: ten cells coloured by one
  // rule add one entry, whose text keeps the name given for the first of them.
  if (known !== undefined) return known;
  const legendFormatter = new NumberFormatter().initWith3(formatter);
  legendFormatter.setUse3digitFormat();
  legendFormatter.setAlwaysShowDecimalPlaces(false);
  const name = legendName !== null && legendName !== '' ? legendName : cell.getColName();
  const text = rule.filter.getAsLegendName(name, legendFormatter);
  const item = context.newLegendItemInfo().initWith2(legend, text, new CFFill(rule.color), null);
  item.type = LegendItemType.CONDITIONAL_FORMAT;
  manager.legendItemsByFormat.set(rule, item);
  items?.push(item);
  return item;
}
