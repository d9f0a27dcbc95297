import { compile, match, type MatchFunction, type ParamData } from 'path-to-regexp';
import { DefaultPageTransition, type PageTransition } from './page_transitions';

/** What a builder learns of the location it builds for. */
export interface RouterState {
  /** path and query, as navigated to */
  readonly location: string;
  readonly path: string;
  /** name of the matched route; absent for a location that matched none */
  readonly name: string | null;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
}

/** A built page: its view and how it enters and leaves. */
export interface RoutePage<V> {
  readonly child: V;
  readonly transition: PageTransition;
}

export interface RouterRoute<V> {
  readonly path: string;
  readonly name: string;
  readonly builder?: ((state: RouterState) => V) | undefined;
  readonly pageBuilder?: ((state: RouterState) => RoutePage<V>) | undefined;
}

/** One page on the stack; `id` tells two pages of the same location apart. */
export interface PageEntry<V> {
  readonly id: number;
  readonly state: RouterState;
  readonly page: RoutePage<V>;
}

export interface NavigatorObserver {
  didPush(route: RouterState, previous: RouterState | null): void;
  didPop(route: RouterState, previous: RouterState | null): void;
  didReplace(route: RouterState, old: RouterState | null): void;
}

/** Builds the page for a location that no route matches, or whose page could not be built. */
export type ErrorPageBuilder<V> = (state: RouterState, error: Error) => RoutePage<V>;

/** Answers another location to go to instead, or null to stay. */
export type RouterRedirect = (state: RouterState) => string | null;

export interface PageStackRouterOptions<V> {
  routes: readonly RouterRoute<V>[];
  initialLocation: string;
  errorPageBuilder: ErrorPageBuilder<V>;
  redirect?: RouterRedirect;
  observers?: readonly NavigatorObserver[];
}

export interface NamedLocation {
  pathParameters?: Readonly<Record<string, string>>;
  queryParameters?: Readonly<Record<string, string>>;
}

const REDIRECT_LIMIT = 5;

interface CompiledRoute<V> {
  readonly route: RouterRoute<V>;
  readonly matcher: MatchFunction<ParamData>;
}

function textParams(params: ParamData): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined) result[key] = Array.isArray(value) ? value.join('/') : value;
  }
  return result;
}

function splitLocation(location: string): { path: string; queryParameters: Record<string, string> } {
  const url = new URL(location, 'http://local');
  const queryParameters: Record<string, string> = {};
  for (const [key, value] of url.searchParams) queryParameters[key] ??= value;
  return { path: decodeURI(url.pathname), queryParameters };
}

/**
 * A navigator that keeps a stack of built pages: pushing puts a page on top and keeps the ones
 * below alive, going replaces the whole stack, popping drops the top page. Every location
 * passes the redirect hook first.
 */
export class PageStackRouter<V> {
  private readonly compiled: readonly CompiledRoute<V>[];
  private readonly errorPageBuilder: ErrorPageBuilder<V>;
  private readonly redirect: RouterRedirect;
  private readonly observers: readonly NavigatorObserver[];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private stack: readonly PageEntry<V>[] = [];
  private holds = 0;

  constructor(options: PageStackRouterOptions<V>) {
    this.compiled = options.routes.map((route) => ({ route, matcher: match(route.path, { decode: decodeURIComponent }) }));
    this.errorPageBuilder = options.errorPageBuilder;
    this.redirect = options.redirect ?? (() => null);
    this.observers = options.observers ?? [];
    this.stack = [this.resolve(options.initialLocation)];
  }

  /** The pages, bottom first; never empty. */
  get pages(): readonly PageEntry<V>[] {
    return this.stack;
  }

