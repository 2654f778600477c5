import { useEffect, useRef } from 'react';

/** Whether the calling view is still mounted; results that arrive after it went are dropped. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
