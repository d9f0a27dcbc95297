import { localizedString, primaryLocaleFrom } from './mobile_app_localizations';
import { isJsonBool as isBool, isJsonList as isList, isJsonMap as isMap, isJsonMapList as isMapList, isJsonNumber as isNumber, isJsonText as isText, jsonEquals, optionalOf, requireMap, requireText, type JsonMap } from '../base/json_read';

function optionalTextOr(json: JsonMap, key: string, fallback: string): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text.`);
  return value;
}

/** One configuration of a configurable mobile app. */
export class MobileAppConfiguration {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly icon: string,
    readonly version: string,
    readonly status: string,
    readonly created: number | null,
    readonly createdBy: number | null,
    readonly permissions: readonly unknown[] | null,
    readonly properties: readonly unknown[] | null,
    private readonly _propertyValues: Readonly<JsonMap> | null,
    readonly allUserValues: Readonly<JsonMap> | null,
    readonly myUserValues: Readonly<JsonMap> | null,
    readonly computedTheme: MobileAppComputedTheme | null,
    readonly parentId: string | null,
    readonly type: string | null,
    readonly canModify: boolean | null,
  ) {}

  static fromJson(value: unknown): MobileAppConfiguration {
    const json = requireMap(value, 'The configuration');
    return new MobileAppConfiguration(
      requireText(json, 'id'),
      requireText(json, 'title'),
      optionalTextOr(json, 'description', ''),
      optionalTextOr(json, 'icon', ''),
      optionalTextOr(json, 'version', ''),
      optionalTextOr(json, 'status', ''),
      optionalOf(json, 'created', isNumber, 'a number'),
      optionalOf(json, 'createdBy', isNumber, 'a number'),
      optionalOf(json, 'permissions', isList, 'a list'),
      optionalOf(json, 'properties', isList, 'a list'),
      optionalOf(json, 'propertyValues', isMap, 'an object'),
      optionalOf(json, 'allUserValues', isMap, 'an object'),
      optionalOf(json, 'myUserValues', isMap, 'an object'),
      MobileAppComputedTheme.optionalFromJson(json.computedTheme),
      optionalOf(json, 'parentId', isText, 'a text'),
      optionalOf(json, 'type', isText, 'a text'),
      optionalOf(json, 'canModify', isBool, 'a truth value'),
    );
  }

  get propertyValues(): Readonly<JsonMap> | null {
    return this._propertyValues ? Object.freeze({ ...this._propertyValues }) : null;
  }

  copyWithPropertyValues(propertyValues: JsonMap): MobileAppConfiguration {
    return this.copyWith({ propertyValues: { ...propertyValues } });
  }

  /** A copy with the named fields replaced; naming a field with null clears it. */
  copyWith(fields: { computedTheme?: MobileAppComputedTheme | null; propertyValues?: JsonMap | null; myUserValues?: JsonMap | null }): MobileAppConfiguration {
    const pick = <K extends keyof typeof fields>(key: K, current: (typeof fields)[K]) => (key in fields ? fields[key] : current);
    return new MobileAppConfiguration(this.id, this.title, this.description, this.icon, this.version, this.status, this.created, this.createdBy, this.permissions, this.properties, pick('propertyValues', this._propertyValues) ?? null, this.allUserValues, pick('myUserValues', this.myUserValues) ?? null, pick('computedTheme', this.computedTheme) ?? null, this.parentId, this.type, this.canModify);
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, title: this.title, description: this.description, icon: this.icon, version: this.version, status: this.status };
    const optional: [string, unknown][] = [['created', this.created], ['createdBy', this.createdBy], ['permissions', this.permissions], ['properties', this.properties], ['propertyValues', this._propertyValues], ['allUserValues', this.allUserValues], ['myUserValues', this.myUserValues], ['computedTheme', this.computedTheme?.toJson() ?? null], ['parentId', this.parentId], ['type', this.type], ['canModify', this.canModify]];
    for (const [key, value] of optional) if (value !== null) json[key] = value;
    return json;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof MobileAppConfiguration)) return false;
    const fields = (c: MobileAppConfiguration) => [c.id, c.title, c.description, c.icon, c.version, c.status, c.created, c.createdBy, c.permissions, c.properties, c._propertyValues, c.allUserValues, c.myUserValues, c.computedTheme?.toJson() ?? null, c.parentId, c.type, c.canModify];
    return jsonEquals(fields(this), fields(other));
  }
}

/** A configurable mobile app. */
export class MobileApp {
  private constructor(
    readonly appId: string,
    readonly title: string,
    readonly icon: string,
    readonly description: string,
    readonly localizations: Readonly<JsonMap> | null,
    readonly computedTheme: MobileAppComputedTheme | null,
    readonly entities: readonly MobileAppEntity[] | null,
    readonly configurations: readonly MobileAppConfiguration[] | null,
    /** what the shell only reads back and writes on: permissions, platform info, properties, type */
    private readonly rest: Readonly<JsonMap>,
  ) {}

  /** The text of a navigation key in a locale; the app's primary locale when none is given. */
  localizedString(key: string, locale?: string): string {
    return localizedString(this.localizations, key, locale ?? this.primaryLocale);
  }

  get primaryLocale(): string | null {
    return primaryLocaleFrom(this.localizations);
  }

  static fromJson(value: unknown): MobileApp {
    const json = requireMap(value, 'The app');
    const { appId: _a, title: _t, icon: _i, description: _d, localizations: _l, computedTheme: _c, entities: _e, configurations: _s, ...rest } = json;
    return new MobileApp(
      requireText(json, 'appId'),
      requireText(json, 'title'),
      requireText(json, 'icon'),
      optionalTextOr(json, 'description', ''),
      optionalOf(json, 'localizations', isMap, 'an object'),
      MobileAppComputedTheme.optionalFromJson(json.computedTheme),
      optionalOf(json, 'entities', isMapList, 'a list of objects')?.map((entity) => MobileAppEntity.fromJson(entity)) ?? null,
      optionalOf(json, 'configurations', isMapList, 'a list of objects')?.map((configuration) => MobileAppConfiguration.fromJson(configuration)) ?? null,
      rest,
    );
  }

  copyWith({ computedTheme }: { computedTheme: MobileAppComputedTheme | null }): MobileApp {
    return new MobileApp(this.appId, this.title, this.icon, this.description, this.localizations, computedTheme, this.entities, this.configurations, this.rest);
  }

  /** The app as the service takes it; the count and the time stamp are the service's own. */
  toJson(): JsonMap {
    const { permissions, platformInfo, properties, type } = this.rest;
    const json: JsonMap = { appId: this.appId, title: this.title, icon: this.icon, description: this.description };
    const optional: [string, unknown][] = [['localizations', this.localizations], ['permissions', permissions], ['computedTheme', this.computedTheme?.toJson()], ['platformInfo', platformInfo], ['properties', properties], ['entities', this.entities?.map((e) => e.toJson())], ['configurations', this.configurations?.map((c) => c.toJson())], ['type', type]];
    for (const [key, value] of optional) if (value !== null && value !== undefined) json[key] = value;
    return json;
  }

  toString(): string {
    return `MobileApp(appId: ${this.appId}, title: ${this.title}, icon: ${this.icon}, description: ${this.description}, configurations: ${this.configurations?.length ?? 'null'})`;
  }

  /** The first entity the app defines for an entity type. */
  entityFor(entityType: unknown): MobileAppEntity | null {
    return this.entities?.find((entity) => entity.entityType === entityType) ?? null;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof MobileApp)) return false;
    const fields = (a: MobileApp) => [a.appId, a.title, a.icon, a.description, a.localizations, a.computedTheme?.toJson() ?? null, a.entities?.map((e) => e.toJson()) ?? null, a.rest];
    const configurations = (a: MobileApp) => a.configurations ?? [];
    return jsonEquals(fields(this), fields(other)) && (this.configurations === null) === (other.configurations === null) && configurations(this).length === configurations(other).length && configurations(this).every((c, i) => c.equals(configurations(other)[i]));
  }
}

const ENTITY_FIELDS = ['id', 'title', 'description', 'entityId', 'entityType', 'icon'] as const;
type EntityTexts = [string, string, string, string, string, string];

/** The six texts that an entity and a navigation item share. */
abstract class EntityFields {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly description: string,
    readonly entityId: string,
    readonly entityType: string,
    readonly icon: string,
  ) {}

  toJson(): JsonMap {
    return { id: this.id, title: this.title, description: this.description, entityId: this.entityId, entityType: this.entityType, icon: this.icon };
  }
}

/** An entity an app offers; the defaults of the navigation items of its entity type. */
export class MobileAppEntity extends EntityFields {
  static fromJson(value: unknown): MobileAppEntity {
    const json = requireMap(value, 'The entity');
    return new MobileAppEntity(...ENTITY_FIELDS.map((key) => optionalTextOr(json, key, '')) as EntityTexts);
  }

}

export const defaultMobileAppEntity = new MobileAppEntity('no_id', 'Untitled', 'No description.', 'no_entity_id', 'no_entity_type', 'gear');

/** One navigation item of a configuration, its empty texts filled from its entity. */
export class MobileAppEntityValue extends EntityFields {

  static fromJsonWithDefaults(value: unknown, defaults: MobileAppEntity | null = null): MobileAppEntityValue {
    const json = requireMap(value, 'The navigation item');
    requireText(json, 'entityType');
    for (const key of [...ENTITY_FIELDS, 'featureSwitch']) optionalOf(json, key, isText, 'a text');
    const entity = defaults ?? defaultMobileAppEntity;
    const texts = ENTITY_FIELDS.map((key) => {
      const given = json[key];
      return typeof given === 'string' && given !== '' ? given : entity[key];
    });
    return new MobileAppEntityValue(...(texts as EntityTexts));
  }
}

/** The colours, images and font in force for an app or a configuration. */
export class MobileAppComputedTheme {
  private constructor(
    readonly themeIds: readonly string[],
    readonly colors: Readonly<JsonMap> | null,
    readonly images: Readonly<JsonMap> | null,
    readonly font: string | null,
    readonly custom: Readonly<JsonMap> | null,
  ) {}

  static optionalFromJson(value: unknown): MobileAppComputedTheme | null {
    if (value === undefined || value === null) return null;
    const json = requireMap(value, '"computedTheme"');
    const ids = optionalOf(json, 'themeIds', isList, 'a list') ?? [];
    if (!ids.every(isText)) throw new TypeError('"themeIds" is not a list of texts.');
    return new MobileAppComputedTheme(ids, optionalOf(json, 'colors', isMap, 'an object'), optionalOf(json, 'images', isMap, 'an object'), optionalOf(json, 'font', isText, 'a text'), optionalOf(json, 'custom', isMap, 'an object'));
  }

  static fromMobileAppTheme(theme: MobileAppTheme): MobileAppComputedTheme {
    return new MobileAppComputedTheme([theme.id], theme.colors, theme.images, theme.font, theme.custom);
  }

  /** The colours as records by name, as the theme factories read them; null without colours. */
  colorsToRawJson(): JsonMap | null {
    return this.colors ? { ...this.colors } : null;
  }

  toJson(): JsonMap {
    const json: JsonMap = { themeIds: [...this.themeIds] };
    if (this.colors) json.colors = this.colors;
    if (this.images) json.images = this.images;
    if (this.font !== null) json.font = this.font;
    if (this.custom) json.custom = this.custom;
    return json;
  }
}

/** The colours, images and font of an app. */
export class MobileAppTheme {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly colors: Readonly<JsonMap> | null,
    readonly images: Readonly<JsonMap> | null,
    readonly font: string | null,
    readonly custom: Readonly<JsonMap> | null,
    readonly type: 'SYSTEM' | 'USER' | null,
  ) {}

  static fromJson(value: unknown): MobileAppTheme {
    const json = requireMap(value, 'The theme');
    const type = optionalOf(json, 'type', isText, 'a text');
    return new MobileAppTheme(
      requireText(json, 'id'),
      requireText(json, 'title'),
      optionalOf(json, 'colors', isMap, 'an object'),
      optionalOf(json, 'images', isMap, 'an object'),
      optionalOf(json, 'font', isText, 'a text'),
      optionalOf(json, 'custom', isMap, 'an object'),
      type === 'SYSTEM' || type === 'USER' ? type : null,
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof MobileAppTheme)) return false;
    const fields = (t: MobileAppTheme) => [t.id, t.title, t.colors, t.images, t.font, t.custom, t.type];
    return jsonEquals(fields(this), fields(other));
  }
}
