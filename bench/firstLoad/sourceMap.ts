// Bytes of a Metro bundle per original file. Metro writes each module as one `__d(` definition at
// the start of a line, and its source map lists the sources in bundle order, after the prelude and
// polyfills; so the n-th definition is the n-th source after those. (Segment mappings would miss
// JSON and catalogue modules, which Metro leaves unmapped.)

export interface SourceMap {
  readonly sources: readonly string[];
}

const DEFINITION = /^__d\(/gm;

/** Bytes per source file; the prelude and the start-up calls count under "(runtime)". */
export function bytesBySource(code: string, map: SourceMap): Map<string, number> {
  const starts = [...code.matchAll(DEFINITION)].map((match) => match.index);
  const totals = new Map<string, number>();
  const add = (source: string, text: string) =>
    totals.set(source, (totals.get(source) ?? 0) + Buffer.byteLength(text));
  const skipped = map.sources.length - starts.length;
  if (skipped < 0) throw new Error('the source map lists fewer sources than the bundle defines');
  if (starts.length === 0) {
    add('(runtime)', code);
    return totals;
  }
  add('(runtime)', code.slice(0, starts[0]));
  starts.forEach((start, i) => {
    const end = i + 1 < starts.length ? starts[i + 1] : code.length;
    let text = code.slice(start, end);
    // The last definition is followed by the calls that start the bundle.
    if (i + 1 === starts.length) {
      const tail = text.search(/\n__r\(/);
      if (tail >= 0) {
        add('(runtime)', text.slice(tail));
        text = text.slice(0, tail);
      }
    }
    add(map.sources[skipped + i], text);
  });
  return totals;
}

/** "react-native-web", "@expo/vector-icons", or the app's own folder ("src/features"). */
export function packageOf(source: string): string {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = path.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const own = /(?:^|\/)(src\/[^/]+|assets\/[^/]+)\//.exec(path);
  if (own) return own[1];
  return path.startsWith('(') ? path : `(app) ${path.split('/').slice(-2).join('/')}`;
}

export function bytesByPackage(bySource: ReadonlyMap<string, number>): Map<string, number> {
  const totals = new Map<string, number>();
  for (const [source, bytes] of bySource) {
    const name = packageOf(source);
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return totals;
}
