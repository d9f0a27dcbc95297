import { atom, type PrimitiveAtom } from 'jotai';
import type { ProviderStore } from '../../app_configurations/remote_configuration';
import { AsyncValue } from '../../base/async_value';
import { errorText } from '../../base/error_text';
import type { Logger } from '../../tracking/logger';
import type { PageLayoutElement, PageStyle } from '../model/page_layout_element';
import { WorkflowParameter } from '../model/page_layout_v4';
import type { PagesServices } from '../services/pages_services';

/** What one drawn layout shows: its elements, the page's style, the selected element and the tab. */
export class PageLayoutState {
  readonly layoutItems: readonly PageLayoutElement[];

  constructor(
    readonly selectedElementId: number | null,
    readonly selectedTabIndex: number | null,
    layoutItems: readonly PageLayoutElement[],
    readonly style: PageStyle | null,
  ) {
    this.layoutItems = Object.freeze([...layoutItems]);
    Object.freeze(this);
  }

  copyWith(changes: Partial<Pick<PageLayoutState, 'selectedElementId' | 'selectedTabIndex' | 'layoutItems' | 'style'>>): PageLayoutState {
    const has = (key: keyof typeof changes) => Object.hasOwn(changes, key);
    return new PageLayoutState(has('selectedElementId') ? (changes.selectedElementId ?? null) : this.selectedElementId, has('selectedTabIndex') ? (changes.selectedTabIndex ?? null) : this.selectedTabIndex, changes.layoutItems ?? this.layoutItems, has('style') ? (changes.style ?? null) : this.style);
  }

  /** rows and style by identity: they have no equality of their own */
  equals(other: unknown): boolean {
    return other instanceof PageLayoutState && other.selectedElementId === this.selectedElementId && other.selectedTabIndex === this.selectedTabIndex && other.style === this.style && other.layoutItems.length === this.layoutItems.length && other.layoutItems.every((item, i) => item === this.layoutItems[i]);
  }

  toString(): string {
    return `PageLayoutState(selectedElementId: ${String(this.selectedElementId)}, selectedTabIndex: ${String(this.selectedTabIndex)}, layoutItems: ${String(this.layoutItems.length)} elements, style: ${this.style ? 'set' : 'null'})`;
  }
}

/** The workflow parameters of an element's stored JSON, later names replacing earlier ones. */
export function workflowData(parametersJson: string | null): Map<string, string> {
  const data = new Map<string, string>();
  const decoded: unknown = parametersJson ? JSON.parse(parametersJson) : null;
  if (Array.isArray(decoded)) for (const item of decoded as unknown[]) {
    const parameter = WorkflowParameter.fromJson(item);
    data.set(parameter.name, parameter.value);
  }
  return data;
}

/** A controller's key: a tabs container of the page (none or -1 for its top level) in one orientation. */
export interface PageLayoutKey {
  pageId: string;
  tabId: number | null;
  isCompact: boolean;
}

export const pageLayoutKeyText = ({ pageId, tabId, isCompact }: PageLayoutKey) => JSON.stringify([pageId, tabId === -1 ? null : tabId, isCompact]);

/**
 * The state behind one drawn layout. Its rows come from the page store, which refreshes them
 * itself; only the newest row stream feeds the value, and disposal ends it.
 */
export class PageLayoutController {
  readonly valueAtom: PrimitiveAtom<AsyncValue<PageLayoutState>> = atom<AsyncValue<PageLayoutState>>(AsyncValue.loading<PageLayoutState>());
  readonly built: Promise<void>;
  private cancelCurrent: (() => void) | null = null;
  private disposed = false;

  constructor(
    readonly key: PageLayoutKey,
    private readonly pages: PagesServices,
    private readonly store: ProviderStore,
    private readonly log: Pick<Logger, 'warn'>,
  ) {
    this.built = this.build();
  }

  private get isTopLevel(): boolean {
    return this.key.tabId === null || this.key.tabId === -1;
  }

  get value(): PageLayoutState | null {
    const value = this.store.get(this.valueAtom);
    return value.state === 'data' ? value.value : null;
  }

  private set(state: PageLayoutState): void {
    this.store.set(this.valueAtom, AsyncValue.data(state));
  }

  private async build(): Promise<void> {
    const tabIndex = this.isTopLevel ? null : 0;
    const { styles } = this.pages.layouts;
    try {
      await this.pages.ready;
      if (this.disposed) return;
      // the stored style is read beside the stored rows, not before them
      const stored = styles.fromStore(this.key.pageId);
      let refreshed = false;
      // rows after the stored ones come from a refresh, which stored the page's style too
      this.listen(tabIndex, async (rows) => {
        const style = await (refreshed ? styles.fromStore(this.key.pageId) : stored);
        refreshed = true;
        return (current) => new PageLayoutState(current?.selectedElementId ?? null, tabIndex, rows, style);
      });
      const style = await stored;
      // the stored rows may have come already
      if (!this.disposed && !this.value) this.set(new PageLayoutState(null, tabIndex, [], style));
    } catch (error) {
      this.store.set(this.valueAtom, AsyncValue.failed(error));
    }
  }

  /** Follows the rows of one tab; a failed refresh leaves the value as it was. */
  private listen(tabIndex: number | null, next: (rows: readonly PageLayoutElement[]) => Promise<(current: PageLayoutState | null) => PageLayoutState>): void {
    const { pageId, tabId, isCompact } = this.key;
    const stream = this.pages.layouts.getLayoutItems(pageId, isCompact, tabId, tabIndex);
    let live = true;
    this.cancelCurrent = () => {
      live = false;
      void stream.return(undefined);
    };
    void (async () => {
      for await (const rows of stream) {
        const made = await next(rows);
        if (live) this.set(made(this.value));
      }
    })().catch((error: unknown) => this.log.warn(`The layout of page ${pageId} was not refreshed: ${errorText(error)}`));
  }

  cancelStream(): void {
    this.cancelCurrent?.();
    this.cancelCurrent = null;
  }

  /** Empties the elements at once, then shows the tab's. */
  selectTab(tabIndex: number): void {
    this.cancelStream();
    this.listen(tabIndex, (rows) => Promise.resolve((current) => new PageLayoutState(current?.selectedElementId ?? null, tabIndex, rows, current?.style ?? null)));
    const current = this.value;
    if (current) this.set(current.copyWith({ layoutItems: [], selectedTabIndex: tabIndex }));
  }

  /** Selects the element with that content key, or clears the selection with none. */
  selectElement(id: number | null): void {
    const current = this.value;
    if (!current || current.selectedElementId === id) return;
    this.set(current.copyWith({ selectedElementId: id }));
  }

  /** True once the service took the start; a refused or failed request is false, and is logged. */
  async startWorkflow(modelId: string, parametersJson: string | null, messageName: string | null): Promise<boolean> {
    try {
      return await this.pages.service.startWorkflowFromPage(modelId, messageName ?? '', workflowData(parametersJson));
    } catch (error) {
      this.log.warn(`The workflow ${modelId} did not start: ${errorText(error)}`);
      return false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.cancelStream();
  }
}
