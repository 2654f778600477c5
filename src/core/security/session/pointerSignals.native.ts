/** A phone has no wheel or other pointer signals: nothing to listen to. */
export function listenToPointerSignals(_onSignal: () => void): () => void {
  return () => {};
}
