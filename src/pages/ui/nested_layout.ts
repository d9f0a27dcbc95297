import { createContext, type ComponentType } from 'react';
import type { AppTabStyle } from '../../app/pagewright_app';

export interface NestedLayoutProps {
  pageId: string;
  appId: string | null;
  tabId: number;
  tabStyle: AppTabStyle | null;
}

/** The layout view a tabs container draws its contents with; the page's layout view hands itself in. */
export const NestedLayoutContext = createContext<ComponentType<NestedLayoutProps> | null>(null);
