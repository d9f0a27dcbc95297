import { anyKind, boolKind, enumeration, field, integerKind, JsonRecord, mapKind, readRecord, recordKind, recordListKind, recordMapKind, textKind, textListKind, type EnumMember, type FieldKind } from '../base/json_record';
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

const text = (name: string, fallback?: string) => field(name, textKind, fallback === undefined ? { written: 'ifPresent' } : { fallback });
const requiredText = (name: string) => field(name, textKind, { required: true });

/** One colour of a theme: the light hex, and the dark one when it differs. */
export class MobileAppThemeColor extends JsonRecord {
  static readonly recordName = 'MobileAppThemeColor';
  static readonly fields = [requiredText('hex'), text('darkHex'), text('id')];
  declare readonly hex: string;
  declare readonly darkHex: string | null;
  declare readonly id: string | null;

  static fromJson(json: unknown): MobileAppThemeColor {
    return readRecord(MobileAppThemeColor, json);
  }
}

const colorsKind = recordMapKind(MobileAppThemeColor);
type ThemeColors = Readonly<Record<string, MobileAppThemeColor>>;

/** One named theme of an app. */
export class MobileAppTheme extends JsonRecord {
  static readonly recordName = 'MobileAppTheme';
  static readonly fields = [requiredText('id'), requiredText('title'), field('colors', colorsKind, { written: 'ifPresent' }), field('images', mapKind, { written: 'ifPresent' }), text('font'), field('custom', mapKind, { written: 'ifPresent' }), field('type', MobileAppType.kind, { written: 'ifPresent' })];
  declare readonly id: string;
  declare readonly title: string;
  declare readonly colors: ThemeColors | null;
  declare readonly images: Readonly<JsonMap> | null;
  declare readonly font: string | null;
  declare readonly custom: Readonly<JsonMap> | null;
  declare readonly type: EnumMember | null;

  static fromJson(json: unknown): MobileAppTheme {
    return readRecord(MobileAppTheme, json);
  }
}

/** The colours, images and font in force for an app or a configuration. */
export class MobileAppComputedTheme extends JsonRecord {
  static readonly recordName = 'MobileAppComputedTheme';
  static readonly fields = [field('themeIds', textListKind, { fallback: [] }), field('colors', colorsKind, { written: 'ifPresent' }), field('images', mapKind, { written: 'ifPresent' }), text('font'), field('custom', mapKind, { written: 'ifPresent' })];
  declare readonly themeIds: readonly string[];
  declare readonly colors: ThemeColors | null;
  declare readonly images: Readonly<JsonMap> | null;
  declare readonly font: string | null;
  declare readonly custom: Readonly<JsonMap> | null;

  static fromJson(json: unknown): MobileAppComputedTheme {
    return readRecord(MobileAppComputedTheme, json);
  }

  static fromMobileAppTheme(theme: MobileAppTheme): MobileAppComputedTheme {
    return new MobileAppComputedTheme({ themeIds: Object.freeze([theme.id]), colors: theme.colors, images: theme.images, font: theme.font, custom: theme.custom });
  }

  /** The colours as JSON by name, in their order, as the theme factories read them; null without colours. */
  colorsToRawJson(): JsonMap | null {
    return this.colors ? colorsKind.write(this.colors) as JsonMap : null;
  }
}

export class MobileAppPermissionEntity extends JsonRecord {
  static readonly recordName = 'MobileAppPermissionEntity';
  static readonly fields = [field('type', MobileAppPermissionEntityType.kind, { required: true }), requiredText('id'), field('permission', MobileAppPermissionEntityPermission.kind, { required: true })];
  declare readonly type: EnumMember;
  /** the id of the customer, user or group */
  declare readonly id: string;
  declare readonly permission: EnumMember;
}

/** What the app requires on one operating system. */
export class MobileAppPlatformInfo extends JsonRecord {
  static readonly recordName = 'MobileAppPlatformInfo';
  static readonly fields = [requiredText('minVersion'), requiredText('warnVersion'), text('installUrl'), field('distributionType', MobileAppDistributionTypes.kind, { written: 'ifPresent' })];
  declare readonly minVersion: string;
  declare readonly warnVersion: string;
  declare readonly installUrl: string | null;
  declare readonly distributionType: EnumMember | null;
}