  get current(): RouterState {
    return this.top().state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The location of a named route, with its path parameters filled in and the query in the
   * given order. Names match whatever their case, as the route registry keeps them lower-cased.
   */
  namedLocation(name: string, { pathParameters = {}, queryParameters = {} }: NamedLocation = {}): string {
    const wanted = name.toLowerCase();
    const found = this.compiled.find((entry) => entry.route.name.toLowerCase() === wanted);
    if (!found) throw new Error(`No route is named "${name}".`);
    const path = compile(found.route.path)({ ...pathParameters });
    const query = new URLSearchParams(Object.entries(queryParameters)).toString();
    return query ? `${path}?${query}` : path;
  }

  push(location: string): void {
    const previous = this.top();
    const entry = this.resolve(location);
    if (entry.state.location !== location) return this.replaceStack(entry);
    this.stack = [...this.stack, entry];
    for (const observer of this.observers) observer.didPush(entry.state, previous.state);
    this.notify();
  }

  go(location: string): void {
    this.replaceStack(this.resolve(location));
  }

  pushNamed(name: string, location: NamedLocation = {}): void {
    this.push(this.namedLocation(name, location));
  }

  goNamed(name: string, location: NamedLocation = {}): void {
    this.go(this.namedLocation(name, location));
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Keeps the top page where it is until the returned release is called, as a page that is
   * sending something is not left before it can tell how it went.
   */
  hold(): () => void {
    this.holds++;
    let held = true;
    return () => {
      if (held) this.holds--;
      held = false;
    };
  }

  /**
   * Drops the top page; false, and nothing changes, when it is the only one. While the page is
   * held the press is taken (true) and nothing changes either.
   */
  pop(): boolean {
    if (this.holds > 0) return true;
    if (!this.canPop()) return false;
    const popped = this.top();
    this.stack = this.stack.slice(0, -1);
    for (const observer of this.observers) observer.didPop(popped.state, this.top().state);
    this.notify();
    return true;
  }

  private top(): PageEntry<V> {
    const top = this.stack[this.stack.length - 1];
    if (!top) throw new Error('The page stack is empty.');
    return top;
  }

  private replaceStack(entry: PageEntry<V>): void {
    const old = this.stack[this.stack.length - 1] ?? null;
    this.stack = [entry];
    for (const observer of this.observers) observer.didReplace(entry.state, old?.state ?? null);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Follows redirects, matches the location and builds its page; failures build the error page. */
  private resolve(requested: string): PageEntry<V> {
    let location = requested;
    for (let hop = 0; ; hop++) {
      const { state, route } = this.match(location);
      let target: string | null;
      try {
        target = this.redirect(state);
      } catch (error) {
        return this.entry(state, this.errorPageBuilder(state, asError(error)));
      }
      if (target === null || target === location) return this.build(state, route);
      if (hop >= REDIRECT_LIMIT) return this.entry(state, this.errorPageBuilder(state, new Error(`Too many redirects, the last to ${target}.`)));
      location = target;
    }
  }

  private match(location: string): { state: RouterState; route: RouterRoute<V> | null } {
    const { path, queryParameters } = splitLocation(location);
    for (const { route, matcher } of this.compiled) {
      const found = matcher(path);
      if (found) return { state: { location, path, name: route.name, pathParameters: textParams(found.params), queryParameters }, route };
    }
    return { state: { location, path, name: null, pathParameters: {}, queryParameters }, route: null };
  }

  private build(state: RouterState, route: RouterRoute<V> | null): PageEntry<V> {
    if (!route) return this.entry(state, this.errorPageBuilder(state, new Error(`No route matches ${state.path}.`)));
    try {
      if (route.pageBuilder) return this.entry(state, route.pageBuilder(state));
      if (route.builder) return this.entry(state, { child: route.builder(state), transition: DefaultPageTransition });
      throw new Error(`The route ${route.name} builds nothing.`);
    } catch (error) {
      return this.entry(state, this.errorPageBuilder(state, asError(error)));
    }
  }

  private entry(state: RouterState, page: RoutePage<V>): PageEntry<V> {
    return { id: this.nextId++, state, page };
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
