/** Scroll-wheel and trackpad scrolling anywhere over the page; passive, so scrolling is never held up. */
export function listenToPointerSignals(onSignal: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => {};
  }
  const listener = () => onSignal();
  const options: AddEventListenerOptions = { capture: true, passive: true };
  window.addEventListener('wheel', listener, options);
  return () => window.removeEventListener('wheel', listener, options);
}
