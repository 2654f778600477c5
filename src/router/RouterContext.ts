import { createContext, useContext } from 'react';

import type { Navigator } from './Navigator';
import type { AppRouter } from './Router';

export const RouterContext = createContext<AppRouter | null>(null);

/** The page a view belongs to: its stack key and its location. */
export interface PageInfo {
  pageKey: string;
  location: string;
}

export const PageContext = createContext<PageInfo | null>(null);

/** The app's router; using it outside the router view is a programming error. */
export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter called outside the router view');
  return router;
}

/** The router when there is one (views that also live outside routed pages). */
export function useOptionalRouter(): AppRouter | null {
  return useContext(RouterContext);
}

export function usePage(): PageInfo | null {
  return useContext(PageContext);
}

/** The navigation verbs of the page's router; using it outside the router view is a programming error. */
export function useNavigator(): Navigator {
  return useRouter();
}

/** The navigator when there is one (views that also live outside routed pages). */
export function useOptionalNavigator(): Navigator | null {
  return useOptionalRouter();
}
