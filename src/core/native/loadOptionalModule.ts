/**
 * Loads an Expo package whose native module is looked up when the package is first evaluated.
 * A build without that native module makes the load throw; the channel then reports a missing native
 * side instead of failing at import time. The result is remembered, including a failed load.
 */
export function optionalModule<T>(load: () => T): () => T | null {
  let loaded = false;
  let value: T | null = null;
  return () => {
    if (!loaded) {
      loaded = true;
      try {
        value = load();
      } catch {
        value = null;
      }
    }
    return value;
  };
}
