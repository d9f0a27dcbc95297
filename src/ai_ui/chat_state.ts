import { atom, type createStore } from 'jotai';
import { AsyncValue } from '../base/async_value';
import type { AIAssistantContext } from '../ai_api/ai_context';

type Store = ReturnType<typeof createStore>;

export const AIFocusType = { card: 'card', page: 'page', datasource: 'datasource' } as const;
export type AIFocusType = (typeof AIFocusType)[keyof typeof AIFocusType];

export function parseAIFocusType(text: string | null | undefined): AIFocusType | null {
  return text === 'card' || text === 'page' || text === 'datasource' ? text : null;
}

/** One item the assistant is told to look at. */
export interface AIAssistantFocusDetails {
  enabled: boolean;
  pinned: boolean;
  name: string;
  id: string;
  type: AIFocusType;
  fromAppConfiguration: boolean;
}

export type AIStatus = 'initial' | 'loading' | 'answered' | 'failed';

export interface ChatWidgetState {
  status: AIStatus;
  sessionId: string | null;
}

export const chatWidgetInfoProvider = atom<AsyncValue<ChatWidgetState>>(AsyncValue.data<ChatWidgetState>({ status: 'initial', sessionId: null }));

export type ChatFocusState = Record<AIFocusType, ReadonlyMap<string, AIAssistantFocusDetails>>;

export const chatFocusProvider = atom<ChatFocusState>({ card: new Map(), page: new Map(), datasource: new Map() });

/** The chat state of one scope. */
export class ChatWidgetInfo {
  constructor(private readonly store: Store) {}

  loadInfo(sessionId: string | null): void {
    this.store.set(chatWidgetInfoProvider, AsyncValue.data({ status: 'initial', sessionId }));
  }
}

/** The items the assistant looks at: pinned ones from a stored context, one unpinned from the host. */
export class ChatFocus {
  constructor(private readonly store: Store) {}

  replacePinnedWith(context: AIAssistantContext): void {
    const next = this.copy((item) => !item.pinned);
    const add = (type: AIFocusType, ids: readonly string[]) => {
      for (const id of ids) next[type].set(id, { enabled: true, pinned: true, name: '', id, type, fromAppConfiguration: false });
    };
    add('card', context.cardIds);
    add('page', context.pageIds);
    add('datasource', context.dataSourceIds);
    this.store.set(chatFocusProvider, next);
  }

  replaceUnpinnedWith(details: AIAssistantFocusDetails): void {
    const next = this.copy((item) => item.pinned || item.fromAppConfiguration);
    next[details.type].set(details.id, { ...details, pinned: false });
    this.store.set(chatFocusProvider, next);
  }

  private copy(keep: (item: AIAssistantFocusDetails) => boolean): Record<AIFocusType, Map<string, AIAssistantFocusDetails>> {
    const current = this.store.get(chatFocusProvider);
    const filter = (m: ReadonlyMap<string, AIAssistantFocusDetails>) => new Map([...m].filter(([, item]) => keep(item)));
    return { card: filter(current.card), page: filter(current.page), datasource: filter(current.datasource) };
  }
}
