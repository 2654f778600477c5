import {
  createContext,
  Fragment,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

/** Finishes an overlay with its result; `undefined` means closed without one. Only the first call counts. */
export type OverlayFinish<T> = (result: T | undefined) => void;

export interface OverlayPresenter {
  /** Shows what `render` builds above the scope's content until it finishes; resolves with its result. */
  present<T>(render: (finish: OverlayFinish<T>) => ReactNode): Promise<T | undefined>;
}

interface Entry {
  key: number;
  node: ReactNode;
  cancel: () => void;
}

const OverlayContext = createContext<OverlayPresenter | null>(null);

/**
 * Hosts modal pages and sheets that give a value back (the searchable picker, bottom sheets). Overlays
 * render inside this scope, so they see every context above it; later overlays sit on top of earlier ones.
 * Unmounting the scope closes its overlays without a result.
 */
export function OverlayScope({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const nextKey = useRef(0);
  const live = useRef(new Set<Entry>());

  const presenter = useMemo<OverlayPresenter>(
    () => ({
      present<T>(render: (finish: OverlayFinish<T>) => ReactNode): Promise<T | undefined> {
        return new Promise<T | undefined>((resolve) => {
          let done = false;
          const entry: Entry = {
            key: nextKey.current++,
            node: null,
            cancel: () => finish(undefined),
          };
          const finish: OverlayFinish<T> = (result) => {
            if (done) return;
            done = true;
            live.current.delete(entry);
            setEntries((list) => list.filter((e) => e !== entry));
            resolve(result);
          };
          entry.node = render(finish);
          live.current.add(entry);
          setEntries((list) => [...list, entry]);
        });
      },
    }),
    [],
  );

  useEffect(() => {
    const pending = live.current;
    return () => {
      for (const entry of [...pending]) entry.cancel();
    };
  }, []);

  return (
    <OverlayContext.Provider value={presenter}>
      {children}
      {entries.map((entry) => (
        <Fragment key={entry.key}>{entry.node}</Fragment>
      ))}
    </OverlayContext.Provider>
  );
}

/**
 * The nearest overlay host, for the calling component. The component shows one overlay at a time: a
 * second `present` while its first is still showing (a quick double tap, say) answers `undefined` at
 * once, as if closed. Overlays opened from inside an overlay have their own turn. Its absence is a
 * programming error: wrap the screen or the app in `OverlayScope`.
 */
export function useOverlay(): OverlayPresenter {
  const host = useContext(OverlayContext);
  if (host === null) throw new Error('useOverlay() needs an <OverlayScope> above it');
  const showing = useRef(false);
  return useMemo<OverlayPresenter>(
    () => ({
      present<T>(render: (finish: OverlayFinish<T>) => ReactNode): Promise<T | undefined> {
        if (showing.current) return Promise.resolve(undefined);
        showing.current = true;
        return host.present(render).finally(() => {
          showing.current = false;
        });
      },
    }),
    [host],
  );
}