export class MobileAppPlatformInfoMap extends JsonRecord {
  static readonly recordName = 'MobileAppPlatformInfoMap';
  static readonly fields = ['iOS', 'android', 'macOS', 'windows', 'linux'].map((name) => field(name, recordKind(MobileAppPlatformInfo), { written: 'ifPresent' }));
  declare readonly iOS: MobileAppPlatformInfo | null;
  declare readonly android: MobileAppPlatformInfo | null;
  declare readonly macOS: MobileAppPlatformInfo | null;
  declare readonly windows: MobileAppPlatformInfo | null;
  declare readonly linux: MobileAppPlatformInfo | null;
}

/** A property that a configuration can set. */
export class MobileAppProperty extends JsonRecord {
  static readonly recordName = 'MobileAppProperty';
  static readonly fields = [requiredText('id'), requiredText('title'), requiredText('description'), requiredText('valueType'), field('defaultValue', anyKind, { fallback: '' }), text('icon', ''), field('value', anyKind), text('featureName')];
  declare readonly id: string;
  declare readonly title: string;
  declare readonly description: string;
  declare readonly valueType: string;
  declare readonly defaultValue: unknown;
  declare readonly icon: string;
  declare readonly value: unknown;
  declare readonly featureName: string | null;
}

const ENTITY_TEXTS = ['id', 'title', 'description', 'entityId', 'entityType', 'icon'] as const;

/** An entity an app offers; the defaults of the navigation items of its entity type. */
export class MobileAppEntity extends JsonRecord {
  static readonly recordName = 'MobileAppEntity';
  static readonly fields = [...ENTITY_TEXTS.map((name) => text(name, '')), text('featureName')];
  declare readonly id: string;
  declare readonly title: string;
  declare readonly description: string;
  declare readonly entityId: string;
  declare readonly entityType: string;
  declare readonly icon: string;
  declare readonly featureName: string | null;

  static fromJson(json: unknown): MobileAppEntity {
    return readRecord(MobileAppEntity, json);
  }
}

export const defaultMobileAppEntity = new MobileAppEntity({ id: 'no_id', title: 'Untitled', description: 'No description.', entityId: 'no_entity_id', entityType: 'no_entity_type', icon: 'gear', featureName: null });

/** A navigation item whose six texts are filled from its entity. */
export type FilledMobileAppEntityValue = MobileAppEntityValue & { readonly [K in (typeof ENTITY_TEXTS)[number]]: string };

/** One navigation item as a configuration's property values list it. */
export class MobileAppEntityValue extends JsonRecord {
  static readonly recordName = 'MobileAppEntityValue';
  static readonly fields = [text('id'), text('title'), text('description'), text('entityId'), requiredText('entityType'), text('icon'), text('featureSwitch')];
  declare readonly id: string | null;
  declare readonly title: string | null;
  declare readonly description: string | null;
  declare readonly entityId: string | null;
  declare readonly entityType: string;
  declare readonly icon: string | null;
  declare readonly featureSwitch: string | null;

  static fromJson(json: unknown): MobileAppEntityValue {
    return readRecord(MobileAppEntityValue, json);
  }

  /** The item read strictly, each empty or missing text taken from the defaults; no feature switch. */
  static fromJsonWithDefaults(json: unknown, defaults: MobileAppEntity | null = null): FilledMobileAppEntityValue {
    MobileAppEntityValue.fromJson(json);
    const given = json as JsonMap;
    const entity = defaults ?? defaultMobileAppEntity;
    const values: Record<string, unknown> = { featureSwitch: null };
    for (const name of ENTITY_TEXTS) values[name] = typeof given[name] === 'string' && given[name] !== '' ? given[name] : entity[name];
    return new MobileAppEntityValue(values) as FilledMobileAppEntityValue;
  }
}

