import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { UrlLauncher } from '../../platform/url_launcher';
import type { QuilletServices } from '../../quillet/view/quillet_chart_widget';
import { newChartServices } from '../../services/chart_services';
import type { VyraServices } from '../../services/vyra_services';
import { AppThemes } from '../../theme/app_themes';
import type { Logger } from '../../tracking/logger';
import { VyraZMLApiRest, type VyraZMLApi } from '../api/data/vyra_zml_api';
import { DataGrids } from '../providers/data_grids';
import { ZMLContextHelper, type ZMLContext } from '../providers/zml_context';
import { ZMLRootContextHelper } from '../providers/zml_root_context';
import type { DataGrid } from '../zml/common/data_grid';
import type { QueryRunner } from '../zml/common/query/parse_query';
import { QueryUtils } from '../zml/common/query/query_utils';
import type { ZMLDocumentElement } from '../zml/elements/zml_element';

/** What the views of one ZML screen are handed: the service, the chart engine, the opener and a log. */
export interface ZMLServices {
  readonly api: VyraZMLApi;
  readonly chart: QuilletServices;
  readonly launcher: UrlLauncher;
  readonly logger: Logger;
}

/**
 * The state of one ZML screen: root contexts and document contexts by document id, the grid
 * registry and the app themes. Grids change in place, so every change bumps one revision that
 * all element views watch.
 */
export class ZMLScope {
  readonly dataGrids = new DataGrids();
  readonly themes = new AppThemes();
  private readonly roots = new Map<string, ZMLRootContextHelper>();
  private readonly contexts = new Map<string, ZMLContext>();
  private readonly loads = new Map<DataGrid, Promise<void>>();
  /** what a grid's last failed load raised */
  readonly loadErrors = new Map<DataGrid, unknown>();
  private readonly listeners = new Set<() => void>();
  private revision = 0;
  private shares = new WeakMap<object, Map<unknown, unknown>>();
  readonly queryUtils: QueryUtils;

  constructor(readonly services: ZMLServices) {
    this.queryUtils = new QueryUtils({ warning: (message) => services.logger.warn(message) });
    this.themes.listen(() => this.restyled());
  }

  /**
   * Work that comes out the same for every row of a list (resolved styles, theme look-ups, the
   * context elements a template names), done once per owner and key until the theme or a root
   * context changes.
   */
  shared<T>(owner: object, key: unknown, work: () => T): T {
    let done = this.shares.get(owner);
    if (!done) {
      done = new Map();
      this.shares.set(owner, done);
    }
    const kept = done.get(key);
    if (kept !== undefined || done.has(key)) return kept as T;
    const value = work();
    done.set(key, value);
    return value;
  }

  private restyled(): void {
    this.shares = new WeakMap();
    this.changed();
  }

  rootContext(rootDocumentId: string): ZMLRootContextHelper {
    let root = this.roots.get(rootDocumentId);
    if (!root) {
      root = new ZMLRootContextHelper();
      root.listen(() => this.restyled());
      this.roots.set(rootDocumentId, root);
    }
    return root;
  }

  context(documentId: string): ZMLContext {
    let context = this.contexts.get(documentId);
    if (!context) {
      context = ZMLContextHelper.build();
      this.contexts.set(documentId, context);
    }
    return context;
  }

  runner(rootDocumentId: string): QueryRunner {
    return { api: this.services.api, rootContext: this.rootContext(rootDocumentId), queryUtils: this.queryUtils };
  }

  /** One load per grid at a time: a second view on the same grid waits for the first one's. */
  loadOnce(grid: DataGrid, load: () => Promise<void>): Promise<void> {
    const running = this.loads.get(grid);
    if (running) return running;
    const started = load().finally(() => this.loads.delete(grid));
    this.loads.set(grid, started);
    return started;
  }

  /** Tells every element view that a grid, a root context or the theme changed. */
  changed(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.revision;
}

/**
 * The scope of a ZML screen over the app's services: the one HTTP client, the URL opener and the
 * log. Its charts' boxes read and write numbers in the locale the host gave at start.
 */
export function createZMLScope(services: VyraServices, locale: string): ZMLScope {
  return new ZMLScope({ api: new VyraZMLApiRest(services.http), chart: newChartServices(services, locale), launcher: services.platform.urlLauncher, logger: services.tracking.logger });
}

const ScopeContext = createContext<ZMLScope | null>(null);

export function ZMLScopeProvider({ scope, children }: { scope: ZMLScope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The screen's scope; the view re-renders whenever the scope publishes a change. */
export function useZMLScope(): ZMLScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('A ZML view is outside its screen.');
  useSyncExternalStore(scope.subscribe, scope.getVersion, scope.getVersion);
  return scope;
}

export interface DocumentValue {
  readonly documentId: string;
  readonly document: ZMLDocumentElement;
  readonly rootDocumentId: string;
  readonly componentName: string | null;
}

const DocumentContext = createContext<DocumentValue | null>(null);

export function DocumentProvider({ value, children }: { value: DocumentValue; children: ReactNode }) {
  return <DocumentContext.Provider value={value}>{children}</DocumentContext.Provider>;
}

export function useDocument(): DocumentValue | null {
  return useContext(DocumentContext);
}
