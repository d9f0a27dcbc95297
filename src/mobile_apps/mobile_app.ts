import { anyKind, boolKind, defaulted, enumeration, fieldsNamed, integerKind, jsonRecord, mapKind, optional, recordKind, recordListKind, recordMapKind, required, textKind, textListKind, type FieldKind, type TableField } from '../base/json_record';
import { isJsonMap, type JsonMap } from '../base/json_read';
import { localizedString, primaryLocaleFrom } from './mobile_app_localizations';

export const MobileAppType = enumeration('MobileAppType', { system: 'SYSTEM', user: 'USER' });
export const MobileAppPermissionEntityType = enumeration('MobileAppPermissionEntityType', { customer: 'customer', user: 'user', group: 'group' });
export const MobileAppPermissionEntityPermission = enumeration('MobileAppPermissionEntityPermission', { modify: 'modify', view: 'view' });
export const MobileAppDistributionTypes = enumeration('MobileAppDistributionTypes', { appStore: 'appStore', enterprise: 'enterprise' });

/** A local date-time that many milliseconds after 1970-01-01 00:00 UTC; absent for absent. */
export function dateTimeFromJson(milliseconds: number | null | undefined): Date | null {
  return milliseconds === null || milliseconds === undefined ? null : new Date(milliseconds);
}

