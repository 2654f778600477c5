// Type view of the platform files; Metro and Jest pick pointerSignals.native.ts or pointerSignals.web.ts.
export * from './pointerSignals.native';
