// An app-builder app and its theme tree, read strictly: every field optional unless marked,
// a value of the wrong kind anywhere fails the read of the whole app.
import { boolKind, enumeration, integerKind, JsonRecord, jsonRecord, optional, recordKind, recordListKind, required, textKind, type RecordClass } from '../base/json_record';

export const ContentAlignment = enumeration('ContentAlignment', { LEFT: 'LEFT', RIGHT: 'RIGHT', CENTER: 'CENTER' });
export const DropShadowHeight = enumeration('DropShadowHeight', { NONE: 'NONE', LIFTED: 'LIFTED', RAISED: 'RAISED', FLOATING: 'FLOATING', SOARING: 'SOARING' });

const text = optional(textKind);
const integer = optional(integerKind);
const bool = optional(boolKind);

export class ColumnType extends jsonRecord('ColumnType', { name: required(textKind), type: required(textKind) }) {}

export class PersistSettings extends jsonRecord('PersistSettings', {
  persistDateEnabled: bool,
  persistFiltersEnabled: bool,
  persistInteractionsEnabled: bool,
  persistedColumns: optional(recordListKind(ColumnType)),
  persistVariablesEnabled: bool,
}) {}

export class AppOwner extends jsonRecord('AppOwner', {
  id: required(integerKind),
  /** "user" or "group" in any letter case */
  type: required(textKind),
  displayName: text,
}) {}

/** A reference to a colour of the theme by its id, with the alpha as two hex digits. */
export class ItemColor extends jsonRecord('ItemColor', { value: text, opacity: text, type: text }) {}

/** A reference to a font of the theme by its id. */
export class ItemFont extends jsonRecord('ItemFont', { value: text, type: text }) {}

const itemColor = optional(recordKind(ItemColor));
const itemFont = optional(recordKind(ItemFont));

export class NavigationStyle extends jsonRecord('NavigationStyle', { color: itemColor }) {}

export class NavigationIcon extends jsonRecord('NavigationIcon', { phosphor: text, style: optional(recordKind(NavigationStyle)), value: text }) {}

/** One navigation entry of an app: a page ("VIEW") or one of the drawer's kinds. */
export class DataAppNavigation extends jsonRecord('DataAppNavigation', {
  entityId: required(textKind),
  entity: required(textKind),
  title: text,
  visible: bool,
  icon: optional(recordKind(NavigationIcon)),
}) {}

/** A colour as the theme defines it; an automatic colour names other theme colours in its variants. */
export class ColorValue extends jsonRecord('ColorValue', {
  value: text,
  type: text,
  dark: optional(recordKind((): RecordClass<JsonRecord> => ColorValue)),
  light: optional(recordKind((): RecordClass<JsonRecord> => ColorValue)),
  opacity: text,
}) {
  // a record that holds its own kind is named by its table only as a record
  declare readonly dark: ColorValue | null;
  declare readonly light: ColorValue | null;
}

export class ThemeColor extends jsonRecord('ThemeColor', { id: text, value: optional(recordKind(ColorValue)) }) {}

export class ThemeFont extends jsonRecord('ThemeFont', { family: text, id: text, size: integer, style: text, weight: integer }) {}

export class AppButtonStyle extends jsonRecord('AppButtonStyle', {
  backgroundColor: itemColor,
  borderColor: itemColor,
  borderRadius: integer,
  borderWidth: integer,
  contentAlignment: optional(ContentAlignment.kind),
  dropShadow: optional(DropShadowHeight.kind),
  dropShadowColor: itemColor,
  font: optional(recordKind(ThemeFont)),
  fontColor: itemColor,
  hoverColor: itemColor,
  id: text,
}) {}

export class AppTabStyle extends jsonRecord('AppTabStyle', {
  activeColor: itemColor,
  background: itemColor,
  borderColor: itemColor,
  borderRadius: integer,
  borderWeight: integer,
  contentAlignment: optional(ContentAlignment.kind),
  hoverColor: itemColor,
  id: text,
  linkFontColor: itemColor,
  linkFontStyle: itemFont,
  tabBarBackground: itemColor,
  tabFit: text,
  tabVariant: text,
}) {}

export class NavigationTheme extends jsonRecord('NavigationTheme', {
  activeBackground: itemColor,
  background: itemColor,
  buttonAlignment: text,
  buttonFit: text,
  buttonStyle: text,
  hoverBackground: itemColor,
  linkFontColor: itemColor,
  linkFontStyle: itemFont,
  showShadow: bool,
  textHoverColor: itemColor,
  titleFontColor: itemColor,
  titleFontStyle: itemFont,
}) {}

export class AppImages extends jsonRecord('AppImages', { id: text, dataFileId: integer }) {}

export class AppTheme extends jsonRecord('AppTheme', { backgroundColor: itemColor, resizeMode: text }) {}

export class PagewrightTheme extends jsonRecord('PagewrightTheme', {
  navigation: optional(recordListKind(NavigationTheme)),
  colors: optional(recordListKind(ThemeColor)),
  fonts: optional(recordListKind(ThemeFont)),
  buttons: optional(recordListKind(AppButtonStyle)),
  tabs: optional(recordListKind(AppTabStyle)),
  images: optional(recordListKind(AppImages)),
  app: optional(recordKind(AppTheme)),
}) {}

/** An app-builder app as the service's dataapps calls give it. */
export class PagewrightApp extends jsonRecord('PagewrightApp', {
  dataAppId: required(integerKind),
  title: text,
  landingViewId: integer,
  isOwner: bool,
  locked: bool,
  iconDataFileId: integer,
  enabled: bool,
  description: text,
  canEdit: bool,
  isFavorite: bool,
  lastUpdated: integer,
  backgroundColor: text,
  fontColor: text,
  showNavigation: bool,
  navigations: optional(recordListKind(DataAppNavigation)),
  owners: optional(recordListKind(AppOwner)),
  theme: optional(recordKind(PagewrightTheme)),
  persistSettings: optional(recordKind(PersistSettings)),
  styleJson: text,
}) {}