const dateTimeKind: FieldKind<Date> = {
  read: (value, key) => {
    if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number of milliseconds.`);
    return dateTimeFromJson(value) as Date;
  },
  write: (value) => value.getTime(),
};

/** Text key, then locale, then text; every entry a map of texts. */
const localizationsKind: FieldKind<Readonly<Record<string, Readonly<Record<string, string>>>>> = {
  read: (value, key) => {
    const map = mapKind.read(value, key);
    for (const [name, entry] of Object.entries(map)) if (!isJsonMap(entry) || !Object.values(entry).every((text) => typeof text === 'string')) throw new TypeError(`"${key}.${name}" is not a map of texts.`);
    return map as Readonly<Record<string, Readonly<Record<string, string>>>>;
  },
  write: (value) => value,
};

/** a text written only when present, or one that is its fallback when missing */
function text(): TableField<string | null>;
function text(fallback: string): TableField<string>;
function text(fallback?: string): TableField<string | null> {
  return fallback === undefined ? optional(textKind, { written: 'ifPresent' }) : defaulted(textKind, fallback);
}
const requiredText = required(textKind);
const present = <T>(kind: FieldKind<T>) => optional(kind, { written: 'ifPresent' });

/** One colour of a theme: the light hex, and the dark one when it differs. */
export class MobileAppThemeColor extends jsonRecord('MobileAppThemeColor', { hex: requiredText, darkHex: text(), id: text() }) {}

const colorsKind = recordMapKind(MobileAppThemeColor);

/** One named theme of an app. */
export class MobileAppTheme extends jsonRecord('MobileAppTheme', {
  id: requiredText,
  title: requiredText,
  colors: present(colorsKind),
  images: present(mapKind),
  font: text(),
  custom: present(mapKind),
  type: present(MobileAppType.kind),
}) {}

/** The colours, images and font in force for an app or a configuration. */
export class MobileAppComputedTheme extends jsonRecord('MobileAppComputedTheme', {
  themeIds: defaulted(textListKind, []),
  colors: present(colorsKind),
  images: present(mapKind),
  font: text(),
  custom: present(mapKind),
}) {
  static fromMobileAppTheme(theme: MobileAppTheme): MobileAppComputedTheme {
    return new MobileAppComputedTheme({ themeIds: Object.freeze([theme.id]), colors: theme.colors, images: theme.images, font: theme.font, custom: theme.custom });
  }

  /** The colours as JSON by name, in their order, as the theme factories read them; null without colours. */
  colorsToRawJson(): JsonMap | null {
    return this.colors ? colorsKind.write(this.colors) as JsonMap : null;
  }
}

export class MobileAppPermissionEntity extends jsonRecord('MobileAppPermissionEntity', {
  type: required(MobileAppPermissionEntityType.kind),
  /** the id of the customer, user or group */
  id: requiredText,
  permission: required(MobileAppPermissionEntityPermission.kind),
}) {}

/** What the app requires on one operating system. */
export class MobileAppPlatformInfo extends jsonRecord('MobileAppPlatformInfo', { minVersion: requiredText, warnVersion: requiredText, installUrl: text(), distributionType: present(MobileAppDistributionTypes.kind) }) {}

export class MobileAppPlatformInfoMap extends jsonRecord('MobileAppPlatformInfoMap', fieldsNamed(['iOS', 'android', 'macOS', 'windows', 'linux'], present(recordKind(MobileAppPlatformInfo)))) {}

/** A property that a configuration can set. */
export class MobileAppProperty extends jsonRecord('MobileAppProperty', {
  id: requiredText,
  title: requiredText,
  description: requiredText,
  valueType: requiredText,
  defaultValue: defaulted(anyKind, ''),
  icon: text(''),
  value: optional(anyKind),
  featureName: text(),
}) {}

const ENTITY_TEXTS = ['id', 'title', 'description', 'entityId', 'entityType', 'icon'] as const;

/** An entity an app offers; the defaults of the navigation items of its entity type. */
export class MobileAppEntity extends jsonRecord('MobileAppEntity', { ...fieldsNamed(ENTITY_TEXTS, text('')), featureName: text() }) {}

export const defaultMobileAppEntity = new MobileAppEntity({ id: 'no_id', title: 'Untitled', description: 'No description.', entityId: 'no_entity_id', entityType: 'no_entity_type', icon: 'gear', featureName: null });

/** A navigation item whose six texts are filled from its entity. */
export type FilledMobileAppEntityValue = MobileAppEntityValue & { readonly [K in (typeof ENTITY_TEXTS)[number]]: string };

/** One navigation item as a configuration's property values list it. */
export class MobileAppEntityValue extends jsonRecord('MobileAppEntityValue', {
  id: text(),
  title: text(),
  description: text(),
  entityId: text(),
  entityType: requiredText,
  icon: text(),
  featureSwitch: text(),
}) {
  /** The item read strictly, each empty or missing text taken from the defaults; no feature switch. */
  static fromJsonWithDefaults(json: unknown, defaults: MobileAppEntity | null = null): FilledMobileAppEntityValue {
    MobileAppEntityValue.fromJson(json);
    const given = json as JsonMap;
    const entity = defaults ?? defaultMobileAppEntity;
    const values: Record<string, unknown> = { featureSwitch: null };
    for (const name of ENTITY_TEXTS) values[name] = typeof given[name] === 'string' && given[name] !== '' ? given[name] : entity[name];
    return new MobileAppEntityValue(values as unknown as ConstructorParameters<typeof MobileAppEntityValue>[0]) as FilledMobileAppEntityValue;
  }
}

/** One configuration of a configurable mobile app. */
export class MobileAppConfiguration extends jsonRecord('MobileAppConfiguration', {
  id: requiredText,
  title: requiredText,
  description: text(''),
  icon: text(''),
  version: text(''),
  status: text(''),
  created: present(integerKind),
  createdBy: present(integerKind),
  permissions: present(recordListKind(MobileAppPermissionEntity)),
  properties: present(recordListKind(MobileAppProperty)),
  propertyValues: present(mapKind),
  allUserValues: present(mapKind),
  myUserValues: present(mapKind),
  computedTheme: present(recordKind(MobileAppComputedTheme)),
  parentId: text(),
  type: present(MobileAppType.kind),
  canModify: present(boolKind),
}) {}

/** A configurable mobile app. */
export class MobileApp extends jsonRecord('MobileApp', {
  appId: requiredText,
  title: requiredText,
  icon: requiredText,
  description: text(''),
  localizations: present(localizationsKind),
  permissions: present(recordListKind(MobileAppPermissionEntity)),
  computedTheme: present(recordKind(MobileAppComputedTheme)),
  platformInfo: present(recordKind(MobileAppPlatformInfoMap)),
  properties: present(recordListKind(MobileAppProperty)),
  entities: present(recordListKind(MobileAppEntity)),
  configurations: present(recordListKind(MobileAppConfiguration)),
  type: present(MobileAppType.kind),
  // the service's own count and time stamp: read, never sent back
  configurationCount: optional(integerKind, { written: 'never' }),
  lastModified: optional(dateTimeKind, { written: 'never' }),
}) {
  /** The text of a navigation key in a locale; the app's primary locale when none is given. */
  localizedString(key: string, locale?: string): string {
    return localizedString(this.localizations, key, locale ?? this.primaryLocale);
  }

  get primaryLocale(): string | null {
    return primaryLocaleFrom(this.localizations);
  }

  /** The first entity the app defines for an entity type. */
  entityFor(entityType: unknown): MobileAppEntity | null {
    return this.entities?.find((entity) => entity.entityType === entityType) ?? null;
  }
}
