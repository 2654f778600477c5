// Type view of the platform files; Metro and Jest pick routeScreens.web.ts or routeScreens.native.ts.
export * from './routeScreens.native';
