import { useState } from 'react';

/**
 * A repository for the life of the screen or page that builds it: made once, on the first render.
 * Every screen and route adapter builds its repositories this way, on the app's `ApiClient`.
 */
export function useRepository<R>(build: () => R): R {
  const [repository] = useState(build);
  return repository;
}
