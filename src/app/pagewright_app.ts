// An app-builder app and its theme tree, read strictly: every field optional unless marked,
// a value of the wrong kind anywhere fails the read of the whole app.
import { boolKind, enumeration, field, integerKind, JsonRecord, readRecord, recordKind, recordListKind, textKind, type EnumMember, type FieldKind, type FieldSpec } from '../base/json_record';

export const ContentAlignment = enumeration('ContentAlignment', { LEFT: 'LEFT', RIGHT: 'RIGHT', CENTER: 'CENTER' });
export const DropShadowHeight = enumeration('DropShadowHeight', { NONE: 'NONE', LIFTED: 'LIFTED', RAISED: 'RAISED', FLOATING: 'FLOATING', SOARING: 'SOARING' });

const text = (name: string) => field(name, textKind);
const integer = (name: string) => field(name, integerKind);
const bool = (name: string) => field(name, boolKind);
const of = <T>(name: string, kind: FieldKind<T>) => field(name, kind);
const required = <T>(name: string, kind: FieldKind<T>) => field(name, kind, { required: true });

export class ColumnType extends JsonRecord {
  static readonly recordName = 'ColumnType';
  static readonly fields = [required('name', textKind), required('type', textKind)];
  declare readonly name: string;
  declare readonly type: string;
}

export class PersistSettings extends JsonRecord {
  static readonly recordName = 'PersistSettings';
  static readonly fields = [bool('persistDateEnabled'), bool('persistFiltersEnabled'), bool('persistInteractionsEnabled'), of('persistedColumns', recordListKind(ColumnType)), bool('persistVariablesEnabled')];
  declare readonly persistDateEnabled: boolean | null;
  declare readonly persistFiltersEnabled: boolean | null;
  declare readonly persistInteractionsEnabled: boolean | null;
  declare readonly persistedColumns: readonly ColumnType[] | null;
  declare readonly persistVariablesEnabled: boolean | null;
}

export class AppOwner extends JsonRecord {
  static readonly recordName = 'AppOwner';
  static readonly fields = [required('id', integerKind), required('type', textKind), text('displayName')];
  declare readonly id: number;
  /** "user" or "group" in any letter case */
  declare readonly type: string;
  declare readonly displayName: string | null;
}

/** A reference to a colour of the theme by its id, with the alpha as two hex digits. */
export class ItemColor extends JsonRecord {
  static readonly recordName = 'ItemColor';
  static readonly fields = [text('value'), text('opacity'), text('type')];
  declare readonly value: string | null;
  declare readonly opacity: string | null;
  declare readonly type: string | null;
}

/** A reference to a font of the theme by its id. */
export class ItemFont extends JsonRecord {
  static readonly recordName = 'ItemFont';
  static readonly fields = [text('value'), text('type')];
  declare readonly value: string | null;
  declare readonly type: string | null;
}

const itemColor = (name: string) => of(name, recordKind(ItemColor));
const itemFont = (name: string) => of(name, recordKind(ItemFont));

export class NavigationStyle extends JsonRecord {
  static readonly recordName = 'NavigationStyle';
  static readonly fields = [itemColor('color')];
  declare readonly color: ItemColor | null;
}

export class NavigationIcon extends JsonRecord {
  static readonly recordName = 'NavigationIcon';
  static readonly fields = [text('phosphor'), of('style', recordKind(NavigationStyle)), text('value')];
  declare readonly phosphor: string | null;
  declare readonly style: NavigationStyle | null;
  declare readonly value: string | null;
}

/** One navigation entry of an app: a page ("VIEW") or one of the drawer's kinds. */
export class DataAppNavigation extends JsonRecord {
  static readonly recordName = 'DataAppNavigation';
  static readonly fields = [required('entityId', textKind), required('entity', textKind), text('title'), bool('visible'), of('icon', recordKind(NavigationIcon))];
  declare readonly entityId: string;
  declare readonly entity: string;
  declare readonly title: string | null;
  declare readonly visible: boolean | null;
  declare readonly icon: NavigationIcon | null;
}

