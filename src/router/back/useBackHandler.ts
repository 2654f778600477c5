import {
  createContext,
  createElement,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
} from 'react';

import { PageContext, useOptionalRouter } from '../RouterContext';
import type { BackHandlerFn } from './BackDispatcher';

/** How many back scopes enclose a view; inner scopes are asked before outer ones. */
const BackDepthContext = createContext(0);

/**
 * Asks the handler first when a back request reaches the page this view is on. Outside any page
 * (an app-wide overlay) the handler is asked before every page.
 */
export function useBackHandler(handler: BackHandlerFn, depth?: number): void {
  const router = useOptionalRouter();
  const page = useContext(PageContext);
  const enclosing = useContext(BackDepthContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const pageKey = page?.pageKey ?? null;
  const level = depth ?? enclosing;
  useEffect(() => {
    if (!router) return undefined;
    return router.backDispatcher.register(pageKey, level, () => latest.current());
  }, [router, pageKey, level]);
}

/**
 * A back scope one level inside the enclosing one: registers the handler at that depth and gives
 * the wrapper its children go in, so that scopes nested there are asked before this one.
 */
export function useBackScope(handler: BackHandlerFn): (children: ReactNode) => ReactElement {
  const depth = useContext(BackDepthContext) + 1;
  useBackHandler(handler, depth);
  return function withinScope(children: ReactNode): ReactElement {
    return createElement(BackDepthContext.Provider, { value: depth }, children);
  };
}
