import { useAppScope } from '../../core/di/AppScope';
import { useRepository } from '../../core/di/useRepository';
import { ApiAuthRepository } from './data/ApiAuthRepository';
import type { AuthRepository } from './data/AuthRepository';

/**
 * The sign-in calls of a screen: the stand-in a test handed in, or the portal repository over the
 * app's client, made once for the life of the screen.
 */
export function useAuthRepository(given?: AuthRepository): AuthRepository {
  const { apiClient, tokenStorage, config } = useAppScope();
  return useRepository(
    () => given ?? new ApiAuthRepository(apiClient, tokenStorage, config.appVersion),
  );
}
