import { cardChartTypeFrom, cardTypeFrom, type CardChartType, type CardType } from '../../cards_api/card_type';
import { ItemValue, type HomeItem, type ItemIdentifier } from '../model/home_item';
import { TrendType } from '../model/trend_type';
import { VyraColor } from '../../theme/vyra_color';
import { labelOn } from '../../theme/toolkit_theme';

/** The tile glyphs by code point, each drawn with the icon of the catalogue that fits its use. */
export const HOME_TILE_ICON_KEYS: Readonly<Record<number, string>> = {
  0xe80a: 'ph_cards',
  0xe80c: 'ph_chatCircle',
  0xe818: 'ph_lightning',
  0xe808: 'ph_users',
  0xe801: 'ph_squaresFour',
  0xe811: 'ph_checkSquare',
  0xe822: 'ph_table',
  0xe81b: 'ph_chartPie',
  0xe815: 'ph_gauge',
  0xe821: 'ph_chartBar',
  0xe816: 'ph_chartBarHorizontal',
  0xe819: 'ph_chartLine',
  0xe80e: 'ph_chartLineUp',
  0xe825: 'ph_mapTrifold',
  0xe805: 'ph_layout',
};

export const PAGE_ICON_POOL = [0xe805, 0xe81b, 0xe815, 0xe821, 0xe816, 0xe819, 0xe80e, 0xe825, 0xe822] as const;

/** A hash of a name that stays the same from run to run. */
function nameHash(name: string): number {
  let hash = 0;
  for (const char of name) hash = (Math.imul(hash, 31) + (char.codePointAt(0) ?? 0)) | 0;
  return hash;
}

const poolAt = (n: number) => PAGE_ICON_POOL[Math.abs(n) % PAGE_ICON_POOL.length] as number;

export function tileIconForIdentifier(identifier: ItemIdentifier): number {
  if (typeof identifier === 'number') return poolAt(Number.isInteger(identifier) ? identifier : 0);
  if (typeof identifier === 'string') return poolAt(/^[+-]?\d+$/.test(identifier) ? Number(identifier) : 0);
  return poolAt(0);
}

export function tileIconForTrendType(type: TrendType): number {
  if (type === TrendType.newPeople || type === TrendType.mostFollowedPeople) return 0xe808;
  return poolAt(nameHash(type.name));
}

export function tileIconForCardType(type: CardType): number {
  switch (type) {
    case 'mason':
    case 'vyraapp':
      return 0xe801;
    case 'poll':
      return 0xe811;
    case 'supertable':
      return 0xe822;
    default:
      return poolAt(nameHash(type));
  }
}

const CHART_ICONS: Partial<Record<CardChartType, number>> = { pie: 0xe81b, gauge: 0xe815, bar: 0xe821, barHorizontal: 0xe816, line: 0xe819, lineCurved: 0xe80e, map: 0xe825, textBox: 0xe822 };

export function tileIconForChartType(type: CardChartType): number {
  return CHART_ICONS[type] ?? poolAt(nameHash(type));
}

export function tileIconForItemType(kind: ItemValue, identifier: ItemIdentifier): number {
  switch (kind) {
    case ItemValue.card:
      return 0xe80a;
    case ItemValue.natter:
      return 0xe80c;
    case ItemValue.powerUp:
      return 0xe818;
    case ItemValue.trend:
      return identifier instanceof TrendType ? tileIconForTrendType(identifier) : poolAt(0);
    default:
      return tileIconForIdentifier(identifier);
  }
}

/** The glyph of a tile: the chart type wins over the card type, and both over the kind. */
export function tileIconFor(item: HomeItem): number {
  const chartType = cardChartTypeFrom(item.chartType);
  if (chartType) return tileIconForChartType(chartType);
  const cardType = cardTypeFrom(item.cardType);
  if (cardType) return tileIconForCardType(cardType);
  return tileIconForItemType(item.type.kind, item.type.identifier);
}

export interface TileColors {
  tile: string;
  title: string;
  subtitle: string;
  icon: string;
}

const WHITE = VyraColor.fromARGB(0xffffffff);

/**
 * The colours of the tile at a position: three sets that repeat down the grid. The texts on the
 * brand's tile take the colours that read on the brand, which may be any colour.
 */
export function tileColorsAt(position: number, dark: boolean, brand: VyraColor, brandContrast: VyraColor): TileColors {
  const i = ((position % 3) + 3) % 3;
  const tile = dark ? ['#171819', '#555555', brand.css] : ['#FFFFFF', '#EEEEEE', brand.css];
  const title = dark ? ['#FFFFFF', '#FFFFFF'] : ['#000000', '#000000'];
  // dim enough to rank below the title, not so dim that the small caption stops reading
  const subtitle = dark ? ['#FFFFFFBF', '#FFFFFFBF'] : ['#00000099', '#00000099'];
  const icon = dark ? ['#7AB7E533', '#888888', brandContrast.css] : ['#7AB7E533', '#D4D4D4', brandContrast.css];
  return {
    tile: tile[i] as string,
    title: title[i] ?? labelOn(brand, WHITE).css,
    subtitle: subtitle[i] ?? labelOn(brand, brandContrast).css,
    icon: icon[i] as string,
  };
}
