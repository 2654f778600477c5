// Runs in the page before any of its scripts. It stands in for React's developer-tools hook, which
// React calls after every commit in production builds too, and counts the components each commit
// rendered; and it times each typed character from its input event to the next paint. Kept as
// text: the page must get it as written, without helpers a TypeScript loader may weave in.
export const PROBE_SCRIPT = `(() => {
  // Function, class, forwardRef, memo and simple memo components.
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  // React marks a fiber it rendered in this pass (not one it bailed out of) with PerformedWork.
  const PERFORMED_WORK = 1;
  const probe = { renders: 0, keys: [], names: new Map() };
  const nameOf = (fiber) => {
    const type = fiber.type && (fiber.type.type || fiber.type.render || fiber.type);
    return (type && (type.displayName || type.name)) || '?';
  };
  const note = (fiber) => {
    probe.renders += 1;
    const name = nameOf(fiber);
    probe.names.set(name, (probe.names.get(name) || 0) + 1);
  };
  const mounted = (fiber) => {
    for (let f = fiber; f !== null; f = f.sibling) {
      if (COMPONENT.has(f.tag)) note(f);
      mounted(f.child);
    }
  };
  // A subtree React did not visit keeps its child pointer; one it visited got fresh children.
  const updated = (fiber) => {
    for (let f = fiber; f !== null; f = f.sibling) {
      const previous = f.alternate;
      if (previous === null) {
        if (COMPONENT.has(f.tag)) note(f);
        mounted(f.child);
        continue;
      }
      if (COMPONENT.has(f.tag) && (f.flags & PERFORMED_WORK) !== 0) note(f);
      if (f.child !== previous.child) updated(f.child);
    }
  };
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject(internals) {
      const id = nextId++;
      this.renderers.set(id, internals);
      return id;
    },
    onCommitFiberRoot(_id, root) {
      const current = root.current;
      if (current.alternate === null) mounted(current);
      else updated(current);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    setStrictMode() {},
    checkDCE() {},
  };
  // From the character's input event to the first task after the next frame was drawn.
  addEventListener('beforeinput', (event) => {
    const start = event.timeStamp;
    const rendersBefore = probe.renders;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.keys.push({ ms: performance.now() - start, renders: probe.renders - rendersBefore });
      };
      channel.port2.postMessage(0);
    });
  }, true);
  window.__typingProbe = {
    keys: () => probe.keys.length,
    take: () => probe.keys.splice(0),
    names: () => { const out = Object.fromEntries(probe.names); probe.names.clear(); return out; },
  };
})();`;

/** One typed character: ms from its input event to the next paint, components rendered by then. */
export interface KeyFigure {
  readonly ms: number;
  readonly renders: number;
}

/** What the probe offers the bench. */
export interface TypingProbe {
  keys(): number;
  take(): KeyFigure[];
  /** Components rendered since the last call, by name (minified in a production build). */
  names(): Record<string, number>;
}
