import { useEffect, useState } from 'react';

import type { ReferenceItem } from '../../data/ReferenceItem';
import type { ReferenceRepository } from '../../data/ReferenceRepository';

const NONE: readonly ReferenceItem[] = Object.freeze([]);

/**
 * The entries of a directory; empty until they arrive, when the request fails (no message: the
 * control stays empty), and without asking at all for an empty name.
 */
export function useReferenceItems(
  repository: ReferenceRepository,
  name: string,
): readonly ReferenceItem[] {
  const [loaded, setLoaded] = useState<{ name: string; items: readonly ReferenceItem[] } | null>(
    null,
  );
  useEffect(() => {
    if (name === '') return;
    let live = true;
    repository.values(name).then(
      (items) => {
        if (live) setLoaded({ name, items });
      },
      () => {
        // Left empty: the next screen (or the next control asking) tries again.
      },
    );
    return () => {
      live = false;
    };
  }, [repository, name]);
  return loaded !== null && loaded.name === name ? loaded.items : NONE;
}
