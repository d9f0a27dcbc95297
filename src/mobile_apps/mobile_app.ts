import { isJsonBool as isBool, isJsonList as isList, isJsonMap as isMap, isJsonNumber as isNumber, isJsonText as isText, optionalOf, requireMap, requireText, type JsonMap } from '../base/json_read';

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
    readonly computedTheme: Readonly<JsonMap> | null,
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
      optionalOf(json, 'computedTheme', isMap, 'an object'),
      optionalOf(json, 'parentId', isText, 'a text'),
      optionalOf(json, 'type', isText, 'a text'),
      optionalOf(json, 'canModify', isBool, 'a truth value'),
    );
  }

  get propertyValues(): Readonly<JsonMap> | null {
    return this._propertyValues ? Object.freeze({ ...this._propertyValues }) : null;
  }

  copyWithPropertyValues(propertyValues: JsonMap): MobileAppConfiguration {
    return new MobileAppConfiguration(this.id, this.title, this.description, this.icon, this.version, this.status, this.created, this.createdBy, this.permissions, this.properties, { ...propertyValues }, this.allUserValues, this.myUserValues, this.computedTheme, this.parentId, this.type, this.canModify);
  }
}

/** A configurable mobile app. */
export class MobileApp {
  private constructor(
    readonly appId: string,
    readonly title: string,
    readonly icon: string,
    readonly description: string,
    readonly configurations: readonly unknown[] | null,
    readonly raw: Readonly<JsonMap>,
  ) {}

  static fromJson(value: unknown): MobileApp {
    const json = requireMap(value, 'The app');
    return new MobileApp(requireText(json, 'appId'), requireText(json, 'title'), requireText(json, 'icon'), optionalTextOr(json, 'description', ''), optionalOf(json, 'configurations', isList, 'a list'), { ...json });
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
}
