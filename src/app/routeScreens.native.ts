// Android bundles every screen in one file anyway: the sign-in and signed-in screens load eagerly.
export * from './screens';