/** A colour as the theme defines it; an automatic colour names other theme colours in its variants. */
export class ColorValue extends JsonRecord {
  static readonly recordName = 'ColorValue';
  static readonly fields: readonly FieldSpec[] = [text('value'), text('type'), of('dark', recordKind(ColorValue)), of('light', recordKind(ColorValue)), text('opacity')];
  declare readonly value: string | null;
  declare readonly type: string | null;
  declare readonly dark: ColorValue | null;
  declare readonly light: ColorValue | null;
  declare readonly opacity: string | null;
}

export class ThemeColor extends JsonRecord {
  static readonly recordName = 'ThemeColor';
  static readonly fields = [text('id'), of('value', recordKind(ColorValue))];
  declare readonly id: string | null;
  declare readonly value: ColorValue | null;
}

export class ThemeFont extends JsonRecord {
  static readonly recordName = 'ThemeFont';
  static readonly fields = [text('family'), text('id'), integer('size'), text('style'), integer('weight')];
  declare readonly family: string | null;
  declare readonly id: string | null;
  declare readonly size: number | null;
  declare readonly style: string | null;
  declare readonly weight: number | null;
}

export class AppButtonStyle extends JsonRecord {
  static readonly recordName = 'AppButtonStyle';
  static readonly fields = [
    itemColor('backgroundColor'),
    itemColor('borderColor'),
    integer('borderRadius'),
    integer('borderWidth'),
    of('contentAlignment', ContentAlignment.kind),
    of('dropShadow', DropShadowHeight.kind),
    itemColor('dropShadowColor'),
    of('font', recordKind(ThemeFont)),
    itemColor('fontColor'),
    itemColor('hoverColor'),
    text('id'),
  ];
  declare readonly backgroundColor: ItemColor | null;
  declare readonly borderColor: ItemColor | null;
  declare readonly borderRadius: number | null;
  declare readonly borderWidth: number | null;
  declare readonly contentAlignment: EnumMember | null;
  declare readonly dropShadow: EnumMember | null;
  declare readonly dropShadowColor: ItemColor | null;
  declare readonly font: ThemeFont | null;
  declare readonly fontColor: ItemColor | null;
  declare readonly hoverColor: ItemColor | null;
  declare readonly id: string | null;
}

export class AppTabStyle extends JsonRecord {
  static readonly recordName = 'AppTabStyle';
  static readonly fields = [
    itemColor('activeColor'),
    itemColor('background'),
    itemColor('borderColor'),
    integer('borderRadius'),
    integer('borderWeight'),
    of('contentAlignment', ContentAlignment.kind),
    itemColor('hoverColor'),
    text('id'),
    itemColor('linkFontColor'),
    itemFont('linkFontStyle'),
    itemColor('tabBarBackground'),
    text('tabFit'),
    text('tabVariant'),
  ];
  declare readonly activeColor: ItemColor | null;
  declare readonly background: ItemColor | null;
  declare readonly borderColor: ItemColor | null;
  declare readonly borderRadius: number | null;
  declare readonly borderWeight: number | null;
  declare readonly contentAlignment: EnumMember | null;
  declare readonly hoverColor: ItemColor | null;
  declare readonly id: string | null;
  declare readonly linkFontColor: ItemColor | null;
  declare readonly linkFontStyle: ItemFont | null;
  declare readonly tabBarBackground: ItemColor | null;
  declare readonly tabFit: string | null;
  declare readonly tabVariant: string | null;
}

