/*
 * Renders a react-native VirtualizedList with the first 20 of 1000 generated rows through
 * react-test-renderer and prints the length of the JSON tree it produced. Module resolution is
 * patched first, because the require calls further down must already find react-native-web under
 * the name react-native.
 */
import Module from 'node:module';
const M = Module as unknown as { _resolveFilename: (req: string, ...rest: unknown[]) => string };
const orig = M._resolveFilename;
M._resolveFilename = function (req: string, ...rest: unknown[]) {
  if (req === 'react-native') req = 'react-native-web';
  return orig.call(this, req, ...rest);
};
// eslint-disable-next-line
const { act, create } = require('react-test-renderer');
const { VirtualizedList, Text, View } = require('react-native');
const React = require('react');
(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true;
const data = Array.from({ length: 1000 }, (_, i) => ({ id: i }));
let r: any;
act(() => {
  r = create(React.createElement(VirtualizedList, { data: data.slice(0, 20), getItem: (d: any, i: number) => d[i], getItemCount: (d: any) => d.length, keyExtractor: (x: any) => String(x.id), renderItem: ({ item }: any) => React.createElement(View, null, React.createElement(Text, null, 'x' + item.id)) }));
});
console.log(JSON.stringify(r.toJSON()).length);
