import { InjectionToken, Type } from '@angular/core';
import type { PageName } from './page-names';

/** A page's component and the properties it is opened with. */
export interface LoadedPage {
  component: Type<unknown>;
  props: Record<string, unknown>;
}

/** Loads a page's code by name (on first use) with the properties to open it with. */
export type PageLoader = (name: PageName, params?: Record<string, unknown>) => Promise<LoadedPage>;

/**
 * The page loader, provided by the shell (which knows where each page lives),
 * so navigation and modals can open pages without importing every one of them.
 */
export const PAGE_LOADER = new InjectionToken<PageLoader>('page loader');