export class NavigationTheme extends JsonRecord {
  static readonly recordName = 'NavigationTheme';
  static readonly fields = [
    itemColor('activeBackground'),
    itemColor('background'),
    text('buttonAlignment'),
    text('buttonFit'),
    text('buttonStyle'),
    itemColor('hoverBackground'),
    itemColor('linkFontColor'),
    itemFont('linkFontStyle'),
    bool('showShadow'),
    itemColor('textHoverColor'),
    itemColor('titleFontColor'),
    itemFont('titleFontStyle'),
  ];
  declare readonly activeBackground: ItemColor | null;
  declare readonly background: ItemColor | null;
  declare readonly buttonAlignment: string | null;
  declare readonly buttonFit: string | null;
  declare readonly buttonStyle: string | null;
  declare readonly hoverBackground: ItemColor | null;
  declare readonly linkFontColor: ItemColor | null;
  declare readonly linkFontStyle: ItemFont | null;
  declare readonly showShadow: boolean | null;
  declare readonly textHoverColor: ItemColor | null;
  declare readonly titleFontColor: ItemColor | null;
  declare readonly titleFontStyle: ItemFont | null;
}

export class AppImages extends JsonRecord {
  static readonly recordName = 'AppImages';
  static readonly fields = [text('id'), integer('dataFileId')];
  declare readonly id: string | null;
  declare readonly dataFileId: number | null;
}

export class AppTheme extends JsonRecord {
  static readonly recordName = 'AppTheme';
  static readonly fields = [itemColor('backgroundColor'), text('resizeMode')];
  declare readonly backgroundColor: ItemColor | null;
  declare readonly resizeMode: string | null;
}

export class PagewrightTheme extends JsonRecord {
  static readonly recordName = 'PagewrightTheme';
  static readonly fields = [
    of('navigation', recordListKind(NavigationTheme)),
    of('colors', recordListKind(ThemeColor)),
    of('fonts', recordListKind(ThemeFont)),
    of('buttons', recordListKind(AppButtonStyle)),
    of('tabs', recordListKind(AppTabStyle)),
    of('images', recordListKind(AppImages)),
    of('app', recordKind(AppTheme)),
  ];
  declare readonly navigation: readonly NavigationTheme[] | null;
  declare readonly colors: readonly ThemeColor[] | null;
  declare readonly fonts: readonly ThemeFont[] | null;
  declare readonly buttons: readonly AppButtonStyle[] | null;
  declare readonly tabs: readonly AppTabStyle[] | null;
  declare readonly images: readonly AppImages[] | null;
  declare readonly app: AppTheme | null;
}

/** An app-builder app as the service's dataapps calls give it. */
export class PagewrightApp extends JsonRecord {
  static readonly recordName = 'PagewrightApp';
  static readonly fields = [
    required('dataAppId', integerKind),
    text('title'),
    integer('landingViewId'),
    bool('isOwner'),
    bool('locked'),
    integer('iconDataFileId'),
    bool('enabled'),
    text('description'),
    bool('canEdit'),
    bool('isFavorite'),
    integer('lastUpdated'),
    text('backgroundColor'),
    text('fontColor'),
    bool('showNavigation'),
    of('navigations', recordListKind(DataAppNavigation)),
    of('owners', recordListKind(AppOwner)),
    of('theme', recordKind(PagewrightTheme)),
    of('persistSettings', recordKind(PersistSettings)),
    text('styleJson'),
  ];
  declare readonly dataAppId: number;
  declare readonly title: string | null;
  declare readonly landingViewId: number | null;
  declare readonly isOwner: boolean | null;
  declare readonly locked: boolean | null;
  declare readonly iconDataFileId: number | null;
  declare readonly enabled: boolean | null;
  declare readonly description: string | null;
  declare readonly canEdit: boolean | null;
  declare readonly isFavorite: boolean | null;
  declare readonly lastUpdated: number | null;
  declare readonly backgroundColor: string | null;
  declare readonly fontColor: string | null;
  declare readonly showNavigation: boolean | null;
  declare readonly navigations: readonly DataAppNavigation[] | null;
  declare readonly owners: readonly AppOwner[] | null;
  declare readonly theme: PagewrightTheme | null;
  declare readonly persistSettings: PersistSettings | null;
  declare readonly styleJson: string | null;

  static fromJson(json: unknown): PagewrightApp {
    return readRecord(PagewrightApp, json);
  }
}
