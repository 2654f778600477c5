// Type view of the platform files; Metro and Jest pick testHooks.native.ts or testHooks.web.ts.
export * from './testHooks.native';
