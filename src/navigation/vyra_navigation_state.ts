/*
 * Holds a table of routes under lower-cased names and builds a page stack router from it. Routes
 * go in first; building the router reads the table, which closes it, and a later addition throws.
 * Navigation then looks names up in the same table, falls back to the route called 'unknown', and
 * passes string parameters to the router that was built last. If the settings ask for it, an
 * observer turns the router's push, pop and replace events into telemetry breadcrumbs.
 */
import type { TelemetrySink } from '../platform/telemetry';
import { PageStackRouter, type ErrorPageBuilder, type NavigatorObserver, type RouterRedirect, type RouterRoute, type RouterState } from './page_stack_router';

export type VyraNavigationRoute<V> = RouterRoute<V>;

export class VyraNavigationException extends Error {
  override name = 'VyraNavigationException';
}

export class VyraNavigationRouteNotFoundException extends VyraNavigationException {
  override name = 'VyraNavigationRouteNotFoundException';

  constructor(routeName: string) {
    super(`Route '${routeName}' not found! No 'unknown' fallback route found!`);
  }
}

/** The store entries the registry reads when it builds its router. */
export interface NavigationSettings {
  get<T>(key: string, options?: { defaultValue?: T }): T | null;
}

export interface RouterOptions<V> {
  errorPageBuilder: ErrorPageBuilder<V>;
  redirect: RouterRedirect;
  initialLocation: string;
  settings: NavigationSettings;
  telemetry: TelemetrySink;
}

/**
 * Breadcrumbs of the page stack for the monitoring agent. They name the route only: locations
 * can carry an e-mail address or other user text in their parameters.
 */
export class TelemetryNavigatorObserver implements NavigatorObserver {
  constructor(private readonly sink: TelemetrySink) {}

  /**
   * A route without a name, or a missing previous route, is written as 'none', so both fields
   * reach the sink as text.
   */
  private record(action: string, route: RouterState, previous: RouterState | null): void {
    this.sink.recordBreadcrumb('navigation', { action, route: route.name ?? 'none', previous: previous?.name ?? 'none' });
  }

  didPush(route: RouterState, previous: RouterState | null): void {
    this.record('push', route, previous);
  }

  didPop(route: RouterState, previous: RouterState | null): void {
    this.record('pop', route, previous);
  }

  didReplace(route: RouterState, old: RouterState | null): void {
    this.record('replace', route, old);
  }
}

/** The route registry of one shell root: routes by lower-cased name, then the router built from them. */
export class VyraNavigationState<V> {
  /**
   * Set by getRoutes and not reset in this class, so closing the registry is final for the
   * instance.
   */
  routesClosed = false;
  readonly routeNames = new Set<string>();
  private routes: VyraNavigationRoute<V>[] = [];
  router: PageStackRouter<V> | null = null;

  addRoute(route: VyraNavigationRoute<V>): void {
    // 'Home' and 'home' are one route. The later one wins and moves to the end of the list,
    // because the earlier entry is filtered out before the push.
    const name = route.name.toLowerCase();
    if (this.routesClosed) throw new VyraNavigationException(`The route ${name} came after the router was built.`);
    if (this.routeNames.has(name)) {
      this.routes = this.routes.filter((existing) => existing.name !== name);
      this.routeNames.delete(name);
    }
    this.routeNames.add(name);
    this.routes.push({ ...route, name });
  }

  getRoutes(): readonly VyraNavigationRoute<V>[] {
    // Reading the list closes the registry as a side effect, even when the caller builds no
    // router.
    this.routesClosed = true;
    return this.routes;
  }

  getRouter({ errorPageBuilder, redirect, initialLocation, settings, telemetry }: RouterOptions<V>): PageStackRouter<V> {
    // The strict comparison keeps the observer out for null and for values that are not the
    // boolean true, such as the text 'true'.
    const observed = settings.get<boolean>('newRelicEnabled', { defaultValue: false }) === true;
    this.router = new PageStackRouter<V>({
      routes: this.getRoutes(),
      initialLocation,
      errorPageBuilder,
      redirect,
      observers: observed ? [new TelemetryNavigatorObserver(telemetry)] : [],
    });
    return this.router;
  }

  navigateTo(queryParameters: Readonly<Record<string, unknown>>, name: string, push: boolean, params: Readonly<Record<string, string>> = {}): void {
    const router = this.router;
    // getRouter must have run before the first navigation.
    if (!router) throw new VyraNavigationException('There is no router to navigate with.');
    let target = name.toLowerCase();
    if (!this.routeNames.has(target)) {
      if (!this.routeNames.has('unknown')) throw new VyraNavigationRouteNotFoundException(target);
      target = 'unknown';
    }
    const query: Record<string, string> = {};
    // Values become text whatever their type: 5 gives '5', and null gives 'null' rather than being
    // dropped.
    for (const [key, value] of Object.entries(queryParameters)) query[key] = String(value);
    const location = { pathParameters: params, queryParameters: query };
    if (push) router.pushNamed(target, location);
    else router.goNamed(target, location);
  }
}
