import { createContext, type ReactNode, useContext, useMemo } from 'react';

import type { AppConfig } from '../config/AppConfig';
import type { ApiClient } from '../network/ApiClient';
import type { SecureTokenStorage } from '../storage/SecureTokenStorage';

export interface AppScopeValue {
  readonly config: AppConfig;
  readonly apiClient: ApiClient;
  readonly tokenStorage: SecureTokenStorage;
}

const AppScopeContext = createContext<AppScopeValue | null>(null);

export interface AppScopeProps extends AppScopeValue {
  readonly children?: ReactNode;
}

/** Hands the app-wide services to every screen below it. */
export function AppScope({ config, apiClient, tokenStorage, children }: AppScopeProps) {
  // Dependents re-render only when the client or the token storage is replaced; the configuration
  // is constant for a run, so a new config object alone is not worth a re-render of the app.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const value = useMemo(() => ({ config, apiClient, tokenStorage }), [apiClient, tokenStorage]);
  return <AppScopeContext.Provider value={value}>{children}</AppScopeContext.Provider>;
}

export function useAppScope(): AppScopeValue {
  const scope = useContext(AppScopeContext);
  if (scope === null) throw new Error('useAppScope() called outside <AppScope>');
  return scope;
}
