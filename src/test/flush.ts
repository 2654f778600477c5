/** Resolves once every pending promise callback has run; works under fake timers too. */
export const flush = () =>
  new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));