/** One configuration of a configurable mobile app. */
export class MobileAppConfiguration extends JsonRecord {
  static readonly recordName = 'MobileAppConfiguration';
  static readonly fields = [
    requiredText('id'),
    requiredText('title'),
    text('description', ''),
    text('icon', ''),
    text('version', ''),
    text('status', ''),
    field('created', integerKind, { written: 'ifPresent' }),
    field('createdBy', integerKind, { written: 'ifPresent' }),
    field('permissions', recordListKind(MobileAppPermissionEntity), { written: 'ifPresent' }),
    field('properties', recordListKind(MobileAppProperty), { written: 'ifPresent' }),
    field('propertyValues', mapKind, { written: 'ifPresent' }),
    field('allUserValues', mapKind, { written: 'ifPresent' }),
    field('myUserValues', mapKind, { written: 'ifPresent' }),
    field('computedTheme', recordKind(MobileAppComputedTheme), { written: 'ifPresent' }),
    text('parentId'),
    field('type', MobileAppType.kind, { written: 'ifPresent' }),
    field('canModify', boolKind, { written: 'ifPresent' }),
  ];
  declare readonly id: string;
  declare readonly title: string;
  declare readonly description: string;
  declare readonly icon: string;
  declare readonly version: string;
  declare readonly status: string;
  declare readonly created: number | null;
  declare readonly createdBy: number | null;
  declare readonly permissions: readonly MobileAppPermissionEntity[] | null;
  declare readonly properties: readonly MobileAppProperty[] | null;
  declare readonly propertyValues: Readonly<JsonMap> | null;
  declare readonly allUserValues: Readonly<JsonMap> | null;
  declare readonly myUserValues: Readonly<JsonMap> | null;
  declare readonly computedTheme: MobileAppComputedTheme | null;
  declare readonly parentId: string | null;
  declare readonly type: EnumMember | null;
  declare readonly canModify: boolean | null;

  static fromJson(json: unknown): MobileAppConfiguration {
    return readRecord(MobileAppConfiguration, json);
  }
}

/** A configurable mobile app. */
export class MobileApp extends JsonRecord {
  static readonly recordName = 'MobileApp';
  static readonly fields = [
    requiredText('appId'),
    requiredText('title'),
    requiredText('icon'),
    text('description', ''),
    field('localizations', localizationsKind, { written: 'ifPresent' }),
    field('permissions', recordListKind(MobileAppPermissionEntity), { written: 'ifPresent' }),
    field('computedTheme', recordKind(MobileAppComputedTheme), { written: 'ifPresent' }),
    field('platformInfo', recordKind(MobileAppPlatformInfoMap), { written: 'ifPresent' }),
    field('properties', recordListKind(MobileAppProperty), { written: 'ifPresent' }),
    field('entities', recordListKind(MobileAppEntity), { written: 'ifPresent' }),
    field('configurations', recordListKind(MobileAppConfiguration), { written: 'ifPresent' }),
    field('type', MobileAppType.kind, { written: 'ifPresent' }),
    // the service's own count and time stamp: read, never sent back
    field('configurationCount', integerKind, { written: 'never' }),
    field('lastModified', dateTimeKind, { written: 'never' }),
  ];
  declare readonly appId: string;
  declare readonly title: string;
  declare readonly icon: string;
  declare readonly description: string;
  declare readonly localizations: Readonly<Record<string, Readonly<Record<string, string>>>> | null;
  declare readonly permissions: readonly MobileAppPermissionEntity[] | null;
  declare readonly computedTheme: MobileAppComputedTheme | null;
  declare readonly platformInfo: MobileAppPlatformInfoMap | null;
  declare readonly properties: readonly MobileAppProperty[] | null;
  declare readonly entities: readonly MobileAppEntity[] | null;
  declare readonly configurations: readonly MobileAppConfiguration[] | null;
  declare readonly type: EnumMember | null;
  declare readonly configurationCount: number | null;
  declare readonly lastModified: Date | null;

  static fromJson(json: unknown): MobileApp {
    return readRecord(MobileApp, json);
  }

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
