import { isJsonMap, type JsonMap } from '../base/json_read';
import type { UserDetails } from '../authentication/sign_in_records';
import { MobileAppEntityValue, type FilledMobileAppEntityValue, type MobileApp, type MobileAppComputedTheme, type MobileAppConfiguration, type MobileAppTheme } from '../mobile_apps/mobile_app';
import type { PageStackRouter } from '../navigation/page_stack_router';
import type { VyraNavigationState } from '../navigation/vyra_navigation_state';

/** The route registry and router of a shell root, whatever views they build. */
export type ShellNavigation = VyraNavigationState<unknown>;
export type ShellRouter = PageStackRouter<unknown>;

export const BOTTOM_NAVIGATION_BAR = 'bottom_navigation_bar';
export const USER_PANEL_ICON_BAR = 'user_panel_icon_bar';
export const FLOATING_APP_BUTTON = 'floating_app_button';

function sameValue<T extends { equals(other: unknown): boolean }>(a: T | null, b: T | null): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}

/** Entry `index` of a list that may be absent or fail to read; absent then. */
function entryAt<T>(list: () => readonly T[] | null, index: number | null): T | null {
  if (index === null) return null;
  try {
    return list()?.[index] ?? null;
  } catch {
    return null;
  }
}

/** The key of one shell state: what the root was given, and where it runs. */
export class VyraKeelhavenAppStateData {
  constructor(
    readonly appId: string,
    readonly navigation: ShellNavigation,
    readonly router: ShellRouter | null,
    readonly app: MobileApp | null,
    readonly theme: MobileAppTheme | null,
    readonly configuration: MobileAppConfiguration | null,
    readonly ignoreSavedConfiguration: boolean | null,
    readonly locale: string | null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof VyraKeelhavenAppStateData &&
      other.appId === this.appId &&
      other.navigation === this.navigation &&
      other.router === this.router &&
      sameValue(this.app, other.app) &&
      sameValue(this.theme, other.theme) &&
      sameValue(this.configuration, other.configuration) &&
      other.ignoreSavedConfiguration === this.ignoreSavedConfiguration &&
      other.locale === this.locale
    );
  }

  toString(): string {
    const fields: [string, unknown][] = [['navigation', this.navigation], ['router', this.router], ['app', this.app], ['theme', this.theme], ['configuration', this.configuration], ['ignoreSavedConfiguration', this.ignoreSavedConfiguration], ['locale', this.locale]];
    return `VyraKeelhavenAppStateData(appId: ${this.appId}, ${fields.map(([name, value]) => `${name}: ${String(value)}`).join(', ')})`;
  }
}

/** The app, its theme and what the user chose of its configurations. */
export class VyraAppConfigurationState {
  constructor(
    readonly appId: string,
    readonly app: MobileApp,
    readonly theme: MobileAppTheme | null,
    readonly selectedConfiguration: MobileAppConfiguration | null = null,
    readonly selectedTabIndex: number | null = null,
  ) {}

  /** The theme in force: the selected configuration's, else the app's. */
  get computedTheme(): MobileAppComputedTheme | null {
    return this.selectedConfiguration?.computedTheme ?? this.app.computedTheme;
  }

  copyWith(fields: { app?: MobileApp; appId?: string; selectedConfiguration?: MobileAppConfiguration; selectedTabIndex?: number; theme?: MobileAppTheme | null }): VyraAppConfigurationState {
    return new VyraAppConfigurationState(fields.appId ?? this.appId, fields.app ?? this.app, fields.theme === undefined ? this.theme : fields.theme, fields.selectedConfiguration ?? this.selectedConfiguration, fields.selectedTabIndex ?? this.selectedTabIndex);
  }
}

/** The shell's state: the user, the app and its chosen configuration, and the route registry. */
export class VyraKeelhavenAppState {
  constructor(
    readonly userDetails: UserDetails,
    readonly appConfigurationState: VyraAppConfigurationState,
    readonly navigation: ShellNavigation,
  ) {}

  copyWith(fields: { app?: MobileApp; appId?: string; selectedConfiguration?: MobileAppConfiguration; selectedTabIndex?: number }): VyraKeelhavenAppState {
    return new VyraKeelhavenAppState(this.userDetails, this.appConfigurationState.copyWith(fields), this.navigation);
  }

  /** Two states are the same app; the chosen configuration, tab and user do not count. */
  equals(other: unknown): boolean {
    return other instanceof VyraKeelhavenAppState && other.appConfigurationState.app.equals(this.appConfigurationState.app);
  }

  toString(): string {
    return `AppState(app: ${this.appConfigurationState.app.toString()})`;
  }

  getComputedTheme(): MobileAppComputedTheme | null {
    return this.appConfigurationState.computedTheme;
  }

  private get configuration(): MobileAppConfiguration | null {
    return this.appConfigurationState.selectedConfiguration;
  }

  /** A list-valued property of the chosen configuration; a value of another kind is a type error. */
  getConfigurationPropertyValues(name: string): readonly unknown[] | null {
    const value = this.configuration?.propertyValues?.[name];
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) throw new TypeError(`The property "${name}" is not a list.`);
    return value as unknown[];
  }

  get floatingAppButtonItems(): readonly unknown[] | null {
    return this.getConfigurationPropertyValues(FLOATING_APP_BUTTON);
  }

  get drawerIconBarItems(): readonly unknown[] | null {
    return this.getConfigurationPropertyValues(USER_PANEL_ICON_BAR);
  }

  navigationItems(name: string): JsonMap[] | null {
    const list = this.getConfigurationPropertyValues(name);
    if (!list) return null;
    return list.map((item) => {
      if (!isJsonMap(item)) throw new TypeError(`An entry of "${name}" is not an object.`);
      return item;
    });
  }

  navigationItem(name: string, index: number | null): JsonMap | null {
    return entryAt(() => this.navigationItems(name), index);
  }

  /** An item read with the defaults of the app's entity of its type. */
  entityValueOf(item: JsonMap): FilledMobileAppEntityValue {
    return MobileAppEntityValue.fromJsonWithDefaults(item, this.appConfigurationState.app.entityFor(item.entityType));
  }

  navigationEntities(name: string): FilledMobileAppEntityValue[] | null {
    return this.navigationItems(name)?.map((item) => this.entityValueOf(item)) ?? null;
  }

  navigationEntity(name: string, index: number | null): FilledMobileAppEntityValue | null {
    return entryAt(() => this.navigationEntities(name), index);
  }

  pageTitle(name: string, index: number | null): string | null {
    return this.navigationEntity(name, index)?.title ?? null;
  }
}
